// The assets and balances every sandbox starts with. Chain types are the wire values of the app's
// chain enumeration (1 BTC, 2 ETH, 3 TRON, 10 FIAT) and chain ids those of its built-in chain table
// (Bitcoin 1, Ethereum 1, Tron 1).

import { tradingSettingsOf } from './exchange-pairs'
export interface SeedAsset {
  assetName: string
  currency: string
  tokenName: string
  displayName: string
  networkDisplayName: string
  chainId: number
  chainType: number
  chainCode?: string
  enabled: boolean
  decimals: number
  displayDecimals: number
  mappedTokenName?: string | null
  mappedDisplayName?: string | null
  mappedNetworkDisplayName?: string | null
  assetSetting?: { enabled: boolean; minAmount?: string | null } | null
  fiatSetting?: { enabled: boolean } | null
  vumoSetting?: { currencyCode?: string; depositable?: boolean; withdrawable: boolean } | null
  contractAddress?: string | null
  /** transaction types the asset is offered for (100 deposit, 200 withdraw, 300 transfer, 301 fiat withdraw, 302 buy with card, 401 payment) */
  transTypes: number[]
  /** the frozen part of a seeded balance, base units */
  frozen?: string
  /** the backend's own name of the asset, which the exchange's pairs name */
  vumoAssetName?: string | null
  /** the exchange pairs the asset trades in */
  tradingProductSettings?: Record<string, unknown>[] | null
}

const ALL = [100, 200, 300, 301, 302, 401]

const EXCHANGE = 403
/** The assets of the exchange's pairs: named by their pairs, offered for exchange. */
const TRADED = new Set(['BTC', 'ETH', 'USDT-ETH', 'USD-M'])

const baseAssets: readonly SeedAsset[] = [
  {
    assetName: 'USDT-ETH',
    currency: 'USDT',
    tokenName: 'USDT',
    displayName: 'Tether USD',
    networkDisplayName: 'Ethereum',
    mappedNetworkDisplayName: 'ERC20',
    chainId: 1,
    chainType: 2,
    chainCode: 'ETH',
    enabled: true,
    decimals: 6,
    displayDecimals: 2,
    assetSetting: { enabled: true, minAmount: '1000000' },
    vumoSetting: { withdrawable: true },
    contractAddress: '0xdAC17F958D2ee523a2206206994597C13D831ec7',
    transTypes: ALL,
    frozen: '250000000',
  },
  {
    assetName: 'USDT-TRX',
    currency: 'USDT',
    tokenName: 'USDT',
    displayName: 'Tether USD',
    networkDisplayName: 'Tron',
    mappedNetworkDisplayName: 'TRC20',
    chainId: 1,
    chainType: 3,
    chainCode: 'TRON',
    enabled: true,
    decimals: 6,
    displayDecimals: 2,
    assetSetting: { enabled: true },
    vumoSetting: { withdrawable: true },
    transTypes: ALL,
  },
  {
    assetName: 'USDC-ETH',
    currency: 'USDC',
    tokenName: 'USDC',
    displayName: 'USD Coin',
    networkDisplayName: 'Ethereum',
    mappedTokenName: 'USD Coin',
    chainId: 1,
    chainType: 2,
    chainCode: 'ETH',
    enabled: true,
    decimals: 6,
    displayDecimals: 2,
    assetSetting: { enabled: true },
    vumoSetting: { withdrawable: true },
    transTypes: ALL,
    frozen: '5000000',
  },
  {
    assetName: 'BTC',
    currency: 'BTC',
    tokenName: 'BTC',
    displayName: 'Bitcoin',
    networkDisplayName: 'Bitcoin',
    chainId: 1,
    chainType: 1,
    chainCode: 'BTC',
    enabled: true,
    decimals: 8,
    displayDecimals: 8,
    assetSetting: { enabled: true },
    vumoSetting: { withdrawable: true },
    transTypes: ALL,
  },
  {
    assetName: 'ETH',
    currency: 'ETH',
    tokenName: 'ETH',
    displayName: 'Ether',
    networkDisplayName: 'Ethereum',
    chainId: 1,
    chainType: 2,
    chainCode: 'ETH',
    enabled: true,
    decimals: 18,
    displayDecimals: 6,
    assetSetting: { enabled: true },
    vumoSetting: { withdrawable: true },
    transTypes: ALL,
    frozen: '1',
  },
  {
    assetName: 'ZUPT',
    currency: 'ZUPT',
    tokenName: 'ZUPT',
    displayName: 'Zupt Points',
    networkDisplayName: 'Points',
    chainId: 1,
    chainType: 2,
    chainCode: 'ETH',
    enabled: true,
    decimals: 2,
    displayDecimals: 2,
    assetSetting: { enabled: true },
    vumoSetting: { withdrawable: false },
    // listed for fiat withdrawal too: the home reads its points from that list
    transTypes: [300, 301, 401],
  },
  {
    assetName: 'DOGE',
    currency: 'DOGE',
    tokenName: 'DOGE',
    displayName: 'Dogecoin',
    networkDisplayName: 'Dogecoin',
    chainId: 1,
    chainType: 9,
    chainCode: 'DOGE',
    enabled: false,
    decimals: 8,
    displayDecimals: 8,
    assetSetting: { enabled: false },
    transTypes: ALL,
  },
  {
    assetName: 'USD-M',
    currency: 'USD',
    tokenName: 'USD',
    displayName: 'US Dollar',
    networkDisplayName: 'Fiat',
    chainId: 1,
    chainType: 2,
    chainCode: 'ETH',
    enabled: true,
    decimals: 6,
    displayDecimals: 2,
    assetSetting: { enabled: true },
    fiatSetting: { enabled: true },
    transTypes: [301],
  },
  {
    assetName: 'USD-FIAT',
    currency: 'USD',
    tokenName: 'USD',
    displayName: 'US Dollar',
    networkDisplayName: 'Fiat',
    chainId: 1,
    chainType: 10,
    chainCode: 'FIAT',
    enabled: true,
    decimals: 2,
    displayDecimals: 2,
    assetSetting: { enabled: true },
    fiatSetting: { enabled: true },
    transTypes: [100, 200, 300, 301, 401],
  },
]

export const seedAssets: readonly SeedAsset[] = baseAssets.map((a) =>
  TRADED.has(a.assetName)
    ? {
        ...a,
        vumoAssetName: a.assetName,
        tradingProductSettings: tradingSettingsOf(a.assetName),
        transTypes: [...a.transTypes, EXCHANGE],
      }
    : a,
)

// Base-unit integer texts, never floats; a client gets these the first time its balances are read.
export const seedBalances: readonly { assetName: string; chainType: number; chainId: number; balance: string }[] = [
  { assetName: 'USDT-ETH', chainType: 2, chainId: 1, balance: '1250500000' },
  { assetName: 'USDT-TRX', chainType: 3, chainId: 1, balance: '99990000' },
  { assetName: 'USDC-ETH', chainType: 2, chainId: 1, balance: '5000000' },
  { assetName: 'BTC', chainType: 1, chainId: 1, balance: '12345678' },
  { assetName: 'ETH', chainType: 2, chainId: 1, balance: '1000000000000000001' },
  { assetName: 'ZUPT', chainType: 2, chainId: 1, balance: '50000' },
]
