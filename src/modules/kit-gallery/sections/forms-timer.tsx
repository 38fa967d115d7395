/*
 * Runs a 60-second countdown on a button: a press sends the started event to the bloc, and the
 * text inside the button reads the same bloc through the provider.
 */
import { useCubit } from '../../../core/use-cubit'
import { TimerBloc, TimerInitial } from '../../../kit/timer/timer-bloc'
import { ResendTimerText, TimerBlocProvider } from '../../../kit/timer/resend-timer-text'
import { Demo } from '../forms-kit-demo'
import x from './sections.module.css'

function Resend() {
  const [bloc, state] = useCubit(() => new TimerBloc(60))
  // Any state but the initial one counts as busy. The button uses aria-disabled, which leaves it
  // focusable and clickable, so the check inside onClick is what stops a second start.
  const ready = state instanceof TimerInitial
  return (
    <TimerBlocProvider bloc={bloc}>
      <button
        type="button"
        data-testid="resend"
        aria-disabled={!ready}
        onClick={() => ready && void bloc.add({ type: 'started' })}
        className={x.resend}
      >
        <ResendTimerText />
      </button>
    </TimerBlocProvider>
  )
}

export const section = {
  title: 'Countdown',
  order: 49,
  render: () => (
    <Demo title="Resend code after 60 s">
      <Resend />
    </Demo>
  ),
}
