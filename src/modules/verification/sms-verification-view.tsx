/*
 * Shows the SMS code page and decides which masked phone number stands on it. The cubit asks for
 * the first code in an effect, and in a sign-in a number in its state takes precedence over the
 * one kept from the login answer. Typed digits, the check and a resend all go from the page to
 * that same cubit.
 */
import { useEffect } from 'react'
import { getIt } from '../../core/get-it'
import { useCubit } from '../../core/use-cubit'
import { LoginRepositoryImp } from '../../repository/login-repository-imp'
import { QueryRepositoryImp } from '../../repository/query/query-repository-imp'
import type { RoutePageProps } from '../../routes/route-types'
import { useLoginTexts } from '../shared/use-login-texts'
import { CodeVerificationPage, useResendTimer } from './code-verification-page'
import { SmsVerificationCubit } from './cubit/sms-verification-cubit'
import { OtpVerificationSrc, verificationExtraOf, type VerificationRouteExtra } from './otp-verification-src'

/** The number as the backend masked it: from the code request or the last login in a sign-in, else the member's. */
export function smsTargetOf(
  src: OtpVerificationSrc,
  requested: string | null,
  kept: { loginMasked: string | null; memberMasked: string | null },
): string {
  // With requested null and a kept login number ending in 12, the kept one is shown; with both
  // null the result is empty.
  if (src === OtpVerificationSrc.login) return requested ?? kept.loginMasked ?? ''
  // Any other source, register included, ignores the requested number.
  return kept.memberMasked ?? ''
}

/** The SMS code screen ("/sms_verify"). */
export function SmsVerificationView({ args }: RoutePageProps<VerificationRouteExtra>) {
  const t = useLoginTexts()
  const extra = args ?? verificationExtraOf(undefined)
  const [cubit, state] = useCubit(() => new SmsVerificationCubit(extra.src))
  const timer = useResendTimer()
  useEffect(() => {
    // Tied to the cubit alone, so a redraw caused by its state sends no further request.
    void cubit.requestFirstCode()
  }, [cubit])
  const target = smsTargetOf(extra.src, state.maskedPhoneNumber, {
    loginMasked: getIt.get(LoginRepositoryImp).loginResponseData?.loginDetails?.maskedPhoneNumber ?? null,
    memberMasked: getIt.get(QueryRepositoryImp).memberInfo?.maskedPhoneNumber ?? null,
  })
  return (
    <CodeVerificationPage
      extra={extra}
      holder={cubit}
      timer={timer}
      title={t.loginPhoneVerification}
      line={t.loginPhoneCodeSent}
      target={target}
      onPinChanged={(pin) => cubit.onPinChanged(pin)}
      onVerify={() => cubit.verifyPin()}
      onResend={() => void cubit.resendCode()}
    />
  )
}
