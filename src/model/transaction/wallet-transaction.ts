/*
 * The schemas here turn backend JSON into typed, comparable transaction records. A static fromJson
 * passes the raw value to the read method of its base class, which checks it against the schema,
 * and then constructs the record from the result. Integers that stand for enumerations go through
 * the EnumFromInt readers on the way, and the travel rule record is built by its own nested
 * classes. toJson goes the other way, and copyWith builds a changed record from an existing one.
 */
import * as v from 'valibot'
import { bool, int, jsonMap, nested, opt, recordBase, textOrEmpty, via } from '../../json-converter/schema'
import { IntToStringConverter, parseIsoDateTimeValue } from '../../json-converter/converters'
import { WalletTransTypeEnumUtil, type TransactionDirectionEnum } from '../../enum/wallet-trans-type-enum'

/**
 * The numbers are the wire values. EnumFromInt.status matches incoming integers against them and
 * requestStatusValues sends them out unchanged, so renumbering a member alters both directions.
 */
export enum WalletTransRequestStatusEnum {
  Failed = -2,
  Rejected = -1,
  Initial = 1,
  Pending = 2,
  Approved = 3,
  Execute = 4,
  ExecutedSuccess = 5,
  Refund = 6,
  RefundSuccess = 7,
  AwaitRiskLevel = 8,
  UserRejected = -100,
  Rejecting = -101,
}

/**
 * There is no member for 5, so that value reads as None, like any other integer not listed.
 */
export enum WalletTransactionWalletManagerEnum {
  SignFailed = -3,
  Failed = -2,
  Rejected = -1,
  None = 0,
  Requested = 1,
  Submitted = 2,
  Executing = 3,
  Completed = 4,
  Signed = 6,
}

export enum WalletTransactionDepositStatusEnum {
  FastConfirmedFail = -2,
  ConfirmedFail = -1,
  None = 0,
  Unconfirmed = 1,
  ConfirmedSuccess = 2,
  Invalid = 3,
  FastConfirmedSuccess = 4,
}

/**
 * Both a missing status and an unlisted one end up as init, so init does not prove that the
 * backend sent 1.
 */
export enum TravelRuleRecordStatusEnum {
  finalRejected = -2,
  userRejected = -1,
  init = 1,
  awaitingAddressBook = 2,
  pending = 3,
  approved = 4,
}

/**
 * Builds a reader that maps an integer to its member or to the fallback. For example, a request
 * status of 0 is not a member and therefore reads as Initial.
 */
function byValue<E extends Record<string, string | number>>(e: E, fallback: E[keyof E]): (v: number) => E[keyof E] {
  // A numeric TypeScript enum also holds reverse entries from number to name, so its values
  // include the names as text. The filter keeps just the numbers.
  const members = Object.values(e).filter((v) => typeof v === 'number') as number[]
  return (v) => (members.includes(v) ? (v as E[keyof E]) : fallback)
}

/** The wire values of a list of request statuses, in order (the history's status filter). */
export const requestStatusValues = (list: readonly WalletTransRequestStatusEnum[]): number[] =>
  list.map((s) => s as number)

export const EnumFromInt = {
  walletTransType: (v: number) => WalletTransTypeEnumUtil.fromInt(v),
  // The enumeration is imported as a type, so its members are not available at run time and the
  // numbers are written out. Anything but 2 gives 1, so 7 reads as transferIn.
  direction: (v: number): TransactionDirectionEnum => (v === 2 ? 2 : 1) as TransactionDirectionEnum,
  status: byValue(WalletTransRequestStatusEnum, WalletTransRequestStatusEnum.Initial),
  walletManagerStatus: byValue(WalletTransactionWalletManagerEnum, WalletTransactionWalletManagerEnum.None),
  depositStatus: byValue(WalletTransactionDepositStatusEnum, WalletTransactionDepositStatusEnum.None),
  travelRuleStatus: byValue(TravelRuleRecordStatusEnum, TravelRuleRecordStatusEnum.init),
}

export class TravelRuleRecordData extends recordBase(
  v.object({ lastName: textOrEmpty, vaspName: textOrEmpty, firstName: textOrEmpty }),
  'TravelRuleRecordData',
) {
  constructor(lastName = '', vaspName = '', firstName = '') {
    super({ lastName, vaspName, firstName })
  }
  /**
   * The constructor takes three positional texts, so the order last name, vaspName, first name
   * must match here; the compiler would not notice two of them swapped.
   */
  static fromJson = (json: unknown) => {
    const r = TravelRuleRecordData.read(json)
    return new TravelRuleRecordData(r.lastName, r.vaspName, r.firstName)
  }
}

/**
 * A party that is missing or null becomes one with three empty texts, so code using the travel
 * rule record need not check for null. Any other value must pass the party's own read.
 */
const party = via((raw) =>
  raw === undefined || raw === null ? new TravelRuleRecordData() : TravelRuleRecordData.fromJson(raw),
)

/**
 * An empty object is valid and gives two empty parties with status init. The status is cut to a
 * whole number before the lookup, so 3.7 becomes 3 and reads as pending.
 */
export class TravelRuleRecord extends recordBase(
  v.object({
    originatorData: party,
    beneficiaryData: party,
    status: v.nullish(v.pipe(int, v.transform(EnumFromInt.travelRuleStatus)), TravelRuleRecordStatusEnum.init),
  }),
  'TravelRuleRecord',
) {
  constructor(
    originatorData = new TravelRuleRecordData(),
    beneficiaryData = new TravelRuleRecordData(),
    status: TravelRuleRecordStatusEnum = TravelRuleRecordStatusEnum.init,
  ) {
    super({ originatorData, beneficiaryData, status })
  }
  static fromJson = (json: unknown) => {
    const r = TravelRuleRecord.read(json)
    return new TravelRuleRecord(r.originatorData, r.beneficiaryData, r.status)
  }
}

/**
 * Shorthand for an optional integer; a fraction is cut off, not refused.
 */
const n = opt(int)
const t = opt(v.string('a text'))
/** An enumeration's integer; one the record does not know reads as its fallback. */
const member = <E extends number>(fromInt: (v: number) => E) =>
  opt(v.pipe(v.number('an integer'), v.integer('an integer'), v.transform(fromInt)))
/**
 * The order of the keys is the order in which toJson writes them. Amounts stay text, so no digits
 * are lost to floating point, and their scale sits in a separate decimals field. receiverDecimals
 * accepts 6 or '6' and holds '6' for both, but 6.5 gives an empty text. createdDate is parsed into
 * a date value, whereas lastModifiedDate is kept as the text received.
 */
export const WalletTransactionSchema = v.object({
  id: n,
  transType: member(EnumFromInt.walletTransType),
  direction: member(EnumFromInt.direction),
  merchantOrderId: t,
  merchantId: n,
  requestId: n,
  clientId: t,
  fromClientId: t,
  toClientId: t,
  fromAddress: t,
  fromAddressName: t,
  toAddress: t,
  toAddressName: t,
  fromEmail: t,
  toEmail: t,
  toWalletTag: t,
  amount: t,
  decimals: n,
  chainId: n,
  chainType: n,
  assetName: t,
  assetDisplayName: t,
  assetCurrency: t,
  assetChainCode: t,
  assetTokenName: t,
  assetNetworkDisplayName: t,
  status: member(EnumFromInt.status),
  postBalance: t,
  postFrozenBalance: t,
  feeAssetName: t,
  feeAmount: t,
  feeDecimals: n,
  freezeAmount: t,
  refundOrderId: t,
  txHash: t,
  txStatus: opt(bool),
  walletManagerStatus: member(EnumFromInt.walletManagerStatus),
  blockNumber: t,
  blockHash: t,
  remarks: t,
  errorReason: t,
  senderMerchantId: n,
  receiverMerchantId: n,
  liquidityProviderMerchantId: n,
  liquidityProvider: t,
  exchangeRate: t,
  receiverAssetName: t,
  receiverAmount: t,
  receiverDecimals: opt(via(IntToStringConverter.fromJson)),
  receiverChainType: n,
  receiverChainId: n,
  createdDate: opt(via(parseIsoDateTimeValue)),
  lastModifiedDate: t,
  assetDisplayDecimals: n,
  depositStatus: member(EnumFromInt.depositStatus),
  bankAccountId: n,
  toFiatCurrency: t,
  toFiatAmount: t,
  toBankAccountDetails: jsonMap,
  exchangeRateTickInfo: jsonMap,
  travelRuleRecord: nested(TravelRuleRecord.fromJson),
  senderMessage: t,
  originalMerchantOrderId: t,
})

/** One history entry as the backend reports it; every field may be null. */
export class WalletTransaction extends recordBase(WalletTransactionSchema, 'WalletTransaction') {
  static fromJson = (json: unknown) => new WalletTransaction(WalletTransaction.read(json))

  override toJson(): Record<string, unknown> {
    // The record holds createdDate as a parsed value, so it is turned back into text here.
    // Overwriting a key after the spread leaves it in its original position, which keeps the
    // output order.
    return { ...super.toJson(), createdDate: this.createdDate?.toIso() ?? null }
  }

  /** A null given unsets the field; a field not given stays. */
  copyWith(p: WalletTransactionFields): WalletTransaction {
    // The given fields are spread last and so win over the current ones; this record itself is
    // left unchanged.
    return new WalletTransaction({ ...this, ...p })
  }
}
export type WalletTransactionFields = Partial<v.InferOutput<typeof WalletTransactionSchema>>

/** What names one history row across reads of the list: its order id (a record without one is only itself). */
export const transactionRowKey = (x: WalletTransaction): unknown => x.merchantOrderId ?? x
