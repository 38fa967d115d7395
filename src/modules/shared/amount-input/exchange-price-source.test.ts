/*
 * Drives exchangePriceSource with a hand-built holder, so each test decides when the status
 * settles and what a lookup answers. The factory passed in place of the real one returns that
 * holder, and the tests then follow open(), priceOf() and close() through its status, its record
 * of asked names and its closed flag.
 */
import { expect, test } from 'vitest'
import { QuotePriceRelation, QuotePriceRelationResponse } from '../../../model/exchange/quote-price-relation'
import type { ExchangeBloc } from '../exchange/exchange-bloc'
import { ExchangeStatus } from '../exchange/exchange-state'
import { exchangePriceSource } from './exchange-price-source'

// The sheet's price from its exchange state holder: the relation's price, none without one, a
// failure when the lookup failed.

function fakeBloc(answer: ExchangeStatus, relations: Record<string, string>) {
  const listeners = new Set<(s: { status: ExchangeStatus }) => void>()
  const bloc = {
    state: { status: ExchangeStatus.initFetching, quoteAssetPriceRelation: null as QuotePriceRelationResponse | null },
    isClosed: false,
    asked: [] as string[],
    subscribe(l: (s: { status: ExchangeStatus }) => void) {
      listeners.add(l)
      return () => listeners.delete(l)
    },
    // Replaces the state before calling the listeners, as open() looks only at the status it is
    // handed. The loop runs over a copy because that listener unsubscribes itself while it is
    // being called.
    settle(status: ExchangeStatus) {
      bloc.state = { ...bloc.state, status }
      for (const l of [...listeners]) l(bloc.state)
    },
    // Sets the same answer and the full relation map whatever name was asked, without calling the
    // listeners: priceOf() reads the state after awaiting add(). Asking for BTC therefore ends in
    // refreshedQuote with only ETH in the map, which gives null.
    async add(e: { assetName?: string | null }) {
      bloc.asked.push(e.assetName ?? '')
      bloc.state = {
        status: answer,
        quoteAssetPriceRelation: new QuotePriceRelationResponse(
          'USD-M',
          new Map(Object.entries(relations).map(([k, p]) => [k, new QuotePriceRelation(k, p, `${k}/USD-M`)])),
        ),
      }
    },
    async close() {
      bloc.isClosed = true
    },
  }
  return bloc
}

test('open waits for the quote token; the price is the relation of the asset, none without one', async () => {
  const bloc = fakeBloc(ExchangeStatus.refreshedQuote, { ETH: '3000.5' })
  const source = exchangePriceSource('ETH', () => bloc as unknown as ExchangeBloc)
  let opened = false
  const open = source.open().then(() => (opened = true))
  // One microtask turn is enough for an open() that had resolved at once to set the flag.
  await Promise.resolve()
  expect(opened).toBe(false)
  bloc.settle(ExchangeStatus.initFetched)
  await open
  expect((await source.priceOf('ETH'))?.toFixed()).toBe('3000.5')
  expect(await source.priceOf('BTC')).toBeNull()
  expect(bloc.asked).toEqual(['ETH', 'BTC'])
  source.close()
  expect(bloc.isClosed).toBe(true)
})

test('a failed lookup is a failure, not a missing price', async () => {
  // The relation for ETH is present, so the status alone causes the rejection.
  const bloc = fakeBloc(ExchangeStatus.refreshQuoteFailed, { ETH: '1' })
  const source = exchangePriceSource('ETH', () => bloc as unknown as ExchangeBloc)
  await expect(source.priceOf('ETH')).rejects.toThrow('The price lookup failed')
})

test('open, close, open (a sheet mounted twice): the first open settles, the second waits on a new holder', async () => {
  const made: ReturnType<typeof fakeBloc>[] = []
  const source = exchangePriceSource('ETH', () => {
    const b = fakeBloc(ExchangeStatus.refreshedQuote, { ETH: '2' })
    made.push(b)
    return b as unknown as ExchangeBloc
  })
  let first = false
  const one = source.open().then(() => (first = true))
  // Closing runs the waiting callback although this holder is still at initFetching, and clears
  // the reference so the next open() calls the factory again.
  source.close()
  await one
  expect(first).toBe(true)
  expect(made[0]!.isClosed).toBe(true)
  let second = false
  const two = source.open().then(() => (second = true))
  await Promise.resolve()
  expect(made).toHaveLength(2)
  expect(second).toBe(false)
  made[1]!.settle(ExchangeStatus.initFetched)
  await two
  expect((await source.priceOf('ETH'))?.toFixed()).toBe('2')
  expect(made[1]!.isClosed).toBe(false)
})
