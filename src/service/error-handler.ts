import { getIt } from '../core/get-it'
import { ApiResponse } from '../model/response/api-response'
import {
  AccessTokenExpireException,
  SenderAccountMismatchException,
  TransportException,
} from '../core/exception/transport-exception'
import { dialogService, type AppDialogOptions } from '../overlay/dialog-service'
import { showSupportModal } from '../kit/support-modal'
import { loadingOverlay } from '../overlay/loading-overlay'
import { platform } from '../platform/platform'
import type { CrashReporter } from '../platform/services'
import { currentTexts } from '../l10n/current-texts'
import { AppInfo } from '../util/app-info'
import { F } from '../flavors'
import { appNavigator, isGlobalContextInitialized as rootNavigatorReady } from '../routes/app-navigator'
import { logCatchError, logE } from '../util/log'
import { redact } from '../core/redact'
import type { AppLocalizations, Texts } from '../l10n/app-localizations'
import { withAreas } from '../l10n/with-areas'
import { dataText, getErrorMessage, getErrorTitle } from './error-code-messages'
import { messageContent } from './message-content'
import { AppStatusCheckToken, ForcedLogoutToken, type AppStatusCheck, type ForcedLogoutPort } from './app-status-ports'
// Puts the error texts into the table before they are shown.
import { residentErrorTexts, shownErrorTexts } from '../l10n/texts/error-texts'
// The dialogs this opens need their host's code even once the network is gone.
import '../overlay/overlay-host'

// Every failed request ends here: the backend's code decides between the update check, a forced
// logout, the account dialogs, a typed failure for the caller, or a report and the generic dialog.

export { AppStatusCheckToken, ForcedLogoutToken, type AppStatusCheck, type ForcedLogoutPort } from './app-status-ports'

/** What a failure dialog reads: the backend's messages and the transport failures' texts. */
type HandlerTexts = Texts<[typeof residentErrorTexts]>

/** The dialogs the handler opens; the dialog service has the named ones. */
export interface ErrorDialogs {
  showAppDialog(opts: AppDialogOptions): Promise<void>
  /** `walletMoved`: the session ended because the wallet was recovered on another device */
  showForceLogoutDialog(content: string, walletMoved?: boolean): Promise<void>
  showAccountDisabledAlertDialog(onSupport: () => void): Promise<void>
  showSupportSheet(): Promise<void>
  readonly suppressErrorDialog: boolean
}

const appDialogs: ErrorDialogs = {
  showAppDialog: (opts) => dialogService.showAppDialog(opts),
  async showForceLogoutDialog(content, walletMoved = false) {
    dialogService.showForceLogoutDialog({ content, walletMoved })
  },
  showAccountDisabledAlertDialog: (onSupport) => dialogService.showAccountDisabledAlertDialog(onSupport),
  showSupportSheet: () => showSupportModal(),
  get suppressErrorDialog() {
    return dialogService.suppressErrorDialog
  },
}

export interface ErrorHandlerDeps {
  dialogs: ErrorDialogs
  logout: () => ForcedLogoutPort | null
  appStatus: () => AppStatusCheck | null
  crash: () => CrashReporter
  texts: () => AppLocalizations
  isGlobalContextInitialized: () => boolean
  appVersion: () => string
  flavorName: () => string
  goHome: () => void
  overlay: { show(): void; dismiss(): void }
  wait: (ms: number) => Promise<void>
}

export { currentTexts }

/** Whether the root navigator exists yet (dialogs before it would have nowhere to go). */
export function isGlobalContextInitialized(): boolean {
  return rootNavigatorReady()
}

function appVersionText(): string {
  return getIt.get(AppInfo).appVersion
}

export const defaultErrorHandlerDeps: ErrorHandlerDeps = {
  dialogs: appDialogs,
  logout: () => getIt.get(ForcedLogoutToken),
  appStatus: () => getIt.get(AppStatusCheckToken),
  crash: () => platform().crash,
  texts: currentTexts,
  isGlobalContextInitialized,
  appVersion: appVersionText,
  flavorName: () => F.name,
  goHome: () => {
    try {
      appNavigator.go('/')
    } catch (e) {
      logCatchError(e, { bloc: 'ErrorHandler', methodName: 'goHome' })
    }
  },
  overlay: loadingOverlay,
  wait: (ms) => new Promise((r) => setTimeout(r, ms)),
}

/** A crash report of a backend error: what it says, never the request's headers or tokens. */
export class ApiErrorReport extends Error {
  constructor(
    readonly information: readonly string[],
    readonly reason = 'Api Response',
  ) {
    super('API Error')
    this.name = 'ApiErrorReport'
    this.stack = undefined
  }
}

const GET_LOGIN_INFO_PATH = '/webapp/v3/user/get-login-info'
const PAYMENT_ITEM_DETAILS_PATH = '/webapp/v3/wallet/payment/payment-item-details'
const FORCED_LOGOUT_CODES = new Set([1001011, 1001012, 1001146, 1003065, 1003104])
/** The reason the backend gives in a forced logout's data when the wallet was recovered on another device. */
export const WALLET_RECOVERED_REASON = 'walletRecovered'

function walletMoved(data: unknown): boolean {
  return typeof data === 'object' && data !== null && (data as { reason?: unknown }).reason === WALLET_RECOVERED_REASON
}

export class ErrorHandler {
  constructor(private readonly deps: ErrorHandlerDeps = defaultErrorHandlerDeps) {}

  private detailLine(t: HandlerTexts, code: number, requestTail: string): string {
    return `${t.errorCodeLabel} ${code} / ${requestTail} / v${this.deps.appVersion()}`
  }

  /** Completes when the request's own exception goes on; throws the exception the caller gets instead. */
  async errorHandler(envelope: ApiResponse, exception: TransportException): Promise<void> {
    if (!this.deps.isGlobalContextInitialized()) return
    // the backend answered, so a language file an earlier fetch missed can be fetched now
    const texts = shownErrorTexts()
    if (texts) await texts
    const t = withAreas(this.deps.texts(), [residentErrorTexts])
    const code = envelope.error?.code ?? 0
    const requestTail = envelope.requestId ? (envelope.requestId.split('-').pop() ?? '') : ''
    const path = exception.requestOptions.path
    const urlPath = pathOf(exception.requestOptions.uri) ?? path

    if (code === 1000301) {
      void this.deps.appStatus()?.checkForceUpdate()
      return
    }
    if (code === 1001147) {
      void this.accountSetupDialog(t, code, requestTail)
      return
    }
    if (code === 1001146 && urlPath === GET_LOGIN_INFO_PATH) {
      void this.deps.dialogs.showAccountDisabledAlertDialog(() => {
        void this.deps.wait(300).then(() => this.deps.dialogs.showSupportSheet())
      })
      return
    }
    if (FORCED_LOGOUT_CODES.has(code)) {
      await this.forcedLogout(exception, this.detailLine(t, code, requestTail), walletMoved(envelope.error?.data))
      return
    }
    if (code === 3101002) throw new AccessTokenExpireException(exception.requestOptions)
    if (code === -80 && urlPath === PAYMENT_ITEM_DETAILS_PATH) {
      const data = dataText(envelope.error?.data)
      if (data !== '' && (data.includes('sendingAccountFirstName') || data.includes('sendingAccountLastName')))
        throw new SenderAccountMismatchException(exception.requestOptions)
    }
    await this.reportAndShow(envelope, exception, t, code, requestTail, path, urlPath)
  }

  private async accountSetupDialog(t: HandlerTexts, code: number, requestTail: string): Promise<void> {
    await this.deps.dialogs.showAppDialog({
      title: t.accountSetupFailedTitle,
      descWidget: messageContent(this.detailLine(t, code, requestTail), t.accountSetupFailedMessage),
      btnTitle: t.reLogin,
      barrierDismissible: false,
      onTap: (dialog) => {
        dialog.close()
        void (async () => {
          this.deps.overlay.show()
          try {
            await this.deps.logout()?.logoutCurrentAccount()
          } catch (e) {
            logCatchError(e, { bloc: 'ErrorHandler', methodName: 'accountSetup' })
          } finally {
            this.deps.overlay.dismiss()
          }
          if (this.deps.isGlobalContextInitialized()) this.deps.goHome()
        })()
      },
    })
  }

  /** Logs out the account whose token the refused request carried, then tells the user. */
  private async forcedLogout(exception: TransportException, content: string, moved: boolean): Promise<void> {
    const sent = exception.requestOptions.sentToken.reveal()
    if (sent !== '') {
      try {
        await this.deps.logout()?.logoutAccountWithToken(sent)
      } catch (e) {
        logCatchError(e, { bloc: 'ErrorHandler', methodName: 'forcedLogout' })
      }
    }
    void this.deps.dialogs.showForceLogoutDialog(content, moved)
  }

  private async reportAndShow(
    envelope: ApiResponse,
    exception: TransportException,
    t: HandlerTexts,
    code: number,
    requestTail: string,
    path: string,
    urlPath: string,
  ): Promise<never> {
    const version = this.deps.appVersion()
    const info = [
      `errorCode: ${code}`,
      `Message: \n\n(API message: ${envelope.error?.message ?? ''})\n\n${this.deps.flavorName()} v${version}`,
      `RequestId: ${envelope.requestId ?? ''}`,
      `api: ${urlPath}`,
      `errorType: ${exception.kind}`,
    ].map(redact)
    try {
      const crash = this.deps.crash()
      crash.recordError(new ApiErrorReport(info), { fatal: false, reason: 'Api Response' })
      await (crash as CrashReporter & { sendUnsentReports?: () => Promise<void> }).sendUnsentReports?.()
    } catch (e) {
      logCatchError(e, { bloc: 'ErrorHandler', methodName: 'report' })
    }
    const title = getErrorTitle(code, path, t) ?? t.fail
    const message = getErrorMessage(code, path, envelope.error?.data, t)
    if (!this.deps.dialogs.suppressErrorDialog) {
      const detail =
        envelope.error?.code !== null && envelope.error?.code !== undefined
          ? this.detailLine(t, code, requestTail)
          : `${exception.response?.status ?? '-'} / ${exception.kind} / v${version}`
      void this.deps.dialogs.showAppDialog({
        title,
        descWidget: messageContent(detail, message),
        barrierDismissible: true,
      })
    }
    this.deps.overlay.dismiss()
    throw new TransportException({
      requestOptions: exception.requestOptions,
      kind: exception.kind,
      response: exception.response,
      error: envelope,
      message: envelope.toJsonText(),
    })
  }

  /** The dialog of a request that never reached the backend (time-out, lost connection). */
  async statusCodeHandler(status: number | null): Promise<void> {
    if (!this.deps.isGlobalContextInitialized()) return
    // a caller that holds the suppression handles its failures itself, lost connections included
    if (this.deps.dialogs.suppressErrorDialog) return
    const t = withAreas(this.deps.texts(), [residentErrorTexts])
    const title = `${t.fail} ${status !== null ? `(${status})` : ''}`
    const detail = status !== null ? `\n${t.errorCodeLabel} ${status}\n` : ''
    try {
      await this.deps.dialogs.showAppDialog({
        title,
        descWidget: messageContent(detail, t.networkConnectionProblem),
        hasCancelButton: false,
      })
    } catch (e) {
      logCatchError(e, { bloc: 'ErrorHandler', methodName: 'statusCodeHandler' })
    }
  }

  /** A 2xx answer that is not an envelope. */
  showResponseFormatDialog(): void {
    if (!this.deps.isGlobalContextInitialized()) return
    const t = withAreas(this.deps.texts(), [residentErrorTexts])
    void this.deps.dialogs
      .showAppDialog({ title: t.fail, descriptions: t.networkConnectionProblem })
      .catch((e: unknown) => logE(`Fail dialog: ${String(e)}`))
  }
}

function pathOf(uri: string): string | null {
  try {
    return new URL(uri, 'http://local.invalid').pathname
  } catch {
    return null
  }
}

let shared = new ErrorHandler()

/** Tests only: swap the process-wide handler. */
export function setErrorHandler(next: ErrorHandler): void {
  shared = next
}

export function errorHandler(envelope: ApiResponse, exception: TransportException): Promise<void> {
  return shared.errorHandler(envelope, exception)
}

export function statusCodeHandler(status: number | null): Promise<void> {
  return shared.statusCodeHandler(status)
}

export function showResponseFormatDialog(): void {
  shared.showResponseFormatDialog()
}
