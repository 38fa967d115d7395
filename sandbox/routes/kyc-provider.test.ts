import { expect, test } from 'vitest'
import { buildSandbox } from '../server'
import { STAND_IN_VERDICT_PATH } from './kyc-provider'

async function sandbox() {
  const { app, ctx } = await buildSandbox({ log: () => {} })
  const as = (clientId: string) => ({ authorization: `Bearer ${ctx.sessions.issue(clientId).accessToken}` })
  const link = async (clientId: string) =>
    (await app.inject({ method: 'POST', url: '/webapp/v3/user/generate-kyc-link', headers: as(clientId) })).json()
      .result as { url: string; targetKycStatus: string }
  const level = async (clientId: string) =>
    (await app.inject({ method: 'GET', url: '/webapp/v3/user/config/get-member-info', headers: as(clientId) })).json()
      .result.kycLevel as number
  // The link is a path with no origin, which URL cannot parse alone, so a throwaway base is given.
  const ticket = (url: string) => new URL(url, 'http://x').searchParams.get('ticket')
  // what the stand-in page posts: the stand-in provider's server signs and calls the backend back
  const verdict = async (url: string, passed: boolean) =>
    (await app.inject({ method: 'POST', url: STAND_IN_VERDICT_PATH, payload: { ticket: ticket(url), passed } })).json()
  const callback = async (payload: Record<string, unknown>) =>
    (await app.inject({ method: 'POST', url: '/webapp/v3/kyc-provider/callback', payload })).json()
  const member = (clientId: string, m: Record<string, unknown>) =>
    app.inject({ method: 'POST', url: '/__sandbox/member', payload: { clientId, ...m } })
  return { link, level, verdict, callback, ticket, member }
}

test('a passed check raises the member to the next level, once per ticket', async () => {
  const s = await sandbox()
  await s.member('K1', { kycLevel: 0 })
  const l = await s.link('K1')
  // 18 random bytes come out as 24 base64url characters, above the pattern's minimum of 20.
  expect(l.url).toMatch(/^\/static\/kyc\.html\?ticket=[\w-]{20,}$/)
  expect(l.targetKycStatus).toBe('kyc1')
  expect((await s.verdict(l.url, true)).result).toEqual({ kycLevel: 1 })
  expect(await s.level('K1')).toBe(1)
  // the same ticket again is refused and changes nothing
  expect((await s.verdict(l.url, true)).error.code).toBe(1007001)
  expect(await s.level('K1')).toBe(1)
})

test('a failed check, an unknown ticket or a member at the top leave the level', async () => {
  const s = await sandbox()
  await s.member('K2', { kycLevel: 0 })
  expect((await s.verdict((await s.link('K2')).url, false)).result).toEqual({ kycLevel: 0 })
  expect((await s.verdict('/static/kyc.html?ticket=guess', true)).error.code).toBe(1007001)
  expect(await s.level('K2')).toBe(0)
  // No higher level is found for this type, so the target falls back to 1; a pass then raises
  // nothing, as 1 is not above 1.
  await s.member('K3', { memberType: 'corporate', kycLevel: 1 })
  const top = await s.link('K3')
  expect(top.targetKycStatus).toBe('kyc1')
  expect((await s.verdict(top.url, true)).result).toEqual({ kycLevel: 1 })
})

// The made-up signature is 64 hex digits, so it gets through the schema and fails the HMAC
// comparison; the other two fail the schema. Both give 1007002 before the ticket is looked up and
// deleted, which is why it stays good.
test.each([
  ['no signature', {}],
  ['a made-up signature', { signature: 'ab'.repeat(32) }],
  ['a text that is no signature', { signature: 'passed' }],
])(
  'the user posting "passed" to the callback himself, with %s, is refused and the ticket stays good',
  async (_n, extra) => {
    const s = await sandbox()
    await s.member('K4', { kycLevel: 0 })
    const l = await s.link('K4')
    expect((await s.callback({ ticket: s.ticket(l.url), passed: true, ...extra })).error.code).toBe(1007002)
    expect(await s.level('K4')).toBe(0)
    // the provider's own verdict on that ticket still counts
    expect((await s.verdict(l.url, true)).result).toEqual({ kycLevel: 1 })
  },
)
