// The form controls' icons, drawn inline so they follow the text colour (currentColor).
import type { CSSProperties } from 'react'

/**
 * Each path is in units of a 24 by 24 square and is stroked, not filled. 'M6 9l6 6 6-6' starts at
 * (6,9), runs down to (12,15) and up to (18,9): a chevron pointing down.
 */
const paths: Record<string, string> = {
  dropdown: 'M6 9l6 6 6-6',
  arrowDown: 'M6 9l6 6 6-6',
  arrowUp: 'M6 15l6-6 6 6',
  back: 'M15 6l-6 6 6 6',
  forward: 'M9 6l6 6-6 6',
  search: 'M11 4a7 7 0 1 0 0 14a7 7 0 1 0 0-14zM16.5 16.5L21 21',
  exit: 'M6 6l12 12M18 6L6 18',
  check: 'M5 12.5l4.5 4.5L19 7.5',
  eyeOpen: 'M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12zM12 9a3 3 0 1 0 0 6a3 3 0 1 0 0-6z',
  eyeClose:
    'M3 3l18 18M10.6 5.1A10 10 0 0 1 12 5c6.4 0 10 7 10 7a17 17 0 0 1-3.2 4M6.5 6.6C3.8 8.4 2 12 2 12s3.6 7 10 7a9.7 9.7 0 0 0 4.1-.9',
  danger: 'M12 3l10 18H2L12 3zM12 10v5M12 17.5v.5',
  numDelete: 'M8 5h13v14H8l-6-7 6-7zM12 9l6 6M18 9l-6 6',
  add: 'M4 4h16v16H4zM12 8v8M8 12h8',
  remove: 'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20zM8 12h8',
  info: 'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20zM12 11v6M12 7.5v.5',
}

export type KitIconName = keyof typeof paths

/**
 * The square scales to `size` and the stroke with it: at the default 20, a width of 2 units comes
 * out about 1.7 pixels thick. With a label the icon is an image of that name; without one it is
 * hidden from screen readers.
 */
export function KitIcon({
  name,
  size = 20,
  style,
  label,
}: {
  name: KitIconName
  size?: number
  style?: CSSProperties
  label?: string
}) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={{ flex: 'none', ...style }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      <path d={paths[name]} />
    </svg>
  )
}
