/*
 * Runs the account read against a small fake session whose keyring can start locked and be
 * unlocked by the read. The table combines signed in, key held and key derivable, and expects
 * either the address or a 4001 rejection.
 */
import { expect, test, vi } from 'vitest'
import { SharedValue } from '../../../core/shared-value'
import { dappAccounts, type DappAccountSource } from './dapp-accounts'

const ADDRESS = '0x8ba1f109551bD432803012645Ac136ddd64DBA72'

function session(p: { current: boolean; unlocked: boolean; unlocks: boolean }) {
  // One object shared with unlockKeyring below, which changes it in place; dappAccounts reads
  // signAddress after the unlock and so sees the new value.
  const keyring = { isUnlocked: p.unlocked, signAddress: p.unlocked ? ADDRESS : null }
  const repo = {
    currentWallet: new SharedValue<unknown>(p.current ? { clientID: 'C1' } : null),
    keyring,
    unlockKeyring: vi.fn(async () => {
      // The failed unlock leaves signAddress null, and that null is what leads to the rejection.
      if (!p.unlocks) return false
      keyring.isUnlocked = true
      keyring.signAddress = ADDRESS
      return true
    }),
  }
  return repo
}

test.each<[string, { current: boolean; unlocked: boolean; unlocks: boolean }, boolean]>([
  ['signed in, key held', { current: true, unlocked: true, unlocks: true }, true],
  ['signed in, key derived on the read', { current: true, unlocked: false, unlocks: true }, true],
  ['signed in, no key to derive', { current: true, unlocked: false, unlocks: false }, false],
  // a logout locks the key but leaves the seed phrase: the read must not unlock it again
  ['logged out, the seed phrase still stored', { current: false, unlocked: false, unlocks: true }, false],
])('%s: the address, or a rejection (4001)', async (_what, p, given) => {
  const repo = session(p)
  const read = dappAccounts(repo as unknown as DappAccountSource)
  if (given) await expect(read).resolves.toEqual([ADDRESS])
  else await expect(read).rejects.toMatchObject({ code: 4001, message: 'User rejected the request.' })
  // The rejection alone would not show that the key stayed locked, so the call itself is checked
  // too.
  if (!p.current) expect(repo.unlockKeyring).not.toHaveBeenCalled()
})

test('no wallet session at all is a rejection', async () => {
  await expect(dappAccounts(null)).rejects.toMatchObject({ code: 4001 })
})
