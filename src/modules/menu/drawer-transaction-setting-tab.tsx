/*
 * Shows the auto-deposit switch and keeps it in step with the backend through a UserSettingsCubit
 * made for this tab. Opening the tab starts a read, and the status then selects a spinner, a retry
 * message or the switch. A change passes through onAutoDepositChanged, which may ask for
 * confirmation before the cubit writes it. Two separate locks apply: the whole tab while a call is
 * running, and the switch alone when the permission is missing.
 */
import { useEffect, useState } from 'react'
import { getIt } from '../../core/get-it'
import { useCubit } from '../../core/use-cubit'
import { CustomerPreferenceRepositoryToken } from '../../wiring/customer-preference-token'
import { getPermissionByKey } from '../../repository/operation-permission-utils'
import type { WalletRepository } from '../../repository/wallet-repository'
import { DrawerTile, DrawerTileType } from '../../kit/drawer-tile'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { CircularLoadingIndicator } from '../../kit/indicators'
import { overlayShare } from '../../overlay/loading-overlay'
import { dialogService } from '../../overlay/dialog-service'
import { UserSettingsCubit, UserSettingsStatus } from './cubit/user-settings-cubit'
import { TabHeader, useMenuTexts } from './menu-drawer-view'
import s from './menu-drawer-view.module.css'

/** Switching off asks first; true when the switch takes the new position. */
export async function onAutoDepositChanged(
  value: boolean,
  cubit: Pick<UserSettingsCubit, 'toggleAutoDeposit'>,
  confirmOff: () => Promise<boolean>,
  shown: () => boolean,
): Promise<boolean> {
  try {
    // Switching on goes ahead without a question, so confirmOff runs only for false.
    const go = value ? true : await confirmOff()
    // The second check comes after the dialog because the cubit may have been closed while it was
    // open. A refusal or a closed cubit returns false and nothing is sent.
    if (!go || !shown()) return false
    // The await matters inside this try: a bare return of the promise would let a rejection bypass
    // the catch and reach the switch.
    return await cubit.toggleAutoDeposit(value)
  } catch {
    return false
  }
}

export function DrawerTransactionSettingTab(p: { goBack: () => void; wallet: WalletRepository }) {
  const t = useMenuTexts()
  const [cubit, state] = useCubit(
    () =>
      new UserSettingsCubit({
        prefs: getIt.get(CustomerPreferenceRepositoryToken),
        // A function rather than a fixed value, so every read and write uses the wallet that is
        // current at that moment.
        clientId: () => p.wallet.currentWallet.value?.clientID ?? '',
      }),
  )
  // The status check keeps a repeated run of this effect from starting a second read once the
  // first is under way.
  useEffect(() => {
    if (cubit.state.status === UserSettingsStatus.initial) void cubit.init()
  }, [cubit])
  const updating = state.status === UserSettingsStatus.updating
  // useState calls overlayShare once as its initializer and keeps the function it returns, so the
  // two effects below work on the same share of the loading overlay.
  const [overlay] = useState(overlayShare)
  useEffect(() => overlay(updating), [overlay, updating])
  // Leaving the tab during an update would otherwise leave this share of the overlay switched on.
  useEffect(() => () => overlay(false), [overlay])

  const busy = state.status === UserSettingsStatus.fetching || updating
  const allowed = getPermissionByKey('WEBAPP/JOINT_WALLET/SETTING/UPDATE_AUTO_DEPOSIT')
  let content
  // Loading and a failed read are handled first. The remaining statuses, including updating and
  // failed, reach the last branch, so the switch stays mounted during a write and after one that
  // did not succeed.
  if (state.status === UserSettingsStatus.initial || state.status === UserSettingsStatus.fetching)
    content = (
      <div className={s.center}>
        <CircularLoadingIndicator size={30} />
      </div>
    )
  // a setting that could not be read is never shown as "off"
  else if (state.status === UserSettingsStatus.fetchFailed)
    content = (
      <div className={s.retry} role="alert">
        <span>{t.mnLoadFailed}</span>
        <GeneralButton
          type={ButtonType.Confirm}
          enabled
          height={40}
          text={t.mnRetry}
          onClick={() => void cubit.init()}
        />
      </div>
    )
  else
    content = (
      <div className={allowed ? s.toggles : `${s.toggles} ${s.locked}`}>
        <DrawerTile
          type={DrawerTileType.toggle}
          title={t.mnAutoDeposit}
          subtitle={t.mnAutoDepositDesc}
          subtitleGap={6}
          showDivider={false}
          initialValue={state.walletAccountSettings?.autoDeposit ?? false}
          enabled={allowed}
          onToggle={(v) =>
            onAutoDepositChanged(
              v,
              cubit,
              () => dialogService.showAutoDepositDialog(),
              () => !cubit.isClosed,
            )
          }
          testId="auto-deposit-row"
        />
      </div>
    )
  return (
    <div className={busy ? `${s.tab} ${s.locked}` : s.tab} data-testid="transaction-setting-tab">
      <TabHeader title={t.mnTransactionSetting} goBack={p.goBack} />
      {content}
    </div>
  )
}
