import { expect, test } from 'vitest'
import { buildSandbox } from '../server'

async function sandbox() {
  const { app, ctx } = await buildSandbox({ log: () => {} })
  const as = (clientId: string) => ({ authorization: `Bearer ${ctx.sessions.issue(clientId).accessToken}` })
  const link = async (clientId: string) =>
    (await app.inject({ method: 'POST', url: '/webapp/v3/user/generate-kyc-link', headers: as(clientId) })).json()
      .result as { url: string; targetKycStatus: string }
  const level = async (clientId: string) =>
    (await app.inject({ method: 'GET', url: '/webapp/v3/user/config/get-member-info', headers: as(clientId) })).json()
      .result.kycLevel as number
  const verdict = async (url: string, passed: boolean) =>
    (
      await app.inject({
        method: 'POST',
        url: '/webapp/v3/kyc-provider/callback',
        payload: { ticket: new URL(url, 'http://x').searchParams.get('ticket'), passed },
      })
    ).json()
  const member = (clientId: string, m: Record<string, unknown>) =>
    app.inject({ method: 'POST', url: '/__sandbox/member', payload: { clientId, ...m } })
  return { link, level, verdict, member }
}

test('a passed check raises the member to the next level, once per ticket', async () => {
  const s = await sandbox()
  await s.member('K1', { kycLevel: 0 })
  const l = await s.link('K1')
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
  await s.member('K3', { memberType: 'corporate', kycLevel: 1 })
  const top = await s.link('K3')
  expect(top.targetKycStatus).toBe('kyc1')
  expect((await s.verdict(top.url, true)).result).toEqual({ kycLevel: 1 })
})
