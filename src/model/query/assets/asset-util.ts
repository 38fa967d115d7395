import { envConfig } from '../../../config/env-config-helper'
import { assetKey, type AssetModel } from './asset-model'
import { keptQueryCaches } from '../query-caches-view'
import { firstWithKey } from '../../../util/list-index'

// Looked up by identity triple through an index built once per cached list (the facade stores a new
// frozen list on every write), so lookups over thousands of assets stay constant-time.
const identityOf = (a: AssetModel) => assetKey(a.assetName, a.chainId, a.chainType)

// one empty list: a screen keying its lookups on the list keeps them while none is cached
const NO_ASSETS: readonly AssetModel[] = Object.freeze([])

/** The asset list the query facade caches now (empty before the first read). */
export function cachedAssets(): readonly AssetModel[] {
  return keptQueryCaches()?.assets ?? NO_ASSETS
}

/** Asset lookups over the cached asset list as it is when the helper is made. */
export class AssetUtil {
  readonly assetList: readonly AssetModel[]

  constructor(assets: readonly AssetModel[] = cachedAssets()) {
    this.assetList = assets.length === 0 ? [] : assets
  }

  getTokenByChainAndAssetName(assetName: string | null, chainId: number | null, chainType: number | null): AssetModel | null {
    return firstWithKey(this.assetList, 'identity', identityOf, assetKey(assetName, chainId, chainType))
  }

  getTokenByCurrency(currency: string): AssetModel | null {
    return this.assetList.find((a) => a.currency === currency) ?? null
  }

  getFiatAsset(fiat: string): AssetModel | null {
    const env = envConfig()
    const chainId = env.getDotEnvInt('FIAT_CHAIN_ID', 1)
    const chainType = env.getDotEnvInt('FIAT_CHAIN_TYPE', 10)
    const code = env.getValue('FIAT_CHAIN_CODE', { fallback: 'FIAT' })
    return this.assetList.find((a) => a.chainId === chainId && a.chainType === chainType && a.chainCode === code && a.tokenName === fiat) ?? null
  }

  getTokenNameByAssetName(assetName: string | null, chainId: number | null, chainType: number | null): string {
    return this.getTokenByChainAndAssetName(assetName, chainId, chainType)?.tokenName ?? ''
  }

  getDisplayName(assetName: string | null, chainId: number | null, chainType: number | null): string {
    return this.getTokenByChainAndAssetName(assetName, chainId, chainType)?.displayName ?? ''
  }

  getNetworkNameByAsset(assetName: string | null, chainId: number | null, chainType: number | null): string {
    return this.getTokenByChainAndAssetName(assetName, chainId, chainType)?.networkDisplayName ?? ''
  }

  getDisplayDecimals(assetName: string | null, chainId: number | null, chainType: number | null): number {
    return this.getTokenByChainAndAssetName(assetName, chainId, chainType)?.displayDecimals ?? 0
  }
}
