/*
 * Draws the code entry form from a state holder and a countdown that the route passes in, so the
 * screens differ in their texts and callbacks, not in layout. Typed digits go out through
 * `onPinChanged` and come back as `pin` in the holder's state. The button and the form's own
 * submit event both end in `submit`, which awaits `onVerify` and on true calls the route's
 * `onSuccess`.
 */
import { useEffect, type FormEvent } from 'react'
import { useHolder, useStateOf } from '../../core/use-cubit'
import { useStatePartsOf } from '../../core/use-state-reads'
import type { StateHolder } from '../../core/cubit'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { PasscodeField } from '../../kit/passcode/passcode-field'
import { ResendTimerText, TimerBlocProvider } from '../../kit/timer/resend-timer-text'
import { TimerBloc, TimerInitial, type TimerState } from '../../kit/timer/timer-bloc'
import { AppBasePage } from '../shared/app-base-page/app-base-page'
import s from '../shared/auth-page.module.css'
import { useLoadingOverlay } from '../shared/screen-hooks'
import { useLoginTexts } from '../shared/use-login-texts'
import { CodeVerificationStatus } from './cubit/code-verification-state'
import { OtpVerificationSrc, type VerificationRouteExtra } from './otp-verification-src'

export const RESEND_SECONDS = 60
export const CODE_LENGTH = 6

/** The resend countdown of a code route: 60 s, started when the route's holders are made. */
export function useResendTimer(): TimerBloc {
  const timer = useHolder(() => new TimerBloc(RESEND_SECONDS))
  useEffect(() => {
    void timer.add({ type: 'started' })
  }, [timer])
  return timer
}

/**
 * The part of the holder's state that the page reads; the match is by shape, so a state may carry
 * more, such as a masked phone number.
 */
interface CodeState {
  status: CodeVerificationStatus
  pin: string
}

export interface CodeVerificationPageProps<T extends CodeState> {
  extra: VerificationRouteExtra
  holder: StateHolder<T>
  timer: TimerBloc
  title: string
  line: string
  target: string
  onPinChanged(pin: string): void
  /** True once the code was accepted: the route's `onSuccess` runs then. */
  onVerify(): Promise<boolean>
  onResend(): void
}

// The page follows only whether the countdown rests; its text follows the seconds itself.
const timerParts = (s: TimerState) => [s instanceof TimerInitial] as const

/** The frame both code screens share: header, six boxes, the resend row and "Verify". */
export function CodeVerificationPage<T extends CodeState>(p: CodeVerificationPageProps<T>) {
  const t = useLoginTexts()
  const state = useStateOf(p.holder)
  const [resting] = useStatePartsOf(p.timer, timerParts)
  // `requesting` is not listed, so the first request does not raise the overlay, while a check or
  // a resend does.
  useLoadingOverlay(
    state.status === CodeVerificationStatus.verifying || state.status === CodeVerificationStatus.resending,
  )

  // Looks at the length alone and decides whether the button is enabled; `submit` then tests the
  // digits. A pin such as "12a456" would enable the button but go no further.
  const complete = state.pin.length === CODE_LENGTH
  const submit = (e?: FormEvent) => {
    // The event is there when the form itself submits, as on Enter, where the browser would
    // otherwise load the page anew; the button's click passes none.
    e?.preventDefault()
    if (!/^\d{6}$/.test(state.pin)) return
    // On false the page does nothing more: the holder's status and pin decide what is shown.
    void p.onVerify().then((verified) => {
      if (verified) p.extra.onSuccess?.()
    })
  }
  return (
    <AppBasePage
      showMenuButton={p.extra.src !== OtpVerificationSrc.createAddressBook}
      body={
        <form className={s.screen} onSubmit={submit} noValidate>
          <div className={s.scroll}>
            <h1 className={s.title}>{p.title}</h1>
            <p className={s.desc}>{p.line}</p>
            {p.target !== '' && (
              <p className={s.target} data-testid="code-target">
                <strong>{p.target}</strong>
              </p>
            )}
            <div className={s.codeBox}>
              <PasscodeField
                label={t.loginCodeLabel}
                value={state.pin}
                autoFocus={false}
                onChanged={(v) => p.onPinChanged(v)}
                pinTheme={{ shape: 'box' }}
              />
            </div>
            <div className={s.row}>
              <span>{t.loginNoCode}</span>
              <TimerBlocProvider bloc={p.timer}>
                <button
                  type="button"
                  className={s.link}
                  aria-disabled={!resting}
                  onClick={() => {
                    // `aria-disabled` only announces the state and does not block clicks, so the
                    // handler has to turn them away itself.
                    if (!resting) return
                    // The countdown restarts before the request is made and does not wait for its
                    // answer, so a resend that fails also has to wait out the 60 seconds.
                    void p.timer.add({ type: 'started' })
                    p.onResend()
                  }}
                >
                  <ResendTimerText />
                </button>
              </TimerBlocProvider>
            </div>
          </div>
          <div className={s.bottom}>
            <GeneralButton type={ButtonType.Confirm} text={t.loginVerify} enabled={complete} onClick={() => submit()} />
          </div>
        </form>
      }
    />
  )
}
