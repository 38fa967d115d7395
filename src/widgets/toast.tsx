/*
 * Keeps the open toasts in one module-level service and draws them through ToastHost. The helper
 * functions add a toast, the service swaps in a new list and notifies its listeners, and the host
 * then reads that list again. A toast leaves by its timer or by a click, and both go through
 * dismiss.
 */
import { useSyncExternalStore } from 'react'
import { ThemeUtil } from '../theme/primary-theme'
import { mainTextStyle } from '../theme/text-style'
import { AppAssets, assetUrl } from '../util/app-assets'
import { isNullOrEmpty } from '../extension/app-string-extension'
import styles from './toast.module.css'

// Feedback that needs no answer: a toast at the top of the screen that closes by itself after 5 s.

export enum ToastType {
  success = 'success',
  error = 'error',
}

export const toastIcon: Record<ToastType, string> = {
  [ToastType.success]: AppAssets.icons.checkmark2,
  [ToastType.error]: AppAssets.icons.error,
}

export const TOAST_DURATION_MS = 5000

export interface Toast {
  id: number
  title: string
  description?: string
  type: ToastType
}

class ToastService {
  /**
   * Replaced with a new array at each change and not edited in place: useSyncExternalStore
   * compares snapshots by identity, so an in-place push would not redraw the host.
   */
  private items: readonly Toast[] = []
  private readonly listeners = new Set<() => void>()
  /**
   * Ids only count up, so a late timer cannot close a newer toast.
   */
  private next = 1

  get toasts(): readonly Toast[] {
    return this.items
  }

  show(t: Omit<Toast, 'id'>): number {
    const id = this.next++
    this.items = [...this.items, { ...t, id }]
    this.notify()
    // The timer keeps running after a click has closed the toast; its later dismiss finds no such
    // id and does nothing.
    setTimeout(() => this.dismiss(id), TOAST_DURATION_MS)
    return id
  }

  dismiss(id: number): void {
    const left = this.items.filter((t) => t.id !== id)
    // An unknown id changes no length, so the list keeps its identity and nobody is notified.
    if (left.length === this.items.length) return
    this.items = left
    this.notify()
  }

  subscribe(l: () => void): () => void {
    this.listeners.add(l)
    return () => this.listeners.delete(l)
  }

  private notify(): void {
    // Loops over a copy, so a listener may subscribe or unsubscribe during the round without
    // changing it.
    for (const l of [...this.listeners]) l()
  }
}

/** The app-wide toast service. */
export const toastService = new ToastService()

export function showCustomToast(title: string, opts: { description?: string; type?: ToastType } = {}): number {
  // Without a type the toast counts as a success.
  return toastService.show({ title, description: isNullOrEmpty(opts.description) ? undefined : opts.description, type: opts.type ?? ToastType.success })
}

export function showFailToast(title: string): number {
  return showCustomToast(title, { type: ToastType.error })
}

/** Shows the toasts above every page; mounted once by the root view. */
export function ToastHost() {
  const toasts = useSyncExternalStore(
    (cb) => toastService.subscribe(cb),
    () => toastService.toasts,
  )
  if (toasts.length === 0) return null
  const p = ThemeUtil.palette
  return (
    <div className={styles.host} aria-live="polite">
      {toasts.map((t) => (
        <div key={t.id} className={styles.toast} role={t.type === ToastType.error ? 'alert' : 'status'} onClick={() => toastService.dismiss(t.id)}>
          <img className={styles.icon} src={assetUrl(toastIcon[t.type])} alt="" />
          <div className={styles.texts}>
            <span style={mainTextStyle({ color: p.badgeTextColor, lineHeight: 22 })}>{t.title}</span>
            {t.description && <span style={{ ...mainTextStyle({ color: p.badgeTextColor, size: 10, lineHeight: 22 }), opacity: 0.5 }}>{t.description}</span>}
          </div>
        </div>
      ))}
    </div>
  )
}
