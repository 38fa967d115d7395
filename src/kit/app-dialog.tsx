/*
 * Renders two dialog cards, a standard alert with one or two buttons and a variant with a vertical
 * list of actions, both from the same header and theme variables. Options come in as props,
 * several missing ones fall back to defaults, and a handle is passed in with them. A tap goes to
 * the caller's handler along with that handle, or closes the card through it when no handler was
 * given. Once a handler is supplied, closing is up to that handler.
 */
import { useId, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react'
import { useTexts } from '../app-scope'
import { DelayedToggleOverlay } from './delayed-toggle-overlay'
import { SvgIcon } from './svg-icon'
import '../ui-util/dialog-icons'
import { cssVars } from '../ui-util/css-vars'
import { UnicodeText } from './unicode-text'
import { DialogThemeDark, type CustomDialogTheme } from '../theme/dialog/custom-dialog-theme'
import styles from './app-dialog.module.css'
import {
  DialogType,
  type AppDialogOptions,
  type DialogActionButton,
  type DialogHandle,
  type SheetHandle,
} from '../overlay/dialog-types'
import { residentErrorTexts } from '../l10n/texts/error-texts'
import { commonTexts } from '../l10n/texts/common-texts'
import { firstLookTexts, type FirstLookTexts } from '../l10n/texts/first-look-texts'

/** The icon asset of a dialog type (`none` shows none and never asks). */
export function dialogIconPath(type: DialogType): string {
  // The default branch also takes none, but DialogHeader leaves the icon out for that type and
  // does not call this.
  switch (type) {
    case DialogType.fail:
      return 'assets/icons/vumo_ic_fail.svg'
    case DialogType.information:
      return 'assets/icons/vumo_ic_question_mark.svg'
    default:
      return 'assets/icons/vumo_ic_change_completed.svg'
  }
}

/** The default title of a dialog type, in the shown language. */
export function defaultDialogTitle(
  type: DialogType,
  t: Pick<FirstLookTexts, 'dialogSuccess' | 'dialogFail' | 'dialogMoreDetails'>,
): string {
  // There is no default branch: a new DialogType needs its own case, or this would return
  // undefined as the title.
  switch (type) {
    case DialogType.success:
      return t.dialogSuccess
    case DialogType.fail:
      return t.dialogFail
    case DialogType.information:
      return t.dialogMoreDetails
    case DialogType.none:
      return ''
  }
}

/** The dialog theme's colours (and a side inset other than the default) for the card's stylesheet. */
function themeVars(theme: CustomDialogTheme, inset?: number) {
  // MultiButtonDialog passes no inset, so that variable is undefined there.
  return cssVars({
    '--dialog-background': theme.backgroundColor,
    '--dialog-title': theme.titleColor,
    '--dialog-text': theme.descriptionColor,
    '--dialog-button': theme.buttonTextColor,
    '--dialog-inset': inset,
  })
}

/** A label shrunk until it fits its box on one line (auto-sized dialog buttons). */
function FitText({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLSpanElement>(null)
  const inner = useRef<HTMLSpanElement>(null)
  // Runs before the browser paints, so the label is not seen at full size first. It has no
  // dependency list and so measures again after each render, which catches a changed text; a
  // resize without a render does not trigger it.
  useLayoutEffect(() => {
    const o = outer.current
    const i = inner.current
    if (!o || !i) return
    // Clears the scale of the last run, which would otherwise stay on a label that now fits, as a
    // new scale is set only when the label is too wide.
    i.style.transform = ''
    const avail = o.clientWidth
    const need = i.scrollWidth
    // A box of 80 px with a label of 100 px gives scale(0.8). A zero width is skipped, since
    // scale(0) would make the label vanish.
    if (avail > 0 && need > avail) i.style.transform = `scale(${avail / need})`
  })
  return (
    <span ref={outer} className={styles.autoSize}>
      <span ref={inner} className={styles.fitInner}>
        {children}
      </span>
    </span>
  )
}

interface HeaderProps {
  type: DialogType
  iconColor?: string
  /**
   * Has an effect only when an icon is shown, since the overlay that receives it wraps the icon.
   */
  onHiddenTap?: () => void
  title: string
  /**
   * Takes the place of the heading but stays inside the element carrying titleId.
   */
  titleWidget?: ReactNode
  titleId: string
}

function DialogHeader({ type, iconColor, onHiddenTap, title, titleWidget, titleId }: HeaderProps) {
  return (
    <div className={styles.header}>
      {type !== DialogType.none && (
        <>
          <DelayedToggleOverlay onHiddenTap={onHiddenTap}>
            <SvgIcon path={dialogIconPath(type)} color={iconColor} width={24} />
          </DelayedToggleOverlay>
          <span className={styles.iconGap} />
        </>
      )}
      <div id={titleId} className={styles.titleBox}>
        {titleWidget ?? <h2 className={styles.title}>{title}</h2>}
      </div>
    </div>
  )
}

export interface AppDialogProps extends AppDialogOptions {
  handle: DialogHandle
  descTextStyle?: CSSProperties
  btnTextStyle?: CSSProperties
}

/** The standard alert card. */
export function AppDialog(p: AppDialogProps) {
  const t = useTexts(residentErrorTexts, commonTexts, firstLookTexts)
  const id = useId()
  const theme = p.theme ?? DialogThemeDark
  // An alert that names no type is shown as a failure, with that icon and default title.
  const type = p.dialogType ?? DialogType.fail
  // An empty title is kept as it is; the default by type replaces only null or undefined.
  const title = p.title ?? defaultDialogTitle(type, t)
  const auto = p.isButtonAutoSize === true
  const label = (text: string) => (auto ? <FitText>{text}</FitText> : text)
  // With no title text and no title widget there is nothing to name the dialog by, so the
  // attribute is left out rather than pointing at an empty heading.
  const named = title || p.titleWidget ? { 'data-labelledby': `${id}-title` } : {}
  return (
    <div
      className={styles.card}
      style={themeVars(theme, p.horizontalPadding)}
      data-auto-size={auto || undefined}
      data-testid="app-dialog"
      data-dialog-type={type}
      {...named}
    >
      <div className={styles.content}>
        <DialogHeader
          type={type}
          iconColor={p.iconColor}
          onHiddenTap={p.onHiddenTap}
          title={title}
          titleWidget={p.titleWidget}
          titleId={`${id}-title`}
        />
        {/* a title-only alert has no message block (and so no gap under its title) */}
        {(p.descWidget || p.descriptions) && (
          <div className={styles.message} style={p.descTextStyle} data-testid="dialog-message" data-dialog-message="">
            {p.descWidget ?? (
              <UnicodeText
                text={p.descriptions ?? ''}
                className={styles.description}
                style={p.descTextStyle}
                textAlign="center"
              />
            )}
          </div>
        )}
      </div>
      <div className={styles.divider} />
      <div className={styles.buttonRow}>
        <button
          type="button"
          className={styles.textButton}
          style={p.btnTextStyle}
          onClick={() => (p.onTap ? p.onTap(p.handle) : p.handle.close())}
        >
          {label(p.btnTitle ?? t.back)}
        </button>
        {p.hasCancelButton && (
          <>
            <div className={styles.vDivider} />
            <button
              type="button"
              className={styles.textButton}
              onClick={() => (p.onCancelTap ? p.onCancelTap(p.handle) : p.handle.close())}
            >
              {label(p.cancelBtnTitle ?? t.cancel)}
            </button>
          </>
        )}
      </div>
    </div>
  )
}

export interface MultiButtonDialogProps<T> {
  /**
   * Shown in array order; one without onTap just closes the dialog.
   */
  buttons: DialogActionButton<T>[]
  title: string
  descriptions?: string
  descWidget?: ReactNode
  dialogType?: DialogType
  iconColor?: string
  handle: SheetHandle<T>
}

/** The dialog whose actions are a vertical list of buttons. */
export function MultiButtonDialog<T>(p: MultiButtonDialogProps<T>) {
  const id = useId()
  const theme = DialogThemeDark
  const type = p.dialogType ?? DialogType.fail
  // Unlike AppDialog, the message block is rendered even without a description, and the label
  // reference is set unconditionally because title is required.
  return (
    <div
      className={styles.card}
      style={themeVars(theme)}
      data-testid="multi-button-dialog"
      data-labelledby={`${id}-title`}
    >
      <div className={styles.content}>
        <DialogHeader type={type} iconColor={p.iconColor} title={p.title} titleId={`${id}-title`} />
        <div className={styles.message} data-dialog-message="">
          {p.descWidget ?? (
            <UnicodeText text={p.descriptions ?? ''} className={styles.description} textAlign="center" />
          )}
        </div>
      </div>
      {p.buttons.map((b, i) => (
        <div key={i}>
          <div className={styles.divider} />
          <button
            type="button"
            className={styles.actionButton}
            data-warning={b.isWarning ? 'true' : undefined}
            onClick={() => (b.onTap ? b.onTap(p.handle) : p.handle.close())}
          >
            {b.text}
          </button>
        </div>
      ))}
    </div>
  )
}
