import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react'
import { useHolder, useStateOf } from '../../core/use-cubit'
import { envConfig } from '../../config/env-config-helper'
import type { RoutePageProps } from '../../routes/route-types'
import { appNavigator } from '../../routes/app-navigator'
import { PaymentQRModel, QrCodeTypeEnum } from '../../util/qrcode/qrcode-protocol'
import { ActionQRCodeDecodeUtils } from '../../util/qrcode/action-qr-code-decode-utils'
import type { PaymentHistoryModel } from '../../model/query/history/history-model'
import type { AssetModel } from '../../model/query/assets/asset-model'
import type { LedgerBalance } from '../../model/query/ledger-balance'
import { useCurrentWallet } from '../../repository/wallet-repository-hooks'
import { validateKYCWithdrawable } from '../../service/validate-trans-plan'
import { dialogService } from '../../overlay/dialog-service'
import { loadingOverlay } from '../../overlay/loading-overlay'
import { overlayStack } from '../../overlay/overlay-stack'
import { DialogType, type SheetHandle } from '../../overlay/dialog-types'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { GeneralModal } from '../../kit/general-modal'
import { GeneralTextField, TextFieldType } from '../../kit/text-field/general-text-field'
import { SvgIcon } from '../../kit/svg-icon'
import { KitIcon } from '../../kit/kit-icons'
import { WalletAccountTile } from '../../kit/wallet/wallet-tiles'
import { DropdownFilter, DropdownItemStyle } from '../../kit/dropdown/dropdown-filter'
import { noSelections, type DropdownSelections } from '../../kit/dropdown/dropdown-selections'
import { prefilledSelections, useTokenItems } from '../../kit/dropdown/token-dropdown-items'
import { TokenDropdownCubit, TokenDropdownSrc, TokenDropdownStatus } from '../../kit/dropdown/token-dropdown-cubit'
import { logCatchError, logD } from '../../util/log'
import { AppBasePage } from '../app-base-page/app-base-page'
import { MenuDrawerCubit } from '../app-base-page/cubit/menu-drawer-cubit'
import { MenuTabs } from '../app-base-page/menu-drawer'
import { BillPaymentCubit } from './cubit/bill-payment-cubit'
import {
  BillPaymentStatus,
  enableSelectPaymentItem,
  enableSubmit,
  isLoading,
  type BillPaymentState,
} from './cubit/bill-payment-state'
import { filteredRecentHistoryList } from './cubit/bill-payment-history'
import { showBillPaymentInputModal } from './bill-payment-input-modal'
import { hasPayableBalance } from './cubit/bill-payment-amounts'
import { BillPaymentConfirmModal } from './bill-payment-confirm-modal'
import {
  MerchantDetailTile,
  PaymentHistoryTile,
  PaymentMerchantLogo,
  showDeleteConfirmDialog,
  useBpTexts,
} from './components/bill-payment-parts'
import s from './bill-payment-flow.module.css'

const log = (methodName: string, e: unknown) => logCatchError(e, { bloc: 'BillPaymentMasterViewV2', methodName })

/** The flow's statuses under the loading overlay (the saved payee being refilled among them). */
export const isBusy = (st: BillPaymentStatus): boolean => isLoading(st) || st === BillPaymentStatus.selectingHistory

/**
 * Shows the app's loading overlay while the holder is busy (already at subscription too), one count
 * for this listener, and calls `react` once for each state the holder publishes (StrictMode's second
 * mount subscribes afresh).
 */
export function useBillPaymentReactions(cubit: BillPaymentCubit, react: (st: BillPaymentState) => void) {
  const latest = useRef(react)
  latest.current = react
  useEffect(() => {
    let shown = false
    const busy = (on: boolean) => {
      if (on === shown) return
      shown = on
      if (on) loadingOverlay.show()
      else loadingOverlay.dismiss()
    }
    const off = cubit.subscribe((st) => {
      busy(isBusy(st.status))
      latest.current(st)
    })
    // a holder already loading when this listener joins (a sheet over the page): the ring shows at once
    busy(isBusy(cubit.state.status))
    return () => {
      off()
      busy(false)
    }
  }, [cubit])
}

/** Opens the amount sheet once the plan allows the asset; its Next opens the confirmation. */
export async function showAmountAndConfirm(cubit: BillPaymentCubit, drawer: MenuDrawerCubit, shown: () => boolean) {
  try {
    const openKyc = () => setTimeout(() => drawer.openAt(MenuTabs.kycInfo), 300)
    const ok = await validateKYCWithdrawable(cubit.state.transPlan, openKyc, { dialogs: dialogService })
    if (!ok || !shown()) return
    await showBillPaymentInputModal({
      cubit,
      onUpgrade: openKyc,
      onConfirmed: () =>
        void dialogService
          .showBottomSheet((sheet) => <BillPaymentConfirmModal cubit={cubit} sheet={sheet} />, {
            label: 'Confirm',
            isScrollControlled: true,
          })
          .catch((e: unknown) => log('showConfirmModal', e)),
    })
  } catch (e) {
    log('showAmountInputModal', e)
  }
}

/** Leaves the flow for the result page, which reads the same holder; nothing of the flow stays below. */
export function handleSuccess(cubit: BillPaymentCubit) {
  overlayStack.clear()
  appNavigator.go('/payment_success', cubit)
}

/** "/payment_v2_landing": the landing (payee) and the token page over one bill-payment holder. */
export function BillPaymentMasterViewV2({ args }: RoutePageProps<PaymentQRModel | null | undefined>) {
  const t = useBpTexts()
  const cubit = useHolder(() => new BillPaymentCubit(args instanceof PaymentQRModel ? args : null))
  const tokens = useHolder(() => new TokenDropdownCubit(TokenDropdownSrc.payment))
  const drawer = useHolder(() => new MenuDrawerCubit())
  const state = useStateOf(cubit)
  const [page, setPage] = useState(0)
  const pageRef = useRef(0)
  pageRef.current = page
  const mounted = useRef(true)
  const mismatchShown = useRef(false)
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])
  const shown = () => mounted.current
  // another wallet: the holder has cleared its input; the flow starts again from the landing
  const clientId = useCurrentWallet()?.clientID ?? null
  const walletShown = useRef(clientId)
  useEffect(() => {
    if (walletShown.current === clientId) return
    walletShown.current = clientId
    tokens.resetSelectedInput()
    setPage(0)
  }, [clientId, tokens])

  async function showMerchantDetailModal() {
    try {
      const r = await dialogService.showBottomSheet<boolean>(
        (sheet) => <MerchantDetailModalV2 cubit={cubit} sheet={sheet} />,
        { label: t.bpMerchantDetails, isScrollControlled: true },
      )
      if (!shown()) return
      if (r === true) {
        cubit.onSelectedPaymentInput()
        setPage(1)
      } else await cubit.resetPaymentInput({ resetQRInput: false })
    } catch (e) {
      log('showMerchantDetailModal', e)
    }
  }

  function redirectTokenSelectView(st: BillPaymentState) {
    if (st.selectedMerchant === null) return
    if (st.customerId === null || st.customerId === '' || st.selectedPaymentItem === null)
      setTimeout(() => void showMerchantDetailModal(), 0)
    else setPage(1)
  }

  async function showSenderAccountMismatchModal() {
    if (mismatchShown.current) return
    mismatchShown.current = true
    try {
      await dialogService.showAccountMismatchAlertDialog()
    } catch (e) {
      log('showSenderAccountMismatchModal', e)
    } finally {
      mismatchShown.current = false
    }
  }

  useHandedOverCode(cubit)
  useBillPaymentReactions(cubit, (st) => {
    switch (st.status) {
      case BillPaymentStatus.fetchedMerchantList:
        cubit.initFromQrCode().catch((e: unknown) => log('initFromQrCode', e))
        break
      case BillPaymentStatus.success:
        handleSuccess(cubit)
        break
      case BillPaymentStatus.fetchedCryptoSetting:
        void showAmountAndConfirm(cubit, drawer, shown)
        break
      case BillPaymentStatus.selectedHistory:
      case BillPaymentStatus.initQrCodeSuccess:
        redirectTokenSelectView(st)
        break
      case BillPaymentStatus.senderAccountMismatch:
        void showSenderAccountMismatchModal()
        break
      default:
        break
    }
  })
  // after the reactions above (and the token page's) subscribe: the first answer is then seen
  useEffect(() => void cubit.start(), [cubit])

  async function onClose() {
    if (pageRef.current === 1) {
      await cubit.resetPaymentInput()
      tokens.resetSelectedInput()
      if (shown()) setPage(0)
    } else appNavigator.pop()
  }

  const busy = isBusy(state.status)
  return (
    <AppBasePage
      drawer={drawer}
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
          <div className={page === 0 ? s.column : s.hidden}>
            <BillPaymentLandingV2 cubit={cubit} />
          </div>
          <div className={page === 1 ? s.column : s.hidden}>
            <BillPaymentTokenSelectViewV2 cubit={cubit} tokens={tokens} />
          </div>
        </div>
      }
    />
  )
}

const decoder = new ActionQRCodeDecodeUtils()

// A code scanned from the landing while the flow was not kept under the scanner, waiting for the
// flow shown again to take it.
let handedOver: PaymentQRModel | null = null
const handOverListeners = new Set<() => void>()
function handOver(code: PaymentQRModel) {
  handedOver = code
  for (const l of handOverListeners) l()
}

/** Takes a scanned code handed over to this flow's holder, resolving it once the merchants are there. */
function useHandedOverCode(cubit: BillPaymentCubit) {
  useEffect(() => {
    const take = () => {
      const code = handedOver
      if (code === null || cubit.isClosed) return
      handedOver = null
      cubit.onQRModelChanged(code)
      if (cubit.state.merchantList.length > 0) cubit.initFromQrCode().catch((e: unknown) => log('initFromQrCode', e))
    }
    take()
    handOverListeners.add(take)
    return () => void handOverListeners.delete(take)
  }, [cubit])
}

/** The payment code a text holds (P01 or P02), or none. */
export function paymentCodeOf(text: string | null): PaymentQRModel | null {
  try {
    const first = decoder.decodeQrCodeFormat(text ?? '')[0]
    if (!first) return null
    const payment =
      first.type === QrCodeTypeEnum.paymentWithAmount || first.type === QrCodeTypeEnum.paymentWithoutAmount
    return payment && first.formatData instanceof PaymentQRModel ? first.formatData : null
  } catch (e) {
    logCatchError(e, { bloc: 'BillPaymentLandingV2', methodName: 'validateEncodedText' })
    return null
  }
}

const DELETE_GROUP = 'deleteGroupId'
const inDeleteGroup = (target: EventTarget | null) =>
  target instanceof Element && target.closest(`[data-tap-group="${DELETE_GROUP}"]`) !== null

/** Ends delete mode on a tap that starts outside the delete controls; a drag (a scroll) does not. */
function useEndDeleteModeOnTap(deleteMode: boolean, endDeleteMode: () => void) {
  const exitPending = useRef(false)
  const downAt = useRef<{ x: number; y: number } | null>(null)
  const onPointerDown = (e: ReactPointerEvent) => {
    exitPending.current = deleteMode && !inDeleteGroup(e.target)
    downAt.current = { x: e.clientX, y: e.clientY }
  }
  const onPointerMove = (e: ReactPointerEvent) => {
    const d = downAt.current
    if (d !== null && Math.hypot(e.clientX - d.x, e.clientY - d.y) > 8) exitPending.current = false
  }
  const onPointerUp = () => {
    if (exitPending.current && deleteMode) endDeleteMode()
    exitPending.current = false
    downAt.current = null
  }
  const onPointerCancel = () => {
    exitPending.current = false
    downAt.current = null
  }
  return { onPointerDown, onPointerMove, onPointerUp, onPointerCancel }
}

/**
 * The saved payees; in delete mode each has its delete button and a tap picks nothing. While they load
 * under the page's ring (`covered`) the list draws no spinner of its own: one indicator in one place.
 */
function SavedPayees(p: {
  cubit: BillPaymentCubit
  list: readonly PaymentHistoryModel[]
  loading: boolean
  covered: boolean
  deleteMode: boolean
  onToggleDelete: () => void
}) {
  const t = useBpTexts()
  const { cubit, list, loading, covered, deleteMode, onToggleDelete } = p
  return (
    <>
      <div className={s.titleRow}>
        <h2>{t.bpSavedMerchantAccount}</h2>
        {list.length > 0 && (
          <button
            type="button"
            data-tap-group={DELETE_GROUP}
            className={deleteMode ? `${s.trash} ${s.trashOn}` : s.trash}
            aria-label={t.bpDeleteMode}
            aria-pressed={deleteMode}
            onClick={onToggleDelete}
          >
            <SvgIcon path="assets/icons/vumo_ic_trash.svg" width={18} height={18} />
          </button>
        )}
      </div>
      {loading ? (
        covered ? null : (
          <div className={s.spinner} role="status" aria-label={t.bpLoading} />
        )
      ) : list.length === 0 ? (
        <p className={s.empty}>{t.bpNoRecord}</p>
      ) : (
        <div className={s.list}>
          {list.map((entry) => (
            <PaymentHistoryTile
              key={entry.id}
              cubit={cubit}
              entry={entry}
              onTap={() => {
                if (deleteMode) return
                ;(document.activeElement as HTMLElement | null)?.blur?.()
                void cubit.onRecentHistorySelected(entry)
              }}
              trailing={deleteMode ? <DeleteButton cubit={cubit} entry={entry} /> : undefined}
            />
          ))}
        </div>
      )}
    </>
  )
}

/** Page 0: the paying wallet, a payment code typed, pasted or scanned, and the saved payees. */
function BillPaymentLandingV2({ cubit }: { cubit: BillPaymentCubit }) {
  const t = useBpTexts()
  const st = useStateOf(cubit)
  const wallet = useCurrentWallet()
  // the code typed is the holder's: a wallet change that clears it empties the field too
  const text = st.qrCodeIdText ?? ''
  const [error, setError] = useState<string | null>(null)
  const [deleteMode, setDeleteMode] = useState(false)
  const mounted = useRef(true)
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])
  useEffect(() => {
    if (st.status === BillPaymentStatus.success) setDeleteMode(false)
  }, [st.status])

  const invalid = `${t.bpInvalid}${t.bpQrIdentificationCode}`
  const onText = (v: string) => {
    setError(null)
    cubit.onQrCodeIdTextChanged(v)
  }

  async function handleConfirm() {
    try {
      const code = paymentCodeOf(st.qrCodeIdText)
      if (code === null) {
        setError(invalid)
        return
      }
      cubit.onQRModelChanged(code)
      cubit.onQrCodeIdTextChanged('')
      await cubit.initFromQrCode()
    } catch (e) {
      logCatchError(e, { bloc: 'BillPaymentLandingV2', methodName: 'handleConfirm' })
    }
  }

  async function handleScanQrCode() {
    try {
      ;(document.activeElement as HTMLElement | null)?.blur?.()
      const scanned = await appNavigator.push('/scanner', 'payment')
      if (!(scanned instanceof PaymentQRModel)) return
      if (mounted.current && !cubit.isClosed) {
        cubit.onQRModelChanged(scanned)
        await cubit.initFromQrCode()
        return
      }
      // the flow and its holder were not kept under the scanner: the flow shown again takes the code
      handOver(scanned)
    } catch (e) {
      logCatchError(e, { bloc: 'BillPaymentLandingV2', methodName: 'handleScanQrCode' })
    }
  }

  const pointer = useEndDeleteModeOnTap(deleteMode, () => setDeleteMode(false))

  const list = filteredRecentHistoryList(st)
  const canConfirm = (st.qrCodeIdText ?? '') !== '' && cubit.canPay
  const trimmedEmpty = text.trim() === ''
  return (
    <div
      className={s.column}
      data-testid="bill-landing"
      onPointerDown={pointer.onPointerDown}
      onPointerMove={pointer.onPointerMove}
      onPointerUp={pointer.onPointerUp}
      onPointerCancel={pointer.onPointerCancel}
    >
      <div className={s.scroll}>
        <h2 className={s.label}>{t.bpFromWallet}</h2>
        {wallet && (
          <div className={s.fromTile}>
            <WalletAccountTile account={wallet} showBorder />
          </div>
        )}
        <hr className={s.rule} />
        <h2 className={s.label}>{t.bpTo}</h2>
        <GeneralTextField
          type={TextFieldType.Email}
          value={text}
          onChange={onText}
          label={`${t.bpEnter}${t.bpQrIdentificationCode}`}
          hintText={`${t.bpEnter}${t.bpQrIdentificationCode}`}
          error={error}
          showClear={!trimmedEmpty}
          onClear={() => onText('')}
          onFieldSubmitted={() => void handleConfirm()}
          testId="qr-code-text"
          suffixIcon={
            text === '' ? (
              <button
                type="button"
                className={s.iconButton}
                aria-label={t.bpScan}
                onClick={() => void handleScanQrCode()}
              >
                <SvgIcon path="assets/icons/vumo_ic_scan_qrcode.svg" width={20} height={20} />
              </button>
            ) : undefined
          }
        />
        <hr className={s.rule} />
        <SavedPayees
          cubit={cubit}
          list={list}
          loading={st.status === BillPaymentStatus.fetchingHistory || st.recentMerchantList === null}
          covered={isBusy(st.status)}
          deleteMode={deleteMode}
          onToggleDelete={() => setDeleteMode((m) => !m)}
        />
      </div>
      <div className={s.footer}>
        <hr className={s.rule} />
        <div className={s.gap36} />
        <GeneralButton
          type={ButtonType.Confirm}
          text={t.bpConfirm}
          enabled={canConfirm}
          onClick={() => void handleConfirm()}
        />
      </div>
    </div>
  )
}

function DeleteButton({ cubit, entry }: { cubit: BillPaymentCubit; entry: PaymentHistoryModel }) {
  const t = useBpTexts()
  return (
    <button
      type="button"
      data-tap-group={DELETE_GROUP}
      className={s.iconButton}
      style={{ padding: 16, margin: -16 }}
      aria-label={`${t.bpDeleteEntry} ${entry.data.receivingAccountId}`}
      onClick={() => void showDeleteConfirmDialog(cubit, entry, t)}
    >
      <SvgIcon path="assets/icons/vumo_ic_trash_can.svg" width={20} height={20} />
    </button>
  )
}

/** "Reminder": paying the operator's own refund merchant; true when Confirm was pressed. */
async function confirmRefundTransfer(t: ReturnType<typeof useBpTexts>): Promise<boolean> {
  let ok = false
  await dialogService.showAppDialog({
    dialogType: DialogType.none,
    title: t.bpReminder,
    descriptions: t.bpReminderText,
    btnTitle: t.bpConfirm,
    onTap: (d) => {
      ok = true
      d.close()
    },
    hasCancelButton: true,
    cancelBtnTitle: t.bpCancel,
  })
  return ok
}

/** The asset picker: the token, then its network; the balance of the picked one beside it. */
function TokenPicker(p: {
  tokens: TokenDropdownCubit
  value: DropdownSelections
  onChange: (v: DropdownSelections) => void
  onClear: () => void
}) {
  const t = useBpTexts()
  const { tokens } = p
  const tokenState = useStateOf(tokens)
  const { tokenItems, networkItems } = useTokenItems(tokenState, false, true)
  return (
    <DropdownFilter
      testId="bill-token"
      pages={[
        {
          title: t.bpSelectToken,
          style: DropdownItemStyle.OptionTile,
          items: tokenItems,
          onSelect: (v) => tokens.onTokenNameChanged(v as string),
        },
        {
          title: t.bpSelectToken,
          style: DropdownItemStyle.OptionTile,
          items: networkItems,
          onSelect: (v) => tokens.onTokenChanged((v as AssetModel | undefined) ?? null),
        },
      ]}
      radius={10}
      enabled={tokenState.status !== TokenDropdownStatus.fetching}
      value={p.value}
      onChange={p.onChange}
      hintText={t.bpSelectToken}
      padding="8px 16px"
      iconGap={8}
      displayBuilder={(sel) => {
        const a = sel.get(1)?.[0]
        if (!a) return null
        return (
          <span className={s.picked}>
            <span className={s.pickedName}>
              <strong>{sel.get(0)?.[0]?.label ?? ''}</strong>
              <span className={s.secondary}>{a.label}</span>
            </span>
            <strong>{a.trailing}</strong>
          </span>
        )
      }}
      onClear={p.onClear}
    />
  )
}

/** Page 1: the asset to pay with (chosen for the user where one fits), the payee, and "Enter Amount". */
function BillPaymentTokenSelectViewV2({ cubit, tokens }: { cubit: BillPaymentCubit; tokens: TokenDropdownCubit }) {
  const t = useBpTexts()
  const st = useStateOf(cubit)
  const wallet = useCurrentWallet()
  const [picked, setPicked] = useState<DropdownSelections>(noSelections)
  const mounted = useRef(true)
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  // the picker reports each chosen asset, by the user or by the page
  useEffect(
    () =>
      tokens.subscribe((ts) => {
        if (ts.status !== TokenDropdownStatus.tokenSelected) return
        onPicked(ts.selectedToken, ts.selectedBalance)
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [tokens],
  )

  function onPicked(asset: AssetModel | null, balance: LedgerBalance | null) {
    ;(document.activeElement as HTMLElement | null)?.blur?.()
    if (asset === null || cubit.hasResolvedPaymentDetailsFor(asset)) return
    cubit.onTokenChanged(asset)
    cubit.onSelectedBalanceChanged(balance)
    void cubit.getPaymentItemDetails()
  }

  function resetDropdownInput() {
    setPicked(noSelections)
    tokens.resetSelectedInput()
  }

  async function updateTokenDropdown(s2: BillPaymentState) {
    const item = s2.selectedPaymentItem
    if (item === null) return
    setPicked(noSelections)
    tokens.filterListBySupportedCurrencies(item.supportedCurrencies)
    const token = s2.selectedToken
    let asset: AssetModel
    if (
      token !== null &&
      token.enabled &&
      item.supportedCurrencies.includes(token.currency) &&
      s2.selectedBalance !== null
    )
      asset = token
    else {
      const currency = s2.selectedMerchant === null ? null : await cubit.proposedCurrencyOf(s2.selectedMerchant)
      if (!mounted.current) return
      if (currency === null || currency === '') {
        resetDropdownInput()
        return
      }
      const found = cubit.assetList.getTokenByCurrency(currency)
      if (found === null || !found.enabled || !item.supportedCurrencies.includes(found.currency)) {
        logD(`not supported currency: ${currency}`)
        resetDropdownInput()
        return
      }
      asset = found
    }
    tokens.onTokenChanged(asset)
    setPicked(prefilledSelections(tokens.state, false, true) ?? noSelections)
  }

  useBillPaymentReactions(cubit, (s2) => {
    if (
      s2.status === BillPaymentStatus.initQrCodeSuccess ||
      s2.status === BillPaymentStatus.selectedHistory ||
      s2.status === BillPaymentStatus.selectedMerchantDetail
    )
      void updateTokenDropdown(s2)
  })

  async function handleSubmit() {
    try {
      const merchant = cubit.state.selectedMerchant
      const toMerchant = envConfig().getValue('TO_MERCHANT_CODE', { fallback: '' })
      if (merchant !== null && toMerchant !== '' && merchant.merchantCode === toMerchant) {
        if (!(await confirmRefundTransfer(t))) return
      }
      if (!mounted.current) return
      if (hasPayableBalance(cubit.state.selectedBalance)) {
        await cubit.getTransPlan()
        return
      }
      await dialogService.showAppDialog({
        dialogType: DialogType.fail,
        title: t.bpFail,
        descriptions: t.bpInsufficientBalance,
        btnTitle: t.bpBack,
      })
    } catch (e) {
      logCatchError(e, { bloc: 'BillPaymentTokenSelectViewV2', methodName: 'handleSubmit' })
    }
  }

  return (
    <div className={s.column} data-testid="bill-token-page">
      <div className={s.scroll}>
        <h2 className={s.label}>{t.bpFrom}</h2>
        {wallet && (
          <div className={s.fromTile}>
            <WalletAccountTile account={wallet} showBorder={false} />
          </div>
        )}
        <h2 className={s.label}>{t.bpSelectToken}</h2>
        <TokenPicker
          tokens={tokens}
          value={picked}
          onChange={setPicked}
          onClear={() => {
            resetDropdownInput()
            void cubit.resetPaymentInput({ resetMerchant: false, resetQRInput: false, resetPaymentItem: false })
          }}
        />
        <h2 className={s.label}>{t.bpTo}</h2>
        <MerchantDetailTile cubit={cubit} />
      </div>
      <div className={s.footer}>
        <hr className={s.rule} />
        <div className={s.gap36} />
        <GeneralButton
          type={ButtonType.Confirm}
          text={t.bpEnterAmount}
          iconPath="assets/icons/vumo_ic_add.svg"
          enabled={enableSubmit(st)}
          onClick={() => void handleSubmit()}
        />
      </div>
    </div>
  )
}

/** The sheet that completes a payee: the customer id in the merchant's wording and the receiving account. */
export function MerchantDetailModalV2({ cubit, sheet }: { cubit: BillPaymentCubit; sheet: SheetHandle<boolean> }) {
  const t = useBpTexts()
  const st = useStateOf(cubit)
  const [text, setText] = useState('')
  const [error, setError] = useState<string | null>(null)
  const [item, setItem] = useState<DropdownSelections>(noSelections)
  const m = st.selectedMerchant
  const desc = m?.accountNumberDesc(t.lang) ?? ''

  useBillPaymentReactions(cubit, (s2) => {
    if (s2.status === BillPaymentStatus.fetchedPaymentItems) setError(null)
    else if (s2.status === BillPaymentStatus.fetchedPaymentItemsFailed)
      setError(`${t.bpInvalid}${s2.selectedMerchant?.accountNumberDesc(t.lang) ?? ''}`)
    else if (s2.status === BillPaymentStatus.success) sheet.close()
  })

  const onLeave = () => {
    setTimeout(() => {
      if (text === (cubit.state.customerId ?? '')) return
      setItem(noSelections)
      void cubit.onCustomerIdChanged(text === '' ? null : text)
      cubit.onPaymentItemChanged(null)
    }, 0)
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
            text={t.bpConfirm}
            enabled={enableSelectPaymentItem(st)}
            onClick={() => sheet.close(true)}
          />
        </div>
      }
    >
      <div className={s.sheetBody} data-testid="merchant-detail-sheet">
        {m !== null && (
          <>
            <span className={s.secondary}>{t.bpMerchant}</span>
            <div className={s.fieldBox} data-testid="merchant-box">
              <span style={{ display: 'flex', alignItems: 'center' }}>
                <PaymentMerchantLogo merchant={m} />
                {m.displayNameOrCode(t.lang)}
              </span>
            </div>
          </>
        )}
        <div style={{ height: 8 }} />
        {desc !== '' && <span className={s.secondary}>{desc}</span>}
        <div onBlur={onLeave}>
          <GeneralTextField
            type={TextFieldType.General}
            value={text}
            onChange={setText}
            label={`${t.bpEnter}${desc}`}
            hintText={`${t.bpEnter}${desc}`}
            showClear={text !== ''}
            onClear={() => {
              setText('')
              setError(null)
              void cubit.onCustomerIdChanged(null)
            }}
            onFieldSubmitted={() => (document.activeElement as HTMLElement | null)?.blur?.()}
            testId="customer-id"
          />
        </div>
        {error !== null && error !== '' && (
          <span className={s.error} role="alert">
            {error}
          </span>
        )}
        <div style={{ height: 8 }} />
        <span className={s.secondary}>{t.bpPaymentId}</span>
        <DropdownFilter
          testId="payment-id"
          pages={[
            {
              title: t.bpSelectAccount,
              style: DropdownItemStyle.DrawerTile,
              items: st.paymentItemList.map((i) => ({ label: i.receivingAccountName, value: i })),
              onSelect: (v) => cubit.onPaymentItemChanged((v as (typeof st.paymentItemList)[number]) ?? null),
            },
          ]}
          radius={10}
          enabled={st.paymentItemList.length > 0}
          value={item}
          onChange={setItem}
          hintText={t.bpSelectAccount}
          padding="8px 16px"
          iconGap={8}
          onClear={() => {
            setItem(noSelections)
            cubit.onPaymentItemChanged(null)
          }}
        />
        <div style={{ height: 36 }} />
      </div>
    </GeneralModal>
  )
}
