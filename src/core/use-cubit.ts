import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react'
import type { StateHolder } from './cubit'
import type { Subscribable } from './subscribable'

/**
 * Creates a state holder for the life of the component and closes it on unmount. The component does
 * not follow its state: read it with `useStateOf` or `useStatePartsOf`.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any holder, whatever its state
export function useHolder<H extends StateHolder<any>>(create: () => H, borrowed: H | null = null): H {
  const ref = useRef<H | null>(null)
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null)
  // a holder handed over by another page is used, never made nor closed here
  if (borrowed === null && (ref.current === null || ref.current.isClosed)) ref.current = create()
  const holder = borrowed ?? ref.current!
  const owned = holder !== borrowed
  useEffect(() => {
    if (!owned) return
    if (closing.current !== null) clearTimeout(closing.current)
    closing.current = null
    // Closed a tick later: StrictMode's unmount-and-mount in development runs this clean-up and the
    // effect again at once, and the screen must keep its live holder through it.
    return () => {
      closing.current = setTimeout(() => {
        closing.current = null
        void holder.close()
      }, 0)
    }
  }, [holder, owned])
  return holder
}

/**
 * The holder made ahead for a page by the navigation that opened it, unless it has been closed
 * since (the page mounted again): the page makes its own then.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any holder, whatever its state
export function livePrepared<H extends StateHolder<any>>(prepared: H | undefined): H | null {
  return prepared !== undefined && !prepared.isClosed ? prepared : null
}

/**
 * Creates a state holder for the life of the component and closes it on unmount.
 * Returns the holder and its current state.
 */
export function useCubit<H extends StateHolder<S>, S = H extends StateHolder<infer X> ? X : never>(
  create: () => H,
): [H, S] {
  const holder = useHolder(create)
  const state = useStateOf<S>(holder)
  return [holder, state]
}

/** Subscribes to a holder owned elsewhere, or a shared value (it is not closed here). */
export function useStateOf<S>(holder: Subscribable<S>): S {
  // one subscription per holder: a new subscribe function would make React resubscribe on every render
  const subscribe = useCallback((cb: () => void) => holder.subscribe(cb), [holder])
  const read = useCallback(() => holder.state, [holder])
  return useSyncExternalStore(subscribe, read, read)
}

/**
 * Subscribes to some parts of a holder's state: the component renders again only when one of them
 * changes (by identity), not on every state the holder emits. Give `parts` as a function defined
 * outside the component: a new one on each render would read the state afresh each time.
 */
export function useStatePartsOf<S, P extends readonly unknown[]>(holder: Subscribable<S>, parts: (s: S) => P): P {
  const last = useRef<{ holder: Subscribable<S>; state: S; parts: P } | null>(null)
  const subscribe = useCallback((cb: () => void) => holder.subscribe(cb), [holder])
  const read = useCallback((): P => {
    const state = holder.state
    const prev = last.current?.holder === holder ? last.current : null
    if (prev?.state === state) return prev.parts
    const next = parts(state)
    const same = prev !== null && prev.parts.length === next.length && next.every((v, i) => Object.is(v, prev.parts[i]))
    last.current = { holder, state, parts: same ? prev.parts : next }
    return last.current.parts
  }, [holder, parts])
  return useSyncExternalStore(subscribe, read, read)
}

const nothing = () => () => {}

/** The state of a holder that may be absent (null then). */
export function useOptionalStateOf<S>(holder: Subscribable<S> | null | undefined): S | null {
  const subscribe = useCallback((cb: () => void) => (holder ? holder.subscribe(cb) : nothing()), [holder])
  const read = useCallback(() => (holder ? holder.state : null), [holder])
  return useSyncExternalStore(subscribe, read, read)
}

/**
 * A value read from something that tells when it changes (a holder's getter, a provider's flag): the
 * component renders again only when the value read differs. Give `read` as a stable function.
 */
export function useReadOf<T>(source: { subscribe(cb: () => void): () => void }, read: () => T): T {
  const subscribe = useCallback((cb: () => void) => source.subscribe(cb), [source])
  return useSyncExternalStore(subscribe, read, read)
}

/**
 * As `useReadOf`, for a value worked out from several sources (a page's holder and those it owns):
 * the component renders again only when the value read differs, whichever of them changed. The
 * value is taken up at the commit rather than checked against the render: a render that started
 * before a change is committed as it is and drawn again before the paint, not done again from the
 * root. Give `sources` and `read` as stable values.
 */
export function useReadOfAll<T>(sources: readonly { subscribe(cb: () => void): () => void }[], read: () => T): T {
  const [value, setValue] = useState(read)
  const shown = useRef(value)
  shown.current = value
  useLayoutEffect(() => {
    const take = () => {
      const next = read()
      if (!Object.is(next, shown.current)) setValue(() => (shown.current = next))
    }
    const offs = sources.map((s) => s.subscribe(take))
    // what changed between the render and the commit
    take()
    return () => {
      for (const off of offs) off()
    }
  }, [sources, read])
  return value
}
