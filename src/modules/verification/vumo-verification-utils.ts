import { VerificationMethodEnum } from '../../enum/verification-method-enum'
import { appNavigator } from '../../routes/app-navigator'
import { logCatchError } from '../../util/log'
import { OtpVerificationSrc, type VerificationRouteExtra } from './otp-verification-src'

type Methods = readonly VerificationMethodEnum[] | null | undefined

const extra = (onSuccess: () => void): VerificationRouteExtra => ({
  src: OtpVerificationSrc.createAddressBook,
  onSuccess,
})

/** Which of the captcha and the code screens an account-bound verify token asks for, in order. */
export const VumoVerificationUtils = {
  /** A token naming no channel needs no captcha; anything else (or no token) runs it. */
  handleCaptchaRequirement(methods: Methods, onContinue: () => void, runCaptcha: () => void): void {
    if (methods != null && methods.length === 0) onContinue()
    else runCaptcha()
  },

  /**
   * Opens the e-mail screen, then the SMS screen in its place, as the token asks; `done` runs once
   * the last one is closed, on the screen that started the flow. Never throws.
   */
  async handleVerificationMethods(methods: Methods, done: () => void): Promise<void> {
    try {
      const email = methods?.includes(VerificationMethodEnum.email) === true
      const sms = methods?.includes(VerificationMethodEnum.sms) === true
      const finish = () => {
        appNavigator.pop()
        done()
      }
      if (email && sms)
        void appNavigator.push(
          '/email_verify',
          extra(() => appNavigator.replace('/sms_verify', extra(finish))),
        )
      else if (email) void appNavigator.push('/email_verify', extra(finish))
      else if (sms) void appNavigator.push('/sms_verify', extra(finish))
      else done()
    } catch (e) {
      logCatchError(e, { methodName: 'handleVerificationMethods' })
    }
  },
}
