/*
 * Draws the phone step of registration and sends the user on to code entry. The cubit holds the
 * country, the number and the loading status: the text field writes changes into it, and the state
 * read back drives the field, the error line, the button and the overlay. Pressing the button asks
 * the cubit for a target and, if there is one, pushes the verification route with it. Outside
 * registration the page renders nothing and goes to the login route.
 */
import { useEffect } from 'react'
import { useTexts } from '../../app-scope'
import { getIt } from '../../core/get-it'
import { useStateOf } from '../../core/use-cubit'
import { OTPModeEnum } from '../../enum/otp-mode-enum'
import { WalletCreationEnum } from '../../enum/wallet-creation-enum'
import { loginTexts } from '../../l10n/texts/login-texts'
import { residentErrorTexts } from '../../l10n/texts/error-texts'
import { formsKitTexts } from '../../l10n/texts/forms-kit-texts'
import { WalletRepository } from '../../repository/wallet-repository'
import { appNavigator } from '../../routes/app-navigator'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { GeneralTextField, TextFieldType } from '../../kit/text-field/general-text-field'
import { AppBasePage } from '../shared/app-base-page/app-base-page'
import { OTPInfo } from '../shared/otp-info'
import { useLoadingOverlay, useStackScopedHolder } from '../shared/screen-hooks'
import { SetupPhoneCubit, SetupPhoneStatus } from './cubit/setup-phone-cubit'
import s from '../shared/auth-page.module.css'

/** Sign-up after the e-mail code: country and phone number for the SMS code. */
export function SetupPhoneView() {
  const t = useTexts(loginTexts, residentErrorTexts, formsKitTexts)
  const wallet = getIt.get(WalletRepository)
  // Only the sign-up road has a phone to set: elsewhere every request from here would fail.
  const inSignUp = wallet.creationMode === WalletCreationEnum.register
  // Navigation is a side effect, so it waits for the commit instead of running during render; the
  // null returned below covers the moment until the route changes.
  useEffect(() => {
    if (!inSignUp) appNavigator.go('/login')
  }, [inSignUp])
  // The factory runs init before it hands the cubit over, so the first state read below comes from
  // an initialised cubit. The locale tag falls back to 'en' when the texts carry none.
  const cubit = useStackScopedHolder('/setup_phone', () => {
    const c = new SetupPhoneCubit(t.kitLocaleTag ?? 'en')
    c.init()
    return c
  })
  const state = useStateOf(cubit)
  useLoadingOverlay(state.status === SetupPhoneStatus.loading)
  // A falsy target means there is nothing to verify, so the page stays where it is. Otherwise
  // calling code and number travel together in the OTPInfo, marked as phone mode.
  const next = () => {
    const target = cubit.onSetupPhone()
    if (target)
      void appNavigator.push('/phone_verify', new OTPInfo(OTPModeEnum.phone, target.callingCode, target.phoneNumber))
  }
  const valid = state.isValidPhoneNumber
  // This return must stay below the hooks: React needs the same hooks in the same order on every
  // render, even when nothing is drawn.
  if (!inSignUp) return null
  return (
    <AppBasePage
      showMenuButton={false}
      body={
        <div className={s.screen}>
          <div className={s.scroll}>
            <h1 className={s.title}>{t.phoneTitle}</h1>
            <p className={s.desc}>{t.phoneInstruction}</p>
            <GeneralTextField
              value={state.phoneNumber ?? ''}
              onChange={(v) => cubit.onChangePhoneNumber(v)}
              type={TextFieldType.PhoneNumber}
              hintText={t.phoneHint}
              keyboardType="tel"
              onCountryChanged={(c) => cubit.onChangeCountry(c)}
            />
            {(state.phoneNumber ?? '') !== '' && !valid && (
              <p className={s.errorLine} role="alert">
                {t.phoneInvalid}
              </p>
            )}
          </div>
          <div className={s.bottom}>
            <GeneralButton type={ButtonType.Confirm} text={t.phoneSendCode} enabled={valid} onClick={next} />
          </div>
        </div>
      }
    />
  )
}
