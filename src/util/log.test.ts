import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { logCatchError, logD, logE, logI, printWrapped, setLogSink, setPrintSink, type LogLevel } from './log'

const JWT =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiIxMjM0NTY3ODkwIiwiZXhwIjoxNzAwMDAwMDAwfQ.SflKxwRJSMeKKF2QT4fwpMeJf36POk6yJV_adQssw5c'
const MNEMONIC_12 = 'legal winner thank year wave sausage worth useful legal winner thank yellow'
const MNEMONIC_24 =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon art'
const PRIVATE_KEY = '0x4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318'
const SIGNATURE = '0x' + 'a1b2c3d4e5'.repeat(13)
const OPAQUE_TOKEN = 'opaqueRefreshToken_9f8e7d'

const secrets = [JWT, MNEMONIC_12, MNEMONIC_24, PRIVATE_KEY, SIGNATURE, 'hunter2', OPAQUE_TOKEN]

// Pieces a reader could still use: any 3 consecutive words of a seed phrase, 16+ characters of a key.
function leaks(out: string): string[] {
  const found: string[] = []
  for (const s of secrets) {
    if (s.includes(' ')) {
      const w = s.split(' ')
      for (let i = 0; i + 3 <= w.length; i++) if (out.includes(w.slice(i, i + 3).join(' '))) found.push(s)
    } else if (s.length <= 16) {
      if (out.includes(s)) found.push(s)
    } else {
      for (let i = 0; i + 16 <= s.length; i++) if (out.includes(s.slice(i, i + 16))) found.push(s)
    }
  }
  return [...new Set(found)]
}

function axiosLikeError() {
  const e = new Error('Request failed with status code 401') as Error & Record<string, unknown>
  e.name = 'AxiosError'
  e.config = {
    url: '/webapp/v3/user/login',
    headers: { Authorization: `Bearer ${OPAQUE_TOKEN}`, device: 'd1' },
    data: '{"password":"hunter2"}',
  }
  return e
}

const inputs: Array<[string, unknown]> = [
  ['a JWT', `token refreshed: ${JWT}`],
  ['a bearer header', `Authorization: Bearer ${OPAQUE_TOKEN}`],
  ['a labelled 12-word seed phrase', `seed: ${MNEMONIC_12}`],
  ['a 24-word seed phrase', `restoring ${MNEMONIC_24}`],
  ['a seed phrase as a JSON list', JSON.stringify(MNEMONIC_12.split(' '))],
  ['a private key', `key ${PRIVATE_KEY}`],
  ['a signature', `signed ${SIGNATURE}`],
  ['a password', 'password: hunter2'],
  ['a JSON body', '{"pin":"hunter2","accessToken":"' + OPAQUE_TOKEN + '"}'],
  ['an axios-like error', axiosLikeError()],
  [
    'an axios-like plain object',
    {
      message: 'boom',
      config: { headers: { Authorization: `Bearer ${OPAQUE_TOKEN}` }, data: { password: 'hunter2' } },
    },
  ],
  ['a nested headers object', { request: { options: { headers: { common: { Authorization: OPAQUE_TOKEN } } } } }],
]

let lines: Array<[LogLevel, string]>
let printed: string[]

beforeEach(() => {
  lines = []
  printed = []
  setLogSink((level, line) => lines.push([level, line]))
  setPrintSink((p) => printed.push(p))
})
afterEach(() => setLogSink(null))

const helpers: Array<[string, (v: unknown) => void]> = [
  ['logD', logD],
  ['logI', logI],
  ['logE', logE],
  ['logCatchError', (v) => logCatchError(v, { bloc: 'LoginCubit', methodName: 'login' })],
  ['printWrapped', (v) => printWrapped(typeof v === 'string' ? v : JSON.stringify(v))],
  // A secret sitting right on a piece boundary must not escape in two halves.
  [
    'printWrapped at a piece boundary',
    (v) => printWrapped('x'.repeat(790) + (typeof v === 'string' ? v : JSON.stringify(v))),
  ],
]

describe.each(helpers)('%s', (_name, log) => {
  test.each(inputs)('never writes %s', (_what, value) => {
    log(value)
    const out = [...lines.map(([, l]) => l), ...printed].join('\n')
    expect(out.length).toBeGreaterThan(0)
    expect(leaks(out)).toEqual([])
  })
})

test('entries carry the level and the " :: " prefix', () => {
  logD('a')
  logI('b')
  logE('c')
  expect(lines).toEqual([
    ['debug', ' :: a'],
    ['info', ' :: b'],
    ['error', ' :: c'],
  ])
})

test.each([
  [
    { bloc: 'WalletRepository', methodName: 'refreshUserToken' },
    ' :: Error caught on WalletRepository refreshUserToken, error: Error: offline',
  ],
  [{ methodName: 'load' }, ' :: Error caught on null load, error: Error: offline'],
  [{}, ' :: Error caught on null null, error: Error: offline'],
])('logCatchError(%j)', (where, line) => {
  logCatchError(new Error('offline'), where)
  expect(lines).toEqual([['error', line]])
})

test('an axios-like error is written as its name and message only', () => {
  logCatchError(axiosLikeError(), { bloc: 'HttpService', methodName: 'post' })
  expect(lines[0]?.[1]).toBe(
    ' :: Error caught on HttpService post, error: AxiosError: Request failed with status code 401',
  )
})

test.each([
  ['2,000 characters', 'x'.repeat(2000), [800, 800, 400]],
  ['"a", two line breaks, "b"', 'a\n\nb', [1, 1]],
  ['an empty text', '', []],
  ['CRLF lines', 'one\r\ntwo', [3, 3]],
])('printWrapped of %s', (_what, text, lengths) => {
  printWrapped(text)
  expect(printed.map((p) => p.length)).toEqual(lengths)
  if (text === 'a\n\nb') expect(printed).toEqual(['a', 'b'])
})

test('printWrapped prints even when no log sink is set (release builds)', () => {
  setLogSink(null)
  printWrapped('countryCodeA3:XYZ')
  expect(printed).toEqual(['countryCodeA3:XYZ'])
})

test('a sink that throws never fails the caller', () => {
  setLogSink(() => {
    throw new Error('console gone')
  })
  expect(() => logE('still fine')).not.toThrow()
})

// A near miss must fail fast: a log line is never allowed to hang the app.
test.each([
  ['words with wide gaps', ('word' + ' '.repeat(30)).repeat(11) + '1'],
  ['words, commas and spaces', 'abcdefgh ,  '.repeat(11) + 'X'],
  ['a long hex-like run', 'a'.repeat(5000)],
  ['repeated labels', 'password: '.repeat(2000)],
  ['unclosed escaped quotes', ('"pin":"' + '\\\\'.repeat(50)).repeat(40)],
  ['almost-keys', ('x'.repeat(63) + ' ').repeat(200)],
])('redaction of %s takes well under a second', (_what, text) => {
  const t = performance.now()
  logD(text)
  expect(performance.now() - t).toBeLessThan(250)
})
