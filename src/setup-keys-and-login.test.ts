/*
 * Checks the links that setupGetIt makes between services registered apart from each other. Each
 * test starts from a locator filled anew over a fake platform, changes something through one
 * service and reads the effect through another. The current wallet drives the login repository's
 * state, the device key source hands out the wallet repository's keyring, and the verify token
 * source shares its token with the login repository.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { getIt } from './core/get-it'
import { setupGetIt } from './setup-get-it'
import { setPlatform } from './platform/platform'
import { fakePlatform } from './platform/fake-platform'
import { LoginRepositoryImp } from './repository/login-repository-imp'
import { WalletRepository } from './repository/wallet-repository'
import { WalletAccountModel } from './model/wallet-account-model'
import { DeviceKeySourceToken } from './wiring/clients/device-key'
import { LoginResponseData } from './model/login-response-data'
import { VerifyTokenSourceToken } from './service/app-status-helper'
import { VerifyTokenTypeEnum } from './enum/verify-token-type-enum'

// The platform is set before the locator is filled, and the fill is awaited because the rest of
// the services are registered only after the first screen's part has finished.
beforeEach(async () => {
  setPlatform(fakePlatform())
  getIt.reset()
  await setupGetIt()
})
afterEach(() => vi.unstubAllGlobals())

test('logging out (the current wallet going to none) clears the login chain; switching does not', () => {
  const repo = getIt.get(LoginRepositoryImp)
  const wallets = getIt.get(WalletRepository).currentWallet
  const fill = () => {
    repo.verifyToken = 'v'
    repo.loginResponseData = new LoginResponseData({
      result: true,
      verifyToken: 'v',
      walletExist: true,
      isPreCreateAccount: false,
      isSignAddressExist: false,
      loginDetails: null,
      walletName: null,
      clientId: 'c1',
    })
  }
  wallets.value = new WalletAccountModel({ email: 'a@x.io', clientID: 'a' })
  fill()
  // Going from wallet a to wallet b never passes through null, so the token 'v' has to survive;
  // only the null below empties both fields.
  wallets.value = new WalletAccountModel({ email: 'b@x.io', clientID: 'b' })
  expect(repo.verifyToken).toBe('v')
  wallets.value = null
  expect([repo.verifyToken, repo.loginResponseData]).toEqual(['', null])
})

test("the REST clients see the wallet repository's device key, and the force-update check the rolling token", async () => {
  const keyring = getIt.get(WalletRepository).keyring
  const source = getIt.get(DeviceKeySourceToken)
  // toBe compares identity: the source must hand out the repository's own keyring, not a copy, and
  // does so even while it is locked.
  expect(source.keyring).toBe(keyring)
  expect(source.keyring?.isUnlocked).toBe(false)
  getIt.get(LoginRepositoryImp).verifyToken = 'rolling'
  expect(getIt.get(VerifyTokenSourceToken)!.verifyToken).toBe('rolling')
})

test('a verify token asked for to keep lands in the login repository; one kept by its caller does not', async () => {
  const sent: string[] = []
  let n = 0
  // Each answer carries a new number, so t1, t2 and t3 tell which request a token came from.
  vi.stubGlobal('fetch', async (url: string) => {
    sent.push(new URL(url).pathname)
    return new Response(JSON.stringify({ error: null, result: { verifyToken: `t${++n}` } }), { status: 200 })
  })
  const source = getIt.get(VerifyTokenSourceToken)!
  expect(await source.requestVerifyToken(VerifyTokenTypeEnum.register, { saveToVerifyToken: false })).toBe('t1')
  expect(source.verifyToken).toBe('')
  expect(await source.requestVerifyToken(VerifyTokenTypeEnum.register, { saveToVerifyToken: true })).toBe('t2')
  expect(source.verifyToken).toBe('t2')
  // Not saving must also leave an earlier token alone: the caller gets t3 while the repository
  // still holds t2.
  expect(await source.requestVerifyToken(VerifyTokenTypeEnum.register, { saveToVerifyToken: false })).toBe('t3')
  expect(getIt.get(LoginRepositoryImp).verifyToken).toBe('t2')
  expect(sent).toEqual(Array(3).fill('/webapp/v3/verify/request-verify-token'))
})
