import s from './submitted-tick.module.css'

/**
 * The result pages' tick: a disc that grows and a check drawn over it. A vector, so it stays sharp
 * at any screen density; decorative (the page's heading says what happened).
 */
export function SubmittedTick({ size = 90 }: { size?: number }) {
  return (
    <svg
      className={s.tick}
      width={size}
      height={size}
      viewBox="0 0 90 90"
      aria-hidden="true"
      data-testid="submitted-tick"
    >
      <circle className={s.disc} cx="45" cy="45" r="41.4" />
      <path className={s.check} d="M25.2 46.8 39.6 60.3 65.7 32.4" pathLength="1" />
    </svg>
  )
}
