import type { AppRoute } from './route-types'
import { flagOr, isRecord, recordOrNull, textOr } from './route-extras'

export interface VerificationArgs {
  /** the `VerificationRouteExtra` as given, or null for its default (source `defaultSrc`, no callback) */
  extra: object | null
  src: string
}

/** A `VerificationRouteExtra`; anything else gives its default. */
export function readVerificationExtra(v: unknown): VerificationArgs {
  const extra = recordOrNull(v)
  const src =
    extra && typeof (extra as { src?: unknown }).src === 'string' ? (extra as { src: string }).src : 'defaultSrc'
  return { extra, src }
}

export const loginRoutes: AppRoute[] = [
  // true: the password page's back action leaves the screen (the login sheet opens it so).
  {
    name: 'login_view',
    path: '/login',
    readExtra: flagOr(false),
    load: () => import('../modules/login/login-view').then((m) => m.LoginView),
  },
  {
    name: 'email_verify',
    path: '/email_verify',
    noExitHook: true,
    readExtra: readVerificationExtra,
    load: () => import('../modules/verification/email-verification-view').then((m) => m.EmailVerificationView),
  },
  {
    name: 'sms_verify',
    path: '/sms_verify',
    noExitHook: true,
    readExtra: readVerificationExtra,
    load: () => import('../modules/verification/sms-verification-view').then((m) => m.SmsVerificationView),
  },
  {
    name: 'phone_verify',
    path: '/phone_verify',
    // The first code is requested from the OTP info as soon as the screen opens: without it there is nothing to verify.
    requiresExtra: { check: isRecord, fallback: '/login' },
    load: () => import('../modules/login/phone-verify-view').then((m) => m.PhoneVerifyView),
  },
  {
    name: 'forget_password_view',
    path: '/forget_password',
    readExtra: textOr(null),
    load: () => import('../modules/login/password-views').then((m) => m.ForgetPasswordView),
  },
  {
    name: 'reset_password_view',
    path: '/reset_password',
    readExtra: textOr(''),
    load: () => import('../modules/login/password-views').then((m) => m.ResetPasswordView),
  },
]
