/*
 * Runs several query and config providers against a fake HTTP client and checks three things: how
 * absent, wrong or failing answers come back, what requests go out, and that odd results never
 * reject. The error logger is replaced before each test by one that collects its lines, so a test
 * can tell a logged transport failure from an unlogged reading failure. Most tests set the answer
 * for a path first and then make the call.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import * as log from '../../util/log'
import { FakeHttp } from '../../test-support/fake-http'
import { WalletQueryProviderV3 } from './wallet-query-provider-v3'
import { IndividualWalletQueryProviderV3 } from './individual-wallet-query-provider-v3'
import { UserConfigProviderV3 } from './user-config-provider-v3'
import { QueryProvider } from '../query-provider'
import { GenericException } from './generic-exception'

let logged: string[]
beforeEach(() => {
  logged = []
  vi.spyOn(log, 'logE').mockImplementation((line: unknown) => void logged.push(String(line)))
})
// Puts the real logger back, so the next test's spy wraps the original.
afterEach(() => vi.restoreAllMocks())

describe('results', () => {
  // Calls that read a list give an empty one when there is no result; calls that read a single
  // object give null. Both are successes.
  test.each([
    [
      'ledger balances without a result: an empty list',
      (h: FakeHttp) => new WalletQueryProviderV3(h).getLedgerBalance('C1'),
      [],
    ],
    [
      'transactions without a result: an empty list',
      (h: FakeHttp) => new WalletQueryProviderV3(h).getWalletTransactions({ clientId: 'C1', limit: 1, offset: 0 }),
      [],
    ],
    [
      'the wallet account without a result: absent',
      (h: FakeHttp) => new IndividualWalletQueryProviderV3(h).getWalletAccount(),
      null,
    ],
    [
      'the withdraw setting without a result: absent',
      (h: FakeHttp) => new QueryProvider(h).getCryptoWithdrawSetting('A', 1, 2, 'C1'),
      null,
    ],
    [
      'account-level settings without a result: absent',
      (h: FakeHttp) => new UserConfigProviderV3(h).getAccountLevelSettings(),
      null,
    ],
  ])('%s', async (_w, call, value) => {
    expect(await call(new FakeHttp())).toEqual({ ok: true, value })
  })

  test('a chain list that is an object fails as a generic exception, without a log line', async () => {
    const r = await new WalletQueryProviderV3(
      new FakeHttp().answer('/webapp/v3/wallet/query/chains', { chainType: 2 }),
    ).getChains()
    expect(r.ok).toBe(false)
    expect(!r.ok && r.failure).toBeInstanceOf(GenericException)
    // A result of the wrong shape is reported only through the returned failure; the log line
    // belongs to transport errors.
    expect(logged).toEqual([])
  })

  test('a transport failure is logged once and handed back as the same object', async () => {
    const down = new Error('offline')
    const r = await new WalletQueryProviderV3(
      new FakeHttp().answer('/webapp/v3/wallet/query/ledger-balances', down),
    ).getLedgerBalance('')
    expect(r).toEqual({ ok: false, failure: down })
    // toEqual would also accept another Error with the same message, so identity is checked
    // separately.
    expect(!r.ok && r.failure).toBe(down)
    // Comparing the whole array proves there was exactly one line.
    expect(logged).toEqual(['Error caught when call /webapp/v3/wallet/query/ledger-balances, message: offline'])
  })

  test('balances read again give the records read before; a changed row a new one', async () => {
    // Builds a new object on each call, so getting the same record back must come from equal
    // content and not from the same input object.
    const usdt = (balance: string) => ({ assetName: 'USDT', chainId: 1, chainType: 1, balance, frozenBalance: '0' })
    const eth = { assetName: 'ETH', chainId: 1, chainType: 1, balance: '5', frozenBalance: '0' }
    // Three answers for one path, used up in order, one per read.
    const h = new FakeHttp().answer(
      '/webapp/v3/wallet/query/ledger-balances',
      [usdt('10'), eth],
      [usdt('10'), eth],
      [usdt('11'), eth],
    )
    const p = new WalletQueryProviderV3(h)
    const read = async () => {
      const r = await p.getLedgerBalance('C1')
      // Throwing narrows the type, so the success value can be returned without a cast.
      if (!r.ok) throw new Error('expected balances')
      return r.value
    }
    // The awaits run left to right, which keeps each read matched to its answer.
    const [first, again, changed] = [await read(), await read(), await read()]
    expect(again[0]).toBe(first[0])
    expect(changed[0]).not.toBe(first[0])
    expect(changed[0]!.balance).toBe('11')
    // Reuse works row by row: the ETH record survives although the USDT row beside it went from 10
    // to 11.
    expect(changed[1]).toBe(first[1])
  })

  // There is no partial list: the caller gets a failure, not the rows that could be read.
  test('one unreadable row fails the whole list', async () => {
    const h = new FakeHttp().answer('/webapp/v3/wallet/query/ledger-balances', [{ balance: '1' }, { balance: '1.5' }])
    expect((await new WalletQueryProviderV3(h).getLedgerBalance('C1')).ok).toBe(false)
  })
})

describe('requests', () => {
  // The arguments 1 and 2 are chain id and chain type in that order, yet the type goes out before
  // the id. The blank third argument of getTransPlan is left out of its parameters.
  test('the withdraw setting sends its four parameters in order; assets leave an absent type out', async () => {
    const h = new FakeHttp()
    await new QueryProvider(h).getCryptoWithdrawSetting('A', 1, 2, 'C1')
    await new UserConfigProviderV3(h).getAssets()
    await new UserConfigProviderV3(h).getTransPlan('USDT', 200, '  ')
    expect(h.calls.map((c) => [c.path, c.params])).toEqual([
      ['/webapp/query/get-crypto-withdraw-setting', { clientId: 'C1', assetName: 'A', chainType: 2, chainId: 1 }],
      ['/webapp/v3/user/config/assets', {}],
      ['/webapp/v3/user/config/trans-plan', { currency: 'USDT', transType: 200 }],
    ])
    // The comparison above ignores key order, so the order is checked here.
    expect(Object.keys(h.calls[0]!.params!)).toEqual(['clientId', 'assetName', 'chainType', 'chainId'])
  })

  // A token passed as an argument wins over the session token, which is used only when none is
  // passed.
  test('the wallet account and member info go out under a given token, else the session token', async () => {
    const h = new FakeHttp()
    h.token = { accessToken: 'session', refreshToken: 'r' } as never
    await new IndividualWalletQueryProviderV3(h).getWalletAccount('given')
    await new IndividualWalletQueryProviderV3(h).getWalletAccount()
    await new UserConfigProviderV3(h).getMemberInfo('other')
    expect(h.calls.map((c) => c.authorization)).toEqual(['Bearer given', 'Bearer session', 'Bearer other'])
  })
})

describe('fuzzed results never throw past the client', () => {
  const shapes: unknown[] = [
    null,
    1,
    'x',
    true,
    {},
    [],
    [null],
    [1],
    [{}],
    [{ balance: 2 }],
    [{ chainType: 'a' }],
    { rows: 'x' },
    [{ transType: 1.5 }],
    [[]],
  ]
  // Each row holds a title, the path to answer and the call. The path must match the one the call
  // requests, or the shape never reaches its reader.
  const calls: [string, string, (h: FakeHttp) => Promise<unknown>][] = [
    [
      'ledger-balances',
      '/webapp/v3/wallet/query/ledger-balances',
      (h) => new WalletQueryProviderV3(h).getLedgerBalance('C'),
    ],
    ['chains', '/webapp/v3/wallet/query/chains', (h) => new WalletQueryProviderV3(h).getChains()],
    [
      'wallet-transactions',
      '/webapp/v3/wallet/query/wallet-transactions',
      (h) => new WalletQueryProviderV3(h).getWalletTransactions({ clientId: 'C', limit: 1, offset: 0 }),
    ],
    [
      'get-exchange-rate',
      '/webapp/v3/wallet/query/get-exchange-rate',
      (h) => new WalletQueryProviderV3(h).getExchangeRate({ toJson: () => ({}) } as never),
    ],
    [
      'wallet-account',
      '/webapp/v3/individual-wallet/query/wallet-account',
      (h) => new IndividualWalletQueryProviderV3(h).getWalletAccount(),
    ],
    ['assets', '/webapp/v3/user/config/assets', (h) => new UserConfigProviderV3(h).getAssets()],
    ['get-member-info', '/webapp/v3/user/config/get-member-info', (h) => new UserConfigProviderV3(h).getMemberInfo()],
  ]
  test.each(calls)('%s', async (_n, path, call) => {
    // A new fake per shape keeps an answer from carrying over to the next call.
    for (const shape of shapes) {
      const r = (await call(new FakeHttp().answer(path, shape))) as { ok: boolean }
      // Success and failure are both accepted; what would fail the test is a rejected promise at
      // the await above.
      expect(typeof r.ok).toBe('boolean')
    }
  })
})
