import type { AssetModel } from '../../../model/query/assets/asset-model'
import type { FiatExchangeRate } from '../../../model/query/exchange-rate'
import { Dec, decimalOrNull, Rounding, roundTo } from '../../../util/money'

export enum BuyWithCardStatus {
  init = 'init',
  fetchingRate = 'fetchingRate',
  fetchedRate = 'fetchedRate',
  loading = 'loading',
  success = 'success',
  failed = 'failed',
}

export const FIAT_CURRENCY = 'USD-FIAT'
export const FIAT_DECIMALS = 2
export const DEFAULT_CHAIN_ID = 97
export const DEFAULT_CHAIN_TYPE = 2

interface Fields {
  selectedToken: AssetModel | null
  /** whole units of the asset to buy */
  amount: Dec | null
  remarks: string | null
  exchangeRate: FiatExchangeRate | null
  merchantRedirectUrl: string | null
  status: BuyWithCardStatus
}

const EMPTY: Fields = {
  selectedToken: null,
  amount: null,
  remarks: null,
  exchangeRate: null,
  merchantRedirectUrl: null,
  status: BuyWithCardStatus.init,
}
const KEYS = Object.keys(EMPTY) as (keyof Fields)[]
const ZERO = new Dec(0)

function same(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false
  if (Dec.isDecimal(a) && Dec.isDecimal(b)) return (a as Dec).eq(b as Dec)
  const eq = (a as { equals?: (o: unknown) => boolean }).equals
  return typeof eq === 'function' ? eq.call(a, b) : false
}

/** The price of one whole unit in US dollars, where the text reads as a number above 0; none otherwise. */
export function buyRateOf(rate: FiatExchangeRate | null): Dec | null {
  const d = decimalOrNull(rate?.userBuyRate)
  return d !== null && d.gt(0) ? d : null
}

export class BuyWithCardState implements Readonly<Fields> {
  readonly selectedToken!: AssetModel | null
  readonly amount!: Dec | null
  readonly remarks!: string | null
  readonly exchangeRate!: FiatExchangeRate | null
  readonly merchantRedirectUrl!: string | null
  readonly status!: BuyWithCardStatus

  constructor(f: Partial<Fields> = {}) {
    Object.assign(this, EMPTY, f)
    Object.freeze(this)
  }

  /** undefined keeps a field, null clears it. */
  copyWith(p: Partial<Fields>): BuyWithCardState {
    const next: Partial<Fields> = { ...this }
    for (const [k, x] of Object.entries(p)) if (x !== undefined) (next as Record<string, unknown>)[k] = x
    return new BuyWithCardState(next)
  }

  equals(o: unknown): boolean {
    return o instanceof BuyWithCardState && KEYS.every((k) => same(this[k], o[k]))
  }

  /** The processor's page address stays out of logs. */
  toString(): string {
    return `BuyWithCardState.initial(selectedToken: ${this.selectedToken?.assetName ?? 'null'}, amount: ${this.amount?.toFixed() ?? 'null'}, remarks: ${this.remarks === null ? 'null' : '<text>'}, exchangeRate: ${this.exchangeRate?.userBuyRate ?? 'null'}, merchantRedirectUrl: ${this.merchantRedirectUrl === null ? 'null' : '<link>'}, status: ${this.status})`
  }

  /** What the card is charged in US dollars: the amount at the buy rate, rounded up to cents; 0 without a usable rate. */
  get fiatAmount(): Dec {
    const rate = buyRateOf(this.exchangeRate)
    if (rate === null || this.amount === null) return ZERO
    return roundTo(this.amount.mul(rate), FIAT_DECIMALS, Rounding.ceil)
  }

  /** `fiatAmount` in cents. */
  get fiatAmountBigInt(): bigint {
    return BigInt(this.fiatAmount.mul(new Dec(10).pow(FIAT_DECIMALS)).toFixed(0))
  }
}
