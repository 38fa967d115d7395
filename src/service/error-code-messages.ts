import type { AppLocalizations } from '../l10n/app-localizations'
import { errorCodeRows, type ResidentErrorTexts } from '../l10n/texts/error-texts'

/** The backend's messages and the transport failures' texts. */
type MessageTexts = AppLocalizations & ResidentErrorTexts

// Title and message of the generic error dialog, by backend code (and, for a few codes, by path or data).

type MessageKey = (typeof errorCodeRows)[number][1]

const messageKeyByCode: ReadonlyMap<number, MessageKey> = new Map(
  errorCodeRows.flatMap(([codes, key]) => codes.map((c) => [c, key] as const)),
)

export const knownErrorCodes: readonly number[] = [...messageKeyByCode.keys()]

const CUSTOMER_APPLICATION_PATHS = new Set([
  '/webapp/credit-card/get-customer-application',
  '/webapp/v3/wallet/credit-card/get-customer-application',
])
const CHECK_REFERRAL_CODE_PATH = '/webapp/v3/user/check-referral-code'

/** The text form of the error's data, searched for field names. */
export function dataText(data: unknown): string {
  if (data === null || data === undefined) return ''
  if (typeof data === 'string') return data
  try {
    return JSON.stringify(data) ?? ''
  } catch {
    return String(data)
  }
}

export function getErrorTitle(code: number, path: string, t: MessageTexts): string | null {
  if (code === 1003064) return t.errorTitleInsufficientIdentityLevel
  if (code === 1000312) {
    if (CUSTOMER_APPLICATION_PATHS.has(path)) return t.errorTitleIncompletePersonalData
    if (path === CHECK_REFERRAL_CODE_PATH) return t.errorTitleInvalidReferralCode
  }
  return null
}

export function getErrorMessage(code: number, path: string, data: unknown, t: MessageTexts): string {
  // the backend's messages arrive in a file per language; while that file cannot be fetched the
  // dialog says so in the language shown rather than showing nothing
  return messageOf(code, path, data, t) ?? t.networkConnectionProblem
}

function messageOf(code: number, path: string, data: unknown, t: MessageTexts): string | undefined {
  if (code === 1000312) {
    if (CUSTOMER_APPLICATION_PATHS.has(path)) return t.errorMessageApplicationMissingInfo
    if (path === CHECK_REFERRAL_CODE_PATH) return t.errorMessageInvalidReferralCode
    return t.errorMessageDataValidation
  }
  if (code === -22) {
    const text = dataText(data)
    return text !== '' && text.includes('residentialAddress')
      ? t.errorMessageAddressMissing
      : t.errorMessageUnknownDatabase
  }
  const key = messageKeyByCode.get(code)
  if (key) return t[key]
  return code < 0 ? t.errorMessageUnknownDatabase : t.errorMessageInternalServiceError
}
