/*
 * Tests the two code cubits without a screen. The helpers `sms` and `email` build a cubit on a
 * fake login that succeeds by default, let a test override single methods, and record the statuses
 * the cubit passes through. The source given to the cubit picks between the account-bound methods
 * and the anonymous ones, so the tests look at which fake was called as well as at the final
 * status.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { VerifyResponseData } from '../../../model/verify-response-data'
import { setLogSink } from '../../../util/log'
import { OtpVerificationSrc as Src } from '../otp-verification-src'
import { CodeVerificationStatus } from './code-verification-state'
import { EmailVerificationCubit, type EmailCodeLogin } from './email-verification-cubit'
import { SmsVerificationCubit, type SmsCodeLogin } from './sms-verification-cubit'

let lines: string[]
beforeEach(() => {
  lines = []
  // Gathers the log in `lines`, so a test can check what was written and that the typed code is
  // not in it.
  setLogSink((_l, line) => lines.push(line))
})
afterEach(() => setLogSink(null))

const verified = (v: boolean | null) => VerifyResponseData.fromJson({ verifyResult: v })
/**
 * Notes a status only when it differs from the last one noted, so a state that changes just the
 * pin adds nothing. `init` is missing from the expected lists because the listener hears changes
 * made after it subscribed.
 */
const statuses = (c: { subscribe(l: (s: { status: CodeVerificationStatus }) => void): unknown }) => {
  const seen: CodeVerificationStatus[] = []
  c.subscribe((s) => {
    if (seen.at(-1) !== s.status) seen.push(s.status)
  })
  return seen
}

/**
 * Wraps the overrides in spies, so that a test can also ask how they were called; spread after the
 * defaults, they win over them.
 */
const spies = <T extends object>(over: T): T =>
  Object.fromEntries(Object.entries(over).map(([k, f]) => [k, vi.fn(f as () => unknown)])) as T

function sms(over: Partial<SmsCodeLogin> = {}, src = Src.defaultSrc) {
  const login: SmsCodeLogin = {
    requestSMSCode: vi.fn(async () => '+852 ****5678'),
    verifySMSCode: vi.fn(async () => verified(true)),
    requestVumoSMSCode: vi.fn(async () => true),
    verifyVumoSMSCode: vi.fn(async () => verified(true)),
    ...spies(over),
  }
  const c = new SmsVerificationCubit(src, { login })
  return { c, login, seen: statuses(c) }
}

test('the anonymous SMS request sends neither number nor country and keeps the masked answer', async () => {
  const { c, login, seen } = sms()
  await c.requestSMSCode()
  // Both arguments are null because the backend finds the phone by itself.
  expect(login.requestSMSCode).toHaveBeenCalledWith(null, null)
  expect(seen).toEqual([CodeVerificationStatus.requesting, CodeVerificationStatus.requested])
  expect(c.state.maskedPhoneNumber).toBe('+852 ****5678')
})

// Each row gives a name, the overridden methods, the source, the cubit method to run and the
// status it must end in. An empty override means that the succeeding defaults answer.
test.each<[string, Partial<SmsCodeLogin>, Src, 'requestSMSCode' | 'resendCode' | 'verifyPin', CodeVerificationStatus]>([
  [
    'account-bound request refused',
    { requestVumoSMSCode: async () => false },
    Src.createAddressBook,
    'requestSMSCode',
    CodeVerificationStatus.failed,
  ],
  ['account-bound resend', {}, Src.createAddressBook, 'resendCode', CodeVerificationStatus.resent],
  [
    'anonymous resend without a number',
    { requestSMSCode: async () => '' },
    Src.login,
    'resendCode',
    CodeVerificationStatus.failed,
  ],
  ['anonymous resend with a number', {}, Src.login, 'resendCode', CodeVerificationStatus.resent],
  [
    'a wrong code',
    { verifySMSCode: async () => verified(false) },
    Src.login,
    'verifyPin',
    CodeVerificationStatus.failed,
  ],
  [
    'an answer without a result',
    { verifySMSCode: async () => verified(null) },
    Src.login,
    'verifyPin',
    CodeVerificationStatus.failed,
  ],
  ['no answer', { verifySMSCode: async () => null }, Src.login, 'verifyPin', CodeVerificationStatus.failed],
  ['the right code, account-bound', {}, Src.createAddressBook, 'verifyPin', CodeVerificationStatus.verified],
  [
    'a request that throws',
    { requestSMSCode: () => Promise.reject(new Error('down')) },
    Src.login,
    'requestSMSCode',
    CodeVerificationStatus.failed,
  ],
])('SMS: %s', async (_n, over, src, op, want) => {
  const { c, login } = sms(over, src)
  // Typed before the call because `verifyPin` takes the code from the state, not from an argument;
  // the request methods ignore it.
  c.onPinChanged('123456')
  const answered = await c[op]()
  expect(c.state.status).toBe(want)
  // the check answers whether the screen goes on; a request answers nothing
  expect(answered).toBe(op === 'verifyPin' ? want === CodeVerificationStatus.verified : undefined)
  // The source also decides which check receives the code: `createAddressBook` goes to the
  // account-bound one, `login` to the anonymous one.
  if (op === 'verifyPin')
    expect(src === Src.createAddressBook ? login.verifyVumoSMSCode : login.verifySMSCode).toHaveBeenCalledWith('123456')
})

test('a resend keeps the masked number from the first request', async () => {
  // The first call answers "+1 ***1" and the second "+1 ***2"; the state must still hold the first
  // after the resend, which uses the new answer just to tell success from failure.
  let n = 0
  const { c } = sms({ requestSMSCode: async () => (n++ === 0 ? '+1 ***1' : '+1 ***2') })
  await c.requestSMSCode()
  await c.resendCode()
  expect(c.state.status).toBe(CodeVerificationStatus.resent)
  expect(c.state.maskedPhoneNumber).toBe('+1 ***1')
})

function email(
  over: Partial<EmailCodeLogin> = {},
  src = Src.defaultSrc,
  currentEmail: string | null = 'me@example.com',
) {
  const login: EmailCodeLogin = {
    requestEmailCode: vi.fn(async () => true),
    verifyEmailCode: vi.fn(async () => true),
    requestVumoEmailCode: vi.fn(async () => {}),
    verifyVumoEmailCode: vi.fn(async () => true),
    ...spies(over),
  }
  // `currentEmail` is a function, so the cubit asks for the address when it makes the check, not
  // when it is built.
  const c = new EmailVerificationCubit(src, { login, currentEmail: () => currentEmail })
  return { c, login, seen: statuses(c) }
}

// The two rows use different sources, which shows that `updateAddressBook` belongs to the
// anonymous family just as `defaultSrc` does.
test.each<[string, Src, string | null, string]>([
  ['the current account', Src.defaultSrc, 'me@example.com', 'me@example.com'],
  ['no current account', Src.updateAddressBook, null, ''],
])('the anonymous e-mail check names %s', async (_n, src, current, want) => {
  const { c, login } = email({}, src, current)
  c.onPinChanged('111222')
  await c.verifyEmailCode()
  expect(login.verifyEmailCode).toHaveBeenCalledWith(want, '111222')
  expect(login.verifyVumoEmailCode).not.toHaveBeenCalled()
})

test('account-bound e-mail: request, a wrong code, the right one; failures are logged without the code', async () => {
  // The fake reads this variable when it is called, so changing it below turns the same cubit's
  // next check from wrong to right.
  let right = false
  const { c, login, seen } = email({ verifyVumoEmailCode: async () => right }, Src.createAddressBook)
  await c.requestEmailCode()
  expect(login.requestVumoEmailCode).toHaveBeenCalledTimes(1)
  c.onPinChanged('999000')
  expect(await c.verifyEmailCode()).toBe(false)
  right = true
  expect(await c.verifyEmailCode()).toBe(true)
  // Typing "999000" emits a state that still says `requested`, so it leaves no entry between
  // `requested` and `verifying`.
  expect(seen).toEqual([
    CodeVerificationStatus.requesting,
    CodeVerificationStatus.requested,
    CodeVerificationStatus.verifying,
    CodeVerificationStatus.failed,
    CodeVerificationStatus.verifying,
    CodeVerificationStatus.verified,
  ])
  // A second cubit whose request rejects: the error must end as `failed` and a log line with the
  // method's name, not reach the caller.
  const { c: broken } = email({ requestVumoEmailCode: () => Promise.reject(new Error('down')) }, Src.createAddressBook)
  broken.onPinChanged('999000')
  await broken.resendCode()
  expect(broken.state.status).toBe(CodeVerificationStatus.failed)
  expect(lines.join('\n')).toContain('EmailVerificationCubit resendCode')
  // The state's text is checked along with the log, because a state that prints its pin would leak
  // it wherever states are logged.
  expect(lines.join('\n') + String(broken.state)).not.toContain('999000')
})

// the screen's open effect runs twice under development React: a second code would spend the first
test('the first code is asked once per holder however often the screen asks for it; a resend still asks', async () => {
  const { c: s, login: sl } = sms()
  // Both calls start before either answer arrives, so this passes only if the cubit marks the
  // request as made before it awaits. The call after it covers a repeat once the answer is in.
  await Promise.all([s.requestFirstCode(), s.requestFirstCode()])
  await s.requestFirstCode()
  expect(sl.requestSMSCode).toHaveBeenCalledTimes(1)
  await s.resendCode()
  // One first request plus one resend: the once-only rule does not hold back `resendCode`.
  expect(sl.requestSMSCode).toHaveBeenCalledTimes(2)
  const { c: e, login: el } = email()
  await Promise.all([e.requestFirstCode(), e.requestFirstCode()])
  expect(el.requestEmailCode).toHaveBeenCalledTimes(1)
})
