import { expect, test } from 'vitest'
import { buildSandbox } from '../server'

test('issues a pair, refreshes it once, and refuses the second use with 1001011', async () => {
  const { app, ctx } = await buildSandbox({ log: () => {} })
  const pair = (
    await app.inject({ method: 'POST', url: '/__sandbox/issue-tokens', payload: { clientId: 'C1', ttlSeconds: -5 } })
  ).json()
  expect(
    (
      await app.inject({
        method: 'GET',
        url: '/__sandbox/whoami',
        headers: { authorization: `Bearer ${pair.accessToken}` },
      })
    ).json().error.code,
  ).toBe(3101002)
  const first = (
    await app.inject({
      method: 'POST',
      url: '/webapp/v3/user/refresh-token',
      payload: { refreshToken: pair.refreshToken },
    })
  ).json()
  expect(first.error).toBeNull()
  const who = (
    await app.inject({
      method: 'GET',
      url: '/__sandbox/whoami',
      headers: { authorization: `Bearer ${first.result.accessToken}`, device: 'ANDROID-x', app_version: '1.0.0(1)' },
    })
  ).json()
  expect(who.result).toEqual({ clientId: 'C1', device: 'ANDROID-x', appVersion: '1.0.0(1)' })
  const again = (
    await app.inject({
      method: 'POST',
      url: '/webapp/v3/user/refresh-token',
      payload: { refreshToken: pair.refreshToken },
    })
  ).json()
  expect(again.error.code).toBe(1001011)
  expect(ctx.sessions.refreshCount).toBe(2)
  expect(
    (await app.inject({ method: 'POST', url: '/webapp/v3/user/refresh-token', payload: {} })).json().error.code,
  ).toBe(1000301)
})

test("a recovery on another device ends the old device's sessions, access and refresh alike; later ones live", async () => {
  let clock = 1_700_000_000_000
  const { app, ctx } = await buildSandbox({ log: () => {}, now: () => clock })
  const who = async (token: string) =>
    (
      await app.inject({ method: 'GET', url: '/__sandbox/whoami', headers: { authorization: `Bearer ${token}` } })
    ).json()
  const refresh = async (token: string) =>
    (
      await app.inject({ method: 'POST', url: '/webapp/v3/user/refresh-token', payload: { refreshToken: token } })
    ).json()
  const old = ctx.sessions.issue('C1')
  const spare = ctx.sessions.issue('C1')
  const other = ctx.sessions.issue('C2')
  clock += 10
  ctx.sessions.endSessions('C1')
  clock += 10
  const fresh = ctx.sessions.issue('C1')
  expect((await who(old.accessToken)).error.code).toBe(1001012)
  expect((await refresh(spare.refreshToken)).error.code).toBe(1001012)
  expect((await who(fresh.accessToken)).result.clientId).toBe('C1')
  expect((await refresh(fresh.refreshToken)).error).toBeNull()
  expect((await who(other.accessToken)).result.clientId).toBe('C2')
})
