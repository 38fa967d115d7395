// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { FastifyInstance } from 'fastify'
import { buildSandbox, type SandboxContext } from '../../sandbox/server'
import { HttpService, type HttpErrorRouting, type TokenRefresher } from './http-service'
import { ApiToken } from '../model/api-token'
import { AppInfo } from '../util/app-info'
import { ApiResponse } from '../model/response/api-response'
import { ResponseFormatException, TransportErrorKind, TransportException } from '../core/exception/transport-exception'
import { setPlatform } from '../platform/platform'
import { fakePlatform } from '../platform/fake-platform'
import { setLogSink } from '../util/log'
import { fuzzRuns } from '../test-support/fuzz-runs'

// fuzz runs are slow on a loaded machine
vi.setConfig({ testTimeout: 30_000 })

/**
 * One sandbox server serves the whole file. Requests reach it over a real socket through base,
 * while ctx reads and resets its counters in process.
 */
let app: FastifyInstance
let ctx: SandboxContext
let base = ''
/**
 * Filled by the log sink for the whole run and not emptied between tests, so a check on it also
 * sees lines logged by earlier tests.
 */
const logLines: string[] = []

beforeAll(async () => {
  setPlatform(fakePlatform())
  setLogSink((_l, line) => logLines.push(line))
  ;({ app, ctx } = await buildSandbox({ log: () => {} }))
  // Port 0 lets the system pick a free port, which is known only once the server listens. That is
  // why base is set after this and why clients take it through a function, not as a value.
  await app.listen({ port: 0, host: '127.0.0.1' })
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
})
afterAll(async () => {
  await app.close()
  setLogSink(null)
})

/**
 * These values show up in the device headers: the name lynx becomes ANDROID-lynx, and version
 * 1.4.2 with build 87 becomes 1.4.2(87).
 */
const appInfo = new AppInfo(
  { appName: 'a', packageName: 'p', version: '1.4.2', buildNumber: '87' },
  { deviceName: async () => 'lynx', deviceId: async () => null, sdkLevel: async () => 0, navMode: async () => 0 },
)

/**
 * An error routing that notes what it is told and opens nothing. Its errorHandler resolves without
 * throwing, so routeError hands the caller the exception it started with.
 */
function recorder() {
  const seen = {
    envelopes: [] as ApiResponse[],
    exceptions: [] as TransportException[],
    statuses: [] as Array<number | null>,
    formatDialogs: 0,
  }
  const errors: HttpErrorRouting = {
    errorHandler: async (env, ex) => {
      seen.envelopes.push(env)
      seen.exceptions.push(ex)
    },
    statusCodeHandler: async (s) => {
      seen.statuses.push(s)
    },
    showResponseFormatDialog: () => {
      seen.formatDialogs++
    },
  }
  return { seen, errors }
}

/** What the wallet accounts layer will do: spend the refresh token and keep the new pair. */
function refresherFor(http: HttpService): TokenRefresher {
  return {
    async refreshUserToken() {
      // The refreshToken flag makes post take the headers kept by refreshOnce and skip setHeader.
      // Without it setHeader would find the same expired token and ask for another refresh from
      // inside this one.
      const r = await http.post('/webapp/v3/user/refresh-token', {
        data: { refreshToken: http.token?.refreshToken ?? '' },
        refreshToken: true,
      })
      const pair = ApiToken.fromJson(r.result)
      // The new pair must be stored before the promise resolves: setHeader reads http.token again
      // right after its wait and does not look at the returned boolean.
      http.token = pair
      return true
    },
  }
}

/**
 * A negative lifetime such as -10 gives an access token that has already expired, which is what
 * makes setHeader start a refresh; 600 keeps it valid for the length of a test.
 */
async function issue(clientId: string, ttlSeconds: number): Promise<ApiToken> {
  const r = await app.inject({ method: 'POST', url: '/__sandbox/issue-tokens', payload: { clientId, ttlSeconds } })
  return ApiToken.fromJson(r.json())
}

/**
 * Builds a client on the sandbox together with the record of its failures. The overrides are
 * spread last, so they win over the defaults; passing errors would leave seen empty. The refresher
 * closure reads http only when a refresh starts, after the constant has been assigned.
 */
function service(over: Partial<ConstructorParameters<typeof HttpService>[0]> = {}) {
  const { seen, errors } = recorder()
  const http: HttpService = new HttpService({
    baseUrl: () => base,
    appInfo: () => appInfo,
    errors,
    refresher: () => refresherFor(http),
    ...over,
  })
  return { http, seen }
}

beforeEach(async () => {
  // The tests compare this with exact counts, so each one has to start from zero.
  ctx.sessions.refreshCount = 0
  // buildHeaders reads deviceName without waiting, so the asynchronous lookup has to finish before
  // a request is made.
  await appInfo.getDeviceName()
})

describe('token refresh before a request', () => {
  test('concurrent requests with an expired token share one refresh', async () => {
    const { http } = service()
    http.token = await issue('C1', -10)
    // All six calls reach refreshOnce before any answer can arrive. The first one sets the shared
    // promise and the other five get that same promise back, so the sandbox counts one refresh and
    // each request then picks up the new token.
    const answers = await Promise.all(Array.from({ length: 6 }, () => http.get('/__sandbox/whoami')))
    expect(answers.map((a) => (a.result as { clientId: string }).clientId)).toEqual(Array(6).fill('C1'))
    expect(ctx.sessions.refreshCount).toBe(1)
    expect(logLines.some((l) => l.includes('TokenIsExpired'))).toBe(true)
    // http.token holds the refreshed pair by now, so this looks for the new access token in the
    // log, not the expired one.
    expect(logLines.join('\n')).not.toContain(http.token!.accessToken!)
  })

  test('an access token that is not a JWT counts as expired', async () => {
    const { http } = service()
    const good = await issue('C2', 600)
    // Only the access token is unusable. The refresh token is a real one, so the refresh that
    // follows can succeed and the answer still names C2.
    http.token = new ApiToken('not-a-jwt', good.refreshToken)
    const r = await http.get('/__sandbox/whoami')
    expect((r.result as { clientId: string }).clientId).toBe('C2')
    expect(ctx.sessions.refreshCount).toBe(1)
  })

  test('the refresh call itself never starts a refresh', async () => {
    const { http } = service()
    const pair = await issue('C3', -10)
    http.token = pair
    // Called directly, with no refresh running and no earlier header set-up, so post falls back to
    // headers without Authorization and the refresh token in the body does the work. The count of
    // 1 is this call itself; a nested refresh would make it 2.
    const r = await http.post('/webapp/v3/user/refresh-token', {
      data: { refreshToken: pair.refreshToken },
      refreshToken: true,
    })
    expect(r.error).toBeNull()
    expect(ctx.sessions.refreshCount).toBe(1)
  })

  test("a request that names the session's own expired token goes out with the refreshed one", async () => {
    const { http } = service()
    const expired = await issue('C5', -10)
    // The same string is stored and later passed as the token. setHeader compares the given token
    // with the one stored before the refresh, and on a match sends whatever is stored afterwards.
    http.token = expired
    // a caller that read the account's pair before the refresh: its member info, for example
    const r = await http.get('/__sandbox/whoami', { token: expired.accessToken! })
    expect(r.error).toBeNull()
    expect((r.result as { clientId: string }).clientId).toBe('C5')
    expect(ctx.sessions.refreshCount).toBe(1)
    // another account's token is sent as given
    const other = await issue('D5', 600)
    // D5 differs from the stored token, so it is not swapped for the session's. The session token
    // is fresh by now, so this call starts no refresh either.
    expect(
      ((await http.get('/__sandbox/whoami', { token: other.accessToken! })).result as { clientId: string }).clientId,
    ).toBe('D5')
  })

  test('a failed refresh is logged and the request goes on with the stored token', async () => {
    const { http, seen } = service({
      refresher: () => ({
        refreshUserToken: async () => {
          throw new Error('offline')
        },
      }),
    })
    // setHeader catches the refresher's error and finds the old token still stored, so the session
    // does not count as ended. The expired token goes out and the sandbox refuses it with 3101002.
    http.token = await issue('C4', -10)
    await expect(http.get('/__sandbox/whoami')).rejects.toBeInstanceOf(TransportException)
    expect(seen.envelopes[0]?.error?.code).toBe(3101002)
    expect(logLines.some((l) => l.includes('Error caught on HttpService _setHeader'))).toBe(true)
  })
})

test('requests that waited for a refresh which ended the session are not sent: one refusal, no dialogs of their own', async () => {
  const { http, seen } = service({
    refresher: () => ({
      // the refused refresh: the error handler's forced logout has cleared the session
      refreshUserToken: async () => {
        // The wait keeps the refresh pending until the second call has joined it. If the token
        // were cleared at once, the second call would find no stored token, see nothing to refresh
        // and be sent without Authorization.
        await new Promise((r) => setTimeout(r, 0))
        // An empty session after a refresh is what setHeader reports as ended, and both get and
        // post then throw before they reach send.
        http.token = null
        return false
      },
    }),
  })
  http.token = await issue('C6', -10)
  const sent: string[] = []
  // The client was given no fetch of its own, so it looks up the global one at each send, and
  // replacing that is enough to catch a request that slips out.
  const fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    sent.push(String(input))
    throw new Error('must not be sent')
  })
  try {
    // allSettled collects both rejections; Promise.all would stop at the first and hide how the
    // second call ended.
    const answers = await Promise.allSettled([http.get('/__sandbox/whoami'), http.post('/__sandbox/whoami', {})])
    expect(answers.map((a) => a.status === 'rejected' && (a.reason as Error).name)).toEqual([
      'SessionEndedException',
      'SessionEndedException',
    ])
  } finally {
    // Restored even when a check fails, because the last part of this test and later tests need
    // the real fetch.
    fetchSpy.mockRestore()
  }
  expect(sent).toEqual([])
  expect(seen.envelopes).toEqual([])
  expect(seen.statuses).toEqual([])
  // another account's request, named by its token, still goes out
  const other = await issue('D6', 600)
  // The stored token is null here, so there is nothing to refresh, and the named token does not
  // count as the session's; the ended state therefore does not apply to this call.
  expect(
    ((await http.get('/__sandbox/whoami', { token: other.accessToken! })).result as { clientId: string }).clientId,
  ).toBe('D6')
})

describe('headers of each request', () => {
  test('each concurrent request carries its own token and the device headers', async () => {
    const { http } = service()
    const [a, b] = [await issue('A1', 600), await issue('B1', 600)]
    const [ra, rb] = await Promise.all([
      http.get('/__sandbox/whoami', { token: a.accessToken! }),
      http.get('/__sandbox/whoami', { token: b.accessToken! }),
    ])
    // setHeader returns a new header object for each call, so the two requests cannot overwrite
    // each other's Authorization while both are under way.
    expect(ra.result).toEqual({ clientId: 'A1', device: 'ANDROID-lynx', appVersion: '1.4.2(87)' })
    expect((rb.result as { clientId: string }).clientId).toBe('B1')
    expect(ctx.sessions.refreshCount).toBe(0)
  })

  test('a given token while none is stored refreshes nothing; with neither no Authorization is sent', async () => {
    const { http, seen } = service()
    const a = await issue('A2', 600)
    expect(
      ((await http.get('/__sandbox/whoami', { token: a.accessToken! })).result as { clientId: string }).clientId,
    ).toBe('A2')
    await expect(http.get('/__sandbox/whoami')).rejects.toBeInstanceOf(TransportException)
    // 1001007 is what the sandbox answers to a request without Authorization, unlike the 3101002
    // it gives for an expired token.
    expect(seen.envelopes.at(-1)?.error?.code).toBe(1001007)
    expect(http.lastSentToken).toBe('')
    expect(ctx.sessions.refreshCount).toBe(0)
  })

  test('an explicit empty token sends no Authorization even while a session token is stored', async () => {
    const { http, seen } = service()
    http.token = await issue('A9', 600)
    // Only undefined means that no token was given. An empty string is kept as the choice, and
    // buildHeaders then leaves Authorization out; the stored token is untouched, as the last call
    // of this test shows.
    await expect(http.get('/__sandbox/whoami', { token: '' })).rejects.toBeInstanceOf(TransportException)
    expect(seen.envelopes.at(-1)?.error?.code).toBe(1001007)
    expect(http.lastSentToken).toBe('')
    expect(((await http.get('/__sandbox/whoami')).result as { clientId: string }).clientId).toBe('A9')
  })

  test('the failure carries the token its own request sent', async () => {
    const { http, seen } = service()
    const a = await issue('A3', 600)
    await app.inject({
      method: 'POST',
      url: '/__sandbox/force-error',
      payload: { path: '/__sandbox/whoami', code: 1001011 },
    })
    const failing = http.get('/__sandbox/whoami', { token: a.accessToken! })
    const other = http.get('/webapp/ping', { token: 'someone-else' })
    await Promise.allSettled([failing, other])
    // send puts the token into the request info before the request leaves, so the exception keeps
    // A3's token although lastSentToken was overwritten when the second call set up its headers.
    expect(seen.exceptions[0]?.requestOptions.sentToken.reveal()).toBe(a.accessToken)
    expect(http.lastSentToken).toBe('someone-else')
  })
})

describe('failures end in the handler or a clear failure', () => {
  test('an error envelope goes to the handler and the caller gets the exception', async () => {
    const { http, seen } = service()
    await app.inject({
      method: 'POST',
      url: '/__sandbox/force-error',
      payload: { path: '/webapp/ping', code: 1000310 },
    })
    const e = await http.get('/webapp/ping').catch((x: unknown) => x)
    expect(e).toBeInstanceOf(TransportException)
    // The HTTP status was 200, so this failure comes from routeErrorEnvelope, which uses the kind
    // unknown; that kind and badResponse are the two that routeError passes to errorHandler.
    expect((e as TransportException).kind).toBe(TransportErrorKind.unknown)
    expect(seen.envelopes[0]?.error?.code).toBe(1000310)
  })

  test('a 500 with an HTML body reaches the handler as {code: 500}, requestId ""', async () => {
    const { http, seen } = service()
    await app.inject({
      method: 'POST',
      url: '/__sandbox/force-error',
      payload: { path: '/webapp/ping', httpStatus: 500, raw: '<html>oops</html>' },
    })
    const e = await http.get('/webapp/ping').catch((x: unknown) => x)
    expect((e as TransportException).kind).toBe(TransportErrorKind.badResponse)
    // The HTML does not parse, so its raw text is kept as the response body. No backend envelope
    // can be read from it, and envelopeOf builds one from the status 500 with an empty requestId.
    expect(seen.envelopes[0]?.toJson()).toEqual({
      error: { code: 500, message: null, data: null },
      result: null,
      requestId: '',
    })
  })

  // The three bodies fail at different steps of readEnvelope: the list parses but is not an
  // object, the HTML does not parse at all, and the last is an object that ApiResponse.fromJson
  // rejects. They share one catch, so the outcome is the same.
  test.each([
    ['a JSON list', '[1,2]'],
    ['HTML', '<html></html>'],
    ['an envelope whose error is text', '{"error":"boom"}'],
  ])('a 2xx answer with %s shows the Fail dialog and fails with a read failure', async (_n, raw) => {
    const { http, seen } = service()
    await app.inject({
      method: 'POST',
      url: '/__sandbox/force-error',
      payload: { path: '/webapp/ping', httpStatus: 200, raw },
    })
    await expect(http.get('/webapp/ping')).rejects.toBeInstanceOf(ResponseFormatException)
    expect(seen.formatDialogs).toBe(1)
  })

  describe('without an answer', () => {
    let server: Server
    let port = 0
    beforeAll(async () => {
      // A path starting with /drop loses its socket before any answer, which fetch reports as a
      // TypeError. Any other path answers after 2000 ms, ten times the 200 ms the client allows.
      server = createServer((req, res) => {
        if (req.url?.startsWith('/drop')) req.socket.destroy()
        else setTimeout(() => res.end('{}'), 2000)
      })
      await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
      port = (server.address() as AddressInfo).port
    })
    // the slow answer is not waited for: the test that asked has had its time-out
    afterAll(() => {
      // close calls back only when no connection is left, and the slow answer may still hold one
      // open.
      server.closeAllConnections()
      return new Promise<void>((r) => server.close(() => r()))
    })

    test.each([
      ['a time-out', '/slow', TransportErrorKind.receiveTimeout],
      ['a dropped connection', '/drop', TransportErrorKind.connectionError],
    ])('%s shows the connection dialog and fails with the transport failure', async (_n, path, kind) => {
      const { http, seen } = service({ baseUrl: () => `http://127.0.0.1:${port}`, timeoutMs: 200 })
      const e = await http.get(path).catch((x: unknown) => x)
      expect(e).toBeInstanceOf(TransportException)
      expect((e as TransportException).kind).toBe(kind)
      // Neither case has a response, so routeError calls statusCodeHandler with null. The time-out
      // is told apart from a cancel because the timer sets its flag before it aborts the fetch.
      expect(seen.statuses).toEqual([null])
      expect(seen.envelopes).toEqual([])
    })

    test('a refused connection too', async () => {
      // A refused connection also surfaces as a TypeError, but its cause carries no certificate
      // code, so kindOf leaves the kind as connectionError.
      const { http, seen } = service({ baseUrl: () => 'http://127.0.0.1:1' })
      expect(((await http.get('/x').catch((x: unknown) => x)) as TransportException).kind).toBe(
        TransportErrorKind.connectionError,
      )
      expect(seen.statuses).toEqual([null])
    })
  })
})

test('a form goes out as it is, with the headers and the multipart type its own', async () => {
  let seen: { url?: string; body?: unknown; headers?: Record<string, string>; method?: string } = {}
  const http = new HttpService({
    baseUrl: () => 'http://backend.test',
    appInfo: () => appInfo,
    errors: recorder().errors,
    fetch: async (url, init) => {
      seen = {
        url: String(url),
        body: init?.body,
        headers: { ...(init?.headers as Record<string, string>) },
        method: init?.method,
      }
      return new Response('{"error":null,"result":{"seq":1}}', { status: 200 })
    },
  })
  // This is not a JWT and so counts as expired, but no refresher is given or registered here.
  // refreshOnce resolves to false and the stored token goes out unchanged.
  http.token = new ApiToken('plain-token', 'r')
  const form = new FormData()
  form.append('file', new Blob(['%PDF']), 'proof.pdf')
  const r = await http.post('/webapp/v3/wallet/bank/upload-document', { data: form })
  expect(seen.url).toBe('http://backend.test/webapp/v3/wallet/bank/upload-document')
  expect(seen.method).toBe('POST')
  // Checked by identity: bodyOf must pass on the same form, because turning it into JSON would
  // lose the file.
  expect(seen.body).toBe(form)
  expect(seen.headers?.['device']).toBe('ANDROID-lynx')
  expect(seen.headers?.['Authorization']).toBe('Bearer plain-token')
  // the multipart type and its boundary come from the form itself
  expect(seen.headers).not.toHaveProperty('Content-Type')
  expect(r.result).toEqual({ seq: 1 })
})

test('fuzz: any 2xx body gives an envelope or a clear failure, never another error', async () => {
  const fc = (await import('fast-check')).default
  // The fake fetch reads this variable when it is called, so each run sets its text just before
  // the request. A new Response is built per call because a body can be read only once.
  let body = ''
  const { errors } = recorder()
  const http = new HttpService({
    baseUrl: () => 'http://backend.test',
    appInfo: () => appInfo,
    errors,
    fetch: async () => new Response(body, { status: 200 }),
  })
  await fc.assert(
    fc.asyncProperty(
      fc.oneof(
        fc.string(),
        fc.json(),
        fc.jsonValue().map((v) => JSON.stringify({ error: v, result: v, requestId: v })),
      ),
      async (text) => {
        body = text
        try {
          const r = await http.get('/webapp/x')
          expect(r).toBeInstanceOf(ApiResponse)
          // An envelope with an error is thrown by readEnvelope, so one that is returned must have
          // none.
          expect(r.error).toBeNull()
        } catch (e) {
          expect(e instanceof ResponseFormatException || e instanceof TransportException).toBe(true)
        }
      },
    ),
    { numRuns: fuzzRuns(500) },
  )
})

test('a result of the wrong JSON type fails the model read with a clear message', async () => {
  const { AppVersionResult } = await import('../model/app-version/app-version-result')
  const { JsonReadError } = await import('../json-converter/json-read')
  expect(() => AppVersionResult.fromJson([1])).toThrow(JsonReadError)
  // The message names the field and both types, so a bad answer can be traced to its key.
  expect(() => AppVersionResult.fromJson({ minVersion: 2 })).toThrow('"minVersion": expected text, got number')
})

test('a forced logout logs out the account of the failing request, not of the latest one sent', async () => {
  const { ErrorHandler } = await import('./error-handler')
  const { AppLocalizationsEn } = await import('../l10n/app-localizations')
  const { FakeCrashReporter } = await import('../platform/fake-platform')
  const loggedOut: string[] = []
  // The real error handler with faked surroundings: its dialogs close at once and wait does not
  // delay, so the forced logout runs to its end within the request.
  const handler = new ErrorHandler({
    dialogs: {
      showAppDialog: async () => {},
      showForceLogoutDialog: async () => {},
      showAccountDisabledAlertDialog: async () => {},
      showSupportSheet: async () => {},
      suppressErrorDialog: false,
    },
    logout: () => ({
      // The comma expression records the token and then answers true, as a logout that succeeded
      // would.
      logoutAccountWithToken: async (t) => (loggedOut.push(t), true),
      logoutCurrentAccount: async () => true,
    }),
    appStatus: () => null,
    crash: () => new FakeCrashReporter(),
    texts: () => AppLocalizationsEn,
    isGlobalContextInitialized: () => true,
    appVersion: () => '1.0.0(1)',
    flavorName: () => 'dev',
    goHome: () => {},
    overlay: { show() {}, dismiss() {} },
    wait: async () => {},
  })
  const http = new HttpService({
    baseUrl: () => base,
    appInfo: () => appInfo,
    errors: {
      // The exception is passed on whole because it carries the token of the failed request, which
      // the client's own lastSentToken no longer shows.
      errorHandler: (e, x) => handler.errorHandler(e, x),
      statusCodeHandler: async () => {},
      showResponseFormatDialog: () => {},
    },
  })
  const a = await issue('LA', 600)
  const b = await issue('LB', 600)
  await app.inject({
    method: 'POST',
    url: '/__sandbox/force-error',
    payload: { path: '/__sandbox/whoami', code: 1001012 },
  })
  const failing = http.get('/__sandbox/whoami', { token: a.accessToken! })
  // Started second on purpose: its header set-up makes B's token the latest one sent before A's
  // refusal comes back. A logout based on lastSentToken would then hit the wrong account.
  const later = http.get('/webapp/ping', { token: b.accessToken! })
  await Promise.allSettled([failing, later])
  await expect(failing).rejects.toBeInstanceOf(TransportException)
  expect(http.lastSentToken).toBe(b.accessToken)
  expect(loggedOut).toEqual([a.accessToken])
})

describe('what goes out', () => {
  function capturing() {
    const sent: Array<{ url: string; method?: string; headers: Record<string, string>; body: unknown }> = []
    const http = new HttpService({
      // The base ends in a slash and the paths begin with one, so each request also exercises
      // joinUrl, which trims both and leaves a single slash after api.
      baseUrl: () => 'http://backend.test/api/',
      appInfo: () => appInfo,
      errors: recorder().errors,
      fetch: async (url, init) => {
        sent.push({
          url: String(url),
          method: init?.method,
          headers: { ...(init?.headers as Record<string, string>) },
          body: init?.body,
        })
        return new Response('{"error":null,"result":1}', { status: 200 })
      },
    })
    return { http, sent }
  }

  test('a GET carries its query (absent values left out, lists repeated) and no body type', async () => {
    const { http, sent } = capturing()
    await http.get('/webapp/q', {
      params: { clientId: 'C 1', offset: 0, nonce: null, skip: undefined, ids: ['a', 'b&c'] },
    })
    // The offset 0 stays because only null and undefined are dropped. The space in C 1 becomes a
    // plus, each list item repeats the key ids[] with its brackets encoded, and the ampersand in
    // b&c becomes %26 so that it does not split the query.
    expect(sent[0]?.url).toBe('http://backend.test/api/webapp/q?clientId=C+1&offset=0&ids%5B%5D=a&ids%5B%5D=b%26c')
    expect(sent[0]?.method).toBe('GET')
    expect(sent[0]?.body).toBeUndefined()
    expect(sent[0]?.headers).not.toHaveProperty('Content-Type')
  })

  test('a POST sends its model as JSON', async () => {
    const { http, sent } = capturing()
    // post calls toJson itself and sends the result. The bigint is turned into text first because
    // JSON.stringify throws on one.
    await http.post('/webapp/p', { data: { toJson: () => ({ a: 1n.toString(), b: [true] }) } })
    expect(sent[0]?.body).toBe('{"a":"1","b":[true]}')
    expect(sent[0]?.headers['Content-Type']).toBe('application/json')
  })

  test('the caller cancelling fails with a cancel, which opens no dialog', async () => {
    const { seen, errors } = recorder()
    const http = new HttpService({
      baseUrl: () => 'http://backend.test',
      appInfo: () => appInfo,
      errors,
      fetch: (_url, init) =>
        new Promise((_res, rej) =>
          init?.signal?.addEventListener('abort', () => rej(new DOMException('aborted', 'AbortError'))),
        ),
    })
    const abort = new AbortController()
    // The catch is attached before the abort so that the rejection is handled from the start.
    const call = http.get('/webapp/slow', { options: { signal: abort.signal } }).catch((x: unknown) => x)
    // get is still waiting for its headers at this point, so sendOnce finds the signal already
    // aborted at its first check and fails with a cancel before it calls fetch.
    abort.abort()
    const e = (await call) as TransportException
    expect(e.kind).toBe(TransportErrorKind.cancel)
    expect(seen.envelopes).toEqual([])
    // routeError returns a cancel after logging it and before statusCodeHandler, so neither
    // handler hears of it.
    expect(seen.statuses).toEqual([])
  })
})
