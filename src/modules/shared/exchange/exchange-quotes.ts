import { ExchangeBidAskEnum, ExchangeExecutionTypeEnum, ExchangeTypeEnum } from '../../../enum/exchange-enums'
import { QuoteAmountRequest, type QuoteAmountModel } from '../../../model/exchange/quote-amount-model'
import { getBidAsk } from '../../../model/exchange/exchange-product-setting'
import { exchangePlanFixedFee } from '../../../model/user-config/trans-plan-extension'
import { logD } from '../../../util/log'
import { Dec, floorTo, q8, truncateTo } from '../../../util/money'
import { bigIntToDecimal, toBigIntAmount } from '../../../util/currency-helpers'
import type { ExchangeWork } from './exchange-bloc-deps'
import {
  bidAsk,
  counterCurrencyUnitDecimalPlaces,
  currentProductSetting,
  currentSwapPath,
  currentSymbol,
  currentSymbolInfo,
  dealPriceDecimal,
  dexQuoteBaseAmount,
  dexQuoteKey,
  feePlan,
  getToken,
  inputCurrencyUnitDecimalPlaces,
  isUniswap,
  payToken,
  slippageToDecimal,
} from '../../shared/exchange/exchange-pricing'
import { ExchangeStatus, type ExchangeState } from '../../shared/exchange/exchange-state'

// The DEX amount quotes and what Max types: the arithmetic and the quote server's answers.

export const NO_DEX_QUOTE = { quoteAmountModel: null, quoteAmountFor: null } as const

const ZERO = new Dec(0)
const ONE = new Dec(1)

/** a ÷ b, exact when it ends, else cut at 8 places. */
const qCut = (a: Dec, b: Dec) => q8(a, b)

/** What a tap on Max does: type an amount, quote one on a DEX pair, or both. */
export type MaxTap =
  | { readonly amount: Dec; readonly quote: null }
  | { readonly amount: Dec | null; readonly quote: { amount: Dec; calculatingBuyMax: boolean } }

/** Max of the balance: the whole of it on a sell, on a buy what it pays for after the fee. */
export function maxTap(s: ExchangeState, balance: Dec): MaxTap {
  const inputPlaces = inputCurrencyUnitDecimalPlaces(s) ?? 8
  const counterPlaces = counterCurrencyUnitDecimalPlaces(s) ?? 8
  if (s.type === ExchangeTypeEnum.sell) {
    const a = truncateTo(balance, inputPlaces)
    return isUniswap(s) ? { amount: a, quote: { amount: a, calculatingBuyMax: false } } : { amount: a, quote: null }
  }
  const b = truncateTo(balance, counterPlaces)
  const plan = feePlan(s)?.feePlan ?? null
  const fixed = plan ? (exchangePlanFixedFee(plan, payToken(s)?.currency ?? '') ?? ZERO) : ZERO
  const rate = plan?.feePlan.feeRate ?? ZERO
  const net = b.minus(fixed).gt(0) ? b.minus(fixed) : ZERO
  const c = truncateTo(floorTo(qCut(net, ONE.plus(rate)), counterPlaces), counterPlaces)
  if (isUniswap(s)) {
    const fraction = slippageToDecimal(s) ?? ONE
    const m = truncateTo(floorTo(qCut(c, ONE.plus(truncateTo(fraction, 18))), counterPlaces), counterPlaces)
    return { amount: null, quote: { amount: m, calculatingBuyMax: true } }
  }
  const price = dealPriceDecimal(s)
  const side = bidAsk(s)
  let amount = ZERO
  // no price yet: nothing can be bought, which is an amount of 0, not a failure
  if (side === ExchangeBidAskEnum.ask && !price.isZero()) amount = floorTo(qCut(c, price), inputPlaces)
  else if (side === ExchangeBidAskEnum.bid) amount = floorTo(c.mul(price), inputPlaces)
  return { amount, quote: null }
}

/** The answer with the request's id, or none: another answer belongs to another request. */
async function quoteOne(w: ExchangeWork, request: QuoteAmountRequest): Promise<QuoteAmountModel | null> {
  const answers = await (await w.deps.quote()).quoteSwapAmount([request])
  return answers?.find((a) => a.id === request.id) ?? null
}

/** Publishes an amount quote that ended, counted for the sheet's countdown. */
function quoted(
  w: ExchangeWork,
  p: { lastQuoteUpdate?: Date; quoteAmountModel: QuoteAmountModel | null; quoteAmountFor: string | null },
): void {
  w.publish({ status: ExchangeStatus.amountCalculated, amountQuotes: w.state().amountQuotes + 1, ...p })
}

/** An ordinary quote of the current amount; re-asked once when the amount changed meanwhile. */
export async function quoteCurrentAmount(w: ExchangeWork): Promise<void> {
  for (let round = 0; round < 2; round++) {
    const s = w.state()
    const base = dexQuoteBaseAmount(s)
    if (!base.gt(0)) {
      quoted(w, NO_DEX_QUOTE)
      return
    }
    const symbol = currentSymbol(s)
    const asked = dexQuoteKey(symbol, s.type, base)
    const answer = await quoteOne(
      w,
      new QuoteAmountRequest({
        id: '1',
        symbol: symbol ?? '',
        executionType:
          s.type === ExchangeTypeEnum.buy ? ExchangeExecutionTypeEnum.exactGet : ExchangeExecutionTypeEnum.exactPay,
        swapPath: currentSwapPath(s) ?? [],
        amount: toBigIntAmount(base.toFixed(), s.firstTokenSelected?.decimals ?? 0),
      }),
    )
    if (w.closed()) return
    const now = w.state()
    if (asked === dexQuoteKey(currentSymbol(now), now.type, dexQuoteBaseAmount(now))) {
      quoted(w, {
        lastQuoteUpdate: w.deps.now(),
        quoteAmountModel: answer,
        quoteAmountFor: answer === null ? null : asked,
      })
      return
    }
    // the pair or direction changed: that change cleared the quote and owns the status
    if (currentSymbol(now) !== symbol || now.type !== s.type) return
  }
  if (w.state().status === ExchangeStatus.amountCalculating) w.publish({ status: ExchangeStatus.initial })
}

/**
 * Max of a DEX buy: what the pay amount buys, then the quote of exactly that amount. Resolves with
 * the amount to type once quoted, null when the quote no longer applies.
 */
export async function quoteBuyMax(w: ExchangeWork, payAmount: Dec): Promise<Dec | null> {
  const s = w.state()
  const setting = currentProductSetting(s)
  const pay = payToken(s)
  const get = getToken(s)
  const side = (setting ? getBidAsk(setting, pay?.vumoAssetName ?? '') : null) ?? ExchangeBidAskEnum.ask
  const info = currentSymbolInfo(s)
  const path = info ? ((side === ExchangeBidAskEnum.bid ? info.swapPath : info.reverseSwapPath) ?? []) : []
  const symbol = currentSymbol(s) ?? ''
  const first = await quoteOne(
    w,
    new QuoteAmountRequest({
      id: '1',
      symbol,
      executionType: ExchangeExecutionTypeEnum.exactPay,
      swapPath: path,
      amount: toBigIntAmount(payAmount.toFixed(), pay?.decimals ?? 0),
    }),
  )
  if (first === null) throw new Error('No quote of id 1')
  const estMax = bigIntToDecimal(first.quotedAmount.toString(), get?.decimals ?? 0)
  logD(`estMaxGetBigInt: ${estMax.toFixed()}`)
  const g = truncateTo(estMax, inputCurrencyUnitDecimalPlaces(s) ?? 8)
  const second = await quoteOne(
    w,
    new QuoteAmountRequest({
      id: '2',
      symbol,
      executionType: ExchangeExecutionTypeEnum.exactGet,
      swapPath: currentSwapPath(s) ?? [],
      amount: toBigIntAmount(g.toFixed(), get?.decimals ?? 0),
    }),
  )
  if (w.closed()) return null
  const now = w.state()
  if (currentSymbol(now) !== currentSymbol(s) || now.type !== s.type) return null
  quoted(w, {
    lastQuoteUpdate: w.deps.now(),
    quoteAmountModel: second,
    quoteAmountFor: second === null ? null : dexQuoteKey(currentSymbol(now), now.type, g),
  })
  return g
}
