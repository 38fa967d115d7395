import * as v from 'valibot'
import { expectObject, isJsonObject, JsonReadError, type JsonObject } from '../../json-converter/json-read'
import { bool, fieldsOf, filled, int, nested, opt, reader, via, type Infer } from '../../json-converter/schema'
import { IntToStringConverter, parseIsoDateTimeValue } from '../../json-converter/converters'
import { WalletTransTypeEnumUtil, type TransactionDirectionEnum } from '../../enum/wallet-trans-type-enum'
import { deepFreeze, sameJson, valueRecord } from '../query/query-json'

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

export enum TravelRuleRecordStatusEnum {
  finalRejected = -2,
  userRejected = -1,
  init = 1,
  awaitingAddressBook = 2,
  pending = 3,
  approved = 4,
}

function byValue<E extends Record<string, string | number>>(e: E, fallback: E[keyof E]): (v: number) => E[keyof E] {
  const members = Object.values(e).filter((v) => typeof v === 'number') as number[]
  return (v) => (members.includes(v) ? (v as E[keyof E]) : fallback)
}

/** The wire values of a list of request statuses, in order (the history's status filter). */
export const WalletTransRequestStatusEnumList = {
  values: (list: readonly WalletTransRequestStatusEnum[]): number[] => list.map((s) => s as number),
}

export const EnumFromInt = {
  walletTransType: (v: number) => WalletTransTypeEnumUtil.fromInt(v),
  direction: (v: number): TransactionDirectionEnum => (v === 2 ? 2 : 1) as TransactionDirectionEnum,
  status: byValue(WalletTransRequestStatusEnum, WalletTransRequestStatusEnum.Initial),
  walletManagerStatus: byValue(WalletTransactionWalletManagerEnum, WalletTransactionWalletManagerEnum.None),
  depositStatus: byValue(WalletTransactionDepositStatusEnum, WalletTransactionDepositStatusEnum.None),
  travelRuleStatus: byValue(TravelRuleRecordStatusEnum, TravelRuleRecordStatusEnum.init),
}

export class TravelRuleRecordData {
  constructor(
    readonly lastName = '',
    readonly vaspName = '',
    readonly firstName = '',
  ) {
    Object.freeze(this)
  }
  static fromJson(json: unknown): TravelRuleRecordData {
    const o = expectObject(json, 'TravelRuleRecordData')
    const t = (k: string) => {
      const v = o[k]
      if (v === undefined || v === null) return ''
      if (typeof v !== 'string') throw new JsonReadError(`TravelRuleRecordData: "${k}" must be a text`)
      return v
    }
    return new TravelRuleRecordData(t('lastName'), t('vaspName'), t('firstName'))
  }
  toJson() {
    return { lastName: this.lastName, vaspName: this.vaspName, firstName: this.firstName }
  }
  equals(o: unknown): boolean {
    return sameJson(this, o)
  }
}

export class TravelRuleRecord {
  constructor(
    readonly originatorData = new TravelRuleRecordData(),
    readonly beneficiaryData = new TravelRuleRecordData(),
    readonly status: TravelRuleRecordStatusEnum = TravelRuleRecordStatusEnum.init,
  ) {
    Object.freeze(this)
  }
  static fromJson(json: unknown): TravelRuleRecord {
    const o = expectObject(json, 'TravelRuleRecord')
    const data = (k: string) =>
      o[k] === undefined || o[k] === null ? new TravelRuleRecordData() : TravelRuleRecordData.fromJson(o[k])
    const s = o.status
    if (s !== undefined && s !== null && (typeof s !== 'number' || !Number.isFinite(s)))
      throw new JsonReadError('TravelRuleRecord: "status" must be a number')
    return new TravelRuleRecord(
      data('originatorData'),
      data('beneficiaryData'),
      typeof s === 'number' ? EnumFromInt.travelRuleStatus(Math.trunc(s)) : TravelRuleRecordStatusEnum.init,
    )
  }
  toJson() {
    return {
      originatorData: this.originatorData.toJson(),
      beneficiaryData: this.beneficiaryData.toJson(),
      status: this.status,
    }
  }
  equals(o: unknown): boolean {
    return sameJson(this, o)
  }
}

/** JSON converters of the record's enumerations: an integer in, through `fromInt`; the wire value out. */
function converter<E extends number>(name: string, fromInt: (v: number) => E) {
  return {
    fromJson(v: unknown): E {
      if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonReadError(`${name}: expected an integer`)
      return fromInt(v)
    },
    toJson: (m: E): number => m,
  }
}
export const WalletTransTypeEnumConverter = converter('WalletTransTypeEnum', EnumFromInt.walletTransType)
export const TransactionDirectionEnumConverter = converter('TransactionDirectionEnum', EnumFromInt.direction)
export const WalletTransRequestStatusEnumConverter = converter('WalletTransRequestStatusEnum', EnumFromInt.status)
export const WalletTransactionWalletManagerEnumConverter = converter(
  'WalletTransactionWalletManagerEnum',
  EnumFromInt.walletManagerStatus,
)
export const WalletTransactionDepositStatusEnumConverter = converter(
  'WalletTransactionDepositStatusEnum',
  EnumFromInt.depositStatus,
)
export const TravelRuleRecordStatusEnumConverter = converter('TravelRuleRecordStatusEnum', EnumFromInt.travelRuleStatus)

const n = opt(int)
const t = opt(v.string('a text'))
const member = <E extends number>(c: { fromJson(v: unknown): E }) =>
  opt(
    v.pipe(
      v.number('an integer'),
      v.integer('an integer'),
      v.transform((x: number) => c.fromJson(x)),
    ),
  )
const map = opt(
  v.pipe(
    v.custom<JsonObject>(isJsonObject, 'an object'),
    v.transform((o) => deepFreeze(o) as Readonly<JsonObject>),
  ),
)

export const WalletTransactionSchema = v.object({
  id: n,
  transType: member(WalletTransTypeEnumConverter),
  direction: member(TransactionDirectionEnumConverter),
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
  status: member(WalletTransRequestStatusEnumConverter),
  postBalance: t,
  postFrozenBalance: t,
  feeAssetName: t,
  feeAmount: t,
  feeDecimals: n,
  freezeAmount: t,
  refundOrderId: t,
  txHash: t,
  txStatus: opt(bool),
  walletManagerStatus: member(WalletTransactionWalletManagerEnumConverter),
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
  depositStatus: member(WalletTransactionDepositStatusEnumConverter),
  bankAccountId: n,
  toFiatCurrency: t,
  toFiatAmount: t,
  toBankAccountDetails: map,
  exchangeRateTickInfo: map,
  travelRuleRecord: nested(TravelRuleRecord.fromJson),
  senderMessage: t,
  originalMerchantOrderId: t,
})

type Nullable = Infer<typeof WalletTransactionSchema>
export type WalletTransactionFields = { [K in keyof Nullable]?: Nullable[K] }

const read = reader(WalletTransactionSchema, 'WalletTransaction')
const EMPTY = read({})

/** One history entry as the backend reports it; every field may be null. */
export class WalletTransaction extends valueRecord<Nullable>() {
  constructor(f: WalletTransactionFields = {}) {
    super(filled(EMPTY, f))
    Object.freeze(this)
  }

  static fromJson(json: unknown): WalletTransaction {
    return new WalletTransaction(read(json))
  }

  toJson(): Record<string, unknown> {
    const out = fieldsOf(WalletTransactionSchema, this)
    return {
      ...out,
      createdDate: this.createdDate?.toIso() ?? null,
      travelRuleRecord: this.travelRuleRecord?.toJson() ?? null,
    }
  }

  /** A null given unsets the field; a field not given stays. */
  copyWith(p: WalletTransactionFields): WalletTransaction {
    return new WalletTransaction({ ...fieldsOf(WalletTransactionSchema, this), ...p } as Nullable)
  }

  equals(o: unknown): boolean {
    return sameJson(this, o)
  }
}
