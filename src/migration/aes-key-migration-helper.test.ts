import { beforeEach, expect, test } from 'vitest'
import { setPlatform } from '../platform/platform'
import { fakePlatform, type FakePlatform } from '../platform/fake-platform'
import { SECOND_LAYER_AES_KEY_ENTRY } from '../helper/secure-storage-helper'
import { DeviceAccount } from '../model/device-account'
import { WalletAccountModel } from '../model/wallet-account-model'
import { WalletProvider } from '../provider/wallet-provider'
import { AesKeyMigrationHelper } from './aes-key-migration-helper'
import { setLogSink } from '../util/log'

setLogSink(null)
let p: FakePlatform

beforeEach(() => {
  p = fakePlatform()
  setPlatform(p)
})

test('the migration adds the second layer to the stored PIN and seed phrase and keeps the rest of the record', async () => {
  const wp = new WalletProvider()
  await wp.setWalletData(new DeviceAccount({ pin: 'p1', seedPhrase: 's1', activeClientId: 'A', emailAccountList: [new WalletAccountModel({ clientID: 'A' })] }))
  const fresh = new WalletProvider()
  await new AesKeyMigrationHelper({ encryptSecondLayer: async (t, k) => `${k.length}:${t}` }, fresh).migrateAesKey()
  const r = (await new WalletProvider().load())!
  expect([r.pin, r.seedPhrase, r.activeClientId, r.emailAccountList.length]).toEqual(['32:p1', '32:s1', 'A', 1])
  expect(fresh.getWalletData()!.pin).toBe('32:p1')
  expect(await p.secureStore.read(SECOND_LAYER_AES_KEY_ENTRY)).toHaveLength(32)
})
