/*
 * Checks the wallet repository together with its surroundings: the helper that answers questions
 * about the current wallet, and the locator set-up that hands one repository to the HTTP client,
 * the error handler and the theme. The helper tests use the bed's repository. The others reset the
 * locator and run the real set-up first, then fetch the repository from it, so they must not use
 * the bed's `repo`.
 */
import { describe, expect, test, vi } from 'vitest'
import { getIt } from '../core/get-it'
import { HttpService } from '../service/http-service'
import { DeviceAccount } from '../model/device-account'
import { WalletProvider } from '../stores/wallet-provider'
import { AesKeyMigrationHelper } from '../migration/aes-key-migration-helper'
import { SecondLayerCipherToken } from '../startup'
import { WalletAccountUtils } from './wallet-account-utils'
import { WalletRepository } from './wallet-repository'
import { setupGetIt } from '../setup-get-it'
import { HttpTokenRefresherToken } from '../service/http-service'
import { ForcedLogoutToken } from '../service/error-handler'
import { ThemeAccountSourceToken } from '../theme/primary-theme'
import { GenericLedgerRepositoryImp } from './generic-ledger-repository'
import { IndividualOperationRepositoryImp } from './individual-operation-repository'

import { A, J, repo, setUpWalletRepositoryBed, seed } from '../test-support/wallet-repository-bed'

setUpWalletRepositoryBed()

describe('WalletAccountUtils', () => {
  test('operation client id, current and logged-out answers', async () => {
    await seed({ emailAccountList: [A] })
    const u = new WalletAccountUtils()
    // A is signed in but not current, and being signed in alone gives no operation id.
    expect(u.operationClientId).toBeNull()
    await repo.onCurrentWalletAccountChanged(J)
    // With a joint wallet current, the operation id is that of its operator A, while `isCurrent`
    // compares the wallet itself and so is false for A.
    expect([u.operationClientId, u.isCurrent(J), u.isCurrent(A), u.getIndividualWalletByJoint(J)?.clientID]).toEqual([
      'A',
      true,
      false,
      'A',
    ])
    await repo.onCurrentWalletAccountChanged(A)
    expect(u.operationClientId).toBe('A')
    await seed({ logoutAccountList: [A.copyWith({ apiToken: null })] })
    // A now exists only in the logged-out list, so J's individual can't be found. J itself does
    // not count as logged out although its operator does.
    expect([u.getIndividualWalletByJoint(J), u.isLogout(J), u.isLogout(A.copyWith({ apiToken: null }))]).toEqual([
      null,
      false,
      true,
    ])
  })

  test('the wallet list: the individual, its own joint wallets, then the others', async () => {
    await seed({ emailAccountList: [A] })
    const u = new WalletAccountUtils()
    const rec = (clientId: string, owner: string) => ({
      clientId,
      walletName: clientId,
      email: null,
      jointOwnerClientId: owner,
    })
    const wallets = [rec('X', 'B'), rec('Y', 'A'), rec('Z', 'A')]
    // With nobody current the list still opens with an individual, here one with a blank id, and
    // the others keep their input order.
    expect(u.getOrderedWalletList(wallets).map((a) => a.clientID)).toEqual(['', 'X', 'Y', 'Z'])
    await repo.onCurrentWalletAccountChanged(A)
    // Y and Z belong to A and move ahead of X, which B owns; within each group the input order
    // stays. With J current the result is the same, because the list is built around J's operator.
    expect(u.getOrderedWalletList(wallets).map((a) => a.clientID)).toEqual(['A', 'Y', 'Z', 'X'])
    await repo.onCurrentWalletAccountChanged(J)
    expect(u.getOrderedWalletList(wallets).map((a) => a.clientID)).toEqual(['A', 'Y', 'Z', 'X'])
  })
})

test('the locator holds one wallet repository, which the HTTP client and the error handler use', async () => {
  getIt.reset()
  await setupGetIt()
  const r = getIt.get(WalletRepository)
  // The spy sits on the instance taken from the locator. The call below goes through the HTTP
  // client's refresher token, so it reaches the spy only if both lead to the same repository.
  const refresh = vi.spyOn(r, 'refreshUserToken').mockResolvedValueOnce(true)
  expect(await getIt.get(HttpTokenRefresherToken)!.refreshUserToken()).toBe(true)
  expect(refresh).toHaveBeenCalledTimes(1)
  expect(r.httpService).toBe(getIt.get(HttpService))
  expect(r.walletProvider).toBe(getIt.get(WalletProvider))
  expect(typeof getIt.get(ForcedLogoutToken)!.logoutAccountWithToken).toBe('function')
  // Two lookups must give the same object; a registration that built a new one per lookup would
  // fail here.
  expect(getIt.get(GenericLedgerRepositoryImp)).toBe(getIt.get(GenericLedgerRepositoryImp))
  expect(getIt.get(IndividualOperationRepositoryImp)).toBe(getIt.get(IndividualOperationRepositoryImp))
  const theme = getIt.get(ThemeAccountSourceToken)!
  const changes: Array<string | null> = []
  theme.subscribe?.(() => changes.push(theme.currentWalletKind()))
  await r.walletProvider.setWalletData(new DeviceAccount({ emailAccountList: [A] }))
  await r.onCurrentWalletAccountChanged(J)
  await r.onCurrentWalletAccountChanged(A)
  // Writing the record while no wallet is current reports no change to the theme; the two switches
  // report one each, with the kind already up to date when the callback reads it.
  expect(changes).toEqual(['joint', 'individual'])
})

test('after the whole set-up the wallet repository encrypts a seed phrase and derives its key with the key code', async () => {
  getIt.reset()
  await setupGetIt()
  await new AesKeyMigrationHelper(getIt.get(SecondLayerCipherToken)!, getIt.get(WalletProvider)).migrateAesKey()
  const r = getIt.get(WalletRepository)
  const phrase = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about'
  const sealed = await r.aesUtils.encryptAES(phrase)
  expect(sealed).not.toContain('abandon')
  // The keyring takes the sealed text, not the words, so this passes only if it can open what
  // `aesUtils` produced. The address check then asks for `0x` and 40 hex digits.
  expect(await r.keyring.unlock(sealed)).toBe(true)
  expect(r.keyring.signAddress).toMatch(/^0x[0-9a-fA-F]{40}$/)
})

test('a new pending seed phrase is kept only sealed, and the keyring derives its key from it', async () => {
  getIt.reset()
  await setupGetIt()
  await new AesKeyMigrationHelper(getIt.get(SecondLayerCipherToken)!, getIt.get(WalletProvider)).migrateAesKey()
  const r = getIt.get(WalletRepository)
  const sealed = await r.newPendingSeedPhrase()
  expect(r.pendingSeedPhrase).toBe(sealed)
  // a phrase of words, kept as one sealed text
  expect(sealed).not.toMatch(/\s/)
  // No phrase is passed in: the repository has to find the pending one itself and open it.
  expect(await r.unlockKeyring()).toBe(true)
  expect(r.keyring.signAddress).toMatch(/^0x[0-9a-fA-F]{40}$/)
})
