import { requiring, withArgs, type AppRoute } from './route-types'
import { flagOr, isRecord, textOr } from './route-extras'
// the code screens' own reader: a source they know, else the default, and the callback if one came
import { verificationExtraOf } from '../modules/verification/otp-verification-src'

export const loginRoutes: AppRoute[] = [
  // true: the password page's back action leaves the screen (the login sheet opens it so).
  {
    name: 'login_view',
    path: '/login',
    ...withArgs(flagOr(false), () => import('../modules/login/login-view').then((m) => m.LoginView)),
  },
  {
    name: 'email_verify',
    path: '/email_verify',
    noExitHook: true,
    ...withArgs(verificationExtraOf, () =>
      import('../modules/verification/email-verification-view').then((m) => m.EmailVerificationView),
    ),
  },
  {
    name: 'sms_verify',
    path: '/sms_verify',
    noExitHook: true,
    ...withArgs(verificationExtraOf, () =>
      import('../modules/verification/sms-verification-view').then((m) => m.SmsVerificationView),
    ),
  },
  {
    name: 'phone_verify',
    path: '/phone_verify',
    // The first code is requested from the OTP info as soon as the screen opens: without it there is nothing to verify.
    ...requiring(isRecord, '/login', () => import('../modules/login/phone-verify-view').then((m) => m.PhoneVerifyView)),
  },
  {
    name: 'forget_password_view',
    path: '/forget_password',
    ...withArgs(textOr(null), () => import('../modules/login/password-views').then((m) => m.ForgetPasswordView)),
  },
  {
    name: 'reset_password_view',
    path: '/reset_password',
    ...withArgs(textOr(''), () => import('../modules/login/password-views').then((m) => m.ResetPasswordView)),
  },
]
