import { useEffect, useRef, type ReactNode } from 'react'
import { createPortal } from 'react-dom'
import s from '../forms-kit.module.css'

/**
 * The pickers' own modal sheet (a multi-page selection sheet lives inside one): a tap on the
 * barrier or Escape closes it; focus moves into it and returns to the opener afterwards.
 */
export function KitSheet({ label, onClose, children, topMargin }: { label: string; onClose: () => void; children: ReactNode; topMargin?: string }) {
  const ref = useRef<HTMLDivElement>(null)
  useEffect(() => {
    const opener = document.activeElement as HTMLElement | null
    const first = ref.current?.querySelector<HTMLElement>('button,input,[tabindex="0"]')
    first?.focus()
    return () => opener?.focus?.()
  }, [])
  return createPortal(
    <div
      className={s.sheetBarrier}
      onClick={(e) => {
        if (e.target === e.currentTarget) onClose()
      }}
      onKeyDown={(e) => {
        if (e.key === 'Escape') onClose()
      }}
    >
      <div ref={ref} className={s.sheet} role="dialog" aria-modal="true" aria-label={label} style={topMargin ? { maxHeight: `calc(100vh - ${topMargin})` } : undefined}>
        {children}
      </div>
    </div>,
    document.body,
  )
}
