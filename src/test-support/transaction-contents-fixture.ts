/*
 * Supplies the inputs that tests of the transaction detail contents share: text tables in two
 * languages, a small asset list, an account and builders for transactions. A test builds a
 * transaction with `tx`, hands it over with `env`, and flattens the resulting blocks with `table`
 * to compare rows. The constants are shared between tests and must not be changed by them. Code
 * that reads the environment configuration also needs setUpContentEnv called once in the test
 * file.
 */
import { afterEach, beforeEach } from 'vitest'
import { getIt } from '../core/get-it'
import { EnvConfigHelper } from '../config/env-config-helper'
import { dotenv } from '../config/dot-env'
import { textsIn } from '../l10n/app-localizations'
import { AssetModel } from '../model/query/assets/asset-model'
import { AssetUtil } from '../model/query/assets/asset-util'
import { WalletTransaction, WalletTransRequestStatusEnum as St } from '../model/transaction/wallet-transaction'
import { WalletAccountModel } from '../model/wallet-account-model'
import { blockTable, detailContentBaseBlocks, type DetailContentBaseParams } from '../kit/detail-content/detail-layout'
import { type ContentEnv } from '../kit/detail-content/transaction-contents'
import { transactionDetailTexts } from '../l10n/texts/transaction-detail-texts'
import { menuTexts } from '../l10n/texts/menu-texts'
import { transactionTexts } from '../l10n/texts/transaction-texts'
import { exchangeTypeTexts } from '../l10n/texts/exchange-type-texts'

// The transaction contents' tests' fixture: the texts, the assets, the current account and a row table.

export const en = textsIn('en', transactionDetailTexts, menuTexts, transactionTexts, exchangeTypeTexts)
export const cn = textsIn('zh_CN', transactionDetailTexts, menuTexts, transactionTexts, exchangeTypeTexts)
/**
 * Fields in `p` win over the defaults because they are spread last; the asset name doubles as
 * token name and currency unless `p` says otherwise.
 */
export const asset = (assetName: string, p: Partial<ConstructorParameters<typeof AssetModel>[0]> = {}) =>
  new AssetModel({
    assetName,
    tokenName: assetName,
    currency: assetName,
    chainId: 1,
    chainType: 2,
    enabled: true,
    displayDecimals: 2,
    ...p,
  })
/**
 * The three assets show 4, 8 and 0 decimals, all different from the default of 2, so a row
 * formatted with the wrong asset's setting or with the default stands out.
 */
export const util = new AssetUtil([
  asset('USDT', { displayName: 'Tether', networkDisplayName: 'Ethereum', displayDecimals: 4 }),
  asset('BTC', { displayName: 'Bitcoin', networkDisplayName: 'Bitcoin Net', displayDecimals: 8 }),
  asset('ZUPT', { displayName: 'Zupt', networkDisplayName: 'Zupt Net', displayDecimals: 0 }),
])
export const me = new WalletAccountModel({ clientID: 'ME-1', walletName: 'Mine' })
/**
 * Each call makes a new object, but the account and the asset list inside it are the shared ones.
 * Pass `cn` for the Chinese texts.
 */
export const env = (t = en): ContentEnv => ({ t, currentAccount: me, util })
export const tx = (f: ConstructorParameters<typeof WalletTransaction>[0]) => new WalletTransaction(f)
/**
 * Pass the same `t` here as to `env`, or labels of two languages mix in one table.
 */
export const table = (p: DetailContentBaseParams, t = en) => blockTable(detailContentBaseBlocks(p, t))
export const TICK = {
  symbol: 'BTCUSDT',
  tick_time: 1,
  expiry_time: 2,
  bid_ask: 1,
  dealer_type: 1,
  deal_price: '1',
  source_type: 0,
  tick_price: '1',
}

/** The environment the contents read, set before each test of the file that calls it. */
export function setUpContentEnv(): void {
  beforeEach(() => {
    // Loaded before the helper is constructed, so the fiat chain 10/1 is in place whenever the
    // helper reads it.
    dotenv.loadText('FIAT_CHAIN_TYPE=10\nFIAT_CHAIN_ID=1\n')
    getIt.registerSingleton(EnvConfigHelper, new EnvConfigHelper())
  })
  // Empties the whole container, not just the helper, so registrations a test made itself go too.
  afterEach(() => getIt.reset())
}

/**
 * The asset fields agree with the USDT entry of `util` (Tether, Ethereum, 4 display decimals,
 * chain 2/1). Change both together, or a transaction and its asset will disagree.
 */
export const common = {
  merchantOrderId: 'ORD-7',
  status: St.ExecutedSuccess,
  assetName: 'USDT',
  assetTokenName: 'USDT',
  assetDisplayName: 'Tether',
  assetNetworkDisplayName: 'Ethereum',
  assetDisplayDecimals: 4,
  chainId: 1,
  chainType: 2,
  decimals: 6,
}
