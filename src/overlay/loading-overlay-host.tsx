import { useSyncExternalStore } from 'react'
import { loadingOverlay } from './loading-overlay'
import styles from './loading-overlay.module.css'

// The overlay's drawing, which the first screen never shows: its slot loads it (see host-slots).

export function LoadingOverlayHost() {
  const visible = useSyncExternalStore(
    (cb) => loadingOverlay.subscribe(cb),
    () => loadingOverlay.visible,
  )
  if (!visible) return null
  return (
    <div className={styles.mask} role="progressbar" aria-busy="true" aria-label="Loading">
      <div className={styles.box}>
        <div className={styles.ring} />
      </div>
    </div>
  )
}
