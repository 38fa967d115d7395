/*
 * Runs card purchases end to end against a sandbox built in test mode: create a request, charge
 * its form, then compare the ledger balance and the purchase's status. Each test that needs a
 * sandbox builds its own, so balances and purchases start fresh. Most requests are injected into
 * the app without a socket; the last test starts the https sites and goes through real TLS
 * connections. Expected amounts all follow from one buy rate, 1.234, which the helper sets before
 * any purchase.
 */
import { request as httpsRequest } from 'node:https'
import { expect, test } from 'vitest'
import { buildSandbox } from '../server'
import { startForeignSites } from '../foreign-sites'
import { Ledger } from '../ledger'
import { centsAt } from './buy-with-card'
import { DECLINED_CARD, PAYING_CARD } from './card-processor'
import { seedBalances } from '../asset-seed'

/**
 * In base units, like the purchase amounts added to it below. Without a USDT-ETH entry in the seed
 * the file fails while loading.
 */
const SEEDED = BigInt(seedBalances.find((b) => b.assetName === 'USDT-ETH')!.balance)

/**
 * The ledger is keyed by the asset's name, USDT-ETH, while a purchase request names its currency,
 * USDT; the create route translates between them.
 */
const USDT = { assetName: 'USDT-ETH', chainType: 2, chainId: 1 }

async function sandbox() {
  return sandboxWith(await buildSandbox({ log: () => {}, testMode: true }))
}

/**
 * Takes an already built sandbox so that the https test can start its sites between the build and
 * the first request. The rate is posted first because create refuses an asset that has no buy
 * rate.
 */
async function sandboxWith({ app, ctx }: Awaited<ReturnType<typeof buildSandbox>>) {
  await app.inject({
    method: 'POST',
    url: '/__sandbox/fiat-rates',
    payload: {
      rates: [{ assetName: 'USDT-ETH', fiat: 'USD', crypto: 'USDT', userBuyRate: '1.234', userSellRate: '1' }],
    },
  })
  const as = (clientId: string) => ({ authorization: `Bearer ${ctx.sessions.issue(clientId).accessToken}` })
  // A request that passes every check: 500000 at 6 decimals is 0.5, times 1.234 is 0.617 dollars,
  // rounded up to 62 cents. Overrides are spread last, so a case can break one field and keep the
  // rest valid.
  const body = (p: Record<string, unknown> = {}) => ({
    clientId: 'B1',
    assetName: 'USDT',
    chainType: 2,
    chainId: 1,
    amount: '500000',
    decimals: 6,
    userBuyRate: '1.234',
    fiatCurrency: 'USD-FIAT',
    fiatAmount: '62',
    fiatDecimals: 2,
    ...p,
  })
  // The token's client and the body's clientId are set separately, which lets a case ask for B2
  // while signed in as B1.
  const create = async (p: Record<string, unknown> = {}, me = 'B1') =>
    (
      await app.inject({
        method: 'POST',
        url: '/webapp/v3/wallet/buy/create-purchase-request',
        headers: as(me),
        payload: body(p),
      })
    ).json() as { result: { merchantRedirectUrl: string } | null; error: { code: number } | null }
  // Keeps only the path, since inject reaches the app directly. That fits the prefixed form on the
  // app itself, not the one on the https site.
  const pay = async (url: string, cardNumber: string) =>
    (await app.inject({ method: 'POST', url: new URL(url).pathname, payload: { cardNumber } })).json() as {
      result: { redirect: string } | null
      error: { code: number } | null
    }
  const purchases = async (clientId = 'B1') =>
    (await app.inject({ url: `/__sandbox/card-purchases?clientId=${clientId}` })).json().result as { status: string }[]
  const balance = () => Ledger.of(ctx).balance('B1', USDT)
  return { app, create, pay, purchases, balance }
}

// Row three shows the rounding: one base unit at 8 decimals costs about 0.09 cents and is charged
// as 1. Rows two and four come out exact and must not gain a cent.
test.each([
  [500000n, 6, '1.234', 62n],
  [2000000n, 6, '3', 600n],
  [1n, 8, '91250.5', 1n],
  [100000000n, 8, '91250.5', 9125050n],
])('%s base units at %s decimals and %s cost %s cents, rounded up', (amount, decimals, rate, cents) => {
  // "1.234" becomes 1234 with scale 3; "3" has no fraction, so the default gives 3 with scale 0.
  const [i, f = ''] = rate.split('.')
  expect(centsAt(amount, decimals, { n: BigInt(i! + f), scale: f.length })).toBe(cents)
})

test('a purchase pays once: the paid page says so, a second charge credits nothing', async () => {
  const s = await sandbox()
  const r = await s.create()
  expect(r.error).toBeNull()
  const url = r.result!.merchantRedirectUrl
  // No https site runs in this test, so the address falls back to plain http under the processor's
  // prefix. The id is 12 random bytes in hex.
  expect(url).toMatch(/^http:\/\/[^/]+\/static\/card-processor\/pay\/CP-[0-9a-f]{24}$/)
  const paid = await s.pay(url, PAYING_CARD)
  expect(paid.result!.redirect).toMatch(/\/static\/card-processor\/status\?status=OK&purchase=CP-/)
  // the seeded balance, then the purchase on top
  const credited = s.balance()
  expect(credited).toBe(SEEDED + 500000n)
  // Refused by the charge route, which sees that the status is no longer open before it looks at
  // the card number.
  expect((await s.pay(url, PAYING_CARD)).error).not.toBeNull()
  expect(s.balance()).toBe(credited)
  expect((await s.app.inject({ url: new URL(url).pathname })).body).toContain('This purchase has been paid.')
  // The one-element array also checks the count: a second purchase would fail the match.
  expect(await s.purchases()).toMatchObject([{ status: 'paid', amount: '500000' }])
})

test('a declined card credits nothing and leaves the purchase closed', async () => {
  const s = await sandbox()
  const url = (await s.create()).result!.merchantRedirectUrl
  const before = s.balance()
  expect((await s.pay(url, DECLINED_CARD)).result!.redirect).toMatch(/status=FAILED/)
  expect(s.balance()).toBe(before)
  // A decline is final: even the paying card can't reopen the purchase, and the buyer needs a new
  // request.
  expect((await s.pay(url, PAYING_CARD)).error).not.toBeNull()
  expect(s.balance()).toBe(before)
})

test('each request is a purchase of its own: two requests, one paid, one credit', async () => {
  const s = await sandbox()
  const a = (await s.create()).result!.merchantRedirectUrl
  const b = (await s.create()).result!.merchantRedirectUrl
  expect(a).not.toBe(b)
  await s.pay(b, PAYING_CARD)
  // Sorted because purchases created in the same millisecond are listed by their random ids.
  expect((await s.purchases()).map((p) => p.status).sort()).toEqual(['open', 'paid'])
})

// Any error satisfies these cases, so each row should break just the rule it names. The zero
// amount therefore sends fiatAmount 0, which matches the computed cost and leaves the amount check
// to refuse it.
test.each([
  ['an old buy rate', { userBuyRate: '1.2' }],
  ['a cent off', { fiatAmount: '61' }],
  ['a cent over', { fiatAmount: '63' }],
  ['an asset not offered by card', { assetName: 'ZUPT', decimals: 2, amount: '50', fiatAmount: '1' }],
  ['a disabled asset', { assetName: 'DOGE', chainType: 9, decimals: 8 }],
  ['an asset on another chain', { chainType: 3 }],
  ['another client', { clientId: 'B2' }],
  ['the wrong decimals', { decimals: 8 }],
  ['a zero amount', { amount: '0', fiatAmount: '0' }],
  ['another fiat currency', { fiatCurrency: 'USD' }],
])('%s is refused and nothing is created', async (_, p) => {
  const s = await sandbox()
  expect((await s.create(p)).error).not.toBeNull()
  expect(await s.purchases()).toEqual([])
  // The row asking for another client would be stored under B2, so looking at B1 alone would miss
  // it.
  expect(await s.purchases('B2')).toEqual([])
})

/** A request to the https sites on loopback, by the address's own host name. */
function overHttps(address: string, body?: unknown): Promise<{ status: number; text: string }> {
  const u = new URL(address)
  return new Promise((resolve, reject) => {
    const req = httpsRequest(
      {
        host: '127.0.0.1',
        port: u.port,
        path: u.pathname + u.search,
        method: body === undefined ? 'GET' : 'POST',
        servername: u.hostname,
        headers: { host: u.host, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
        rejectUnauthorized: false,
      },
      (res) => {
        let text = ''
        res.on('data', (d) => (text += String(d)))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }))
      },
    )
    req.on('error', reject)
    req.end(body === undefined ? undefined : JSON.stringify(body))
  })
}

test('with the https sites up, the card form is on an origin of its own and returns to the app’s', async () => {
  const built = await buildSandbox({ log: () => {}, testMode: true })
  // Must come before create, which picks the form's address at request time and uses the http
  // fallback while no site is up.
  const sites = await startForeignSites({ ctx: built.ctx, appUrl: 'http://localhost:5999' })
  try {
    const s = await sandboxWith(built)
    const url = (await s.create()).result!.merchantRedirectUrl
    expect(url).toMatch(/^https:\/\/pay\.localhost:\d+\/pay\/CP-[0-9a-f]{24}$/)
    expect(new URL(url).port).toBe(String(sites.port))
    const form = await overHttps(url)
    expect(form.text).toContain('Pay $0.62')
    // the form charges on its own origin
    expect(form.text).toContain(`fetch('/pay/${new URL(url).pathname.split('/').pop()}'`)
    // its charge is listened for before the form exists: a press while the page loads is never a native submit
    expect(form.text.indexOf("addEventListener('submit'")).toBeGreaterThan(0)
    expect(form.text.indexOf("addEventListener('submit'")).toBeLessThan(form.text.indexOf('<form'))
    const paid = JSON.parse((await overHttps(url, { cardNumber: PAYING_CARD })).text) as {
      result: { redirect: string }
    }
    const back = new URL(paid.result.redirect)
    // The return address comes from appUrl, not from the origin that served the form. Nothing in
    // this test listens there, so the page is fetched below by injecting its path.
    expect(back.origin).toBe('http://localhost:5999')
    expect(back.pathname + back.search).toMatch(/^\/static\/card-processor\/status\?status=OK&purchase=CP-/)
    // the return page is the app origin's, and the charge credited once
    expect((await s.app.inject({ url: back.pathname + back.search })).body).toContain('Payment complete')
    expect(s.balance()).toBe(SEEDED + 500000n)
    expect(JSON.parse((await overHttps(url, { cardNumber: PAYING_CARD })).text).error).not.toBeNull()
    expect((await overHttps(url)).text).toContain('This purchase has been paid.')
    expect(s.balance()).toBe(SEEDED + 500000n)
  } finally {
    // In finally, so a failed assertion doesn't leave the sites listening or the app open.
    await sites.close()
    await built.app.close()
  }
}, 30_000)
