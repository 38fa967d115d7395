/*
 * Keeps at most one toast in a module-level store and draws it where KitToastView is mounted. A
 * call to show replaces the toast, notifies the subscribers and starts the timer that clears it.
 * The view reads the store through useSyncExternalStore, so calls from outside React still
 * re-render it.
 */
import { useSyncExternalStore } from 'react'
import { paletteColor } from './color-util'
import { SvgIcon } from './svg-icon'

// A small top-of-screen toast for the kit's own feedback ("Copied"); it closes after 5 s.

export const TOAST_DURATION_MS = 5_000

interface Toast {
  id: number
  title: string
  kind: 'success' | 'error'
}

class KitToast {
  private current: Toast | null = null
  private seq = 0
  private timer: ReturnType<typeof setTimeout> | null = null
  private readonly listeners = new Set<() => void>()

  get shown(): Toast | null {
    return this.current
  }

  show(title: string, kind: Toast['kind'] = 'success'): void {
    // Without this the older timer would clear the newer toast: one shown at 4 s would vanish at 5
    // s instead of 9 s.
    if (this.timer) clearTimeout(this.timer)
    // The new id changes the view's key, so a repeated title still mounts a fresh element.
    this.current = { id: ++this.seq, title, kind }
    this.notify()
    this.timer = setTimeout(() => {
      this.current = null
      this.timer = null
      this.notify()
    }, TOAST_DURATION_MS)
  }

  subscribe(l: () => void): () => void {
    this.listeners.add(l)
    return () => {
      this.listeners.delete(l)
    }
  }

  private notify(): void {
    // Loops over a copy, so listeners added or removed during the round do not alter it.
    for (const l of [...this.listeners]) l()
  }
}

export const kitToast = new KitToast()

export function KitToastView() {
  const t = useSyncExternalStore(
    (cb) => kitToast.subscribe(cb),
    () => kitToast.shown,
    () => kitToast.shown,
  )
  if (!t) return null
  return (
    <div
      role="status"
      key={t.id}
      style={{
        position: 'fixed',
        top: 'calc(env(safe-area-inset-top, 0px) + 16px)',
        left: '50%',
        transform: 'translateX(-50%)',
        zIndex: 1100,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '10px 16px',
        borderRadius: 10,
        background: '#FFFFFF',
        color: paletteColor('badgeTextColor', '#000000'),
        lineHeight: '22px',
        fontSize: 12,
        maxWidth: 'calc(100vw - 32px)',
        boxShadow: '0 4px 12px rgba(0,0,0,0.3)',
      }}
    >
      <SvgIcon path={t.kind === 'success' ? 'assets/icons/vumo_ic_checkmark_2.svg' : 'assets/icons/vumo_ic_error.svg'} width={24} />
      <span>{t.title}</span>
    </div>
  )
}
