/*
 * Checks that a recognised store failure is logged and rethrown as a coded exception, while any
 * other error is left alone. Each test installs a fake platform whose store rejects on every call,
 * then runs one of the static helpers. The log sink and the platform are shared module state, so
 * the platform has to be set before the helper is called.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { setPlatform } from '../platform/platform'
import { fakePlatform } from '../platform/fake-platform'
import { SecureStoreError, type SecureStore } from '../platform/secure-store'
import { setLogSink } from '../util/log'
import { SecureStorageErrorCode, SecureStorageException, SecureStorageHelper } from './secure-storage-helper'

function failingStore(error: Error): SecureStore {
  const fail = async () => {
    throw error
  }
  return { read: fail, write: fail, delete: fail, deleteAll: fail, containsKey: fail }
}

// Clears the sink a test may have set, so its array stops collecting lines from later tests.
afterEach(() => setLogSink(null))

describe('SecureStorageHelper', () => {
  test.each([
    ['read', () => SecureStorageHelper.read(), SecureStorageErrorCode.readFailed],
    ['write', () => SecureStorageHelper.write('k'), SecureStorageErrorCode.writeFailed],
    ['delete', () => SecureStorageHelper.delete(), SecureStorageErrorCode.deleteFailed],
  ])('a platform failure on %s is logged and thrown as %s', async (op, run, code) => {
    const lines: string[] = []
    setLogSink((_l, line) => lines.push(line))
    // The cast only satisfies the type checker; at run time the row's own operation name is
    // passed.
    const platformError = new SecureStoreError(op as 'read', 'store broken')
    setPlatform(fakePlatform({ secureStore: failingStore(platformError) }))
    // The rejection becomes a plain value here; if the call resolved instead, the instance check
    // below would fail.
    const e = await run().catch((x: unknown) => x)
    expect(e).toBeInstanceOf(SecureStorageException)
    expect(e).toMatchObject({ code, platformException: platformError })
    expect(String(e)).toBe(`SecureStorageException(${code}, SecureStoreError: store broken)`)
    expect(lines.join('\n')).toContain(`[SecureStorage] ${op} failed: store broken`)
  })

  test('any other error passes through unchanged', async () => {
    const other = new TypeError('bug')
    setPlatform(fakePlatform({ secureStore: failingStore(other) }))
    // Compares by identity: the very same error object must come out, neither wrapped nor copied.
    await expect(SecureStorageHelper.read()).rejects.toBe(other)
  })
})
