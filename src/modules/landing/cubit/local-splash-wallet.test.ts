/*
 * Exercises LocalSplashWallet against a fake platform, with real provider, config and preference
 * objects registered over it. Tests write a device record into the secure store, stub fetch with a
 * backend answer, call the wallet and then read the store back, so they check what was persisted
 * and not just what was returned. The wallet keeps session fields in memory and finds its provider
 * in the registry, so both are rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { getIt } from '../../../core/get-it'
import { EnvConfigHelper } from '../../../config/env-config-helper'
import { fakePlatform, type FakePlatform } from '../../../platform/fake-platform'
import { setPlatform } from '../../../platform/platform'
import { DEVICE_RECORD_KEY, WalletProvider } from '../../../provider/wallet-provider'
import { setLogSink } from '../../../util/log'
import { PrefUtils } from '../../../util/pref-utils'
import { appNavigator } from '../../../util/app-navigator'
import { getStarted } from '../landing-view'
import { LandingWalletToken } from '../splash-tokens'
import { deviceId, emptyIndividualAccount, LocalSplashWallet } from './local-splash-wallet'
import { SplashCreationMode } from './splash-wallet'

let p: FakePlatform
let wallet: LocalSplashWallet

const account = (clientID: string, apiToken: object | null) => ({ clientID, email: `${clientID}@x`, walletAccountType: 1, apiToken })

async function seed(record: object) {
  // Writes straight to the store under the provider's key, so the wallet has to read the record
  // the way it would after a page load.
  await p.secureStore.write(DEVICE_RECORD_KEY, JSON.stringify(record))
}
async function stored() {
  return JSON.parse((await p.secureStore.read(DEVICE_RECORD_KEY))!) as { emailAccountList: Array<{ clientID: string }>; logoutAccountList: Array<{ clientID: string; apiToken: unknown }>; activeClientId: string | null }
}

function answer(result: unknown) {
  // The Response is built inside the mock because a body can be read once; a shared instance would
  // fail on a second request.
  vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ error: null, requestId: 'r', result }), { status: 200 })))
}

beforeEach(() => {
  setLogSink(null)
  p = fakePlatform()
  setPlatform(p)
  // Emptying the registry drops singletons from an earlier test before the new ones are added.
  getIt.reset()
  getIt.registerSingleton(WalletProvider, new WalletProvider())
  getIt.registerSingleton(EnvConfigHelper, new EnvConfigHelper())
  getIt.registerSingleton(PrefUtils, new PrefUtils())
  wallet = new LocalSplashWallet()
})
afterEach(() => vi.unstubAllGlobals())

describe('the push-registration check', () => {
  const record = { activeClientId: 'a', emailAccountList: [account('a', { accessToken: 't', refreshToken: 'r' })], logoutAccountList: [] }

  // Neither result has a registrationToken, so the method answers true before it compares ids;
  // 'elsewhere' in the second case therefore does not matter.
  test.each([
    ['no registration', null],
    ['a registration without a push token', { deviceId: 'elsewhere' }],
  ])('%s counts as this device', async (_n, result) => {
    await seed(record)
    answer(result)
    const [a] = (await wallet.readDeviceRecord())!.signedIn
    expect(await wallet.getDeviceRegistrationToken(a!)).toBe(true)
  })

  test("this device's id: true, the account stays signed in", async () => {
    await seed(record)
    // Calling deviceId() here creates and stores the id, and the check under test then reads the
    // same one back.
    answer({ registrationToken: 'tok', deviceId: await deviceId() })
    const [a] = (await wallet.readDeviceRecord())!.signedIn
    expect(await wallet.getDeviceRegistrationToken(a!)).toBe(true)
    expect((await stored()).emailAccountList).toHaveLength(1)
  })

  test("another device's id logs the account out: moved without its tokens", async () => {
    await seed(record)
    answer({ registrationToken: 'tok', deviceId: 'another-phone' })
    const [a] = (await wallet.readDeviceRecord())!.signedIn
    expect(await wallet.getDeviceRegistrationToken(a!)).toBe(false)
    const r = await stored()
    expect(r.emailAccountList).toEqual([])
    // The account keeps its identity in the logged-out list, but its stored tokens are replaced by
    // null.
    expect(r.logoutAccountList).toEqual([expect.objectContaining({ clientID: 'a', apiToken: null })])
  })

  test('a failed request gives false and changes nothing', async () => {
    await seed(record)
    // The status is 200, so the failure comes from the envelope's error field: callBackend throws,
    // and the catch answers false without reaching logout.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ error: { code: 3101002, message: 'expired' }, result: null }), { status: 200 })))
    const [a] = (await wallet.readDeviceRecord())!.signedIn
    expect(await wallet.getDeviceRegistrationToken(a!)).toBe(false)
    expect((await stored()).emailAccountList).toHaveLength(1)
  })
})

test('making an individual account current stores it as the active account', async () => {
  // The stored active id is null and differs from 'a', so the joint account 'j' is dropped when
  // 'a' becomes active.
  await seed({ activeClientId: null, activeJointAccount: { clientID: 'j' }, emailAccountList: [account('a', { accessToken: 't', refreshToken: 'r' })], logoutAccountList: [] })
  const [a] = (await wallet.readDeviceRecord())!.signedIn
  await wallet.onCurrentWalletAccountChanged(a!)
  expect(await stored()).toMatchObject({ activeClientId: 'a', activeJointAccount: null })
})

test('"Get Started" after a reset: a new individual account pending in createNew, no re-login account, then the wallet creation', () => {
  const calls: unknown[] = []
  getIt.registerSingleton(LandingWalletToken, wallet)
  // These three fields start with leftovers, so the assertions below prove that getStarted
  // replaces them and does not merely find them empty.
  wallet.pendingAccount = { ...emptyIndividualAccount(), clientId: 'old', isIndividual: false }
  wallet.accountToReLogin = wallet.pendingAccount
  wallet.creationMode = null
  appNavigator.attach(((to: unknown) => calls.push(to)) as never, '/landing', null)
  getStarted()
  expect(wallet.pendingAccount).toMatchObject({ clientId: '', isIndividual: true, accessToken: null })
  expect(wallet.creationMode).toBe(SplashCreationMode.createNew)
  expect(wallet.accountToReLogin).toBeNull()
  expect(calls).toEqual(['/wallet_info'])
})
