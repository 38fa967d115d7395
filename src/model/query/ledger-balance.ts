import * as v from 'valibot'
import { fieldsOf, filled, int, opt, reader, text, type Infer } from '../../json-converter/schema'
import { bigIntToDecimal, DecimalExtension } from '../../util/currency-helpers'
import type { Dec } from '../../util/money'
import { describe, sameJson, valueRecord } from './query-json'

const W = 'LedgerBalance'

/** A base-unit amount must be an integer text: anything else would silently show as 0. */
const unitsText = opt(v.pipe(v.string('an integer text'), v.regex(/^[+-]?\d+$/, 'an integer text')))

export const LedgerBalanceSchema = v.object({
  id: opt(int),
  merchantId: opt(int),
  chainId: opt(int),
  balance: unitsText,
  frozenBalance: unitsText,
  lastLedgerTransactionId: opt(int),
  clientId: opt(text),
  chainType: opt(int),
  assetName: opt(text),
  createdDate: opt(text),
  lastModifiedDate: opt(text),
  credit: opt(text),
  decimals: opt(int),
  displayDecimals: opt(int),
  tokenName: opt(text),
  displayName: opt(text),
  networkDisplayName: opt(text),
})
export type LedgerBalanceFields = Infer<typeof LedgerBalanceSchema>

const read = reader(LedgerBalanceSchema, W)
const EMPTY = read({})

/** One asset's balance of one client, in base units. */
export class LedgerBalance extends valueRecord<LedgerBalanceFields>() {
  /** balance less frozen balance, in base units */
  readonly actualUnits: bigint

  constructor(fields: Partial<LedgerBalanceFields> = {}) {
    super(filled(EMPTY, fields))
    this.actualUnits = BigInt(this.balance ?? '0') - BigInt(this.frozenBalance ?? '0')
    Object.freeze(this)
  }

  static fromJson(json: unknown): LedgerBalance {
    return new LedgerBalance(read(json))
  }

  toJson(): Record<string, unknown> {
    return fieldsOf(LedgerBalanceSchema, this)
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
