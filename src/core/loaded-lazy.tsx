import { lazy, useRef, type ComponentType } from 'react'

// React.lazy suspends the first time each boundary renders, even when the code it imports is
// already here, and React then holds the revealed content back for its throttle (300 ms a
// boundary). This one renders the component at once when its import has resolved, and suspends
// only while the code is really on its way.

export interface LoadedLazy<P extends object> {
  /** The component: synchronous once loaded, suspending (inside a Suspense) only before. */
  Component: ComponentType<P>
  /** Starts the import (once; a failed one is tried again on the next call). */
  preload: () => Promise<ComponentType<P>>
  /** The component when its import has resolved, else null. */
  loaded: () => ComponentType<P> | null
}

export function loadedLazy<P extends object>(load: () => Promise<ComponentType<P>>): LoadedLazy<P> {
  let loading: Promise<ComponentType<P>> | null = null
  let component: ComponentType<P> | null = null
  const preload = () =>
    (loading ??= load().then(
      (c) => (component = c),
      (e: unknown) => {
        loading = null
        throw e
      },
    ))
  const Suspending = lazy(async () => ({ default: await preload() }))
  function Component(props: P) {
    // keeps the element type it mounted with, so arriving code never remounts what is shown
    const mounted = useRef<ComponentType<P> | null>(component)
    const Shown = mounted.current ?? Suspending
    return <Shown {...props} />
  }
  return { Component, preload, loaded: () => component }
}
