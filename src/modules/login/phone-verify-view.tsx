import { useEffect } from 'react'
import { getIt } from '../../core/get-it'
import { useCubit, useStateOf } from '../../core/use-cubit'
import { OTPModeEnum } from '../../enum/otp-mode-enum'
import { WalletCreationEnum } from '../../enum/wallet-creation-enum'
import { splitPhoneNumber } from '../../extension/country-string-extension'
import { useLoginTexts } from '../shared/use-login-texts'
import { LoginRepositoryImp } from '../../repository/login-repository-imp'
import { WalletRepository } from '../../repository/wallet-repository'
import type { RoutePageProps } from '../../routes/route-types'
import { appNavigator } from '../../routes/app-navigator'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { dialogService } from '../../overlay/dialog-service'
import { PasscodeField } from '../../kit/passcode/passcode-field'
import { ResendTimerText, TimerBlocProvider } from '../../kit/timer/resend-timer-text'
import { TimerBloc, TimerInitial } from '../../kit/timer/timer-bloc'
import { AppBasePage } from '../shared/app-base-page/app-base-page'
import { PhoneVerifyCubit } from './cubit/phone-verify-cubit'
import { PhoneVerifyStatus } from './cubit/phone-verify-state'
import { OTPInfo } from '../shared/otp-info'
import { useLoadingOverlay } from '../shared/screen-hooks'
import s from '../shared/auth-page.module.css'

export const RESEND_SECONDS = 60

/** The six-digit code of the sign-in, forced change, forgotten password and sign-up roads. */
export function PhoneVerifyView({ args }: RoutePageProps<object>) {
  const info = OTPInfo.read(args)
  // Without its code kind there is nothing to send or check: back to the flow's start.
  useEffect(() => {
    if (!info) appNavigator.go('/login')
  }, [info])
  return info ? <PhoneVerifyBody info={info} /> : null
}

function PhoneVerifyBody({ info }: { info: OTPInfo }) {
  const t = useLoginTexts()
  const wallet = getIt.get(WalletRepository)
  const login = getIt.get(LoginRepositoryImp)
  const [cubit, state] = useCubit(() => {
    const c = new PhoneVerifyCubit()
    c.setOTPMode(info.otpMode)
    return c
  })
  // in an effect: a render React sets aside (a lazy page still loading) must not send a code
  useEffect(
    () => void cubit.sendFirstCode({ countryCode: info.countryCode, phoneNumber: info.phoneNumber, email: info.email }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first code goes to what the page opened with
    [cubit],
  )
  const [timer] = useCubit(() => new TimerBloc(RESEND_SECONDS))
  const timerState = useStateOf(timer)
  useEffect(() => void timer.add({ type: 'started' }), [timer])
  useLoadingOverlay(state.status === PhoneVerifyStatus.loading)

  function resetScreen() {
    void timer.add({ type: 'started' })
    cubit.resetState()
  }

  async function verify() {
    const result = await cubit.verifyPin()
    if (result === 'verified') {
      ;(document.activeElement as HTMLElement | null)?.blur?.()
      void timer.add({ type: 'reset' })
      const mode = wallet.creationMode
      // read before the screen forgets the typed code
      const code = cubit.state.pin
      const otp = cubit.state.mode
      if (otp === OTPModeEnum.email) {
        if (mode === WalletCreationEnum.register) {
          resetScreen()
          appNavigator.replace('/setup_phone', { registerMode: true })
        } else if (mode === WalletCreationEnum.forcePasswordChange) {
          resetScreen()
          void appNavigator.push('/phone_verify', new OTPInfo(OTPModeEnum.phone))
        }
      } else if (otp === OTPModeEnum.phone) {
        resetScreen()
        if (mode === WalletCreationEnum.forcePasswordChange) appNavigator.replace('/reset_password', code)
        else appNavigator.replace('/connect')
      } else if (otp === OTPModeEnum.forgotPassword) {
        resetScreen()
        void appNavigator.push('/reset_password', code)
      }
    } else if (result === 'signedIn') {
      wallet.dashboardDisplayAccount.account = wallet.currentWallet.value
      appNavigator.go('/wallet_home')
    } else if (result === 'signInFailed') {
      void dialogService.showAppDialog({ descriptions: t.loginReloginFail, btnTitle: t.loginOkay })
    }
  }

  let header: { title: string; line: string; target: string; after?: string } | null = null
  if (state.mode === OTPModeEnum.email)
    header = { title: t.loginEmailVerification, line: t.loginEmailCodeSent, target: wallet.pendingAccount?.email ?? '' }
  else if (state.mode === OTPModeEnum.forgotPassword)
    header = {
      title: t.loginEmailVerification,
      line: t.loginResetCodeSent,
      target: state.initEmail ?? '',
      after: t.loginResetCodeHint,
    }
  else if (state.mode === OTPModeEnum.phone) {
    const masked = login.loginResponseData?.loginDetails?.maskedPhoneNumber
    const split = state.initPhoneNumber === null && masked?.includes('*') ? splitPhoneNumber(masked) : undefined
    const target =
      state.initPhoneNumber !== null
        ? `+${state.initCountryCode ?? ''} ${state.initPhoneNumber}`
        : split
          ? `+${split[0]} ${split[1]}`
          : ''
    header = { title: t.loginPhoneVerification, line: t.loginPhoneCodeSent, target }
  }

  const resting = timerState instanceof TimerInitial
  const busy = state.status === PhoneVerifyStatus.loading
  return (
    <AppBasePage
      showMenuButton={false}
      body={
        <div className={s.screen}>
          <div className={s.scroll}>
            {header && (
              <>
                <h1 className={s.title}>{header.title}</h1>
                <p className={s.desc}>{header.line}</p>
                <p className={s.target} data-testid="code-target">
                  {header.target}
                </p>
                {header.after && <p className={s.desc}>{header.after}</p>}
              </>
            )}
            <div className={s.codeBox}>
              <PasscodeField
                label={t.loginCodeLabel}
                value={state.pin}
                onChanged={(v) => cubit.onPinChanged(v)}
                pinTheme={{ shape: 'box' }}
              />
            </div>
            <div className={s.row}>
              <span>{t.loginNoCode}</span>
              <TimerBlocProvider bloc={timer}>
                <button
                  type="button"
                  className={s.link}
                  disabled={!resting}
                  aria-disabled={!resting}
                  onClick={() => {
                    if (!resting) return
                    void timer.add({ type: 'started' })
                    void cubit.onSendCode({ isResend: true })
                  }}
                >
                  <ResendTimerText />
                </button>
              </TimerBlocProvider>
            </div>
          </div>
          <div className={s.bottom}>
            <GeneralButton
              type={ButtonType.Confirm}
              text={t.loginVerify}
              enabled={state.pin.length === 6 && !busy}
              onClick={() => void verify()}
            />
          </div>
        </div>
      }
    />
  )
}
