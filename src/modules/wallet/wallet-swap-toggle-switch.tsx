/*
 * Draws the individual/joint toggle and carries out the choice made on it. A press moves the local
 * side at once, copies it to the repository's walletTypeToggle and starts onSwitch, which makes an
 * account current or opens the dashboard. In the other direction, a change of the current wallet
 * moves the local side during render.
 */
import { useEffect, useRef, useState } from 'react'
import { useTexts } from '../../app-scope'
import { WalletAccountTypeEnum, walletListTileColor } from '../../enum/wallet-account-type-enum'
import { menuTexts } from '../../l10n/texts/menu-texts'
import type { WalletRepository } from '../../repository/wallet-repository'
import { useCurrentWallet } from '../../repository/wallet-repository-hooks'
import { appNavigator } from '../../routes/app-navigator'
import { argb } from '../../theme/primary-theme'
import { logCatchError } from '../../util/log'
import { SvgIcon } from '../../kit/svg-icon'
import { ToggleSwitch } from '../../kit/toggles/toggle-switch'
import s from './wallet-views.module.css'

const tileColor = (t: WalletAccountTypeEnum) => argb(walletListTileColor(t))

/** Individual side: the record's active individual; joint side: its active joint wallet, else the dashboard. */
export async function onSwitch(
  type: WalletAccountTypeEnum,
  wallet: Pick<
    WalletRepository,
    'deviceAccount' | 'currentWallet' | 'onCurrentWalletAccountChanged' | 'dashboardDisplayAccount'
  >,
  opts: { closeOnIndividual: boolean; shown: () => boolean },
): Promise<void> {
  // Covers the two errors thrown below as well as a rejected account change: they are logged and
  // the promise still resolves, so the toggle can start this without awaiting it.
  try {
    const record = wallet.deviceAccount
    if (!record) throw new Error('No device record')
    if (type === WalletAccountTypeEnum.individual) {
      const account = record.emailAccountList.find((a) => a.clientID === record.activeClientId)
      if (!account) throw new Error('No signed-in account with the active client id')
      // Awaited before the pop, so a failed change jumps to the catch and leaves the page open.
      await wallet.onCurrentWalletAccountChanged(account)
      // shown is asked after the await because the toggle may have been unmounted meanwhile; a pop
      // would then close some other page.
      if (opts.shown() && opts.closeOnIndividual) appNavigator.pop()
    } else if (record.activeJointAccount) {
      await wallet.onCurrentWalletAccountChanged(record.activeJointAccount)
    } else {
      // Set before the push, so the account is in place when the dashboard opens. currentWallet
      // itself does not change on this branch.
      wallet.dashboardDisplayAccount.account = wallet.currentWallet.value
      void appNavigator.push('/wallet_dashboard_v3')
    }
  } catch (e) {
    logCatchError(e, { methodName: '_onSwitch' })
  }
}

/** The individual/joint toggle of the wallet home and the multi-signature dashboards. */
export function WalletSwapToggleSwitch(p: {
  wallet: WalletRepository
  closeOnIndividual: boolean
  initialType?: WalletAccountTypeEnum | null
}) {
  const t = useTexts(menuTexts)
  const current = useCurrentWallet(p.wallet)
  const [value, setValue] = useState(() => {
    // An explicit initialType wins over the current wallet's type: with joint passed and an
    // individual wallet current, the toggle starts on joint. With neither known it starts on
    // individual.
    const initial = p.initialType ?? current?.walletAccountType ?? WalletAccountTypeEnum.individual
    p.wallet.walletTypeToggle.value = initial
    return initial
  })
  // Another wallet made current shows its own side: a switch from the switcher, and one undone.
  // (Not the repository's toggle value itself: a dashboard opened over this page sets it to joint.)
  const [shownFor, setShownFor] = useState(current)
  // Setting state during render makes React run the component again before it paints, so the old
  // side is not seen. shownFor has to be updated here, or the condition would stay true and the
  // renders would loop. It starts equal to current, so initialType stands until the wallet
  // changes.
  if (shownFor !== current) {
    setShownFor(current)
    if (current?.walletAccountType) setValue(current.walletAccountType)
  }
  // A ref, not state: onSwitch reads it after an await and needs the value of that moment, not the
  // one from the render in which the press happened.
  const shown = useRef(true)
  useEffect(
    () => () => {
      shown.current = false
    },
    [],
  )
  const segment = (type: WalletAccountTypeEnum, path: string, width: number, label: string) => (
    <span className={value === type ? s.segment : `${s.segment} ${s.dimmed}`}>
      <SvgIcon path={path} width={width} height={16} color={value === type ? 'var(--color-black)' : tileColor(type)} />
      <span className={s.visuallyHidden}>{label}</span>
    </span>
  )
  return (
    <div className={s.toggle} data-testid="wallet-swap-toggle" data-value={value}>
      <ToggleSwitch<WalletAccountTypeEnum>
        label={t.wtWalletSide}
        value={value}
        height={32}
        width={210}
        activeColor={tileColor(value ?? WalletAccountTypeEnum.individual)}
        inactiveColor="var(--color-black-55)"
        activeColorAnimation
        items={[
          {
            value: WalletAccountTypeEnum.individual,
            child: segment(
              WalletAccountTypeEnum.individual,
              'assets/icons/vumo_ic_swap_toggle.svg',
              70,
              t.wtIndividual,
            ),
          },
          {
            value: WalletAccountTypeEnum.joint,
            child: segment(WalletAccountTypeEnum.joint, 'assets/icons/vumo_pro_logo.svg', 90, t.wtJoint),
          },
        ]}
        onChange={(type) => {
          // The side moves before onSwitch has finished, so the control answers the press without
          // waiting for the account change.
          setValue(type)
          p.wallet.walletTypeToggle.value = type
          void onSwitch(type, p.wallet, { closeOnIndividual: p.closeOnIndividual, shown: () => shown.current })
        }}
      />
    </div>
  )
}
