/*
 * Draws the panel of a bottom sheet and decides how it closes and when it drops focus.
 * GeneralModal fills in the defaults, builds the trailing slot and passes it with the title to
 * ModalAppBar, then stacks the header, content and footer below. Its close button runs the
 * caller's onClose or, without one, closes the topmost sheet on the shared overlay stack.
 */
import type { CSSProperties, ReactNode } from 'react'
import { useTexts } from '../app-scope'
import { cssVars } from '../ui-util/css-vars'
import { ch } from '../ui-util/design-size'
import { overlayStack } from '../overlay/overlay-stack'
import { SvgButton } from './svg-button'
import styles from './general-modal.module.css'
import { uiKitTexts } from '../l10n/texts/ui-kit-texts'

/** The body of a bottom sheet: header bar, optional header, scrollable content, optional footer. */
export interface GeneralModalProps {
  title?: string
  children: ReactNode
  showAppBar?: boolean
  showCloseButton?: boolean
  trailing?: ReactNode
  /**
   * Replaces the default close completely: neither the blur nor the closing of the sheet happens
   * unless the callback does it.
   */
  onClose?: () => void
  /**
   * Drawn only together with the app bar.
   */
  showDivider?: boolean
  header?: ReactNode
  /**
   * Scaled with the screen height; when left out, the stylesheet's gap applies. Without a header
   * there is no gap.
   */
  headerSpacing?: number
  footer?: ReactNode
  footerGap?: boolean
  backgroundColor?: string
  constraints?: Pick<CSSProperties, 'minHeight' | 'maxHeight' | 'minWidth' | 'maxWidth'>
  height?: number | string
  contentPadding?: string
  decoration?: CSSProperties
  scrollable?: boolean
  thumbVisibility?: boolean
}

/** Closes the top sheet, the one this modal sits in. */
function closeTopSheet(): void {
  // The copy is needed because reverse works in place and would reorder the shared stack. Entries
  // of other kinds lying above the sheet are passed over.
  const top = [...overlayStack.entries].reverse().find((e) => e.kind === 'sheet')
  top?.close(null)
}

export function ModalAppBar({ title, trailing }: { title?: ReactNode; trailing?: ReactNode }) {
  return (
    <div className={styles.appBar}>
      <span className={styles.slot} />
      <div className={styles.appBarTitle}>{title}</div>
      <span className={styles.slot}>{trailing}</span>
    </div>
  )
}

export function GeneralModal(p: GeneralModalProps) {
  const t = useTexts(uiKitTexts)
  const showAppBar = p.showAppBar ?? true
  const showClose = p.showCloseButton ?? true
  const scrollable = p.scrollable ?? true
  const padding = p.contentPadding ?? '0 20px'
  const close = () => {
    if (p.onClose) return p.onClose()
    ;(document.activeElement as HTMLElement | null)?.blur?.()
    closeTopSheet()
  }
  // A caller's trailing node takes the place of the close button, and hiding the app bar removes
  // both.
  const trailing =
    p.trailing ??
    (showClose ? (
      <SvgButton assetPath="assets/icons/vumo_ic_exit.svg" size={48} onPressed={close} label={t.uiClose} />
    ) : undefined)
  // With a decoration, the height moves to the inner box and the content padding becomes a margin
  // around it, so the decorated area itself is inset.
  const inner = p.decoration ? <div style={{ ...p.decoration, height: p.height }}>{p.children}</div> : p.children
  return (
    <div
      className={styles.panel}
      data-testid="general-modal"
      style={{ ...cssVars({ '--modal-background': p.backgroundColor }), ...p.constraints }}
      onPointerDown={(e) => {
        const el = e.target as HTMLElement
        // A press outside an editable field drops the focus; closest also accepts presses on
        // elements nested inside one.
        if (!el.closest('input, textarea, select, [contenteditable="true"]'))
          (document.activeElement as HTMLElement | null)?.blur?.()
      }}
    >
      {showAppBar && <ModalAppBar title={p.title ? <h2>{p.title}</h2> : undefined} trailing={trailing} />}
      {showAppBar && p.showDivider && <div className={styles.divider} />}
      {p.header && (
        <>
          {p.header}
          <div
            className={styles.headerGap}
            style={p.headerSpacing === undefined ? undefined : { height: ch(p.headerSpacing) }}
          />
        </>
      )}
      <div
        className={`${styles.content} ${scrollable ? styles.scroll : ''} ${p.thumbVisibility ? styles.thumb : ''}`}
        style={{
          padding: p.decoration ? undefined : padding,
          margin: p.decoration ? padding : undefined,
          height: p.decoration ? undefined : p.height,
        }}
      >
        {inner}
      </div>
      {p.footer && (
        <div className={styles.footer}>
          {p.footer}
          {(p.footerGap ?? true) && <div className={styles.footerGap} />}
        </div>
      )}
    </div>
  )
}
