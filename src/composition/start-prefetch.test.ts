import { expect, test } from 'vitest'
import type { SplashAccount, SplashDeviceRecord } from '../repository/splash-wallet'
import { prefetchForStart, type StartLoads } from './start-prefetch'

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
  const loads: StartLoads = {
    restOfLocator: async () => void asked.push('locator'),
    page: async (l) => void asked.push(`page ${l}`),
    walletSession: async () => void asked.push('session'),
    loginRepository: async () => void asked.push('login repository'),
    loginSheet: async () => void asked.push('login sheet'),
    walletBar: async () => void asked.push('wallet bar'),
  }
  return { asked, loads }
}

test.each([
  ['no record', null, 'landing', []],
  ['a record without accounts', rec({}), 'landing', []],
  [
    'an active signed-in account',
    rec({ activeClientId: 'c1', signedIn: [acct('c1', true)] }),
    'home',
    ['locator', 'login repository', 'session', 'page /wallet_home'],
  ],
  [
    'only logged-out accounts',
    rec({ loggedOut: [acct('c1', false)] }),
    'login-sheet',
    ['locator', 'login repository', 'session', 'login sheet'],
  ],
  [
    'signed-in accounts, none active',
    rec({ signedIn: [acct('c1', true)] }),
    'accounts',
    ['locator', 'login repository', 'session', 'wallet bar'],
  ],
  [
    'an active account without its tokens',
    rec({ activeClientId: 'c1', signedIn: [acct('c1', false), acct('c2', true)] }),
    'accounts',
    ['locator', 'login repository', 'session', 'wallet bar'],
  ],
] as const)('%s: the start goes to %s and asks for its code at once', (_what, record, to, asked) => {
  const r = recording()
  expect(prefetchForStart(record, r.loads)).toBe(to)
  expect(r.asked).toEqual(asked)
})

test('a failed prefetch is left to the page that needs it', async () => {
  const r = recording()
  r.loads.page = () => Promise.reject(new Error('offline'))
  expect(prefetchForStart(rec({ activeClientId: 'c1', signedIn: [acct('c1', true)] }), r.loads)).toBe('home')
  // no unhandled rejection reaches the window
  await new Promise((resolve) => setTimeout(resolve, 0))
})
