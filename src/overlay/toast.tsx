/*
 * Renders the toast service's current list and re-exports the service's API. The host subscribes
 * to the service and redraws when its array is replaced; a click passes the toast's id to
 * `dismiss`, the same path the 5 s timer takes.
 */
import { useSyncExternalStore } from 'react'
import { AppAssets, assetUrl } from '../util/app-assets'
import { ToastService, ToastType } from './toast-service'
import { getIt } from '../core/get-it'
import styles from './toast.module.css'

export { showCustomToast, showFailToast, TOAST_DURATION_MS, ToastService, ToastType, type Toast } from './toast-service'

export const toastIcon: Record<ToastType, string> = {
  [ToastType.success]: AppAssets.icons.checkmark2,
  [ToastType.error]: AppAssets.icons.error,
}

/** Shows the toasts above every page; mounted once by the root view. */
export function ToastHost() {
  // The snapshot is compared by identity, which works because the service builds a new array for
  // each change and returns the same one in between.
  const toasts = useSyncExternalStore(
    (cb) => getIt.get(ToastService).subscribe(cb),
    () => getIt.get(ToastService).toasts,
  )
  if (toasts.length === 0) return null
  return (
    <div className={styles.host} aria-live="polite">
      {toasts.map((t) => (
        <div
          key={t.id}
          className={styles.toast}
          role={t.type === ToastType.error ? 'alert' : 'status'}
          onClick={() => getIt.get(ToastService).dismiss(t.id)}
        >
          <img className={styles.icon} src={assetUrl(toastIcon[t.type])} alt="" />
          <div className={styles.texts}>
            <span className={styles.title}>{t.title}</span>
            {t.description && <span className={styles.description}>{t.description}</span>}
          </div>
        </div>
      ))}
    </div>
  )
}
