/*
 * Holds small text components: a custom underline, a bullet row, an error line, a tooltip button
 * and the agreement checkbox. They are independent of each other and mostly turn props into styles
 * and ARIA attributes. The tooltip alone keeps state, a visible flag tied to a hide timer. The
 * checkbox value stays with the caller, and its link opens the agreement page unless the caller
 * handles the tap.
 */
import { useEffect, useId, useRef, useState, type CSSProperties, type ReactNode } from 'react'
import { useTexts } from '../app-scope'
import { envConfig } from '../config/env-config-helper'
import { appNavigator } from '../routes/app-navigator'
import { logCatchError } from '../util/log'
import { cssVars } from '../ui-util/css-vars'
import { SvgIcon } from './svg-icon'
import s from './text-views.module.css'
import { uiKitTexts } from '../l10n/texts/ui-kit-texts'

// Text variants: underlines, bullets, error lines, the tooltip and the user-agreement line.

export function UnderlineText({ text, style }: { text: string; style: CSSProperties }) {
  // Only a number is taken over; a string such as '2px' leaves the thickness unset. The line
  // itself is a separate element, which is why the text's own decoration is switched off below.
  const thickness = typeof style.textDecorationThickness === 'number' ? style.textDecorationThickness : undefined
  return (
    <span className={s.underlined} style={{ ...style, textDecoration: 'none' }}>
      {text}
      <span
        aria-hidden="true"
        className={s.underline}
        style={cssVars({
          '--line-thickness': thickness,
          '--line-color': style.textDecorationColor as string | undefined,
        })}
      />
    </span>
  )
}

/**
 * The `listitem` role needs a parent with the list role, which the caller has to provide.
 */
export function UnorderedListItem({ children }: { children: ReactNode }) {
  return (
    <div className={s.listItem} role="listitem">
      <span className={s.bullet} aria-hidden="true">
        •
      </span>
      <span className={s.bulletGap} />
      <div className={s.listBody}>{children}</div>
    </div>
  )
}

export function GeneralErrorText({
  message,
  textAlign,
  height,
  size = 16,
  lineHeight = 22,
}: {
  message: string
  textAlign?: CSSProperties['textAlign']
  /**
   * Used as a minimum height in pixels, not a fixed one.
   */
  height?: number
  /**
   * In pixels at a 16-pixel root: 16 becomes 1rem and 14 becomes 0.875rem, so the text follows the
   * user's font size.
   */
  size?: number
  /**
   * Turned into a ratio of `size`, 22 / 16 = 1.375 by default, so the line spacing grows with the
   * text.
   */
  lineHeight?: number
}) {
  return (
    // the height is kept while the message fits it, so the layout does not jump; a longer one (large text) grows it
    <div role="alert" className={s.errorBox} style={{ minHeight: height }}>
      <span className={s.errorText} style={{ fontSize: `${size / 16}rem`, lineHeight: lineHeight / size, textAlign }}>
        {message}
      </span>
    </div>
  )
}

export const TOOLTIP_SHOW_MS = 10_000

export function CustomTooltip({
  message,
  label,
  margin,
  verticalOffset = 8,
  showDuration = TOOLTIP_SHOW_MS,
}: {
  message: string
  label?: ReactNode
  margin?: string
  /**
   * Added to a fixed 16 pixels, so the default of 8 moves the bubble down by 24.
   */
  verticalOffset?: number
  showDuration?: number
}) {
  const t = useTexts(uiKitTexts)
  const id = useId()
  const [shown, setShown] = useState(false)
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null)
  // Clears a pending timer on unmount, so it cannot set state on a tooltip that is gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current)
    },
    [],
  )
  // A tap while the tooltip is open restarts the full period and does not close it: with 10
  // seconds, taps at 0 and 4 seconds hide it at 14. Without clearing the old timer it would vanish
  // at 10.
  const show = () => {
    setShown(true)
    if (timer.current) clearTimeout(timer.current)
    timer.current = setTimeout(() => setShown(false), showDuration)
  }
  return (
    <span className={s.tooltipHolder}>
      <button
        type="button"
        onClick={show}
        aria-describedby={shown ? id : undefined}
        aria-label={label ? undefined : t.uiMoreInfo}
        className={s.tooltipButton}
      >
        <SvgIcon path="assets/icons/vumo_ic_info.svg" width={12} />
        {label && (
          <>
            <span className={s.tooltipGap} />
            {label}
          </>
        )}
      </button>
      {shown && (
        <span
          role="tooltip"
          id={id}
          className={s.tooltip}
          style={{ transform: `translateY(${verticalOffset + 16}px)`, ...cssVars({ '--tooltip-margin': margin }) }}
        >
          {message}
        </span>
      )}
    </span>
  )
}

/** The user agreement opens in the in-app PDF page. */
function openUserAgreement(): void {
  // An error while reading the domain or starting the navigation is logged, so it does not escape
  // the click handler.
  try {
    const domain = envConfig().getValue('STATIC_DOMAIN')
    // The join adds the slash, so the configured domain is expected without one at its end.
    void appNavigator.push('/in_app_pdf_viewer', { url: [domain, 'user_agreement.pdf'].join('/') })
  } catch (e) {
    logCatchError(e, { bloc: 'TermConditionBox', methodName: 'TermConditionBox._openUserAgreement' })
  }
}

export function TermConditionBox({
  value,
  onChanged,
  onTapAgreement,
  alignment = 'center',
}: {
  value: boolean
  onChanged: (v: boolean) => void
  /**
   * Replaces the built-in opening of the agreement; the two never run together.
   */
  onTapAgreement?: () => void
  alignment?: CSSProperties['alignItems']
}) {
  const t = useTexts(uiKitTexts)
  const id = useId()
  // The link is a button outside the label, so opening the agreement does not tick the box.
  return (
    <div className={s.terms} style={cssVars({ '--terms-align': alignment === 'center' ? undefined : alignment })}>
      <input
        id={id}
        type="checkbox"
        checked={value}
        onChange={(e) => onChanged(e.target.checked)}
        className={s.termsBox}
      />
      <span className={s.termsText}>
        <label htmlFor={id}>{t.uiTermPrefix}</label>
        <button
          type="button"
          onClick={() => (onTapAgreement ? onTapAgreement() : openUserAgreement())}
          className={s.link}
        >
          {t.uiUserAgreement}
        </button>
        {t.uiTermSuffix}
      </span>
    </div>
  )
}
