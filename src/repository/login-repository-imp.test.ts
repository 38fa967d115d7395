/*
 * Checks how the login repository carries verify tokens from one call to the next, with a fake
 * HTTP client that gives prepared answers and records each call. Two tokens are followed: a
 * rolling one, replaced as steps succeed, and an account-bound one that also keeps a reference id
 * and verification methods. The recorded Authorization values show which token a step went out
 * under. Further tests cover what clears this state, what must leave it alone, and a push
 * registration asked for ahead of its check.
 */
import { beforeAll, describe, expect, test } from 'vitest'
import { dotenv } from '../config/dot-env'
import { ApiTokenTypeEnum } from '../enum/api-token-type-enum'
import { RecoverAddressTypeEnum } from '../enum/recover-address-type-enum'
import { VerifyTokenTypeEnum } from '../enum/verify-token-type-enum'
import { AppLocaleEnum } from '../l10n/app-locale-enum'
import { ApiToken } from '../model/api-token'
import { FakeHttp, TransportError } from '../test-support/fake-http'
import { LoginRepositoryImp } from './login-repository-imp'

/**
 * Path prefixes: steps under V run on the rolling token, code and captcha checks under W on the
 * account-bound one.
 */
const V = '/webapp/v3/verify/'
const W = '/webapp/v3/vumo-verification/'
const U = '/webapp/v3/user/'

beforeAll(() => dotenv.loadText('MERCHANT_ID=1\nSECRET=s\n'))

/**
 * No locale is passed as null because undefined would bring in the ZH_TW default; it is turned
 * back into undefined for the repository.
 */
function repo(http = new FakeHttp(), locale: AppLocaleEnum | null = AppLocaleEnum.ZH_TW) {
  return { http, repo: new LoginRepositoryImp(http, { getCurrentLocale: () => locale ?? undefined }) }
}

describe('rolling verify token', () => {
  test('each anonymous step goes under the token the previous step left', async () => {
    const { http, repo: r } = repo()
    http
      .answer(`${V}request-verify-token`, { verifyToken: 't1' })
      .answer(`${V}verify-hcaptcha`, { verifyToken: 't2' })
      .answer(`${U}get-login-info`, { verifyToken: 't3', clientId: 'c1' })
      .answer(`${V}request-sms-code`, { maskedPhoneNumber: '***1' })
      .answer(`${V}verify-sms-code`, { verifyToken: 't4', verifyResult: true })
      .answer(`${V}verify-wallet-address`, { verifyToken: 't5', verifyResult: true })
      .answer(`${U}login`, { accessToken: 'a', refreshToken: 'r' })
    await r.requestVerifyToken(VerifyTokenTypeEnum.login, { email: 'a@b.c' })
    await r.verifyHCaptcha('cap')
    await r.getLoginInfo('a@b.c', 'pw')
    await r.requestSMSCode()
    await r.verifySMSCode('123456')
    expect(await r.verifyWalletAddress('0xabc')).toBe(true)
    expect(await r.login()).toMatchObject({ accessToken: 'a' })
    // One entry per call. The first has no token yet, so no header. t3 appears twice because
    // asking for an SMS code returns no token and leaves the held one for the check that follows.
    // The login goes out under t5, left by the wallet address step.
    expect(http.calls.map((c) => c.authorization)).toEqual([
      null,
      'Bearer t1',
      'Bearer t2',
      'Bearer t3',
      'Bearer t3',
      'Bearer t4',
      'Bearer t5',
    ])
    // The client id came with the get-login-info answer and is still held after the login, whose
    // own answer names none.
    expect(r.loginResponseData?.clientId).toBe('c1')
    expect(http.last(`${V}verify-sms-code`).data).toEqual({ code: '123456', lang: 'zh-TW' })
  })

  test('saveToVerifyToken false returns the token and leaves the chain', async () => {
    const { http, repo: r } = repo()
    // Set by hand, so a token written by mistake would show as a changed value.
    r.verifyToken = 'keep'
    http.answer(`${V}request-verify-token`, { verifyToken: 'throwaway' })
    expect(await r.requestVerifyToken(VerifyTokenTypeEnum.register, { saveToVerifyToken: false })).toBe('throwaway')
    expect(r.verifyToken).toBe('keep')
  })

  test('an answer without verifyToken empties the chain, so the next step has no Authorization', async () => {
    const { http, repo: r } = repo()
    r.verifyToken = 't1'
    http.answer(`${V}verify-email-code`, { verifyResult: false })
    expect(await r.verifyEmailCode('a@b.c', '000000')).toBe(false)
    // A code check without a token in its answer clears the held one, whereas asking for a code
    // leaves it in place.
    expect(r.verifyToken).toBe('')
    await r.requestEmailCode()
    // An empty token means no header at all, not a "Bearer " with nothing after it.
    expect(http.last().authorization).toBeNull()
  })

  test('a failed step throws the transport failure and keeps the token', async () => {
    const { http, repo: r } = repo()
    r.verifyToken = 't1'
    const err = new TransportError(1001022)
    http.answer(`${V}verify-hcaptcha`, err)
    // Compares by identity: the error must arrive as the same object, not wrapped in another.
    await expect(r.verifyHCaptcha('cap')).rejects.toBe(err)
    expect(r.verifyToken).toBe('t1')
  })

  test('no locale falls back to English', async () => {
    const { http, repo: r } = repo(new FakeHttp(), null)
    await r.requestEmailCode()
    expect(http.last().data).toEqual({ lang: 'en' })
  })
})

describe('account-bound token', () => {
  test('requested with the access token kind, then replaced keeping reference and methods', async () => {
    const { http, repo: r } = repo()
    // The access token is taken from the HTTP client's session, not from the rolling token.
    http.token = new ApiToken('session-at', 'rt')
    http
      .answer(`${W}request-verify-token`, { verifyToken: 'w1', externalReferenceId: 'ref', verificationMethods: [1] })
      .answer(`${W}verify-hcaptcha`, { verifyToken: 'w2' })
      .answer(`${W}verify-email-code`, { verifyResult: true })
    await r.requestVumoVerifyToken(ApiTokenTypeEnum.accessToken, VerifyTokenTypeEnum.createAddressBook)
    // The body names the kind of token beside the token itself: accessToken goes out as 1 and the
    // createAddressBook purpose as 5.
    expect(http.last().data).toMatchObject({ tokenType: 1, token: 'session-at', type: 5 })
    await r.verifyVumoHCaptcha('cap')
    expect(http.last().authorization).toBe('Bearer w1')
    expect(await r.verifyVumoEmailCode('111111')).toBe(true)
    expect(http.last().authorization).toBe('Bearer w2')
    // The email check's answer had no token, so the token is now empty, while the reference and
    // methods still come from the first answer; the captcha answer between them carried neither.
    expect(r.vumoVerifyToken?.toJson()).toEqual({
      verifyToken: '',
      externalReferenceId: 'ref',
      verificationMethods: [1],
    })
  })

  test('without a held token a code check goes out with the empty token and holds nothing after', async () => {
    const { http, repo: r } = repo()
    // The answer does offer a token, but with no held record to put it in, w9 is dropped.
    http.answer(`${W}verify-sms-code`, { verifyToken: 'w9' })
    await r.verifyVumoSMSCode('1')
    expect(http.last().authorization).toBeNull()
    expect(r.vumoVerifyToken).toBeNull()
  })

  test('_tokenFor(accessToken) with no session is the empty text', () => {
    const { repo: r } = repo()
    expect(r._tokenFor(ApiTokenTypeEnum.accessToken)).toBe('')
    r.verifyToken = 'v'
    expect(r._tokenFor(ApiTokenTypeEnum.verifyToken)).toBe('v')
  })

  test('manual recovery: token proven by the rolling token, then the request under the new one', async () => {
    const { http, repo: r } = repo()
    r.verifyToken = 'anon'
    http
      .answer(`${W}request-verify-token`, { verifyToken: 'w1', externalReferenceId: 'ref-7', verificationMethods: [] })
      .answer(`${U}create-manual-recovery-request`, true)
    expect(await r.createManualRecoveryRequest('Key', '0xabc', RecoverAddressTypeEnum.files)).toBe(true)
    // The first call proves itself with the rolling token in the body, sent as kind 2 with the
    // manualRecovery purpose as 8.
    expect(http.calls[0]!.data).toMatchObject({ tokenType: 2, token: 'anon', type: 8 })
    // The second call runs under the new token w1 and repeats the reference id that came with it;
    // the files address type goes out as 3.
    expect(http.calls[1]).toMatchObject({
      authorization: 'Bearer w1',
      data: { externalReferenceId: 'ref-7', signAddress: '0xabc', addressName: 'Key', type: 3 },
    })
  })

  test('manual recovery whose token request fails sends nothing else', async () => {
    const { http, repo: r } = repo()
    http.answer(`${W}request-verify-token`, new TransportError(1))
    await expect(r.createManualRecoveryRequest('Key', '0xabc', RecoverAddressTypeEnum.files)).rejects.toBeInstanceOf(
      TransportError,
    )
    // The single call is the token request, so the recovery request never went out without a token
    // and reference.
    expect(http.calls).toHaveLength(1)
  })
})

describe('one flow never leaks into the next', () => {
  // Both ways of ending a flow must leave the same empty state, so they share one test body.
  test.each([
    ['startFlow', (r: LoginRepositoryImp) => r.startFlow()],
    ['onLogout', (r: LoginRepositoryImp) => r.onLogout()],
  ])('%s clears verify tokens and the client-id fallback', async (_name, clear) => {
    const { http, repo: r } = repo()
    http
      .answer(`${U}get-login-info`, { verifyToken: 't3', clientId: 'c1' })
      .answer(`${W}request-verify-token`, { verifyToken: 'w1', externalReferenceId: 'r', verificationMethods: [] })
    // Fills all three pieces of state first, so that the clear has something to remove.
    r.verifyToken = 't2'
    await r.getLoginInfo('a@b.c', 'pw')
    await r.requestVumoVerifyToken(ApiTokenTypeEnum.verifyToken, VerifyTokenTypeEnum.manualRecovery)
    // Awaited because one of the two may be asynchronous; for a plain return value the await
    // changes nothing.
    await clear(r)
    expect([r.verifyToken, r.vumoVerifyToken, r.loginResponseData]).toEqual(['', null, null])
    // A login straight after the clear shows that no old token reaches the next flow's requests.
    await r.login()
    expect(http.last().authorization).toBeNull()
  })
})

// The last column is the rolling token expected at the end: the fresh one when saved, otherwise
// t3, left by get-login-info.
test.each([
  ['a register-purpose token saved', VerifyTokenTypeEnum.register, true, 'fresh'],
  ['a login-purpose token saved', VerifyTokenTypeEnum.login, true, 'fresh'],
  ['a token not saved', VerifyTokenTypeEnum.register, false, 't3'],
])(
  '%s in the middle of a road keeps the login answer and the held account-bound token',
  async (_n, purpose, save, rolling) => {
    const { http, repo: r } = repo()
    http
      .answer(`${U}get-login-info`, { verifyToken: 't3', clientId: 'c1' })
      .answer(`${W}request-verify-token`, { verifyToken: 'w1', externalReferenceId: 'ref-1', verificationMethods: [] })
      .answer(`${V}request-verify-token`, { verifyToken: 'fresh' })
    await r.getLoginInfo('a@b.c', 'pw')
    await r.requestVumoVerifyToken(ApiTokenTypeEnum.verifyToken, VerifyTokenTypeEnum.manualRecovery)
    // Asking for a new token midway is not the start of a flow: it may replace the rolling token
    // but must not clear the rest.
    await r.requestVerifyToken(purpose, { saveToVerifyToken: save })
    expect([
      r.verifyToken,
      r.loginResponseData?.clientId,
      r.vumoVerifyToken?.verifyToken,
      r.vumoVerifyToken?.externalReferenceId,
    ]).toEqual([rolling, 'c1', 'w1', 'ref-1'])
  },
)

describe("a start's look ahead at a push registration", () => {
  const REG = `${U}notification/device-registration-token`
  const answer = {
    registrationToken: 'push-1',
    deviceId: 'd1',
    createdDate: '2026-12-01T00:00:00Z',
    lastModifiedDate: '2026-12-01T00:00:00Z',
  }

  test('the check of the same token takes the answer asked for ahead: one request', async () => {
    // The two clients answer with different device ids, so the id tells which one was used: d1 for
    // the look ahead, d2 for the session client.
    const ahead = new FakeHttp().answer(REG, answer)
    const http = new FakeHttp().answer(REG, { ...answer, registrationToken: 'other', deviceId: 'd2' })
    const r = new LoginRepositoryImp(http, { getCurrentLocale: () => undefined }, () => ahead)
    // Asked twice for the same token on purpose; the calls recorded below show a single request.
    r.readDeviceRegistrationAhead('access-1')
    r.readDeviceRegistrationAhead('access-1')
    expect((await r.getDeviceRegistrationToken('access-1'))?.deviceId).toBe('d1')
    expect(ahead.calls.map((c) => c.authorization)).toEqual(['Bearer access-1'])
    expect(http.calls).toHaveLength(0)
    // taken once: a later check asks again
    expect((await r.getDeviceRegistrationToken('access-1'))?.deviceId).toBe('d2')
  })

  // In the first row the look ahead fails for the right token; in the second it succeeds, but its
  // answer belongs to access-1 while the check asks for access-2.
  test.each([
    ['failed', new FakeHttp().answer(REG, new TransportError(500)), 'access-1'],
    ['asked for another token', new FakeHttp().answer(REG, answer), 'access-2'],
  ])('a look ahead that %s leaves the check to ask through the session client', async (_n, ahead, token) => {
    // The session client fails too, with a different code, so the check has to end in an error in
    // both rows.
    const http = new FakeHttp().answer(REG, new TransportError(503))
    const r = new LoginRepositoryImp(http, { getCurrentLocale: () => undefined }, () => ahead)
    r.readDeviceRegistrationAhead('access-1')
    // the check's own failure is the one told
    await expect(r.getDeviceRegistrationToken(token)).rejects.toThrow()
    // Exactly one request, made under the token given to the check: access-1 in the first row and
    // access-2 in the second.
    expect(http.calls.map((c) => c.token)).toEqual([token])
  })
})
