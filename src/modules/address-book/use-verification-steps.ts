import { useRef, useState } from 'react'
import { getIt } from '../../core/get-it'
import type { VerifyTokenTypeEnum } from '../../enum/verify-token-type-enum'
import type { CaptchaCubit } from '../../h-captcha/captcha-cubit'
import { CaptchaStatus } from '../../h-captcha/captcha-state'
import { LoginRepositoryImp } from '../../repository/login-repository-imp'
import { logD } from '../../util/log'
import { useLoadingOverlay, useStatusChange } from '../login/screen-hooks'
import { VumoVerificationUtils } from '../verification/vumo-verification-utils'

const keptMethods = () => getIt.get(LoginRepositoryImp).vumoVerifyToken?.verificationMethods ?? null

/**
 * Drives the captcha and the code screens that an account-bound verify token asks for, while
 * `active()` holds: the captcha dialog on request success, then the e-mail and SMS screens, then
 * `onVerified` (unless the screen's route has left the stack: the code screens replace the page while
 * they are shown, so the page that started the steps is not the one that sees them end). Closing
 * the captcha dialog calls `onCaptchaClosed`.
 */
export function useVerificationSteps(
  captcha: CaptchaCubit,
  o: {
    purpose: VerifyTokenTypeEnum
    active: () => boolean
    onVerified: () => void
    onCaptchaClosed?: () => void
    stillThere: () => boolean
  },
): void {
  const opts = useRef(o)
  opts.current = o
  const [overlay, setOverlay] = useState(false)
  useLoadingOverlay(overlay)
  const success = () => {
    if (!opts.current.stillThere()) {
      logD('not mounted, return')
      return
    }
    opts.current.onVerified()
  }
  useStatusChange(captcha, (s) => {
    if (!opts.current.active()) return
    setOverlay(s.status === CaptchaStatus.loading)
    if (s.status === CaptchaStatus.requestSuccess) {
      VumoVerificationUtils.handleCaptchaRequirement(keptMethods(), success, () => {
        void import('../../h-captcha/h-captcha').then(({ HCaptcha }) =>
          HCaptcha.startCaptcha({
            onError: () => setOverlay(false),
            onLoad: () => setOverlay(false),
            onToken: (token) => void captcha.verifyCaptcha(token, { type: opts.current.purpose }),
            onClose: () => {
              setOverlay(false)
              opts.current.onCaptchaClosed?.()
            },
          }),
        )
      })
    } else if (s.status === CaptchaStatus.verifySuccess) {
      void VumoVerificationUtils.handleVerificationMethods(keptMethods(), success)
    }
  })
}
