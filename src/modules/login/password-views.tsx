import { useEffect } from 'react'
import { useCubit, useStateOf } from '../../core/use-cubit'
import { OTPModeEnum } from '../../enum/otp-mode-enum'
import { VerifyTokenTypeEnum } from '../../enum/verify-token-type-enum'
import { CaptchaCubit } from '../../h-captcha/captcha-cubit'
import { CaptchaStatus } from '../../h-captcha/captcha-state'
import { useLoginTexts } from '../shared/use-login-texts'
import '../../repository/login-repository-imp'
import '../../repository/wallet-repository'
import type { RoutePageProps } from '../../routes/route-types'
import { appNavigator } from '../../routes/app-navigator'
import { isValidEmailAddress } from '../../util/email-validation'
import { RegexUtils } from '../../util/regex-utils'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { dialogService } from '../../overlay/dialog-service'
import { DialogType } from '../../overlay/dialog-types'
import { GeneralTextField, TextFieldType } from '../../kit/text-field/general-text-field'
import { AppBasePage } from '../shared/app-base-page/app-base-page'
import { LoginIcon } from '../shared/login-icons'
import {
  ForgetPasswordCubit,
  ForgetPasswordStatus,
  ResetPasswordCubit,
  ResetPasswordStatus,
} from './cubit/password-cubits'
import { OTPInfo } from '../shared/otp-info'
import { useLoadingOverlay } from '../shared/screen-hooks'
import s from '../shared/auth-page.module.css'

/** The forgotten password's first page: the e-mail, the captcha, then the e-mail code. */
export function ForgetPasswordView({ args }: RoutePageProps<string | null>) {
  const t = useLoginTexts()
  const email = args ?? null
  const [cubit, state] = useCubit(() => new ForgetPasswordCubit(email))
  const [captcha] = useCubit(() => new CaptchaCubit())
  const captchaState = useStateOf(captcha)
  useLoadingOverlay(state.status === ForgetPasswordStatus.loading || captchaState.status === CaptchaStatus.loading)
  const running =
    state.status === ForgetPasswordStatus.loading ||
    captchaState.status === CaptchaStatus.loading ||
    captchaState.status === CaptchaStatus.requestSuccess
  const valid = isValidEmailAddress(state.emailInput ?? '')
  async function submit() {
    if (running) return
    const outcome = await captcha.startCaptcha(VerifyTokenTypeEnum.forgetPassword, { email: cubit.state.emailInput })
    if (outcome !== 'verified' || (await cubit.requestResetPassword()) !== 'sent') return
    await appNavigator.push(
      '/phone_verify',
      new OTPInfo(OTPModeEnum.forgotPassword, null, null, cubit.state.emailInput),
    )
    if (!cubit.isClosed) cubit.resetStatus()
  }
  return (
    <AppBasePage
      showMenuButton={false}
      body={
        <div className={s.screen}>
          <div className={s.scroll}>
            <h1 className={s.title}>{t.loginForgotPassword}</h1>
            <p className={s.desc}>{t.forgotDesc}</p>
            <GeneralTextField
              value={state.emailInput ?? ''}
              onChange={(v) => cubit.onChangeEmailInput(v)}
              type={TextFieldType.Email}
              hintText={t.registerEmailHint}
              textInputAction="done"
              onFieldSubmitted={() => void submit()}
            />
          </div>
          <div className={s.bottom}>
            <GeneralButton
              type={ButtonType.Confirm}
              text={t.forgotSubmit}
              enabled={valid && !running}
              onClick={() => void submit()}
            />
            <div className={`${s.row} ${s.rowTight}`}>
              <span>{t.forgotRemember}</span>
              <button type="button" className={s.link} onClick={() => appNavigator.pop()}>
                {t.loginLogin}
              </button>
            </div>
          </div>
        </div>
      }
    />
  )
}

/** The new password, for the forgotten password and for the forced change. */
export function ResetPasswordView({ args }: RoutePageProps<string>) {
  // Only a checked code leads here; without one the reset request could only fail.
  const hasCode = !!args
  useEffect(() => {
    if (!hasCode) appNavigator.go('/login')
  }, [hasCode])
  return hasCode ? <ResetPasswordBody /> : null
}

function ResetPasswordBody() {
  const t = useLoginTexts()
  const [cubit, state] = useCubit(() => new ResetPasswordCubit())
  useLoadingOverlay(state.status === ResetPasswordStatus.loading)
  async function reset() {
    const result = await cubit.resetPassword()
    if (result === 'forcedChangeDone') appNavigator.replace('/connect')
    if (result !== 'reset') return
    void dialogService.showAppDialog({
      dialogType: DialogType.success,
      title: t.resetSuccessTitle,
      descriptions: t.resetSuccessDesc,
      btnTitle: t.loginOkay,
      barrierDismissible: false,
      onTap: (d) => {
        d.close()
        setTimeout(() => {
          appNavigator.popTo('/login')
          if (appNavigator.currentPath() !== '/login') appNavigator.go('/login')
        }, 300)
      },
    })
  }
  const lines = RegexUtils.validatePassword(state.passwordInput, t) ?? []
  const ok = cubit.verifyInputs()
  const busy = state.status === ResetPasswordStatus.loading
  return (
    <AppBasePage
      showMenuButton={false}
      body={
        <div className={s.screen}>
          <div className={s.scroll}>
            <h1 className={s.title}>{t.resetTitle}</h1>
            <GeneralTextField
              value={state.passwordInput}
              onChange={(v) => cubit.onChangeInputs({ password: v })}
              type={TextFieldType.Password}
              hintText={t.resetNewHint}
              textInputAction="next"
            />
            <div aria-live="polite" data-testid="password-lines">
              {lines.map((l) => (
                <p key={l} className={s.errorLine}>
                  {l}
                </p>
              ))}
            </div>
            <GeneralTextField
              value={state.confirmPasswordInput}
              onChange={(v) => cubit.onChangeInputs({ confirmPassword: v })}
              type={TextFieldType.Password}
              hintText={t.resetConfirmHint}
              textInputAction="done"
              onFieldSubmitted={() => ok && !busy && void reset()}
            />
            {state.confirmPasswordInput !== '' && state.confirmPasswordInput !== state.passwordInput && (
              <p className={s.errorLine}>{t.passwordMismatch}</p>
            )}
            <div className={s.infoRow}>
              <LoginIcon name="info" size={14} />
              <span>{t.passwordReminder}</span>
            </div>
          </div>
          <div className={s.bottom}>
            <GeneralButton
              type={ButtonType.Confirm}
              text={t.resetButton}
              enabled={ok && !busy}
              onClick={() => void reset()}
            />
          </div>
        </div>
      }
    />
  )
}
