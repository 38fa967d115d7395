/*
 * Draws the body of a confirmation sheet: title, danger icon, description, an optional note and
 * the buttons. It holds no state of its own; what a tap does is left to the handlers and the sheet
 * it is given. The close icon and the default Cancel button share one handler, so both leave the
 * same way.
 */
import type { CSSProperties, ReactNode } from 'react'
import { useTexts } from '../../app-scope'
import { ButtonType, GeneralButton } from '../general-button'
import { KitIcon } from '../kit-icons'
import type { SheetHandle } from '../mui'
import s from '../forms-kit.module.css'

export interface GeneralConfirmModalProps {
  title: string
  description: string
  /**
   * Spread after the default margin and font size, so it can override both.
   */
  descriptionStyle?: CSSProperties
  /**
   * Left out only when undefined; an empty text still takes up its spacing.
   */
  note?: string
  /**
   * Replaces both default buttons, even as an empty list; confirmType, confirmText, confirmColor
   * and onConfirm then have no effect here.
   */
  buttons?: ReactNode[]
  confirmType: ButtonType
  confirmText?: string
  confirmColor?: string
  onConfirm: () => void
  onCancel?: () => void
  /** the sheet it is shown in; the close icon and Cancel close it when no onCancel is given */
  sheet?: SheetHandle<unknown>
}

/** Asks before a destructive or binding step; the confirm button does not close the sheet itself. */
export function GeneralConfirmModal(p: GeneralConfirmModalProps) {
  const t = useTexts()
  // A given onCancel takes over completely: the sheet is not closed here as well, so that handler
  // must close it.
  const cancel = () => (p.onCancel ? p.onCancel() : p.sheet?.close())
  return (
    <section aria-label={p.title} style={{ background: '#181818' }}>
      <div className={s.sheetHeader}>
        <h2 className={s.sheetTitle}>{p.title}</h2>
        <button type="button" className={s.iconButton} style={{ width: 42, height: 42, color: '#fff' }} aria-label={t.kitClose} onClick={cancel}>
          <KitIcon name="exit" />
        </button>
      </div>
      <div className={s.confirmBody}>
        <div style={{ height: 8 }} />
        <div style={{ display: 'flex', justifyContent: 'center', color: '#EDA30E' }}>
          <KitIcon name="danger" size={48} />
        </div>
        <div style={{ height: 8 }} />
        <p className={s.center} style={{ margin: 0, fontSize: 14, ...p.descriptionStyle }}>
          {p.description}
        </p>
        <div style={{ height: 16 }} />
        {p.note !== undefined && (
          <>
            <p className={`${s.center} ${s.secondary}`} style={{ margin: '0 20px', fontSize: 12 }}>
              {p.note}
            </p>
            <div style={{ height: 16 }} />
          </>
        )}
        {p.buttons ?? (
          <>
            <GeneralButton type={p.confirmType} text={p.confirmText ?? t.kitConfirm} backgroundColor={p.confirmColor} enabled onTap={p.onConfirm} />
            <div style={{ height: 8 }} />
            <GeneralButton type={ButtonType.Cancel} text={t.kitCancel} enabled onTap={cancel} />
          </>
        )}
        <div style={{ height: 16 }} />
      </div>
    </section>
  )
}
