// Placeholder with the final inputs; the UI-kit issue completes the look of each type.
import type { CSSProperties, ReactNode } from 'react'

export enum ButtonType {
  Confirm = 0,
  Cancel = 1,
  Warning = 2,
  Operation = 3,
  FilledCancel = 4,
}

export interface GeneralButtonProps {
  text?: string
  child?: ReactNode
  type: ButtonType
  iconPath?: string
  iconColor?: string
  iconSize?: number
  iconSpacing?: number
  textStyle?: CSSProperties
  enabled: boolean
  onTap: () => void
  backgroundColor?: string
  height?: number
  width?: number
  borderColor?: string
  padding?: string
  /**
   * Takes precedence over width and height, which are then left unset.
   */
  wrapContent?: boolean
}

/**
 * A null or undefined child falls back to text, while an empty string child does not. Without
 * wrapContent the size defaults to 100% by 52 px, and an explicit 0 is kept.
 */
export function GeneralButton(p: GeneralButtonProps) {
  return (
    <button type="button" disabled={!p.enabled} onClick={() => p.enabled && p.onTap()} style={{ width: p.wrapContent ? undefined : (p.width ?? '100%'), height: p.wrapContent ? undefined : (p.height ?? 52) }}>
      {p.child ?? p.text}
    </button>
  )
}
