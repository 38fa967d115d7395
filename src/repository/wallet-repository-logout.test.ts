/*
 * Exercises how accounts leave and re-enter the signed-in list, and how the push service decides
 * whether this device may keep an account. The tests share one repository, HTTP client and chat
 * log from the test bed; they seed a device record, call the repository, then compare the record's
 * two lists with the session state outside it. Replacing a field of the shared `deps` object
 * scripts the answers of the server, device and notification service. Seeding comes before making
 * a wallet current, because the switch works on the stored record.
 */
import { describe, expect, test, vi } from 'vitest'
import { getIt } from '../core/get-it'
import { setPlatform } from '../platform/platform'
import { fakePlatform } from '../platform/fake-platform'
import { WalletAccountModel } from '../model/wallet-account-model'
import { WalletAccountTypeEnum } from '../enum/wallet-account-type-enum'
import { RecoverAddressTypeEnum } from '../enum/recover-address-type-enum'
import { PrefUtils } from '../util/pref-utils'
import { AppLocaleEnum } from '../l10n/app-locale-enum'
import { GenericLedgerRepositoryImp } from './generic-ledger-repository'

import {
  pair,
  A,
  B,
  J,
  repo,
  http,
  chatLogouts,
  deps,
  setUpWalletRepositoryBed,
  seed,
  ids,
} from '../test-support/wallet-repository-bed'

setUpWalletRepositoryBed()

describe('logout and re-login', () => {
  test('logging out without naming an account logs out the current one', async () => {
    await seed({ emailAccountList: [A, B] })
    await repo.onCurrentWalletAccountChanged(A)
    expect(await repo.logoutCurrentAccount()).toBe(true)
    const r = repo.deviceAccount!
    // A moves from the signed-in to the logged-out list and loses its pair on the way. No other
    // account is activated in its place: the active id becomes null although B is still signed in.
    expect([
      ids(r.emailAccountList),
      ids(r.logoutAccountList),
      r.logoutAccountList[0]!.apiToken,
      r.activeClientId,
    ]).toEqual([['B'], ['A'], null, null])
    // The session outside the record ends too: the HTTP client has no pair, no wallet is current,
    // and the chat client is logged out under A's email.
    expect([http.token, repo.currentWallet.value, chatLogouts]).toEqual([null, null, ['a@x.io']])
  })

  test("logging out B while A is current keeps A active and A's pair in the HTTP client", async () => {
    await seed({ emailAccountList: [A, B] })
    await repo.onCurrentWalletAccountChanged(A)
    expect(await repo.logoutCurrentAccount({ account: B })).toBe(true)
    // The current wallet becomes null even though A was current and stays the active account with
    // its pair in the HTTP client. Code that runs after such a logout can't assume a current
    // wallet.
    expect([repo.deviceAccount!.activeClientId, http.token, repo.currentWallet.value]).toEqual(['A', A.apiToken, null])
    expect(ids(repo.deviceAccount!.logoutAccountList)).toEqual(['B'])
  })

  test('a logout and a removal tell who left: what was read for that person goes', async () => {
    await seed({ emailAccountList: [A, B] })
    await repo.onCurrentWalletAccountChanged(A)
    const left: string[] = []
    // The listener gets the id once for the logout and once more for the removal of the same
    // account from the logged-out list. An id found in neither list reports nothing, hence two
    // entries from three calls.
    repo.onAccountLeft((id) => left.push(id))
    await repo.logoutCurrentAccount({ account: B })
    await repo.removeWalletAccount('B')
    await repo.removeWalletAccount('nobody')
    expect(left).toEqual(['B', 'B'])
  })

  test('a forced logout by access token finds the signed-in account that carried it', async () => {
    await seed({ emailAccountList: [A, B] })
    await repo.onCurrentWalletAccountChanged(A)
    // An unknown access token gives false and leaves the lists alone, so the next call still finds
    // B through `acc-B1`, the access half of its pair. A's session is untouched.
    expect(await repo.logoutAccountWithToken('acc-unknown')).toBe(false)
    expect(await repo.logoutAccountWithToken('acc-B1')).toBe(true)
    expect([ids(repo.deviceAccount!.logoutAccountList), repo.deviceAccount!.activeClientId, http.token]).toEqual([
      ['B'],
      'A',
      A.apiToken,
    ])
  })

  test('an account only in the logged-out list gives false after its chat client was logged out', async () => {
    const outB = B.copyWith({ apiToken: null })
    await seed({ emailAccountList: [A], logoutAccountList: [outB] })
    // Taken as text before the call, so the comparison below would notice a change made in place
    // as well as a replaced record.
    const before = JSON.stringify(repo.deviceAccount!.toJson())
    expect(await repo.logoutCurrentAccount({ account: outB })).toBe(false)
    expect([chatLogouts, JSON.stringify(repo.deviceAccount!.toJson())]).toEqual([['b@x.io'], before])
  })

  test('with no account to name, the logout fails before changing anything', async () => {
    await seed({ emailAccountList: [A] })
    // With nobody current and no account passed in there is nothing to log out. The empty chat
    // list shows that the rejection comes before the first side effect.
    await expect(repo.logoutCurrentAccount()).rejects.toThrow()
    expect(chatLogouts).toEqual([])
  })

  test('re-logging in a logged-out account moves it back with its new pair; its joint wallets leave the logged-out list', async () => {
    // J names A as its operator and sits beside A in the logged-out list. Logging A in again
    // empties that list: A is appended after B with the new pair, while J is dropped and not added
    // to the signed-in accounts.
    await seed({
      emailAccountList: [B],
      logoutAccountList: [A.copyWith({ apiToken: null }), J.copyWith({ jointOperationClientId: 'A' })],
    })
    await repo.reLoginAccount(A.copyWith({ apiToken: pair('A9') }))
    const r = repo.deviceAccount!
    expect([ids(r.emailAccountList), ids(r.logoutAccountList), r.emailAccountList[1]!.apiToken]).toEqual([
      ['B', 'A'],
      [],
      pair('A9'),
    ])
  })

  test.each([
    ['lists a recovery key', [{ recoveryAddress: '0xR' }], true],
    ['lists none', [], false],
    ['cannot be asked', null, false],
  ])(
    'a login unknown to the device with an empty client id is filled from the server, made current and appended; the server %s: backed up %s',
    async (_, listed, backedUp) => {
      await seed({ emailAccountList: [B] })
      // Answers only for `acc-N`, so the test passes only if the lookup uses the access token of
      // the pair being logged in.
      deps.query = {
        getWalletAccount: async (token) =>
          token === 'acc-N'
            ? {
                clientId: 'N',
                email: 'n@x.io',
                walletName: 'New',
                jointOwnerClientId: null,
                walletAccountTypeEnum: WalletAccountTypeEnum.individual,
              }
            : null,
      }
      const asked: string[] = []
      getIt.registerSingleton(GenericLedgerRepositoryImp, {
        queryRecoveryAddress: async (clientId: string) => {
          asked.push(clientId)
          // The null row stands for a recovery lookup that throws. The login must still complete,
          // with the account counted as not backed up.
          if (listed === null) throw new Error('offline')
          return listed
        },
      } as unknown as GenericLedgerRepositoryImp)
      // The model carries a pair but no client id, so id, email and name have to come from the
      // server's answer before the account can be stored or made current.
      await repo.reLoginAccount(
        new WalletAccountModel({ walletAccountType: WalletAccountTypeEnum.individual, apiToken: pair('N') }),
      )
      const n = repo.deviceAccount!.emailAccountList[1]!
      // The backup type is `files` in all three rows, even when no recovery key is listed; only
      // `backedUpRecoveryKey` depends on the answer.
      expect([n.clientID, n.email, n.walletName, n.recoverAddressType, n.backedUpRecoveryKey, n.executed]).toEqual([
        'N',
        'n@x.io',
        'New',
        RecoverAddressTypeEnum.files,
        backedUp,
        true,
      ])
      expect(asked).toEqual(['N'])
      expect(repo.currentWallet.value?.clientID).toBe('N')
    },
  )

  test('the repair pass logs out signed-in individuals that have no pair', async () => {
    await seed({ emailAccountList: [A, B.copyWith({ apiToken: null })] })
    await repo.updateWalletAccountStatus()
    expect([ids(repo.deviceAccount!.emailAccountList), ids(repo.deviceAccount!.logoutAccountList)]).toEqual([
      ['A'],
      ['B'],
    ])
  })
})

describe('push registration', () => {
  // Only the last row logs out: a registration token exists and belongs to a device id other than
  // `mine`. No registration, or one without a token, counts as no conflict even if its device id
  // differs.
  test.each<[{ registrationToken: string | null; deviceId: string | null } | null, boolean, boolean]>([
    [null, true, false],
    [{ registrationToken: null, deviceId: 'other' }, true, false],
    [{ registrationToken: 'fcm', deviceId: 'mine' }, true, false],
    [{ registrationToken: 'fcm', deviceId: 'other' }, false, true],
  ])('registration %j: %s, logged out %s', async (reg, result, loggedOut) => {
    await seed({ emailAccountList: [A] })
    deps.device = { getDeviceId: async () => 'mine', getDeviceName: async () => 'Pixel' }
    deps.notifications = { getDeviceRegistrationToken: async () => reg, subscribeNotification: async () => true }
    expect(await repo.getDeviceRegistrationToken(A)).toBe(result)
    expect(ids(repo.deviceAccount!.logoutAccountList)).toEqual(loggedOut ? ['A'] : [])
  })

  test('with the saved language ZH_CN and none given, the subscription sends zh-CN for the operator of a joint wallet', async () => {
    await getIt.get(PrefUtils).setLocale(AppLocaleEnum.ZH_CN)
    const sent = vi.fn(async () => true)
    deps.notifications = { getDeviceRegistrationToken: async () => null, subscribeNotification: sent }
    deps.device = { getDeviceId: async () => null, getDeviceName: async () => 'Pixel' }
    // J has no pair of its own and no language is passed. The call goes out under operator id `A`,
    // with the saved `ZH_CN` turned into `zh-CN`, and missing values become empty strings instead
    // of null.
    expect(await J.copyWith({ apiToken: null }).subscribeNotification()).toBe(true)
    expect(sent).toHaveBeenCalledWith('', 'A', '', 'Pixel', 'zh-CN', '')
  })
})

test('a failing subscription gives false; a failing push token reaches the caller', async () => {
  deps.notifications = {
    getDeviceRegistrationToken: async () => null,
    subscribeNotification: async () => {
      throw new Error('offline')
    },
  }
  // An error from the notification service is swallowed and turned into false, so callers must
  // look at the result.
  expect(await A.subscribeNotification({ lang: AppLocaleEnum.EN })).toBe(false)
  setPlatform(
    fakePlatform({
      push: {
        setup: async () => {},
        onBackgroundMessage: () => {},
        getToken: async () => Promise.reject(new Error('no push')),
      },
    }),
  )
  // The failure to get a push token is not turned into false. The service stub still throws
  // `offline`, so the message `no push` shows which of the two errors came out.
  await expect(A.subscribeNotification()).rejects.toThrow('no push')
})
