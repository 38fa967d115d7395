/*
 * Holds what one bill payment has gathered so far as a frozen snapshot, together with pure
 * functions that read it. A change goes through copyWith, which merges a patch over the current
 * fields and hands the result to the constructor, where defaults are filled in, lists are copied
 * and the object is frozen. Comparing and logging walk the same field array as copying does. The
 * lookup and enable functions at the end take a snapshot and change nothing.
 */
import { sameValue } from '../../../core/listeners'
import type { AssetModel } from '../../../model/query/assets/asset-model'
import type { LedgerBalance } from '../../../model/query/ledger-balance'
import type { PaymentHistoryModel } from '../../../model/query/history/history-model'
import type { CryptoWithdrawSetting } from '../../../model/query/withdraw-setting/crypto-withdraw-setting'
import type { PaymentDetail } from '../../../model/payment/payment-detail'
import type { PaymentItem } from '../../../model/payment/payment-item'
import type { PaymentMerchant } from '../../../model/payment/payment-merchant'
import type { TransPlan } from '../../../model/user-config/trans-plan'
import type { PaymentQRModel } from '../../../util/qrcode/qrcode-protocol'
import { recordText } from '../../../model/value-equality'
import { noSelections, type DropdownSelections } from '../../../kit/dropdown/dropdown-selections'

/**
 * A state holds one status at a time, so starting a step overwrites the result of the step before
 * it. The string values equal the member names, which is what makes the log text readable.
 */
export enum BillPaymentStatus {
  init = 'init',
  fetchingMerchantList = 'fetchingMerchantList',
  fetchedMerchantList = 'fetchedMerchantList',
  fetchingHistory = 'fetchingHistory',
  fetchedHistory = 'fetchedHistory',
  fetchingPaymentItems = 'fetchingPaymentItems',
  fetchedPaymentItems = 'fetchedPaymentItems',
  fetchedPaymentItemsFailed = 'fetchedPaymentItemsFailed',
  fetchingPaymentDetail = 'fetchingPaymentDetail',
  fetchedPaymentDetail = 'fetchedPaymentDetail',
  fetchingCryptoSetting = 'fetchingCryptoSetting',
  fetchedCryptoSetting = 'fetchedCryptoSetting',
  fetchingBalance = 'fetchingBalance',
  fetchingBalanceSuccess = 'fetchingBalanceSuccess',
  fetchingBalanceFailed = 'fetchingBalanceFailed',
  selectingHistory = 'selectingHistory',
  selectedHistory = 'selectedHistory',
  initQrCode = 'initQrCode',
  initQrCodeSuccess = 'initQrCodeSuccess',
  initQrCodeFailed = 'initQrCodeFailed',
  deletingHistory = 'deletingHistory',
  deletedHistory = 'deletedHistory',
  selectedMerchantDetail = 'selectedMerchantDetail',
  senderAccountMismatch = 'senderAccountMismatch',
  loading = 'loading',
  success = 'success',
  failed = 'failed',
}
const S = BillPaymentStatus

/** The page of the flow shown: the landing (payee) or the token page (asset and amount). */
export enum BillPaymentPage {
  /**
   * Zero is falsy, so test a page by comparing it, not by its truth. The constructor's ?? lets 0
   * through unchanged.
   */
  landing = 0,
  token = 1,
}

/**
 * Membership here decides what counts as busy, not the wording of the name. A status added to the
 * enum counts as not busy until it is listed here too.
 */
const BUSY: ReadonlySet<BillPaymentStatus> = new Set([
  S.loading,
  S.fetchingMerchantList,
  S.fetchingHistory,
  S.fetchingPaymentItems,
  S.fetchingPaymentDetail,
  S.fetchingCryptoSetting,
  S.deletingHistory,
  S.initQrCode,
  S.fetchingBalance,
])

/** The screens take no taps and show a busy indicator while this holds. */
export const isLoading = (s: BillPaymentStatus): boolean => BUSY.has(s)

export const billPaymentStatusText = (s: BillPaymentStatus): string => `BillPaymentStatus.${s}`

/**
 * One shape serves as constructor argument, copyWith patch and the class's own fields. Null means
 * not chosen or not loaded yet.
 */
export interface BillPaymentFields {
  selectedToken: AssetModel | null
  selectedBalance: LedgerBalance | null
  selectedMerchant: PaymentMerchant | null
  selectedPaymentItem: PaymentItem | null
  customerId: string | null
  qrCodeIdText: string | null
  status: BillPaymentStatus
  /** the saved payees; absent until loaded */
  recentMerchantList: readonly PaymentHistoryModel[] | null
  /**
   * Cannot be null, so "not loaded" and "loaded but empty" look the same here, unlike in
   * recentMerchantList.
   */
  merchantList: readonly PaymentMerchant[]
  paymentItemList: readonly PaymentItem[]
  remarks: string | null
  /**
   * Amounts stay text and are turned into base units when the payment is built. There, null and
   * the empty text both count as 0, and a payment of 0 is not built.
   */
  fromAmountText: string | null
  toAmountText: string | null
  fromAmountDisplayText: string | null
  toAmountDisplayText: string | null
  paymentDetail: PaymentDetail | null
  cryptoWithdrawSetting: CryptoWithdrawSetting | null
  balanceList: readonly LedgerBalance[]
  paymentQRModel: PaymentQRModel | null
  transPlan: TransPlan | null
  /** the payment went through but its payee could not be saved */
  historySaveFailed: boolean
  page: BillPaymentPage
  /** the asset picker's chosen token and network, as the picker shows them */
  tokenPick: DropdownSelections
}

/**
 * The type checks that these are field names, not that the list is complete, so a forgotten field
 * still compiles. It would then fall back to its default at the next copyWith, be ignored by
 * equals and be missing from the log text.
 */
const FIELD_ORDER: readonly (keyof BillPaymentFields)[] = [
  'selectedToken',
  'selectedBalance',
  'selectedMerchant',
  'selectedPaymentItem',
  'customerId',
  'qrCodeIdText',
  'status',
  'recentMerchantList',
  'merchantList',
  'paymentItemList',
  'remarks',
  'fromAmountText',
  'toAmountText',
  'fromAmountDisplayText',
  'toAmountDisplayText',
  'paymentDetail',
  'cryptoWithdrawSetting',
  'balanceList',
  'paymentQRModel',
  'transPlan',
  'historySaveFailed',
  'page',
  'tokenPick',
]

/**
 * Fields that the log text shortens to a count. Comparison does not use this set; it looks at the
 * values themselves.
 */
const LISTS = new Set<keyof BillPaymentFields>(['recentMerchantList', 'merchantList', 'paymentItemList', 'balanceList'])

/**
 * Lists are compared element by element in order, so the same payees in another order count as a
 * change. A null against a list goes to sameValue.
 */
const sameField = (a: unknown, b: unknown): boolean => {
  // The length test is needed because every walks a alone: without it, a one-entry list would
  // equal a two-entry list that starts with the same entry.
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => sameValue(x, b[i]))
  return sameValue(a, b)
}

/**
 * Copies before freezing, so the caller's array stays writable and later pushes to it do not reach
 * the state. The entries themselves are not frozen here.
 */
const frozenList = <T>(l: readonly T[] | null | undefined): readonly T[] => Object.freeze([...(l ?? [])])

/** The whole of one bill payment in progress. */
export class BillPaymentState implements Readonly<BillPaymentFields> {
  readonly selectedToken: AssetModel | null
  readonly selectedBalance: LedgerBalance | null
  readonly selectedMerchant: PaymentMerchant | null
  readonly selectedPaymentItem: PaymentItem | null
  readonly customerId: string | null
  readonly qrCodeIdText: string | null
  readonly status: BillPaymentStatus
  readonly recentMerchantList: readonly PaymentHistoryModel[] | null
  readonly merchantList: readonly PaymentMerchant[]
  readonly paymentItemList: readonly PaymentItem[]
  readonly remarks: string | null
  readonly fromAmountText: string | null
  readonly toAmountText: string | null
  readonly fromAmountDisplayText: string | null
  readonly toAmountDisplayText: string | null
  readonly paymentDetail: PaymentDetail | null
  readonly cryptoWithdrawSetting: CryptoWithdrawSetting | null
  readonly balanceList: readonly LedgerBalance[]
  readonly paymentQRModel: PaymentQRModel | null
  readonly transPlan: TransPlan | null
  readonly historySaveFailed: boolean
  readonly page: BillPaymentPage
  readonly tokenPick: DropdownSelections

  /**
   * A missing field and a null field end up the same. Because ?? replaces just those two, false, 0
   * and the empty text are kept as given.
   */
  constructor(f: Partial<BillPaymentFields> = {}) {
    this.selectedToken = f.selectedToken ?? null
    this.selectedBalance = f.selectedBalance ?? null
    this.selectedMerchant = f.selectedMerchant ?? null
    this.selectedPaymentItem = f.selectedPaymentItem ?? null
    this.customerId = f.customerId ?? null
    this.qrCodeIdText = f.qrCodeIdText ?? null
    this.status = f.status ?? S.init
    // Null has to survive here, since it tells "not loaded" from "loaded, none saved". An empty
    // array is truthy, so it takes the first branch and stays an empty list.
    this.recentMerchantList = f.recentMerchantList ? frozenList(f.recentMerchantList) : null
    this.merchantList = frozenList(f.merchantList)
    this.paymentItemList = frozenList(f.paymentItemList)
    this.remarks = f.remarks ?? null
    this.fromAmountText = f.fromAmountText ?? null
    this.toAmountText = f.toAmountText ?? null
    this.fromAmountDisplayText = f.fromAmountDisplayText ?? null
    this.toAmountDisplayText = f.toAmountDisplayText ?? null
    this.paymentDetail = f.paymentDetail ?? null
    this.cryptoWithdrawSetting = f.cryptoWithdrawSetting ?? null
    this.balanceList = frozenList(f.balanceList)
    this.paymentQRModel = f.paymentQRModel ?? null
    this.transPlan = f.transPlan ?? null
    this.historySaveFailed = f.historySaveFailed ?? false
    this.page = f.page ?? BillPaymentPage.landing
    this.tokenPick = f.tokenPick ?? noSelections
    // readonly holds at compile time only; the freeze also stops assignments at run time. It is
    // shallow, so the models held by the fields are not covered.
    Object.freeze(this)
  }

  /** undefined keeps a field, null clears it. */
  copyWith(p: Partial<BillPaymentFields>): BillPaymentState {
    const out: Partial<BillPaymentFields> = {}
    // Tests for undefined instead of using ??, which would put the old value back for a null and
    // make clearing impossible. So copyWith({ customerId: null }) drops the id, while copyWith({
    // customerId: undefined }) keeps it.
    for (const k of FIELD_ORDER) (out as Record<string, unknown>)[k] = p[k] === undefined ? this[k] : p[k]
    // A new object comes back even for an empty patch, so use equals, not identity, to see whether
    // something changed.
    return new BillPaymentState(out)
  }

  equals(o: unknown): boolean {
    return o instanceof BillPaymentState && FIELD_ORDER.every((k) => sameField(this[k], o[k]))
  }

  // the customer's id at the merchant and the QR text are personal data: the log form says only whether they are there
  toString(): string {
    const fields: Record<string, unknown> = {}
    for (const k of FIELD_ORDER) {
      const x = this[k]
      // Null stays null, so the log still tells absent from present. An empty text is not null and
      // shows as redacted.
      if (k === 'customerId' || k === 'qrCodeIdText' || k === 'remarks') fields[k] = x === null ? null : '<redacted>'
      else if (k === 'status') fields[k] = billPaymentStatusText(this.status)
      else if (k === 'tokenPick') fields[k] = `${this.tokenPick.size} pages picked`
      else if (LISTS.has(k)) fields[k] = x === null ? null : `${(x as readonly unknown[]).length} items`
      else fields[k] = x === null ? null : String(x)
    }
    return recordText('BillPaymentState', fields)
  }
}

/** The first merchant with this id; none for none. */
export function getMerchantByPaymentId(s: BillPaymentState, paymentId: number | null): PaymentMerchant | null {
  if (paymentId === null) return null
  return s.merchantList.find((m) => m.id === paymentId) ?? null
}

/** The first merchant with exactly this code; none for none or the empty text. */
export function getMerchantByMerchantCode(s: BillPaymentState, code: string | null): PaymentMerchant | null {
  // A merchant may have an empty code, so without this guard the empty text would find that
  // merchant instead of none.
  if (code === null || code === '') return null
  return s.merchantList.find((m) => m.merchantCode === code) ?? null
}

/**
 * Matches the id exactly, including case, whereas historyExist ignores case for the same id. The
 * first of several matches wins, and no match gives null.
 */
export function getPaymentItemByReceivingAccountId(s: BillPaymentState, id: string | null): PaymentItem | null {
  return s.paymentItemList.find((i) => i.receivingAccountId === id) ?? null
}

/**
 * Does not trim: a text of spaces counts as present.
 */
const present = (t: string | null): boolean => t !== null && t !== ''

/** "Enter Amount": payee, asset and resolved details are all there. */
export function enableSubmit(s: BillPaymentState): boolean {
  // Amounts are not looked at here. paymentParts checks them, and the rate, when the payment is
  // built, so a true result does not yet mean that it can be sent.
  return (
    s.selectedToken !== null &&
    s.selectedMerchant !== null &&
    s.selectedPaymentItem !== null &&
    s.paymentDetail !== null &&
    present(s.customerId)
  )
}

/** "Confirm" of the merchant sheet: merchant, customer id and payment item are chosen. */
export function enableSelectPaymentItem(s: BillPaymentState): boolean {
  // Weaker than enableSubmit: neither asset nor details are needed, so a state that passes
  // enableSubmit passes this as well.
  return s.selectedMerchant !== null && s.selectedPaymentItem !== null && present(s.customerId)
}
