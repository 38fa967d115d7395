/*
 * Checks the captcha flow at three levels: the message filter and page address as plain functions,
 * the cubit with a repository that records its calls, and the dialog drawn in a test DOM. The
 * bridge tests hand the listener events built by hand. The cubit tests compare the recorded calls,
 * the outcome and the status left behind. The dialog tests dispatch events on window in the
 * frame's name and let the deferred unmount run before they expect the frame to be gone.
 */
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest'
import { setPlatform } from '../platform/platform'
import { fakePlatform } from '../platform/fake-platform'
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { ApiTokenTypeEnum } from '../enum/api-token-type-enum'
import { VerifyTokenTypeEnum } from '../enum/verify-token-type-enum'
import { Flavor } from '../flavors'
import { AppLocaleEnum } from '../l10n/app-locale-enum'
import { CAPTCHA_MESSAGE_SOURCE, captchaPageUrl, createCaptchaBridge } from './captcha-bridge'
import { openCaptchaChallenge } from './captcha-challenge'
import { CaptchaCubit } from './captcha-cubit'
import { CaptchaStatus } from './captcha-state'
import { HCaptcha } from './h-captcha'
import { AppDialogService } from '../overlay/dialog-service'

/**
 * Serves as the app's origin and as the captcha page's origin, because the dev flavor takes its
 * page from the app itself.
 */
const PAGE = 'http://localhost:8806'

function handlers() {
  return { onToken: vi.fn(), onError: vi.fn(), onHint: vi.fn(), log: vi.fn() }
}

/**
 * Carries the marker the bridge looks for, so a test that changes only the origin or the source
 * exercises that one check.
 */
function msg(origin: string, source: unknown, handler: string, args: unknown[] = []) {
  return new MessageEvent('message', {
    origin,
    source: source as MessageEventSource,
    data: { source: CAPTCHA_MESSAGE_SOURCE, handler, args },
  })
}

describe('captcha bridge', () => {
  // The bridge compares sources by identity, so a bare object is enough, and another `{}` counts
  // as a different frame.
  const frame = {} as MessageEventSource

  test('believes only the captcha page in its own frame', () => {
    const h = handlers()
    const on = createCaptchaBridge(PAGE, () => frame, h)
    on(msg('http://evil.example', frame, 'Captcha', ['forged']))
    on(msg(PAGE, {} as MessageEventSource, 'Captcha', ['other-frame']))
    // The bridge refuses a null source before comparing it, because a frame that is not mounted
    // also yields null and the two would match.
    on(msg(PAGE, null, 'Captcha', ['no-source']))
    // Right origin and right frame, but the data lacks the `source` marker, which msg() would have
    // added.
    on(
      new MessageEvent('message', {
        origin: PAGE,
        source: frame as never,
        data: { handler: 'Captcha', args: ['no-marker'] },
      }),
    )
    expect(h.onToken).not.toHaveBeenCalled()
    // The same listener accepts a proper message, which shows that the four refusals above came
    // from the checks and not from a listener that does nothing.
    on(msg(PAGE, frame, 'Captcha', ['good']))
    expect(h.onToken).toHaveBeenCalledWith('good')
  })

  test.each([
    ['CaptchaOpen', true],
    ['CaptchaClose', false],
    ['CaptchaExpired', false],
  ])('%s sets the hint to %s', (name, visible) => {
    const h = handlers()
    // These three handlers act without arguments; only Captcha and CaptchaError need a first one.
    createCaptchaBridge(PAGE, () => frame, h)(msg(PAGE, frame, name))
    expect(h.onHint).toHaveBeenCalledWith(visible)
  })

  test('empty argument lists are ignored; errors reach the error callback', () => {
    const h = handlers()
    const on = createCaptchaBridge(PAGE, () => frame, h)
    // Without the length check, String(undefined) would reach the app as the answer "undefined".
    on(msg(PAGE, frame, 'Captcha', []))
    on(msg(PAGE, frame, 'CaptchaError', []))
    expect(h.onToken).not.toHaveBeenCalled()
    expect(h.onError).not.toHaveBeenCalled()
    on(msg(PAGE, frame, 'CaptchaError', ['network']))
    expect(h.onError).toHaveBeenCalledWith('network')
    expect(h.log).toHaveBeenCalledWith('captchaError: network', 'error')
  })

  // Dev resolves a fixed path against the app's origin and ignores the static domain. Production
  // drops one trailing slash from the domain before adding /captcha.html, so the address gets no
  // double slash.
  test.each([
    [Flavor.dev, '/static', 'http://localhost:8806/captcha/index.html'],
    [Flavor.production, 'https://static.example.com/', 'https://static.example.com/captcha.html'],
  ])('%s page is %s', (flavor, staticDomain, base) => {
    const url = captchaPageUrl({ flavor, staticDomain, siteKey: 'key-1', locale: AppLocaleEnum.ZH_CN, appOrigin: PAGE })
    expect(`${url.origin}${url.pathname}`).toBe(base)
    // Compared as a whole object, so a parameter added to the address or dropped from it fails
    // here.
    expect(Object.fromEntries(url.searchParams)).toEqual({ site_key: 'key-1', language_code: 'zh-CN', origin: PAGE })
  })
})

describe('CaptchaCubit', () => {
  // The four fake methods write to one `calls` list, so a test can check the order across them. A
  // flag makes its method reject after the call is recorded: a refused call still shows in the
  // list.
  function repo(fail: Partial<Record<'request' | 'vumo' | 'verify' | 'verifyVumo', boolean>> = {}) {
    const calls: string[] = []
    const step =
      (name: string, failing?: boolean) =>
      async (...args: unknown[]) => {
        // An argument with a `type` field is written as that number, the others as JSON. JSON
        // leaves out an undefined e-mail, so a register request without one is recorded as
        // `requestVerifyToken:1,{}`.
        calls.push(
          `${name}:${args.map((a) => (a instanceof Object && 'type' in a ? (a as { type: number }).type : JSON.stringify(a))).join(',')}`,
        )
        if (failing) throw new Error('refused')
        return null
      }
    return {
      calls,
      repo: {
        requestVerifyToken: step('requestVerifyToken', fail.request),
        requestVumoVerifyToken: step('requestVumoVerifyToken', fail.vumo),
        verifyHCaptcha: step('verifyHCaptcha', fail.verify),
        verifyVumoHCaptcha: step('verifyVumoHCaptcha', fail.verifyVumo),
      } as never,
    }
  }

  /** A holder whose challenge is answered with `answer` (null: the user closed it). */
  function holder(r: ReturnType<typeof repo>, answer: string | null = 'tok') {
    // Writes into the repository's list, which lets the tests see that the challenge comes after
    // the token request and before the check.
    const challenge = vi.fn(async () => {
      r.calls.push('challenge')
      return answer
    })
    return { challenge, cubit: new CaptchaCubit({ repository: r.repo, dialogs: new AppDialogService(), challenge }) }
  }

  test('anonymous purpose: the token asked with the e-mail, the challenge shown, its answer checked anonymously', async () => {
    const r = repo()
    const { cubit } = holder(r)
    const seen: CaptchaStatus[] = []
    cubit.subscribe((s) => seen.push(s.status))
    expect(await cubit.startCaptcha(VerifyTokenTypeEnum.login, { email: 'a@b.c' })).toBe('verified')
    // The first loading belongs to the token request, the second to the check of the answer;
    // requestSuccess stands while the challenge shows. The list has no init, so subscribing does
    // not replay the state the cubit began with.
    expect(seen).toEqual([
      CaptchaStatus.loading,
      CaptchaStatus.requestSuccess,
      CaptchaStatus.loading,
      CaptchaStatus.verifySuccess,
    ])
    expect(r.calls).toEqual(['requestVerifyToken:2,{"email":"a@b.c"}', 'challenge', 'verifyHCaptcha:"tok"'])
  })

  test('address-book purpose asks and checks in the account-bound family with the access token, ignoring the e-mail', async () => {
    const r = repo()
    const { cubit } = holder(r)
    expect(await cubit.startCaptcha(VerifyTokenTypeEnum.updateAddressBookSensitiveData, { email: 'a@b.c' })).toBe(
      'verified',
    )
    // The purpose's isAccountBound picks the family for the request and again for the check. The
    // account-bound request takes only the token type and the purpose, so the e-mail has no way
    // in.
    expect(r.calls).toEqual([
      `requestVumoVerifyToken:${ApiTokenTypeEnum.accessToken},6`,
      'challenge',
      'verifyVumoHCaptcha:"tok"',
    ])
  })

  // each way the step can stop short: what it answers, what it calls, and the status left for the screen
  test.each([
    [
      'the token request fails',
      'requestFailed',
      { request: true },
      'tok',
      ['requestVerifyToken:1,{}'],
      CaptchaStatus.requestFail,
    ],
    // closed unsolved: the screen's button must work again (it stayed off while the status said the challenge showed)
    ['the user closes the challenge', 'closed', {}, null, ['requestVerifyToken:1,{}', 'challenge'], CaptchaStatus.init],
    [
      'the answer is refused',
      'rejected',
      { verify: true },
      'tok',
      ['requestVerifyToken:1,{}', 'challenge', 'verifyHCaptcha:"tok"'],
      CaptchaStatus.verifyFail,
    ],
  ] as const)('when %s it ends %s', async (_, outcome, fail, answer, calls, status) => {
    const r = repo(fail)
    const { cubit } = holder(r, answer)
    expect(await cubit.startCaptcha(VerifyTokenTypeEnum.register)).toBe(outcome)
    // The whole list is compared, which also proves that later steps did not run: after a failed
    // request there is no `challenge` entry.
    expect(r.calls).toEqual(calls)
    expect(cubit.state.status).toBe(status)
  })

  test('a token that wants no challenge ends notAsked after the request, showing and checking nothing', async () => {
    const r = repo()
    const { cubit, challenge } = holder(r)
    const asked: string[] = []
    const wanted = () => {
      // asked only once the token is in: its methods say whether a challenge is due
      asked.push(r.calls.join(' '))
      return false
    }
    expect(await cubit.startCaptcha(VerifyTokenTypeEnum.createAddressBook, { challengeWanted: wanted })).toBe(
      'notAsked',
    )
    // A single entry that holds only the request: the question was put once, after the token
    // request and before any challenge.
    expect(asked).toEqual([`requestVumoVerifyToken:${ApiTokenTypeEnum.accessToken},5`])
    expect(challenge).not.toHaveBeenCalled()
    // Back to init, since requestSuccess would tell the screen that a challenge is showing.
    expect(cubit.state.status).toBe(CaptchaStatus.init)
  })

  test('a screen closed while the token was asked shows no challenge', async () => {
    const r = repo()
    const { cubit, challenge } = holder(r)
    // Not awaited on purpose: the step is still waiting for its token when close() is called, and
    // the isClosed check after that wait ends it.
    const step = cubit.startCaptcha(VerifyTokenTypeEnum.register)
    await cubit.close()
    expect(await step).toBe('closed')
    expect(challenge).not.toHaveBeenCalled()
  })

  test('verifyCaptcha without type is anonymous even after an account-bound start', async () => {
    const r = repo()
    const { cubit } = holder(r)
    await cubit.startCaptcha(VerifyTokenTypeEnum.createAddressBook)
    expect(await cubit.verifyCaptcha('tok')).toBe(true)
    expect(await cubit.verifyCaptcha('tok', { type: VerifyTokenTypeEnum.createAddressBook })).toBe(true)
    // startCaptcha made the first three entries (request, challenge, check), so slice(3) leaves
    // the two direct calls. The cubit keeps no purpose between calls; the `type` argument alone
    // picks the family.
    expect(r.calls.slice(3)).toEqual(['verifyHCaptcha:"tok"', 'verifyVumoHCaptcha:"tok"'])
    expect(cubit.state.status).toBe(CaptchaStatus.verifySuccess)
  })

  // Runs with success and with failure because the release sits in a finally block and must happen
  // on both ways out.
  test.each([[true], [false]])(
    'the error dialog is suppressed only during the check (failing: %s)',
    async (failing) => {
      const dialogs = new AppDialogService()
      // Starts as null, so the test fails if verifyHCaptcha is never reached.
      let during: boolean | null = null
      const r = repo()
      const cubit = new CaptchaCubit({
        repository: {
          ...(r.repo as object),
          // Reads the flag from inside the call, the only moment at which the suppression can be
          // seen.
          verifyHCaptcha: async () => {
            during = dialogs.suppressErrorDialog
            if (failing) throw new Error('no')
            return null
          },
        } as never,
        dialogs,
      })
      await cubit.verifyCaptcha('tok')
      expect(during).toBe(true)
      expect(dialogs.suppressErrorDialog).toBe(false)
      expect(cubit.state.status).toBe(failing ? CaptchaStatus.verifyFail : CaptchaStatus.verifySuccess)
    },
  )

  test('reset returns to init', async () => {
    const cubit = holder(repo({ request: true })).cubit
    // The failing request leaves requestFail behind, so a reset that did nothing would show.
    await cubit.startCaptcha(VerifyTokenTypeEnum.register)
    cubit.resetState()
    // toString writes "initial" for every status; only the part in brackets tells that the reset
    // worked.
    expect(String(cubit.state)).toBe('CaptchaState.initial(status: init)')
  })
})

describe('HCaptcha dialog', () => {
  beforeAll(() => {
    setPlatform(fakePlatform())
    // The test DOM loads no frames; give each frame a window of its own to post from.
    const windows = new WeakMap<HTMLIFrameElement, object>()
    // The bridge matches event.source with the frame's contentWindow by identity, so the getter
    // must return the same object at each read. A fresh one each time would get every message
    // refused.
    Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
      configurable: true,
      get(this: HTMLIFrameElement) {
        if (!windows.has(this)) windows.set(this, {})
        return windows.get(this)
      },
    })
  })
  // Removes what a test left in the body, so that the next querySelector('iframe') finds its own
  // dialog.
  afterEach(() => {
    document.body.innerHTML = ''
  })

  const pageUrl = new URL('http://localhost:8806/captcha/index.html?origin=x')

  // Opens the dialog and returns `post`, which sends a message in the frame's name; its last
  // argument replaces the origin to try a message that must be refused.
  function open(onClose?: () => void) {
    const cb = { onError: vi.fn(), onLoad: vi.fn(), onToken: vi.fn(), onClose }
    // act runs the view's effects before it returns, so the message listener is in place before
    // the first `post`.
    act(() => void HCaptcha.startCaptcha(cb, { pageUrl }))
    const frame = document.querySelector('iframe')!
    const post = (handler: string, args: unknown[] = [], origin = pageUrl.origin) =>
      act(
        () =>
          void window.dispatchEvent(
            new MessageEvent('message', {
              origin,
              source: frame.contentWindow as MessageEventSource,
              data: { source: CAPTCHA_MESSAGE_SOURCE, handler, args },
            }),
          ),
      )
    return { cb, frame, post }
  }

  // dismiss() unmounts in a microtask, so the frame is still in the document right after a close.
  // Awaiting a resolved promise inside act lets that microtask run and React finish its work.
  const flush = () =>
    act(async () => {
      await Promise.resolve()
    })

  test('a solved challenge calls the opener before the dialog closes', async () => {
    const { cb, post } = open()
    // Already called although no page was loaded: onLoad fires when the view mounts, not when the
    // frame has its content.
    expect(cb.onLoad).toHaveBeenCalledTimes(1)
    post('Captcha', ['answer'], 'http://evil.example')
    expect(cb.onToken).not.toHaveBeenCalled()
    post('Captcha', ['answer'])
    // The callback has run while the unmount is still queued; the frame goes only with the flush.
    expect(cb.onToken).toHaveBeenCalledWith('answer')
    await flush()
    expect(document.querySelector('iframe')).toBeNull()
  })

  test('expired hides the hint but keeps its space; open shows it again', async () => {
    const { post } = open()
    const hint = () => document.querySelector('[data-testid="captcha-hint"]')!
    // The hint starts hidden. A pattern is used because a CSS module may change the full class
    // name.
    expect(hint().className).toMatch(/hidden/)
    post('CaptchaOpen')
    expect(hint().className).not.toMatch(/hidden/)
    post('CaptchaExpired')
    expect(hint().className).toMatch(/hidden/)
    // Expiry only adds a class; the element and its text stay in the document.
    expect(hint().textContent).toContain('⟳')
    // The close button is the dialog's only button, so no name is needed. Closing also takes the
    // window listener away before the next test.
    screen.getByRole('button').click()
    await flush()
  })

  test.each([[true], [false]])('close button (callback given: %s) always closes', async (given) => {
    const onClose = vi.fn()
    // onClose is optional: without it the button has nothing to report but must still dismiss the
    // dialog.
    open(given ? onClose : undefined)
    fireEvent.click(screen.getByRole('button', { name: 'Close security check' }))
    await flush()
    expect(onClose).toHaveBeenCalledTimes(given ? 1 : 0)
    expect(document.querySelector('iframe')).toBeNull()
  })

  test.each([
    ['solved', 'answer'],
    ['closed', null],
  ] as const)('the awaited challenge, %s, resolves with %j', async (how, expected) => {
    const answer = openCaptchaChallenge({ pageUrl })
    // The dialog's code is imported on demand, so the frame appears some time after the call.
    await waitFor(() => expect(document.querySelector('iframe')).not.toBeNull())
    // the dialog listens for the frame's answer from an effect: on a busy machine the frame can be
    // drawn before it runs, so let React finish the commit before the frame answers
    await act(async () => {})
    const frame = document.querySelector('iframe')!
    if (how === 'solved')
      act(
        () =>
          void window.dispatchEvent(
            new MessageEvent('message', {
              origin: pageUrl.origin,
              source: frame.contentWindow as MessageEventSource,
              data: { source: CAPTCHA_MESSAGE_SOURCE, handler: 'Captcha', args: ['answer'] },
            }),
          ),
      )
    else fireEvent.click(screen.getByRole('button', { name: 'Close security check' }))
    // The promise resolves from onToken or onClose, and both run before the deferred unmount. The
    // answer can therefore arrive while the frame is still there, hence the flush before the last
    // check.
    expect(await answer).toBe(expected)
    await flush()
    expect(document.querySelector('iframe')).toBeNull()
  })

  test('render inside a tree works too', () => {
    // HCaptcha is the view itself with startCaptcha attached, so it can be rendered directly; the
    // caller then supplies `dismiss`.
    render(<HCaptcha onError={() => {}} onLoad={() => {}} onToken={() => {}} dismiss={() => {}} pageUrl={pageUrl} />)
    expect(screen.getByTitle('Security check').getAttribute('src')).toBe(pageUrl.toString())
  })
})
