/*
 * Drives the sign-up and sign-in routes in process through app.inject, with a sandbox built anew
 * inside each test so no account or flag carries over. State is first seeded through the
 * "/__sandbox/login/" controls, then the app's own routes are called and their error codes or
 * results compared. What links the calls is the verify token: a passed step answers with a new
 * one, and the following request must carry it. Sending a step too early, or repeating one, is
 * expected to fail as out of order.
 */
import { describe, expect, test } from 'vitest'
import { buildSandbox } from '../server'
import { VerifyErrors } from '../verify-chain'
import { LoginErrors } from './login-seed'
import { SANDBOX_MERCHANT_ID, SANDBOX_SECRET } from './verify'
import { BAD_REQUEST } from '../request-schema'

/**
 * The envelope of the "/webapp" routes, with error null on success. The "/__sandbox/login/"
 * controls answer with a bare body when they succeed, so for those the cast in post and get does
 * not describe the real shape and the tests match the body itself.
 */
type Answer = { error: { code: number } | null; result: Record<string, unknown> | null }
/**
 * 13 characters with upper case, lower case, digit and symbol, so it passes PASSWORD_RULE, whose
 * shortest length is 12.
 */
const GOOD = 'Secret#123456'

async function sandbox() {
  const s = await buildSandbox({ log: () => {} })
  // Hands back just the parsed body; the HTTP status is dropped, so tests built on it judge by
  // error.code.
  const post = async (url: string, payload: unknown, token?: string) =>
    (
      await s.app.inject({
        method: 'POST',
        url,
        payload: payload as object,
        headers: token ? { authorization: `Bearer ${token}` } : {},
      })
    ).json() as Answer
  const get = async (url: string, token?: string) =>
    (
      await s.app.inject({ method: 'GET', url, headers: token ? { authorization: `Bearer ${token}` } : {} })
    ).json() as Answer
  // The non-null assertion makes a refused token request throw right here, instead of sending an
  // undefined token on to later steps.
  const tokenFor = async (type: number, email: string | null = null) =>
    (
      await post('/webapp/v3/verify/request-verify-token', {
        merchantId: SANDBOX_MERCHANT_ID,
        secret: SANDBOX_SECRET,
        email,
        type,
      })
    ).result!['verifyToken'] as string
  // Fetches a captcha answer, then trades it together with token t for the follow-up token.
  // Callers must go on with the returned token, not with t.
  const captcha = async (t: string) => {
    const answer = ((await s.app.inject({ method: 'POST', url: '/captcha/solve' })).json() as { token: string }).token
    return (await post('/webapp/v3/verify/verify-hcaptcha', { token: answer }, t)).result!['verifyToken'] as string
  }
  // Reads the newest outbox message, whose text is posted back as the code. Call it right after
  // requesting a code, since a later message would take its place.
  const lastCode = () => s.ctx.outbox[s.ctx.outbox.length - 1]!.text
  // The spread comes last, so a test can override the default password. It returns the raw
  // response, which lets callers parse either a bare body or an error envelope.
  const seed = (p: Record<string, unknown>) =>
    s.app.inject({ method: 'POST', url: '/__sandbox/login/account', payload: { password: GOOD, ...p } })
  const next = (a: Answer) => a.result!['verifyToken'] as string
  return { ...s, post, get, tokenFor, captcha, lastCode, seed, next }
}

type SB = Awaited<ReturnType<typeof sandbox>>

/**
 * Walks the whole sign-up: a token bound to the e-mail for check-register, then a second one
 * without e-mail that goes through the captcha and pays for the register call. The details are
 * spread last, so they can replace the good password or add a referral code.
 */
async function registerWith(sb: SB, email: string, details: Record<string, unknown>) {
  let t = await sb.tokenFor(1, email)
  await sb.get(`/webapp/v3/user/check-register?email=${encodeURIComponent(email)}`, t)
  t = await sb.captcha(await sb.tokenFor(1))
  return sb.post(
    '/webapp/v3/user/register',
    { vumoLoginDetails: { email, memberType: 'personal', password: GOOD, passwordConfirmation: GOOD, ...details } },
    t,
  )
}

describe('sign-up rules', () => {
  // Every bad row breaks one rule alone. "short#1A" has all four character kinds but 8 characters;
  // "Secret# 123456" is long enough but holds a space; "secret#123456" differs from GOOD in the
  // case of one letter, so the password passes the rule and the comparison fails.
  test.each([
    ['a password under the rule', { password: 'short#1A', passwordConfirmation: 'short#1A' }, LoginErrors.weakPassword],
    [
      'a password with a space',
      { password: 'Secret# 123456', passwordConfirmation: 'Secret# 123456' },
      LoginErrors.weakPassword,
    ],
    ['a confirmation that differs', { passwordConfirmation: 'secret#123456' }, LoginErrors.weakPassword],
    ['a good password', {}, null],
  ])('%s', async (_, details, code) => {
    const sb = await sandbox()
    // On success error is null and the optional chain gives undefined; the fallback turns that
    // into the null used in the table.
    expect((await registerWith(sb, 'n@x.io', details)).error?.code ?? null).toBe(code)
  })

  // Columns after the title: the seeded check-register answer, the code sent, the expected error
  // and the code expected on the account. In the fixed-agent row a valid REF001 is sent and still
  // not stored, because the rule returns before it looks at the code.
  test.each([
    ['no agent, no code: accepted', { distributorAgentCount: 0 }, '', null, null],
    [
      'one agent without a level, no code: refused',
      { distributorAgentCount: 1 },
      '',
      LoginErrors.referralRequired,
      null,
    ],
    ['two agents and a good code: kept', { distributorAgentCount: 2 }, 'REF001', null, 'REF001'],
    ['a fixed agent: no code needed, none kept', { distributorAgentCount: 1, vipLevel: 'V9' }, 'REF001', null, null],
    ['an unknown code: refused', { distributorAgentCount: 0 }, 'NOPE', LoginErrors.referralRequired, null],
  ])('%s', async (_, answer, referralCode, code, kept) => {
    const sb = await sandbox()
    // Must run before the sign-up, as the referral rule reads this stored answer; without it the
    // agent count would default to 0.
    await sb.app.inject({
      method: 'POST',
      url: '/__sandbox/login/check-register',
      payload: { email: 'n@x.io', ...answer },
    })
    // An empty code leaves the field out of the body altogether, rather than sending an empty
    // text.
    const res = await registerWith(sb, 'n@x.io', referralCode ? { referralCode } : {})
    expect(res.error?.code ?? null).toBe(code)
    // A refused sign-up has no stored code to compare, so the account is read back just for the
    // accepted rows.
    if (code === null)
      expect((await sb.get('/__sandbox/login/account?email=n@x.io')) as unknown).toMatchObject({ referralCode: kept })
  })
})

describe('sign-in knobs', () => {
  test('a seeded account takes the client id it is given, once; without one it gets a fresh id', async () => {
    const sb = await sandbox()
    expect((await sb.seed({ email: 'p@x.io', clientId: 'c-picture-1' })).json()).toEqual({ clientId: 'c-picture-1' })
    expect(await sb.get('/__sandbox/login/account?email=p@x.io')).toMatchObject({ clientId: 'c-picture-1' })
    const taken = await sb.seed({ email: 'q@x.io', clientId: 'c-picture-1' })
    expect((taken.json() as Answer).error?.code).toBe(BAD_REQUEST)
    // The id clash is found before anything is written, so the refused e-mail must not have become
    // an account.
    expect(await sb.get('/__sandbox/login/account?email=q@x.io')).toMatchObject({ found: false })
    const fresh = (await sb.seed({ email: 'r@x.io' })).json() as { clientId: string }
    // The generated id is "c-" plus 36 hex digits and dashes, the length of a UUID.
    expect(fresh.clientId).toMatch(/^c-[0-9a-f-]{36}$/)
  })

  test.each([
    ['forced change', { forcePasswordChange: true }, true],
    ['plain account', {}, false],
  ])('credential status of a %s', async (_, flags, forced) => {
    const sb = await sandbox()
    await sb.seed({ email: 'a@x.io', ...flags })
    const t = await sb.tokenFor(2, 'a@x.io')
    expect((await sb.get('/webapp/v3/user/user-credential-status?email=a@x.io', t)).result).toEqual({
      forcePasswordChange: forced,
    })
  })

  test('a disabled account is refused with the code whose alert the app shows; an unactivated one is not activated', async () => {
    const sb = await sandbox()
    await sb.seed({ email: 'off@x.io', disabled: true })
    await sb.seed({ email: 'new@x.io', notActivated: true })
    const off = await sb.post(
      '/webapp/v3/user/get-login-info',
      { email: 'off@x.io', vumoPassword: GOOD, requestType: 2 },
      await sb.captcha(await sb.tokenFor(2)),
    )
    // The password sent is the right one, so the refusal can come from the disabled flag alone.
    expect(off.error?.code).toBe(LoginErrors.accountDisabled)
    const fresh = await sb.post(
      '/webapp/v3/user/get-login-info',
      { email: 'new@x.io', vumoPassword: GOOD, requestType: 2 },
      await sb.captcha(await sb.tokenFor(2)),
    )
    // Sign-in itself succeeds here: a result is present, and the missing activation is reported as
    // a field instead of an error.
    expect((fresh.result!['loginDetails'] as Record<string, unknown>)['vumoAccountActivated']).toBe(false)
  })

  test('the forced change needs captcha, e-mail code and SMS code before the new password; an accepted code is never accepted again', async () => {
    const sb = await sandbox()
    await sb.seed({ email: 'f@x.io', phone: '852*51234567', forcePasswordChange: true })
    let t = await sb.captcha(await sb.tokenFor(4, 'f@x.io'))
    // Captcha alone is not enough for a reset. The refused try does not use up the token, since
    // the same t requests the e-mail code next.
    expect((await sb.post('/webapp/v3/user/reset-password', { password: 'Newer#1234567' }, t)).error?.code).toBe(
      VerifyErrors.outOfOrder,
    )
    await sb.post('/webapp/v3/verify/request-email-code', { lang: 'en' }, t)
    const emailCode = sb.lastCode()
    const afterEmail = await sb.post('/webapp/v3/verify/verify-email-code', { email: 'f@x.io', code: emailCode }, t)
    expect(afterEmail.result!['verifyResult']).toBe(true)
    t = sb.next(afterEmail)
    // Replays the accepted code with the advanced token, so the refusal is about the step being
    // over and not about an old token.
    expect(
      (await sb.post('/webapp/v3/verify/verify-email-code', { email: 'f@x.io', code: emailCode }, t)).error?.code,
    ).toBe(VerifyErrors.outOfOrder)
    expect((await sb.post('/webapp/v3/user/reset-password', { password: 'Newer#1234567' }, t)).error?.code).toBe(
      VerifyErrors.outOfOrder,
    )
    // The mask keeps the "852*" prefix and the last four digits: 51234567 becomes ****4567.
    // Requesting the code does not replace t, which is used again to verify it.
    expect((await sb.post('/webapp/v3/verify/request-sms-code', { lang: 'en' }, t)).result).toEqual({
      maskedPhoneNumber: '852*****4567',
    })
    t = sb.next(await sb.post('/webapp/v3/verify/verify-sms-code', { code: sb.lastCode() }, t))
    // By now the steps are complete, so the error changes from out of order to weak password. The
    // token survives this refusal and carries the good password below.
    expect((await sb.post('/webapp/v3/user/reset-password', { password: 'weak' }, t)).error?.code).toBe(
      LoginErrors.weakPassword,
    )
    const done = await sb.post('/webapp/v3/user/reset-password', { password: 'Newer#1234567' }, t)
    expect(done.result).toMatchObject({ result: true, walletExist: false })
    // Reads the status back with a new token to prove that the reset cleared the flag in the
    // database.
    const status = await sb.get('/webapp/v3/user/user-credential-status?email=f@x.io', await sb.tokenFor(2, 'f@x.io'))
    expect(status.result).toEqual({ forcePasswordChange: false })
  })
})
