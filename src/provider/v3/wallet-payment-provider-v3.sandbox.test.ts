/*
 * Runs the merchant payment reads end to end: a repository sends requests through the app's HTTP
 * client, which are passed in-process to a freshly built sandbox. Before each test the sandbox is
 * seeded with three merchants and a joint wallet, and facadeFor then gives a repository signed in
 * as a chosen client, or as nobody. The tests follow a payment from the merchant list to items,
 * details, fee plan and proposed currency. Others use the sandbox's own control routes to change
 * the seed or to check that bad input is refused.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildSandbox, type SandboxContext } from '../../../sandbox/server'
import { JointWallets } from '../../../sandbox/joint-wallets'
import { SenderAccountMismatchException } from '../../core/exception/transport-exception'
import { ApiToken } from '../../model/api-token'
import { WalletAccountModel } from '../../model/wallet-account-model'
import { AppConfigRepositoryImp } from '../../repository/app-config-repository'
import { QueryRepositoryImp } from '../../repository/query/query-repository-imp'
import { QueryCaches } from '../../repository/query/query-caches'
import { AppConfigEnum } from '../../enum/app-config-enum'
import { appHttp } from '../../test-support/gateway-faults'
import { sandboxFetch } from '../../test-support/sandbox-fetch'
import { CUSTOMER, DIGITS, MERCHANT_SEED, OWNER, POWER, WATER } from '../../test-support/merchant-seed'
import { setLogSink } from '../../util/log'
import { PublicQueryProviderV3 } from './public-query-provider-v3'

// The bill-payment reads through the app's own HTTP client and error handler against the sandbox's
// merchant catalogue: what the client reads is what the sandbox seeded, and what the sandbox refuses
// reaches the caller as the failure the app tells apart.

let app: FastifyInstance
/**
 * Both are replaced before each test, and the helpers below read them when called. A repository
 * made before a rebuild would keep talking to the old sandbox.
 */
let ctx: SandboxContext
const logs: string[] = []

beforeEach(async () => {
  // The array is shared by all tests, so it is emptied in place; the log sink set next goes on
  // writing to the same one.
  logs.length = 0
  setLogSink((_l, line) => logs.push(line))
  ;({ app, ctx } = await buildSandbox({ log: () => {}, testMode: true }))
  const seeded = await app.inject({ method: 'POST', url: '/__sandbox/merchants', payload: MERCHANT_SEED })
  // Checks the seeding itself first. If it went wrong, the test stops here and not at some later
  // and less clear expectation.
  expect(seeded.json()).toMatchObject({ result: [POWER.id, WATER.id, DIGITS.id] })
  // J1 is a joint wallet with C1 among its members
  JointWallets.of(ctx)
  // The wallet and the membership are separate rows, and the joint wallet tests need both: J1 has
  // to exist, and C1 has to be listed as a member of it.
  ctx.db.prepare('INSERT INTO joint_wallets VALUES (?, ?, ?, ?, ?)').run('J1', 'Joint', 'C1', 0, 0)
  ctx.db.prepare('INSERT INTO joint_wallet_members VALUES (?, ?, ?, ?)').run('J1', 'C1', null, 'Admin')
})

/**
 * Builds a repository for one client with a session of its own. With null there is no wallet and
 * the access token is empty, which is how the tests make a request without a session.
 */
function facadeFor(clientId: string | null) {
  const t = clientId === null ? null : ctx.sessions.issue(clientId)
  // The host is never contacted: sandboxFetch hands the request to the Fastify instance, and names
  // under .invalid do not resolve anyway.
  const http = appHttp({ base: 'http://sandbox.invalid', fetch: sandboxFetch(app), accessToken: t?.accessToken ?? '' })
  const wallet =
    clientId === null
      ? null
      : new WalletAccountModel({ clientID: clientId, apiToken: new ApiToken(t!.accessToken, t!.refreshToken) })
  return new QueryRepositoryImp({
    http,
    currentWallet: () => wallet,
    caches: new QueryCaches(() => clientId ?? ''),
    balances: { updateBalance: () => {} },
    jointRequestId: () => null,
  })
}

/**
 * Arguments for a detail read that succeeds. A test overrides just the field it is about, so a
 * refusal can be traced to that field.
 */
const details = (over: Partial<Parameters<QueryRepositoryImp['getPaymentItemDetails']>[0]> = {}) => ({
  clientId: 'C1',
  customerId: CUSTOMER,
  paymentId: POWER.id,
  receivingAccountId: 'ACC-1',
  supportedCurrency: 'USDT',
  ...over,
})

describe('merchants', () => {
  test('the seeded merchants in order, named in each language, with their logos as seeded', async () => {
    // Row order is part of the check, and the ids are not in ascending order: 101, 123, 77. The
    // third merchant has no logo and gives null.
    const list = await facadeFor('C1').getPaymentMerchants()
    expect(list.map((m) => [m.id, m.merchantCode, m.merchantLogoUrl])).toEqual([
      [101, 'POWER01', '/static/merchants/power.svg'],
      [123, 'WATER9', 'https://cdn.merchants.invalid/water.png'],
      [77, '123', null],
    ])
    const names = (lang: string) => list.map((m) => m.displayNameOrCode(lang))
    // The water merchant has only a simplified Chinese name, which therefore shows in English and
    // traditional Chinese too. The digits merchant has only an English one.
    expect(names('en')).toEqual(['City Power', '自来水', 'Digits Co'])
    expect(names('zh-TW')).toEqual(['城市電力', '自来水', 'Digits Co'])
    // simplified Chinese falls back to traditional only: a merchant with neither shows its code
    expect(names('zh-CN')).toEqual(['城市电力', '自来水', '123'])
    expect(list[0]!.accountNumberDesc('zh-TW')).toBe('帳戶號碼')
  })

  test.each([
    ['/static/merchants/power.svg', 'image/svg+xml'],
    ['/static/merchants/water.png', 'image/png'],
  ])('the sandbox serves the logo %s', async (url, type) => {
    const res = await app.inject({ url })
    expect([res.statusCode, res.headers['content-type']]).toEqual([200, type])
  })

  test('an unseeded catalogue answers no merchants; no session is refused', async () => {
    ;({ app, ctx } = await buildSandbox({ log: () => {}, testMode: true }))
    // The rebuild above drops what beforeEach seeded, and the session is issued afterwards, from
    // the new sandbox. An empty catalogue is a normal answer, whereas a missing session rejects.
    expect(await facadeFor('C1').getPaymentMerchants()).toEqual([])
    await expect(facadeFor(null).getPaymentMerchants()).rejects.toThrow()
  })
})

describe('payment items', () => {
  test('by payment id and by merchant code alike; another customer has none', async () => {
    const f = facadeFor('C1')
    const byId = await f.getPaymentItems(CUSTOMER, { paymentId: POWER.id })
    const byCode = await f.getPaymentItems(CUSTOMER, { merchantCode: POWER.merchantCode })
    // The currencies are spread into a plain array so that they can be compared by value along
    // with the texts.
    expect(byId.map((i) => [i.receivingAccountId, i.receivingAccountName, [...i.supportedCurrencies]])).toEqual([
      ['ACC-1', 'Home', ['USDT', 'USDC']],
      ['ACC-2', 'Office', ['USDT']],
    ])
    // Compares the items by their text form, which shows that both ways of naming the merchant
    // lead to the same list.
    expect(byCode.map(String)).toEqual(byId.map(String))
    // A customer without items gets an empty list and no error, unlike an unknown merchant in the
    // next test.
    expect(await f.getPaymentItems('SOMEONE-ELSE', { paymentId: POWER.id })).toEqual([])
  })

  // The third row names two real merchants that disagree, so each value would be accepted alone
  // and it is the conflict that is refused.
  test.each<[string, { merchantCode?: string; paymentId?: number }]>([
    ['an unknown payment id', { paymentId: 999 }],
    ['an unknown merchant code', { merchantCode: 'NOPE' }],
    ['a payment id and the code of another merchant', { paymentId: POWER.id, merchantCode: WATER.merchantCode }],
    ['no merchant at all', {}],
  ])('%s is refused', async (_n, by) => {
    await expect(facadeFor('C1').getPaymentItems(CUSTOMER, by)).rejects.toThrow()
  })

  test('the digits code names the merchant by its code, not by the id those digits spell', async () => {
    const f = facadeFor('C1')
    // '123' is both the code of merchant 77 and the id of another merchant. If the code were taken
    // for an id, this would return W-1 and not an empty list.
    await expect(f.getPaymentItems(CUSTOMER, { merchantCode: '123' })).resolves.toEqual([])
    // id 123 is the water merchant
    expect((await f.getPaymentItems(CUSTOMER, { paymentId: 123 })).map((i) => i.receivingAccountId)).toEqual(['W-1'])
  })
})

describe('payment item details', () => {
  test('the seeded detail with its rate row and bank details', async () => {
    const d = (await facadeFor('C1').getPaymentItemDetails(details()))!
    expect(d).toMatchObject({
      merchantCode: 'POWER01',
      supportedCurrency: 'USDT',
      settlementCurrency: 'USD',
      receivingClientId: 'M-POWER',
      receivingAccountId: 'ACC-1',
      receivingMerchantId: 101,
      minPaymentAmountInSettlementCurrency: '5',
      maxPaymentAmountInSettlementCurrency: '1000',
    })
    expect(d.receivingAccountFullName).toBe('Ada Lovelace')
    // toFixed() without an argument gives the full decimal as text, so the rate is compared
    // exactly and not as a floating-point number.
    expect([d.exchangeRate?.exchangeRate.toFixed(), d.exchangeRate?.pathId]).toEqual(['1.25', 31])
    expect(d.exchangeRate).toMatchObject({
      fromAssetName: 'USDT-ETH',
      toAssetName: 'USD-FIAT',
      liquidityProvider: 'FX1',
    })
    expect(d.bankInfo).toMatchObject({ bankName: 'Power Bank', swiftCode: 'PWRBHKHH', merchantDetail: null })
    // the payee's name and e-mail stay out of the log form
    expect(String(d)).not.toMatch(/Ada|Lovelace|ada@/)
  })

  test('a detail seeded without a rate reads without one', async () => {
    const d = await facadeFor('C1').getPaymentItemDetails(details({ paymentId: WATER.id, receivingAccountId: 'W-1' }))
    // Only the rate is missing: the maximum amount is still read, so a detail without a rate is
    // not an empty detail.
    expect([d?.exchangeRate, d?.maxPaymentAmountInSettlementCurrency]).toEqual([null, '200'])
  })

  test('an owner-only item: another payer gets the mismatch exception, the owner the detail', async () => {
    // The catch turns the rejection into a value that can be inspected. Were the read to succeed,
    // the detail itself would land here and fail the instance check.
    const err = await facadeFor('C1')
      .getPaymentItemDetails(details({ receivingAccountId: 'ACC-2' }))
      .catch((e: unknown) => e)
    expect(err).toBeInstanceOf(SenderAccountMismatchException)
    // Session and clientId are both switched to the owner. Changing only one of them would ask for
    // another client's account.
    const own = await facadeFor(OWNER).getPaymentItemDetails(details({ clientId: OWNER, receivingAccountId: 'ACC-2' }))
    expect(own?.receivingAccountId).toBe('ACC-2')
  })

  test('a member reads for its joint wallet; for a client it does not belong to it is refused', async () => {
    const f = facadeFor('C1')
    // The session is C1's while the request names J1, so it is the membership row from the set-up
    // that lets this through.
    expect((await f.getPaymentItemDetails(details({ clientId: 'J1' })))?.merchantCode).toBe('POWER01')
    const err = await f.getPaymentItemDetails(details({ clientId: 'C2' })).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(Error)
    // Being refused for a foreign client is a different case from paying out of the wrong account,
    // and the caller must be able to tell them apart. Hence the check that this is not the
    // mismatch exception.
    expect(err).not.toBeInstanceOf(SenderAccountMismatchException)
  })

  // Each row changes one field of a request that otherwise succeeds, so the currency, the customer
  // and the merchant are each shown to be checked.
  test.each([
    ['a currency the item does not take', { supportedCurrency: 'BTC' }],
    ['an item of another customer', { customerId: 'SOMEONE-ELSE' }],
    ['an unknown merchant', { paymentId: 999 }],
  ])('%s is refused', async (_n, over) => {
    await expect(facadeFor('C1').getPaymentItemDetails(details(over))).rejects.toThrow()
  })

  test('a supported currency without a seeded detail answers none', async () => {
    // A deep copy, because MERCHANT_SEED is shared with the other tests and the next step cuts its
    // details short.
    const seed = structuredClone(MERCHANT_SEED.merchants[0]!) as (typeof MERCHANT_SEED.merchants)[0] & {
      items: { details: unknown[] }[]
    }
    // Keeps the first detail and leaves the list of currencies alone. USDC is thus still supported
    // but has no detail, which gives null and not the refusal that an unsupported currency gets.
    seed.items[0]!.details = seed.items[0]!.details.slice(0, 1)
    await app.inject({ method: 'POST', url: '/__sandbox/merchants', payload: { merchants: [seed] } })
    expect(await facadeFor('C1').getPaymentItemDetails(details({ supportedCurrency: 'USDC' }))).toBeNull()
  })

  test('the rate control moves the rate the details answer', async () => {
    const f = facadeFor('C1')
    const moved = await app.inject({
      method: 'POST',
      url: '/__sandbox/merchant-rate',
      payload: { merchantCode: 'POWER01', currency: 'USDT', exchangeRate: '1.3', receivingAccountId: 'ACC-1' },
    })
    // The count shows that the account id narrowed the change to one detail. Without it the ACC-2
    // item, which has the same currency, could have moved as well.
    expect(moved.json()).toMatchObject({ result: { changed: 1 } })
    expect((await f.getPaymentItemDetails(details()))?.exchangeRate?.exchangeRate.toFixed()).toBe('1.3')
    // the other item of the same currency keeps its rate
    const other = await facadeFor(OWNER).getPaymentItemDetails(
      details({ clientId: OWNER, receivingAccountId: 'ACC-2' }),
    )
    expect(other?.exchangeRate?.exchangeRate.toFixed()).toBe('1.25')
  })
})

describe('the controls', () => {
  // The columns are the case, the control route and the payload. The last row uses a comma in
  // '1,3' for a merchant and currency that do exist, so the rate is what gets refused.
  test.each<[string, string, object]>([
    ['a merchant without a code', '/__sandbox/merchants', { merchants: [{ id: 5 }] }],
    [
      'an item without currencies as a list',
      '/__sandbox/merchants',
      {
        merchants: [
          {
            id: 5,
            merchantCode: 'X',
            items: [
              { customerId: 'c', receivingAccountId: 'r', receivingAccountName: 'n', supportedCurrencies: 'USDT' },
            ],
          },
        ],
      },
    ],
    [
      'a rate that is no decimal',
      '/__sandbox/merchant-rate',
      { merchantCode: 'POWER01', currency: 'USDT', exchangeRate: '1,3' },
    ],
  ])('%s is a bad request', async (_n, url, payload) => {
    const r = await app.inject({ method: 'POST', url, payload })
    // The refusal is read from the error code in the body; the HTTP status is not checked here.
    expect(r.json()).toMatchObject({ error: { code: 1000400 } })
  })

  test('they answer only in test mode', async () => {
    // A second sandbox under another name, so the shared one stays in test mode. The payload is
    // the valid seed, which makes the 404 a matter of the mode and not of the input.
    const { app: live } = await buildSandbox({ log: () => {}, testMode: false })
    const r = await live.inject({ method: 'POST', url: '/__sandbox/merchants', payload: MERCHANT_SEED })
    expect(r.statusCode).toBe(404)
  })
})

describe('fee plan and proposed currency', () => {
  // Calls the route directly with a bearer token instead of going through the repository, so the
  // tests see the raw body. Both result and error are optional because a refusal carries only the
  // latter.
  const plan = async (clientId: string, query: string) => {
    const { accessToken } = ctx.sessions.issue(clientId)
    const r = await app.inject({
      url: `/webapp/v3/user/config/trans-plan?${query}`,
      headers: { authorization: `Bearer ${accessToken}` },
    })
    return r.json() as { result?: { feePlan: Record<string, unknown> }; error?: { code: number } }
  }

  test('a payment to a merchant with its own plan answers that plan; without one the programme plan', async () => {
    const own = await plan('C1', 'currency=USDT&transType=401&toMerchantCode=POWER01')
    // The outer feePlan is the plan for one transaction type and currency; the inner one of the
    // same name holds the rate and the fee cap.
    expect(own.result?.feePlan).toMatchObject({
      transType: 401,
      currency: 'USDT',
      decimals: 6,
      minAmount: '1000000',
      feePlan: { feeRate: '0.005', maxFeeAmount: '1000000000000' },
    })
    const other = await plan('C1', 'currency=USDT&transType=401&toMerchantCode=WATER9')
    // The fee rate is 0.005 in both plans, so it is the null minAmount that shows this is not the
    // merchant's own plan.
    expect(other.result?.feePlan).toMatchObject({ transType: 401, feePlan: { feeRate: '0.005' }, minAmount: null })
    // An unknown merchant code gives an error and does not fall back to the programme plan.
    expect((await plan('C1', 'currency=USDT&transType=401&toMerchantCode=NOPE')).error?.code).toBe(1002060)
  })

  test('the joint wallet plan of a payment follows the merchant too', async () => {
    const { accessToken } = ctx.sessions.issue('C1')
    // The session belongs to C1 and the query names J1. The minimum of 1000000 is the one from
    // POWER01's own plan, which the programme plan lacks.
    const r = await app.inject({
      url: '/webapp/v3/joint-wallet/config/trans-plan?clientId=J1&currency=USDT&transType=401&toMerchantCode=POWER01',
      headers: { authorization: `Bearer ${accessToken}` },
    })
    expect(r.json()).toMatchObject({ result: { feePlan: { minAmount: '1000000' } } })
  })

  test("the app configuration proposes each merchant's seeded currency", async () => {
    // The configuration is read through the public provider, whose client is given no access
    // token, so no session is needed for this part.
    const repo = new AppConfigRepositoryImp(
      new PublicQueryProviderV3(appHttp({ base: 'http://sandbox.invalid', fetch: sandboxFetch(app) })),
      () => '',
    )
    // Has to finish first: it loads the configuration that repo.defaultCurrencyConfig is read from
    // below.
    await repo.getAppConfig([AppConfigEnum.featureDefaultCurrency])
    const merchants = await facadeFor('C1').getPaymentMerchants()
    // The look-up goes by merchant code. POWER01 has an entry and gives USDT; the other two have
    // none and give null, with no default filled in.
    expect(merchants.map((m) => m.defaultCurrency(repo.defaultCurrencyConfig))).toEqual(['USDT', null, null])
    // ELEC01 is not one of the seeded merchants, so the configuration holds entries beyond the
    // seed and POWER01 is added beside them.
    expect(repo.defaultCurrencyConfig).toMatchObject({ PAYMENT: { ELEC01: 'USDT', POWER01: 'USDT' } })
  })
})
