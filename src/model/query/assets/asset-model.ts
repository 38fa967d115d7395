import { expectObject, optBigIntText, type JsonObject } from '../../../json-converter/json-read'
import { optDecimalText } from '../../../json-converter/json-read-decimal'
import { envConfig } from '../../../config/env-config-helper'
import { isNullOrEmpty } from '../../../extension/null-or-empty'
import { ChainTypeEnumUtil } from '../../../enum/chain/chain-type-enum'
import { ChainUtils } from '../../chain/chain-model'
import { ExchangeProductSetting } from '../../exchange/exchange-product-setting'
import { Dec } from '../../../util/money'
import { bigText, decText, describe, flag, intCut, optIntCut, optListOf, optMap, optText, sameJson, text, valueRecord } from '../query-json'
import type { LedgerBalance } from '../ledger-balance'

/** An asset's setting for one kind of use (a transaction type, fiat withdrawal). */
export class AssetSetting {
  constructor(
    readonly id: number | null = null,
    readonly currency: string | null = null,
    readonly vumoAssetName: string | null = null,
    readonly enabled: boolean = false,
    /** minimum in base units */
    readonly minAmount: bigint | null = null,
    readonly maxAmount: Dec | null = null,
    readonly feeRoundUp: number | null = null,
    readonly extra: Readonly<JsonObject> | null = null,
  ) {
    Object.freeze(this)
  }

  static fromJson(json: unknown): AssetSetting {
    const W = 'AssetSetting'
    const o = expectObject(json, W)
    return new AssetSetting(
      optIntCut(o, 'id', W),
      optText(o, 'currency', W),
      optText(o, 'vumoAssetName', W),
      flag(o, 'enabled', W),
      optBigIntText(o, 'minAmount', W),
      optDecimalText(o, 'maxAmount', W),
      optIntCut(o, 'feeRoundUp', W),
      optMap(o, 'extra', W),
    )
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, currency: this.currency, vumoAssetName: this.vumoAssetName, enabled: this.enabled, minAmount: bigText(this.minAmount), maxAmount: decText(this.maxAmount), feeRoundUp: this.feeRoundUp, extra: this.extra }
  }

  equals(o: unknown): boolean {
    return sameJson(this, o)
  }

  toString(): string {
    return describe('AssetSetting', this.toJson())
  }
}

/** The product side's currency code and deposit and withdraw flags. */
export class VumoAssetSetting {
  constructor(
    readonly currencyCode: string = '',
    readonly depositable: boolean = false,
    readonly withdrawable: boolean = false,
  ) {
    Object.freeze(this)
  }

  static fromJson(json: unknown): VumoAssetSetting {
    const W = 'VumoAssetSetting'
    const o = expectObject(json, W)
    return new VumoAssetSetting(text(o, 'currencyCode', W), flag(o, 'depositable', W), flag(o, 'withdrawable', W))
  }

  toJson(): Record<string, unknown> {
    return { currencyCode: this.currencyCode, depositable: this.depositable, withdrawable: this.withdrawable }
  }

  equals(o: unknown): boolean {
    return sameJson(this, o)
  }
}

export interface AssetModelFields {
  id: number | null
  chainId: number | null
  chainType: number | null
  chainCode: string
  enabled: boolean
  currency: string
  tokenName: string
  displayName: string
  networkDisplayName: string
  assetName: string
  decimals: number
  displayDecimals: number
  vumoAssetName: string | null
  vumoSetting: VumoAssetSetting | null
  mappedDisplayName: string | null
  mappedNetworkDisplayName: string | null
  mappedTokenName: string | null
  displaySequence: number | null
  assetSetting: AssetSetting | null
  fiatSetting: AssetSetting | null
  tradingProductSettings: readonly ExchangeProductSetting[] | null
  contractAddress: string | null
}

const DEFAULTS: AssetModelFields = {
  id: null,
  chainId: null,
  chainType: null,
  chainCode: '',
  enabled: false,
  currency: '',
  tokenName: '',
  displayName: '',
  networkDisplayName: '',
  assetName: '',
  decimals: 0,
  displayDecimals: 0,
  vumoAssetName: null,
  vumoSetting: null,
  mappedDisplayName: null,
  mappedNetworkDisplayName: null,
  mappedTokenName: null,
  displaySequence: null,
  assetSetting: null,
  fiatSetting: null,
  tradingProductSettings: null,
  contractAddress: null,
}

function allFields(fields: Partial<AssetModelFields>): AssetModelFields {
  const f = { ...DEFAULTS, ...fields }
  if (f.tradingProductSettings !== null) f.tradingProductSettings = Object.freeze([...f.tradingProductSettings])
  return f
}

/** One token on one chain; assetName, chainId and chainType are its identity. */
export class AssetModel extends valueRecord<AssetModelFields>() {
  constructor(fields: Partial<AssetModelFields> = {}) {
    super(allFields(fields))
    Object.freeze(this)
  }

  static fromJson(json: unknown): AssetModel {
    const W = 'AssetModel'
    const o = expectObject(json, W)
    const nested = <T>(k: string, read: (j: unknown) => T): T | null => (o[k] === undefined || o[k] === null ? null : read(o[k]))
    return new AssetModel({
      id: optIntCut(o, 'id', W),
      chainId: optIntCut(o, 'chainId', W),
      chainType: optIntCut(o, 'chainType', W),
      chainCode: text(o, 'chainCode', W),
      enabled: flag(o, 'enabled', W),
      currency: text(o, 'currency', W),
      tokenName: text(o, 'tokenName', W),
      displayName: text(o, 'displayName', W),
      networkDisplayName: text(o, 'networkDisplayName', W),
      assetName: text(o, 'assetName', W),
      decimals: intCut(o, 'decimals', W, 0),
      displayDecimals: intCut(o, 'displayDecimals', W, 0),
      vumoAssetName: optText(o, 'vumoAssetName', W),
      vumoSetting: nested('vumoSetting', VumoAssetSetting.fromJson),
      mappedDisplayName: optText(o, 'mappedDisplayName', W),
      mappedNetworkDisplayName: optText(o, 'mappedNetworkDisplayName', W),
      mappedTokenName: optText(o, 'mappedTokenName', W),
      displaySequence: optIntCut(o, 'displaySequence', W),
      assetSetting: nested('assetSetting', AssetSetting.fromJson),
      fiatSetting: nested('fiatSetting', AssetSetting.fromJson),
      tradingProductSettings: optListOf(o, 'tradingProductSettings', W, ExchangeProductSetting.fromJson),
      contractAddress: optText(o, 'contractAddress', W),
    })
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      chainId: this.chainId,
      chainType: this.chainType,
      chainCode: this.chainCode,
      enabled: this.enabled,
      currency: this.currency,
      tokenName: this.tokenName,
      displayName: this.displayName,
      networkDisplayName: this.networkDisplayName,
      assetName: this.assetName,
      decimals: this.decimals,
      displayDecimals: this.displayDecimals,
      vumoAssetName: this.vumoAssetName,
      vumoSetting: this.vumoSetting?.toJson() ?? null,
      mappedDisplayName: this.mappedDisplayName,
      mappedNetworkDisplayName: this.mappedNetworkDisplayName,
      mappedTokenName: this.mappedTokenName,
      displaySequence: this.displaySequence,
      assetSetting: this.assetSetting?.toJson() ?? null,
      fiatSetting: this.fiatSetting?.toJson() ?? null,
      tradingProductSettings: this.tradingProductSettings?.map((s) => s.toJson()) ?? null,
      contractAddress: this.contractAddress,
    }
  }

  equals(o: unknown): boolean {
    return sameJson(this, o)
  }

  override toString(): string {
    return `AssetModel(${this.assetName}, ${String(this.chainType)}/${String(this.chainId)})`
  }
}

const fullOr = (mapped: string | null, plain: string) => (isNullOrEmpty(mapped) ? plain : (mapped as string))

export function fiatChainOf(): { chainType: number; chainId: number } {
  const env = envConfig()
  return { chainType: env.getDotEnvInt('FIAT_CHAIN_TYPE', 10), chainId: env.getDotEnvInt('FIAT_CHAIN_ID', 1) }
}

/** The key of an asset's identity triple (absent parts stay apart from any number). */
export function assetKey(assetName: string | null, chainId: number | null, chainType: number | null): string {
  return `${String(chainType)}|${String(chainId)}|${assetName ?? '\u0000'}`
}

/** The same asset: name, chain id and chain type. */
export function sameAsset(a: { assetName: string | null; chainId: number | null; chainType: number | null }, b: { assetName: string | null; chainId: number | null; chainType: number | null }): boolean {
  return a.assetName === b.assetName && a.chainId === b.chainId && a.chainType === b.chainType
}

export const AssetModelExt = {
  /** The name its token icon is asked by: the symbol ("USDC"), never a display text ("USD Coin"). */
  iconName: (a: AssetModel): string => a.tokenName || a.currency || a.assetName,
  /** The name its network icon is asked by: the chain's code ("ETH", "TRON"), never a display text. */
  networkIconName: (a: AssetModel): string => a.chainCode || a.networkDisplayName,
  isFiatChain(a: AssetModel, fiat = fiatChainOf()): boolean {
    return a.chainType !== null && a.chainId !== null && a.chainType === fiat.chainType && a.chainId === fiat.chainId
  },
  isFavAsset: (a: AssetModel): boolean => a.assetName.toUpperCase() === 'USD-M',
  isZuptRewardToken: (a: AssetModel): boolean => a.assetName.toUpperCase() === 'ZUPT' && a.currency === envConfig().getValue('REWARD_TOKEN_CURRENCY', { fallback: '' }),
  fullDisplayName: (a: AssetModel): string => fullOr(a.mappedDisplayName, a.displayName),
  fullNetworkDisplayName: (a: AssetModel): string => fullOr(a.mappedNetworkDisplayName, a.networkDisplayName),
  fullTokenName: (a: AssetModel): string => fullOr(a.mappedTokenName, a.tokenName),
  getDisplayName: (a: AssetModel, isOnChain = false): string => (isOnChain ? AssetModelExt.fullDisplayName(a) : a.displayName),
  getNetworkDisplayName: (a: AssetModel, isOnChain = false): string => (isOnChain ? AssetModelExt.fullNetworkDisplayName(a) : a.networkDisplayName),
  getTokenName: (a: AssetModel, isOnChain = false): string => (isOnChain ? AssetModelExt.fullTokenName(a) : a.tokenName),
  maskContractAddress(a: AssetModel): string | null {
    const c = a.contractAddress
    if (c === null || isNullOrEmpty(c)) return null
    return c.length < 5 ? c : `****${c.slice(-5)}`
  },
  minAmountDecimal(a: AssetModel): Dec | null {
    const min = a.assetSetting?.minAmount ?? null
    if (min === null) return null
    return new Dec(min.toString()).div(new Dec(10).pow(a.decimals))
  },
  exploreContractAddressUrl(a: AssetModel): string | null {
    if (a.chainType === null || a.chainId === null) return null
    const chain = ChainUtils.getChainModel(a.chainId, ChainTypeEnumUtil.fromInt(a.chainType))
    return chain === null ? null : ChainUtils.tokenUrl(chain, a.contractAddress ?? '')
  },
}

export const AssetModelListExtensions = {
  withoutFiatChainList(list: readonly AssetModel[], fiat = fiatChainOf()): AssetModel[] {
    return list.filter((a) => !AssetModelExt.isFiatChain(a, fiat))
  },
  /** Enabled assets with a spendable balance above zero in the list. */
  getAvailableAssets(list: readonly AssetModel[], balances: readonly LedgerBalance[]): AssetModel[] {
    const spendable = new Set<string>()
    for (const b of balances) if (b.actualUnits > 0n) spendable.add(assetKey(b.assetName, b.chainId, b.chainType))
    return list.filter((a) => a.enabled && spendable.has(assetKey(a.assetName, a.chainId, a.chainType)))
  },
  getAssetByVumoName(list: readonly AssetModel[], name: string | null | undefined): AssetModel | null {
    if (name === null || name === undefined || isNullOrEmpty(name)) return null
    return list.find((a) => a.vumoAssetName === name) ?? null
  },
}
