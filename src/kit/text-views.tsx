import { useEffect, useId, useRef, useState, type CSSProperties, type ReactNode } from 'react'
import { useTexts } from '../app-scope'
import { envConfig } from '../config/env-config-helper'
import { appNavigator } from '../routes/app-navigator'
import { logCatchError } from '../util/log'
import { paletteColor } from '../ui-util/color-util'
import { cw } from '../ui-util/design-size'
import { SvgIcon } from './svg-icon'
import plain from './plain-button.module.css'
// Puts these texts into the table before they are shown.
import '../l10n/texts/ui-kit-texts'

// Text variants: underlines, bullets, error lines, the tooltip and the user-agreement line.

export function UnderlineText({ text, style }: { text: string; style: CSSProperties }) {
  const line = (style.textDecorationColor as string | undefined) ?? paletteColor('textColor')
  const thickness = typeof style.textDecorationThickness === 'number' ? style.textDecorationThickness : 1
  return (
    <span style={{ position: 'relative', display: 'inline-block', ...style, textDecoration: 'none' }}>
      {text}
      <span
        aria-hidden="true"
        style={{ position: 'absolute', left: 0, right: 0, bottom: 2, height: thickness, background: line }}
      />
    </span>
  )
}

export function UnorderedListItem({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start' }} role="listitem">
      <span style={{ fontWeight: 700 }} aria-hidden="true">
        •
      </span>
      <span style={{ width: 5, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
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
  height?: number
  size?: number
  lineHeight?: number
}) {
  return (
    // the height is kept while the message fits it, so the layout does not jump; a longer one (large text) grows it
    <div role="alert" style={{ minHeight: height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span
        style={{
          color: paletteColor('errorColor'),
          fontSize: `${size / 16}rem`,
          lineHeight: lineHeight / size,
          textAlign,
          width: '100%',
        }}
      >
        {message}
      </span>
    </div>
  )
}

export const TOOLTIP_SHOW_MS = 10_000

export function CustomTooltip({
  message,
  label,
  margin = `0 ${cw(40)}`,
  verticalOffset = 8,
  showDuration = TOOLTIP_SHOW_MS,
}: {
  message: string
  label?: ReactNode
  margin?: string
  verticalOffset?: number
  showDuration?: number
}) {
  const t = useTexts()
  const id = useId()
  const [shown, setShown] = useState(false)
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null)
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current)
    },
    [],
  )
  const show = () => {
    setShown(true)
    if (timer.current) clearTimeout(timer.current)
    timer.current = setTimeout(() => setShown(false), showDuration)
  }
  return (
    <span style={{ position: 'relative', display: 'inline-flex' }}>
      <button
        type="button"
        onClick={show}
        aria-describedby={shown ? id : undefined}
        aria-label={label ? undefined : t.uiMoreInfo}
        className={plain.plain}
        style={{ display: 'inline-flex', alignItems: 'center' }}
      >
        <SvgIcon path="assets/icons/vumo_ic_info.svg" width={12} />
        {label && (
          <>
            <span style={{ width: 5 }} />
            {label}
          </>
        )}
      </button>
      {shown && (
        <span
          role="tooltip"
          id={id}
          style={{
            position: 'fixed',
            left: 0,
            right: 0,
            margin,
            transform: `translateY(${verticalOffset + 16}px)`,
            background: paletteColor('badgeColor'),
            color: paletteColor('inputFillColor'),
            borderRadius: 10,
            padding: '8px 12px',
            fontSize: '0.75rem',
            zIndex: 50,
          }}
        >
          {message}
        </span>
      )}
    </span>
  )
}

/** The user agreement opens in the in-app PDF page. */
function openUserAgreement(): void {
  try {
    const domain = envConfig().getValue('STATIC_DOMAIN')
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
  onTapAgreement?: () => void
  alignment?: CSSProperties['alignItems']
}) {
  const t = useTexts()
  const id = useId()
  const link = paletteColor('linkColor')
  return (
    <div style={{ display: 'flex', alignItems: alignment, gap: 8 }}>
      <input
        id={id}
        type="checkbox"
        checked={value}
        onChange={(e) => onChanged(e.target.checked)}
        style={{ width: 18, height: 18, margin: 0, accentColor: paletteColor('primaryColor') }}
      />
      <span style={{ fontSize: '0.625rem' }}>
        <label htmlFor={id}>{t.uiTermPrefix}</label>
        <button
          type="button"
          onClick={() => (onTapAgreement ? onTapAgreement() : openUserAgreement())}
          className={plain.plain}
          style={{ color: link, textDecoration: 'underline', textDecorationColor: link }}
        >
          {t.uiUserAgreement}
        </button>
        {t.uiTermSuffix}
      </span>
    </div>
  )
}
