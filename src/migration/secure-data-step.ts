import { SecureStorageHelper } from '../helper/secure-storage-helper'
import { AesKeyMigrationHelper, type SecondLayerCipher } from './aes-key-migration-helper'
import type { WalletProvider } from '../stores/wallet-provider'
import type { PrefUtils } from '../util/pref-utils'
import { logD, logE } from '../util/log'

/**
 * The start's secure-data step: a first launch drops keys left by an earlier install, then the
 * second-layer key is made or migrated. Every later step may read and write sealed values.
 */
export async function prepareSecureData(
  prefs: Pick<PrefUtils, 'getFirstLaunch' | 'setFirstLaunch'>,
  provider: WalletProvider,
  cipher: SecondLayerCipher | null,
): Promise<void> {
  if (prefs.getFirstLaunch()) {
    // A record still encrypted under the old key would become unreadable without it.
    const record = await provider.getWalletData()
    if (record && (record.pin || record.seedPhrase))
      logE('First launch found a stored record with secrets; its key is kept')
    else await SecureStorageHelper.delete()
  }
  if (cipher) await new AesKeyMigrationHelper(cipher, provider).migrateAesKey()
  else logD('Secure-data migration: no cipher registered')
  await prefs.setFirstLaunch()
}
