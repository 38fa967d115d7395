import { describe, expect, test } from 'vitest'
import { buildSandbox, safeJoin } from './server'

describe('sandbox', () => {
  test('answers in the envelope and can be made to fail the next call', async () => {
    const { app } = await buildSandbox({ log: () => {} })
    expect((await app.inject({ method: 'GET', url: '/webapp/ping' })).json()).toMatchObject({ error: null, result: 'pong' })
    await app.inject({ method: 'POST', url: '/__sandbox/force-error', payload: { path: '/webapp/ping', code: 1000301 } })
    expect((await app.inject({ method: 'GET', url: '/webapp/ping' })).json()).toMatchObject({ error: { code: 1000301 }, result: null })
    expect((await app.inject({ method: 'GET', url: '/webapp/ping' })).json()).toMatchObject({ error: null })
  })

  test('serves static files and refuses paths that climb out of the folder', async () => {
    const { app } = await buildSandbox({ log: () => {} })
    expect((await app.inject({ method: 'GET', url: '/static/system_maintenance.json' })).json()).toEqual({ maintenance: false })
    expect((await app.inject({ method: 'GET', url: '/static/..%2fserver.ts' })).statusCode).toBe(404)
    expect(safeJoin('/srv/root', '../etc/passwd')).toBe('/srv/root/etc/passwd')
    expect(safeJoin('/srv/root', '%2e%2e/%2e%2e/etc')).toBe('/srv/root/etc')
    expect(safeJoin('/srv/root', 'a%00b')).toBeNull()
  })

  test('a refresh token is spent once; an expired access token answers 3101002', async () => {
    let now = 1_700_000_000_000
    const { ctx } = await buildSandbox({ log: () => {}, now: () => now })
    const pair = ctx.sessions.issue('c1')
    expect(ctx.sessions.authenticate(`Bearer ${pair.accessToken}`)).toBe('c1')
    const next = ctx.sessions.refresh(pair.refreshToken)
    expect(() => ctx.sessions.refresh(pair.refreshToken)).toThrow(expect.objectContaining({ code: 1001011 }))
    now += 16 * 60 * 1000
    expect(() => ctx.sessions.authenticate(`Bearer ${next.accessToken}`)).toThrow(expect.objectContaining({ code: 3101002 }))
    expect(() => ctx.sessions.authenticate(`Bearer ${next.accessToken}x`)).toThrow(expect.objectContaining({ code: 1001001 }))
    expect(() => ctx.sessions.authenticate(undefined)).toThrow(expect.objectContaining({ code: 1001007 }))
  })
})
