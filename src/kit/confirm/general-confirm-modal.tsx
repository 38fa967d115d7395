/*
 * Draws a confirmation sheet: an app bar with a close icon, a danger icon, the description, an
 * optional note and the buttons. Every way out that the sheet itself offers goes through one
 * cancel function, while confirming only calls back, so the caller decides when the sheet closes.
 */
import type { CSSProperties, ReactNode } from 'react'
import { useTexts } from '../../app-scope'
import { ButtonType, GeneralButton } from '../general-button'
import { ModalAppBar } from '../general-modal'
import { SvgButton } from '../svg-button'
import { SvgIcon } from '../svg-icon'
import type { SheetHandle } from '../../overlay/dialog-service'
import s from '../forms-kit.module.css'
import c from './confirm-modal.module.css'
import { formsKitTexts } from '../../l10n/texts/forms-kit-texts'

export interface GeneralConfirmModalProps {
  title: string
  description: string
  descriptionStyle?: CSSProperties
  /**
   * Left out only when undefined; an empty string still draws the paragraph and its spacing.
   */
  note?: string
  /**
   * Replaces both default buttons, so confirmType, confirmText, confirmColor and onConfirm then
   * have no effect here. An empty array counts as given and leaves no buttons at all.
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
  const t = useTexts(formsKitTexts)
  // A given onCancel runs instead of closing, so it has to close the sheet itself if that is
  // wanted. With neither onCancel nor sheet, the close icon and Cancel do nothing.
  const cancel = () => (p.onCancel ? p.onCancel() : p.sheet?.close())
  return (
    <section aria-label={p.title} className={c.ground}>
      <ModalAppBar
        title={<h2 className={s.sheetTitle}>{p.title}</h2>}
        trailing={
          <SvgButton assetPath="assets/icons/vumo_ic_exit.svg" size={42} label={t.kitClose} onPressed={cancel} />
        }
      />
      <div className={s.confirmBody}>
        <div className={c.space8} />
        <div className={c.iconRow}>
          <SvgIcon path="assets/icons/vumo_ic_danger.svg" width={48} />
        </div>
        <div className={c.space8} />
        <p className={`${s.center} ${c.description}`} style={p.descriptionStyle}>
          {p.description}
        </p>
        <div className={c.space16} />
        {p.note !== undefined && (
          <>
            <p className={`${s.center} ${s.secondary} ${c.notePara}`}>{p.note}</p>
            <div className={c.space16} />
          </>
        )}
        {p.buttons ?? (
          <>
            <GeneralButton
              type={p.confirmType}
              text={p.confirmText ?? t.kitConfirm}
              backgroundColor={p.confirmColor}
              enabled
              onClick={p.onConfirm}
            />
            <div className={c.space8} />
            <GeneralButton type={ButtonType.Cancel} text={t.kitCancel} enabled onClick={cancel} />
          </>
        )}
        <div className={c.space16} />
      </div>
    </section>
  )
}
