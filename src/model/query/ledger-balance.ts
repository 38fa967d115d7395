import * as v from 'valibot'
import { int, opt, recordBase, text } from '../../json-converter/schema'
import { bigIntToDecimal, toFormatPrecisions } from '../../util/currency-helpers'
import type { Dec } from '../../util/money'
import { assetKey } from './assets/asset-model'

/** A base-unit amount must be an integer text: anything else would silently show as 0. */
const unitsText = opt(v.pipe(v.string('an integer text'), v.regex(/^[+-]?\d+$/, 'an integer text')))

// A record is frozen and its amounts never change: each one's spendable amount is worked out once
// (the home, the pickers and their filters read it for every balance on each change of the list).
const spendable = new WeakMap<LedgerBalance, Dec>()

/** One asset's balance of one client, in base units. */
export class LedgerBalance extends recordBase(
  v.object({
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
  }),
  'LedgerBalance',
) {
  static fromJson = (json: unknown) => new LedgerBalance(LedgerBalance.read(json))

  /** balance less frozen balance, in base units */
  get actualUnits(): bigint {
    return BigInt(this.balance ?? '0') - BigInt(this.frozenBalance ?? '0')
  }

  get balanceInDecimal(): Dec {
    return bigIntToDecimal(this.balance, this.decimals ?? 18)
  }

  get frozenBalanceDecimal(): Dec {
    return bigIntToDecimal(this.frozenBalance, this.decimals ?? 18)
  }

  /** The spendable balance. */
  get actualBalanceDecimal(): Dec {
    let v = spendable.get(this)
    if (v === undefined) spendable.set(this, (v = this.balanceInDecimal.minus(this.frozenBalanceDecimal)))
    return v
  }

  get actualBalanceDisplayText(): string {
    return toFormatPrecisions(this.actualBalanceDecimal, this.displayDecimals ?? 18)
  }
}

/** Input events of the balance broadcaster: none are sent. */
export abstract class LedgerBalanceEvent {}

/**
 * The balance of each (asset name, chain id, chain type) in `list`, the first one when there are
 * several, as `getBalanceByChainToken` finds it: for looking up many assets in one list at once.
 */
export function balanceLookup(
  list: readonly LedgerBalance[],
): (assetName: string | null, chainId: number | null, chainType: number | null) => LedgerBalance | null {
  const byKey = new Map<string, LedgerBalance>()
  for (const b of list) {
    const k = assetKey(b.assetName, b.chainId, b.chainType)
    if (!byKey.has(k)) byKey.set(k, b)
  }
  return (assetName, chainId, chainType) => byKey.get(assetKey(assetName, chainId, chainType)) ?? null
}

export function getBalanceByChainToken(
  list: readonly LedgerBalance[],
  assetName: string | null,
  chainId: number | null,
  chainType: number | null,
): LedgerBalance | null {
  return list.find((b) => b.assetName === assetName && b.chainId === chainId && b.chainType === chainType) ?? null
}
