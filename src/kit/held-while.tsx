import { memo, type ReactNode } from 'react'

/**
 * Its children as last drawn, while `held` is true: a hidden part of a page that waits for its data
 * would otherwise be drawn again at each step of the wait, for nobody to see. It is drawn once when
 * the hold ends. A part inside that follows a store of its own still redraws on its own.
 */
export const HeldWhile = memo(
  function HeldWhile({ children }: { held: boolean; children: ReactNode }) {
    return children
  },
  (_before, next) => next.held,
)
