/*
 * Exercises the session tokens through in-process requests and, where a step needs no route,
 * directly through `ctx.sessions`. Each test builds a sandbox of its own, so refresh counts and
 * clock skew start afresh. Tests about time pass a `now` function over a local variable and move
 * time by assigning to it. The refusals are told apart by code: 1001011 for a token already used,
 * 1001012 for a session ended or a refresh token run out, 1000301 for unusable input.
 */
import { expect, test } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { openDb } from '../db'
import { buildSandbox } from '../server'

test('issues a pair, refreshes it once, and refuses the second use with 1001011', async () => {
  const { app, ctx } = await buildSandbox({ log: () => {} })
  // A lifetime of -5 puts the expiry before the issue, so the access token is stale at once
  // without waiting. This route answers the bare pair, while the refresh route wraps its own in
  // `result`.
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
  // The refresh token must outlive the access token: the pair's negative lifetime does not reach
  // it, so this first use succeeds.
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
  // Refused attempts count too: one success and one second use make 2. The call without a token
  // comes after this check.
  expect(ctx.sessions.refreshCount).toBe(2)
  expect(
    (await app.inject({ method: 'POST', url: '/webapp/v3/user/refresh-token', payload: {} })).json().error.code,
  ).toBe(1000301)
})

test("a recovery on another device ends the old device's sessions, access and refresh alike; later ones live", async () => {
  // The three issues, the ending and the later issue span only 20 ms, from 1_700_000_000_000 to
  // 1_700_000_000_020. All fall in the same second, so a cut-off kept in whole seconds could not
  // tell the old sessions from the fresh one.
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
  // A second session of the same client shows that the ending reaches more than one, and its
  // refresh token is still unused, so the refusal below cannot be the one for reuse.
  const spare = ctx.sessions.issue('C1')
  const other = ctx.sessions.issue('C2')
  clock += 10
  ctx.sessions.endSessions('C1')
  clock += 10
  const fresh = ctx.sessions.issue('C1')
  expect((await who(old.accessToken)).error).toMatchObject({ code: 1001012, data: { reason: 'walletRecovered' } })
  expect((await refresh(spare.refreshToken)).error).toMatchObject({
    code: 1001012,
    data: { reason: 'walletRecovered' },
  })
  expect((await who(fresh.accessToken)).result.clientId).toBe('C1')
  expect((await refresh(fresh.refreshToken)).error).toBeNull()
  // Another client's session, as old as the ended ones, must stay untouched.
  expect((await who(other.accessToken)).result.clientId).toBe('C2')
})

test('a refresh token is a JWT that lives days, is kept only as a hash, and expires', async () => {
  let now = 1_766_352_000_000
  const { app, ctx } = await buildSandbox({ log: () => {}, now: () => now })
  const pair = ctx.sessions.issue('C2')
  const claims = ctx.sessions.readJwt(pair.refreshToken)
  expect(claims).toMatchObject({ sub: 'C2', typ: 'refresh' })
  expect((claims!['exp'] as number) - (claims!['iat'] as number)).toBe(ctx.sessions.refreshTtlSeconds)
  expect(ctx.sessions.refreshTtlSeconds).toBeGreaterThanOrEqual(24 * 60 * 60)
  // nothing in the table is the token itself
  const rows = ctx.db.prepare('SELECT * FROM refresh_tokens').all()
  expect(JSON.stringify(rows)).not.toContain(pair.refreshToken)
  // a refresh token is no access token
  expect(() => ctx.sessions.authenticate(`Bearer ${pair.refreshToken}`)).toThrow()
  // Both calls below go through the route, so expiry is judged by the injected clock and not by
  // real time.
  const refresh = async (refreshToken: string) =>
    (await app.inject({ method: 'POST', url: '/webapp/v3/user/refresh-token', payload: { refreshToken } })).json()
  // Stops 60 seconds short of the first token's end, where it must still work.
  now += (ctx.sessions.refreshTtlSeconds - 60) * 1000
  const fresh = await refresh(pair.refreshToken)
  expect(fresh.error).toBeNull()
  // The replacement's lifetime runs from its own issue, so a full lifetime plus 1 ms is needed to
  // pass its end. It was never used, hence 1001012 and not 1001011.
  now += ctx.sessions.refreshTtlSeconds * 1000 + 1
  expect((await refresh(fresh.result.refreshToken)).error.code).toBe(1001012)
})

test('refresh tokens an earlier sandbox kept in the clear are hashed on start and still refresh once', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'sessions-'))
  const dbFile = join(dir, 'sandbox.db')
  const db = openDb(dbFile)
  // Builds the older table by hand, with the token itself as primary key, before any sandbox opens
  // the file. The insert leaves `used` to its default of 0, so the token still has its one
  // refresh.
  db.exec(`CREATE TABLE refresh_tokens (
    token TEXT PRIMARY KEY, client_id TEXT NOT NULL, used INTEGER NOT NULL DEFAULT 0, created_at INTEGER NOT NULL)`)
  db.prepare('INSERT INTO refresh_tokens (token, client_id, created_at) VALUES (?, ?, ?)').run(
    'kept-opaque',
    'C3',
    Date.now(),
  )
  db.close()
  const { app, ctx } = await buildSandbox({ log: () => {}, dbFile })
  expect(JSON.stringify(ctx.db.prepare('SELECT * FROM refresh_tokens').all())).not.toContain('kept-opaque')
  const refresh = async () =>
    (
      await app.inject({
        method: 'POST',
        url: '/webapp/v3/user/refresh-token',
        payload: { refreshToken: 'kept-opaque' },
      })
    ).json()
  // `kept-opaque` is no JWT and carries no claims, so the refresh has to find its client through
  // the stored row.
  expect((await refresh()).result).toMatchObject({ accessToken: expect.any(String) })
  expect((await refresh()).error.code).toBe(1001011)
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

test('a sandbox started again on the same database file still knows the sessions it signed', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'sessions-'))
  const dbFile = join(dir, 'sandbox.db')
  const first = await buildSandbox({ log: () => {}, dbFile })
  first.ctx.clients.create('C4', 'c4@example.com', Date.now())
  const pair = first.ctx.sessions.issue('C4')
  await first.app.close()
  // Both the app and its database are closed before the second start, so what the next sandbox
  // knows must come from the file.
  first.ctx.db.close()
  const again = await buildSandbox({ log: () => {}, dbFile })
  // Accepting this token takes the same signing key as before the restart; a key made anew at each
  // start would fail here.
  expect(again.ctx.sessions.authenticate(`Bearer ${pair.accessToken}`)).toBe('C4')
  const refreshed = (
    await again.app.inject({
      method: 'POST',
      url: '/webapp/v3/user/refresh-token',
      payload: { refreshToken: pair.refreshToken },
    })
  ).json()
  expect(refreshed.error).toBeNull()
  await again.app.close()
  rmSync(dir, { recursive: true, force: true })
})

// Each row gives the test name, the route, the payload and the exact message. Numbers sent as text
// are refused, not converted.
test.each<[string, string, unknown, string]>([
  ['a refresh without its token', '/webapp/v3/user/refresh-token', {}, 'refreshToken is required'],
  ['a refresh with an empty token', '/webapp/v3/user/refresh-token', { refreshToken: '' }, 'refreshToken is required'],
  ['a refresh token that is no text', '/webapp/v3/user/refresh-token', { refreshToken: 1 }, 'refreshToken is required'],
  ['a pair without a client', '/__sandbox/issue-tokens', { ttlSeconds: 5 }, 'clientId is required'],
  [
    'a pair with a lifetime that is no number',
    '/__sandbox/issue-tokens',
    { clientId: 'C1', ttlSeconds: '5' },
    'ttlSeconds must be a number',
  ],
  [
    'a clock moved back',
    '/__sandbox/session/clock',
    { advanceSeconds: -1 },
    'advanceSeconds must be a number of seconds, not negative',
  ],
  [
    'a clock moved by text',
    '/__sandbox/session/clock',
    { advanceSeconds: '60' },
    'advanceSeconds must be a number of seconds, not negative',
  ],
])('refused with 1000301: %s', async (_n, url, payload, message) => {
  const { app, ctx } = await buildSandbox({ log: () => {} })
  const res = await app.inject({ method: 'POST', url, payload: payload as object })
  expect(res.json().error).toMatchObject({ code: 1000301, message })
  // A refused clock call must leave the skew at 0; the other rows never touch it.
  expect(ctx.sessions.skewMs).toBe(0)
})
