import type { ReactNode } from 'react'
import { LoadingOverlayHost } from '../overlay/loading-overlay'
import styles from './page-frame-wrapper.module.css'

/**
 * Every page passes through this wrapper: the loading overlay can show above any page, and the safe
 * area pads only the bottom. Text sizes are in rem, so they follow the reader's chosen text size.
 */
export function PageFrameWrapper({ children }: { children?: ReactNode }) {
  return (
    <div className={styles.frame}>
      <LoadingOverlayHost />
      {children ?? <div />}
    </div>
  )
}
