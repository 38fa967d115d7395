import { useEffect, useRef } from 'react'
import type { StateHolder } from '../../core/cubit'

const ended = new WeakSet<object>()

/**
 * Runs `react` once per holder when it reaches an end status: when it is published, or, if the page
 * was away meanwhile (the code screens replace it while they are shown), when the page is back.
 */
export function useFlowEnd<S extends { status: unknown }>(
  holder: StateHolder<S>,
  isEnd: (s: S) => boolean,
  react: (s: S) => void,
): void {
  const opts = useRef({ isEnd, react })
  opts.current = { isEnd, react }
  useEffect(() => {
    const run = (s: S) => {
      if (ended.has(holder) || !opts.current.isEnd(s)) return
      ended.add(holder)
      opts.current.react(s)
    }
    run(holder.state)
    return holder.subscribe(run)
  }, [holder])
}
