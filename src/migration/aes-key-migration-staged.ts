import { platform } from '../platform/platform'
import { SECOND_LAYER_AES_KEY_ENTRY } from '../helper/secure-storage-helper'
import type { WalletProvider } from '../stores/wallet-provider'
import type { DeviceAccount } from '../model/device-account'
import { logD } from '../util/log'
import { newAesKeyText, PENDING_KEY, PENDING_RECORD, type SecondLayerCipher } from './aes-key-migration-helper'

/** What the migration found stored besides the missing key. */
export interface StagedStart {
  record: DeviceAccount | null
  pendingKey: string | null
  stagedRecord: string | null
}

/**
 * The migration of an install whose stored record (or an interrupted run) depends on the key: the
 * key and the re-encrypted record are staged first, then committed.
 */
export async function migrateStaged(
  cipher: SecondLayerCipher,
  provider: WalletProvider,
  { record, pendingKey, stagedRecord }: StagedStart,
): Promise<void> {
  const store = platform().secureStore
  let keyText = pendingKey
  if (!keyText) {
    keyText = newAesKeyText()
    await store.write(PENDING_KEY, keyText)
  }
  let staged = stagedRecord
  if (staged === null && record) {
    staged = JSON.stringify((await reEncrypt(cipher, record, keyText)).toJson())
    await store.write(PENDING_RECORD, staged)
  }
  if (staged !== null) {
    const { DeviceAccount } = await import('../model/device-account')
    await provider.setWalletData(DeviceAccount.fromJson(JSON.parse(staged)))
  }
  await store.write(SECOND_LAYER_AES_KEY_ENTRY, keyText)
  await store.delete(PENDING_RECORD)
  await store.delete(PENDING_KEY)
  logD('aes key migration done')
}

async function reEncrypt(cipher: SecondLayerCipher, record: DeviceAccount, keyText: string): Promise<DeviceAccount> {
  // A value kept without the second layer could never be read once the key is stored, so a failed
  // encryption fails the whole migration before anything is committed; the next start retries.
  const layer = async (v: string | null): Promise<string | null> =>
    v === null || v === '' ? v : cipher.encryptSecondLayer(v, keyText)
  return record.copyWith({ pin: await layer(record.pin), seedPhrase: (await layer(record.seedPhrase)) ?? '' })
}
