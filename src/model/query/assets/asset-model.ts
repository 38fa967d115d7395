/*
 * Turns the JSON of tokens and their settings into records and answers questions about them
 * through plain functions. An asset is identified by name, chain id and chain type together;
 * `assetKey` and `sameAsset` both rest on that triple, and balances are matched to assets by the
 * same key. Display functions choose between an asset's own texts and its mapped ones. The fiat
 * chain and the reward currency come from the environment configuration, so functions that use
 * them need it to be available.
 */
import * as v from 'valibot'
import {
  baseUnits,
  decimalText,
  flag,
  int,
  jsonMap,
  nested,
  opt,
  recordBase,
  requiredList,
  text,
  textOrEmpty,
  via,
  type Infer,
} from '../../../json-converter/schema'
import { envConfig } from '../../../config/env-config-helper'
import { isNullOrEmpty } from '../../../extension/null-or-empty'
import { ChainTypeEnumUtil } from '../../../enum/chain/chain-type-enum'
import { chainTokenUrl, getChainModel } from '../../chain/chain-model'
import { ExchangeProductSetting } from '../../exchange/exchange-product-setting'
import { Dec } from '../../../util/money'
import type { LedgerBalance } from '../ledger-balance'
import { firstWithKey } from '../../../util/list-index'

/**
 * Missing or null reads as 0, so an asset read without `decimals` has its amounts taken as whole
 * units.
 */
const whole = v.nullish(int, 0)
const txt = textOrEmpty

/** An asset's setting for one kind of use (a transaction type, fiat withdrawal). */
export class AssetSetting extends recordBase(
  v.object({
    id: opt(int),
    currency: opt(text),
    vumoAssetName: opt(text),
    enabled: flag,
    /** minimum in base units */
    minAmount: opt(baseUnits),
    maxAmount: opt(decimalText),
    feeRoundUp: opt(int),
    extra: jsonMap,
  }),
  'AssetSetting',
) {
  /**
   * The arrow names the class instead of using `this`, so it can be passed on as a bare function.
   * `read` checks the JSON first and the constructor receives only its result.
   */
  static fromJson = (json: unknown) => new AssetSetting(AssetSetting.read(json))
}

/** The product side's currency code and deposit and withdraw flags. */
export class VumoAssetSetting extends recordBase(
  v.object({ currencyCode: txt, depositable: flag, withdrawable: flag }),
  'VumoAssetSetting',
) {
  static fromJson = (json: unknown) => new VumoAssetSetting(VumoAssetSetting.read(json))
}

/**
 * Kept apart from the class so that the field type can be derived from it. Chain id and type may
 * be null, while a missing name reads as ''. `tradingProductSettings` is null when absent, which
 * differs from an empty list.
 */
const AssetModelSchema = v.object({
  id: opt(int),
  chainId: opt(int),
  chainType: opt(int),
  chainCode: txt,
  enabled: flag,
  currency: txt,
  tokenName: txt,
  displayName: txt,
  networkDisplayName: txt,
  assetName: txt,
  decimals: whole,
  displayDecimals: whole,
  vumoAssetName: opt(text),
  vumoSetting: nested((j) => VumoAssetSetting.fromJson(j)),
  mappedDisplayName: opt(text),
  mappedNetworkDisplayName: opt(text),
  mappedTokenName: opt(text),
  displaySequence: opt(int),
  assetSetting: nested((j) => AssetSetting.fromJson(j)),
  fiatSetting: nested((j) => AssetSetting.fromJson(j)),
  tradingProductSettings: opt(requiredList(via((j) => ExchangeProductSetting.fromJson(j)))),
  contractAddress: opt(text),
})
export type AssetModelFields = Infer<typeof AssetModelSchema>

/** One token on one chain; assetName, chainId and chainType are its identity. */
export class AssetModel extends recordBase(AssetModelSchema, 'AssetModel') {
  /**
   * Allows an asset to be built from a few fields or none; JSON input goes through `fromJson`,
   * which runs `read` beforehand.
   */
  constructor(fields: Partial<AssetModelFields> = {}) {
    super(fields)
  }
  static fromJson = (json: unknown) => new AssetModel(AssetModel.read(json))
}

/**
 * A mapped text wins only if it holds more than blanks: '  ' gives the plain text.
 */
const fullOr = (mapped: string | null, plain: string) => (isNullOrEmpty(mapped) ? plain : (mapped as string))

/**
 * Reads the environment on each call, with chain type 10 and chain id 1 when unset.
 */
export function fiatChainOf(): { chainType: number; chainId: number } {
  const env = envConfig()
  return { chainType: env.getDotEnvInt('FIAT_CHAIN_TYPE', 10), chainId: env.getDotEnvInt('FIAT_CHAIN_ID', 1) }
}

/** The key of an asset's identity triple (absent parts stay apart from any number). */
export function assetKey(assetName: string | null, chainId: number | null, chainType: number | null): string {
  // ('USDT', 1, 2) gives "2|1|USDT". The numeric parts come first, so a '|' inside a name cannot
  // shift them, and the null character keeps a null name apart from an empty one.
  return `${String(chainType)}|${String(chainId)}|${assetName ?? '\u0000'}`
}

/** The same asset: name, chain id and chain type. */
export function sameAsset(a: { assetName: string | null; chainId: number | null; chainType: number | null }, b: { assetName: string | null; chainId: number | null; chainType: number | null }): boolean {
  // Strict comparison: two nulls match, null and 0 do not, and the case of the name counts.
  return a.assetName === b.assetName && a.chainId === b.chainId && a.chainType === b.chainType
}

/** The name its token icon is asked by: the symbol ("USDC"), never a display text ("USD Coin"). */
export const iconName = (a: AssetModel): string => a.tokenName || a.currency || a.assetName
/** The name its network icon is asked by: the chain's code ("ETH", "TRON"), never a display text. */
export const networkIconName = (a: AssetModel): string => a.chainCode || a.networkDisplayName
/**
 * The default is worked out anew for each call, so a loop should fetch the fiat chain once and
 * pass it in. An asset lacking either chain part is not fiat.
 */
export function isFiatChain(a: AssetModel, fiat = fiatChainOf()): boolean {
  return a.chainType !== null && a.chainId !== null && a.chainType === fiat.chainType && a.chainId === fiat.chainId
}
export const isFavAsset = (a: AssetModel): boolean => a.assetName.toUpperCase() === 'USD-M'
/**
 * The name is compared without regard to case, but the currency must equal the configured one
 * exactly.
 */
export const isZuptRewardToken = (a: AssetModel): boolean => a.assetName.toUpperCase() === 'ZUPT' && a.currency === envConfig().getValue('REWARD_TOKEN_CURRENCY', { fallback: '' })
export const fullDisplayName = (a: AssetModel): string => fullOr(a.mappedDisplayName, a.displayName)
export const fullNetworkDisplayName = (a: Pick<AssetModel, 'mappedNetworkDisplayName' | 'networkDisplayName'>): string => fullOr(a.mappedNetworkDisplayName, a.networkDisplayName)
export const fullTokenName = (a: Pick<AssetModel, 'mappedTokenName' | 'tokenName'>): string => fullOr(a.mappedTokenName, a.tokenName)
/**
 * The mapped texts are used only when `isOnChain` is set; by default the asset's own text is
 * returned, even if a mapped one exists. The next two functions follow the same rule.
 */
export const getDisplayName = (a: AssetModel, isOnChain = false): string => (isOnChain ? fullDisplayName(a) : a.displayName)
export const getNetworkDisplayName = (a: AssetModel, isOnChain = false): string => (isOnChain ? fullNetworkDisplayName(a) : a.networkDisplayName)
export const getTokenName = (a: AssetModel, isOnChain = false): string => (isOnChain ? fullTokenName(a) : a.tokenName)
export function maskContractAddress(a: AssetModel): string | null {
  const c = a.contractAddress
  // Null, empty and blank addresses all count as no address.
  if (c === null || isNullOrEmpty(c)) return null
  // 'abcd' is returned whole; '0x1234567890' becomes '****67890'.
  return c.length < 5 ? c : `****${c.slice(-5)}`
}
export function assetMinAmountDecimal(a: AssetModel): Dec | null {
  const min = a.assetSetting?.minAmount ?? null
  // No setting and no minimum both give null, while a minimum of 0 is a real value and gives 0.
  if (min === null) return null
  // Goes through text because a large bigint would lose digits as a number. A minimum of 15 base
  // units at 1 decimal is 1.5.
  return new Dec(min.toString()).div(new Dec(10).pow(a.decimals))
}
export function exploreContractAddressUrl(a: AssetModel): string | null {
  if (a.chainType === null || a.chainId === null) return null
  // A chain that is not known gives null here, and so no link.
  const chain = getChainModel(a.chainId, ChainTypeEnumUtil.fromInt(a.chainType))
  return chain === null ? null : chainTokenUrl(chain, a.contractAddress ?? '')
}

export function withoutFiatChainList(list: readonly AssetModel[], fiat = fiatChainOf()): AssetModel[] {
  // `fiat` is handed on so the environment is read once for the whole list.
  return list.filter((a) => !isFiatChain(a, fiat))
}
/** Enabled assets with a spendable balance above zero in the list. */
export function getAvailableAssets(list: readonly AssetModel[], balances: readonly LedgerBalance[]): AssetModel[] {
  // Collecting the keys first lets the filter look each asset up directly instead of scanning all
  // balances again. A fully frozen balance has no actual units and adds no key.
  const spendable = new Set<string>()
  for (const b of balances) if (b.actualUnits > 0n) spendable.add(assetKey(b.assetName, b.chainId, b.chainType))
  return list.filter((a) => a.enabled && spendable.has(assetKey(a.assetName, a.chainId, a.chainType)))
}
export function getAssetByVumoName(list: readonly AssetModel[], name: string | null | undefined): AssetModel | null {
  // The blank check comes before the lookup, so a blank name cannot match an asset whose own
  // `vumoAssetName` is blank. Among duplicates the first in the list wins.
  if (name === null || name === undefined || isNullOrEmpty(name)) return null
  return firstWithKey(list, 'vumoAssetName', (a) => a.vumoAssetName as string | null | undefined, name)
}
