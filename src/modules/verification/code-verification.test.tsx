/*
 * Drives the verification flow through the real router and app scope, on a fake platform and with
 * the repository's code methods replaced by spies. The screen tests start on the landing route,
 * open a code screen, type into the rendered field and compare `calls` with the expected order of
 * requests and checks. The captcha tests and the cases without a method call the helper directly
 * and render nothing. Spies, timers and the log sink are put back after each test, because they
 * outlive a single render.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { AppScopeProvider, TextsProvider } from '../../app-scope'
import { getIt } from '../../core/get-it'
import { VerificationMethodEnum } from '../../enum/verification-method-enum'
import { AppLocalizationsEn } from '../../l10n/app-localizations'
import { VerifyResponseData } from '../../model/verify-response-data'
import { fakePlatform } from '../../platform/fake-platform'
import { setPlatform } from '../../platform/platform'
import { LoginRepositoryImp } from '../../repository/login-repository-imp'
import { appNavigator } from '../../routes/app-navigator'
import { AppRouter } from '../../routes/app-router'
import { setupGetIt } from '../../setup-get-it'
import { setLogSink } from '../../util/log'
import { VumoVerificationUtils } from './vumo-verification-utils'

// The code screens as the address book drives them: the token's methods decide which screens open,
// a right code moves on, a wrong one stays, and a new code can be asked for once a minute.

const GOOD = '123456'
let login: LoginRepositoryImp
let calls: string[]

beforeAll(async () => {
  setPlatform(fakePlatform())
  await setupGetIt()
  await import('./email-verification-view')
  await import('./sms-verification-view')
  // the area routes load on the first push to one of them; loaded here, the first test does not
  // wait for them within its one-second look for the heading
  await import('../../routes/route-table')
}, 30_000)

beforeEach(() => {
  setLogSink(() => {})
  // A new array for each test, since the tests compare the whole list and a leftover entry would
  // break them.
  calls = []
  // The spies sit on this instance, so they take effect because the container gives the screens
  // the same one.
  login = getIt.get(LoginRepositoryImp)
  // Each fake notes its call first and then answers; in the comma expressions below the last value
  // is the answer. The e-mail checks answer a bare boolean, while the SMS check wraps it in a
  // `VerifyResponseData`.
  vi.spyOn(login, 'requestVumoEmailCode').mockImplementation(async () => void calls.push('email code'))
  vi.spyOn(login, 'requestVumoSMSCode').mockImplementation(async () => (calls.push('sms code'), true))
  vi.spyOn(login, 'verifyVumoEmailCode').mockImplementation(async (c) => (calls.push(`email ${c}`), c === GOOD))
  vi.spyOn(login, 'verifyVumoSMSCode').mockImplementation(
    async (c) => (calls.push(`sms ${c}`), VerifyResponseData.fromJson({ verifyResult: c === GOOD })),
  )
  vi.spyOn(login, 'requestEmailCode').mockImplementation(async () => (calls.push('anon email code'), true))
  vi.spyOn(login, 'verifyEmailCode').mockImplementation(async (_e, c) => (calls.push(`anon email ${c}`), c === GOOD))
})

afterEach(() => {
  vi.restoreAllMocks()
  // Done here and not at the end of the test with the fake clock, so that a failed expectation
  // there cannot leave later tests on fake time.
  vi.useRealTimers()
  setLogSink(null)
})

async function startAt() {
  // Sets the address before the router renders, so the place where an earlier test ended does not
  // decide the first screen.
  window.history.replaceState(null, '', '/landing')
  render(
    <AppScopeProvider>
      <TextsProvider value={AppLocalizationsEn}>
        <AppRouter />
      </TextsProvider>
    </AppScopeProvider>,
  )
  await screen.findByTestId('landing')
}

async function enterCode(code: string) {
  const field = screen.getByLabelText('Verification code')
  fireEvent.change(field, { target: { value: code } })
  const verify = screen.getByRole('button', { name: 'Verify' }) as HTMLButtonElement
  // The typed value has to pass through the holder's state before the button is enabled, and a
  // click on a disabled button is dropped, so the click waits for it.
  await waitFor(() => expect(verify.disabled).toBe(false))
  fireEvent.click(verify)
}

describe('handleVerificationMethods', () => {
  test('both methods: e-mail, then SMS in its place, then back to the starting screen with done', async () => {
    await startAt()
    const done = vi.fn()
    // This promise settles while the first code screen is still open, as the codes are typed after
    // it; the end of the flow is told by `done`.
    await VumoVerificationUtils.handleVerificationMethods(
      [VerificationMethodEnum.email, VerificationMethodEnum.sms],
      done,
    )
    await screen.findByRole('heading', { name: 'Email Verification' })
    await enterCode(GOOD)
    await screen.findByRole('heading', { name: 'Phone Verification' })
    // The e-mail code was right, but one of the two methods is still open, so `done` must wait for
    // the SMS code.
    expect(done).not.toHaveBeenCalled()
    await enterCode(GOOD)
    await screen.findByTestId('landing')
    expect(done).toHaveBeenCalledTimes(1)
    // Comparing the full list also catches a code that is asked for twice and an e-mail call that
    // goes to the anonymous methods, which would show up as "anon email ...".
    expect(calls).toEqual(['email code', `email ${GOOD}`, 'sms code', `sms ${GOOD}`])
    // the SMS screen took the e-mail screen's place: one step back leaves the flow's start
    expect(appNavigator.canPop()).toBe(false)
  })

  test.each<[string, VerificationMethodEnum, string, string]>([
    ['only e-mail', VerificationMethodEnum.email, 'Email Verification', 'email'],
    ['only SMS', VerificationMethodEnum.sms, 'Phone Verification', 'sms'],
  ])('%s: one screen, then done on the starting screen', async (_n, method, heading, kind) => {
    await startAt()
    const done = vi.fn()
    await VumoVerificationUtils.handleVerificationMethods([method], done)
    await screen.findByRole('heading', { name: heading })
    await enterCode(GOOD)
    await screen.findByTestId('landing')
    expect(done).toHaveBeenCalledTimes(1)
    expect(calls).toEqual([`${kind} code`, `${kind} ${GOOD}`])
  })

  // An empty list and null end the same way here, whereas `handleCaptchaRequirement` tells them
  // apart.
  test.each<[string, VerificationMethodEnum[] | null]>([
    ['no method', []],
    ['no list', null],
  ])('%s: done at once, no screen', async (_n, methods) => {
    const push = vi.spyOn(appNavigator, 'push')
    const done = vi.fn()
    await VumoVerificationUtils.handleVerificationMethods(methods, done)
    expect(done).toHaveBeenCalledTimes(1)
    expect(push).not.toHaveBeenCalled()
  })

  test('a failure is logged and done is not called', async () => {
    // The throw comes straight out of `push`, before any screen is shown, which is the failure the
    // helper has to absorb.
    vi.spyOn(appNavigator, 'push').mockImplementation(() => {
      throw new Error('no navigator')
    })
    const lines: string[] = []
    setLogSink((_l, line) => lines.push(line))
    const done = vi.fn()
    // The promise must resolve, not reject: the caller learns of the failure through the missing
    // `done` and the log line.
    await expect(
      VumoVerificationUtils.handleVerificationMethods([VerificationMethodEnum.email], done),
    ).resolves.toBeUndefined()
    expect(done).not.toHaveBeenCalled()
    expect(lines.join('\n')).toContain('handleVerificationMethods')
  })
})

describe('handleCaptchaRequirement', () => {
  test.each<[string, VerificationMethodEnum[] | null, 'continue' | 'captcha']>([
    ['an empty method list skips the captcha', [], 'continue'],
    ['methods run the captcha', [VerificationMethodEnum.email], 'captcha'],
    ['no list runs the captcha', null, 'captcha'],
  ])('%s', (_n, methods, want) => {
    const seen: string[] = []
    VumoVerificationUtils.handleCaptchaRequirement(
      methods,
      () => seen.push('continue'),
      () => seen.push('captcha'),
    )
    // One exact entry proves both that the right callback ran and that the other one did not.
    expect(seen).toEqual([want])
  })
})

describe('the code screen', () => {
  test('five digits leave Verify disabled; a wrong code stays on the screen with the code kept', async () => {
    await startAt()
    const done = vi.fn()
    await VumoVerificationUtils.handleVerificationMethods([VerificationMethodEnum.email], done)
    await screen.findByRole('heading', { name: 'Email Verification' })
    const field = screen.getByLabelText('Verification code')
    // One digit short of the six; `enterCode` below replaces the whole value and does not append
    // to it.
    fireEvent.change(field, { target: { value: '12345' } })
    expect((screen.getByRole('button', { name: 'Verify' }) as HTMLButtonElement).disabled).toBe(true)
    await enterCode('654321')
    // Waits until the check was made, since the expectations below would also hold before it and
    // so prove nothing.
    await waitFor(() => expect(calls).toContain('email 654321'))
    expect(screen.getByRole('heading', { name: 'Email Verification' })).toBeTruthy()
    expect(screen.queryByRole('dialog')).toBeNull()
    expect((screen.getByLabelText('Verification code') as HTMLInputElement).value).toBe('654321')
    expect(done).not.toHaveBeenCalled()
    await enterCode(GOOD)
    await screen.findByTestId('landing')
    expect(done).toHaveBeenCalledTimes(1)
  })

  test('resend does nothing during the first minute, then asks again and restarts the countdown', async () => {
    // The fake clock also follows real time, so the polling waits of the testing library keep
    // running; on a frozen clock they could hang.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await startAt()
    await VumoVerificationUtils.handleVerificationMethods([VerificationMethodEnum.email], () => {})
    await screen.findByRole('heading', { name: 'Email Verification' })
    // Looked up anew at each use, and by the start of its name, because the label changes from
    // "Resend (59s)" to "Resend".
    const resend = () => screen.getByRole('button', { name: /^Resend/ })
    // the countdown starts once the first code is asked for, and the clock also moves on its own here
    const counting = /^Resend\s*\((60|59)s\)$/
    await waitFor(() => expect(resend().textContent).toMatch(counting))
    fireEvent.click(resend())
    await act(async () => void (await vi.advanceTimersByTimeAsync(30_000)))
    fireEvent.click(resend())
    expect(calls).toEqual(['email code'])
    // 30 s + 31 s = 61 s, just past the 60 s countdown, so the label has lost its seconds and the
    // next click counts.
    await act(async () => void (await vi.advanceTimersByTimeAsync(31_000)))
    expect(resend().textContent).toBe('Resend')
    fireEvent.click(resend())
    // A resend goes through the same repository method as the first request, so it appears as a
    // second "email code".
    await waitFor(() => expect(calls).toEqual(['email code', 'email code']))
    await waitFor(() => expect(resend().textContent).toMatch(counting))
  })

  test('opened without an argument: the anonymous family, and a right code only ends the check', async () => {
    await startAt()
    // No argument means no caller's `onSuccess`, so the accepted code has nothing to run and the
    // heading is still there at the end.
    void appNavigator.push('/email_verify')
    await screen.findByRole('heading', { name: 'Email Verification' })
    await enterCode(GOOD)
    await waitFor(() => expect(calls).toEqual(['anon email code', `anon email ${GOOD}`]))
    expect(screen.getByRole('heading', { name: 'Email Verification' })).toBeTruthy()
  })
})
