/*
 * Calls openWalletBackup with fakes for the wallet, the login loader, the navigator and the
 * overlay. The fake push notes the state it meets, which lets a test tell what was set before the
 * screen opened from what was merely true at the end.
 */
import { describe, expect, test, vi } from 'vitest'
import { SharedValue } from '../../core/shared-value'
import { WalletCreationEnum } from '../../enum/wallet-creation-enum'
import { WalletAccountModel } from '../../model/wallet-account-model'
import { openWalletBackup } from './open-wallet-backup'

function setup(backedUp: boolean, push: () => Promise<unknown> = async () => undefined) {
  const wallet = {
    creationMode: null as WalletCreationEnum | null,
    currentWallet: new SharedValue<WalletAccountModel | null>(
      new WalletAccountModel({ clientID: 'C1', email: 'a@x.io', backedUpRecoveryKey: backedUp }),
    ),
  }
  // Starts as true, so the false expected in `seen` can only come from the opener.
  const login = { isOnboarding: true }
  const seen: { path: string; onboarding: boolean; mode: WalletCreationEnum | null }[] = []
  const navigator = {
    push: vi.fn(async (path: string) => {
      // The mode is copied too: it starts as null, so a push made before the opener sets it would
      // be recorded with null.
      seen.push({ path, onboarding: login.isOnboarding, mode: wallet.creationMode })
      return push()
    }),
  }
  const overlay = { dismiss: vi.fn() }
  const open = () => openWalletBackup(wallet, async () => login, navigator as never, overlay as never)
  return { open, seen, overlay, login }
}

describe('the backup opener of the open wallet', () => {
  test.each([
    [false, '/backup_select'],
    [true, '/recover_wallet_options'],
  ])('backed up %s: opens %s in menu-backup mode with the signed-in calls, then drops the overlay', async (b, path) => {
    const s = setup(b)
    await s.open()
    expect(s.seen).toEqual([{ path, onboarding: false, mode: WalletCreationEnum.menuBackup }])
    expect(s.overlay.dismiss).toHaveBeenCalledTimes(1)
  })

  test('the overlay goes even when the backup screen ends in an error', async () => {
    const s = setup(false, async () => {
      throw new Error('gone')
    })
    // The opener has a finally but no catch, so the push's error still reaches the caller after
    // the dismissal.
    await expect(s.open()).rejects.toThrow('gone')
    expect(s.overlay.dismiss).toHaveBeenCalledTimes(1)
  })
})
