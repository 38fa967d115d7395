import { useCubit } from '../../../core/use-cubit'
import { TimerBloc, TimerInitial, TimerStarted } from '../../../kit/timer/timer-bloc'
import { ResendTimerText, TimerBlocProvider } from '../../../kit/timer/resend-timer-text'
import { Demo } from '../forms-kit-demo'

function Resend() {
  const [bloc, state] = useCubit(() => new TimerBloc(60))
  const ready = state instanceof TimerInitial
  return (
    <TimerBlocProvider bloc={bloc}>
      <button
        type="button"
        data-testid="resend"
        aria-disabled={!ready}
        onClick={() => ready && void bloc.add(new TimerStarted())}
        style={{
          background: 'none',
          border: 0,
          padding: 4,
          cursor: ready ? 'pointer' : 'default',
          alignSelf: 'flex-start',
        }}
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
