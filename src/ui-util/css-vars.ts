import type { CSSProperties } from 'react'

// Run-time values handed to a CSS module as custom properties: the module keeps the rule, the
// element carries only the value. A number is a length in px (React adds no unit to a custom property).

/** The given custom properties as a style, without the unset ones; undefined when none is set. */
export function cssVars(vars: Record<`--${string}`, string | number | null | undefined>): CSSProperties | undefined {
  let out: Record<string, string> | undefined
  for (const [k, v] of Object.entries(vars)) {
    if (v === undefined || v === null) continue
    ;(out ??= {})[k] = typeof v === 'number' ? `${v}px` : v
  }
  return out as CSSProperties | undefined
}

/** Class names joined, skipping the false and empty ones. */
export function cx(...names: Array<string | false | null | undefined>): string {
  return names.filter(Boolean).join(' ')
}
