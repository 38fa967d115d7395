import { useState } from 'react'
import { getIt } from '../../core/get-it'
import { useCubit, useStateOf } from '../../core/use-cubit'
import { WalletCreationEnum } from '../../enum/wallet-creation-enum'
import { OTPModeEnum } from '../../enum/otp-mode-enum'
import { CaptchaCubit } from '../../h-captcha/captcha-cubit'
import { CaptchaStatus } from '../../h-captcha/captcha-state'
import { useLoginTexts } from '../shared/use-login-texts'
import '../../repository/login-repository-imp'
import { WalletRepository } from '../../repository/wallet-repository'
import type { RoutePageProps } from '../../routes/route-types'
import { appNavigator } from '../../routes/app-navigator'
import { isValidEmailAddress } from '../../util/email-validation'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { dialogService } from '../../overlay/dialog-service'
import { DialogType } from '../../overlay/dialog-types'
import { GeneralTextField, lowerCase, TextFieldType } from '../../kit/text-field/general-text-field'
import { AppBasePage } from '../shared/app-base-page/app-base-page'
import { VumoLogo } from '../shared/vumo-logo'
import { LoginIcon } from '../shared/login-icons'
import { LoginCubit } from './cubit/login-cubit'
import { LoginPageEnum, LoginStatus } from './cubit/login-state'
import { OTPInfo } from '../shared/otp-info'
import { useLoadingOverlay } from '../shared/screen-hooks'
import s from '../shared/auth-page.module.css'

/** Sets the sign-up flow mode, opens the sign-up road and puts the previous mode back when it ends. */
export async function redirectToRegister(
  wallet: Pick<WalletRepository, 'creationMode'> = getIt.get(WalletRepository),
): Promise<void> {
  const before = wallet.creationMode
  wallet.creationMode = WalletCreationEnum.register
  try {
    await appNavigator.push('/register_email')
  } finally {
    wallet.creationMode = before
  }
}

export function RegisterRow() {
  const t = useLoginTexts()
  return (
    <div className={s.row}>
      <span>{t.loginNoAccountYet}</span>
      <button type="button" className={s.link} onClick={() => void redirectToRegister()}>
        {t.loginRegisterNow}
      </button>
    </div>
  )
}

/** The two-page sign-in form: e-mail, then password with captcha. */
export function LoginView({ args }: RoutePageProps<boolean>) {
  const fromSheet = args === true
  const t = useLoginTexts()
  const wallet = getIt.get(WalletRepository)
  const [cubit, state] = useCubit(() => {
    const c = new LoginCubit()
    c.startRoadIfNoneSet()
    return c
  })
  const [captcha] = useCubit(() => new CaptchaCubit())
  const captchaState = useStateOf(captcha)
  const [busy, setBusy] = useState(false)
  const onEmailPage = state.currentPage === LoginPageEnum.email
  const emailValid = state.email !== '' && isValidEmailAddress(state.email)
  const loading = state.status === LoginStatus.loading || captchaState.status === CaptchaStatus.loading

  useLoadingOverlay(loading)

  async function login() {
    const result = await cubit.onLogin()
    if (result === 'signedIn') {
      ;(document.activeElement as HTMLElement | null)?.blur?.()
      await appNavigator.push('/phone_verify', new OTPInfo(OTPModeEnum.phone))
      if (!cubit.isClosed) cubit.resetStatus()
    } else if (result === 'notRegistered') {
      void dialogService.showAppDialog({
        dialogType: DialogType.information,
        title: t.loginAccountNotFound,
        descriptions: t.loginRegisterNewAccount,
        btnTitle: t.loginConfirm,
        onTap: (d) => {
          d.close()
          void redirectToRegister(wallet)
        },
        hasCancelButton: true,
        cancelBtnTitle: t.loginCancel,
        onCancelTap: (d) => {
          cubit.resetStatus()
          d.close()
        },
      })
    }
  }

  // The e-mail step and the login step each spend a verify token: a repeat while one runs is ignored.
  async function onMainButton() {
    if (busy) return
    setBusy(true)
    try {
      const turn = await cubit.onLoginButtonTap(captcha)
      if (turn === 'passwordPage') cubit.changePage(LoginPageEnum.password)
      else if (turn === 'changePassword')
        void appNavigator.push('/phone_verify', new OTPInfo(OTPModeEnum.email, null, null, cubit.state.email))
      else if (turn === 'signIn') void login()
    } finally {
      setBusy(false)
    }
  }

  function onBack() {
    if (!onEmailPage && !fromSheet) cubit.changePage(LoginPageEnum.email)
    else appNavigator.pop()
  }

  const canSubmit = onEmailPage ? emailValid : state.password !== ''
  return (
    <AppBasePage
      onBack={onBack}
      showMenuButton={false}
      body={
        <div className={s.screen}>
          <div className={s.scroll}>
            <div className={s.logoRow}>
              <VumoLogo width={76} height={50} title="VUMO" />
            </div>
            <h1 className={s.title}>{t.loginSignInTitle}</h1>
            {onEmailPage ? (
              <div key="email">
                <GeneralTextField
                  value={state.email}
                  onChange={(v) => cubit.onUpdateState({ email: v })}
                  type={TextFieldType.Email}
                  hintText={t.loginEmailHint}
                  autofocus
                  textInputAction="done"
                  inputFormatters={[lowerCase]}
                  onFieldSubmitted={() => emailValid && void onMainButton()}
                />
                {state.email !== '' && !emailValid && <p className={s.errorLine}>{t.loginInvalidEmail}</p>}
              </div>
            ) : (
              <div key="password" className={s.scroll}>
                <div className={s.emailRow}>
                  <LoginIcon name="link" size={12} />
                  <span>{state.email}</span>
                </div>
                <GeneralTextField
                  value={state.password}
                  onChange={(v) => cubit.onUpdateState({ password: v })}
                  type={TextFieldType.Password}
                  hintText={t.loginPasswordHint}
                  autofocus
                  textInputAction="done"
                  onFieldSubmitted={() => state.password !== '' && void onMainButton()}
                />
                <button
                  type="button"
                  className={`${s.link} ${s.linkEnd}`}
                  onClick={() => void appNavigator.push('/forget_password', state.email)}
                >
                  {t.loginForgotPassword}
                </button>
              </div>
            )}
          </div>
          <div className={s.bottom}>
            <GeneralButton
              type={ButtonType.Confirm}
              text={onEmailPage ? t.loginNext : t.loginLogin}
              enabled={canSubmit && !busy && !loading}
              onClick={() => void onMainButton()}
            />
            <RegisterRow />
          </div>
        </div>
      }
    />
  )
}
