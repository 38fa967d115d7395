import { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react'
import { overlayStack } from './overlay-stack'
import { getIt } from '../core/get-it'
import { ToastService } from './toast-service'
import { whenFirstPageShown } from '../core/after-first-page'

// The root view's dialog and toast hosts, whose code stays off the first screen: each slot loads
// its host when the browser is idle after the first page a user acts on, or at once when something is to be shown.

type Loader = () => Promise<ComponentType>

function hostSlot(
  load: Loader,
  pending: () => boolean,
  subscribe: (cb: () => void) => () => void,
  attach?: () => () => void,
) {
  let Loaded: ComponentType | null = null
  let loading: Promise<ComponentType> | null = null
  const fetchHost = () =>
    (loading ??= load().then(
      (h) => (Loaded = h),
      (e: unknown) => {
        loading = null // fetched again with the next entry
        throw e
      },
    ))

  function Slot() {
    const [Host, setHost] = useState<ComponentType | null>(() => Loaded)
    const waiting = useSyncExternalStore(subscribe, pending, pending)
    useEffect(() => attach?.(), [])
    useEffect(() => {
      if (Host || !waiting) return
      let live = true
      fetchHost().then(
        (h) => live && setHost(() => h),
        () => {},
      )
      return () => void (live = false)
    }, [Host, waiting])
    useEffect(() => {
      if (Host) return
      let live = true
      // Soon, not on demand only: a dialog that reports a lost connection must not need the network.
      const cancel = whenFirstPageShown(() =>
        fetchHost().then(
          (h) => live && setHost(() => h),
          () => {},
        ),
      )
      return () => {
        live = false
        cancel()
      }
    }, [Host])
    // loaded ahead (a start on its way to a sheet asks for it): drawn in the render that has something to show
    const Shown = Host ?? (waiting ? Loaded : null)
    return Shown ? <Shown /> : null
  }
  return Object.assign(Slot, { load: fetchHost })
}

/** Draws dialogs and sheets; counts as the mounted host before its code arrives. `load` asks for that code ahead. */
export const OverlayHostSlot = hostSlot(
  () => import('./overlay-host').then((m) => m.OverlayHost),
  () => overlayStack.entries.length > 0,
  (cb) => overlayStack.subscribe(cb),
  () => overlayStack.attachHost(),
)

/** Draws the toasts. */
export const ToastHostSlot = hostSlot(
  () => import('./toast').then((m) => m.ToastHost),
  () => getIt.get(ToastService).toasts.length > 0,
  (cb) => getIt.get(ToastService).subscribe(cb),
)
