/*
 * Checks where a cold start goes for a given device record and, more closely, the order in which
 * it asks for code. Recording loaders note each request by name, while deferred work waits in a
 * list until inOrder runs it, so the result shows what went out at once and what the later task
 * added. The last test swaps in failing loaders: the destination must still come back and no
 * rejection may escape.
 */
import { expect, test } from 'vitest'
import type { SplashAccount, SplashDeviceRecord } from '../repository/splash-wallet'
import { prefetchForStart, type StartLoads } from './start-prefetch'

/**
 * The flag sets both tokens or neither. For the active account that decides between 'home' and
 * 'accounts' in the table below.
 */
const acct = (clientId: string, tokens: boolean): SplashAccount => ({
  clientId,
  email: `${clientId}@example.com`,
  walletName: null,
  isIndividual: true,
  jointOperationClientId: null,
  accessToken: tokens ? 'a' : null,
  refreshToken: tokens ? 'r' : null,
  model: null,
})
const rec = (p: Partial<SplashDeviceRecord>): SplashDeviceRecord => ({
  activeClientId: null,
  signedIn: [],
  loggedOut: [],
  ...p,
})

function recording() {
  const asked: string[] = []
  const tasks: Array<() => void> = []
  const loads: StartLoads = {
    restOfLocator: async () => void asked.push('locator'),
    page: async (l) => void asked.push(`page ${l}`),
    deviceKeyCode: async () => void asked.push('key code'),
    deriveDeviceKey: async () => void asked.push('derive key'),
    walletSession: async () => void asked.push('session'),
    readFacade: async () => void asked.push('read facade'),
    homeReads: async () => void asked.push('home reads'),
    loginRepository: async () => void asked.push('login repository'),
    registrations: async () => void asked.push('registrations'),
    loginSheet: async () => void asked.push('login sheet'),
    walletBar: async () => void asked.push('wallet bar'),
    // Stores the callback without running it, which keeps the two tasks apart without a timer.
    later: (ask) => void tasks.push(ask),
  }
  /** What was asked in this task, then what the task after it asked ('|' between them). */
  const inOrder = () => {
    // The copy marks where the first task ended; entries past its length come from the deferred
    // callbacks. The loaders push as soon as they are called, so nothing has to be awaited. A
    // login-sheet start gives 'login sheet', then '|', then the four session entries.
    const now = [...asked]
    for (const t of tasks.splice(0)) t()
    const after = asked.slice(now.length)
    return after.length ? [...now, '|', ...after] : now
  }
  return { asked, loads, inOrder }
}

// the push registrations the redirect checks are asked for with the session's code
const SESSION = ['session', 'login repository', 'registrations', 'locator']

test.each([
  ['no record', null, 'landing', []],
  ['a record without accounts', rec({}), 'landing', []],
  [
    'an active signed-in account',
    rec({ activeClientId: 'c1', signedIn: [acct('c1', true)] }),
    'home',
    // the read facade's and the key's code before the page's many files; the key derives and the
    // home's reads go meanwhile
    [...SESSION, 'read facade', 'key code', 'derive key', 'home reads', '|', 'page /wallet_home'],
  ],
  [
    'only logged-out accounts',
    rec({ loggedOut: [acct('c1', false)] }),
    'login-sheet',
    ['login sheet', '|', ...SESSION],
  ],
  [
    'signed-in accounts, none active',
    rec({ signedIn: [acct('c1', true)] }),
    'accounts',
    ['wallet bar', '|', ...SESSION],
  ],
  [
    'an active account without its tokens',
    rec({ activeClientId: 'c1', signedIn: [acct('c1', false), acct('c2', true)] }),
    'accounts',
    ['wallet bar', '|', ...SESSION],
  ],
] as const)('%s: the start goes to %s and asks for its code at once', (_what, record, to, asked) => {
  const r = recording()
  expect(prefetchForStart(record, r.loads)).toBe(to)
  expect(r.inOrder()).toEqual(asked)
})

test('a failed prefetch is left to the page that needs it', async () => {
  const r = recording()
  const offline = () => Promise.reject(new Error('offline'))
  // Replaced in place, before the call. The page loader fails only once inOrder runs the deferred
  // task; the other three fail during prefetchForStart itself.
  Object.assign(r.loads, { page: offline, deviceKeyCode: offline, deriveDeviceKey: offline, walletSession: offline })
  expect(prefetchForStart(rec({ activeClientId: 'c1', signedIn: [acct('c1', true)] }), r.loads)).toBe('home')
  r.inOrder()
  // no unhandled rejection reaches the window
  await new Promise((resolve) => setTimeout(resolve, 0))
})
