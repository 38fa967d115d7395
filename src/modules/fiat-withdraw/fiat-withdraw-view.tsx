/*
 * Runs a fiat withdrawal from choosing to sending. The page collects a token with its balance and
 * a bank account into one FiatWithdrawCubit; the button then fetches the plan, checks KYC and
 * opens the amount sheet. Its confirmation stores the amount and opens FiatWithdrawConfirmModal on
 * the same cubit, which submits. When the result is "sent", the sheets are cleared and the cubit
 * is handed to the success page. Since the steps wait on each other, the page checks after each
 * wait that it is still mounted.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react'
import { getIt } from '../../core/get-it'
import { useCubit, useHolder, useStateOf } from '../../core/use-cubit'
import { EnvConfigHelper } from '../../config/env-config-helper'
import { AssetModel } from '../../model/query/assets/asset-model'
import { BankAccount } from '../../model/query/bank-account/bank-account'
import { fiatMinimumWithdrawAmountDecimal } from '../../model/user-config/trans-plan-extension'
import { useCurrentWallet } from '../../repository/wallet-repository-hooks'
import type { RoutePageProps } from '../../routes/route-types'
import { appNavigator } from '../../routes/app-navigator'
import { validateKYCWithdrawable } from '../../service/validate-trans-plan'
import { dialogService } from '../../overlay/dialog-service'
import { DialogType } from '../../overlay/dialog-types'
import { loadingOverlay } from '../../overlay/loading-overlay'
import { overlayStack } from '../../overlay/overlay-stack'
import { TokenDropdownCubit, TokenDropdownSrc } from '../../kit/dropdown/token-dropdown-cubit'
import { TokenDropdown, TokenDropdownCubitProvider } from '../../kit/dropdown/token-dropdown'
import { DropdownField } from '../../kit/dropdown/dropdown-field'
import { KitIcon } from '../../kit/kit-icons'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { SvgButton } from '../../kit/svg-button'
import { ConfirmModal, ConfirmModalType } from '../../kit/confirm/confirm-modal'
import { toFormatPrecisions } from '../../util/currency-helpers'
import { logCatchError } from '../../util/log'
import { AppBasePage } from '../shared/app-base-page/app-base-page'
import { MenuDrawerCubit } from '../shared/app-base-page/cubit/menu-drawer-cubit'
import { MenuTabs } from '../shared/app-base-page/menu-drawer'
import { showPlannedAmountInputModal } from '../shared/amount-input/amount-input-modal'
import { sessionPinGate } from '../shared/session-pin-gate'
import { DetailRow, SenderInfoWidget } from '../shared/detail-rows'
import { FiatWithdrawCubit } from './cubit/fiat-withdraw-cubit'
import { FiatWithdrawStatus, type FiatWithdrawState } from './cubit/fiat-withdraw-state'
import { BankAccountTile, fiatWithdrawRows, useFwTexts, type FwTexts } from './components/fiat-withdraw-rows'
import s from './fiat-withdraw-view.module.css'

/** Under the amount: the fee setting (where the flavor shows it) and the plan's fiat minimum. */
function amountExtra(st: FiatWithdrawState, t: FwTexts): ReactNode[] {
  // Without a plan there is neither a fee setting nor a minimum to show.
  const plan = st.transPlan
  if (plan === null) return []
  const row: ReactNode[] = []
  if (getIt.get(EnvConfigHelper).getDotEnvBool('SHOW_FEE_SETTING'))
    row.push(
      <SvgButton
        key="info"
        assetPath="assets/icons/vumo_ic_info.svg"
        size={16}
        label={t.fwFee}
        onPressed={() => void dialogService.showWithdrawSettingDialog(plan.toJson() as Record<string, unknown>)}
      />,
    )
  // A null minimum means no line at all, rather than a minimum of 0.
  const min = fiatMinimumWithdrawAmountDecimal(plan)
  if (min !== null)
    row.push(
      <span key="min" data-testid="min-withdraw">
        {t.fwMinWithdrawAmount}: {toFormatPrecisions(min, 18)} {st.selectedToken?.tokenName ?? ''}
      </span>,
    )
  // An empty row gives an empty list, so no bare wrapper div ends up under the amount.
  return row.length === 0
    ? []
    : [
        <div key="extra" className={s.amountExtra}>
          {row}
        </div>,
      ]
}

/** No usable rate came: no amount is asked for that could not be priced, and the user is told. */
function tellNoRate(t: FwTexts): Promise<unknown> {
  return dialogService.showAppDialog({ dialogType: DialogType.fail, descriptions: t.fwNoRate })
}

/** The last look at the withdrawal: Confirm, once the box is ticked, asks the PIN and submits. */
export function FiatWithdrawConfirmModal({
  cubit,
  sheet,
  onSent,
}: {
  cubit: FiatWithdrawCubit
  sheet?: { close(result?: unknown): void }
  onSent: () => void
}) {
  const t = useFwTexts()
  const st = useStateOf(cubit)
  const current = useCurrentWallet()
  // The cleanup runs when the status leaves loading and also on unmount, so the overlay goes away
  // even if the sheet is closed while submitting. The page's own effect covers fetchingSetting
  // instead, so the two don't show an overlay for the same status.
  useEffect(() => {
    if (st.status !== FiatWithdrawStatus.loading) return
    loadingOverlay.show()
    return () => loadingOverlay.dismiss()
  }, [st.status])
  return (
    <ConfirmModal
      type={ConfirmModalType.fiatWithdraw}
      title={t.fwFiatWithdraw}
      confirmText={t.fwConfirm}
      sheet={sheet}
      showFromRow={false}
      header={
        <div className={s.header}>
          <DetailRow label={t.fwType}>{t.fwFiatWithdraw}</DetailRow>
          {current && <SenderInfoWidget account={current} side="from" current={current} t={t} />}
          <BankAccountTile account={st.selectedBankAccount} t={t} />
        </div>
      }
      rows={fiatWithdrawRows(st, t)}
      showRemarks
      onRemarksChanged={(text) => cubit.onRemarksChanged(text)}
      showTerms
      requirePin
      pinGate={sessionPinGate}
      onConfirm={async () => {
        // onSent runs before the result is returned, so the sheets are already cleared when
        // ConfirmModal gets it. Any other kind of result leaves navigation alone and is just
        // passed back.
        const r = await cubit.onSubmit()
        if (r.kind === 'sent') onSent()
        return r
      }}
    />
  )
}

/** Withdraws USD-M to one of the user's approved bank accounts. */
export function FiatWithdrawView({ args }: RoutePageProps<{ selectedToken?: object | null } | undefined>) {
  const t = useFwTexts()
  // The route types the token loosely as an object, so it is preselected below after an instanceof
  // check; anything else starts the dropdown with no given token.
  const given = args?.selectedToken
  const [cubit, state] = useCubit(() => new FiatWithdrawCubit())
  const [tokens] = useCubit(
    () =>
      new TokenDropdownCubit(TokenDropdownSrc.fiat, {
        filterByBalance: true,
        selectedToken: given instanceof AssetModel ? given : null,
      }),
  )
  const current = useCurrentWallet()
  const drawer = useHolder(() => new MenuDrawerCubit())
  // A ref rather than state: the async functions below read its current value after a wait, where
  // a state variable would still hold the value from the render that started them.
  const shown = useRef(true)
  const [picking, setPicking] = useState(false)
  const busy = state.status === FiatWithdrawStatus.loading || state.status === FiatWithdrawStatus.fetchingSetting

  useEffect(() => {
    // Set again on each run, because React's strict mode runs the cleanup and then the effect once
    // more on mount; without this line the flag would stay false and every step after a wait would
    // stop.
    shown.current = true
    return () => {
      shown.current = false
    }
  }, [])
  useEffect(() => {
    // Returning early registers no cleanup, so dismiss is called just for an overlay that this
    // effect has shown.
    if (state.status !== FiatWithdrawStatus.fetchingSetting) return
    loadingOverlay.show()
    return () => loadingOverlay.dismiss()
  }, [state.status])

  async function pickBank() {
    // A second press while the bank list is open is ignored, so the list isn't pushed twice.
    if (picking) return
    setPicking(true)
    try {
      const picked = await appNavigator.push('/bank_account_list')
      // Leaving the list without a choice gives something other than a BankAccount, and the
      // earlier choice then stays.
      if (!(picked instanceof BankAccount) || !shown.current) return
      // Picking the same account again doesn't touch the cubit. The comparison reads cubit.state,
      // not the rendered state, which may be older after the wait.
      if (!picked.equals(cubit.state.selectedBankAccount)) cubit.onBankAccountChanged(picked)
    } finally {
      // In finally, so that a failed navigation doesn't leave the field blocked. After unmount
      // there is nothing to reset.
      if (shown.current) setPicking(false)
    }
  }

  function onSent() {
    // the amount and confirm sheets are done with: the result page shows alone
    overlayStack.clear()
    // The cubit itself is passed, not its state: the success page accepts nothing but a
    // FiatWithdrawCubit instance and reads the details from it.
    appNavigator.go('/fiat_withdraw_success', cubit)
  }

  async function enterAmount() {
    // Just the kind "plan" goes on to the amount sheet. "noRate" is explained in a dialog first
    // and then ends here too; other kinds end without a message from this page.
    const plan = await cubit.getTransPlan()
    if (plan.kind === 'noRate' && shown.current) await tellNoRate(t)
    if (plan.kind !== 'plan' || !shown.current) return
    // Taken after the wait, so it holds the state as the plan call left it. KYC check and amount
    // sheet both work from this one snapshot.
    const st = cubit.state
    const token = st.selectedToken
    if (!token) return
    try {
      // The second argument opens the menu drawer at the KYC tab, 300 ms after it is called. A
      // falsy result ends the flow before any amount is asked for.
      const ok = await validateKYCWithdrawable(
        st.transPlan,
        () => setTimeout(() => drawer.openAt(MenuTabs.kycInfo), 300),
        { dialogs: dialogService },
      )
      if (!ok || !shown.current) return
      await showPlannedAmountInputModal({
        title: t.fwWithdraw,
        selectedBalance: st.selectedBalance,
        selectedToken: token,
        transPlan: st.transPlan,
        decimalPlaces: 2,
        isSelfTransfer: false,
        // Reads cubit.state at each call rather than the snapshot, so the extra row follows the
        // plan and token the cubit holds at that time.
        bottomInfoBuilder: () => amountExtra(cubit.state, t),
        onConfirm: (amount) => {
          // The amount must be set before the sheet opens, because the confirm rows are built from
          // the cubit's state.
          cubit.onAmountSet(amount)
          // This promise isn't awaited, so the surrounding try can't catch its rejection; it needs
          // its own catch to get logged.
          void dialogService
            .showBottomSheet((sheet) => <FiatWithdrawConfirmModal cubit={cubit} sheet={sheet} onSent={onSent} />, {
              label: t.fwFiatWithdraw,
            })
            .catch((e: unknown) => logCatchError(e, { methodName: 'showConfirmBottomSheet' }))
        },
      })
    } catch (e) {
      logCatchError(e, { methodName: 'showAmountInputModalV2' })
    }
  }

  const bank = state.selectedBankAccount
  return (
    <AppBasePage
      drawer={drawer}
      title={t.fwFiatWithdraw}
      body={
        <div className={busy ? `${s.body} ${s.busy}` : s.body} data-testid="fiat-withdraw" data-status={state.status}>
          {current && (
            <>
              <h2 className={s.label}>{t.fwFrom}</h2>
              <SenderInfoWidget account={current} side="from" current={current} t={t} />
            </>
          )}
          <h2 className={s.label}>{t.fwSelectAsset}</h2>
          <TokenDropdownCubitProvider cubit={tokens}>
            <TokenDropdown
              enabled
              showSelectedBalance
              testId="fiat-token"
              onTokenChanged={(asset, balance) => {
                // Token and balance are set as a pair, since enableInputAmount needs both and the
                // amount sheet receives both.
                cubit.onTokenChanged(asset)
                cubit.onSelectedBalanceChanged(balance)
              }}
              onClear={() => {
                // Clearing both turns the amount button off, as either null is enough for that.
                cubit.onTokenChanged(null)
                cubit.onSelectedBalanceChanged(null)
              }}
            />
          </TokenDropdownCubitProvider>
          <h2 className={s.label}>{t.fwTo}</h2>
          <DropdownField
            radius={8}
            autoHeight
            enabled
            hintText={t.fwSelectBankAccount}
            iconGap={12}
            suffixIcon={<KitIcon name="arrowDown" size={11} />}
            padding="12px 15px"
            // a chosen account is named by the lines it shows
            label={bank ? undefined : t.fwSelectBankAccount}
            onClick={() => void pickBank()}
            child={
              bank ? (
                <span className={s.bank} data-testid="chosen-bank">
                  <strong>{bank.bankName}</strong>
                  <span>{bank.beneficiaryAccountNumber}</span>
                  <span>{bank.beneficiaryName}</span>
                </span>
              ) : undefined
            }
          />
          <div className={s.fill} />
          <hr className={s.rule} />
          <GeneralButton
            type={ButtonType.Confirm}
            text={t.fwEnterAmount}
            iconPath="assets/icons/vumo_ic_add.svg"
            enabled={state.enableInputAmount}
            onClick={() => void enterAmount()}
          />
        </div>
      }
    />
  )
}
