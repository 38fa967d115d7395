import { ApiError } from './envelope'
import { LedgerErrorCodes } from './ledger'
import { ratio } from './fee-rule'

// The sandbox's own conversion rates: the swap rows it serves under "get-exchange-rate" and holds
// every swap to (a bill payment's rates are its merchant's, in merchant-catalogue.ts). A rate is
// compared as a number ("0.9950" is "0.995").

export interface SwapRate {
  id: number
  fromMerchantId: number
  fromChainId: number
  fromChainType: number
  toMerchantId: number
  toChainId: number
  toChainType: number
  liquidityProviderMerchantId: number
  fromAssetName: string
  liquidityProvider: string
  toAssetName: string
  /** 1 open, 0 closed */
  status: number
  transferPathExchangeRate: { exchangeRate: string; pathId: number } | null
}

// Conversion rows of the ledger: points to US dollars and back (merchant 1 to merchant 1), US
// dollars on chain to points of the points merchant (7).
export const SWAP_RATES: readonly SwapRate[] = [
  {
    id: 1,
    fromMerchantId: 1,
    fromChainId: 1,
    fromChainType: 2,
    toMerchantId: 1,
    toChainId: 1,
    toChainType: 2,
    liquidityProviderMerchantId: 9,
    fromAssetName: 'ZUPT',
    liquidityProvider: 'sandbox-lp',
    toAssetName: 'USD-M',
    status: 1,
    transferPathExchangeRate: { exchangeRate: '0.01', pathId: 11 },
  },
  {
    id: 2,
    fromMerchantId: 1,
    fromChainId: 1,
    fromChainType: 2,
    toMerchantId: 1,
    toChainId: 1,
    toChainType: 2,
    liquidityProviderMerchantId: 9,
    fromAssetName: 'USD-M',
    liquidityProvider: 'sandbox-lp',
    toAssetName: 'ZUPT',
    status: 1,
    transferPathExchangeRate: { exchangeRate: '100', pathId: 12 },
  },
  {
    id: 3,
    fromMerchantId: 1,
    fromChainId: 1,
    fromChainType: 2,
    toMerchantId: 1,
    toChainId: 1,
    toChainType: 2,
    liquidityProviderMerchantId: 9,
    fromAssetName: 'USDT-ETH',
    liquidityProvider: 'sandbox-lp',
    toAssetName: 'USD-M',
    status: 0,
    transferPathExchangeRate: null,
  },
  {
    id: 4,
    fromMerchantId: 1,
    fromChainId: 1,
    fromChainType: 1,
    toMerchantId: 7,
    toChainId: 1,
    toChainType: 9,
    liquidityProviderMerchantId: 1,
    fromAssetName: 'USDT-ETH',
    liquidityProvider: 'ZUPT_LP',
    toAssetName: 'ZUPT',
    status: 1,
    transferPathExchangeRate: { exchangeRate: '100', pathId: 13 },
  },
  // the points programme of the app's own merchant: USDT and ETH buy points, points buy USDT and USDC
  {
    id: 5,
    fromMerchantId: 1,
    fromChainId: 1,
    fromChainType: 2,
    toMerchantId: 1,
    toChainId: 1,
    toChainType: 2,
    liquidityProviderMerchantId: 7,
    fromAssetName: 'USDT-ETH',
    liquidityProvider: 'ZUPT_LP',
    toAssetName: 'ZUPT',
    status: 1,
    transferPathExchangeRate: { exchangeRate: '7.8', pathId: 21 },
  },
  {
    id: 6,
    fromMerchantId: 1,
    fromChainId: 1,
    fromChainType: 3,
    toMerchantId: 1,
    toChainId: 1,
    toChainType: 2,
    liquidityProviderMerchantId: 7,
    fromAssetName: 'USDT-TRX',
    liquidityProvider: 'ZUPT_LP',
    toAssetName: 'ZUPT',
    status: 1,
    transferPathExchangeRate: { exchangeRate: '7.8', pathId: 22 },
  },
  {
    id: 7,
    fromMerchantId: 1,
    fromChainId: 1,
    fromChainType: 2,
    toMerchantId: 1,
    toChainId: 1,
    toChainType: 2,
    liquidityProviderMerchantId: 7,
    fromAssetName: 'ETH',
    liquidityProvider: 'ZUPT_LP',
    toAssetName: 'ZUPT',
    status: 1,
    transferPathExchangeRate: { exchangeRate: '25000', pathId: 23 },
  },
  {
    id: 8,
    fromMerchantId: 1,
    fromChainId: 1,
    fromChainType: 2,
    toMerchantId: 1,
    toChainId: 1,
    toChainType: 2,
    liquidityProviderMerchantId: 7,
    fromAssetName: 'ZUPT',
    liquidityProvider: 'ZUPT_LP',
    toAssetName: 'USDT-ETH',
    status: 1,
    transferPathExchangeRate: { exchangeRate: '0.1', pathId: 24 },
  },
  {
    id: 9,
    fromMerchantId: 1,
    fromChainId: 1,
    fromChainType: 2,
    toMerchantId: 1,
    toChainId: 1,
    toChainType: 2,
    liquidityProviderMerchantId: 7,
    fromAssetName: 'ZUPT',
    liquidityProvider: 'ZUPT_LP',
    toAssetName: 'USDC-ETH',
    status: 1,
    transferPathExchangeRate: { exchangeRate: '0.1', pathId: 25 },
  },
]

export interface SwapSide {
  merchantId: number
  chainType: number
  chainId: number
  assetName: string
}

/** The open rate from one asset to another through the liquidity provider, or null. */
export function findSwapRate(from: SwapSide, to: SwapSide, liquidityProvider: string): SwapRate | null {
  return (
    SWAP_RATES.find(
      (r) =>
        r.status === 1 &&
        r.transferPathExchangeRate !== null &&
        r.fromMerchantId === from.merchantId &&
        r.fromChainType === from.chainType &&
        r.fromChainId === from.chainId &&
        r.fromAssetName === from.assetName &&
        r.toMerchantId === to.merchantId &&
        r.toChainType === to.chainType &&
        r.toChainId === to.chainId &&
        r.toAssetName === to.assetName &&
        r.liquidityProvider === liquidityProvider,
    ) ?? null
  )
}

/** Whether a calldata rate text is the same number as a configured one; refuses a text that is not a decimal. */
export function sameRate(text: string, configured: string): boolean {
  let a: [bigint, bigint]
  try {
    a = ratio(text)
  } catch {
    throw new ApiError(LedgerErrorCodes.badCalldata, 'The exchange rate is not a decimal')
  }
  const b = ratio(configured)
  return a[0] * b[1] === b[0] * a[1]
}
