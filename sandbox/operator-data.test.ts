/*
 * Checks the operator's data from both sides: a sandbox built without it answers a set of reads
 * with empty lists, and one built with it answers the same reads with merchants, bookmarks, a fiat
 * balance and a card programme. Both groups go through `sandbox` and share the `reads` table. The
 * later tests take a fresh box with the data on, follow a payment code from its picture to a
 * payable bill, and move a hand-driven clock to the exact moment the broker and the bank desk act.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { buildSandbox, operatorDataFromEnv } from './server'
import { bankTables } from './bank-store'
import { OPERATOR_DESK, PAYMENT_CODES, paymentCodeText } from './operator-data'
import { decodeQrPng } from '../e2e/qr-helpers'

// What `npm start`'s sandbox has of the operator's own (its merchants, broker, card programme, bank
// desk, the fiat asset, the default bookmarks) and what the tests' sandboxes start without.

const START = 1_766_352_000_000

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers of many shapes, read field by field
type Answer = { error: unknown; result: any }

/**
 * One argument sets two options in opposite directions: the operator's data is on exactly when
 * test mode is off. The controls test at the end expects its 404 from a box built this way.
 */
async function sandbox(operatorData: boolean) {
  // The server reads the time through a closure over this variable, so `later` moves the clock of
  // a running sandbox without any real waiting.
  let now = START
  const { app, ctx } = await buildSandbox({ log: () => {}, now: () => now, operatorData, testMode: !operatorData })
  ctx.clients.create('C1', 'a@example.com', now)
  const token = ctx.sessions.issue('C1').accessToken
  const get = async (url: string, query: Record<string, string> = {}) =>
    (await app.inject({ url, query, headers: { authorization: `Bearer ${token}` } })).json() as Answer
  const post = async (url: string, payload: object) =>
    (await app.inject({ method: 'POST', url, payload, headers: { authorization: `Bearer ${token}` } })).json() as Answer
  return { app, ctx, get, post, later: (ms: number) => (now += ms) }
}

type Box = Awaited<ReturnType<typeof sandbox>>

/**
 * Each read boils its answer down to a list, so missing data compares equal to `[]` throughout.
 * The order matters: the table for the other sandbox picks rows by index, and moving an entry here
 * would pair it with the wrong expected value.
 */
const reads: Array<[string, (s: Box) => Promise<unknown>]> = [
  [
    'merchant codes',
    async (s) =>
      (await s.get('/webapp/v3/wallet/payment/get-payment-merchant')).result.map(
        (m: { merchantCode: string }) => m.merchantCode,
      ),
  ],
  [
    'default bookmarks',
    async (s) => (await s.get('/webapp/v3/user/preference/get-bookmark')).result.map((b: { name: string }) => b.name),
  ],
  [
    'USD-M held',
    async (s) =>
      (await s.get('/webapp/v3/wallet/query/ledger-balances', { clientId: 'C1' })).result
        .filter((b: { assetName: string }) => b.assetName === 'USD-M')
        .map((b: { balance: string }) => b.balance),
  ],
  [
    'card programmes open',
    async (s) => (await s.get('/webapp/v3/wallet/credit-card/applicable-program')).result.programList,
  ],
]

describe('a tests’ sandbox starts without the operator’s data', () => {
  test.each(reads)('%s: none', async (_what, read) => {
    const s = await sandbox(false)
    expect(await read(s)).toEqual([])
  })
})

describe('npm start’s sandbox has it', () => {
  test('the setting: on outside test mode, off in it, each overridden by SANDBOX_OPERATOR_DATA', () => {
    expect(operatorDataFromEnv({})).toBe(true)
    expect(operatorDataFromEnv({ SANDBOX_TEST_MODE: '1' })).toBe(false)
    expect(operatorDataFromEnv({ SANDBOX_TEST_MODE: '1', SANDBOX_OPERATOR_DATA: '1' })).toBe(true)
    expect(operatorDataFromEnv({ SANDBOX_OPERATOR_DATA: '0' })).toBe(false)
  })

  test.each<[string, (s: Box) => Promise<unknown>, unknown]>([
    [reads[0]![0], reads[0]![1], ['POWER01', 'WATER01']],
    [reads[1]![0], reads[1]![1], ['Exchange', 'Fiat Withdraw']],
    [reads[2]![0], reads[2]![1], ['250000000']],
    [reads[3]![0], reads[3]![1], [{ programName: 'ORVANE_PLATINUM', applicationStatus: 1 }]],
  ])('%s', async (_what, read, expected) => {
    expect(await read(await sandbox(true))).toEqual(expected)
  })

  test('the default bookmarks open the operator pages the app has natively; once deleted they stay gone', async () => {
    const s = await sandbox(true)
    const first = (await s.get('/webapp/v3/user/preference/get-bookmark')).result
    expect(first).toEqual([
      { name: 'Exchange', isDefault: true, address: 'https://web3.vumo.localhost/exchange' },
      { name: 'Fiat Withdraw', isDefault: true, address: 'https://web3.vumo.localhost/fiatwithdraw' },
    ])
    // Defaults are offered to an owner once per sandbox. `Exchange` would come back here if the
    // second read offered the list anew.
    await s.post('/webapp/v3/user/preference/delete-bookmark', first[0])
    expect(
      (await s.get('/webapp/v3/user/preference/get-bookmark')).result.map((b: { name: string }) => b.name),
    ).toEqual(['Fiat Withdraw'])
  })

  let s: Box
  // The tests below move the clock, link an account and insert rows, so a shared box would let one
  // test change what the next reads.
  beforeEach(async () => {
    s = await sandbox(true)
  })

  test.each(PAYMENT_CODES.map((c) => [c.file, c] as const))(
    'the payment code picture %s names a bill the catalogue pays',
    async (_file, code) => {
      const png = await s.app.inject({ url: `/static/merchants/qr/${code.file}` })
      expect(png.headers['content-type']).toBe('image/png')
      // For `city-power.png` the expected text is `vumo#` followed by `03P02`, `011`, `07POWER01`,
      // `04USDT`, `08CUST-100` and `04HOME`, run together.
      expect(await decodeQrPng(png.rawPayload)).toBe(paymentCodeText(code))
      const items = await s.get('/webapp/v3/wallet/payment/payment-items', {
        merchantCode: code.merchantCode,
        customerId: code.customerId,
      })
      // `toContain` rather than equality, since CUST-100 has two accounts at POWER01, HOME and
      // SHOP, and the code names one of them.
      expect(items.result.paymentItems.map((i: { receivingAccountId: string }) => i.receivingAccountId)).toContain(
        code.receivingAccountId,
      )
      const merchant = (await s.get('/webapp/v3/wallet/payment/get-payment-merchant')).result.find(
        (m: { merchantCode: string }) => m.merchantCode === code.merchantCode,
      )
      const detail = await s.get('/webapp/v3/wallet/payment/payment-item-details', {
        paymentId: String(merchant.id),
        clientId: 'C1',
        customerId: code.customerId,
        supportedCurrency: code.currency,
        receivingAccountId: code.receivingAccountId,
      })
      expect(detail.error).toBeNull()
      expect(detail.result).toMatchObject({ merchantCode: code.merchantCode, settlementCurrency: 'USD' })
    },
  )

  test('an unknown picture is not found', async () => {
    expect((await s.app.inject({ url: '/static/merchants/qr/nobody.png' })).statusCode).toBe(404)
  })

  test('the broker links a new request after its wait, and its cash account becomes payable', async () => {
    const linked = async () =>
      (await s.get('/webapp/v3/user/link-account/get-linked-account', { toMerchantCode: 'TO001', clientId: 'C1' }))
        .result
    expect(await linked()).toBeNull()
    expect(
      (await s.post('/webapp/v3/user/link-account/create-link-request', { toMerchantCode: 'TO001' })).error,
    ).toBeNull()
    // Stopping one millisecond short and then adding it pins the boundary: at 4,999 ms the request
    // still has status 1, at exactly 5,000 ms it has status 4.
    s.later(OPERATOR_DESK.brokerLinkMs - 1)
    expect((await linked()).status).toBe(1)
    s.later(1)
    const record = await linked()
    expect(record).toMatchObject({ status: 4, toCustomerId: 'ORV-C1' })
    const cash = await s.get('/webapp/v3/wallet/payment/payment-items', {
      merchantCode: 'TO001',
      customerId: record.toCustomerId,
    })
    expect(cash.result.paymentItems).toHaveLength(1)
  })

  test('the bank desk approves a pending account after its review time, and only a pending one', async () => {
    const db = bankTables(s.ctx)
    const add = (status: string) =>
      Number(
        db
          .prepare('INSERT INTO bank_account (client_id, status, details) VALUES (?, ?, ?)')
          .run('C1', status, JSON.stringify({ bankName: status })).lastInsertRowid,
      )
    add('pending')
    add('rejected')
    const statuses = async () =>
      (await s.get('/webapp/v3/wallet/bank/get-account', { clientId: 'C1' })).result.map(
        (a: { status: string }) => a.status,
      )
    expect(await statuses()).toEqual(['pending', 'rejected'])
    // At 9,999 ms nothing changes; at 10,000 ms the pending row turns approved. The rejected row
    // has waited just as long and stays as it is, so the status decides and not the age alone.
    s.later(OPERATOR_DESK.bankReviewMs - 1)
    expect(await statuses()).toEqual(['pending', 'rejected'])
    s.later(1)
    expect(await statuses()).toEqual(['approved', 'rejected'])
  })

  test('the controls stay off: the operator’s data needs none of them', async () => {
    // The merchants are present in this box while their control answers 404, so seeding them
    // cannot depend on the route.
    const r = await s.app.inject({ method: 'POST', url: '/__sandbox/merchants', payload: { merchants: [] } })
    expect(r.statusCode).toBe(404)
  })
})
