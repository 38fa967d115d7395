/*
 * Drives an ErrorHandler built on recording fakes through the backend's error codes and checks
 * which dialog opened, which side effects ran and how the promise settled. A promise that resolves
 * means the request goes on with its own exception; one that rejects carries the exception the
 * caller gets instead. Each call to `setup` builds new recorders, `env` and `ex` make the two
 * arguments the handler takes, and `descText` turns a recorded dialog's body into text. Dialogs
 * are never really opened, so a test presses a button by calling the callback it finds in the
 * recorded options.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { render, screen } from '@testing-library/react'
import { ErrorHandler, type ErrorDialogs, type ErrorHandlerDeps } from './error-handler'
import { ApiResponse, ErrorCode } from '../model/response/api-response'
import {
  AccessTokenExpireException,
  requestInfo,
  SenderAccountMismatchException,
  TransportErrorKind,
  TransportException,
} from '../core/exception/transport-exception'
import { AppLocalizationsEn, AppLocalizationsZh, loadLanguage } from '../l10n/app-localizations'
import { FakeCrashReporter } from '../platform/fake-platform'
import type { AppDialogOptions } from '../overlay/dialog-service'
import { ApiErrorReport } from './error-handler'

// each language's error texts load when it is shown; these tests read more than one
await Promise.all((['en', 'zh_TW', 'zh_CN'] as const).map((lang) => loadLanguage(lang)))

/**
 * Feeds both the fake `appVersion` and the expected detail texts, so the two can't drift apart.
 */
const VERSION = '1.4.2(87)'

/**
 * `over` is spread last and replaces whole dependencies, while `suppress` is fixed for the life of
 * the fake dialogs.
 */
function setup(over: Partial<ErrorHandlerDeps> = {}, suppress = false) {
  const shown: AppDialogOptions[] = []
  const forceLogout: string[] = []
  const moved: boolean[] = []
  const disabled: Array<() => void> = []
  const dialogs: ErrorDialogs = {
    showAppDialog: async (o) => {
      shown.push(o)
    },
    // Both arrays are pushed in the same call, so index n of `forceLogout` and of `moved` describe
    // the same dialog.
    showForceLogoutDialog: async (c, m = false) => {
      forceLogout.push(c)
      moved.push(m)
    },
    showAccountDisabledAlertDialog: async (s) => {
      disabled.push(s)
    },
    showSupportSheet: vi.fn(async () => {}),
    suppressErrorDialog: suppress,
  }
  const logout = {
    logoutAccountWithToken: vi.fn(async (t: string) => t === 'tok-A'),
    logoutCurrentAccount: vi.fn(async () => true),
  }
  const appStatus = { checkForceUpdate: vi.fn(async () => {}) }
  const crash = new FakeCrashReporter()
  // The counters go through `this`, so the handler has to call these as methods of the overlay
  // object.
  const overlay = {
    shown: 0,
    dismissed: 0,
    show() {
      this.shown++
    },
    dismiss() {
      this.dismissed++
    },
  }
  const goHome = vi.fn()
  const deps: ErrorHandlerDeps = {
    dialogs,
    // The getter hands out the same object on every call, so the spies keep counting however often
    // the handler asks for it.
    logout: () => logout,
    appStatus: () => appStatus,
    crash: () => crash,
    texts: () => AppLocalizationsEn,
    isGlobalContextInitialized: () => true,
    appVersion: () => VERSION,
    flavorName: () => 'dev',
    goHome,
    overlay,
    // Resolves at once, so the 300 ms pause before the support sheet costs the test no time.
    wait: async () => {},
    ...over,
  }
  return {
    h: new ErrorHandler(deps),
    shown,
    forceLogout,
    moved,
    disabled,
    logout,
    appStatus,
    crash,
    overlay,
    goHome,
    dialogs,
  }
}

/**
 * The path also goes into the URI, so the handler's checks on `path` and on the URI's pathname see
 * the same value. Without a status there is no response and the kind is unknown; with 500, say, it
 * is a bad response carrying that status.
 */
const ex = (path = '/webapp/v3/wallet/x', token = 'tok-A', status: number | null = null) =>
  new TransportException({
    requestOptions: requestInfo('POST', path, `http://api.test${path}`, token),
    kind: status ? TransportErrorKind.badResponse : TransportErrorKind.unknown,
    response: status ? { status, body: null } : null,
  })
/**
 * The handler keeps what follows the last hyphen of the request ID, so the default 'ab-cd-1234'
 * appears as 1234 in a detail line.
 */
const env = (
  code: number | null,
  requestId: string | null = 'ab-cd-1234',
  data: unknown = null,
  message: string | null = 'backend says',
) => new ApiResponse(new ErrorCode(code, message, data), null, requestId)

/**
 * Text content joins the message and the detail without a separator, which is why the expected
 * strings run on as in 'assistance.Error Code'.
 */
function descText(o: AppDialogOptions | undefined): string {
  const { container } = render(<>{o?.descWidget}</>)
  const t = container.textContent ?? ''
  container.remove()
  return t
}

describe('codes the handler acts on', () => {
  test('1000301 starts the update check and lets the request fail with its own exception', async () => {
    const s = setup()
    await expect(s.h.errorHandler(env(1000301), ex())).resolves.toBeUndefined()
    expect(s.appStatus.checkForceUpdate).toHaveBeenCalledTimes(1)
    expect(s.shown).toEqual([])
  })

  test('1001147 shows the account-setup dialog whose Re-login logs out and goes to the splash', async () => {
    const s = setup()
    await s.h.errorHandler(env(1001147), ex())
    await Promise.resolve()
    const d = s.shown[0]!
    expect(d.title).toBe('Account Setup Failed')
    expect(d.btnTitle).toBe('Re-login')
    expect(d.barrierDismissible).toBe(false)
    expect(descText(d)).toBe(
      `Unable to complete account setup. Please retry, or contact Customer Support for assistance.Error Code: 1001147 / 1234 / v${VERSION}`,
    )
    const close = vi.fn()
    d.onTap!({ close })
    // `onTap` returns before its logout has finished, so the test waits for `goHome`, the last
    // step; by then the logout and both overlay calls are done.
    await vi.waitFor(() => expect(s.goHome).toHaveBeenCalled())
    expect(close).toHaveBeenCalled()
    expect(s.logout.logoutCurrentAccount).toHaveBeenCalled()
    expect(s.overlay.shown).toBe(1)
    expect(s.overlay.dismissed).toBe(1)
  })

  test('1001146 on get-login-info shows the account-disabled dialog and logs nobody out', async () => {
    const s = setup()
    // This code is also one of the forced-logout codes, so the result depends on the handler
    // testing the path first.
    await s.h.errorHandler(env(1001146), ex('/webapp/v3/user/get-login-info'))
    expect(s.disabled).toHaveLength(1)
    expect(s.logout.logoutAccountWithToken).not.toHaveBeenCalled()
    s.disabled[0]!()
    // The sheet opens only after the awaited pause, in a later microtask than the callback itself.
    await vi.waitFor(() => expect(s.dialogs.showSupportSheet).toHaveBeenCalled())
  })

  // 1001146 belongs here too, because on a path other than get-login-info it falls through to the
  // forced logout.
  test.each([1001011, 1001012, 1001146, 1003065, 1003104])(
    '%i logs out the account whose token the failing request carried',
    async (code) => {
      const s = setup()
      await s.h.errorHandler(env(code), ex('/webapp/v3/wallet/x', 'tok-A'))
      expect(s.logout.logoutAccountWithToken).toHaveBeenCalledWith('tok-A')
      expect(s.forceLogout).toEqual([`Error Code: ${code} / 1234 / v${VERSION}`])
      expect(s.crash.reports).toEqual([])
    },
  )

  test.each<[string, unknown, boolean]>([
    ['no data', null, false],
    ['the recovery reason', { reason: 'walletRecovered' }, true],
    ['another reason', { reason: 'expired' }, false],
    ['the reason as bare text', 'walletRecovered', false],
  ])('a forced logout with %s tells the wallet moved: %s', async (_what, data, want) => {
    // Only an object whose `reason` equals the constant counts; the same word as a bare string
    // fails the handler's type check.
    const s = setup()
    await s.h.errorHandler(env(1001012, 'ab-cd-1234', data), ex('/webapp/v3/wallet/x', 'tok-A'))
    expect(s.logout.logoutAccountWithToken).toHaveBeenCalledWith('tok-A')
    expect(s.moved).toEqual([want])
  })

  test('a forced logout whose token belongs to nobody still shows the dialog; no token logs nobody out', async () => {
    const s = setup()
    await s.h.errorHandler(env(1001012, null), ex('/p', 'tok-Z'))
    await s.h.errorHandler(env(1001012, null), ex('/p', ''))
    // One call covers both requests: 'tok-Z' is tried although the fake answers false, and the
    // empty token skips the logout. The null request ID leaves an empty tail, hence the two spaces
    // in the detail line.
    expect(s.logout.logoutAccountWithToken).toHaveBeenCalledTimes(1)
    expect(s.forceLogout).toEqual([`Error Code: 1001012 /  / v${VERSION}`, `Error Code: 1001012 /  / v${VERSION}`])
  })

  test('3101002 fails the caller with the token-expired failure and shows nothing', async () => {
    const s = setup()
    await expect(s.h.errorHandler(env(3101002), ex())).rejects.toBeInstanceOf(AccessTokenExpireException)
    expect(s.shown).toEqual([])
  })

  test('-80 on payment-item-details naming the sending account is a sender mismatch; elsewhere the generic dialog', async () => {
    const s = setup()
    // Both the path and a field name in the data must match; the data is searched as JSON text, so
    // the name is found as a value too.
    await expect(
      s.h.errorHandler(
        env(-80, 'r', { field: 'sendingAccountLastName' }),
        ex('/webapp/v3/wallet/payment/payment-item-details'),
      ),
    ).rejects.toBeInstanceOf(SenderAccountMismatchException)
    expect(s.shown).toEqual([])
    await expect(
      s.h.errorHandler(env(-80, 'r', { field: 'sendingAccountLastName' }), ex('/webapp/v3/other')),
    ).rejects.toBeInstanceOf(TransportException)
    expect(descText(s.shown[0])).toContain(AppLocalizationsEn.errorMessageUnknownDatabase)
  })
})

describe('every other code: report, dialog, failure', () => {
  let s: ReturnType<typeof setup>
  beforeEach(() => {
    s = setup()
  })

  test('reports without headers or tokens, shows the localized dialog and fails with the envelope text', async () => {
    const e = env(1000310, 'x-y-99', null, 'token=eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJjMSJ9.abc Bearer tok-A')
    // Turns the rejection into a value whose fields can be read; had the handler resolved, `out`
    // would be undefined and the next check would fail.
    const out = await s.h.errorHandler(e, ex('/webapp/v3/thing', 'tok-A')).catch((x: unknown) => x)
    expect(out).toBeInstanceOf(TransportException)
    expect((out as TransportException).errorMessage).toBe(e.toJsonText())
    const report = s.crash.reports[0]!
    expect(report.fatal).toBe(false)
    const info = (report.error as ApiErrorReport).information
    expect(info[0]).toBe('errorCode: 1000310')
    expect(info[2]).toBe('RequestId: x-y-99')
    expect(info[3]).toBe('api: /webapp/v3/thing')
    expect(info[4]).toBe('errorType: unknown')
    // The backend message above carries tokens, so searching all the entries joined shows that
    // redaction covers the message as well.
    expect(info.join('\n')).not.toContain('tok-A')
    expect(info.join('\n')).not.toContain('eyJzdWIiOiJjMSJ9')
    expect(s.shown[0]!.title).toBe('Fail')
    expect(descText(s.shown[0])).toBe(`${AppLocalizationsEn.errorMessage1000310}Error Code: 1000310 / 99 / v${VERSION}`)
    expect(s.overlay.dismissed).toBe(1)
  })

  test('with the dialog suppressed: reported and failed, no dialog', async () => {
    const q = setup({}, true)
    // Suppression gates just the dialog: the report is sent before that check, and the overlay is
    // dismissed after it.
    await expect(q.h.errorHandler(env(1000310), ex())).rejects.toBeInstanceOf(TransportException)
    expect(q.shown).toEqual([])
    expect(q.crash.reports).toHaveLength(1)
    expect(q.overlay.dismissed).toBe(1)
  })

  test('an error without a code reports 0 and shows the status and kind as detail', async () => {
    await expect(s.h.errorHandler(new ApiResponse(new ErrorCode(null, 'x')), ex())).rejects.toBeInstanceOf(
      TransportException,
    )
    expect((s.crash.reports[0]!.error as ApiErrorReport).information[0]).toBe('errorCode: 0')
    // With a null code the detail switches to status, kind and version; the dash stands in for the
    // absent response.
    expect(descText(s.shown[0])).toBe(
      `Internal Service Error. Please contact support for help- / unknown / v${VERSION}`,
    )
  })

  test('a 500 answer shows its status', async () => {
    // The envelope has a code, so the 500 in the detail comes from there; the response status is
    // used in that text only when the code is null.
    await expect(s.h.errorHandler(env(500, ''), ex('/p', '', 500))).rejects.toBeInstanceOf(TransportException)
    expect(descText(s.shown[0])).toBe(
      `Internal Service Error. Please contact support for helpError Code: 500 /  / v${VERSION}`,
    )
  })

  test('titles and messages follow the language', async () => {
    const zh = setup({ texts: () => AppLocalizationsZh })
    await expect(zh.h.errorHandler(env(1003064), ex())).rejects.toBeInstanceOf(TransportException)
    expect(zh.shown[0]!.title).toBe('身份認證級別不足')
    expect(descText(zh.shown[0])).toContain('錯誤代碼: 1003064')
  })

  test('before the root view exists nothing happens and the request keeps its exception', async () => {
    const q = setup({ isGlobalContextInitialized: () => false })
    await expect(q.h.errorHandler(env(1000310), ex())).resolves.toBeUndefined()
    // 3101002 would otherwise reject, so resolving here shows that the root-view check comes
    // before any code is looked at.
    await expect(q.h.errorHandler(env(3101002), ex())).resolves.toBeUndefined()
    expect(q.shown).toEqual([])
    expect(q.crash.reports).toEqual([])
  })
})

describe('statusCodeHandler', () => {
  // A null status leaves the title's separating space behind, so 'Fail ' ends in a blank.
  test.each([
    [null, 'Fail ', ''],
    [503, 'Fail (503)', 'Error Code: 503'],
  ])('status %s', async (status, title, detail) => {
    const s = setup()
    await s.h.statusCodeHandler(status)
    expect(s.shown[0]!.title).toBe(title)
    expect(s.shown[0]!.hasCancelButton).toBe(false)
    render(<>{s.shown[0]!.descWidget}</>)
    expect(screen.getByText('Network connection problem, please try again')).toBeTruthy()
    expect(screen.getByTestId('error-detail').textContent?.trim()).toBe(detail)
  })

  test('with the dialog suppressed a lost connection shows nothing', async () => {
    const s = setup({}, true)
    await s.h.statusCodeHandler(null)
    expect(s.shown).toEqual([])
  })
})
