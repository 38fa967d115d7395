/*
 * Runs the real exchange bloc with ETH against USDT on fake repositories and follows an amount
 * from typing or Max, through swap quotes and fee plans, to a submitted order. Quote requests are
 * parked in a list until the test answers them, while orders are written to another list as text.
 * Most cases start by choosing the pair, fire an event, let the queued work settle and then read
 * the state. Tokens, pair settings and fee plans come from small builders whose defaults a case
 * can override.
 */
import { describe, expect, test } from 'vitest'
import golden from '../../../../fixtures/exchange-golden.json'
import { ApiToken } from '../../../model/api-token'
import { AssetModel } from '../../../model/query/assets/asset-model'
import { ExchangeProductSetting } from '../../../model/exchange/exchange-product-setting'
import { TickPriceModel, TickPriceModelResult } from '../../../model/exchange/tick-price-model'
import { QuoteAmountModel, type QuoteAmountRequest } from '../../../model/exchange/quote-amount-model'
import { ExchangeTransPlan } from '../../../model/user-config/trans-plan'
import { WalletAccountModel } from '../../../model/wallet-account-model'
import type { QuoteRepository } from '../../../repository/quote/quote-repository'
import { ExchangeSourceEnum, ExchangeTypeEnum } from '../../../enum/exchange-enums'
import { WalletAccountTypeEnum } from '../../../enum/wallet-account-type-enum'
import { exchangeTypeTexts } from '../../../l10n/texts/exchange-type-texts'
import { setLogSink } from '../../../util/log'
import { Dec } from '../../../util/money'
import { startedExchangeBloc, type ExchangeBlocDeps } from '../../shared/exchange/exchange-bloc'
import {
  amountChangedEvent,
  firstTokenChangedEvent,
  maxTappedEvent,
  quoteSwapAmountEvent,
  resetAmountInputEvent,
  secondTokenChangedEvent,
  submitEvent,
  typeChangedEvent,
} from '../../shared/exchange/exchange-event'
import { ExchangeEntranceSrc, ExchangeStatus } from '../../shared/exchange/exchange-state'

import { enableSubmit, estimatedValue, maxPay } from '../../shared/exchange/exchange-pricing'

// The amount handlers and the submission against a scripted quote server whose answers the test
// releases one by one, so that what happens between a request and its answer can be seen.

function jwt(seconds: number): string {
  // A token is three parts joined by dots, with the base64 padding stripped. The expiry is counted
  // in seconds from now, so the tokens made with 600 stay valid throughout a test.
  const part = (o: object) => btoa(JSON.stringify(o)).replace(/=+$/, '')
  return `${part({ alg: 'none' })}.${part({ exp: Math.floor(Date.now() / 1000) + seconds })}.x`
}

/**
 * The base unit of 0.000001 allows six places of ETH, and the quote unit of 0.01 two places of
 * USDT. The cuts expected in the Max tests follow from these units, so changing a default changes
 * those numbers.
 */
const pairSetting = (o: Record<string, unknown> = {}) =>
  ExchangeProductSetting.fromJson({
    symbol: 'ETH/USDT',
    pipDecimals: 2,
    dealerType: 1,
    order: 1,
    enableBuy: true,
    enableSell: true,
    baseCurrency: 'ETH',
    quoteCurrency: 'USDT',
    baseCurrencyDecimal: 18,
    quoteCurrencyDecimal: 6,
    baseCurrencyUnit: '0.000001',
    quoteCurrencyUnit: '0.01',
    baseAssetCurrency: 'ETH',
    quoteAssetCurrency: 'USDT',
    ...o,
  })
/**
 * The overrides go into the pair's setting, not into the asset. This side carries the ETH/USDT
 * setting; the USDT asset has none of its own.
 */
const eth = (o: Record<string, unknown> = {}) =>
  new AssetModel({
    assetName: 'ETH',
    vumoAssetName: 'ETH',
    currency: 'ETH',
    decimals: 18,
    chainType: 2,
    chainId: 1,
    tradingProductSettings: [pairSetting(o)],
  })
const usdt = new AssetModel({
  assetName: 'USDT-ETH',
  vumoAssetName: 'USDT',
  currency: 'USDT',
  decimals: 6,
  chainType: 2,
  chainId: 1,
})
/**
 * A null for either argument leaves that kind of fee out of the plan. The fixed fee applies to the
 * quote side only; the base side's stays null throughout.
 */
const feePlan = (fixedUsdt: string | null, rate: string | null) =>
  ExchangeTransPlan.fromJson({
    feePlan: {
      symbol: 'ETHUSDT',
      baseCurrency: 'ETH',
      quoteCurrency: 'USDT',
      baseCurrencyDecimals: 18,
      quoteCurrencyDecimals: 6,
      enableBuy: true,
      enableSell: true,
      feePlan: { feeRate: rate, baseCurrencyFixedFee: null, quoteCurrencyFixedFee: fixedUsdt },
    },
  })

/**
 * One swap quote in flight: what was asked, and the handle by which the test resolves or rejects
 * it.
 */
interface Pending {
  requests: readonly QuoteAmountRequest[]
  answer(results: QuoteAmountModel[] | Error): void
}

/**
 * Filler of a signature's shape: 0x and 65 bytes written as 130 hex digits. It is compared only as
 * text in the list of orders.
 */
const SIG = `0x${'5a'.repeat(65)}`

/**
 * By default the price comes from a DEX source at 2500 and there is no fee plan. The dependencies
 * are returned unstarted, so a test can still replace one of them before it creates the bloc.
 */
function setup(p: { source?: number; price?: string; plan?: () => Promise<ExchangeTransPlan | null> } = {}) {
  setLogSink(null)
  const pending: Pending[] = []
  const quote: QuoteRepository = {
    quoteToken: new ApiToken(jwt(600), 'r'),
    requestToken: async () => null,
    refreshToken: async () => new ApiToken(jwt(600), 'r2'),
    getQuoteAssetPriceRelation: async () => null,
    getSymbolList: async () => [],
    quoteTickPrice: async () =>
      new TickPriceModelResult({
        tickPrices: [
          new TickPriceModel({
            symbol: 'ETH/USDT',
            tickTime: 1,
            expiryTime: 2,
            sourceType: p.source ?? ExchangeSourceEnum.uniswapEth,
            tickPrice: p.price ?? '2500',
          }),
        ],
      }),
    // Each call adds an entry and stays open until the test answers it. The index into the list is
    // therefore the order in which the bloc asked.
    quoteSwapAmount: (requests) =>
      new Promise((resolve, reject) =>
        pending.push({ requests, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) }),
      ),
  }
  const submitted: string[] = []
  // Both order targets share one recorder, and the kind at the front of each entry tells which of
  // them the bloc chose. The calldata is reduced to whether it is non-empty, so the expected text
  // does not depend on its encoding.
  const target = (kind: string) => async () => ({
    exchange: async (calldata: string, clientId: string, lp: number | null, nonce: number, signature: string) => {
      submitted.push(`${kind} ${clientId} ${lp} ${nonce} ${signature} ${calldata.length > 0}`)
      return true
    },
  })
  // A variable rather than a constant: the bloc asks for the current wallet through a function, so
  // setWallet also takes effect on a bloc that is already running.
  let wallet: WalletAccountModel | null = new WalletAccountModel({
    clientID: 'C1',
    walletAccountType: WalletAccountTypeEnum.individual,
  })
  const deps: Partial<ExchangeBlocDeps> = {
    quote: async () => quote,
    query: async () => ({
      getAssetsV3: async () => [],
      tokenListWithoutFiatChain: [],
      getExchangeRate: async () => [],
    }),
    login: async () => ({ getExternalServiceToken: async () => null }),
    feePlans: async () => ({
      getIndividualExchangeTransPlan: p.plan ?? (async () => null),
      getJointExchangeTransPlan: p.plan ?? (async () => null),
    }),
    currentWallet: () => wallet,
    env: () => ({
      getValue: () => '',
      getMerchantId: () => 1,
      getWalletChainType: () => 2,
      getWalletChainId: () => 1,
    }),
    texts: () => exchangeTypeTexts.en,
    individual: target('individual'),
    joint: target('joint'),
    signMessage: async () => SIG,
    // A fixed nonce lets the expected order entries be written out in full.
    nonce: async () => ({ nonce: 123, orderIdOf: (c: string, n: number) => `${c}-${n}` }),
  }
  return {
    deps,
    pending,
    submitted,
    setWallet: (w: WalletAccountModel | null) => (wallet = w),
  }
}

/**
 * Each zero timeout lets the promise callbacks queued before it finish, and five turns give chains
 * of several awaits room to run. It waits for no particular event, so a longer chain of timers
 * would need more turns.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}

/** A bloc with ETH against USDT chosen (the slippage event of a DEX pair handled). */
async function paired(env: ReturnType<typeof setup>, o: Record<string, unknown> = {}) {
  // The bloc starts before a token is chosen, and the start is given time to settle. The tokens
  // then go in one after the other, and the last wait lets the work set off by the completed pair
  // finish.
  const bloc = startedExchangeBloc({ entranceSrc: ExchangeEntranceSrc.amountInputModal }, env.deps)
  await settle()
  await bloc.add(firstTokenChangedEvent(eth(o)))
  await bloc.add(secondTokenChangedEvent(usdt))
  await settle()
  return bloc
}

describe('amountChanged', () => {
  test.each([
    ['1,234.50', '1234.50', '1,234.50'],
    ['1234', '1234', '1,234'],
  ])('%j is kept as %j and shown as %j', async (typed, text, shown) => {
    // The text used for calculation loses its grouping commas and the one for display gains them,
    // while trailing zeros stay as typed: 1,234.50 is kept as 1234.50.
    const bloc = await paired(setup())
    await bloc.add(amountChangedEvent(typed))
    expect([bloc.state.amountText, bloc.state.amountDisplayText, bloc.state.status]).toEqual([
      text,
      shown,
      ExchangeStatus.initial,
    ])
  })
})

describe('Max', () => {
  // A price from the internal source makes this a dealer pair. Max can then be worked out from the
  // price and the fee plan alone, which is why no swap quote may have been asked for.
  test('dealer buy on the ask side: the golden amount', async () => {
    const c = golden.max[0]!
    const env = setup({
      source: ExchangeSourceEnum.internal,
      price: c.dealPrice,
      plan: async () => feePlan('1000000', c.feeRate),
    })
    const bloc = await paired(env)
    await bloc.add(maxTappedEvent(new Dec(c.balance)))
    await settle()
    expect(bloc.state.amountText).toBe(c.amount)
    expect(env.pending).toHaveLength(0)
  })

  // The finer quote unit passed in this case allows six places of USDT, so the balance is not cut
  // to cents before it is sent.
  test('DEX buy: exact pay of the golden amount, then exact get of what it buys, which becomes the amount', async () => {
    const c = golden.max[1]!
    const env = setup()
    const bloc = await paired(env, { quoteCurrencyUnit: '0.000001' })
    expect(bloc.state.selectedSlippage?.toFixed()).toBe(c.slippage)
    const quotes = bloc.state.amountQuotes
    await bloc.add(maxTappedEvent(new Dec(c.balance)))
    await settle()
    // The first request fixes what is paid. Amounts travel as whole numbers of the token's
    // smallest unit, so the USDT amount is multiplied by 10 to the 6th.
    expect(env.pending[0]!.requests.map((r) => [r.id, r.executionType, r.amount])).toEqual([
      ['1', 1, BigInt(new Dec(c.quoteAmount!).mul(1e6).toFixed())],
    ])
    // In ETH this is 0.0398501316. Cut to six places it becomes 0.039850, and the second request
    // asks for exactly that amount.
    env.pending[0]!.answer([new QuoteAmountModel('1', 39_850_131_600_000_000n)])
    await settle()
    expect(env.pending[1]!.requests.map((r) => [r.id, r.executionType, r.amount])).toEqual([
      ['2', 2, 39_850_000_000_000_000n],
    ])
    // The second answer is the cost of the rounded amount, 99.625328 USDT, and that is the
    // estimate the state must end up with.
    env.pending[1]!.answer([new QuoteAmountModel('2', 99_625_328n)])
    await settle()
    expect(bloc.state.amountText).toBe('0.03985')
    expect(estimatedValue(bloc.state)?.toFixed()).toBe('99.625328')
    expect(enableSubmit(bloc.state)).toBe(true)
    // the amount typed at once hides the quote's own status: the sheet's countdown restarts on the count
    expect([bloc.state.status, bloc.state.amountQuotes]).toEqual([ExchangeStatus.initial, quotes + 1])
  })

  // The unit of 0.000001 cuts 0.123456789 to 0.123456 without rounding up, so the amount cannot
  // exceed the balance. With 18 decimals that is 123456 times 10 to the 12th in the request.
  test('sell: the balance cut to the input places, and a quote of it on a DEX pair', async () => {
    const env = setup()
    const bloc = await paired(env)
    await bloc.add(typeChangedEvent(ExchangeTypeEnum.sell))
    await bloc.add(maxTappedEvent(new Dec('0.123456789')))
    await settle()
    expect(bloc.state.amountText).toBe('0.123456')
    expect(env.pending[0]!.requests[0]!.amount).toBe(123_456_000_000_000_000n)
  })
})

describe('DEX amount quotes', () => {
  // Two requests are expected in all: one for 1 ETH, whose answer comes too late, and one for 2
  // ETH, which the bloc sends by itself after dropping that answer.
  test('an answer for an amount no longer typed is not kept: the current amount is asked once more', async () => {
    const env = setup()
    const bloc = await paired(env)
    const quotes = bloc.state.amountQuotes
    await bloc.add(amountChangedEvent('1'))
    // Not awaited, because the event does not finish until its request is answered further down.
    void bloc.add(quoteSwapAmountEvent({ amount: new Dec(1), calculatingBuyMax: false }))
    await settle()
    await bloc.add(amountChangedEvent('2'))
    // dropped while the first runs
    await bloc.add(quoteSwapAmountEvent({ amount: new Dec(2), calculatingBuyMax: false }))
    // This answers the question about 1 ETH while the state already holds 2, so keeping it would
    // show 2500 USDT as the price of 2 ETH.
    env.pending[0]!.answer([new QuoteAmountModel('1', 2_500_000_000n)])
    await settle()
    expect(bloc.state.quoteAmountModel).toBeNull()
    // The second request comes from the bloc itself, as the event for 2 was dropped. Without it
    // the current amount would stay without a quote.
    expect(env.pending.map((p) => p.requests[0]!.amount)).toEqual([10n ** 18n, 2n * 10n ** 18n])
    env.pending[1]!.answer([new QuoteAmountModel('1', 5_000_000_000n)])
    await settle()
    expect(bloc.state.status).toBe(ExchangeStatus.amountCalculated)
    // The answer is 5000 USDT, and the highest payment adds 0.5 percent of slippage: 5000 times
    // 1.005 is 5025.
    expect(maxPay(bloc.state)?.toFixed()).toBe('5025')
    expect(env.pending).toHaveLength(2)
    // the answer kept ends one quote, the one dropped none
    expect(bloc.state.amountQuotes).toBe(quotes + 1)
  })

  // The answer must be matched by id and not by position: it is the only result in the list, yet
  // it may neither be kept nor open the way to a submission.
  test('an answer under another id prices nothing', async () => {
    const env = setup()
    const bloc = await paired(env)
    await bloc.add(amountChangedEvent('1'))
    void bloc.add(quoteSwapAmountEvent({ amount: new Dec(1), calculatingBuyMax: false }))
    await settle()
    env.pending[0]!.answer([new QuoteAmountModel('7', 2_500_000_000n)])
    await settle()
    expect(bloc.state.quoteAmountModel).toBeNull()
    expect(enableSubmit(bloc.state)).toBe(false)
  })

  test('a failed quote ends the calculating state with no quote', async () => {
    const env = setup()
    const bloc = await paired(env)
    await bloc.add(amountChangedEvent('1'))
    const seen: ExchangeStatus[] = []
    // Subscribed after the amount is in, so the list holds only the statuses that the quote itself
    // publishes.
    bloc.subscribe((s) => seen.push(s.status))
    const running = bloc.add(quoteSwapAmountEvent({ amount: new Dec(1), calculatingBuyMax: false }))
    await settle()
    env.pending[0]!.answer(new Error('offline'))
    // The awaited event resolves although the quote failed, so the error is handled inside the
    // bloc and does not reach the caller.
    await running
    expect(seen).toEqual([ExchangeStatus.amountCalculating, ExchangeStatus.initial])
    expect(bloc.state.quoteAmountModel).toBeNull()
  })

  test.each([
    ['a direction change', typeChangedEvent(ExchangeTypeEnum.sell)],
    ['a reset', resetAmountInputEvent()],
  ])('%s clears the quote', async (_what, event) => {
    const env = setup()
    const bloc = await paired(env)
    await bloc.add(amountChangedEvent('1'))
    void bloc.add(quoteSwapAmountEvent({ amount: new Dec(1), calculatingBuyMax: false }))
    await settle()
    env.pending[0]!.answer([new QuoteAmountModel('1', 2_500_000_000n)])
    await settle()
    // Makes sure there was a quote to clear, as otherwise the check after the event would pass
    // without proving anything.
    expect(bloc.state.quoteAmountModel).not.toBeNull()
    await bloc.add(event)
    expect(bloc.state.quoteAmountModel).toBeNull()
  })
})

describe('the fee plan', () => {
  // The plan request is held open by its resolver, a reset comes in between, and only then is the
  // plan released. The late answer must not be written into the state that the reset left.
  test('an answer arriving after the pair changed is dropped', async () => {
    let release: (p: ExchangeTransPlan) => void = () => {}
    const env = setup({
      source: ExchangeSourceEnum.internal,
      // The resolver is kept only once the bloc asks for the plan, so release does nothing until
      // the second token has been handled.
      plan: () => new Promise((r) => (release = r)),
    })
    const bloc = startedExchangeBloc({ entranceSrc: ExchangeEntranceSrc.amountInputModal }, env.deps)
    await settle()
    await bloc.add(firstTokenChangedEvent(eth()))
    // Awaiting this event could block the test, since the plan it leads to is not released until
    // later.
    void bloc.add(secondTokenChangedEvent(usdt))
    await settle()
    await bloc.add(resetAmountInputEvent())
    release(feePlan('1000000', '0.001'))
    await settle()
    expect(bloc.state.transPlan).toBeNull()
  })

  // Here the pair stays the same and only the wallet changes while the plan is under way. A plan
  // belongs to the wallet it was asked for, so the answer for C1 is dropped once C2 is current.
  test("another wallet's plan does not price this wallet's order", async () => {
    let release: (p: ExchangeTransPlan) => void = () => {}
    const env = setup({ source: ExchangeSourceEnum.internal, plan: () => new Promise((r) => (release = r)) })
    const bloc = startedExchangeBloc({ entranceSrc: ExchangeEntranceSrc.amountInputModal }, env.deps)
    await settle()
    await bloc.add(firstTokenChangedEvent(eth()))
    void bloc.add(secondTokenChangedEvent(usdt))
    await settle()
    env.setWallet(new WalletAccountModel({ clientID: 'C2', walletAccountType: WalletAccountTypeEnum.individual }))
    release(feePlan('1000000', '0.001'))
    await settle()
    expect(bloc.state.transPlan).toBeNull()
  })
})

describe('submit', () => {
  // Brings the bloc to a sell order of 1 ETH that may be submitted. Overrides of the dependencies
  // must be made before this call, because the bloc is created in it.
  async function ready(env: ReturnType<typeof setup>) {
    const bloc = await paired(env)
    await bloc.add(typeChangedEvent(ExchangeTypeEnum.sell))
    await bloc.add(amountChangedEvent('1'))
    return bloc
  }

  test.each([
    ['an individual wallet executes at once', WalletAccountTypeEnum.individual, 'individual'],
    ['a joint wallet files for approval', WalletAccountTypeEnum.joint, 'joint'],
  ])('%s', async (_what, type, kind) => {
    const env = setup({ source: ExchangeSourceEnum.internal, plan: async () => feePlan(null, '0.001') })
    // The wallet is set before the bloc exists, so the fee plan and the order both belong to the
    // same wallet type.
    env.setWallet(new WalletAccountModel({ clientID: 'C1', walletAccountType: type }))
    const bloc = await ready(env)
    const seen: ExchangeStatus[] = []
    bloc.subscribe((s) => seen.push(s.status))
    expect(await bloc.submit()).toBe('success')
    // Loading is published before the outcome, and each of the two appears once.
    expect(seen).toEqual([ExchangeStatus.loading, ExchangeStatus.success])
    // The entry reads as kind, client id, a null lp, the nonce, the signature and a non-empty
    // calldata.
    expect(env.submitted).toEqual([`${kind} C1 null 123 ${SIG} true`])
    expect(bloc.submittedState?.status).toBe(ExchangeStatus.success)
  })

  test('an order the server refuses resolves failed, keeps no result and may be sent again', async () => {
    const env = setup({ source: ExchangeSourceEnum.internal })
    let calls = 0
    // Counts the call and then answers false, which is a refusal by the server rather than an
    // exception.
    env.deps.individual = async () => ({ exchange: async () => (calls++, false) })
    const bloc = await ready(env)
    expect(await bloc.submit()).toBe('failed')
    expect(bloc.state.status).toBe(ExchangeStatus.failed)
    expect(bloc.submittedState).toBeNull()
    expect(await bloc.submit()).toBe('failed')
    // The second try reached the server too, so a failed status does not block another submission.
    expect(calls).toBe(2)
  })

  // The direct call returns its result, while the event leaves it in the state only. The recorded
  // order must still match the direct one in every part.
  test('an order sent through the event queue is the same order', async () => {
    const env = setup({ source: ExchangeSourceEnum.internal })
    const bloc = await ready(env)
    await bloc.add(submitEvent())
    expect(bloc.state.status).toBe(ExchangeStatus.success)
    expect(env.submitted).toEqual([`individual C1 null 123 ${SIG} true`])
  })

  // Signing can go wrong by a returned value or by a rejection. Both must end as failed before the
  // order target is called.
  test.each([
    ['the empty text of a missing key', async () => ''],
    ['a missing keyring', async () => Promise.reject(new Error('no keyring'))],
  ])('a signature that is %s fails and files nothing', async (_what, sign) => {
    const env = setup({ source: ExchangeSourceEnum.internal })
    env.deps.signMessage = sign
    const bloc = await ready(env)
    expect(await bloc.submit()).toBe('failed')
    expect(bloc.state.status).toBe(ExchangeStatus.failed)
    expect(env.submitted).toEqual([])
  })

  test('without a current wallet it fails and files nothing', async () => {
    const env = setup({ source: ExchangeSourceEnum.internal })
    const bloc = await ready(env)
    // Removed only after the order is ready, so the missing wallet is the one thing that can make
    // this submission fail.
    env.setWallet(null)
    expect(await bloc.submit()).toBe('failed')
    expect(bloc.state.status).toBe(ExchangeStatus.failed)
    expect(env.submitted).toEqual([])
  })

  test('after a wallet switch the other wallet’s fee plan prices nothing: it fails and files nothing', async () => {
    const env = setup({ source: ExchangeSourceEnum.internal, plan: async () => feePlan(null, '0.001') })
    const bloc = await ready(env)
    // Shows that the plan of C1 really was loaded. The failure below then comes from the switch to
    // C2, not from a missing plan.
    expect(bloc.state.transPlan).not.toBeNull()
    env.setWallet(new WalletAccountModel({ clientID: 'C2', walletAccountType: WalletAccountTypeEnum.individual }))
    expect(await bloc.submit()).toBe('failed')
    expect(bloc.state.status).toBe(ExchangeStatus.failed)
    expect(env.submitted).toEqual([])
  })

  test('a second submit while one runs does nothing', async () => {
    const env = setup({ source: ExchangeSourceEnum.internal })
    let release: (ok: boolean) => void = () => {}
    let calls = 0
    // The order stays open until released, which gives the test a moment in which the first
    // submission is certainly still running.
    env.deps.individual = async () => ({
      exchange: () => (calls++, new Promise<boolean>((r) => (release = r))),
    })
    const bloc = await ready(env)
    const first = bloc.submit()
    // Lets the first submission get through its asynchronous steps up to the held order, so that
    // release then points at the real resolver.
    await settle()
    expect(bloc.state.status).toBe(ExchangeStatus.loading)
    expect(await bloc.submit()).toBe('busy')
    release(true)
    expect(await first).toBe('success')
    // Counted at the end, after the first order has finished, so a second one that was merely
    // queued would show up here as well.
    expect(calls).toBe(1)
    expect(bloc.state.status).toBe(ExchangeStatus.success)
  })

  test('nothing is published when the order may not be submitted', async () => {
    const env = setup({ source: ExchangeSourceEnum.internal })
    // The pair is chosen but no amount is typed, so the order may not be submitted. The result is
    // busy here too: that value means nothing was started, not only that another order is running.
    const bloc = await paired(env)
    const seen: ExchangeStatus[] = []
    bloc.subscribe((s) => seen.push(s.status))
    expect(await bloc.submit()).toBe('busy')
    expect(seen).toEqual([])
  })
})
