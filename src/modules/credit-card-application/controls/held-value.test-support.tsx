import { useState, type ReactNode } from 'react'

/**
 * A value held the way a page's state holder holds it, for a controlled control under test: the
 * control gets `value` and reports through `set`; `held.value` is what the page holds now.
 */
export function holdValue<T>(initial: T) {
  const held = {
    value: initial,
    set: (next: T) => void next,
    /** A report handler: holds what is reported, then tells `spy`. */
    reports: (spy?: (next: T) => void) => (next: T) => {
      held.set(next)
      spy?.(next)
    },
    /** A report handler for one field of a held record: writes it there, then tells `spy`. */
    into:
      <K extends keyof T>(key: K, spy?: (next: T[K]) => void) =>
      (next: T[K]) => {
        held.set({ ...held.value, [key]: next })
        spy?.(next)
      },
  }
  function Held({ children }: { children: (value: T, set: (next: T) => void) => ReactNode }) {
    const [value, setValue] = useState(initial)
    held.set = (next) => {
      held.value = next
      setValue(() => next)
    }
    return <>{children(value, held.set)}</>
  }
  return { held, Held }
}
