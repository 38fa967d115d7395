import { useSyncExternalStore } from 'react'
import { ThemeUtil } from '../theme/primary-theme'
import { mainTextStyle } from '../theme/text-style'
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
  const toasts = useSyncExternalStore(
    (cb) => getIt.get(ToastService).subscribe(cb),
    () => getIt.get(ToastService).toasts,
  )
  if (toasts.length === 0) return null
  const p = ThemeUtil.palette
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
            <span style={mainTextStyle({ color: p.badgeTextColor, lineHeight: 22 })}>{t.title}</span>
            {t.description && (
              <span style={{ ...mainTextStyle({ color: p.badgeTextColor, size: 10, lineHeight: 22 }), opacity: 0.5 }}>
                {t.description}
              </span>
            )}
          </div>
        </div>
      ))}
    </div>
  )
}
