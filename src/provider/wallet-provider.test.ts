/*
 * Stores a device record on a fake platform, runs the joint-wallet clean-up and checks which
 * accounts remain.
 */
import { beforeEach, expect, test } from 'vitest'
import { fakePlatform, type FakePlatform } from '../platform/fake-platform'
import { setPlatform } from '../platform/platform'
import { DEVICE_RECORD_KEY, WalletProvider } from './wallet-provider'

let p: FakePlatform
beforeEach(() => {
  p = fakePlatform()
  setPlatform(p)
})

test('start-up clean-up drops joint wallets (type 2, "joint", "corporate") and keeps individual ones (type 1)', async () => {
  // The null type shows that an account without a known joint type is kept.
  const list = [
    { clientID: 'i1', walletAccountType: 1 },
    { clientID: 'j1', walletAccountType: 2 },
    { clientID: 'j2', walletAccountType: 'corporate' },
    { clientID: 'j3', walletAccountType: 'joint' },
    { clientID: 'i2', walletAccountType: null },
  ]
  await p.secureStore.write(DEVICE_RECORD_KEY, JSON.stringify({ emailAccountList: list, logoutAccountList: [] }))
  await new WalletProvider().removeJointWalletData()
  // Read from the store itself, since the provider's cached record would not prove that the change
  // was saved.
  const stored = JSON.parse((await p.secureStore.read(DEVICE_RECORD_KEY))!) as { emailAccountList: Array<{ clientID: string }> }
  expect(stored.emailAccountList.map((a) => a.clientID)).toEqual(['i1', 'i2'])
})
