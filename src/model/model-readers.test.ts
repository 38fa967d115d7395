/*
 * Feeds generated JSON to each reader in the list and checks how it fails. keysRead first learns
 * which keys a reader looks up by running it against a probe, and those keys steer both tests: one
 * builds random objects around them, the other puts an awkward value at each key in turn. Refusing
 * the input is fine; letting a built-in fault such as a TypeError escape is not.
 */
import { describe, expect, test } from 'vitest'
import fc from 'fast-check'
import { fuzzRuns } from '../test-support/fuzz-runs'
import { JsonReadError } from '../json-converter/json-read'
import { WithdrawLimit } from '../json-converter/json-helpers'
import { AssetModel } from './query/assets/asset-model'
import { LedgerBalance } from './query/ledger-balance'
import { ApiToken } from './api-token'
import { AppVersionResult } from './app-version/app-version-result'
import { BatchTransferItemModel } from './batch-transfer-item-model'
import { BatchTransferModel } from './batch-transfer-model'
import { CaptchaResponseData } from './captcha-response-data'
import { CheckRegisterResponse } from './check-register-response'
import { MaintenanceReason, SystemMaintenance, SystemMaintenanceData } from './config/system-maintenance'
import { DeviceAccount } from './device-account'
import { DeviceRegistrationToken } from './device-registration-token'
import { ExternalServiceToken } from './external-service-token'
import { GenerateKycLinkResponse } from './generate-kyc-link-response'
import { LoginDetails } from './login-details'
import { LoginModel } from './login-model'
import { LoginResponseData } from './login-response-data'
import { ManualRecoveryRequest } from './manual-recovery-request'
import { MessagingImRecoveryKey } from './messaging-im-recovery-key'
import { RecoveryAddress } from './recovery-address'
import { RecoverySecret } from './recovery-secret'
import { ReferralCodeResponse } from './referral-code'
import { ErrorCode } from './response/api-response'
import { VerifyResponseData } from './verify-response-data'
import { VumoVerifyToken } from './vumo-verify-token'
import { WalletAccountModel } from './wallet-account-model'

// Every model reader takes untrusted JSON: whatever arrives, it gives a model or fails with an error
// that says what was wrong, never a TypeError from reading into undefined.

type Reader = { name: string; fromJson(json: unknown): unknown }
/**
 * Coverage comes from this list alone: a new reader is fuzzed only once it is added here.
 */
const readers: Reader[] = [
  ApiToken,
  AppVersionResult,
  AssetModel,
  BatchTransferItemModel,
  BatchTransferModel,
  CaptchaResponseData,
  CheckRegisterResponse,
  DeviceAccount,
  DeviceRegistrationToken,
  ErrorCode,
  ExternalServiceToken,
  GenerateKycLinkResponse,
  LedgerBalance,
  LoginDetails,
  LoginModel,
  LoginResponseData,
  MaintenanceReason,
  ManualRecoveryRequest,
  MessagingImRecoveryKey,
  RecoveryAddress,
  RecoverySecret,
  ReferralCodeResponse,
  SystemMaintenance,
  SystemMaintenanceData,
  VerifyResponseData,
  VumoVerifyToken,
  WalletAccountModel,
  WithdrawLimit,
]

/** The keys a reader looks at, found by handing it objects that answer every key with one kind of value. */
function keysRead(reader: Reader): string[] {
  const seen = new Set<string>()
  // One kind of value is not enough: a reader that refuses text at one field may stop before it
  // looks at the next, while a number or null lets it go on. The set gathers the keys of all seven
  // runs.
  for (const value of ['1', 1, true, null, {}, [], '2026-01-01T00:00:00Z']) {
    // The traps record a name as it is asked for. Answering true in `has` lets a reader that tests
    // for a key before reading it go on to read it. Symbols are not recorded.
    const probe = new Proxy({} as Record<string, unknown>, {
      get: (_t, k) => (typeof k === 'string' ? (seen.add(k), value) : undefined),
      has: (_t, k) => (typeof k === 'string' ? (seen.add(k), true) : false),
    })
    try {
      reader.fromJson(probe)
    } catch {
      // the keys seen before the refusal are what counts
    }
  }
  return [...seen].filter((k) => k !== 'toJSON' && k !== 'constructor')
}

const JS_FAULTS = [TypeError, RangeError, ReferenceError, SyntaxError]

describe.each(readers.map((r) => [r.name, r] as const))('%s.fromJson', (_name, reader) => {
  const keys = keysRead(reader)
  const value = fc.oneof(
    fc.jsonValue(),
    fc.constantFrom('', '0', '-1', '1.5', '99999999999999999999', 'NaN', 'not a date'),
    fc.integer(),
    fc.double(),
  )
  // Purely random JSON would seldom hit a real key, so the names come from the reader itself. With
  // two keys an object has up to three entries; 'other' stands for a key the reader does not know.
  const near = fc.dictionary(fc.constantFrom(...keys, 'other'), value, { maxKeys: keys.length + 1 })

  test('gives a model or a clear refusal for any JSON', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), near), (json) => {
        try {
          expect(reader.fromJson(json)).toBeInstanceOf(reader as unknown as new () => unknown)
        } catch (e) {
          expect(e).toBeInstanceOf(Error)
          // JsonReadError is exempt even where it descends from one of the built-in classes,
          // because it is the deliberate refusal.
          const fault = JS_FAULTS.find((k) => e instanceof k && !(e instanceof JsonReadError))
          expect(fault, `${(e as Error).name}: ${(e as Error).message}`).toBeUndefined()
          expect((e as Error).message).not.toBe('')
        }
      }),
      { numRuns: fuzzRuns(200) },
    )
  })

  // Making text of { toString: '' } throws a TypeError, as the inherited valueOf returns the
  // object and no primitive. A reader that puts the bad value into its error text would fail that
  // way instead of refusing it.
  test('a value whose text cannot be made (its "toString" no function) is read or refused clearly, at every key', () => {
    for (const key of keys) {
      try {
        expect(reader.fromJson({ [key]: { toString: '' } })).toBeInstanceOf(reader as unknown as new () => unknown)
      } catch (e) {
        const fault = JS_FAULTS.find((k) => e instanceof k && !(e instanceof JsonReadError))
        expect(fault, `${key}: ${(e as Error).name}: ${(e as Error).message}`).toBeUndefined()
      }
    }
  })
})
