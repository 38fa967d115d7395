import { useEffect, useRef, useState } from 'react'
import { useHolder, useStateOf } from '../../core/use-cubit'
import type { RoutePageProps } from '../../routes/route-types'
import { appNavigator } from '../../routes/app-navigator'
import { PaymentQRModel } from '../../util/qrcode/qrcode-protocol'
import type { PaymentItem } from '../../model/payment/payment-item'
import { useCurrentWallet } from '../../repository/wallet-repository-hooks'
import { dialogService } from '../../overlay/dialog-service'
import type { SheetHandle } from '../../overlay/dialog-types'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { GeneralModal } from '../../kit/general-modal'
import { WalletAccountTile } from '../../kit/wallet/wallet-tiles'
import { noSelections, type DropdownSelections } from '../../kit/dropdown/dropdown-selections'
import { TokenDropdownCubit, TokenDropdownSrc } from '../../kit/dropdown/token-dropdown-cubit'
import { logCatchError } from '../../util/log'
import { AppBasePage } from '../app-base-page/app-base-page'
import { MenuDrawerCubit } from '../app-base-page/cubit/menu-drawer-cubit'
import { BillPaymentCubit } from './cubit/bill-payment-cubit'
import { BillPaymentStatus, type BillPaymentState } from './cubit/bill-payment-state'
import { filteredRecentHistoryList } from './cubit/bill-payment-history'
import { settlementToken } from './cubit/bill-payment-amounts'
import { handleSuccess, isBusy, showAmountAndConfirm, useBillPaymentReactions } from './bill-payment-flow-parts'
import { MerchantDetailTile, useBpTexts } from './components/bill-payment-parts'
import {
  AccountAndAssetFields,
  CustomerIdField,
  MerchantPicker,
  SavedMerchantAccounts,
  accountItem,
  merchantItem,
  one,
} from './bill-payment-view-sections'
import s from './bill-payment-flow.module.css'

/** Merchant, customer id, account and asset are all picked. */
function readyToPay(st: BillPaymentState): boolean {
  return (
    st.selectedMerchant !== null &&
    (st.customerId ?? '') !== '' &&
    st.selectedPaymentItem !== null &&
    st.selectedToken !== null
  )
}

async function showMerchantDetailModal(cubit: BillPaymentCubit, label: string) {
  ;(document.activeElement as HTMLElement | null)?.blur?.()
  try {
    await dialogService.showBottomSheet<void>((sheet) => <MerchantDetailModal cubit={cubit} sheet={sheet} />, {
      label,
      isScrollControlled: true,
    })
  } catch (e) {
    logCatchError(e, { bloc: 'BillPaymentView', methodName: 'showMerchantDetailModal' })
  }
}

/** "/payment": merchant, customer id, payable account and asset on one page; the rest in sheets. */
export function BillPaymentView({ args }: RoutePageProps<PaymentQRModel | null | undefined>) {
  const t = useBpTexts()
  const cubit = useHolder(() => new BillPaymentCubit(args instanceof PaymentQRModel ? args : null))
  const tokens = useHolder(() => new TokenDropdownCubit(TokenDropdownSrc.payment))
  const drawer = useHolder(() => new MenuDrawerCubit())
  const st = useStateOf(cubit)
  const wallet = useCurrentWallet()
  const [deleteMode, setDeleteMode] = useState(false)
  const [customer, setCustomer] = useState('')
  const [merchantPick, setMerchantPick] = useState<DropdownSelections>(noSelections)
  const [itemPick, setItemPick] = useState<DropdownSelections>(noSelections)
  const previous = useRef<BillPaymentState>(st)
  const mounted = useRef(true)
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  function fillItem(item: PaymentItem) {
    setItemPick(one(accountItem(item)))
    tokens.filterListBySupportedCurrencies(item.supportedCurrencies)
  }

  function fillFromState(s2: BillPaymentState) {
    if (s2.selectedMerchant !== null) setMerchantPick(one(merchantItem(s2.selectedMerchant, t.lang)))
    setCustomer(s2.customerId ?? '')
    setItemPick(noSelections)
    if (s2.selectedPaymentItem !== null) fillItem(s2.selectedPaymentItem)
    if (s2.selectedToken !== null) tokens.onTokenChanged(s2.selectedToken)
  }

  useBillPaymentReactions(cubit, (s2) => {
    const before = previous.current
    previous.current = s2
    // another customer id: the account and the asset chosen for the old one go
    if (before.customerId && s2.customerId && before.customerId !== s2.customerId) {
      setItemPick(noSelections)
      tokens.resetSelectedInput()
      cubit.onTokenChanged(null)
      cubit.onSelectedBalanceChanged(null)
    }
    if (before.paymentItemList !== s2.paymentItemList && s2.paymentItemList.length === 1) {
      const only = s2.paymentItemList[0]!
      if (s2.selectedPaymentItem?.receivingAccountId !== only.receivingAccountId) cubit.onPaymentItemChanged(only)
      fillItem(only)
    }
    switch (s2.status) {
      case BillPaymentStatus.fetchedMerchantList:
        if (s2.paymentQRModel !== null)
          cubit
            .initFromQrCode()
            .catch((e: unknown) => logCatchError(e, { bloc: 'BillPaymentView', methodName: 'initFromQrCode' }))
        break
      case BillPaymentStatus.fetchedPaymentItemsFailed:
        setItemPick(noSelections)
        break
      case BillPaymentStatus.fetchedPaymentDetail:
        void showMerchantDetailModal(cubit, t.bpMerchantDetails)
        break
      case BillPaymentStatus.fetchedCryptoSetting:
        void showAmountAndConfirm(cubit, drawer, () => mounted.current)
        break
      case BillPaymentStatus.selectedHistory:
      case BillPaymentStatus.initQrCodeSuccess:
        fillFromState(s2)
        break
      case BillPaymentStatus.success:
        setDeleteMode(false)
        handleSuccess(cubit)
        break
      default:
        break
    }
  })
  // after the reactions above subscribe: the first answer is then seen
  useEffect(() => void cubit.start(), [cubit])

  const onBack = () => {
    if (deleteMode) setDeleteMode(false)
    else appNavigator.pop()
  }
  const list = filteredRecentHistoryList(st)
  const busy = isBusy(st.status)
  return (
    <AppBasePage
      drawer={drawer}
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
            {st.selectedMerchant !== null && <CustomerIdField cubit={cubit} value={customer} onChange={setCustomer} />}
            {st.paymentItemList.length > 0 && (
              <AccountAndAssetFields cubit={cubit} tokens={tokens} value={itemPick} onChange={setItemPick} />
            )}
            <hr className={s.rule} />
            {list.length > 0 && (
              <SavedMerchantAccounts
                cubit={cubit}
                list={list}
                deleteMode={deleteMode}
                onToggleDelete={() => setDeleteMode((m) => !m)}
              />
            )}
          </div>
          <div className={s.footer}>
            <hr className={s.rule} />
            <GeneralButton
              type={ButtonType.Confirm}
              text={t.bpNext}
              enabled={cubit.canPay && readyToPay(st)}
              onClick={() => void cubit.getPaymentItemDetails()}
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
  useBillPaymentReactions(cubit, (s2) => {
    if (s2.status === BillPaymentStatus.success) sheet.close()
  })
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
            onClick={() => void cubit.getWithdrawSettingAndPlan()}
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
