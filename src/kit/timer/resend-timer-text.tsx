/*
 * Shows the resend label for a countdown that lives elsewhere. A provider passes the bloc down the
 * tree, and the text reads the bloc's state to choose between the plain label and the one with
 * seconds.
 */
import { createContext, useContext, type CSSProperties, type ReactNode } from 'react'
import { useTexts } from '../../app-scope'
import { useStateOf } from '../../core/use-cubit'
import { TimerInitial, type TimerBloc } from './timer-bloc'
import r from './resend-timer-text.module.css'
import { formsKitTexts } from '../../l10n/texts/forms-kit-texts'

/**
 * The null default lets the text detect a missing provider.
 */
const TimerContext = createContext<TimerBloc | null>(null)

/**
 * Just passes the bloc on; whoever created it must also close it.
 */
export function TimerBlocProvider({ bloc, children }: { bloc: TimerBloc; children: ReactNode }) {
  return <TimerContext.Provider value={bloc}>{children}</TimerContext.Provider>
}

/** "Resend", or "Resend(59s)" while the countdown runs; the screen decides what a tap does. */
export function ResendTimerText({ color }: { color?: string }) {
  const t = useTexts(formsKitTexts)
  const bloc = useContext(TimerContext)
  if (!bloc) throw new Error('ResendTimerText needs a TimerBlocProvider above it')
  const state = useStateOf(bloc)
  return (
    <span
      aria-live="polite"
      className={r.text}
      style={color === undefined ? undefined : ({ '--resend-color': color } as CSSProperties)}
    >
      {state instanceof TimerInitial ? t.kitResend : t.kitResendIn(state.duration)}
    </span>
  )
}
