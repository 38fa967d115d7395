import { platform } from '../platform/platform'
import { SECOND_LAYER_AES_KEY_ENTRY } from '../helper/secure-storage-helper'
import { DEVICE_RECORD_KEY } from '../stores/device-record-keys'
import { WalletProvider } from '../stores/wallet-provider'
import { logD } from '../util/log'

/** Adds the second AES layer to a stored secret under the given key text. */
export interface SecondLayerCipher {
  encryptSecondLayer(cipherText: string, keyText: string): Promise<string>
}

// Staging entries make the migration safe to interrupt: the new key and the re-encrypted record are
// written aside first, so a reload at any point either repeats the work or finishes it, and the stored
// record always matches a key that is still stored.
export const PENDING_KEY = `${SECOND_LAYER_AES_KEY_ENTRY}.pending`
export const PENDING_RECORD = `${DEVICE_RECORD_KEY}.pending`

/** The first 32 characters of the base64 form of 32 random bytes. */
export function newAesKeyText(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32))
  let bin = ''
  for (const b of bytes) bin += String.fromCharCode(b)
  return btoa(bin).slice(0, 32)
}

export class AesKeyMigrationHelper {
  constructor(
    private readonly cipher: SecondLayerCipher,
    private readonly provider: WalletProvider = new WalletProvider(),
  ) {}

  async migrateAesKey(): Promise<void> {
    const store = platform().secureStore
    // Runs at every start: the three reads go out together.
    const [existing, pendingKey, stagedRecord] = await Promise.all([
      store.read(SECOND_LAYER_AES_KEY_ENTRY),
      store.read(PENDING_KEY),
      store.read(PENDING_RECORD),
    ])
    if (existing) {
      // A finished migration may have left its staging entries behind.
      if (stagedRecord !== null) await store.delete(PENDING_RECORD)
      if (pendingKey !== null) await store.delete(PENDING_KEY)
      return
    }
    const record = await this.provider.load()
    if (!record && !pendingKey && stagedRecord === null) {
      // Nothing stored depends on the key yet (a fresh install): no staging is needed.
      await store.write(SECOND_LAYER_AES_KEY_ENTRY, newAesKeyText())
      logD('aes key migration done')
      return
    }
    // what an install with a stored record or an interrupted migration does: its code comes only then
    const { migrateStaged } = await import('./aes-key-migration-staged')
    await migrateStaged(this.cipher, this.provider, { record, pendingKey, stagedRecord })
  }
}
