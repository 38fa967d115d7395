import { expectObject, JsonReadError, optString, type JsonObject } from '../../json-converter/json-read'
import { bigIntToDecimal, DecimalExtension } from '../../util/currency-helpers'
import type { Dec } from '../../util/money'
import { describe, optIntCut, optText, sameJson, valueRecord } from './query-json'

const W = 'LedgerBalance'

/** A base-unit amount must be an integer text: anything else would silently show as 0. */
function unitsText(o: JsonObject, k: string): string | null {
  const v = optString(o, k, W)
  if (v === null) return null
  if (!/^[+-]?\d+$/.test(v)) throw new JsonReadError(`${W}: "${k}" must be an integer text`)
  return v
}

export interface LedgerBalanceFields {
  id: number | null
  merchantId: number | null
  chainId: number | null
  balance: string | null
  frozenBalance: string | null
  lastLedgerTransactionId: number | null
  clientId: string | null
  chainType: number | null
  assetName: string | null
  createdDate: string | null
  lastModifiedDate: string | null
  credit: string | null
  decimals: number | null
  displayDecimals: number | null
  tokenName: string | null
  displayName: string | null
  networkDisplayName: string | null
}

const KEYS: readonly (keyof LedgerBalanceFields)[] = [
  'id',
  'merchantId',
  'chainId',
  'balance',
  'frozenBalance',
  'lastLedgerTransactionId',
  'clientId',
  'chainType',
  'assetName',
  'createdDate',
  'lastModifiedDate',
  'credit',
  'decimals',
  'displayDecimals',
  'tokenName',
  'displayName',
  'networkDisplayName',
]

function allFields(fields: Partial<LedgerBalanceFields>): LedgerBalanceFields {
  const out = {} as Record<string, unknown>
  for (const k of KEYS) out[k] = fields[k] ?? null
  return out as unknown as LedgerBalanceFields
}

/** One asset's balance of one client, in base units. */
export class LedgerBalance extends valueRecord<LedgerBalanceFields>() {
  /** balance less frozen balance, in base units */
  readonly actualUnits: bigint

  constructor(fields: Partial<LedgerBalanceFields> = {}) {
    super(allFields(fields))
    this.actualUnits = BigInt(this.balance ?? '0') - BigInt(this.frozenBalance ?? '0')
    Object.freeze(this)
  }

  static fromJson(json: unknown): LedgerBalance {
    const o = expectObject(json, W)
    const i = (k: string) => optIntCut(o, k, W)
    const t = (k: string) => optText(o, k, W)
    return new LedgerBalance({
      id: i('id'),
      merchantId: i('merchantId'),
      chainId: i('chainId'),
      balance: unitsText(o, 'balance'),
      frozenBalance: unitsText(o, 'frozenBalance'),
      lastLedgerTransactionId: i('lastLedgerTransactionId'),
      clientId: t('clientId'),
      chainType: i('chainType'),
      assetName: t('assetName'),
      createdDate: t('createdDate'),
      lastModifiedDate: t('lastModifiedDate'),
      credit: t('credit'),
      decimals: i('decimals'),
      displayDecimals: i('displayDecimals'),
      tokenName: t('tokenName'),
      displayName: t('displayName'),
      networkDisplayName: t('networkDisplayName'),
    })
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {}
    for (const k of KEYS) out[k] = this[k]
    return out
  }

  get balanceInDecimal(): Dec {
    return bigIntToDecimal(this.balance, this.decimals ?? 18)
  }

  get frozenBalanceDecimal(): Dec {
    return bigIntToDecimal(this.frozenBalance, this.decimals ?? 18)
  }

  /** The spendable balance. */
  get actualBalanceDecimal(): Dec {
    return this.balanceInDecimal.minus(this.frozenBalanceDecimal)
  }

  get actualBalanceDisplayText(): string {
    return DecimalExtension.toFormatPrecisions(this.actualBalanceDecimal, this.displayDecimals ?? 18)
  }

  equals(o: unknown): boolean {
    return sameJson(this, o)
  }

  override toString(): string {
    return describe(W, this.toJson())
  }
}

/** Input events of the balance broadcaster: none are sent. */
export abstract class LedgerBalanceEvent {}

export const LedgerBalanceListExt = {
  getBalanceByChainToken(
    list: readonly LedgerBalance[],
    assetName: string | null,
    chainId: number | null,
    chainType: number | null,
  ): LedgerBalance | null {
    return list.find((b) => b.assetName === assetName && b.chainId === chainId && b.chainType === chainType) ?? null
  },
}
