import { useRef, type ReactNode } from 'react'
import { createPortal } from 'react-dom'
import { useFocusLayer } from '../../overlay/focus-layer'
import s from '../forms-kit.module.css'

/**
 * The pickers' own modal sheet (a multi-page selection sheet lives inside one): a focus layer, so the
 * page behind is inert, Tab stays inside, Escape or a tap on the barrier closes it and focus goes back
 * to the opener.
 */
export function KitSheet({
  label,
  onClose,
  children,
  topMargin,
  opener,
}: {
  label: string
  onClose: () => void
  children: ReactNode
  topMargin?: string
  opener?: HTMLElement | null
}) {
  const barrier = useRef<HTMLDivElement>(null)
  const ref = useRef<HTMLDivElement>(null)
  useFocusLayer(ref, { onEscape: onClose, container: barrier, initialFocus: 'first', opener })
  return createPortal(
    <div
      ref={barrier}
      className={s.sheetBarrier}
      data-focus-layer="sheet"
      onClick={(e) => {
        if (e.target === e.currentTarget) onClose()
      }}
    >
      <div
        ref={ref}
        className={s.sheet}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        style={topMargin ? { maxHeight: `calc(100vh - ${topMargin})` } : undefined}
      >
        {children}
      </div>
    </div>,
    document.body,
  )
}
