/*
 * Runs the start redirect over an in-memory wallet and checks where it ends: the landing page, the
 * wallet home or the account list. setup joins a real SplashCubit to FakeWallet and stub services
 * and returns what they recorded, such as visited locations, scheduled delays and the state at the
 * moment the login sheet opened. FakeWallet applies changes to its own record because the redirect
 * reads the record again between steps and decides on the fresh copy. Several tests compare the
 * wallet's whole log, so the order of the steps is under test too.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest'
import { setLogSink } from '../../../util/log'
import type { PushMessage } from '../../../platform/services'
import { ACCOUNT_PATH_DELAY_MS, SplashCubit, SplashStatus, type SplashState } from './splash-cubit'
import { NOTICE_DELAY_MS } from './splash-accounts'
import {
  SplashCreationMode,
  type SplashAccount,
  type SplashDeviceRecord,
  type SplashServices,
  type SplashSession,
  type SplashWallet,
} from '../../../repository/splash-wallet'
import { splashAccount } from '../../../repository/splash-record'
import { WalletAccountModel } from '../../../model/wallet-account-model'

/**
 * Goes through the real model parsing, so the accounts here have the same shape and type rules as
 * stored ones.
 */
const readAccount = (json: Record<string, unknown>) => splashAccount(WalletAccountModel.fromJson(json))

beforeAll(() => setLogSink(null))

/**
 * Tokens are plain words; the stubbed expiry checks in setup decide how each one is treated.
 */
const LIVE = 'live'
const DEAD = 'dead'
const OPAQUE = 'opaque'

/**
 * Builds an account from an access and refresh token pair. Null in place of the pair means the
 * account has no apiToken at all, as after a logout, while [null, LIVE] means that just the access
 * token is missing.
 */
function acc(
  clientId: string,
  tokens: [string | null, string | null] | null,
  type: 1 | 2 = 1,
  jointOperationClientId: string | null = null,
): SplashAccount {
  return readAccount({
    clientID: clientId,
    email: `${clientId}@x`,
    walletAccountType: type,
    jointOperationClientId,
    apiToken: tokens && { accessToken: tokens[0], refreshToken: tokens[1] },
  })
}

/** A wallet session over an in-memory record that records what the redirect did to it. */
class FakeWallet implements SplashWallet, SplashSession {
  /**
   * Holds the steps in call order. Choosing the current wallet and the dashboard account is kept
   * in fields instead, so a full log of the home path ends with 'pending a'.
   */
  log: string[] = []
  /**
   * Counts how often the session is opened, so a test can show that a new device never opens it.
   */
  sessions = 0
  modes: Array<SplashCreationMode | null> = []
  movedToOtherDevice = new Set<string>()
  current: SplashAccount | null = null
  /**
   * Undefined means the setter was never called, which stays distinct from a call with null.
   */
  dashboard: SplashAccount | null | undefined = undefined
  constructor(public record: SplashDeviceRecord | null) {}
  setCreationMode(m: SplashCreationMode | null) {
    this.modes.push(m)
  }
  async readDeviceRecord() {
    return this.record
  }
  async peekDeviceRecord() {
    return this.record
  }
  /**
   * The three ahead steps leave log entries, so a redirect that began to call them would break the
   * exact log expectations below.
   */
  deriveKeyAhead() {
    this.log.push('derive ahead')
  }
  async readHomeAhead() {
    this.log.push('home reads ahead')
  }
  async readRegistrationsAhead() {
    this.log.push('registrations ahead')
  }
  async session() {
    this.sessions++
    return this
  }
  async reset() {
    this.log.push('reset')
    // Dropping the record matters: the redirect reads it again after the reset and goes to the
    // landing page on null.
    this.record = null
  }
  async clearActiveIds() {
    this.log.push('clearActiveIds')
    if (this.record) this.record = { ...this.record, activeClientId: null }
  }
  async getDeviceRegistrationToken(a: SplashAccount) {
    this.log.push(`check ${a.clientId}`)
    // Accounts not listed as moved are registered here, so the default answer is true and the
    // record stays as it is.
    if (!this.movedToOtherDevice.has(a.clientId) || !this.record) return true
    const r = this.record
    // Builds new lists rather than editing the old ones. The redirect is still looping over the
    // earlier signedIn array, and removing an element from it in place would make the loop skip
    // the next account.
    this.record = {
      ...r,
      signedIn: r.signedIn.filter((x) => x.clientId !== a.clientId),
      loggedOut: [...r.loggedOut, { ...a, accessToken: null, refreshToken: null }],
    }
    return false
  }
  async subscribeNotification(a: SplashAccount) {
    this.log.push(`subscribe ${a.clientId}`)
    return true
  }
  setPendingAccount(a: SplashAccount) {
    this.log.push(`pending ${a.clientId}`)
  }
  async onCurrentWalletAccountChanged(a: SplashAccount) {
    this.current = a
  }
  setDashboardDisplayAccount(a: SplashAccount | null) {
    this.dashboard = a
  }
  async individualOf(j: SplashAccount) {
    return this.record?.signedIn.find((a) => a.clientId === j.jointOperationClientId) ?? null
  }
}

function setup(
  record: SplashDeviceRecord | null,
  opts: {
    push?: PushMessage | null
    sleep?: (ms: number) => Promise<void>
  } = {},
) {
  const wallet = new FakeWallet(record)
  const went: Array<[string, unknown]> = []
  const scheduled: number[] = []
  const services: SplashServices = {
    initialPushMessage: async () => opts.push ?? null,
    // Fails in every test, so each case that reaches the wallet home also shows that a config
    // error is caught on the way.
    fetchAppConfig: async () => {
      throw new Error('config down')
    },
    showNoticeReminders: async () => {},
    checkForceUpdate: async (redirect) => redirect(),
    lastRestrictDateTime: () => undefined,
    // OPAQUE counts as expired and also as unreadable. As an access token it is therefore no use,
    // while as a refresh token it still leads to the wallet home, where the backend decides.
    isTokenExpired: (t) => t === DEAD || t === OPAQUE,
    isTokenUnreadable: (t) => t === OPAQUE,
  }
  const sheets: SplashState[] = []
  // The type is written out because a callback inside the initializer refers to cubit itself,
  // which could leave inference circular.
  const cubit: SplashCubit = new SplashCubit({
    wallet,
    services,
    // Takes the first extra argument, so a navigation without one is recorded with undefined.
    go: (l, ...[e]) => went.push([l, e]),
    // the state the sheet opens over
    openLoginSheet: () => sheets.push(cubit.state),
    sleep: opts.sleep ?? (async () => {}),
    // Records the delay and never runs the callback, so the notice reminders themselves are not
    // exercised here.
    schedule: (_run, ms) => scheduled.push(ms),
  })
  return { wallet, went, cubit, scheduled, sheets }
}

const rec = (
  activeClientId: string | null,
  signedIn: SplashAccount[],
  loggedOut: SplashAccount[] = [],
): SplashDeviceRecord => ({ activeClientId, signedIn, loggedOut })

describe('the start redirect', () => {
  // A null destination means the redirect stays on the splash screen with the account list. For
  // [DEAD, OPAQUE] both validity checks fail, but the unreadable refresh token is left to the
  // backend, so it goes home. For [OPAQUE, DEAD] the unreadable token is the access token, which
  // gets no such allowance, so the list is shown.
  test.each<[string, SplashDeviceRecord | null, string | null]>([
    ['no record', null, '/landing'],
    ['a record without accounts', rec(null, []), '/landing'],
    ['the active account with live tokens', rec('a', [acc('a', [LIVE, LIVE])]), '/wallet_home'],
    ['an expired access token but a live refresh token', rec('a', [acc('a', [DEAD, LIVE])]), '/wallet_home'],
    ['both tokens expired', rec('a', [acc('a', [DEAD, DEAD]), acc('b', [LIVE, LIVE])]), null],
    [
      'an expired access token and a refresh token without a readable expiry',
      rec('a', [acc('a', [DEAD, OPAQUE])]),
      '/wallet_home',
    ],
    [
      'an access token without a readable expiry and an expired refresh token',
      rec('a', [acc('a', [OPAQUE, DEAD]), acc('b', [LIVE, LIVE])]),
      null,
    ],
    ['no active account', rec(null, [acc('a', [LIVE, LIVE])]), null],
    ['the active account logged out', rec('a', [acc('b', [LIVE, LIVE])], [acc('a', null)]), null],
    ['every account logged out', rec(null, [], [acc('a', null)]), null],
  ])('%s → %s', async (_name, record, where) => {
    const { went, cubit } = setup(record)
    await cubit.initApp(true)
    // Comparing the full list also catches a second navigation, not just a wrong one.
    expect(went.map(([l]) => l)).toEqual(where ? [where] : [])
    expect(cubit.state.status).toBe(where ? SplashStatus.left : SplashStatus.accounts)
  })

  test('no record sets the creation mode to createNew; the first step clears it', async () => {
    const { wallet, cubit } = setup(null)
    await cubit.redirectRoute()
    // The null comes first: a mode left from an earlier run is cleared before the redirect decides
    // on createNew.
    expect(wallet.modes).toEqual([null, SplashCreationMode.createNew])
    // the session's steps (and their code) are not on a new device's way to the landing page
    expect(wallet.sessions).toBe(0)
  })

  test('an empty record is reset before going to the landing page', async () => {
    const { wallet, cubit } = setup(rec(null, []))
    await cubit.redirectRoute()
    expect(wallet.log).toEqual(['reset'])
    expect(wallet.record).toBeNull()
  })

  test('the active account logged out: active ids cleared, the account list without a login sheet', async () => {
    const { wallet, cubit, sheets } = setup(rec('a', [acc('b', [LIVE, LIVE])], [acc('a', null)]))
    await cubit.redirectRoute()
    // The ids are cleared before any registration check. Account 'a' is not checked because the
    // loop covers signed-in accounts alone, and no pending entry follows because the home is not
    // reached.
    expect(wallet.log).toEqual(['clearActiveIds', 'check b', 'subscribe b'])
    expect(cubit.state).toMatchObject({ showAccounts: true, signedInCount: 1 })
    expect(sheets).toEqual([])
    // Signed-in accounts come before logged-out ones.
    expect(cubit.state.accounts.map((a) => a.clientId)).toEqual(['b', 'a'])
  })

  test('every account logged out: the login sheet, over the accounts shown, once however often the redirect runs', async () => {
    const { cubit, sheets } = setup(rec(null, [], [acc('a', null), acc('b', null)]))
    await cubit.redirectRoute()
    expect(cubit.state).toMatchObject({ showAccounts: true, signedInCount: 0 })
    expect(sheets).toHaveLength(1)
    // The state was captured as the sheet opened, which proves the accounts were already published
    // by then.
    expect(sheets[0]).toMatchObject({ status: SplashStatus.accounts, showAccounts: true })
    await cubit.redirectRoute()
    // The second run ends in the same state, yet the count stays at one.
    expect(sheets).toHaveLength(1)
  })

  test('an account registered on another device is logged out before the decision and not subscribed', async () => {
    const { wallet, cubit, went } = setup(rec('a', [acc('a', [LIVE, LIVE]), acc('b', [LIVE, LIVE])]))
    // The check on 'a' moves it to the logged-out list. The record read afterwards has no
    // signed-in account for the active id 'a', so the list is shown although the tokens of 'a'
    // were live at the start.
    wallet.movedToOtherDevice.add('a')
    await cubit.redirectRoute()
    expect(wallet.log).toEqual(['check a', 'check b', 'subscribe b'])
    expect(went).toEqual([])
    expect(cubit.state).toMatchObject({ signedInCount: 1 })
  })

  test('an account whose access token expired is neither checked nor subscribed with it', async () => {
    const { wallet, cubit, went } = setup(
      rec('a', [acc('a', [DEAD, LIVE]), acc('b', [LIVE, LIVE]), acc('c', [OPAQUE, LIVE]), acc('d', [null, LIVE])]),
    )
    await cubit.redirectRoute()
    // Of the four, 'a' has an expired access token, 'c' one the service reports as expired, and
    // 'd' none, which leaves 'b'. The live refresh token of 'a' is still enough to reach the
    // wallet home.
    expect(wallet.log.filter((l) => l.startsWith('check') || l.startsWith('subscribe'))).toEqual([
      'check b',
      'subscribe b',
    ])
    expect(went.map(([l]) => l)).toEqual(['/wallet_home'])
  })

  test('only individual accounts are checked and subscribed', async () => {
    // The joint wallet 'j' is operated by 'a', and a single check for 'a' is expected for the
    // pair.
    const { wallet, cubit } = setup(rec('a', [acc('a', [LIVE, LIVE]), acc('j', null, 2, 'a')]))
    await cubit.redirectRoute()
    expect(wallet.log.filter((l) => l.startsWith('check'))).toEqual(['check a'])
  })

  // A promise that never settles would hang the redirect if it were awaited, and a rejected one
  // would end the loop over the accounts if it were not caught separately.
  test.each([
    ['still on its way', () => new Promise<boolean>(() => {})],
    ['failed', () => Promise.reject(new Error('push service down'))],
  ])('a subscription %s does not hold the redirect, and the next account is still checked', async (_n, answer) => {
    const { wallet, cubit, went } = setup(rec('a', [acc('a', [LIVE, LIVE]), acc('b', [LIVE, LIVE])]))
    wallet.subscribeNotification = async (a) => {
      wallet.log.push(`subscribe ${a.clientId}`)
      return answer()
    }
    await cubit.redirectRoute()
    // 'subscribe a' comes before 'check b' because the call starts at once and just its result is
    // not waited for.
    expect(wallet.log).toEqual(['check a', 'subscribe a', 'check b', 'subscribe b', 'pending a'])
    expect(went.map(([l]) => l)).toEqual(['/wallet_home'])
  })

  test('the wallet home path: current wallet, dashboard account, notices after 2 s, a failed config does not stop it', async () => {
    const { wallet, cubit, went, scheduled } = setup(rec('a', [acc('a', [LIVE, LIVE])]))
    await cubit.redirectRoute()
    expect(wallet.current?.clientId).toBe('a')
    // An individual account is its own dashboard account; a joint one would be replaced by its
    // operator.
    expect(wallet.dashboard?.clientId).toBe('a')
    // The reminders are scheduled before the config is fetched, so the failing fetch does not
    // prevent them.
    expect(scheduled).toEqual([NOTICE_DELAY_MS])
    expect(went).toEqual([['/wallet_home', undefined]])
  })

  test('an unregistration push for a signed-in account makes it current and reaches the home as extra', async () => {
    // The push names 'b' while the record has 'a' active, so the result shows which of the two
    // wins.
    const push: PushMessage = {
      data: { eventType: 'unregistration-device', clientId: 'b', messageType: 'x', messageId: '1' },
    }
    const { wallet, cubit, went } = setup(rec('a', [acc('a', [LIVE, LIVE]), acc('b', [LIVE, LIVE])]), { push })
    await cubit.redirectRoute()
    expect(wallet.current?.clientId).toBe('b')
    // The whole message travels as the extra, not just its client id.
    expect(went).toEqual([['/wallet_home', push]])
  })

  // The empty map is turned away before the event type is read, the other one by its type. Both
  // leave 'a' current and pass no extra.
  test.each([
    ['another event type', { eventType: 'link-account-linked', clientId: 'b' }],
    ['an empty data map', {}],
  ])('a push with %s is ignored', async (_n, data) => {
    const { wallet, cubit, went } = setup(rec('a', [acc('a', [LIVE, LIVE]), acc('b', [LIVE, LIVE])]), {
      push: { data },
    })
    await cubit.redirectRoute()
    expect(wallet.current?.clientId).toBe('a')
    expect(went).toEqual([['/wallet_home', undefined]])
  })

  test('the account path pauses beside the record reads and re-subscriptions, not after them', async () => {
    // Starts as a no-op and is replaced by the pause's resolver once the redirect calls sleep.
    let release = () => {}
    const asked: Array<{ ms: number; walletDid: string[] }> = []
    const { wallet, cubit } = setup(rec('a', [acc('b', [LIVE, LIVE])], [acc('a', null)]), {
      sleep: (ms) => {
        // The log is copied, since it keeps growing and a reference would later show steps taken
        // after the pause began.
        asked.push({ ms, walletDid: [...wallet.log] })
        return new Promise((r) => (release = r))
      },
    })
    const run = cubit.redirectRoute()
    // Waits until the re-subscription has happened while the pause is still held, which is
    // possible just when the two overlap.
    await vi.waitFor(() => expect(wallet.log).toContain('subscribe b'))
    // The empty walletDid shows that the pause began before any logged wallet step.
    expect(asked).toEqual([{ ms: ACCOUNT_PATH_DELAY_MS, walletDid: [] }])
    // the list still waits for the pause
    expect(cubit.state.status).toBe(SplashStatus.redirecting)
    release()
    await run
    expect(cubit.state).toMatchObject({ status: SplashStatus.accounts, showAccounts: true })
  })

  test('a closed page does not navigate', async () => {
    const { cubit, went } = setup(rec('a', [acc('a', [LIVE, LIVE])]))
    // The run is started but not awaited, so close() takes effect while the redirect is still
    // between steps and its later closed check stops the navigation.
    const run = cubit.redirectRoute()
    await cubit.close()
    await run
    expect(went).toEqual([])
  })
})

describe('reading stored accounts', () => {
  // A missing type falls back to individual; both the number 2 and the text 'corporate' mean a
  // joint wallet.
  test.each([
    [1, true],
    [2, false],
    ['corporate', false],
    [null, true],
  ])('walletAccountType %j is individual: %s', (type, individual) => {
    expect(readAccount({ clientID: 'c', walletAccountType: type }).isIndividual).toBe(individual)
  })
})

// A failed read is published as false, the same as no record, and does not reject out of the
// check.
test.each<[string, () => Promise<SplashDeviceRecord | null>, boolean]>([
  ['a stored record', async () => rec(null, []), true],
  ['no record', async () => null, false],
  ['a record that cannot be read', async () => Promise.reject(new Error('store locked')), false],
])('the device record check publishes whether the device holds a record: %s', async (_what, read, want) => {
  const { wallet, cubit } = setup(null)
  // Replaces the method on this one instance, so the read can fail in a way the in-memory record
  // cannot.
  wallet.readDeviceRecord = read
  // Null means not checked yet, which the page can tell apart from a known false.
  expect(cubit.state.hasDeviceRecord).toBeNull()
  await cubit.checkDeviceRecord()
  expect(cubit.state.hasDeviceRecord).toBe(want)
})
