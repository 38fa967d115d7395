// The frame's two icons, 24 in a 42 box, drawn here so the first screen needs no extra request.

export function BackIcon() {
  // The path starts at (15, 4.5), runs to (7.5, 12) and then by a relative 7.5 each way to (15,
  // 19.5), a chevron pointing left.
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M15 4.5 7.5 12l7.5 7.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  )
}

export function MenuIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 7h16M4 12h16M10 17h10" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  )
}

/**
 * The 24-unit view box is drawn at 18 pixels, a scale of 0.75, so the stroke of 3 comes out 2.25
 * pixels wide.
 */
export function PauseIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M8 5v14M16 5v14" fill="none" stroke="currentColor" strokeWidth="3" strokeLinecap="round" />
    </svg>
  )
}

/**
 * A filled triangle: (8, 5.5), down 13 to (8, 18.5), then across to (18.5, 12).
 */
export function PlayIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M8 5.5v13l10.5-6.5z" fill="currentColor" />
    </svg>
  )
}
