import { ZuptRewardInput } from '../../../model/exchange/zupt-reward-input'
import type { AssetModel } from '../../../model/query/assets/asset-model'
import type { ExchangeRateModel } from '../../../model/query/exchange-rate'
import { getBalanceByChainToken } from '../../../model/query/ledger-balance'
import { ceilTo, Dec, decimalOrNull, truncateTo } from '../../../util/money'
import type { ZuptRewardInputState } from './zupt-reward-input-state'

// What a points flow's state works out to: the rate of the picked asset, the limit, what leaves the
// wallet and what arrives, and when the sheets may go on. Pure functions of the state and of the
// points token (null when the flavor names none or it is disabled).

type S = ZuptRewardInputState
type Points = AssetModel | null
const ZERO = new Dec(0)

const fromIs = (r: ExchangeRateModel, a: AssetModel) =>
  r.fromAssetName === a.assetName && r.fromChainId === a.chainId && r.fromChainType === a.chainType
const toIs = (r: ExchangeRateModel, a: AssetModel) =>
  r.toAssetName === a.assetName && r.toChainId === a.chainId && r.toChainType === a.chainType

export function selectedExchangeRate(s: S, zupt: Points): ExchangeRateModel | null {
  const picked = s.selectedToken
  if (picked === null || zupt === null) return null
  return s.inputType === ZuptRewardInput.use
    ? (s.useZUPTRateList.find((r) => fromIs(r, zupt) && toIs(r, picked)) ?? null)
    : (s.topUpZUPTRateList.find((r) => fromIs(r, picked) && toIs(r, zupt)) ?? null)
}

/** Points per unit of the pay asset (top-up) or units of the received asset per point (use); 0 without a row. */
export const exchangeRate = (s: S, zupt: Points): Dec => selectedExchangeRate(s, zupt)?.exchangeRate ?? ZERO

const spendable = (s: S, a: AssetModel | null): Dec =>
  a === null
    ? ZERO
    : (getBalanceByChainToken(s.balanceList, a.assetName, a.chainId, a.chainType)?.actualBalanceDecimal ?? ZERO)

/** The most points that can be bought (top-up) or spent (use). */
export function maxRedeemAmount(s: S, zupt: Points): Dec {
  if (selectedExchangeRate(s, zupt) === null) return ZERO
  return s.inputType === ZuptRewardInput.use
    ? spendable(s, zupt)
    : spendable(s, s.selectedToken).mul(exchangeRate(s, zupt))
}

/** The points typed into the use field, without grouping; 0 when unset or not a number. */
export const enteredPoints = (s: S): Dec => decimalOrNull(s.inputRedeemAmount?.replaceAll(',', '')) ?? ZERO

/** What arrives: points of the steps (top-up) or units of the asset for the entered points (use). */
export function totalRedeemAmount(s: S, zupt: Points): Dec {
  if (s.inputType === ZuptRewardInput.use) return enteredPoints(s).mul(exchangeRate(s, zupt))
  let sum = ZERO
  for (const [step, count] of s.selectedRedeemAmount) sum = sum.plus(new Dec(step).mul(count))
  return sum
}

/**
 * What leaves the wallet. A top-up pays the points ÷ rate rounded up at the fewer of the points
 * token's and the pay asset's decimals, so its base units always pay for the points they buy
 * (rounded at the points token's 18 against an asset's 6, the base-unit cut would pay less).
 */
export function totalInputAmount(s: S, zupt: Points): Dec {
  if (s.inputType === ZuptRewardInput.use) return enteredPoints(s)
  const rate = exchangeRate(s, zupt)
  if (rate.lte(0)) return ZERO
  const places = Math.min(zupt?.decimals ?? 18, s.selectedToken?.decimals ?? 18)
  return ceilTo(truncateTo(totalRedeemAmount(s, zupt).div(rate), 18), places)
}

/** (pay amount, receive amount). */
export const amounts = (s: S, zupt: Points): [Dec, Dec] => [totalInputAmount(s, zupt), totalRedeemAmount(s, zupt)]

/** (pay asset, receive asset). */
export const selectedTokens = (s: S, zupt: Points): [AssetModel | null, AssetModel | null] =>
  s.inputType === ZuptRewardInput.use ? [zupt, s.selectedToken] : [s.selectedToken, zupt]

export const reachMaxRedeemAmount = (s: S, zupt: Points): boolean =>
  totalRedeemAmount(s, zupt).gt(maxRedeemAmount(s, zupt))

export const enableStepCntIncre = (s: S, zupt: Points, step: number): boolean =>
  totalRedeemAmount(s, zupt).plus(step).lte(maxRedeemAmount(s, zupt))

export const enableShowGetModal = (s: S, zupt: Points): boolean =>
  s.selectedToken !== null && selectedExchangeRate(s, zupt) !== null

export function enableSubmit(s: S, zupt: Points): boolean {
  if (s.selectedToken === null) return false
  if (s.inputType === ZuptRewardInput.topUp)
    return s.selectedRedeemAmount.size > 0 && totalRedeemAmount(s, zupt).gt(0) && !reachMaxRedeemAmount(s, zupt)
  const input = totalInputAmount(s, zupt)
  return (s.inputRedeemAmount ?? '').trim() !== '' && input.gt(0) && input.lte(maxRedeemAmount(s, zupt))
}

/** The picker's first page: assets by token name, groups and members in list order. */
export function getGroupedTokenList(s: S): ReadonlyMap<string, readonly AssetModel[]> {
  const groups = new Map<string, AssetModel[]>()
  for (const a of s.tokenList) {
    const g = groups.get(a.tokenName)
    if (g) g.push(a)
    else groups.set(a.tokenName, [a])
  }
  return groups
}

/** The picker's second page: the networks of the chosen token name. */
export function getNetworkList(s: S): string[] {
  const name = s.selectedTokenName
  if (name === null || name.trim() === '' || !getGroupedTokenList(s).has(name)) return []
  return s.tokenList.filter((a) => a.tokenName === name).map((a) => a.networkDisplayName)
}

/** The asset of the chosen token name on `network`. */
export const assetOnNetwork = (s: S, network: string): AssetModel | null =>
  s.tokenList.find((a) => a.tokenName === s.selectedTokenName && a.networkDisplayName === network) ?? null
