/*
 * Follows a user's link to the partner broker from request to linked account, then the cash
 * accounts that come with it, and separately the KYC upgrade flags. User calls carry a session;
 * the partner's moves come through sandbox controls, which can put a record straight into the
 * status a case needs. Each test builds its own sandbox, so client ids can be reused.
 */
import { expect, test } from 'vitest'
import { buildSandbox } from '../server'
import { CASH_LIMITS, PARTNER_CLIENT, PARTNER_MERCHANT_CODE, QUESTIONNAIRE_SUBMIT } from './link-account'

async function sandbox() {
  const { app, ctx } = await buildSandbox({ log: () => {}, testMode: true })
  const as = (clientId: string) => ({ authorization: `Bearer ${ctx.sessions.issue(clientId).accessToken}` })
  // A null client sends no authorization header, as for the controls and the questionnaire's
  // submit. Refusals are read from the error in the body; the HTTP status is not looked at.
  const call = async (clientId: string | null, method: 'GET' | 'POST', url: string, payload?: object) =>
    (await app.inject({ method, url, headers: clientId ? as(clientId) : {}, payload })).json() as {
      result: Record<string, unknown> | null
      error: { code: number } | null
    }
  // The first argument is who asks and the second whose record is asked for: linked('L2', 'L1') is
  // L2 reading L1's.
  const linked = (me: string, clientId = me, code = PARTNER_MERCHANT_CODE) =>
    call(me, 'GET', `/webapp/v3/user/link-account/get-linked-account?toMerchantCode=${code}&clientId=${clientId}`)
  const apply = (me: string, code = PARTNER_MERCHANT_CODE) =>
    call(me, 'POST', '/webapp/v3/user/link-account/create-link-request', { toMerchantCode: code })
  const knob = (payload: object) => call(null, 'POST', '/__sandbox/link-account', payload)
  return { call, linked, apply, knob }
}

test('no record until the request; asking twice keeps the one record', async () => {
  const s = await sandbox()
  expect(await s.linked('L1')).toMatchObject({ result: null, error: null })
  expect((await s.apply('L1')).result).toBe(true)
  const first = (await s.linked('L1')).result!
  expect(first).toMatchObject({ status: 1, toMerchantCode: PARTNER_MERCHANT_CODE, toCustomerId: null })
  expect(typeof first['createdDate']).toBe('string')
  expect((await s.apply('L1')).result).toBe(true)
  // requestId is random, so equality shows that the second request kept the stored record and
  // wrote no new one.
  expect((await s.linked('L1')).result).toEqual(first)
})

// Rows are functions because the sandbox is built inside the test. The first is refused for its
// reader, the other two for a merchant code that is not the partner's.
test.each([
  ['another client’s record', (s: Awaited<ReturnType<typeof sandbox>>) => s.linked('L2', 'L1')],
  ['another merchant code', (s: Awaited<ReturnType<typeof sandbox>>) => s.linked('L1', 'L1', 'ELEC01')],
  ['a request to another merchant', (s: Awaited<ReturnType<typeof sandbox>>) => s.apply('L3', 'ELEC01')],
])('%s is refused', async (_, ask) => {
  const s = await sandbox()
  await s.apply('L1')
  expect((await ask(s)).error).not.toBeNull()
  // The merchant code is checked before anything is stored, so L3's refused request leaves no
  // record.
  expect((await s.linked('L3')).result).toBeNull()
})

test('documents due: a one-time questionnaire whose submit completes the partner’s KYC', async () => {
  const s = await sandbox()
  await s.apply('L1')
  // Status 2 with no questionnaire URL given makes the update issue one with a new ticket.
  const pending = (await s.knob({ clientId: 'L1', status: 2 })).result!
  const url = pending['additionalQuestionnaireUrl'] as string
  expect(url).toMatch(/^\/static\/partner\/questionnaire\.html\?ticket=[\w-]{20,}$/)
  const ticket = new URL(url, 'http://x').searchParams.get('ticket')
  expect((await s.call(null, 'POST', QUESTIONNAIRE_SUBMIT, { ticket })).error).toBeNull()
  expect((await s.linked('L1')).result).toMatchObject({ status: 3, additionalQuestionnaireUrl: null })
  // The submit deleted the ticket and moved the record on to status 3; either is enough to refuse
  // it now.
  expect((await s.call(null, 'POST', QUESTIONNAIRE_SUBMIT, { ticket })).error).not.toBeNull()
  expect((await s.call(null, 'POST', QUESTIONNAIRE_SUBMIT, { ticket: 'guess' })).error).not.toBeNull()
})

test('a linked record: its cash accounts are the partner merchant’s items for its customer id, for each user', async () => {
  const s = await sandbox()
  // Given the status alone, the update creates the record and fills in the rest: customer id
  // ORV-L1, the default profile and the default USD cash account. L2 names its own accounts below,
  // which take the place of that default.
  const a = (await s.knob({ clientId: 'L1', status: 4 })).result!
  await s.knob({
    clientId: 'L2',
    status: 4,
    cashAccounts: [{ receivingAccountId: 'CASH-HKD', receivingAccountName: 'Cash HKD' }],
  })
  expect(a).toMatchObject({ toCustomerId: 'ORV-L1', kycCustomerProfile: { firstName: 'Alice', lastName: 'Wong' } })
  const items = async (me: string, customerId: string) =>
    (await s.call(me, 'GET', `/webapp/v3/wallet/payment/payment-items?merchantCode=TO001&customerId=${customerId}`))
      .result!['paymentItems']
  // Saving L2 seeded the partner merchant again with a full set of items, so L1's account must
  // have gone in along with L2's to be found here.
  expect(await items('L1', 'ORV-L1')).toEqual([
    {
      receivingAccountId: 'CASH-USD',
      receivingAccountName: 'Orvane Brokers Cash Account (USD)',
      supportedCurrencies: ['USDT'],
    },
  ])
  expect(await items('L2', 'ORV-L2')).toEqual([
    { receivingAccountId: 'CASH-HKD', receivingAccountName: 'Cash HKD', supportedCurrencies: ['USDT'] },
  ])
})

test('a cash account’s details settle in US dollars at 1 to the partner, within a minimum and a maximum', async () => {
  const s = await sandbox()
  await s.knob({ clientId: 'L1', status: 4 })
  // 9001 is the id the partner merchant is seeded with; ORV-L1 and CASH-USD are the defaults from
  // linking L1 by status alone.
  const q = 'paymentId=9001&clientId=L1&customerId=ORV-L1&supportedCurrency=USDT&receivingAccountId=CASH-USD'
  const d = (await s.call('L1', 'GET', `/webapp/v3/wallet/payment/payment-item-details?${q}`)).result!
  expect(d).toMatchObject({
    merchantCode: PARTNER_MERCHANT_CODE,
    settlementCurrency: 'USD',
    receivingClientId: PARTNER_CLIENT,
    minPaymentAmountInSettlementCurrency: CASH_LIMITS.min,
    maxPaymentAmountInSettlementCurrency: CASH_LIMITS.max,
    exchangeRate: { transferPathExchangeRate: { exchangeRate: '1' } },
  })
  // another user may not read this user's account
  expect((await s.call('L2', 'GET', `/webapp/v3/wallet/payment/payment-item-details?${q}`)).result).toBeNull()
})

test('a cancelled upgrade is processing until the control ends it', async () => {
  const s = await sandbox()
  const flags = async () => {
    const m = (await s.call('K1', 'GET', '/webapp/v3/user/config/get-member-info')).result!
    return [m['isKycLevelUpgrading'], m['isKycProcessing']]
  }
  expect(await flags()).toEqual([false, false])
  // nothing in flight: a cancellation has nothing to process
  await s.call('K1', 'POST', '/webapp/v3/user/cancel-kyc-link')
  expect(await flags()).toEqual([false, false])
  // isKycProcessing is left out and so not passed on; the true seen after the next call is the
  // cancellation's doing.
  await s.call(null, 'POST', '/__sandbox/kyc-flags', { clientId: 'K1', isKycLevelUpgrading: true })
  await s.call('K1', 'POST', '/webapp/v3/user/cancel-kyc-link')
  // Cancelling marks the upgrade as processing but leaves it upgrading; the control below clears
  // both.
  expect(await flags()).toEqual([true, true])
  await s.call(null, 'POST', '/__sandbox/kyc-flags', {
    clientId: 'K1',
    isKycLevelUpgrading: false,
    isKycProcessing: false,
  })
  expect(await flags()).toEqual([false, false])
})
