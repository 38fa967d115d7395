/*
 * Shows a text as a button that copies on a tap, plus a boxed variant built on the same button. A
 * tap passes the cooldown check, then the risk dialog if the type is address, then the clipboard
 * write, and a timer finally lets taps through again. The flags and the timer sit in refs, so
 * changing them redraws nothing and a copy in progress reads their current values.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react'
import { useTexts } from '../app-scope'
import { logCatchError } from '../util/log'
import { ClipBoardUtil } from '../ui-util/clip-board-util'
import { cssVars } from '../ui-util/css-vars'
import { cw } from '../ui-util/design-size'
import { SvgIcon } from './svg-icon'
import { CommonTile } from './tiles'
import { dialogService } from '../overlay/dialog-service'
import s from './clipboard-text.module.css'
import { uiKitTexts } from '../l10n/texts/ui-kit-texts'
import { commonTexts } from '../l10n/texts/common-texts'

export enum ClipboardTextType {
  general = 'general',
  address = 'address',
}

/** After a copy, further taps are ignored for this long. */
export const COPY_COOLDOWN_MS = 5_000

export interface ClipBoardTextProps {
  text?: string
  copyText?: string
  type?: ClipboardTextType
  maxLines?: number
  textAlign?: CSSProperties['textAlign']
  style?: CSSProperties
  /** a class for the text, beside the kit's own */
  className?: string
  iconColor?: string
  mainAxisAlignment?: CSSProperties['justifyContent']
  crossAxisAlignment?: CSSProperties['alignItems']
  /**
   * Given the shown and the copied text. Returning null or undefined falls back to the standard
   * row of text and icon.
   */
  builder?: (text: string, copied: string) => ReactNode | null | undefined
  /** what the built content shows, when it is more than the text (spoken after "Copy") */
  shownText?: string
}

/** A text that copies itself on a tap; an address first asks the user to confirm the risk. */
export function ClipBoardText(p: ClipBoardTextProps) {
  const t = useTexts(uiKitTexts, commonTexts)
  const allowed = useRef(true)
  const mounted = useRef(true)
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null)
  useEffect(() => {
    // Set again on each effect run: React's strict mode runs the cleanup and the effect once more
    // in development, and the flag would otherwise stay false.
    mounted.current = true
    return () => {
      mounted.current = false
      if (timer.current) clearTimeout(timer.current)
    }
  }, [])

  const text = p.text ?? ''
  // What is copied may differ from what is shown: text "ab…yz" with copyText "abcxyz" shows the
  // first and copies the second. Without copyText the shown text is copied.
  const copied = p.copyText ?? p.text ?? ''

  const copy = async () => {
    if (!allowed.current) return
    try {
      if (p.type === ClipboardTextType.address) {
        const yes = await dialogService.showAddressCopyDialog(copied)
        // The component may have gone while the dialog was open, so an accepted answer alone isn't
        // enough to go on.
        if (!yes || !mounted.current) return
      }
      // Set before the write is awaited, so a tap during it is ignored. A declined dialog has
      // returned above and starts no cooldown, so the user can tap again at once.
      allowed.current = false
      await ClipBoardUtil.copyToClipBoard(t, copied, { isMounted: () => mounted.current })
      if (timer.current) clearTimeout(timer.current)
      // The cooldown counts from the end of the write, not from the tap.
      timer.current = setTimeout(() => {
        if (mounted.current) allowed.current = true
      }, COPY_COOLDOWN_MS)
    } catch (e) {
      logCatchError(e, { bloc: 'ClipBoardText', methodName: 'copyToClipboard' })
    }
  }

  const built = p.builder?.(text, copied)
  // The icon takes iconColor first, then the text's own colour if that is a string, then white.
  const color = p.iconColor ?? (typeof p.style?.color === 'string' ? p.style.color : undefined) ?? 'var(--color-white)'
  const lines = p.maxLines ?? 1
  return (
    <button
      type="button"
      onClick={() => void copy()}
      aria-label={t.uiCopyText(p.shownText ?? (text || copied))}
      className={s.button}
      style={cssVars({ '--main-align': p.mainAxisAlignment, '--cross-align': p.crossAxisAlignment })}
    >
      {built ?? (
        <span className={s.row}>
          <span
            className={p.className ? `${s.text} ${p.className}` : s.text}
            data-lines={lines === 1 ? undefined : lines}
            style={{
              textAlign: p.textAlign,
              ...(lines === 1 ? {} : cssVars({ '--lines': String(lines) })),
              ...p.style,
            }}
          >
            {text}
          </span>
          <span className={s.icon}>
            <SvgIcon path="assets/icons/vumo_ic_copy.svg" color={color} width={10} />
          </span>
        </span>
      )}
    </button>
  )
}

export interface ClipboardWidgetProps {
  text: string
  displayText?: string
  label?: string
  backgroundColor?: string
  type?: ClipboardTextType
}

/** A boxed label, shortened value and copy icon that copies the full value. */
export function ClipboardWidget(p: ClipboardWidgetProps) {
  // The short value goes in as text and the full one as copyText, so the builder draws the first
  // while a tap copies the second. shownText is needed only with a label, since the spoken name
  // would otherwise leave the label out.
  return (
    <ClipBoardText
      text={p.displayText ?? p.text}
      copyText={p.text}
      type={p.type}
      crossAxisAlignment="center"
      shownText={p.label ? `${p.label} ${p.displayText ?? p.text}` : undefined}
      builder={(display) => (
        <CommonTile
          color={p.backgroundColor ?? 'var(--color-background)'}
          padding={`${cw(2)} ${cw(12)} ${cw(4)} ${cw(12)}`}
        >
          <span className={s.widgetRow}>
            {p.label && <span className={s.widgetLabel}>{p.label}</span>}
            {p.label && ' '}
            <span className={s.widgetValue}>{display}</span>
            <span className={s.icon}>
              <SvgIcon path="assets/icons/vumo_ic_copy.svg" color="var(--color-white)" width={10} />
            </span>
          </span>
        </CommonTile>
      )}
    />
  )
}
