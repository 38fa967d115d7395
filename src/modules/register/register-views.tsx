/*
 * Draws the sign-up pages and moves between them: e-mail, referral code, member type, then
 * password and registration. The inputs and server answers live in one RegisterCubit that is
 * handed from page to page, so a later page can read what an earlier one stored. A page waits for
 * the cubit's result and pushes the next route when it is a good one; otherwise it stays where it
 * is. When the e-mail answer fixes the agent code, the road jumps from the e-mail straight to the
 * member types. Going back clears part of the shared state, because the cubit outlives the page
 * being left.
 */
import { useState } from 'react'
import { useCubit, useHolder, useStateOf } from '../../core/use-cubit'
import type { StateHolder } from '../../core/cubit'
import { MemberTypeEnum } from '../../enum/member-type-enum'
import { OTPModeEnum } from '../../enum/otp-mode-enum'
import { VerifyTokenTypeEnum } from '../../enum/verify-token-type-enum'
import { CaptchaCubit } from '../../h-captcha/captcha-cubit'
import { CaptchaStatus } from '../../h-captcha/captcha-state'
import { type LoginTexts } from '../../l10n/texts/login-texts'
import { useLoginTexts } from '../shared/use-login-texts'
import '../../repository/login-repository-imp'
import '../../repository/wallet-repository'
import type { RoutePageProps } from '../../routes/route-types'
import { appNavigator } from '../../routes/app-navigator'
import { isValidEmailAddress } from '../../util/email-validation'
import { logCatchError } from '../../util/log'
import { RegexUtils } from '../../util/regex-utils'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { TermConditionBox } from '../../kit/text-views'
import { GeneralTextField, TextFieldType, lowerCase } from '../../kit/text-field/general-text-field'
import { AppBasePage } from '../shared/app-base-page/app-base-page'
import { VumoLogo } from '../shared/vumo-logo'
import { OTPInfo } from '../shared/otp-info'
import { useLoadingOverlay, useStackScopedHolder } from '../shared/screen-hooks'
import { LoginIcon } from '../shared/login-icons'
import { RegisterCubit } from './cubit/register-cubit'
import { RegisterStatus, type RegisterState } from './cubit/register-state'
import s from '../shared/auth-page.module.css'

/** The holder handed over by the previous sign-up page, or a new one. */
function useRegisterCubit(args: StateHolder<unknown> | null | undefined): [RegisterCubit, RegisterState] {
  // a borrowed holder is never closed by the page that borrows it
  const [borrowed] = useState(() => (args instanceof RegisterCubit ? args : null))
  // The factory is for a page opened without a cubit from the previous one; such a page starts
  // from an empty state.
  const cubit = useHolder(() => new RegisterCubit(), borrowed)
  return [cubit, useStateOf(cubit)]
}

function Header({ title }: { title: string }) {
  return (
    <div className={s.logoRow}>
      <VumoLogo width={52} height={34} title="VUMO" />
      <h1 className={s.title}>{title}</h1>
    </div>
  )
}

/** Sign-up, first page: the e-mail. */
export function RegisterEmailView() {
  const t = useLoginTexts()
  const cubit = useStackScopedHolder('/register_email', () => new RegisterCubit())
  const state = useStateOf(cubit)
  useLoadingOverlay(state.status === RegisterStatus.loading)
  const valid = state.isValidEmail
  // Runs from both the button and the keyboard's done key. The key is not held back by the
  // button's enabled flag, so validity is checked again here.
  const check = async () => {
    const email = state.emailInput.trim()
    if (!email || !isValidEmailAddress(state.emailInput)) return
    const next = await cubit.onCheckEmail(email)
    // `failed` and `busy` both stay on this page; for `busy` the first call is still running and
    // will do the navigation.
    if (next !== 'referralCode' && next !== 'walletSelect') return
    try {
      // `walletSelect` means that a single agent's code is fixed, so the referral page has nothing
      // to ask and is passed over.
      await appNavigator.push(next === 'walletSelect' ? '/wallet_select' : '/referral_code', { registerCubit: cubit })
      // Clears the success status once the awaited push is over. The cubit may have been closed
      // during that wait, hence the check before emitting.
      if (!cubit.isClosed) cubit.resetStatus()
    } catch (e) {
      logCatchError(e, { bloc: 'RegisterEmailView', methodName: '_handleReferralCode' })
    }
  }
  return (
    <AppBasePage
      showMenuButton={false}
      body={
        <div className={s.screen}>
          <div className={s.scroll}>
            <Header title={t.registerTitle} />
            <GeneralTextField
              value={state.emailInput}
              onChange={(v) => cubit.onChangeInputs({ emailInput: v })}
              type={TextFieldType.Email}
              hintText={t.registerEmailHint}
              inputFormatters={[lowerCase]}
              textInputAction="done"
              onFieldSubmitted={() => void check()}
            />
            {state.emailInput !== '' && !valid && <p className={s.errorLine}>{t.loginInvalidEmail}</p>}
          </div>
          <div className={s.bottom}>
            <GeneralButton
              type={ButtonType.Confirm}
              text={t.loginNext}
              enabled={valid && state.status !== RegisterStatus.loading}
              onClick={() => void check()}
            />
          </div>
        </div>
      }
    />
  )
}

/** Sign-up: the referral code, typed or scanned; required when the agent count says so. */
export function ReferralCodeView({ args }: RoutePageProps<StateHolder<unknown> | null>) {
  const t = useLoginTexts()
  const [cubit, state] = useRegisterCubit(args)
  // True when the e-mail answer counts at least one agent. Here it changes just the label; the
  // refusal of an empty code is made in the cubit.
  const required = state.isReferralCodeRequired
  useLoadingOverlay(state.status === RegisterStatus.loading)
  // The form, the text field and the button all lead here. If a second call arrives while a code
  // is being checked, the cubit answers `refused`, so that repeat does not push the next page a
  // second time.
  async function submit() {
    try {
      const result = await cubit.submitReferralCode()
      // `missing` and `refused` keep the user here. For `missing` the cubit has also set the flag
      // that shows the required-code line below the field.
      if (result === 'skipped' || result === 'accepted')
        void appNavigator.push('/wallet_select', { registerCubit: cubit })
    } catch (e) {
      logCatchError(e, { bloc: 'ReferralCodeView', methodName: 'handleSubmit' })
    }
  }
  // The optional mark is added when no code is required, and the same label serves as the field's
  // label and hint.
  const label = required ? t.referralTitle : `${t.referralTitle} (${t.referralOptional})`
  return (
    <AppBasePage
      showMenuButton={false}
      body={
        <form
          className={s.screen}
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the sign-up state held in memory.
            e.preventDefault()
            void submit()
          }}
        >
          <div className={s.scroll}>
            <div className={s.logoRow}>
              <LoginIcon name="referral" size={24} />
              <h1 className={s.title}>{t.referralTitle}</h1>
            </div>
            <p className={s.desc}>{t.referralDesc}</p>
            <p className={s.desc} aria-hidden="true">
              {label}
            </p>
            <GeneralTextField
              value={state.referralCodeInput}
              onChange={(v) => cubit.onChangeInputs({ referralCodeInput: v })}
              type={TextFieldType.General}
              label={label}
              hintText={label}
              textInputAction="done"
              onFieldSubmitted={() => void submit()}
              suffixIcon={
                state.referralCodeInput === '' ? (
                  <button
                    type="button"
                    className={`${s.link} ${s.scanButton}`}
                    aria-label={t.referralScan}
                    onClick={() => {
                      try {
                        // The scanner gets this same cubit, so it works on the state this page
                        // draws. The button is offered while the field is empty and disappears
                        // once something is typed.
                        void appNavigator.push('/scanner', { src: 'referralCode', registerCubit: cubit })
                      } catch (e) {
                        logCatchError(e, { bloc: 'ReferralCodeView', methodName: '_handleScan' })
                      }
                    }}
                  >
                    <LoginIcon name="scanner" size={22} />
                  </button>
                ) : undefined
              }
            />
            {state.referralCodeMissing && (
              <p className={s.errorLine} role="alert">
                {t.referralRequired}
              </p>
            )}
          </div>
          <div className={s.bottom}>
            <GeneralButton
              type={ButtonType.Confirm}
              text={t.loginNext}
              enabled={state.status !== RegisterStatus.loading}
              onClick={() => void submit()}
            />
          </div>
        </form>
      }
    />
  )
}

/**
 * The points arrive as one text divided by bars: `A|B|C` becomes three bullets. Any type other
 * than personal gets the corporate texts, so a new member type would need its own branch.
 */
function memberTexts(t: LoginTexts, type: MemberTypeEnum) {
  return type === MemberTypeEnum.personal
    ? {
        name: t.memberPersonal,
        desc: t.memberPersonalDesc,
        points: t.memberPersonalPoints.split('|'),
        icon: 'user' as const,
      }
    : {
        name: t.memberCorporate,
        desc: t.memberCorporateDesc,
        points: t.memberCorporatePoints.split('|'),
        icon: 'briefcase' as const,
      }
}

/**
 * A type that is not allowed is still shown, but greyed, without the arrow and with its button
 * disabled, so the user can read about both kinds.
 */
export function WalletSelectCard({
  type,
  onTap,
  enabled,
}: {
  type: MemberTypeEnum
  onTap: () => void
  enabled: boolean
}) {
  const t = useLoginTexts()
  // The bullets are keyed by their own text, so the points within one member text must differ from
  // each other.
  const m = memberTexts(t, type)
  return (
    <div className={`${s.card} ${enabled ? '' : s.cardDisabled}`} data-testid={`member-${type}`}>
      <button
        type="button"
        className={`${s.banner} ${type === MemberTypeEnum.personal ? s.bannerPersonal : s.bannerCorporate}`}
        disabled={!enabled}
        onClick={onTap}
      >
        <span className={s.bigBadge}>
          <LoginIcon
            name={m.icon}
            size={32}
            className={enabled ? (type === MemberTypeEnum.personal ? s.badgePersonal : s.badgeCorporate) : s.badgeOff}
          />
        </span>
        <span className={s.bannerText}>
          <span className={s.bannerName}>{m.name}</span>
          <span className={s.bannerDesc}>{m.desc}</span>
        </span>
        {enabled && <LoginIcon name="chevron" />}
      </button>
      <ul className={s.points}>
        {m.points.map((p) => (
          <li key={p}>• {p}</li>
        ))}
      </ul>
    </div>
  )
}

/** Sign-up: personal or corporate, as the answers allow. */
export function WalletSelectView({ args }: RoutePageProps<StateHolder<unknown> | null>) {
  const t = useLoginTexts()
  const [cubit, state] = useRegisterCubit(args)
  // Both types are open when neither answer names one. If the e-mail answer names only corporate
  // and the referral answer names nothing, the personal card is drawn disabled.
  const enabled = state.enabledMemberTypes
  const choose = (type: MemberTypeEnum) => {
    // The type is stored before the push, because the next page reads it from the cubit to show
    // the member row and `onRegister` refuses to run without it.
    cubit.onRegisterTypeSelected(type)
    void appNavigator.push('/register', { registerCubit: cubit })
  }
  return (
    <AppBasePage
      showMenuButton={false}
      onBack={() => {
        // Forgets the chosen type and the referral answer before leaving. Otherwise a member type
        // named by the old code would still decide which cards are enabled after another code, or
        // none, was entered.
        cubit.onRegisterTypeSelected(null)
        appNavigator.pop()
      }}
      body={
        <div className={s.screen}>
          <div className={s.scroll}>
            <VumoLogo width={52} height={34} title="VUMO" />
            <h1 className={s.subtitle}>{t.walletSelectThanks}</h1>
            <p className={s.desc}>{t.walletSelectDesc}</p>
            <div className={s.cards}>
              {[MemberTypeEnum.personal, MemberTypeEnum.corporate].map((type) => (
                <WalletSelectCard key={type} type={type} enabled={enabled.includes(type)} onTap={() => choose(type)} />
              ))}
            </div>
          </div>
        </div>
      }
    />
  )
}

/** Sign-up, last page: password, terms, captcha, registration. */
export function RegisterView({ args }: RoutePageProps<StateHolder<unknown> | null>) {
  const t = useLoginTexts()
  const [cubit, state] = useRegisterCubit(args)
  // The captcha has its own cubit and status, separate from the sign-up state, so this page has to
  // watch both.
  const [captcha] = useCubit(() => new CaptchaCubit())
  const captchaState = useStateOf(captcha)
  // the fields and the box show the holder's inputs, so a page drawn again (after the user agreement) keeps them
  const terms = state.termsAccepted
  // Decided once, when the page is first drawn. If it followed the state, the e-mail field would
  // turn into plain text after the first typed letter.
  const [hasEmail] = useState(() => state.emailInput !== '')
  // Either request shows the overlay, so it covers the captcha's loading and the registration's
  // loading alike.
  useLoadingOverlay(state.status === RegisterStatus.loading || captchaState.status === CaptchaStatus.loading)
  async function register() {
    // The captcha comes first, and any result other than `verified` ends the attempt before the
    // registration is sent.
    if ((await captcha.startCaptcha(VerifyTokenTypeEnum.register)) !== 'verified') return
    // Moves on just when the account was made. The mode tells the code page that this is an e-mail
    // code; on a failure the page and its inputs stay.
    if (await cubit.onRegister()) void appNavigator.push('/phone_verify', new OTPInfo(OTPModeEnum.email))
  }
  // `requestSuccess` also counts as running: the button stays off in that captcha state although
  // the overlay does not show for it.
  const running =
    state.status === RegisterStatus.loading ||
    captchaState.status === CaptchaStatus.loading ||
    captchaState.status === CaptchaStatus.requestSuccess
  // Needs the accepted terms, a valid e-mail, a valid password and an equal confirmation, with
  // nothing running. The click handler tests it again, so the rule does not rest on the button's
  // look alone.
  const canRegister = terms && state.isFormValid && !running
  // Null when no type was chosen, in which case the member row is left out.
  const m = state.registerType ? memberTexts(t, state.registerType) : null
  // An empty password gives null and so no lines, which keeps an untouched field free of errors.
  // `ABCDEFGHIJKL` gives four: the policy line, then missing lower case, numbers and symbols.
  const pwLines = RegexUtils.validatePassword(state.passwordInput, t) ?? []
  return (
    <AppBasePage
      showMenuButton={false}
      onBack={() => {
        // The cubit lives on after this page closes, so both passwords and the accepted terms are
        // wiped by hand. Without this they would still be filled in when the user returns. The
        // e-mail and the referral code are kept for the earlier pages.
        cubit.onChangeInputs({ passwordInput: '', passwordConfirmInput: '', termsAccepted: false })
        appNavigator.pop()
      }}
      body={
        <div className={s.screen}>
          <div className={s.scroll}>
            <Header title={hasEmail ? t.setPasswordTitle : t.registerTitle} />
            {hasEmail ? (
              <>
                {m && (
                  <div className={s.emailRow}>
                    <span className={s.badge}>
                      <LoginIcon name={m.icon} size={14} />
                    </span>
                    <span>{m.name}</span>
                  </div>
                )}
                <div className={s.emailRow}>
                  <LoginIcon name="link" size={12} />
                  <span>{state.emailInput}</span>
                </div>
              </>
            ) : (
              <>
                <GeneralTextField
                  value={state.emailInput}
                  onChange={(v) => cubit.onChangeInputs({ emailInput: v })}
                  type={TextFieldType.Email}
                  hintText={t.registerEmailHint}
                  autofocus
                  textInputAction="next"
                  inputFormatters={[lowerCase]}
                />
                {state.emailInput !== '' && !state.isValidEmail && <p className={s.errorLine}>{t.loginInvalidEmail}</p>}
              </>
            )}
            <GeneralTextField
              value={state.passwordInput}
              onChange={(v) => cubit.onChangeInputs({ passwordInput: v })}
              type={TextFieldType.Password}
              hintText={t.registerPasswordHint}
              textInputAction="next"
            />
            <div aria-live="polite" data-testid="password-lines">
              {pwLines.map((line) => (
                <p key={line} className={s.errorLine}>
                  {line}
                </p>
              ))}
            </div>
            <GeneralTextField
              value={state.passwordConfirmInput}
              onChange={(v) => cubit.onChangeInputs({ passwordConfirmInput: v })}
              type={TextFieldType.Password}
              hintText={t.registerConfirmHint}
              textInputAction="done"
            />
            {state.passwordConfirmInput !== '' && state.passwordConfirmInput !== state.passwordInput && (
              <p className={s.errorLine}>{t.passwordMismatch}</p>
            )}
            <div className={s.infoRow}>
              <LoginIcon name="info" size={14} />
              <span>{t.passwordReminder}</span>
            </div>
          </div>
          <div className={s.bottom}>
            <TermConditionBox value={terms} onChanged={(v) => cubit.onChangeInputs({ termsAccepted: v })} />
            <GeneralButton
              type={ButtonType.Confirm}
              text={t.registerButton}
              enabled={canRegister}
              onClick={() => canRegister && void register()}
            />
          </div>
        </div>
      }
    />
  )
}
