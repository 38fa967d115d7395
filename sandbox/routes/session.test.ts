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
