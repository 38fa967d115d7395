/*
 * Feeds arbitrary answers and failures to the REST providers and checks that each listed call
 * still resolves to an object with a boolean `ok`. The `calls` table pairs a name with a function
 * that runs one provider method on a given FakeHttp, and describe.each makes one property test per
 * row. In each run a proxy sets the generated answer for whichever path the provider asks for,
 * then forwards the request to the fake. A new provider method is covered once it has a row in the
 * table.
 */
import { describe, expect, test } from 'vitest'
import fc from 'fast-check'
import { ApiTokenTypeEnum } from '../../enum/api-token-type-enum'
import { MemberTypeEnum } from '../../enum/member-type-enum'
import { RecoverAddressTypeEnum } from '../../enum/recover-address-type-enum'
import { VerifyTokenTypeEnum } from '../../enum/verify-token-type-enum'
import { setLogSink } from '../../util/log'
import { FakeHttp } from '../../test-support/fake-http'
import { UserProviderV3 } from './user-provider-v3'
import { VerifyProviderV3 } from './verify-provider-v3'
import { VumoVerificationProviderV3 } from './vumo-verification-provider-v3'
import { UserNotificationProviderV3 } from './user-notification-provider-v3'
import { fuzzRuns } from '../../test-support/fuzz-runs'

// Whatever the backend answers, or however the transport fails, a REST client returns a result.

type Call = (http: FakeHttp) => Promise<{ ok: boolean }>

/**
 * The arguments are fixed and only the answers vary. Each row builds its provider anew from the
 * `http` it receives, so no provider state carries over from one generated answer to the next.
 */
const calls: Array<[string, Call]> = [
  ['verify.requestVerifyToken', (h) => new VerifyProviderV3(h).requestVerifyToken('a@b.c', VerifyTokenTypeEnum.login)],
  ['verify.verifyHCaptcha', (h) => new VerifyProviderV3(h).verifyHCaptcha('c', 't')],
  ['verify.requestSMSCode', (h) => new VerifyProviderV3(h).requestSMSCode('+1', undefined, '5', 't')],
  ['verify.requestEmailCode', (h) => new VerifyProviderV3(h).requestEmailCode(undefined, 't')],
  ['verify.verifySMSCode', (h) => new VerifyProviderV3(h).verifySMSCode(undefined, '1', 't')],
  ['verify.verifyWalletAddress', (h) => new VerifyProviderV3(h).verifyWalletAddress('0xabc', 't')],
  [
    'vumo.requestVerifyToken',
    (h) =>
      new VumoVerificationProviderV3(h).requestVerifyToken(
        ApiTokenTypeEnum.accessToken,
        'a',
        VerifyTokenTypeEnum.createAddressBook,
      ),
  ],
  ['vumo.verifyEmailCode', (h) => new VumoVerificationProviderV3(h).verifyEmailCode('1', 't')],
  ['user.login', (h) => new UserProviderV3(h).login('t')],
  ['user.getLoginInfo', (h) => new UserProviderV3(h).getLoginInfo('a@b.c', 'p', 2, 't')],
  ['user.checkRegister', (h) => new UserProviderV3(h).checkRegister('a@b.c', 't')],
  ['user.checkReferralCode', (h) => new UserProviderV3(h).checkReferralCode({ email: 'a', referralCode: 'b' }, 't')],
  ['user.register', (h) => new UserProviderV3(h).register('a@b.c', MemberTypeEnum.personal, 'p', 'p', 'r', 't')],
  ['user.recoverySecret', (h) => new UserProviderV3(h).recoverySecret('t')],
  ['user.recoveryAddress', (h) => new UserProviderV3(h).recoveryAddress('t')],
  ['user.getImRecoveryKeys', (h) => new UserProviderV3(h).getImRecoveryKeys([1, 2])],
  ['user.getManualRecoveryRequest', (h) => new UserProviderV3(h).getManualRecoveryRequest('t')],
  [
    'user.createManualRecoveryRequest',
    (h) => new UserProviderV3(h).createManualRecoveryRequest('n', 'r', '0x', RecoverAddressTypeEnum.files, 't'),
  ],
  ['user.userCredentialStatus', (h) => new UserProviderV3(h).userCredentialStatus('a@b.c', 't')],
  ['user.resetPassword', (h) => new UserProviderV3(h).resetPassword('p', 't')],
  ['user.createWallet', (h) => new UserProviderV3(h).createWallet('p', 't', {})],
  ['notification.getDeviceRegistrationToken', (h) => new UserNotificationProviderV3(h).getDeviceRegistrationToken('t')],
]

describe.each(calls)('%s', (_name, call) => {
  test('returns a result for any answer or failure', async () => {
    setLogSink(null)
    // jsonValue gives what a JSON body can hold, anything() adds values such as undefined, and the
    // constant adds an Error. A call that throws or rejects fails the property, and fast-check
    // then shrinks the answer to a smaller one that still fails.
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.jsonValue(), fc.anything(), fc.constant(new Error('offline'))), async (answer) => {
        const http = new FakeHttp()
        // Every path answers the same thing.
        const proxy = new Proxy(http, {
          get(target, prop) {
            if (prop === 'get' || prop === 'post') {
              // The path is known only once the provider makes its request, so the answer is
              // registered here, just before the request is forwarded. That spares the table from
              // listing paths.
              return async (path: string, o: object) => {
                target.answer(path, answer)
                // `call` sets the fake as `this`; a method taken off the object and run bare would
                // lose its receiver.
                return (target[prop] as (p: string, o: object) => Promise<unknown>).call(target, path, o)
              }
            }
            // Other members are read from the fake itself, so its getters also see the fake and
            // not the proxy.
            return Reflect.get(target, prop)
          },
        })
        const r = await call(proxy)
        // Either value of `ok` passes, since the property is that a result comes back, not which
        // kind it is.
        expect(typeof r.ok).toBe('boolean')
      }),
      { numRuns: fuzzRuns(60) },
    )
  })
})
