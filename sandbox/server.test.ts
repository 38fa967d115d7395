/*
 * Builds whole sandboxes with buildSandbox and checks what they answer over HTTP and what they
 * leave behind. Tests that need a sandbox make their own and call it through Fastify's inject,
 * without a port, except the push channel test, which listens for real. Where the answer alone
 * proves too little, the returned `ctx` gives the database, the forced errors or the sessions. A
 * build given no `testMode` takes it from SANDBOX_TEST_MODE, so tests that post to force-error
 * without setting it need the run to have it at "1".
 */
import { describe, expect, test } from 'vitest'
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildSandbox, isGatedControl, testModeFromEnv } from './server'

describe('sandbox', () => {
  test('answers in the envelope and can be made to fail the next call', async () => {
    const { app } = await buildSandbox({ log: () => {} })
    expect((await app.inject({ method: 'GET', url: '/webapp/ping' })).json()).toMatchObject({
      error: null,
      result: 'pong',
    })
    await app.inject({
      method: 'POST',
      url: '/__sandbox/force-error',
      payload: { path: '/webapp/ping', code: 1000301 },
    })
    expect((await app.inject({ method: 'GET', url: '/webapp/ping' })).json()).toMatchObject({
      error: { code: 1000301 },
      result: null,
    })
    expect((await app.inject({ method: 'GET', url: '/webapp/ping' })).json()).toMatchObject({ error: null })
  })

  test('serves static files and refuses paths that climb out of the folder', async () => {
    const { app } = await buildSandbox({ log: () => {} })
    expect((await app.inject({ method: 'GET', url: '/static/system_maintenance.json' })).json()).toEqual({
      maintenance: false,
    })
    for (const url of [
      '/static/..%2fserver.ts',
      '/static/../server.ts',
      '/static/%2e%2e/%2e%2e/package.json',
      '/static/a%00b',
    ]) {
      const res = await app.inject({ method: 'GET', url })
      expect(res.statusCode, url).toBeGreaterThanOrEqual(400)
      // The word stands in server.ts itself, so finding it in a body would mean the source was
      // served.
      expect(res.body, url).not.toContain('buildSandbox')
    }
  })

  test('the built app: hashed assets kept for good, a missing file is a 404, other locations are the index page with its policy', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sandbox-app-'))
    mkdirSync(join(dir, 'assets'))
    // buildSandbox reads the policy out of this page while building, so the page has to be on disk
    // first. The closing `app` marks the index page in the checks below.
    writeFileSync(
      join(dir, 'index.html'),
      `<!doctype html><head><meta http-equiv="Content-Security-Policy" content="default-src 'none'; script-src 'self'"></head>app`,
    )
    writeFileSync(join(dir, 'assets', 'index-abc123.js'), 'console.log(1)')
    writeFileSync(join(dir, 'secret.txt.bak'), 'x')
    const { app } = await buildSandbox({ log: () => {}, appDir: dir })
    const asset = await app.inject({ method: 'GET', url: '/assets/index-abc123.js' })
    expect([asset.statusCode, asset.headers['cache-control']]).toEqual([200, 'public, max-age=31536000, immutable'])
    expect(asset.headers['content-type']).toMatch(/^(application|text)\/javascript/)
    // These prefixes do not fall back to the index page; otherwise a missing script would come
    // back as HTML with status 200.
    for (const url of ['/assets/missing.js', '/static/missing.png', '/webapp/v3/nothing'])
      expect((await app.inject({ method: 'GET', url })).statusCode, url).toBe(404)
    for (const url of ['/', '/wallet_home?x=1', '/kit_gallery']) {
      const page = await app.inject({ method: 'GET', url })
      expect([page.statusCode, page.body.endsWith('app'), page.headers['cache-control']], url).toEqual([
        200,
        true,
        'no-cache',
      ])
      // The header is the meta tag's policy plus `frame-ancestors`, which browsers ignore in a
      // meta tag.
      expect(page.headers['content-security-policy'], url).toBe(
        "default-src 'none'; script-src 'self'; frame-ancestors 'none'",
      )
    }
    expect((await app.inject({ method: 'GET', url: '/..%2f..%2fetc/passwd' })).body).not.toContain('root:')
  })

  test('a built asset read once is answered from memory; names outside the folder and other kinds go past it', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sandbox-app-'))
    mkdirSync(join(dir, 'assets', 'icons'), { recursive: true })
    writeFileSync(join(dir, 'index.html'), 'app')
    writeFileSync(join(dir, 'assets', 'page-1a2b.js'), 'first')
    writeFileSync(join(dir, 'assets', 'clip-1a2b.webm'), Buffer.alloc(2000, 7))
    writeFileSync(join(dir, 'assets', 'icons', 'pin-1a2b.svg'), '<svg/>')
    const { app } = await buildSandbox({ log: () => {}, appDir: dir })
    expect((await app.inject({ url: '/assets/page-1a2b.js' })).body).toBe('first')
    // a hashed name is never rewritten in place; the kept copy answers
    writeFileSync(join(dir, 'assets', 'page-1a2b.js'), 'second')
    expect((await app.inject({ url: '/assets/page-1a2b.js' })).body).toBe('first')
    // webm is not among the kinds kept in memory, so the file server answers it and honours the
    // range. Bytes 0 to 99 are inclusive: 100 of the 2,000.
    const range = await app.inject({ url: '/assets/clip-1a2b.webm', headers: { range: 'bytes=0-99' } })
    expect([range.statusCode, range.rawPayload.length]).toEqual([206, 100])
    // `/assets/:file` matches a single path segment, so a file in a subfolder goes to the file
    // server's wildcard route.
    const icon = await app.inject({ url: '/assets/icons/pin-1a2b.svg' })
    expect([icon.statusCode, icon.body]).toEqual([200, '<svg/>'])
    // The name is checked after decoding: `..%2findex.html` becomes `../index.html`, a page that
    // does exist one folder up, and is turned down for its leading dot and its slash.
    for (const url of [
      '/assets/..%2f..%2fpackage.json',
      '/assets/..%2findex.html',
      '/assets/.hidden.js',
      '/assets/%00.js',
    ])
      expect((await app.inject({ url })).statusCode, url).toBe(404)
  })

  test('the device seeding page and its script answer only in test mode', async () => {
    for (const testMode of [true, false]) {
      const { app } = await buildSandbox({ log: () => {}, testMode })
      const page = await app.inject({ url: '/__sandbox/device-seed' })
      expect(page.statusCode, String(testMode)).toBe(testMode ? 200 : 404)
      if (testMode) expect(page.body).toContain('src="/__sandbox/device-seed/device-seed.js"')
      // With test mode off the prefix gate already answers 404, so this says something about the
      // script route only in the first pass.
      expect((await app.inject({ url: '/__sandbox/device-seed/..%2f..%2fpackage.json' })).statusCode).toBe(404)
    }
  })

  test('"/" without the app is a short page naming where the app and the outbox are', async () => {
    const { app } = await buildSandbox({ log: () => {}, appUrl: 'http://localhost:5110' })
    const res = await app.inject({ url: '/' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^text\/html/)
    expect(res.body).toContain('<a href="http://localhost:5110">http://localhost:5110</a>')
    expect(res.body).toContain('<a href="/__sandbox/outbox">/__sandbox/outbox</a>')
    const fallback = await (await buildSandbox({ log: () => {} })).app.inject({ url: '/' })
    expect(fallback.body).toContain('http://localhost:5173')
  })

  test('a body over 1 MB is refused with its own code', async () => {
    const { app } = await buildSandbox({ log: () => {} })
    const res = await app.inject({
      method: 'POST',
      url: '/webapp/v3/user/refresh-token',
      payload: { refreshToken: 'x'.repeat(2 * 1024 * 1024) },
    })
    // The size is checked while the body is being read, before the limit on text fields, which
    // would have answered 1002011 with status 200.
    expect([res.statusCode, res.json().error.code]).toEqual([413, 1002012])
  })

  // Each function builds the text by repetition: for objects, n = 2 gives {"a":{"a":1}}. The depth
  // count runs over the raw text and stops at level 65, so the body is refused before it is
  // parsed.
  test.each([
    ['objects', (n: number) => '{"a":'.repeat(n) + '1' + '}'.repeat(n)],
    ['arrays', (n: number) => '['.repeat(n) + ']'.repeat(n)],
    ['arrays under a signed operation', (n: number) => `{"requestObject":${'['.repeat(n)}${']'.repeat(n)}}`],
  ])('a body of %s nested 10,000 deep is a 400, not a 500', async (_n, body) => {
    const { app } = await buildSandbox({ log: () => {} })
    const res = await app.inject({
      method: 'POST',
      url: '/webapp/v3/individual-wallet/operation/transfer',
      headers: { 'content-type': 'application/json' },
      payload: body(10_000),
    })
    expect(res.statusCode).toBe(400)
    expect(res.json().error.code).toBe(400)
  })

  // The outer object is level 1 and the 63 arrays bring it to 64, the last depth allowed. Counting
  // the brackets in the inner text would give 70; taking its escaped quote for the end of the text
  // would give 66. Code 1001011 comes from the refresh route itself, so the body got through.
  test('a body nested to the limit, braces inside its texts aside, is read', async () => {
    const { app } = await buildSandbox({ log: () => {} })
    // a text holding brackets and an escaped quote counts for nothing
    const deep = '['.repeat(63) + String.raw`"{{[[\"[["` + ']'.repeat(63)
    const res = await app.inject({
      method: 'POST',
      url: '/webapp/v3/user/refresh-token',
      headers: { 'content-type': 'application/json' },
      payload: `{"refreshToken":"x","pad":${deep}}`,
    })
    expect(res.json().error.code).toBe(1001011)
  })

  test('a refresh token is spent once; an expired access token answers 3101002', async () => {
    let now = 1_700_000_000_000
    const { ctx } = await buildSandbox({ log: () => {}, now: () => now })
    const pair = ctx.sessions.issue('c1')
    expect(ctx.sessions.authenticate(`Bearer ${pair.accessToken}`)).toBe('c1')
    const next = ctx.sessions.refresh(pair.refreshToken)
    expect(() => ctx.sessions.refresh(pair.refreshToken)).toThrow(expect.objectContaining({ code: 1001011 }))
    // Moves the sandbox's clock, which reads this variable, past the life of an access token;
    // `next` was issued before the jump.
    now += 16 * 60 * 1000
    expect(() => ctx.sessions.authenticate(`Bearer ${next.accessToken}`)).toThrow(
      expect.objectContaining({ code: 3101002 }),
    )
    // This token is just as old, but the added letter decides: an altered token gets 1001001, not
    // the expiry code.
    expect(() => ctx.sessions.authenticate(`Bearer ${next.accessToken}x`)).toThrow(
      expect.objectContaining({ code: 1001001 }),
    )
    expect(() => ctx.sessions.authenticate(undefined)).toThrow(expect.objectContaining({ code: 1001007 }))
  })
})

describe('test controls', () => {
  test.each([
    ['"1"', { SANDBOX_TEST_MODE: '1' }, true],
    ['unset', {}, false],
    ['"0"', { SANDBOX_TEST_MODE: '0' }, false],
    ['"true"', { SANDBOX_TEST_MODE: 'true' }, false],
  ])('SANDBOX_TEST_MODE %s turns test mode %s', (_n, env, on) => {
    expect(testModeFromEnv(env)).toBe(on)
  })

  // [method, path, body, answers in start mode]
  const controls: Array<[string, string, object | undefined, boolean]> = [
    ['POST', '/__sandbox/query/session', { clientId: 'victim' }, false],
    ['POST', '/__sandbox/issue-tokens', { clientId: 'victim' }, false],
    ['POST', '/__sandbox/splash/session', { clientId: 'victim', email: 'v@example.com' }, false],
    ['POST', '/__sandbox/splash/registration', { clientId: 'victim', deviceId: 'd' }, false],
    ['POST', '/__sandbox/force-error', { path: '/webapp/ping', code: 1 }, false],
    ['POST', '/__sandbox/app-status', { minVersion: '9.0.0' }, false],
    ['GET', '/__sandbox/refresh-count', undefined, false],
    ['GET', '/__sandbox/a-control-added-later', undefined, false],
    ['GET', '/__sandbox/outbox', undefined, true],
    ['GET', '/__sandbox/health', undefined, true],
  ]

  // The refusal goes by prefix: `a-control-added-later` has no route, yet gets 1002013 and not the
  // plain 404 code of an unknown path.
  test.each(controls)('start mode: %s %s answers: %s', async (method, url, payload, open) => {
    const { app, ctx } = await buildSandbox({ log: () => {}, testMode: false })
    const res = await app.inject({ method: method as 'GET', url, payload })
    if (open) expect(res.statusCode).toBe(200)
    else {
      expect([res.statusCode, res.json().error?.code]).toEqual([404, 1002013])
      expect(res.body).not.toMatch(/accessToken/)
    }
    // nothing a refused control would have changed
    expect((await app.inject({ method: 'GET', url: '/webapp/ping' })).json()).toMatchObject({ error: null })
    // Counted in the database, so a session minted without showing its token in the answer would
    // be noticed too.
    expect(ctx.db.prepare('SELECT COUNT(*) AS n FROM refresh_tokens').get()).toEqual({ n: 0 })
  })

  // The made-up path is left out because with the gate open it is simply not found.
  test.each(controls.filter(([, url]) => !url.includes('added-later')))(
    'test mode: %s %s answers',
    async (method, url, payload) => {
      const { app, ctx } = await buildSandbox({ log: () => {}, testMode: true })
      ctx.clients.create('victim', 'v@example.com', 0)
      const res = await app.inject({ method: method as 'GET', url, payload })
      expect(res.statusCode).toBe(200)
      // The outbox answers a bare list and health a plain object, so a missing `error` counts the
      // same as a null one.
      expect(res.json()?.error ?? null).toBeNull()
    },
  )

  test("start mode: the dev app's push channel opens (the push control stays closed)", async () => {
    const { app } = await buildSandbox({ log: () => {}, testMode: false })
    // An event stream does not end, and inject waits for a complete answer, so this needs a real
    // socket and fetch. Port 0 lets the system pick a free one.
    const base = await app.listen({ port: 0, host: '127.0.0.1' })
    const stop = new AbortController()
    try {
      const events = await fetch(`${base}/__sandbox/push/events`, { signal: stop.signal })
      expect([events.status, events.headers.get('content-type')]).toEqual([200, 'text/event-stream'])
      const push = await fetch(`${base}/__sandbox/push`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ data: { eventType: 'x' } }),
      })
      expect(push.status).toBe(404)
    } finally {
      // The stream is dropped first, because close waits for connections still in use. Being in
      // `finally`, this also runs when an expectation fails, so no server is left running.
      stop.abort()
      await app.close()
    }
  })

  test.each([
    ['/__sandbox/push/events', false],
    ['/__sandbox/push', true],
    ['/__sandbox/push/events/../../push', true],
  ])("start mode: the dev app's push channel %s is gated: %s", (path, gated) => {
    // For the row with `..` the matched route is given by hand. A request is gated when either its
    // path or its route is a control that is not read-only, so `events` in the path does not open
    // `push`.
    expect(isGatedControl(path, path.includes('..') ? '/__sandbox/push' : path)).toBe(gated)
  })

  test.each([
    '/__sandbox//issue-tokens',
    '/__sandbox/issue-tokens/',
    '/__sandbox/./issue-tokens',
    '/__sandbox/%69ssue-tokens',
    '/__sandbox/outbox/../issue-tokens',
  ])('start mode: the spelling %s mints no session', async (url) => {
    const { app } = await buildSandbox({ log: () => {}, testMode: false })
    const res = await app.inject({ method: 'POST', url, payload: { clientId: 'victim' } })
    // The status is left open, since a spelling may meet the gate or no route at all; what counts
    // is that no token appears.
    expect(res.body).not.toMatch(/accessToken/)
  })
})

describe('text fields', () => {
  // The last column is the dotted path the message must name. List items go by index, so the
  // second entry of `extra` is `extra.1`.
  test.each([
    [
      'a password',
      '/webapp/v3/user/register',
      (t: string) => ({ vumoLoginDetails: { email: 'a@example.com', password: t, passwordConfirmation: t } }),
      'vumoLoginDetails.password',
    ],
    ['a refresh token', '/webapp/v3/user/refresh-token', (t: string) => ({ refreshToken: t }), 'refreshToken'],
    [
      'a list item',
      '/webapp/v3/user/notification/subscribe',
      (t: string) => ({ clientId: 'c', extra: ['ok', t] }),
      'extra.1',
    ],
  ])('%s over 16 KiB is refused before any handler runs, naming the field', async (_n, url, body, field) => {
    const { app, ctx } = await buildSandbox({ log: () => {} })
    // 16,385 characters, one over the limit. The guard answers with HTTP status 200, so the
    // refusal shows only in the envelope's code.
    const res = await app.inject({ method: 'POST', url, payload: body('x'.repeat(16 * 1024 + 1)) })
    expect(res.json().error).toMatchObject({ code: 1002011, message: expect.stringContaining(`"${field}"`) })
    expect(ctx.db.prepare("SELECT COUNT(*) AS n FROM sqlite_master WHERE name = 'users'").get()).toEqual({ n: 1 })
    expect(ctx.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 0 })
  })

  test('a text of exactly 16 KiB passes the guard', async () => {
    const { app } = await buildSandbox({ log: () => {} })
    const res = await app.inject({
      method: 'POST',
      url: '/webapp/v3/user/refresh-token',
      payload: { refreshToken: 'x'.repeat(16 * 1024) },
    })
    // The limit itself is allowed: 1001011 is the refresh route's own refusal of the token, not
    // the guard's 1002011.
    expect(res.json().error.code).toBe(1001011)
  })
})

// Each payload breaks one rule of the body schema: `path` is required and starts with "/", `code`
// is an integer, `httpStatus` lies within 100 to 599. The body is checked before anything is
// added, so the list stays empty.
test.each<[string, object]>([
  ['no path', { code: 1000301 }],
  ['a path that is no path', { path: 'webapp/ping' }],
  ['a code that is no number', { path: '/webapp/ping', code: 'x' }],
  ['an HTTP status out of range', { path: '/webapp/ping', httpStatus: 99 }],
])('a forced error with %s is refused and forces nothing', async (_n, payload) => {
  const { app, ctx } = await buildSandbox({ log: () => {} })
  const res = await app.inject({ method: 'POST', url: '/__sandbox/force-error', payload })
  expect(res.json().error).toMatchObject({ code: 1000400 })
  expect(ctx.forcedErrors).toEqual([])
})
