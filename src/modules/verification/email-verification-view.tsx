/*
 * Works out which address an e-mail code went to and joins the code page to the cubit that
 * requests, resends and checks the code. The source in the route argument picks the account whose
 * address is shown, and typed digits travel from the page to the cubit through callbacks. The
 * first request leaves from an effect, while the address is read from the wallet repository during
 * render.
 */
import { useEffect } from 'react'
import { getIt } from '../../core/get-it'
import { useHolder } from '../../core/use-cubit'
import type { WalletAccountModel } from '../../model/wallet-account-model'
import { WalletRepository } from '../../repository/wallet-repository'
import type { RoutePageProps } from '../../routes/route-types'
import { useLoginTexts } from '../shared/use-login-texts'
import { CodeVerificationPage, useResendTimer } from './code-verification-page'
import { EmailVerificationCubit } from './cubit/email-verification-cubit'
import { OtpVerificationSrc, verificationExtraOf, type VerificationRouteExtra } from './otp-verification-src'

const PENDING_SOURCES = new Set([
  OtpVerificationSrc.register,
  OtpVerificationSrc.login,
  OtpVerificationSrc.forcePasswordChange,
])

/** The address the code went to: the pending account's in a sign-in or sign-up, else the operating member's. */
export function emailTargetOf(
  src: OtpVerificationSrc,
  wallet: { pendingAccount: WalletAccountModel | null; current: WalletAccountModel | null },
): string {
  // A missing pending account gives an empty target; the current wallet is not used in its place.
  if (PENDING_SOURCES.has(src)) return wallet.pendingAccount?.email ?? ''
  const w = wallet.current
  if (w === null) return ''
  // A wallet that is neither individual nor the joint owner's shows jointOperationClientEmail, and
  // its own e-mail only when that one is null or undefined.
  return (w.isIndividualOrJointOwner ? w.email : (w.jointOperationClientEmail ?? w.email)) ?? ''
}

/** The e-mail code screen ("/email_verify"). */
export function EmailVerificationView({ args }: RoutePageProps<VerificationRouteExtra>) {
  const t = useLoginTexts()
  const extra = args ?? verificationExtraOf(undefined)
  const cubit = useHolder(() => new EmailVerificationCubit(extra.src))
  const timer = useResendTimer()
  // asked for once per holder: a render React throws away must not send a code
  useEffect(() => {
    void cubit.requestFirstCode()
  }, [cubit])
  const wallet = getIt.get(WalletRepository)
  return (
    <CodeVerificationPage
      extra={extra}
      holder={cubit}
      timer={timer}
      title={t.loginEmailVerification}
      line={t.loginEmailCodeSent}
      target={emailTargetOf(extra.src, { pendingAccount: wallet.pendingAccount, current: wallet.currentWallet.value })}
      onPinChanged={(pin) => cubit.onPinChanged(pin)}
      onVerify={() => cubit.verifyEmailCode()}
      onResend={() => void cubit.resendCode()}
    />
  )
}
