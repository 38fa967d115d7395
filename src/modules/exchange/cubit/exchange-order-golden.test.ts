/*
 * Builds two exchange states by hand, asks whether each may be submitted, and compares the JSON
 * text of the resulting order with a recorded one. The nonce, tick time and DEX estimate come from
 * the same fixture entry as the expected text, so input and output have to be changed together.
 * The wallet environment is a stub fixed to chain type 1 and chain id 1, which keeps the result
 * independent of any real wallet.
 */
import { expect, test } from 'vitest'
import golden from '../../../../fixtures/exchange-golden.json'
import { exchangeFeePlanOf, tradingSettingsOf } from '../../../../sandbox/exchange-pairs'
import { seedAssets } from '../../../../sandbox/asset-seed'
import { ExchangeSourceEnum, ExchangeTypeEnum } from '../../../enum/exchange-enums'
import { jsonStringify } from '../../../model/calldata-text'
import { AssetModel } from '../../../model/query/assets/asset-model'
import { SymbolInfoModel } from '../../../model/exchange/symbol-info-model'
import { TickPriceModel } from '../../../model/exchange/tick-price-model'
import { QuoteAmountModel } from '../../../model/exchange/quote-amount-model'
import { ExchangeTransPlan } from '../../../model/user-config/trans-plan'
import { Dec } from '../../../util/money'
import { exchangeOrder } from '../../shared/exchange/exchange-bloc'
import { dexQuoteKey, feePlanKey, enableSubmit } from '../../shared/exchange/exchange-pricing'
import { ExchangeState } from '../../shared/exchange/exchange-state'

// The signed texts of a dealer sell and a DEX buy, built from states over the sandbox's own seeded
// pairs and assets; the sandbox's tests post these very texts (fixtures/exchange-golden.json).

const env = { getWalletChainType: () => 1, getWalletChainId: () => 1 }
/**
 * Spreading the result of a failed `find` adds nothing and throws nothing, so a misspelt name
 * gives an asset without seed fields instead of an error here.
 */
const asset = (name: string) =>
  AssetModel.fromJson({
    ...seedAssets.find((a) => a.assetName === name),
    tradingProductSettings: tradingSettingsOf(name),
  })
/**
 * Fee plans are looked up by plain names such as BTC and USDT, while the pair's symbol carries the
 * suffixed USDT-ETH.
 */
const plan = (base: string, quote: string) => ExchangeTransPlan.fromJson({ feePlan: exchangeFeePlanOf(base, quote) })
const C = golden.calldata

test('a dealer sell of 0.5 BTC for USDT: fee in BTC, the counter amount cut down to the cent', () => {
  const t = C.dealerSell
  // At a price of 90000, 0.5 BTC is worth 45000 USDT before any fee. The plan is tagged with the
  // symbol and client C1001, the same client the order is made for.
  const s = new ExchangeState({
    type: ExchangeTypeEnum.sell,
    firstTokenSelected: asset('BTC'),
    secondTokenSelected: asset('USDT-ETH'),
    amountText: '0.5',
    tickPrices: [
      new TickPriceModel({
        symbol: 'BTC/USDT-ETH',
        tickTime: t.tickTime,
        expiryTime: t.tickTime + 300_000,
        sourceType: ExchangeSourceEnum.internal,
        tickPrice: '90000',
      }),
    ],
    transPlan: plan('BTC', 'USDT'),
    transPlanFor: feePlanKey('BTC/USDT-ETH', 'C1001'),
  })
  expect(enableSubmit(s)).toBe(true)
  const text = jsonStringify(
    exchangeOrder(s, { clientId: 'C1001', nonce: t.nonce, orderId: `C1001-${t.nonce}`, merchantId: 1, env }).toJson(),
  )
  // Whole strings are compared, so a changed key order or number format fails as surely as a
  // changed amount.
  expect(text).toBe(t.text)
})

test('a DEX buy of 1 ETH with USDT: the maximum pay under 0.5 % slippage, the estimate and the route', () => {
  const t = C.dexBuy
  const base = new ExchangeState({
    type: ExchangeTypeEnum.buy,
    firstTokenSelected: asset('ETH'),
    secondTokenSelected: asset('USDT-ETH'),
    amountText: '1',
    selectedSlippage: new Dec('0.5'),
    symbolList: [
      new SymbolInfoModel({
        symbol: 'ETH/USDT-ETH',
        refreshRateSeconds: 60,
        swapPath: ['ETH', 'USDT-ETH'],
        reverseSwapPath: ['USDT-ETH', 'ETH'],
      }),
    ],
    tickPrices: [
      new TickPriceModel({
        symbol: 'ETH/USDT-ETH',
        tickTime: t.tickTime,
        expiryTime: t.tickTime + 60_000,
        sourceType: ExchangeSourceEnum.uniswapEth,
        tickPrice: '3000',
      }),
    ],
    transPlan: plan('ETH', 'USDT'),
    transPlanFor: feePlanKey('ETH/USDT-ETH', 'C1001'),
  })
  // The quoted amount is tagged with symbol, direction and amount 1, matching the typed '1'.
  // `BigInt` throws on a fractional string, so `estPay` must be a whole number.
  const s = base.copyWith({
    quoteAmountModel: new QuoteAmountModel('1', BigInt(t.estPay)),
    quoteAmountFor: dexQuoteKey('ETH/USDT-ETH', ExchangeTypeEnum.buy, new Dec(1)),
  })
  expect(enableSubmit(s)).toBe(true)
  const text = jsonStringify(
    exchangeOrder(s, { clientId: 'C1001', nonce: t.nonce, orderId: `C1001-${t.nonce}`, merchantId: 1, env }).toJson(),
  )
  expect(text).toBe(t.text)
})
