/*
 * Reads, writes and deletes one key entry in the platform's secure store and gives store failures
 * a single exception type. Every operation passes through one wrapper, which logs a
 * SecureStoreError and rethrows it with the code of that operation. The platform is looked up on
 * each call, so a platform set later is picked up.
 */
import { platform } from '../platform/platform'
import { SecureStoreError } from '../platform/secure-store'
import { FIRST_LAYER_AES_KEY_ENTRY } from '../util/pref-utils'
import { logE } from '../util/log'

/** Secure-store entry of the second AES layer's key. */
export const SECOND_LAYER_AES_KEY_ENTRY = 'aesKey'

export enum SecureStorageErrorCode {
  readFailed = 'readFailed',
  writeFailed = 'writeFailed',
  deleteFailed = 'deleteFailed',
}

export class SecureStorageException extends Error {
  constructor(
    readonly code: SecureStorageErrorCode,
    message: string,
    readonly platformException: unknown = null,
  ) {
    super(message)
    this.name = 'SecureStorageException'
  }

  /**
   * With a platform error attached, its own text replaces the message, as in
   * "SecureStorageException(readFailed, SecureStoreError: store broken)".
   */
  override toString(): string {
    return `SecureStorageException(${this.code}, ${this.platformException === null ? this.message : String(this.platformException)})`
  }
}

/**
 * Runs one store operation and translates its failure. The callback is invoked inside the try, so
 * an error thrown synchronously while looking up the platform takes the same route as a rejected
 * promise.
 */
async function guarded<T>(
  op: 'read' | 'write' | 'delete',
  code: SecureStorageErrorCode,
  run: () => Promise<T>,
): Promise<T> {
  try {
    // The await matters: returning the bare promise would let a rejection bypass the catch below.
    return await run()
  } catch (e) {
    if (e instanceof SecureStoreError) {
      logE(`[SecureStorage] ${op} failed: ${e.message}`)
      throw new SecureStorageException(code, e.message, e)
    }
    throw e
  }
}

/** The second-layer key's entry; `delete` also drops the first-layer key so a fresh install starts clean. */
export class SecureStorageHelper {
  static read(): Promise<string | null> {
    return guarded('read', SecureStorageErrorCode.readFailed, () =>
      platform().secureStore.read(SECOND_LAYER_AES_KEY_ENTRY),
    )
  }

  static write(value: string): Promise<void> {
    return guarded('write', SecureStorageErrorCode.writeFailed, () =>
      platform().secureStore.write(SECOND_LAYER_AES_KEY_ENTRY, value),
    )
  }

  static delete(): Promise<void> {
    return guarded('delete', SecureStorageErrorCode.deleteFailed, async () => {
      const store = platform().secureStore
      // Both deletions start before either is awaited, and the first rejection fails the whole
      // call with deleteFailed.
      await Promise.all([store.delete(SECOND_LAYER_AES_KEY_ENTRY), store.delete(FIRST_LAYER_AES_KEY_ENTRY)])
    })
  }
}
