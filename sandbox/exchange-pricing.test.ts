/*
 * Runs the rows of a shared JSON table through the bigint pricing functions, then checks the pool
 * formulas on fixed reserves. Table inputs are parsed with frac, and results become decimal text
 * before comparison, because equal fractions can have different numerators and denominators.
 */
import { describe, expect, test } from 'vitest'
import golden from '../fixtures/exchange-golden.json'
import {
  ASK,
  BID,
  counterAmount,
  dealerPrice,
  exchangeFee,
  frac,
  poolIn,
  poolOut,
  sellPay,
  text,
} from './exchange-pricing'

// The sandbox's bigint pricing against the golden table the app's decimal pricing is held to.

describe('the golden table, in the sandbox', () => {
  test.each(golden.dealPrice)('dealer price: $name', (c) => {
    expect(text(dealerPrice(c.tick, c, c.side))).toBe(c.price)
  })
  test.each(golden.counter)('counter amount: $name', (c) => {
    const got = counterAmount({
      buy: c.type === 'buy',
      side: c.side,
      amount: frac(c.amount),
      price: frac(c.price),
      unit: c.unit === '1' ? null : c.unit,
    })
    expect(text(got)).toBe(c.counter)
  })
  test.each(golden.transactionAmount)('fee of $amount at $rate in $unit', (c) => {
    // A zero fixed part leaves only the rate part, rounded up to the unit. The expected fee also
    // goes through text, so trailing zeros in the table don't matter.
    expect(text(exchangeFee({ value: frac(c.amount), rate: c.rate, fixed: frac('0'), unit: c.unit }))).toBe(
      text(frac(c.fee)),
    )
  })
  test.each(golden.sellPay)('a sell typing $typed pays $pay', (c) => {
    expect(text(sellPay({ typed: frac(c.typed), fixed: frac(c.fixedFee), rate: c.feeRate, places: c.places }))).toBe(
      c.pay,
    )
  })
  test('sides are the wire values', () => {
    expect([BID, ASK]).toEqual([1, 2])
  })
})

test('the pool: what goes in and what comes out agree, each rounded against the trader', () => {
  const [x, y] = [1000n * 10n ** 18n, 2_500_000n * 10n ** 6n]
  const out = poolOut(x, y, 10n ** 18n)
  expect(out).toBe(2_497_502_497n)
  expect(poolIn(x, y, out)).toBeLessThanOrEqual(10n ** 18n)
  // The exact output is about 2497502497.5, so the floor still fits the original input while one
  // unit more costs over 10^18.
  expect(poolIn(x, y, out + 1n)).toBeGreaterThan(10n ** 18n)
  expect(poolIn(x, y, y)).toBeNull()
})
