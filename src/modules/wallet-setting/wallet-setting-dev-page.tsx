/*
 * Lists the accounts stored on the device and opens the settings or factory reset sheet over them.
 * The repository is loaded once on mount, and the list is read from its device record during
 * render instead of being copied into state. For that reason a counter is bumped after a sheet
 * ends, which forces the render that picks up changes. The result of the last settings sheet is
 * kept apart and shown above the list.
 */
import { useEffect, useState } from 'react'
import { useOptionalStateOf } from '../../core/use-state-reads'
import { useAppLocaleState, useLocaleCubit, useTexts } from '../../app-scope'
import { AppLocaleEnum } from '../../l10n/app-locale-enum'
import type { WalletAccountModel } from '../../model/wallet-account-model'
import { WalletRepositoryFeature } from '../../wiring/wallet-repository-feature'
import type { WalletRepository } from '../../repository/wallet-repository'
import { appNavigator } from '../../routes/app-navigator'
import { settingDeps } from './wallet-setting-deps'
import { WalletSettingModal } from './wallet-setting-modal'
import { RemoveWalletConfirmModal } from './remove-wallet-modal'
import { dialogService } from '../../overlay/dialog-service'
import { overlayStack } from '../../overlay/overlay-stack'
import styles from './wallet-setting-dev-page.module.css'
import layout from '../../kit/dev-page-layout.module.css'
import { commonTexts } from '../../l10n/texts/common-texts'

// Dev flavor only: the wallet settings sheet and the factory reset over the stored device record,
// until the wallet switcher and the side menu's security tab host them.

export function WalletSettingDevPage() {
  const t = useTexts(commonTexts)
  const localeCubit = useLocaleCubit()
  const locale = useAppLocaleState()
  const [repo, setRepo] = useState<WalletRepository | null>(null)
  // Its value is not used to compute anything; changing it causes the re-render, and data-version
  // exposes it in the page.
  const [version, setVersion] = useState(0)
  const [lastResult, setLastResult] = useState<string | null>(null)
  useEffect(() => {
    void WalletRepositoryFeature.load().then(setRepo)
    // browser tests close whatever a step left open
    const w = window as unknown as { __closeOverlays?: () => void }
    w.__closeOverlays = () => overlayStack.clear()
    // The hook on window lasts only as long as the page is mounted.
    return () => {
      delete w.__closeOverlays
    }
  }, [])
  // Hooks must run in the same order on each render, so this one stands before the early return
  // and accepts an undefined source while the repository loads.
  const current = useOptionalStateOf(repo?.currentWallet)
  if (!repo) return <main className={layout.page}>…</main>
  const record = repo.deviceAccount
  // Logged-out accounts follow the logged-in ones, and a missing record gives an empty list. The
  // row key joins clientID with jointOperationClientId, so entries sharing a client id under
  // different operators stay distinct.
  const accounts: WalletAccountModel[] = record ? [...record.emailAccountList, ...record.logoutAccountList] : []
  // The updater form matters because openSettings may hold this function from an older render. Two
  // calls in a row, from onRemoved and then from the end of openSettings, take 3 to 5, where a
  // captured value would give 4.
  const refresh = () => setVersion((v) => v + 1)

  const openSettings = async (account: WalletAccountModel) => {
    // Waits until the sheet is closed; the value is the name handed to its close call.
    const stored = await dialogService.showBottomSheet<string>(
      (sheet) => (
        <WalletSettingModal
          account={account}
          deps={settingDeps(repo)}
          sheet={sheet}
          onManageRecoveryKey={() => sheet.close()}
          onRemoved={() => {
            sheet.close()
            refresh()
          }}
        />
      ),
      { label: 'Wallet Setting' },
    )
    // Null hides the result line, while an empty string still shows it, because an empty wallet
    // name is a valid save.
    setLastResult(stored)
    refresh()
  }

  // Both ways out clear the whole overlay stack, since this page has no side menu beneath the
  // sheet to count. Leaving for the landing page needs the extra navigation, while a reset started
  // there only has to uncover it.
  const openReset = () =>
    void dialogService.showBottomSheet((sheet) => (
      <RemoveWalletConfirmModal
        sheet={sheet}
        reset={() => repo.reset()}
        currentRoute={() => appNavigator.currentPath()}
        closeTopTwo={() => overlayStack.clear()}
        goToLanding={() => {
          overlayStack.clear()
          appNavigator.go('/landing')
        }}
      />
    ))

  const languages: [AppLocaleEnum, string][] = [
    [AppLocaleEnum.EN, t.languageEnglish],
    [AppLocaleEnum.ZH_TW, t.languageTraditionalChinese],
    [AppLocaleEnum.ZH_CN, t.languageSimplifiedChinese],
  ]
  return (
    <main className={layout.page} data-testid="wallet-setting-dev" data-version={version}>
      <header className={layout.header}>
        <h1>Wallet settings</h1>
        <div className={layout.languages} role="group" aria-label={t.language}>
          {languages.map(([l, label]) => (
            <button
              key={l}
              type="button"
              aria-pressed={locale.locale === l}
              onClick={() => localeCubit.onChangeLocale(l)}
            >
              {label}
            </button>
          ))}
        </div>
      </header>
      <p>
        Current:{' '}
        <span data-testid="current-wallet">
          {current ? `${current.walletName ?? ''} (${current.clientID})` : 'none'}
        </span>
      </p>
      {lastResult !== null && <p data-testid="last-result">Saved: “{lastResult}”</p>}
      <ul aria-label="Accounts" className={styles.accounts}>
        {accounts.map((a) => (
          <li key={`${a.clientID}-${a.jointOperationClientId ?? ''}`} className={styles.account}>
            <span data-testid={`account-${a.clientID}`}>
              {a.walletName || '(no name)'} · {a.clientID}
              {a.hidden ? ' · hidden' : ''}
              {a.isLogOut ? ' · logged out' : ''}
            </span>
            <button type="button" onClick={() => void openSettings(a)} aria-label={`Settings of ${a.clientID}`}>
              Settings
            </button>
          </li>
        ))}
      </ul>
      <button type="button" onClick={openReset}>
        Factory reset
      </button>
    </main>
  )
}
