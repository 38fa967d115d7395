/*
 * Checks the payment provider against a fake HTTP client that is told what to answer per path, so
 * each test picks a raw result and looks at the success or failure that comes back. The request
 * tests read the recorded calls instead. Log lines are gathered in one array shared by the whole
 * file, which is emptied before each test. A property test closes the file by feeding one
 * generated result to all three calls.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import fc from 'fast-check'
import { requestInfo, SenderAccountMismatchException } from '../../core/exception/transport-exception'
import { FakeHttp } from '../../test-support/fake-http'
import { fuzzRuns, fuzzTimeout } from '../../test-support/fuzz-runs'
import { setLogSink, type LogLevel } from '../../util/log'
import { GenericException } from './generic-exception'
import { WalletPaymentProviderV3 } from './wallet-payment-provider-v3'

const P = '/webapp/v3/wallet/payment/'
const MERCHANTS = `${P}get-payment-merchant`
const ITEMS = `${P}payment-items`
const DETAILS = `${P}payment-item-details`
const logs: [LogLevel, string][] = []

beforeEach(() => {
  // Emptied in place because the array is a const that the sink and the tests both refer to.
  logs.length = 0
  setLogSink((l, line) => logs.push([l, line]))
})

const merchant = { id: 1, merchantCode: 'M1', merchantType: 1, merchantDisplays: [] }
/**
 * The keys stand in another order than the one expected on the wire, so passing this object
 * straight through would fail the order check below.
 */
const detailQuery = {
  clientId: 'C1',
  customerId: 'c',
  paymentId: 4,
  receivingAccountId: 'r',
  supportedCurrency: 'USDT',
}

describe('get-payment-merchant', () => {
  test.each<[string, unknown, number]>([
    ['a missing result', undefined, 0],
    ['a null result', null, 0],
    ['an object result', { id: 1 }, 0],
    ['an empty list', [], 0],
    ['a list of two', [merchant, { ...merchant, id: 2 }], 2],
  ])('%s gives %d merchants, as a success', async (_n, result, n) => {
    const r = await new WalletPaymentProviderV3(new FakeHttp().answer(MERCHANTS, result)).getPaymentMerchants()
    // On a failure this expression is false, which is not 0, so the rows expecting 0 also prove
    // that the call succeeded.
    expect(r.ok && r.value.length).toBe(n)
  })

  // Leniency covers only a result that is no list: once there is a list, one bad element fails the
  // whole call, even beside a good merchant.
  test.each<[string, unknown]>([
    ['an element that is no object', [merchant, 'M2']],
    ['an element without its code', [{ ...merchant, merchantCode: undefined }]],
  ])('%s fails the call with a generic failure, unlogged', async (_n, result) => {
    const r = await new WalletPaymentProviderV3(new FakeHttp().answer(MERCHANTS, result)).getPaymentMerchants()
    expect(!r.ok && r.failure).toBeInstanceOf(GenericException)
    expect(logs).toEqual([])
  })
})

describe('payment-items', () => {
  // The inner tuple follows the argument order of getPaymentItems: customer, code, id. A payment
  // id of 0 is sent because only null and undefined count as absent, while an empty code is
  // dropped.
  test.each<[string, [string, string | null, number | null], Record<string, unknown>]>([
    ['by payment id, an empty code left out', ['c', '', 4], { paymentId: 4, customerId: 'c' }],
    ['by code without payment id', ['c', 'M1', null], { merchantCode: 'M1', customerId: 'c' }],
    ['an empty customer id still sent', ['', null, 0], { paymentId: 0, customerId: '' }],
  ])('%s', async (_n, [customer, code, id], params) => {
    const http = new FakeHttp().answer(ITEMS, null)
    await new WalletPaymentProviderV3(http).getPaymentItems(customer, code, id)
    expect(http.calls[0]!.params).toEqual(params)
    // toEqual ignores key order and keys holding undefined; comparing the key lists catches both,
    // such as a merchantCode sent as undefined.
    expect(Object.keys(http.calls[0]!.params!)).toEqual(Object.keys(params))
  })

  // The third column is either the expected account ids or the word "fails". A missing customerId
  // fails the read even when the item list is empty, whereas a missing item list reads as no
  // items.
  test.each<[string, unknown, string[] | 'fails']>([
    ['a missing result', undefined, []],
    ['a result without items', { merchantCode: 'M1', customerId: 'c' }, []],
    [
      'two items',
      {
        merchantCode: 'M1',
        customerId: 'c',
        paymentItems: [
          { receivingAccountName: 'A', receivingAccountId: 'a' },
          { receivingAccountName: 'B', receivingAccountId: 'b', supportedCurrencies: ['USDT'] },
        ],
      },
      ['a', 'b'],
    ],
    ['a result without customer id', { merchantCode: 'M1', paymentItems: [] }, 'fails'],
    ['a list result', [], 'fails'],
    [
      'an item whose id is a number',
      { merchantCode: 'M1', customerId: 'c', paymentItems: [{ receivingAccountName: 'A', receivingAccountId: 1 }] },
      'fails',
    ],
  ])('%s', async (_n, result, want) => {
    const r = await new WalletPaymentProviderV3(new FakeHttp().answer(ITEMS, result)).getPaymentItems('c', null, 4)
    if (want === 'fails') expect(!r.ok && r.failure).toBeInstanceOf(GenericException)
    else expect(r.ok && r.value.map((i) => i.receivingAccountId)).toEqual(want)
  })
})

describe('payment-item-details', () => {
  test('sends all five keys in order; a null result is a success without a detail', async () => {
    const http = new FakeHttp().answer(DETAILS, null)
    const r = await new WalletPaymentProviderV3(http).getPaymentItemDetails(detailQuery)
    expect(r).toEqual({ ok: true, value: null })
    // Comparing entries as an array pins the order as well as the values.
    expect(Object.entries(http.calls[0]!.params!)).toEqual([
      ['paymentId', 4],
      ['clientId', 'C1'],
      ['customerId', 'c'],
      ['supportedCurrency', 'USDT'],
      ['receivingAccountId', 'r'],
    ])
  })

  test('the sender-account mismatch comes back as itself, logged with the path', async () => {
    // An Error given as the answer makes the fake request fail with it, which stands for a failure
    // in transport, not in reading.
    const mismatch = new SenderAccountMismatchException(requestInfo('GET', DETAILS, `https://x${DETAILS}`))
    const r = await new WalletPaymentProviderV3(new FakeHttp().answer(DETAILS, mismatch)).getPaymentItemDetails(
      detailQuery,
    )
    // Identity matters here: callers tell this case apart by the exception itself, so it must not
    // be wrapped in a GenericException.
    expect(!r.ok && r.failure).toBe(mismatch)
    expect(logs).toEqual([
      [
        'error',
        expect.stringMatching(/Error caught when call \/webapp\/v3\/wallet\/payment\/payment-item-details, message: /),
      ],
    ])
  })

  // A details result must be an object with text amounts: a list is not unwrapped to its first
  // element, and the number 5 is not turned into "5".
  test.each<[string, unknown]>([
    ['a list result', [{}]],
    ['a text result', 'detail'],
    ['a minimum as a number', { minPaymentAmountInSettlementCurrency: 5 }],
  ])('%s fails the call', async (_n, result) => {
    const r = await new WalletPaymentProviderV3(new FakeHttp().answer(DETAILS, result)).getPaymentItemDetails(
      detailQuery,
    )
    expect(!r.ok && r.failure).toBeInstanceOf(GenericException)
  })
})

test(
  'fuzz: no result makes a call throw; each either reads or fails',
  async () => {
    // Drawing keys from real field names lets generated objects get past the outer shape checks
    // and into the reading of single fields, which random keys would rarely do.
    const keys = ['id', 'merchantCode', 'merchantType', 'merchantLogoUrl', 'merchantDisplays', 'customerId']
    const more = ['paymentItems', 'receivingAccountId', 'receivingAccountName', 'supportedCurrencies', 'exchangeRate']
    const value = fc.oneof(
      fc.jsonValue(),
      fc.dictionary(fc.constantFrom(...keys, ...more), fc.jsonValue()),
      fc.array(fc.dictionary(fc.constantFrom(...keys, ...more), fc.jsonValue())),
    )
    await fc.assert(
      fc.asyncProperty(value, async (result) => {
        const http = new FakeHttp().answer(MERCHANTS, result).answer(ITEMS, result).answer(DETAILS, result)
        const p = new WalletPaymentProviderV3(http)
        // The calls are awaited one after another while the array is built; a rejection in one of
        // them fails the property before any assertion runs.
        for (const r of [
          await p.getPaymentMerchants(),
          await p.getPaymentItems('c', 'M', 1),
          await p.getPaymentItemDetails(detailQuery),
        ])
          expect(typeof r.ok).toBe('boolean')
      }),
      { numRuns: fuzzRuns(300) },
    )
  },
  fuzzTimeout(20_000),
)
