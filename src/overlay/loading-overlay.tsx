/*
 * Counts how many holders want the global loading overlay and draws its ring while that count is
 * above zero. The service is registered through `standIn` and reached through `loadingOverlay`, so
 * the component and the shares work on the same count. A change of the count notifies the
 * subscribers, and the component then reads `visible` again.
 */
import { useSyncExternalStore } from 'react'
import styles from './loading-overlay.module.css'
import { useTexts } from '../app-scope'
import { Listeners } from '../core/listeners'
import { readerOf, standIn } from '../core/get-it'

// The global loading overlay: a dual ring that takes every touch while shown.

export const loadingOverlayStyle = {
  indicator: 'dualRing',
  indicatorColor: 'var(--color-warning)',
  backgroundColor: 'transparent',
  maskColor: 'transparent',
  boxShadow: '0 0 0 0 var(--color-loading-pulse)',
  contentPadding: 10,
  radius: 30,
  userInteractions: false,
} as const

export class LoadingOverlayService {
  private count = 0
  private readonly listeners = new Listeners()
  private styled = false

  configure(): void {
    this.styled = true
  }

  get isStyled(): boolean {
    return this.styled
  }

  get visible(): boolean {
    return this.count > 0
  }

  show(): void {
    // Calls nest: two shows and one dismiss leave the count at 1, so the overlay stays up.
    this.count++
    this.notify()
  }

  dismiss(): void {
    // An extra dismiss is ignored: a count of -1 would swallow the next show.
    if (this.count === 0) return
    this.count--
    this.notify()
  }

  subscribe(l: () => void): () => void {
    return this.listeners.subscribe(l)
  }

  private notify(): void {
    this.listeners.notify()
  }
}

const theLoadingOverlay = new LoadingOverlayService()
standIn(LoadingOverlayService, () => theLoadingOverlay)

/** The registry's loading overlay. */
export const loadingOverlay: LoadingOverlayService = readerOf(LoadingOverlayService)

export function LoadingOverlayHost() {
  const visible = useSyncExternalStore(
    (cb) => loadingOverlay.subscribe(cb),
    () => loadingOverlay.visible,
  )
  // Read before the early return, because React needs the same hooks on every render.
  const t = useTexts()
  if (!visible) return null
  return (
    <div className={styles.mask} role="progressbar" aria-busy="true" aria-label={t.loadingLabel}>
      <div className={styles.box}>
        <div className={styles.ring} />
      </div>
    </div>
  )
}

/** One holder's share of the overlay: setting it visible twice shows it once. */
export function overlayShare(): (visible: boolean) => void {
  // Kept per share, so a repeated true adds one to the count and a single false takes it back.
  let shown = false
  return (visible) => {
    if (visible === shown) return
    shown = visible
    if (visible) loadingOverlay.show()
    else loadingOverlay.dismiss()
  }
}
