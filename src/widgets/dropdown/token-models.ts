// The asset and ledger-balance records the token picker reads, parsed at the boundary.
// Amounts stay bigint base units; decimals come out as Decimal, never as a JS number.
import { Decimal } from 'decimal.js'
import { Dec } from '../../util/money'


/**
 * null and arrays need their own tests because typeof gives 'object' for both. The what text only
 * names the record in the error.
 */
function obj(json: unknown, what: string): Record<string, unknown> {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new Error(`${what}: expected an object`)
  return json as Record<string, unknown>
}
/**
 * For required fields: a missing or non-text value throws, while an empty text passes.
 */
function str(o: Record<string, unknown>, k: string, what: string): string {
  const v = o[k]
  if (typeof v !== 'string') throw new Error(`${what}.${k}: expected text`)
  return v
}
/**
 * For optional fields: a value of the wrong type reads as null and does not fail the record.
 */
function optStr(o: Record<string, unknown>, k: string): string | null {
  const v = o[k]
  return typeof v === 'string' ? v : null
}
/**
 * The fallback stands in for a missing or null value only; a malformed one throws even when a
 * fallback is given.
 */
function int(o: Record<string, unknown>, k: string, what: string, fallback?: number): number {
  const v = o[k]
  if (v === undefined || v === null) {
    if (fallback !== undefined) return fallback
    throw new Error(`${what}.${k}: missing`)
  }
  // Whole numbers may come as text: '56' becomes 56, while '1.5' stays a text and is refused
  // below, as is a number too large to be held exactly.
  const n = typeof v === 'string' && /^-?\d+$/.test(v) ? Number(v) : v
  if (typeof n !== 'number' || !Number.isSafeInteger(n)) throw new Error(`${what}.${k}: expected an integer`)
  return n
}
/**
 * Amounts must come as text, since a JS number could have lost digits before it got here. Missing
 * or null counts as zero; '12.5' throws, because base units have no fraction.
 */
function baseUnits(o: Record<string, unknown>, k: string, what: string): bigint {
  const v = o[k] ?? '0'
  if (typeof v !== 'string' || !/^-?\d+$/.test(v)) throw new Error(`${what}.${k}: expected an integer text`)
  return BigInt(v)
}
/**
 * Only a real true counts; 1, 'true' and a missing value all read as false.
 */
function flag(o: Record<string, unknown> | null, k: string): boolean {
  return o !== null && o[k] === true
}
function optObj(o: Record<string, unknown>, k: string): Record<string, unknown> | null {
  const v = o[k]
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
}

export class AssetModel {
  constructor(
    readonly assetName: string,
    readonly currency: string,
    readonly tokenName: string,
    readonly displayName: string,
    readonly networkDisplayName: string,
    readonly chainId: number,
    readonly chainType: number,
    readonly enabled: boolean,
    readonly mappedTokenName: string | null = null,
    readonly mappedDisplayName: string | null = null,
    readonly mappedNetworkDisplayName: string | null = null,
    readonly assetSetting: { enabled: boolean } | null = null,
    readonly fiatSetting: { enabled: boolean } | null = null,
    readonly vumoSetting: { withdrawable: boolean } | null = null,
  ) {
    Object.freeze(this)
  }

  /**
   * listOf in token-dropdown-query.ts hands this to map as a bare function, so it must not use
   * this, and a second parameter would receive the index. One bad required field throws and so
   * fails the whole list.
   */
  static fromJson(json: unknown): AssetModel {
    const o = obj(json, 'AssetModel')
    const as = optObj(o, 'assetSetting')
    const fs = optObj(o, 'fiatSetting')
    const vs = optObj(o, 'vumoSetting')
    return new AssetModel(
      str(o, 'assetName', 'AssetModel'),
      str(o, 'currency', 'AssetModel'),
      str(o, 'tokenName', 'AssetModel'),
      str(o, 'displayName', 'AssetModel'),
      str(o, 'networkDisplayName', 'AssetModel'),
      int(o, 'chainId', 'AssetModel'),
      int(o, 'chainType', 'AssetModel'),
      o.enabled === true,
      optStr(o, 'mappedTokenName'),
      optStr(o, 'mappedDisplayName'),
      optStr(o, 'mappedNetworkDisplayName'),
      as ? { enabled: flag(as, 'enabled') } : null,
      fs ? { enabled: flag(fs, 'enabled') } : null,
      vs ? { withdrawable: flag(vs, 'withdrawable') } : null,
    )
  }

  /** Same asset: name, chain and every field compared (records are immutable). */
  equals(o: AssetModel | null | undefined): boolean {
    // The texts can be compared because the constructor sets the fields in one fixed order. A
    // bigint field would make JSON.stringify throw, so one added here needs a comparison like the
    // one in LedgerBalance.
    return !!o && JSON.stringify(this) === JSON.stringify(o)
  }

  toString(): string {
    return `AssetModel(${this.assetName}, ${this.chainType}/${this.chainId})`
  }
}

/**
 * An empty mapped name counts as none, which a plain ?? would let through.
 */
const fullOr = (mapped: string | null, plain: string) => (mapped !== null && mapped !== '' ? mapped : plain)

export const AssetModelExt = {
  fullTokenName: (a: AssetModel) => fullOr(a.mappedTokenName, a.tokenName),
  fullDisplayName: (a: AssetModel) => fullOr(a.mappedDisplayName, a.displayName),
  fullNetworkDisplayName: (a: AssetModel) => fullOr(a.mappedNetworkDisplayName, a.networkDisplayName),
  // The mapped name is used only for on-chain display; otherwise it is ignored even when present.
  getNetworkDisplayName: (a: AssetModel, isOnChain = false) => (isOnChain ? fullOr(a.mappedNetworkDisplayName, a.networkDisplayName) : a.networkDisplayName),
  tokenNameOf: (a: AssetModel, isOnChain: boolean) => (isOnChain ? fullOr(a.mappedTokenName, a.tokenName) : a.tokenName),
  // Both numbers must match, as a chain is identified by its type and id together.
  isFiatChain: (a: AssetModel, fiat: FiatChain) => a.chainType === fiat.chainType && a.chainId === fiat.chainId,
  withoutFiatChainList: (list: readonly AssetModel[], fiat: FiatChain) => list.filter((a) => !AssetModelExt.isFiatChain(a, fiat)),
}

export interface FiatChain {
  chainType: number
  chainId: number
}

/**
 * A balance in whole base units, with decimals telling how far to shift the point and
 * displayDecimals how many digits to show.
 */
export class LedgerBalance {
  constructor(
    readonly assetName: string,
    readonly tokenName: string,
    readonly chainId: number,
    readonly chainType: number,
    readonly balance: bigint,
    readonly frozenBalance: bigint,
    readonly decimals: number,
    readonly displayDecimals: number,
  ) {
    Object.freeze(this)
  }

  static fromJson(json: unknown): LedgerBalance {
    const o = obj(json, 'LedgerBalance')
    const decimals = int(o, 'decimals', 'LedgerBalance', 18)
    // decimals becomes the power of ten that amounts are divided by, so a value outside 0 to 36 is
    // refused at the boundary.
    if (decimals < 0 || decimals > 36) throw new Error('LedgerBalance.decimals: out of range')
    return new LedgerBalance(
      str(o, 'assetName', 'LedgerBalance'),
      str(o, 'tokenName', 'LedgerBalance'),
      int(o, 'chainId', 'LedgerBalance'),
      int(o, 'chainType', 'LedgerBalance'),
      baseUnits(o, 'balance', 'LedgerBalance'),
      baseUnits(o, 'frozenBalance', 'LedgerBalance'),
      decimals,
      int(o, 'displayDecimals', 'LedgerBalance', 2),
    )
  }

  /**
   * Compares field by field; === on bigint compares the values.
   */
  equals(o: LedgerBalance | null | undefined): boolean {
    return (
      !!o &&
      o.assetName === this.assetName &&
      o.tokenName === this.tokenName &&
      o.chainId === this.chainId &&
      o.chainType === this.chainType &&
      o.balance === this.balance &&
      o.frozenBalance === this.frozenBalance &&
      o.decimals === this.decimals &&
      o.displayDecimals === this.displayDecimals
    )
  }

  toString(): string {
    return `LedgerBalance(${this.assetName}, ${this.chainType}/${this.chainId})`
  }
}

/**
 * With balance 1500000, frozenBalance 250000 and decimals 6, the subtraction is done in bigint
 * first, giving 1250000, and the division by 10^6 then gives 1.25.
 */
export const LedgerBalanceExt = {
  /** Spendable amount: balance minus frozen balance, exact. */
  actualBalanceDecimal: (b: LedgerBalance): Decimal => new Dec((b.balance - b.frozenBalance).toString()).div(new Dec(10).pow(b.decimals)),
  // Cut and not rounded, so a positive balance is not shown higher than it is: 1.259 with two
  // display decimals reads 1.25.
  actualBalanceDisplayText: (b: LedgerBalance): string => toFormatPrecisions(LedgerBalanceExt.actualBalanceDecimal(b), b.displayDecimals),
}

/**
 * The lookup goes by asset name on one chain and gives the first match or null. The total goes by
 * token name across chains and is zero when nothing matches; an asset listed twice does not count
 * a balance twice, since assets only filter.
 */
export const LedgerBalanceListExt = {
  getBalanceByChainToken: (list: readonly LedgerBalance[], assetName: string, chainId: number, chainType: number): LedgerBalance | null =>
    list.find((b) => b.assetName === assetName && b.chainId === chainId && b.chainType === chainType) ?? null,
  /** Sum of spendable amounts of one token name over the enabled assets that exist. */
  getTotalBalanceByTokenName: (list: readonly LedgerBalance[], name: string, assets: readonly AssetModel[]): Decimal =>
    list
      .filter((b) => b.tokenName === name && assets.some((a) => a.enabled && a.assetName === b.assetName && a.chainId === b.chainId && a.chainType === b.chainType))
      .reduce((sum, b) => sum.plus(LedgerBalanceExt.actualBalanceDecimal(b)), new Dec(0)),
}

/** Grouped number text with at most `fractionDigits` fraction digits, the rest cut off. */
export function toFormatPrecisions(value: Decimal, fractionDigits = 18): string {
  // ROUND_DOWN cuts toward zero: with two digits 1.999 becomes 1.99 and -1.999 becomes -1.99.
  const cut = new Dec(value).toDecimalPlaces(fractionDigits, Decimal.ROUND_DOWN)
  // toFixed without an argument avoids exponent notation and adds no padding zeros, so 1.50 reads
  // '1.5' and a whole number leaves frac undefined.
  const [whole = '0', frac] = cut.toFixed().split('.')
  const neg = whole.startsWith('-')
  const digits = neg ? whole.slice(1) : whole
  // Puts a comma wherever the digits left to the right are a multiple of three: 1234567 becomes
  // 1,234,567. The \B keeps 123456 from starting with a comma.
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return `${neg ? '-' : ''}${grouped}${frac ? `.${frac}` : ''}`
}
