import { expectObject, isJsonObject, JsonReadError, type JsonObject } from '../../json-converter/json-read'
import { IntToStringConverter, parseIsoDateTimeValue } from '../../json-converter/converters'
import { DateTimeValue } from '../../util/date-time-value'
import {
  WalletTransTypeEnumUtil,
  type TransactionDirectionEnum,
  type WalletTransTypeEnum,
} from '../../enum/wallet-trans-type-enum'
import { deepFreeze, describe, sameJson, valueRecord } from '../query/query-json'

// One history entry as the backend reports it. Every field is optional; nothing is defaulted.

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
  hashCode(): number {
    return hashOf(this)
  }
  toString(): string {
    return describe('TravelRuleRecordData', this.toJson())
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
  hashCode(): number {
    return hashOf(this)
  }
  toString(): string {
    return describe('TravelRuleRecord', this.toJson())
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

type Kind = 'int' | 'text' | 'bool' | 'date' | 'map' | 'travel' | 'recvDecimals' | keyof typeof ENUMS
const ENUMS = {
  transType: WalletTransTypeEnumConverter,
  direction: TransactionDirectionEnumConverter,
  status: WalletTransRequestStatusEnumConverter,
  walletManagerStatus: WalletTransactionWalletManagerEnumConverter,
  depositStatus: WalletTransactionDepositStatusEnumConverter,
}

const FIELDS: readonly (readonly [string, Kind])[] = [
  ['id', 'int'],
  ['transType', 'transType'],
  ['direction', 'direction'],
  ['merchantOrderId', 'text'],
  ['merchantId', 'int'],
  ['requestId', 'int'],
  ['clientId', 'text'],
  ['fromClientId', 'text'],
  ['toClientId', 'text'],
  ['fromAddress', 'text'],
  ['fromAddressName', 'text'],
  ['toAddress', 'text'],
  ['toAddressName', 'text'],
  ['fromEmail', 'text'],
  ['toEmail', 'text'],
  ['toWalletTag', 'text'],
  ['amount', 'text'],
  ['decimals', 'int'],
  ['chainId', 'int'],
  ['chainType', 'int'],
  ['assetName', 'text'],
  ['assetDisplayName', 'text'],
  ['assetCurrency', 'text'],
  ['assetChainCode', 'text'],
  ['assetTokenName', 'text'],
  ['assetNetworkDisplayName', 'text'],
  ['status', 'status'],
  ['postBalance', 'text'],
  ['postFrozenBalance', 'text'],
  ['feeAssetName', 'text'],
  ['feeAmount', 'text'],
  ['feeDecimals', 'int'],
  ['freezeAmount', 'text'],
  ['refundOrderId', 'text'],
  ['txHash', 'text'],
  ['txStatus', 'bool'],
  ['walletManagerStatus', 'walletManagerStatus'],
  ['blockNumber', 'text'],
  ['blockHash', 'text'],
  ['remarks', 'text'],
  ['errorReason', 'text'],
  ['senderMerchantId', 'int'],
  ['receiverMerchantId', 'int'],
  ['liquidityProviderMerchantId', 'int'],
  ['liquidityProvider', 'text'],
  ['exchangeRate', 'text'],
  ['receiverAssetName', 'text'],
  ['receiverAmount', 'text'],
  ['receiverDecimals', 'recvDecimals'],
  ['receiverChainType', 'int'],
  ['receiverChainId', 'int'],
  ['createdDate', 'date'],
  ['lastModifiedDate', 'text'],
  ['assetDisplayDecimals', 'int'],
  ['depositStatus', 'depositStatus'],
  ['bankAccountId', 'int'],
  ['toFiatCurrency', 'text'],
  ['toFiatAmount', 'text'],
  ['toBankAccountDetails', 'map'],
  ['exchangeRateTickInfo', 'map'],
  ['travelRuleRecord', 'travel'],
  ['senderMessage', 'text'],
  ['originalMerchantOrderId', 'text'],
]

function readField(k: string, kind: Kind, v: unknown): unknown {
  const fail = (what: string) => new JsonReadError(`WalletTransaction: "${k}" must be ${what}`)
  switch (kind) {
    case 'int':
      if (typeof v !== 'number' || !Number.isFinite(v)) throw fail('a number')
      return Math.trunc(v)
    case 'text':
      if (typeof v !== 'string') throw fail('a text')
      return v
    case 'bool':
      if (typeof v !== 'boolean') throw fail('a boolean')
      return v
    case 'date':
      return parseIsoDateTimeValue(v)
    case 'map':
      if (!isJsonObject(v)) throw fail('an object')
      return deepFreeze(v)
    case 'travel':
      return TravelRuleRecord.fromJson(v)
    case 'recvDecimals':
      return IntToStringConverter.fromJson(v)
    default:
      if (typeof v !== 'number' || !Number.isInteger(v)) throw fail('an integer')
      return ENUMS[kind].fromJson(v)
  }
}

export type WalletTransactionFields = Partial<{
  id: number
  transType: WalletTransTypeEnum
  direction: TransactionDirectionEnum
  merchantOrderId: string
  merchantId: number
  requestId: number
  clientId: string
  fromClientId: string
  toClientId: string
  fromAddress: string
  fromAddressName: string
  toAddress: string
  toAddressName: string
  fromEmail: string
  toEmail: string
  toWalletTag: string
  amount: string
  decimals: number
  chainId: number
  chainType: number
  assetName: string
  assetDisplayName: string
  assetCurrency: string
  assetChainCode: string
  assetTokenName: string
  assetNetworkDisplayName: string
  status: WalletTransRequestStatusEnum
  postBalance: string
  postFrozenBalance: string
  feeAssetName: string
  feeAmount: string
  feeDecimals: number
  freezeAmount: string
  refundOrderId: string
  txHash: string
  txStatus: boolean
  walletManagerStatus: WalletTransactionWalletManagerEnum
  blockNumber: string
  blockHash: string
  remarks: string
  errorReason: string
  senderMerchantId: number
  receiverMerchantId: number
  liquidityProviderMerchantId: number
  liquidityProvider: string
  exchangeRate: string
  receiverAssetName: string
  receiverAmount: string
  receiverDecimals: string
  receiverChainType: number
  receiverChainId: number
  createdDate: DateTimeValue
  lastModifiedDate: string
  assetDisplayDecimals: number
  depositStatus: WalletTransactionDepositStatusEnum
  bankAccountId: number
  toFiatCurrency: string
  toFiatAmount: string
  toBankAccountDetails: Readonly<JsonObject>
  exchangeRateTickInfo: Readonly<JsonObject>
  travelRuleRecord: TravelRuleRecord
  senderMessage: string
  originalMerchantOrderId: string
}>

type Nullable<T> = { readonly [K in keyof T]-?: T[K] | null }

function allFields(f: Record<string, unknown>): Nullable<WalletTransactionFields> {
  const out: Record<string, unknown> = {}
  for (const [k] of FIELDS) out[k] = f[k] ?? null
  return out as Nullable<WalletTransactionFields>
}

export class WalletTransaction extends valueRecord<Nullable<WalletTransactionFields>>() {
  constructor(f: { [K in keyof WalletTransactionFields]?: WalletTransactionFields[K] | null } = {}) {
    super(allFields(f))
    Object.freeze(this)
  }

  static fromJson(json: unknown): WalletTransaction {
    const o = expectObject(json, 'WalletTransaction')
    const f: Record<string, unknown> = {}
    for (const [k, kind] of FIELDS) {
      const v = o[k]
      f[k] = v === undefined || v === null ? null : readField(k, kind, v)
    }
    return new WalletTransaction(f as WalletTransactionFields)
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {}
    const self = this as unknown as Record<string, unknown>
    for (const [k] of FIELDS) {
      const v = self[k]
      out[k] = v instanceof DateTimeValue ? v.toIso() : v instanceof TravelRuleRecord ? v.toJson() : v
    }
    return out
  }

  copyWith(p: { [K in keyof WalletTransactionFields]?: WalletTransactionFields[K] | null }): WalletTransaction {
    const cur: Record<string, unknown> = {}
    for (const [k] of FIELDS)
      cur[k] = k in p ? (p as Record<string, unknown>)[k] : (this as unknown as Record<string, unknown>)[k]
    return new WalletTransaction(cur as WalletTransactionFields)
  }

  equals(o: unknown): boolean {
    return sameJson(this, o)
  }

  hashCode(): number {
    return hashOf(this)
  }

  override toString(): string {
    return describe('WalletTransaction', this.toJson())
  }
}

/** A hash over the JSON form, so records equal by value hash alike (maps compared deeply). */
function hashOf(r: { toJson(): unknown }): number {
  const text = JSON.stringify(r.toJson())
  let h = 0
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0
  return h
}
