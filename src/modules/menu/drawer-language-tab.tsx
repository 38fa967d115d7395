import { useAppLocaleState, useLocaleCubit } from '../../app-scope'
import { AppLocaleEnum } from '../../l10n/app-locale-enum'
import type { LocaleCubit } from '../../l10n/locale-cubit'
import { platform } from '../../platform/platform'
import type { WalletRepository } from '../../repository/wallet-repository'
import { logCatchError } from '../../util/log'
import { loadingOverlay } from '../../overlay/loading-overlay'
import { SelectTileList } from '../../kit/select-tile-list'
import { TabHeader, useMenuTexts } from './menu-drawer-view'
import s from './menu-drawer-view.module.css'

const SUPPORT_CHAT_LOCALE: Record<AppLocaleEnum, string> = {
  [AppLocaleEnum.EN]: 'en',
  [AppLocaleEnum.ZH_TW]: 'zh-tw',
  [AppLocaleEnum.ZH_CN]: 'zh-cn',
}

/**
 * Switches the app's language, tells the support chat, and re-registers push in the new language for
 * every signed-in individual account. A failure of the chat or of one account is logged and the rest
 * still go on: one bad account must not leave the others notified in the old language.
 */
export async function changeLanguage(
  choice: AppLocaleEnum,
  localeCubit: Pick<LocaleCubit, 'onChangeLocale'>,
  wallet: Pick<WalletRepository, 'deviceAccount' | 'getDeviceRegistrationToken'>,
): Promise<void> {
  localeCubit.onChangeLocale(choice)
  try {
    await platform().supportChat.setLocale(SUPPORT_CHAT_LOCALE[choice])
  } catch (e) {
    logCatchError(e)
  }
  loadingOverlay.show()
  try {
    const accounts = wallet.deviceAccount?.emailAccountList ?? []
    for (const account of accounts) {
      if (!account.isIndividual || !account.apiToken) continue
      try {
        if (await wallet.getDeviceRegistrationToken(account)) await account.subscribeNotification({ lang: choice })
      } catch (e) {
        logCatchError(e)
      }
    }
  } finally {
    loadingOverlay.dismiss()
  }
}

export function DrawerLanguageTab(p: { goBack: () => void; wallet: WalletRepository }) {
  const t = useMenuTexts()
  const localeCubit = useLocaleCubit()
  const state = useAppLocaleState()
  const selected = ('locale' in state ? state.locale : undefined) ?? AppLocaleEnum.EN
  return (
    <div className={s.tab} data-testid="language-tab">
      <TabHeader title={t.mnLanguage} goBack={p.goBack} />
      <SelectTileList
        label={t.mnLanguage}
        initialValue={selected}
        items={[
          { text: 'English', value: AppLocaleEnum.EN, color: 'var(--color-white)' },
          { text: '繁體中文', value: AppLocaleEnum.ZH_TW, color: 'var(--color-white)' },
          { text: '简体中文', value: AppLocaleEnum.ZH_CN, color: 'var(--color-white)' },
        ]}
        onChanged={(v) => {
          if (v !== selected) void changeLanguage(v, localeCubit, p.wallet)
        }}
      />
    </div>
  )
}
