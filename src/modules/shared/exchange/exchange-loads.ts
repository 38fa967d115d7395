import { WalletAccountTypeEnum } from '../../../enum/wallet-account-type-enum'
import { WalletTransTypeEnum } from '../../../enum/wallet-trans-type-enum'
import { AssetInfoModel, QuotePriceRelationRequest } from '../../../model/exchange/quote-price-relation'
import { getHistoryPriceByHour, type TickPriceModelResult } from '../../../model/exchange/tick-price-model'
import type { QuoteRepository } from '../../../repository/quote/quote-repository'
import { sideBySide } from '../../../util/side-by-side'
import type { ExchangeState } from './exchange-state'
import type { ExchangeWork } from './exchange-bloc-deps'
import { currentProductSetting, currentSymbol, feePlanKey } from '../../shared/exchange/exchange-pricing'
import { supportedSymbols } from '../../shared/exchange/exchange-state-extensions'

// The reads of the exchange holder; each publishes its own fields.

/** a. The exchange's assets that carry trading settings. */
export async function loadTradableAssets(w: ExchangeWork): Promise<void> {
  const assets = await (await w.deps.query()).getAssetsV3({ transType: WalletTransTypeEnum.Exchange })
  w.publish({ tokenList: assets.filter((a) => (a.tradingProductSettings?.length ?? 0) > 0) })
}

/** b. The quote server's symbols. */
export async function loadSymbols(w: ExchangeWork): Promise<void> {
  const symbolList = await (await w.deps.quote()).getSymbolList()
  w.publish({ symbolList })
}

/** c. Prices of the wallet's assets (without fiat-chain ones) in the quote asset. */
export async function loadPriceRelations(w: ExchangeWork): Promise<void> {
  const query = await w.deps.query()
  // a page opened before anything read the wallet's asset list (a deep link, a fast tap) reads it here
  if (query.tokenListWithoutFiatChain.length === 0) await query.getAssetsV3()
  const names = [...new Set(query.tokenListWithoutFiatChain.map((a) => a.assetName))]
  const request = new QuotePriceRelationRequest(names.map((n) => new AssetInfoModel(n)))
  const relation = await (await w.deps.quote()).getQuoteAssetPriceRelation(request)
  w.publish({ quoteAssetPriceRelation: relation })
}

/** d. Tick prices of the supported symbols, with the prices of the given hours before. */
export async function loadTickPrices(w: ExchangeWork, hourThresholds: readonly number[] | null): Promise<void> {
  const symbols = [...supportedSymbols(w.state())]
  publishTickPrices(w, await (await w.deps.quote()).quoteTickPrice(symbols, hourThresholds))
}

function publishTickPrices(w: ExchangeWork, result: TickPriceModelResult | null): void {
  w.publish({ tickPrices: result?.tickPrices ?? [], lastQuoteUpdate: w.deps.now() })
  if (result && result.tickPrices.length > 0) w.publish({ historyPrices: getHistoryPriceByHour(result) })
}

type Lists = Pick<ExchangeState, 'tokenList' | 'symbolList'>

// The lists the last start-up load read, by the quote service it asked and the wallet it read them
// for: one instance per app, a fresh one per test.
const lastLists = new WeakMap<QuoteRepository, { wallet: string; lists: Lists }>()

const sameSymbols = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((x, i) => x === b[i])

/**
 * a and b, then d for the symbols they give. The tick prices need both answers, a round trip after
 * the others; so when an earlier load read the lists for this wallet, d goes out at once for the
 * symbols those give, and again only if this load's lists give others.
 */
export async function loadListsThenTickPrices(w: ExchangeWork, hourThresholds: readonly number[]): Promise<void> {
  const quote = await w.deps.quote()
  const wallet = w.deps.currentWallet()?.clientID ?? ''
  const last = lastLists.get(quote)
  const guess = last?.wallet === wallet ? [...supportedSymbols(last.lists)] : []
  const ahead = guess.length > 0 ? quote.quoteTickPrice(guess, hourThresholds) : null
  ahead?.catch(() => {})
  await sideBySide([loadTradableAssets(w), loadSymbols(w)])
  const { tokenList, symbolList } = w.state()
  lastLists.set(quote, { wallet, lists: { tokenList, symbolList } })
  const symbols = [...supportedSymbols({ tokenList, symbolList })]
  const result =
    ahead && sameSymbols(symbols, guess) ? await ahead : await quote.quoteTickPrice(symbols, hourThresholds)
  publishTickPrices(w, result)
}

/** e. The exchange-rate rows of the app's own merchant. */
export async function loadSwapRates(w: ExchangeWork): Promise<void> {
  const merchant = w.deps.env().getMerchantId()
  const swapRates = await (await w.deps.query()).getExchangeRate({ fromMerchantId: merchant, toMerchantId: merchant })
  w.publish({ swapRates })
}

/** f. The fee plan of the selected pair for the current wallet. */
export async function loadFeePlan(w: ExchangeWork): Promise<void> {
  const setting = currentProductSetting(w.state())
  const wallet = w.deps.currentWallet()
  if (!wallet) return
  const base = setting?.baseAssetCurrency ?? ''
  const quote = setting?.quoteAssetCurrency ?? ''
  const asked = feePlanKey(setting?.symbol ?? null, wallet.clientID ?? '')
  const plans = await w.deps.feePlans()
  const plan =
    wallet.walletAccountType === WalletAccountTypeEnum.individual
      ? await plans.getIndividualExchangeTransPlan(base, quote)
      : await plans.getJointExchangeTransPlan(base, wallet.clientID ?? '', quote)
  // an answer for a pair or wallet that is no longer the current one is dropped
  const symbolNow = currentSymbol(w.state())
  if (asked !== feePlanKey(symbolNow, w.deps.currentWallet()?.clientID ?? '')) return
  w.publish({ transPlan: plan, transPlanFor: asked })
}
