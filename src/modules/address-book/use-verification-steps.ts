import { useCallback, useRef } from 'react'
import { getIt } from '../../core/get-it'
import { useStateOf } from '../../core/use-cubit'
import type { VerifyTokenTypeEnum } from '../../enum/verify-token-type-enum'
import type { CaptchaCubit } from '../../h-captcha/captcha-cubit'
import { CaptchaStatus } from '../../h-captcha/captcha-state'
import { LoginRepositoryImp } from '../../repository/login-repository-imp'
import { logD } from '../../util/log'
import { useLoadingOverlay } from '../shared/screen-hooks'
import { VumoVerificationUtils } from '../verification'

const keptMethods = () => getIt.get(LoginRepositoryImp).vumoVerifyToken?.verificationMethods ?? null

/**
 * The captcha and the code screens that an account-bound verify token asks for: the returned
 * function runs them (no challenge when the token lists no methods), then `onVerified` (unless the
 * screen's route has left the stack: the code screens replace the page while they are shown, so the
 * page that started the steps is not the one that sees them end). Closing the captcha dialog calls
 * `onCaptchaClosed`.
 */
export function useVerificationSteps(
  captcha: CaptchaCubit,
  o: {
    purpose: VerifyTokenTypeEnum
    onVerified: () => void
    onCaptchaClosed?: () => void
    stillThere: () => boolean
  },
): () => Promise<void> {
  const opts = useRef(o)
  opts.current = o
  useLoadingOverlay(useStateOf(captcha).status === CaptchaStatus.loading)
  return useCallback(async () => {
    const success = () => {
      if (!opts.current.stillThere()) {
        logD('not mounted, return')
        return
      }
      opts.current.onVerified()
    }
    const methods = () => keptMethods()
    const outcome = await captcha.startCaptcha(opts.current.purpose, {
      challengeWanted: () => {
        const m = methods()
        return !(m != null && m.length === 0)
      },
    })
    if (captcha.isClosed) return
    if (outcome === 'notAsked') success()
    else if (outcome === 'verified') await VumoVerificationUtils.handleVerificationMethods(methods(), success)
    else if (outcome === 'closed') opts.current.onCaptchaClosed?.()
  }, [captcha])
}
