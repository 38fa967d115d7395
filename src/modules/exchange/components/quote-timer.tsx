import { useEffect, useRef, useState } from 'react'
import type { QuoteClock } from './quote-clock'
import s from './quote-timer.module.css'

const SIZE = 44
const STROKE = 5
const R = (SIZE - STROKE) / 2
const CIRCUMFERENCE = 2 * Math.PI * R

/**
 * The circular quote countdown: the arc shrinks clockwise from the top as the time runs out, the
 * whole seconds left in the middle; `onComplete` runs once each time a run reaches zero. The arc is
 * moved on each animation frame without a React render; only a new second renders the number.
 */
export function QuoteTimer({
  clock,
  onComplete,
  label,
}: {
  clock: QuoteClock
  onComplete: () => void
  label: (seconds: number) => string
}) {
  const arc = useRef<SVGCircleElement>(null)
  const [seconds, setSeconds] = useState(() => Math.trunc(clock.remainingMs() / 1000))
  const done = useRef(onComplete)
  done.current = onComplete

  useEffect(() => {
    let frame = 0
    let endedRun = -1
    const draw = () => {
      const left = clock.remainingMs()
      const fraction = clock.duration > 0 ? left / clock.duration : 0
      arc.current?.setAttribute('stroke-dashoffset', String(CIRCUMFERENCE * (1 - fraction)))
      setSeconds(Math.trunc(left / 1000))
      if (left <= 0 && endedRun !== clock.run) {
        endedRun = clock.run
        done.current()
      }
      frame = requestAnimationFrame(draw)
    }
    frame = requestAnimationFrame(draw)
    return () => cancelAnimationFrame(frame)
  }, [clock])

  return (
    <div className={s.timer} role="timer" aria-label={label(seconds)} data-testid="quote-timer">
      <svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`} aria-hidden="true">
        <circle className={s.track} cx={SIZE / 2} cy={SIZE / 2} r={R} strokeWidth={STROKE} fill="none" />
        <circle
          ref={arc}
          className={s.arc}
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={R}
          strokeWidth={STROKE}
          fill="none"
          strokeDasharray={CIRCUMFERENCE}
          strokeDashoffset={0}
          // from the top, clockwise
          transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
        />
      </svg>
      <span className={s.seconds} data-testid="quote-seconds">
        {seconds}
      </span>
    </div>
  )
}
