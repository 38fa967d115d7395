// The bill-payment pages over one flow holder: "/payment_v2_landing" (the landing and the token page)
// and "/payment" (payee, account and asset on one page). Each awaits what the holder's actions
// answer and goes on from it; the sheets and the result page read the same holder.
import { useEffect, useState } from 'react'
import { useHolder, useStateOf } from '../../core/use-cubit'
import type { RoutePageProps } from '../../routes/route-types'
import { appNavigator } from '../../routes/app-navigator'
import { PaymentQRModel } from '../../util/qrcode/qrcode-protocol'
import { dialogService } from '../../overlay/dialog-service'
import { KitIcon } from '../../kit/kit-icons'
import { logCatchError } from '../../util/log'
import { AppBasePage } from '../shared/app-base-page/app-base-page'
import {
  BillPaymentCubit,
  type BillPaymentSelection,
  type DetailsResult,
  type LoadResult,
} from './cubit/bill-payment-cubit'
import { BillPaymentPage, type BillPaymentState } from './cubit/bill-payment-state'
import { useBpTexts, MerchantDetailTile } from './components/bill-payment-parts'
import s from './bill-payment-flow.module.css'
import { useBusyRing, showAmountAndConfirm } from './bill-payment-flow-parts'
import { BillPaymentLandingV2, useHandedOverCode } from './bill-payment-landing'
import { BillPaymentTokenSelectViewV2, MerchantDetailModalV2 } from './bill-payment-token-page'
import type { PaymentItem } from '../../model/payment/payment-item'
import { useCurrentWallet } from '../../repository/wallet-repository-hooks'
import type { SheetHandle } from '../../overlay/dialog-types'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { GeneralModal } from '../../kit/general-modal'
import { WalletAccountTile } from '../../kit/wallet/wallet-tiles'
import { noSelections, type DropdownSelections } from '../../kit/dropdown/dropdown-selections'
import type { PaymentHistoryModel } from '../../model/query/history/history-model'
import { filteredRecentHistoryList } from './cubit/bill-payment-history'
import { settlementToken } from './cubit/bill-payment-amounts'
import {
  AccountAndAssetFields,
  CustomerIdField,
  MerchantPicker,
  SavedMerchantAccounts,
  accountItem,
  merchantItem,
  one,
} from './bill-payment-view-sections'

/** Merchant, customer id, account and asset are all picked. */
function readyToPay(st: BillPaymentState): boolean {
  return (
    st.selectedMerchant !== null &&
    (st.customerId ?? '') !== '' &&
    st.selectedPaymentItem !== null &&
    st.selectedToken !== null
  )
}

/**
 * The one-page form's own field texts and picks (merchant, customer id, account), filled from the
 * holder after each choice, and the rules between them.
 */
function usePayeeFields(cubit: BillPaymentCubit, lang: string) {
  const tokens = cubit.picker
  const [customer, setCustomer] = useState('')
  const [merchantPick, setMerchantPick] = useState<DropdownSelections>(noSelections)
  const [itemPick, setItemPick] = useState<DropdownSelections>(noSelections)

  function fillItem(item: PaymentItem) {
    setItemPick(one(accountItem(item)))
    tokens?.filterListBySupportedCurrencies(item.supportedCurrencies)
  }

  function fillFromState(s2: BillPaymentState) {
    if (s2.selectedMerchant !== null) setMerchantPick(one(merchantItem(s2.selectedMerchant, lang)))
    setCustomer(s2.customerId ?? '')
    setItemPick(noSelections)
    if (s2.selectedPaymentItem !== null) fillItem(s2.selectedPaymentItem)
    if (s2.selectedToken !== null) tokens?.onTokenChanged(s2.selectedToken)
  }

  /** Another customer id than the one chosen: the account and the asset chosen for the old one go. */
  function dropAssetIfCustomerChanges(next: string | null) {
    const before = cubit.state.customerId
    if (!before || !next || before === next) return
    setItemPick(noSelections)
    tokens?.resetSelectedInput()
    cubit.onTokenChanged(null)
    cubit.onSelectedBalanceChanged(null)
  }

  /** The customer's payment items loaded: none clears the account, a single one is chosen for the user. */
  function afterItems(r: LoadResult) {
    if (r === 'failed') setItemPick(noSelections)
    const list = cubit.state.paymentItemList
    if (r !== 'fetched' || list.length !== 1) return
    const only = list[0]!
    if (cubit.state.selectedPaymentItem?.receivingAccountId !== only.receivingAccountId)
      cubit.onPaymentItemChanged(only)
    fillItem(only)
  }

  return {
    customer,
    setCustomer,
    merchantPick,
    setMerchantPick,
    itemPick,
    setItemPick,
    fillFromState,
    dropAssetIfCustomerChanges,
    afterItems,
  }
}

/** "/payment": merchant, customer id, payable account and asset on one page; the rest in sheets. */
export function BillPaymentView({ args }: RoutePageProps<PaymentQRModel | null | undefined>) {
  const t = useBpTexts()
  const cubit = useHolder(() => new BillPaymentCubit(args instanceof PaymentQRModel ? args : null))
  const st = useStateOf(cubit)
  const busy = useBusyRing(cubit)
  const tokens = cubit.picker
  const wallet = useCurrentWallet()
  const [deleteMode, setDeleteMode] = useState(false)
  const { customer, setCustomer, merchantPick, setMerchantPick, itemPick, setItemPick, ...fields } = usePayeeFields(
    cubit,
    t.lang,
  )
  const { fillFromState, dropAssetIfCustomerChanges, afterItems } = fields

  async function showMerchantDetailModal() {
    ;(document.activeElement as HTMLElement | null)?.blur?.()
    await dialogService.showBottomSheet<void>((sheet) => <MerchantDetailModal cubit={cubit} sheet={sheet} />, {
      label: t.bpMerchantDetails,
      isScrollControlled: true,
    })
  }

  /** A payee chosen (the code handed in, a saved payee): the fields show it. */
  async function afterSelection(pending: Promise<BillPaymentSelection>) {
    try {
      const r = await pending
      if (r.kind !== 'selected' || cubit.isClosed) return
      afterItems('fetched')
      fillFromState(cubit.state)
      // an asset chosen with the code has its details: they show at once
      if (r.details === 'fetched') await showMerchantDetailModal()
    } catch (e) {
      logCatchError(e, { bloc: 'BillPaymentView', methodName: 'afterSelection' })
    }
  }

  // the first load and the code handed in, once per holder; only the run still mounted goes on
  useEffect(() => {
    let live = true
    const opening = cubit.openFlow()
    void afterSelection(opening.then((r) => (live ? r : { kind: 'stale' as const })))
    return () => {
      live = false
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per holder
  }, [cubit])

  async function commitCustomer(id: string | null) {
    dropAssetIfCustomerChanges(id)
    afterItems(await cubit.onCustomerIdChanged(id))
  }

  function pickSaved(entry: PaymentHistoryModel) {
    dropAssetIfCustomerChanges(entry.data.customerId)
    void afterSelection(cubit.onRecentHistorySelected(entry))
  }

  async function onNext() {
    try {
      if ((await cubit.getPaymentItemDetails()) === 'fetched') await showMerchantDetailModal()
    } catch (e) {
      logCatchError(e, { bloc: 'BillPaymentView', methodName: 'showMerchantDetailModal' })
    }
  }

  const onBack = () => {
    if (deleteMode) setDeleteMode(false)
    else appNavigator.pop()
  }
  const list = filteredRecentHistoryList(st)
  return (
    <AppBasePage
      drawer={cubit.drawer}
      title={t.bpToMerchant}
      onBack={onBack}
      body={
        <div
          className={busy ? `${s.page} ${s.busy}` : s.page}
          data-testid="bill-payment-page"
          onClick={(e) => {
            if (e.target !== e.currentTarget) return
            if (deleteMode) setDeleteMode(false)
            else cubit.unfocusSelect()
          }}
        >
          <div className={s.scroll}>
            <h2 className={s.label}>{t.bpFrom}</h2>
            {wallet && (
              <div className={s.fromTile}>
                <WalletAccountTile account={wallet} showBorder />
              </div>
            )}
            <h2 className={s.label}>{t.bpSelectMerchant}</h2>
            <MerchantPicker
              cubit={cubit}
              value={merchantPick}
              onChange={setMerchantPick}
              onReset={() => {
                setCustomer('')
                void cubit.onCustomerIdChanged(null)
                setItemPick(noSelections)
              }}
            />
            {st.selectedMerchant !== null && (
              <CustomerIdField
                cubit={cubit}
                value={customer}
                onChange={setCustomer}
                onCommit={(id) => void commitCustomer(id)}
              />
            )}
            {st.paymentItemList.length > 0 && tokens !== null && (
              <AccountAndAssetFields cubit={cubit} tokens={tokens} value={itemPick} onChange={setItemPick} />
            )}
            <hr className={s.rule} />
            {list.length > 0 && (
              <SavedMerchantAccounts
                cubit={cubit}
                list={list}
                deleteMode={deleteMode}
                onToggleDelete={() => setDeleteMode((m) => !m)}
                onPick={pickSaved}
              />
            )}
          </div>
          <div className={s.footer}>
            <hr className={s.rule} />
            <GeneralButton
              type={ButtonType.Confirm}
              text={t.bpNext}
              enabled={cubit.canPay && readyToPay(st)}
              onClick={() => void onNext()}
            />
          </div>
        </div>
      }
    />
  )
}

/** The payee, the paying and the settlement currency; "Enter Amount" loads the setting and the fee plan. */
function MerchantDetailModal({ cubit, sheet }: { cubit: BillPaymentCubit; sheet: SheetHandle<void> }) {
  const t = useBpTexts()
  const st = useStateOf(cubit)
  const token = st.selectedToken
  const settle = settlementToken(st, cubit.assetList)
  async function enterAmount() {
    if ((await cubit.getWithdrawSettingAndPlan()) === 'fetched') await showAmountAndConfirm(cubit)
  }
  return (
    <GeneralModal
      title={t.bpMerchantDetails}
      showDivider={false}
      onClose={() => sheet.close()}
      footer={
        <div className={s.sheetFooter}>
          <GeneralButton
            type={ButtonType.Confirm}
            text={t.bpEnterAmount}
            iconPath="assets/icons/vumo_ic_add.svg"
            enabled
            onClick={() => void enterAmount()}
          />
        </div>
      }
    >
      <div className={s.sheetBody} data-testid="merchant-detail-sheet">
        {st.paymentDetail !== null && <MerchantDetailTile cubit={cubit} />}
        <span className={s.secondary}>{t.bpYourPaymentCurrency}</span>
        <div className={s.fieldBox}>
          <span className={s.pickedName}>
            <span>{token?.displayName ?? ''}</span>
            <span className={s.secondary}>{token?.networkDisplayName ?? ''}</span>
          </span>
          <strong>{token ? `${st.selectedBalance?.actualBalanceDisplayText ?? '0.00'} ${token.tokenName}` : ''}</strong>
        </div>
        <span className={s.arrow} aria-hidden>
          ↓
        </span>
        <span className={s.secondary}>{t.bpMerchantCurrency}</span>
        <div className={s.fieldBox}>
          <span>{settle?.displayName ?? ''}</span>
        </div>
        <div style={{ height: 36 }} />
      </div>
    </GeneralModal>
  )
}
const log = (methodName: string, e: unknown) => logCatchError(e, { bloc: 'BillPaymentMasterViewV2', methodName })

/** Merchant, customer id and payment item chosen: the token page may open; else the payee sheet asks. */
const payeeComplete = (st: BillPaymentState): boolean =>
  st.customerId !== null && st.customerId !== '' && st.selectedPaymentItem !== null

/** "/payment_v2_landing": the landing (payee) and the token page over one bill-payment holder. */
export function BillPaymentMasterViewV2({ args }: RoutePageProps<PaymentQRModel | null | undefined>) {
  const t = useBpTexts()
  const cubit = useHolder(() => new BillPaymentCubit(args instanceof PaymentQRModel ? args : null))
  const state = useStateOf(cubit)
  const busy = useBusyRing(cubit)

  function tellMismatch(details: DetailsResult | null) {
    if (details !== 'mismatch') return
    void cubit
      .tellMismatch(() => dialogService.showAccountMismatchAlertDialog())
      .catch((e: unknown) => log('showSenderAccountMismatchModal', e))
  }

  async function toTokenPage() {
    cubit.showTokenPage()
    tellMismatch(await cubit.prefillToken())
  }

  async function showMerchantDetailModal() {
    const r = await dialogService.showBottomSheet<boolean>(
      (sheet) => <MerchantDetailModalV2 cubit={cubit} sheet={sheet} />,
      { label: t.bpMerchantDetails, isScrollControlled: true },
    )
    if (cubit.isClosed) return
    if (r === true) {
      cubit.onSelectedPaymentInput()
      await toTokenPage()
    } else await cubit.resetPaymentInput({ resetQRInput: false })
  }

  /** After a payee was chosen (a code, a saved payee): the token page, or the sheet that completes it. */
  async function afterSelection(pending: Promise<BillPaymentSelection>) {
    try {
      const r = await pending
      if (r.kind !== 'selected' || cubit.isClosed) return
      tellMismatch(r.details)
      if (cubit.state.selectedMerchant === null) return
      if (payeeComplete(cubit.state)) await toTokenPage()
      else await showMerchantDetailModal()
    } catch (e) {
      log('afterSelection', e)
    }
  }

  useHandedOverCode(cubit, (p) => void afterSelection(p))
  // the first load and a code handed in, once per holder: StrictMode's second run awaits the same
  // opening, and only the run still mounted goes on from it
  useEffect(() => {
    let live = true
    const opening = cubit.openFlow()
    void afterSelection(opening.then((r) => (live ? r : { kind: 'stale' as const })))
    return () => {
      live = false
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per holder
  }, [cubit])

  async function onClose() {
    if (cubit.state.page === BillPaymentPage.token) await cubit.backToLanding()
    else appNavigator.pop()
  }

  const page = state.page
  return (
    <AppBasePage
      drawer={cubit.drawer}
      title={t.bpToMerchant}
      showBackButton={false}
      leadingButtons={[
        <button
          key="close"
          type="button"
          className={s.iconButton}
          aria-label={t.bpClose}
          disabled={busy}
          onClick={() => void onClose()}
        >
          <KitIcon name="exit" size={20} />
        </button>,
      ]}
      body={
        <div className={busy ? `${s.page} ${s.busy}` : s.page} data-testid="bill-payment-flow" data-page={page}>
          <div className={page === BillPaymentPage.landing ? s.column : s.hidden}>
            <BillPaymentLandingV2 cubit={cubit} onSelection={(p) => void afterSelection(p)} />
          </div>
          <div className={page === BillPaymentPage.token ? s.column : s.hidden}>
            <BillPaymentTokenSelectViewV2 cubit={cubit} onDetails={tellMismatch} />
          </div>
        </div>
      }
    />
  )
}
