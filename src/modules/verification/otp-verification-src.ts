/** Which flow opened a code screen. Only `createAddressBook` selects the account-bound endpoints. */
export enum OtpVerificationSrc {
  defaultSrc = 'defaultSrc',
  login = 'login',
  register = 'register',
  forcePasswordChange = 'forcePasswordChange',
  createAddressBook = 'createAddressBook',
  updateAddressBook = 'updateAddressBook',
}

/** The route argument of both code screens. */
export interface VerificationRouteExtra {
  src: OtpVerificationSrc
  onSuccess?: () => void
}

const SOURCES = new Set<string>(Object.values(OtpVerificationSrc))

/** The route's argument as the screens use it; anything else is the default source with no action. */
export function verificationExtraOf(extra: unknown): VerificationRouteExtra {
  const e = (typeof extra === 'object' && extra !== null ? extra : {}) as { src?: unknown; onSuccess?: unknown }
  return {
    src:
      typeof e.src === 'string' && SOURCES.has(e.src) ? (e.src as OtpVerificationSrc) : OtpVerificationSrc.defaultSrc,
    onSuccess: typeof e.onSuccess === 'function' ? (e.onSuccess as () => void) : undefined,
  }
}

export const isAccountBound = (src: OtpVerificationSrc): boolean => src === OtpVerificationSrc.createAddressBook
