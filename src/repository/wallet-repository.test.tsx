/*
 * Covers the repository's main duties: switching the current wallet, editing the device record,
 * holding the device key, resetting the device and renewing session pairs. The tests share one
 * repository, HTTP client and provider from the bed, along with logs of refresh, chat and
 * disconnect calls. A typical test seeds a record, makes a wallet current, acts, and then compares
 * the record in memory, the current wallet and the HTTP pair, which have to stay in step. Some
 * also read through a new `WalletProvider`, which sees what was stored and not the bed's copy in
 * memory.
 */
import { describe, expect, test, vi } from 'vitest'
import { act, render, screen } from '@testing-library/react'
import { ApiToken } from '../model/api-token'
import { DeviceAccount } from '../model/device-account'
import { WalletAccountModel } from '../model/wallet-account-model'
import { RecoverAddressTypeEnum } from '../enum/recover-address-type-enum'
import { WalletCreationEnum } from '../enum/wallet-creation-enum'
import { WalletProvider } from '../stores/wallet-provider'
import { useCurrentWallet } from './wallet-repository-hooks'
import type { WalletRepositoryDeps } from '../wiring/wallet-repository-deps'

import {
  ABANDON_ADDRESS,
  pair,
  A,
  B,
  J,
  deferred,
  flush,
  logs,
  repo,
  http,
  provider,
  refreshCalls,
  chatLogouts,
  activeNames,
  disconnects,
  deps,
  derived,
  setUpWalletRepositoryBed,
  seed,
  ids,
  setNextPair,
} from '../test-support/wallet-repository-bed'

setUpWalletRepositoryBed()

describe('the current wallet', () => {
  test('an equal value notifies nobody; a switch notifies each listener once', async () => {
    await seed({ emailAccountList: [A, B] })
    const seen: Array<string | undefined> = []
    const off = repo.currentWallet.subscribe((w) => seen.push(w?.clientID))
    await repo.onCurrentWalletAccountChanged(A)
    // A different object with the same content. The notifier compares by `equals`, so this switch
    // adds nothing to `seen`.
    await repo.onCurrentWalletAccountChanged(new WalletAccountModel(A))
    await repo.onCurrentWalletAccountChanged(B)
    expect(seen).toEqual(['A', 'B'])
    off()
    await repo.onCurrentWalletAccountChanged(A)
    expect(seen).toEqual(['A', 'B'])
    // A switch also puts the account's pair in the HTTP client and makes its email the active chat
    // name; both happen even though the listener is gone.
    expect(http.token).toEqual(A.apiToken)
    expect(activeNames.at(-1)).toBe('a@x.io')
  })

  test('a screen shows the current wallet and follows a switch', async () => {
    await seed({ emailAccountList: [A, B] })
    let renders = 0
    function Name() {
      renders++
      const w = useCurrentWallet(repo)
      return <span>{w?.walletName ?? 'none'}</span>
    }
    render(<Name />)
    expect(screen.getByText('none')).toBeTruthy()
    await act(() => repo.onCurrentWalletAccountChanged(A))
    expect(screen.getByText('Alice')).toBeTruthy()
    const before = renders
    await act(() => repo.onCurrentWalletAccountChanged(B))
    expect(screen.getByText('Bob')).toBeTruthy()
    // One switch may cost the component one render. A second notification with a differing value,
    // or a state set twice, would raise the count.
    expect(renders - before).toBe(1)
  })

  test('a joint wallet keeps its operator active and is remembered; making that operator current keeps it', async () => {
    await seed({ emailAccountList: [A, B], activeClientId: 'A' })
    await repo.onCurrentWalletAccountChanged(J)
    // The active id always names an individual: for J it is the operator A, and J is kept apart in
    // `activeJointAccount`. The HTTP pair and the chat name are the operator's as well.
    expect([repo.deviceAccount!.activeClientId, repo.deviceAccount!.activeJointAccount?.clientID]).toEqual(['A', 'J'])
    expect(http.token).toEqual(A.apiToken)
    expect(activeNames.at(-1)).toBe('a@x.io')
    await repo.onCurrentWalletAccountChanged(A)
    // A operates J, so J stays remembered when A becomes current. B does not operate it, so the
    // next switch clears the field.
    expect(repo.deviceAccount!.activeJointAccount?.clientID).toBe('J')
    await repo.onCurrentWalletAccountChanged(B)
    expect([repo.deviceAccount!.activeClientId, repo.deviceAccount!.activeJointAccount]).toEqual(['B', null])
  })
})

describe('accounts in the record', () => {
  test('an account only in the logged-out list is replaced there; an unknown one changes nothing', async () => {
    const outB = B.copyWith({ apiToken: null })
    await seed({ emailAccountList: [A], logoutAccountList: [outB] })
    // The update finds the account by client id in whichever list holds it. Bobby stays in the
    // logged-out list, and A in the other list is untouched.
    await repo.updateWalletAccount(outB.copyWith({ walletName: 'Bobby' }))
    expect(repo.deviceAccount!.logoutAccountList[0]!.walletName).toBe('Bobby')
    expect(repo.deviceAccount!.emailAccountList[0]!.equals(A)).toBe(true)
    // Z is in neither list. The call resolves and leaves only a log entry, so a caller can't tell
    // from the promise that nothing was updated.
    await repo.updateWalletAccount(new WalletAccountModel({ clientID: 'Z' }))
    expect(logs.some((l) => l.includes('No Account existed to be updated.'))).toBe(true)
  })

  test('two account updates started together both land', async () => {
    await seed({ emailAccountList: [A, B] })
    // Neither call waits for the other. If both built their new record from the same old one, the
    // later write would bring back the old name of the other account; updates therefore have to
    // run one after another.
    await Promise.all([
      repo.updateWalletAccount(A.copyWith({ walletName: 'A2' })),
      repo.updateWalletAccount(B.copyWith({ walletName: 'B2' })),
    ])
    const names = (r: DeviceAccount | null) => r!.emailAccountList.map((a) => a.walletName)
    expect(names(repo.deviceAccount)).toEqual(['A2', 'B2'])
    expect(names(await new WalletProvider().load())).toEqual(['A2', 'B2'])
  })

  test('createWalletAccount of a joint wallet keeps it out of the signed-in list', async () => {
    await seed({ emailAccountList: [A] })
    await repo.createWalletAccount(J)
    // The call succeeds for a joint wallet but adds nothing to the signed-in accounts; B, an
    // individual, is appended.
    expect(ids(repo.deviceAccount!.emailAccountList)).toEqual(['A'])
    await repo.createWalletAccount(B)
    expect(ids(repo.deviceAccount!.emailAccountList)).toEqual(['A', 'B'])
  })

  test('createDeviceAccount on a new device: the pending account, a new encrypted 12-word phrase, no active fields', async () => {
    // The mode and the pending account are inputs that must be set beforehand; only the PIN is
    // passed as an argument.
    repo.creationMode = WalletCreationEnum.createNew
    repo.pendingAccount = A
    await repo.createDeviceAccount({ pin: 'enc-pin' })
    const r = repo.deviceAccount!
    // The record is stored with both active fields null although A becomes the current wallet
    // right after, as the next check shows.
    expect([ids(r.emailAccountList), r.seedPhrase, r.pin, r.activeClientId, r.activeJointAccount]).toEqual([
      ['A'],
      'enc(12 words)',
      'enc-pin',
      null,
      null,
    ])
    expect(repo.currentWallet.value?.clientID).toBe('A')
    expect(repo.getSeedPhrase()).toBe('enc(12 words)')
  })

  test('createDeviceAccount fails without a mode, and in blindNewAccount without a stored record, before storing', async () => {
    // The first call fails because no mode is set, the second because `blindNewAccount` builds on
    // a stored record and there is none. Neither leaves a partial record behind.
    await expect(repo.createDeviceAccount()).rejects.toThrow()
    repo.creationMode = WalletCreationEnum.blindNewAccount
    await expect(repo.createDeviceAccount()).rejects.toThrow()
    expect(repo.deviceAccount).toBeNull()
  })

  // The new index counts positions before the moved item is taken out. From A, B, C, moving 0 to 2
  // takes A out and puts it at 2 - 1 = 1, giving B, A, C. Moving 2 to 0 needs no shift and gives
  // C, A, B. An index past the end, such as 9, puts the item last.
  test.each([
    [2, 0, ['B', 'A', 'C']],
    [0, 2, ['C', 'A', 'B']],
    [9, 0, ['B', 'C', 'A']],
  ])('reordering with new index %i and old index %i gives %j', async (n, o, want) => {
    await seed({ emailAccountList: ['A', 'B', 'C'].map((c) => A.copyWith({ clientID: c })) })
    expect(ids(repo.getReorderedEmailAccountList(n, o)!)).toEqual(want)
  })

  test('removing the current wallet leaves it current', async () => {
    await seed({ emailAccountList: [A, B] })
    await repo.onCurrentWalletAccountChanged(A)
    await repo.removeWalletAccount('A')
    expect(ids(repo.deviceAccount!.emailAccountList)).toEqual(['B'])
    // Removal edits the record only. The current wallet can therefore name an account that is no
    // longer in it until something else switches.
    expect(repo.currentWallet.value?.clientID).toBe('A')
  })

  test('the chat terms are marked once for the current account', async () => {
    await seed({ emailAccountList: [A] })
    await repo.onCurrentWalletAccountChanged(J)
    await repo.markCurrentEmailAccountMessagingEulaRead()
    await repo.markCurrentEmailAccountMessagingEulaRead()
    // The mark goes to operator A, not to J, and the second call adds no duplicate.
    expect(repo.deviceAccount!.messagingEulaReadClientIds).toEqual(['A'])
  })

  test('reset clears the record, the current wallet, the flow state, the device key and the session pair', async () => {
    await seed({ emailAccountList: [A] })
    await repo.onCurrentWalletAccountChanged(A)
    Object.assign(repo, {
      pendingAccount: B,
      pendingSeedPhrase: 'enc-seed',
      accountToReLogin: B,
    })
    let notified = 0
    // Subscribed after A became current, so the count covers the reset alone: one change, from A
    // to null.
    repo.currentWallet.subscribe(() => notified++)
    await repo.reset()
    expect([
      repo.deviceAccount,
      repo.currentWallet.value,
      repo.pendingAccount,
      repo.pendingSeedPhrase,
      repo.keyring.signAddress,
      repo.accountToReLogin,
      http.token,
    ]).toEqual([null, null, null, null, null, null, null])
    // The mode returns to `createNew`, not to null. Both chat names are logged out although the
    // record lists only A, and the outside sessions are disconnected once.
    expect([repo.creationMode, notified, chatLogouts, disconnects]).toEqual([
      WalletCreationEnum.createNew,
      1,
      ['a@x.io', 'b@x.io'],
      1,
    ])
    expect(await new WalletProvider().load()).toBeNull()
  })
})

describe('the device key', () => {
  // Leaves A current and the key derived. The unlock comes after the switch because a switch while
  // locked derives nothing.
  async function unlocked() {
    await seed({ emailAccountList: [A, B], seedPhrase: 'enc-seed' })
    await repo.onCurrentWalletAccountChanged(A)
    expect(await repo.keyring.unlock(repo.getSeedPhrase())).toBe(true)
    expect(repo.keyring.signAddress).toBe(ABANDON_ADDRESS)
  }

  test.each<[string, () => Promise<unknown>]>([
    ['a logout', () => repo.logoutCurrentAccount()],
    ['a reset', () => repo.reset()],
  ])('is locked and wiped after %s: nothing signs with it', async (_n, end) => {
    await unlocked()
    await end()
    expect([repo.keyring.isUnlocked, repo.keyring.signAddress]).toEqual([false, null])
    // Signing with a locked keyring resolves to an empty string instead of rejecting, so callers
    // have to check for it. The key object handed out earlier is unusable too: reading its private
    // key throws.
    expect(await repo.keyring.signMessage('hello')).toBe('')
    expect(() => derived[0]!.privateKey).toThrow()
  })

  test("a switch locks the last account's key; the new account's is derived again", async () => {
    await unlocked()
    await repo.onCurrentWalletAccountChanged(B)
    // The switch itself derives the second key, with no further unlock, and wipes the first. The
    // address stays the same because both accounts use the one seed phrase of the device.
    expect(derived).toHaveLength(2)
    expect(() => derived[0]!.privateKey).toThrow()
    expect(repo.keyring.signAddress).toBe(ABANDON_ADDRESS)
    // the same account made current again is no switch: the key stays
    await repo.onCurrentWalletAccountChanged(new WalletAccountModel(B))
    expect(derived).toHaveLength(2)
  })

  test('a switch derives the new key while the record is written, and makes the account current after both', async () => {
    await unlocked()
    const write = deferred<void>()
    // Bound before the spy is installed; calling `provider.setWalletData` inside the mock would
    // call the mock again without end.
    const setWalletData = provider.setWalletData.bind(provider)
    // the copy in memory changes at once; the stored write is what waits
    vi.spyOn(provider, 'setWalletData').mockImplementation((r) => {
      const done = setWalletData(r)
      return write.promise.then(() => done)
    })
    const switched = repo.onCurrentWalletAccountChanged(B)
    // The write is still held back here, so a second key can only appear if derivation does not
    // wait for it. The current wallet must still be A, since listeners may not see B before its
    // record and key are both ready.
    await vi.waitFor(() => expect(derived).toHaveLength(2))
    expect(repo.currentWallet.value?.clientID).toBe(A.clientID)
    write.resolve()
    await switched
    expect([repo.currentWallet.value?.clientID, repo.keyring.signAddress]).toEqual([B.clientID, ABANDON_ADDRESS])
  })

  test('a switch while locked leaves it locked', async () => {
    await seed({ emailAccountList: [A, B], seedPhrase: 'enc-seed' })
    await repo.onCurrentWalletAccountChanged(A)
    await repo.onCurrentWalletAccountChanged(B)
    // No key was derived at any point: switching accounts must not unlock the device.
    expect([repo.keyring.isUnlocked, derived.length]).toEqual([false, 0])
  })
})

describe('factory reset when a step fails', () => {
  // The two rows fail in different ways: the chat logout returns a rejected promise, while the
  // disconnect throws before it returns one. A guard that handled only rejections would let the
  // second stop the reset.
  test.each<[string, Partial<WalletRepositoryDeps>]>([
    [
      'a chat client fails to log out',
      {
        chat: {
          clientNames: ['a@x.io'],
          setActiveClientName: () => {},
          logout: async () => {
            throw new Error('chat down')
          },
        },
      },
    ],
    [
      'the WalletConnect disconnect throws at once',
      {
        disconnector: {
          disconnect: () => {
            throw new Error('relay down')
          },
        },
      },
    ],
  ])('%s: the record is still deleted and memory cleared', async (_n, broken) => {
    // Changes the shared `deps` object in place, which works because the repository looks a
    // dependency up when it needs it.
    Object.assign(deps, broken)
    await seed({ emailAccountList: [A] })
    await repo.onCurrentWalletAccountChanged(A)
    await repo.reset()
    expect([repo.deviceAccount, repo.currentWallet.value, http.token]).toEqual([null, null, null])
    expect(await new WalletProvider().load()).toBeNull()
  })

  test('a failure to delete the record reaches the caller', async () => {
    await seed({ emailAccountList: [A] })
    provider.removeWalletData = async () => {
      throw new Error('store locked')
    }
    // Unlike the chat and disconnect failures, this one must not be swallowed: the record may
    // still be stored, and the caller would take the device for wiped.
    await expect(repo.reset()).rejects.toThrow('store locked')
  })
})

describe('set-up steps', () => {
  test('a login on a device without a record creates it with the account and makes it current', async () => {
    repo.creationMode = WalletCreationEnum.login
    repo.pendingAccount = A
    // There is no seeded record, so adding the account has to create the record first.
    await repo.createWalletAccount(A)
    expect([ids(repo.deviceAccount!.emailAccountList), repo.currentWallet.value?.clientID]).toEqual([['A'], 'A'])
  })

  test('an account already stored is updated and made current instead of added again', async () => {
    await seed({ emailAccountList: [A, B] })
    // B's client id is already in the record, so the entry is replaced at its place. The list
    // keeps two accounts in the same order.
    await repo.createWalletAccount(B.copyWith({ walletName: 'Bob 2' }))
    await flush()
    expect(repo.deviceAccount!.emailAccountList.map((a) => a.walletName)).toEqual(['Alice', 'Bob 2'])
    expect(repo.currentWallet.value?.walletName).toBe('Bob 2')
  })

  test('seed phrase: the stored one, else the pending one, else empty', async () => {
    // Neither a record nor a pending phrase gives an empty string, not null. Once a record has a
    // phrase, it wins over the pending one, which is still set here.
    expect(repo.getSeedPhrase()).toBe('')
    repo.pendingSeedPhrase = 'enc-pending'
    expect(repo.getSeedPhrase()).toBe('enc-pending')
    await seed({ seedPhrase: 'enc-stored' })
    expect(repo.getSeedPhrase()).toBe('enc-stored')
  })

  test('leaving the PIN set-up clears PIN and biometrics and keeps the rest', async () => {
    await seed({ emailAccountList: [A], pin: 'enc-pin', faceId: true, seedPhrase: 'enc-seed' })
    await repo.clearSetupPin()
    // Read by a new provider, so the cleared PIN is known to be in storage. `faceId` goes back to
    // false, the PIN to null.
    const r = (await new WalletProvider().load())!
    expect([r.pin, r.faceId, r.seedPhrase, ids(r.emailAccountList)]).toEqual([null, false, 'enc-seed', ['A']])
  })

  test.each([
    [true, RecoverAddressTypeEnum.files],
    [false, RecoverAddressTypeEnum.googleDrive],
  ])('a backup to a file (%s) marks the current account backed up to %s', async (toFile, where) => {
    await seed({ emailAccountList: [A] })
    await repo.onCurrentWalletAccountChanged(A)
    repo.backedUpRecoveryKey(false, toFile)
    // The call above is not awaited, so its record write and current-wallet update need time to
    // finish before the checks.
    await flush()
    const stored = repo.deviceAccount!.emailAccountList[0]!
    expect([
      stored.recoverAddressType,
      stored.backedUpRecoveryKey,
      repo.currentWallet.value?.backedUpRecoveryKey,
    ]).toEqual([where, true, true])
  })

  test('a backup without the account it names fails at once', () => {
    // Throws directly instead of returning a rejected promise, so a caller that doesn't await
    // still notices.
    expect(() => repo.backedUpRecoveryKey(true, true)).toThrow()
  })
})

describe('session tokens', () => {
  test("with a joint wallet current, a refresh renews the operator's stored pair and the HTTP pair; the joint wallet stays current", async () => {
    await seed({ emailAccountList: [A, B] })
    await repo.onCurrentWalletAccountChanged(J)
    expect(await repo.refreshUserToken()).toBe(true)
    // The refresh token sent is the operator's, because J has no session of its own. The answer
    // lands in A's stored entry and in the HTTP client, while J stays current.
    expect(refreshCalls).toEqual(['ref-A1'])
    expect(repo.deviceAccount!.emailAccountList[0]!.apiToken).toEqual(pair('new'))
    expect(http.token).toEqual(pair('new'))
    expect(repo.currentWallet.value?.clientID).toBe('J')
  })

  test('with an individual current, the current wallet carries the new pair', async () => {
    await seed({ emailAccountList: [A] })
    await repo.onCurrentWalletAccountChanged(A)
    expect(await repo.refreshUserToken()).toBe(true)
    await flush()
    expect(repo.currentWallet.value?.apiToken).toEqual(pair('new'))
    expect(ids(repo.deviceAccount!.emailAccountList)).toEqual(['A'])
  })

  test('without a current wallet and a pair nobody owns, the answer is not stored', async () => {
    await seed({ emailAccountList: [A] })
    // A pair in the HTTP client that matches no stored account. It is still sent for renewal, but
    // the answer has no owner to be saved under, so the result is false and A keeps its pair.
    http.token = pair('stray')
    expect(await repo.refreshUserToken()).toBe(false)
    expect(refreshCalls).toEqual(['ref-stray'])
    expect(repo.deviceAccount!.emailAccountList[0]!.apiToken).toEqual(A.apiToken)
  })

  test('overlapping refreshes send the refresh token once, and a late caller with the spent token gets the same pair', async () => {
    await seed({ emailAccountList: [A] })
    await repo.onCurrentWalletAccountChanged(A)
    const answer = deferred<ApiToken | null>()
    setNextPair(() => answer.promise)
    // Three calls start before the first answer arrives and must share a single request. A refresh
    // token may be good for one use only, so sending it again could end the session.
    const all = Promise.all([repo.refreshUserToken(), repo.refreshUserToken(), repo.refreshUserToken()])
    answer.resolve(pair('new'))
    expect(await all).toEqual([true, true, true])
    // This A still carries the spent `ref-A1`. The repository remembers the pair that token
    // produced and returns it without another request.
    expect(await repo.refreshWalletUserToken(A)).toEqual(pair('new'))
    expect(refreshCalls).toEqual(['ref-A1'])
  })

  test('the new pair goes to the account whose refresh token was sent, not to the one current when it arrives', async () => {
    await seed({ emailAccountList: [A, B] })
    await repo.onCurrentWalletAccountChanged(A)
    const answer = deferred<ApiToken | null>()
    setNextPair(() => answer.promise)
    const refreshing = repo.refreshUserToken()
    // The switch happens while A's request is in flight. On arrival the pair is matched to the
    // owner of the token that was sent, so it goes into A's entry, and the HTTP client keeps B's
    // pair.
    await repo.onCurrentWalletAccountChanged(B)
    answer.resolve(pair('A2'))
    expect(await refreshing).toBe(true)
    await flush()
    const [storedA, storedB] = repo.deviceAccount!.emailAccountList
    expect([storedA!.apiToken, storedB!.apiToken]).toEqual([pair('A2'), B.apiToken])
    expect(http.token).toEqual(B.apiToken)
    expect(repo.currentWallet.value?.equals(B)).toBe(true)
  })

  test('a failed refresh gives false, logs, and a later refresh may try the token again', async () => {
    await seed({ emailAccountList: [A] })
    await repo.onCurrentWalletAccountChanged(A)
    setNextPair(async () => {
      throw new Error('offline')
    })
    expect(await repo.refreshUserToken()).toBe(false)
    expect(
      logs.some((l) => l.includes('Error caught on WalletRepository refreshUserToken, error: Error: offline')),
    ).toBe(true)
    expect(http.token).toEqual(A.apiToken)
    setNextPair(async () => pair('new'))
    expect(await repo.refreshUserToken()).toBe(true)
    // A failure is not remembered the way a success is: the same token goes out a second time. The
    // old pair stays in the HTTP client in between, so the session survives being offline.
    expect(refreshCalls).toEqual(['ref-A1', 'ref-A1'])
  })

  test('a refresh of another account while the current one is being re-logged in is not lost', async () => {
    await seed({ emailAccountList: [A, B] })
    await repo.onCurrentWalletAccountChanged(A)
    const answers: Record<string, ApiToken> = { 'ref-A1': pair('A2'), 'ref-B1': pair('B2') }
    // Picks the answer by the token most recently sent, so A and B receive different pairs and a
    // mix-up would show.
    setNextPair(async () => answers[refreshCalls.at(-1)!]!)
    // the re-login that the first refresh starts is still under way when the second one stores its pair
    expect(await repo.refreshUserToken()).toBe(true)
    expect(await repo.refreshWalletUserToken(B)).toEqual(pair('B2'))
    await flush()
    // Both new pairs have to survive. If the re-login wrote back a record it had read before B's
    // pair was stored, B would return to its old one.
    expect(repo.deviceAccount!.emailAccountList.map((a) => a.apiToken)).toEqual([pair('A2'), pair('B2')])
  })

  test('refreshWalletUserToken of an account without a refresh token asks nothing', async () => {
    // Without a refresh token there is nothing to send, so the result is null and the refresher is
    // not called.
    expect(await repo.refreshWalletUserToken(A.copyWith({ apiToken: null }))).toBeNull()
    expect(refreshCalls).toEqual([])
  })
})
