/*
 * Checks the exact requests two verification providers send and how they read the answers, with
 * FakeHttp in place of the network. A test queues answers by path, calls a provider method, then
 * inspects the recorded path, body and authorization or the returned Either. The merchant settings
 * are loaded once for all tests, while each test makes its own FakeHttp, so recorded calls do not
 * mix.
 */
import { beforeAll, describe, expect, test } from 'vitest'
import { dotenv } from '../../config/dot-env'
import { AppLocaleEnum } from '../../l10n/app-locale-enum'
import { VerifyTokenTypeEnum } from '../../enum/verify-token-type-enum'
import { ApiTokenTypeEnum } from '../../enum/api-token-type-enum'
import { VerificationMethodEnum } from '../../enum/verification-method-enum'
import { setLogSink } from '../../util/log'
import { FakeHttp, TransportError } from '../../test-support/fake-http'
import { BipUtils } from '../../keys/bip-utils'
import { VerifyProviderV3 } from './verify-provider-v3'
import { VumoVerificationProviderV3 } from './vumo-verification-provider-v3'
import { fixedKeySigner } from '../../keys/keyring-fixture'

/**
 * This is the well-known public BIP-39 test phrase, so the address derived from it can be written
 * below as a constant.
 */
const ABANDON = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about'

// The token request tests expect these values in the body, with the merchant id as the number 7
// and not as text.
beforeAll(() => {
  dotenv.loadText('MERCHANT_ID=7\nSECRET=s3cret\n')
})

describe('VerifyProviderV3', () => {
  test('request-verify-token sends merchant, secret, e-mail and purpose without a bearer', async () => {
    const http = new FakeHttp().answer('/webapp/v3/verify/request-verify-token', { verifyToken: 'v1' })
    const r = await new VerifyProviderV3(http).requestVerifyToken(null, VerifyTokenTypeEnum.login)
    expect(r).toMatchObject({ ok: true, value: { verifyToken: 'v1' } })
    // A null e-mail stays in the body as null, whereas the SMS request drops its empty fields. The
    // login purpose goes out as 2.
    expect(http.last()).toMatchObject({
      method: 'post',
      token: undefined,
      data: { merchantId: 7, secret: 's3cret', email: null, type: 2 },
    })
  })

  // Null and the empty string must give the same body. The locale is undefined in all three rows,
  // which is where the 'en' comes from.
  test.each([
    [null, null, { lang: 'en' }],
    ['', '', { lang: 'en' }],
    ['+886', '912345678', { lang: 'en', countryCode: '+886', phoneNumber: '912345678' }],
  ])('request-sms-code with %j/%j sends %j', async (cc, phone, body) => {
    const http = new FakeHttp().answer('/webapp/v3/verify/request-sms-code', { maskedPhoneNumber: '****5678' })
    const r = await new VerifyProviderV3(http).requestSMSCode(cc, undefined, phone, 'v1')
    expect(r).toEqual({ ok: true, value: '****5678' })
    expect(http.last().data).toEqual(body)
    // toEqual ignores keys whose value is undefined, so the key lists are compared as well. A body
    // with countryCode set to undefined would pass the line above and fail here; the key order is
    // fixed too.
    expect(Object.keys(http.last().data as object)).toEqual(Object.keys(body))
  })

  test.each([
    [AppLocaleEnum.EN, 'en'],
    [AppLocaleEnum.ZH_TW, 'zh-TW'],
    [AppLocaleEnum.ZH_CN, 'zh-CN'],
  ])('locale %s goes out as %s; e-mail check has no lang', async (locale, lang) => {
    // No answers are queued, because only the recorded requests matter here. The calls are read by
    // index, so the SMS check has to come first.
    const http = new FakeHttp()
    const p = new VerifyProviderV3(http)
    await p.verifySMSCode(locale, '123456', 't')
    await p.verifyEmailCode('a@b.c', '654321', 't')
    expect(http.calls[0]!.data).toEqual({ code: '123456', lang })
    expect(http.calls[1]!.data).toEqual({ email: 'a@b.c', code: '654321' })
  })

  test('an empty verify token goes out without Authorization', async () => {
    const http = new FakeHttp()
    await new VerifyProviderV3(http).verifyHCaptcha('captcha', '')
    expect(http.last().authorization).toBeNull()
    await new VerifyProviderV3(http).verifyHCaptcha('captcha', 'v2')
    expect(http.last().authorization).toBe('Bearer v2')
  })

  test('captcha answer without verifyToken reads as the empty token; a null result is no value', async () => {
    // The two answers are used up in order: the first call gets the empty object, the second gets
    // null. An object without the key still yields a value, while null yields none.
    const http = new FakeHttp().answer('/webapp/v3/verify/verify-hcaptcha', {}, null)
    const p = new VerifyProviderV3(http)
    expect(await p.verifyHCaptcha('c', 'v')).toMatchObject({ ok: true, value: { verifyToken: '' } })
    expect(await p.verifyHCaptcha('c', 'v')).toEqual({ ok: true, value: null })
  })

  test('a transport failure is returned unchanged and logged without secrets', async () => {
    const lines: string[] = []
    // The sink collects the log lines for the checks below and is reset before the assertions, so
    // a failed assertion does not leave it in place for later tests.
    setLogSink((_l, line) => lines.push(line))
    const err = new TransportError(1001020)
    const http = new FakeHttp().answer('/webapp/v3/verify/verify-email-code', err)
    const r = await new VerifyProviderV3(http).verifyEmailCode('a@b.c', '123456', 'secret-verify-token')
    setLogSink(null)
    expect(r).toEqual({ ok: false, failure: err })
    expect(lines.join('\n')).toContain('Error caught when call /webapp/v3/verify/verify-email-code, message: ')
    expect(lines.join('\n')).not.toMatch(/secret-verify-token|123456/)
  })

  test('a result of the wrong type is a generic failure', async () => {
    const http = new FakeHttp().answer('/webapp/v3/verify/verify-sms-code', { verifyResult: 'yes' })
    const r = await new VerifyProviderV3(http).verifySMSCode(AppLocaleEnum.EN, '1', 't')
    expect(r.ok).toBe(false)
    // The message must name the field that could not be read. If the call had succeeded, the
    // expression would be false, which toMatch rejects.
    expect(!r.ok && r.failure.message).toMatch(/verifyResult/)
  })

  test('verify-wallet-address derives the device address only when none is given', async () => {
    const wallet = await new BipUtils().getHdWalletBySeedPhrase(ABANDON, { decrypted: true })
    const http = new FakeHttp().answer('/webapp/v3/verify/verify-wallet-address', {
      verifyResult: true,
      verifyToken: 'v3',
    })
    // Passing undefined keeps the default of the second parameter, and the third replaces the
    // container lookup, so no key source has to be registered.
    const p = new VerifyProviderV3(http, undefined, () => ({ keyring: fixedKeySigner(wallet.privateKey) }))
    await p.verifyWalletAddress(null, 'v2')
    // The expected value is in mixed case, so the comparison covers the EIP-55 checksum casing as
    // well as the address itself.
    expect(http.last().data).toEqual({ signAddress: '0x9Ee38B2c4A129D4C9F2E60210e07810592E9fb83' })
    await p.verifyWalletAddress('0xabcdef', 'v2')
    // A given address goes out exactly as passed, with no check of its length and no change of
    // case, even though a device key is available.
    expect(http.last().data).toEqual({ signAddress: '0xabcdef' })
    const none = await new VerifyProviderV3(http, undefined, () => ({ keyring: null })).verifyWalletAddress(
      undefined,
      'v2',
    )
    expect(none.ok).toBe(false)
    // The provider without a keyring shares this FakeHttp, so a count of two shows that its
    // attempt failed before sending anything.
    expect(http.calls).toHaveLength(2)
  })
})

describe('VumoVerificationProviderV3', () => {
  test('token request carries secret, purpose, token kind and the token even when empty', async () => {
    const http = new FakeHttp().answer('/webapp/v3/vumo-verification/request-verify-token', {
      verifyToken: 'w1',
      externalReferenceId: 'ref-1',
      verificationMethods: [1, 2.0, 3],
    })
    const r = await new VumoVerificationProviderV3(http).requestVerifyToken(
      ApiTokenTypeEnum.verifyToken,
      '',
      VerifyTokenTypeEnum.manualRecovery,
    )
    // The purpose goes out as 8 and the token kind as 2. The empty token keeps its key in the
    // body, and the token itself is not used as a bearer.
    expect(http.last().data).toEqual({ secret: 's3cret', type: 8, tokenType: 2, token: '' })
    expect(http.last().token).toBeUndefined()
    // The answer [1, 2.0, 3] reads as email, sms, email: 2.0 is the same number as 2 in
    // JavaScript, and 3 gives email just as 1 does.
    expect(r.ok && r.value?.verificationMethods).toEqual([
      VerificationMethodEnum.email,
      VerificationMethodEnum.sms,
      VerificationMethodEnum.email,
    ])
  })

  // Each row leaves out one key: first externalReferenceId, then verifyToken, then
  // verificationMethods. This is stricter than the captcha answer above, where a missing
  // verifyToken reads as an empty string.
  test.each([
    [{ verifyToken: 'w', verificationMethods: [] }],
    [{ externalReferenceId: 'r', verificationMethods: [] }],
    [{ verifyToken: 'w', externalReferenceId: 'r' }],
  ])('an answer missing a required key (%j) is a failure', async (result) => {
    const http = new FakeHttp().answer('/webapp/v3/vumo-verification/request-verify-token', result)
    expect(
      (
        await new VumoVerificationProviderV3(http).requestVerifyToken(
          ApiTokenTypeEnum.accessToken,
          'a',
          VerifyTokenTypeEnum.createAddressBook,
        )
      ).ok,
    ).toBe(false)
  })

  test('code steps go under the given token with only "code" or "lang"', async () => {
    const http = new FakeHttp()
    const p = new VumoVerificationProviderV3(http)
    await p.verifyEmailCode('111111', 'w1')
    await p.verifySMSCode('222222', 'w2')
    await p.requestSMSCode(AppLocaleEnum.ZH_CN, 'w3')
    // Each call is reduced to path, body and authorization and compared as a whole, so an extra
    // body key, a mixed-up token or a changed order fails the test.
    expect(http.calls.map((c) => [c.path, c.data, c.authorization])).toEqual([
      ['/webapp/v3/vumo-verification/verify-email-code', { code: '111111' }, 'Bearer w1'],
      ['/webapp/v3/vumo-verification/verify-sms-code', { code: '222222' }, 'Bearer w2'],
      ['/webapp/v3/vumo-verification/request-sms-code', { lang: 'zh-CN' }, 'Bearer w3'],
    ])
  })
})
