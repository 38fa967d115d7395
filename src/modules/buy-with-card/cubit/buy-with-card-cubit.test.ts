/*
 * Tests the purchase cubit against fake dependencies that record each rate query and each request
 * body as JSON. Most cases go through `priced`, which brings a cubit to the point where the rate
 * has been answered, and then submit. They pin down the rounding of the charge, the exact body
 * sent, which inputs block a purchase, and how failures and double presses end.
 */
import { expect, test } from 'vitest'
import { CreatePurchaseRequest, CreatePurchaseRequestResponse } from '../../../model/buy/create-purchase-request'
import { AssetModel } from '../../../model/query/assets/asset-model'
import { FiatExchangeRate } from '../../../model/query/exchange-rate'
import { Dec } from '../../../util/money'
import { BuyWithCardCubit } from './buy-with-card-cubit'
import { BuyWithCardStatus } from './buy-with-card-state'

const USDT = new AssetModel({ assetName: 'USDT-ETH', currency: 'USDT', chainId: 1, chainType: 2, decimals: 6 })
const rate = (userBuyRate: string) =>
  new FiatExchangeRate({ fiat: 'USD', crypto: 'USDT', userBuyRate, userSellRate: '' })

/**
 * Leaving out `rates` gives one usable rate, while an explicit null stands for a repository
 * without a list; that is why undefined is tested instead of using `??`.
 */
function setUp(o: { rates?: FiatExchangeRate[] | null; answer?: () => Promise<CreatePurchaseRequestResponse | null> }) {
  const rateCalls: unknown[][] = []
  const sent: Record<string, unknown>[] = []
  const cubit = new BuyWithCardCubit({
    clientId: () => 'C1',
    rates: async (...a) => {
      rateCalls.push(a)
      return o.rates === undefined ? [rate('1.234')] : o.rates
    },
    buy: () => ({
      createPurchaseRequest: async (r) => {
        sent.push(CreatePurchaseRequest.toJson(r))
        return (
          o.answer ??
          (async () => new CreatePurchaseRequestResponse({ merchantRedirectUrl: 'https://pay.example/p/1' }))
        )()
      },
    }),
  })
  return { cubit, rateCalls, sent }
}

/**
 * Keeps the order the page uses: token, amount, then rate. It waits until the rate has settled,
 * whether fetched or failed.
 */
async function priced(token: AssetModel, amount: string, o: Parameters<typeof setUp>[0] = {}) {
  const s = setUp(o)
  s.cubit.onTokenChanged(token)
  s.cubit.onAmountSet(new Dec(amount))
  await s.cubit.fetchExchangeRate()
  return s
}

// 0.5 at 1.234 is 0.617 dollars, or 61.7 cents, charged as 62. The last row is worth a small
// fraction of a cent and still costs 1.
test.each([
  ['0.5', '1.234', '62'],
  ['2', '3', '600'],
  ['0.01', '0.001', '1'],
])('%s at %s is charged %s cents, rounded up', async (amount, buy, cents) => {
  // The second rate of 9 is a decoy: only the first entry of the list may set the price.
  const { cubit, sent } = await priced(USDT, amount, { rates: [rate(buy), rate('9')] })
  expect(cubit.state.status).toBe(BuyWithCardStatus.fetchedRate)
  await cubit.onSubmit()
  expect(sent[0]!['fiatAmount']).toBe(cents)
  expect(sent[0]!['userBuyRate']).toBe(buy)
})

test('the body in wire order: the currency as asset name, base units, USD-FIAT at 2; the rate asked by asset name', async () => {
  // Without chain id and chain type, so both the rate query and the body must fall back to 97 and
  // 2. The amount 0.125 at 3 decimals is 125 base units, and 0.125 times 1.234 is 15.425 cents,
  // charged as 16.
  const odd = new AssetModel({ assetName: 'GOLD-X', currency: 'GLD', decimals: 3 })
  const { cubit, sent, rateCalls } = await priced(odd, '0.125')
  expect(rateCalls).toEqual([['GOLD-X', 97, 2]])
  await cubit.onSubmit()
  // Comparing entries instead of objects makes the order of the keys part of the check.
  expect(Object.entries(sent[0]!)).toEqual([
    ['clientId', 'C1'],
    ['assetName', 'GLD'],
    ['chainType', 2],
    ['chainId', 97],
    ['amount', '125'],
    ['decimals', 3],
    ['userBuyRate', '1.234'],
    ['fiatCurrency', 'USD-FIAT'],
    ['fiatAmount', '16'],
    ['fiatDecimals', 2],
  ])
})

test('remarks never typed are left out; typed and deleted they are an empty text', async () => {
  const { cubit, sent } = await priced(USDT, '1')
  await cubit.onSubmit()
  cubit.onRemarksChanged('x')
  cubit.onRemarksChanged('')
  // The second submit needs no new rate: changing the remarks resets the status but keeps the
  // amount and the rate.
  await cubit.onSubmit()
  expect('remarks' in sent[0]!).toBe(false)
  expect(sent[1]!['remarks']).toBe('')
})

// The first four rows fail by an error raised inside the cubit, the null list by its own branch;
// both must end in the same state.
test.each([
  ['a rate that is no number', [rate('n/a')]],
  ['a rate of 0', [rate('0')]],
  ['a negative rate', [rate('-1.2')]],
  ['an empty list', []],
  ['no list', null],
])('%s fails the rate and nothing can be bought at $0', async (_, rates) => {
  const { cubit, sent } = await priced(USDT, '1', { rates })
  expect(cubit.state.status).toBe(BuyWithCardStatus.failed)
  expect(cubit.state.exchangeRate).toBeNull()
  expect(await cubit.onSubmit()).toEqual({ kind: 'incomplete' })
  expect(sent).toHaveLength(0)
})

test('Confirm pressed twice while the request runs sends one purchase request', async () => {
  let release = () => {}
  const { cubit, sent } = await priced(USDT, '1', {
    answer: () =>
      new Promise((r) => {
        release = () => r(new CreatePurchaseRequestResponse({ merchantRedirectUrl: 'https://pay.example/p/1' }))
      }),
  })
  // Not awaited: `onSubmit` runs synchronously up to the request, so by the next line the request
  // is recorded and `release` is the real one.
  const first = cubit.onSubmit()
  expect(await cubit.onSubmit()).toEqual({ kind: 'busy' })
  release()
  expect(await first).toEqual({ kind: 'created', url: 'https://pay.example/p/1' })
  expect(sent).toHaveLength(1)
  expect(cubit.state.status).toBe(BuyWithCardStatus.success)
})

// Amount and rate must survive, so that the user can press Confirm again without entering
// everything anew.
test.each([
  ['no answer', null],
  ['a missing address', new CreatePurchaseRequestResponse({})],
  ['a blank address', new CreatePurchaseRequestResponse({ merchantRedirectUrl: '  ' })],
  ['a relative path', new CreatePurchaseRequestResponse({ merchantRedirectUrl: '/pay/1' })],
])('%s ends failed with the inputs kept', async (_, answer) => {
  const { cubit } = await priced(USDT, '1', { answer: async () => answer })
  expect(await cubit.onSubmit()).toEqual({ kind: 'failed' })
  expect(cubit.state.status).toBe(BuyWithCardStatus.failed)
  expect(cubit.state.merchantRedirectUrl).toBeNull()
  expect(cubit.state.amount?.toFixed()).toBe('1')
  expect(cubit.state.exchangeRate?.userBuyRate).toBe('1.234')
})

test('without an asset neither the rate nor a purchase is asked', async () => {
  const { cubit, rateCalls, sent } = setUp({})
  await cubit.fetchExchangeRate()
  expect(await cubit.onSubmit()).toEqual({ kind: 'incomplete' })
  expect(rateCalls).toHaveLength(0)
  expect(sent).toHaveLength(0)
  // Still init, since the missing token is noticed before the status turns to fetching.
  expect(cubit.state.status).toBe(BuyWithCardStatus.init)
})
