import { useState } from 'react'
import { getIt } from '../../core/get-it'
import { useCubit, useStateOf } from '../../core/use-cubit'
import { OTPModeEnum } from '../../enum/otp-mode-enum'
import { WalletCreationEnum } from '../../enum/wallet-creation-enum'
import { CaptchaCubit } from '../../h-captcha/captcha-cubit'
import { CaptchaStatus } from '../../h-captcha/captcha-state'
import { useLoginTexts } from '../shared/use-login-texts'
import { WalletAccountModel } from '../../model/wallet-account-model'
import '../../repository/login-repository-imp'
import { WalletRepository } from '../../repository/wallet-repository'
import { appNavigator } from '../../routes/app-navigator'
import { isValidEmailAddress } from '../../util/email-validation'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { GeneralTextField, TextFieldType, lowerCase } from '../../kit/text-field/general-text-field'
import { VumoLogo } from '../shared/vumo-logo'
import { LoginCubit } from './cubit/login-cubit'
import { LoginStatus } from './cubit/login-state'
import { RegisterRow } from './login-view'
import { OTPInfo } from '../shared/otp-info'
import { useLoadingOverlay } from '../shared/screen-hooks'
import s from '../shared/auth-page.module.css'

/** The splash screen's login sheet: the e-mail step, then the login screen's password page or the forced change. */
export function LoginModal({ onClose }: { onClose: () => void }) {
  const t = useLoginTexts()
  const wallet = getIt.get(WalletRepository)
  const [cubit, state] = useCubit(() => {
    // the sheet always opens empty, even when an account to sign in again is remembered
    const c = new LoginCubit()
    c.onUpdateState({ email: '' })
    return c
  })
  const [captcha] = useCubit(() => new CaptchaCubit())
  const captchaState = useStateOf(captcha)
  const [busy, setBusy] = useState(false)
  const valid = state.email !== '' && isValidEmailAddress(state.email)
  useLoadingOverlay(state.status === LoginStatus.loading || captchaState.status === CaptchaStatus.loading)

  function clearForm() {
    cubit.resetState()
  }

  async function next() {
    if (busy || !valid) return
    setBusy(true)
    try {
      const turn = await cubit.onLoginButtonTap(captcha, { fromSplashScreen: true })
      if (turn === 'changePassword') {
        const email = cubit.state.email
        void appNavigator.push('/phone_verify', new OTPInfo(OTPModeEnum.email, null, null, email)).then(() => {
          clearForm()
          captcha.resetState()
        })
      }
      if (turn !== 'passwordPage') return
      wallet.accountToReLogin = new WalletAccountModel({ email: cubit.state.email })
      wallet.creationMode = WalletCreationEnum.login
      onClose()
      void appNavigator.push('/login', true)
      clearForm()
    } finally {
      setBusy(false)
    }
  }

  return (
    <section className={`${s.scroll} ${s.sheet}`} data-testid="login-sheet" aria-labelledby="login-sheet-title">
      <VumoLogo width={52} height={34} title="VUMO" />
      <h2 id="login-sheet-title" className={s.title}>
        {t.loginSignInTitle}
      </h2>
      <GeneralTextField
        value={state.email}
        onChange={(v) => cubit.onUpdateState({ email: v })}
        type={TextFieldType.Email}
        hintText={t.loginEmailHint}
        autofocus
        textInputAction="done"
        inputFormatters={[lowerCase]}
        onFieldSubmitted={() => void next()}
      />
      {state.email !== '' && !valid && <p className={s.errorLine}>{t.loginInvalidEmail}</p>}
      <GeneralButton
        type={ButtonType.Confirm}
        text={t.loginNext}
        enabled={valid && !busy}
        onClick={() => void next()}
      />
      <RegisterRow />
    </section>
  )
}
