import { platform } from '../platform/platform'
import { SecureStoreError } from '../platform/secure-store'
import { logE } from '../util/log'

/** Secure-store entry of the second AES layer's key. */
export const SECOND_LAYER_AES_KEY_ENTRY = 'aesKey'

export enum SecureStorageErrorCode {
  readFailed = 'readFailed',
  writeFailed = 'writeFailed',
  deleteFailed = 'deleteFailed',
}

export class SecureStorageException extends Error {
  constructor(readonly code: SecureStorageErrorCode, message: string) {
    super(message)
    this.name = 'SecureStorageException'
  }
}

export class SecureStorageHelper {
  static async delete(): Promise<void> {
    try {
      await platform().secureStore.delete(SECOND_LAYER_AES_KEY_ENTRY)
    } catch (e) {
      if (e instanceof SecureStoreError) {
        logE(`[SecureStorage] delete failed: ${e.message}`)
        throw new SecureStorageException(SecureStorageErrorCode.deleteFailed, e.message)
      }
      throw e
    }
  }
}
