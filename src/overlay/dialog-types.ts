import type { CSSProperties, ReactNode } from 'react'

// The value types of the dialog and sheet service; `dialog-service.ts` re-exports them.

export enum DialogType {
  success = 'success',
  fail = 'fail',
  information = 'information',
  none = 'none',
}

export interface CustomDialogTheme {
  titleColor: string
  descriptionColor: string
  backgroundColor: string
  buttonTextColor: string
}

/** Passed to dialog callbacks: a given onTap replaces closing, so it closes the dialog itself. */
export interface DialogHandle {
  close(): void
}

export interface AppDialogOptions {
  dialogType?: DialogType
  iconColor?: string
  onHiddenTap?: () => void
  title?: string
  titleWidget?: ReactNode
  descriptions?: string
  descWidget?: ReactNode
  /** Style of the message text (default: light weight in the theme's description colour). */
  descTextStyle?: CSSProperties
  btnTitle?: string
  /** Style of the confirm label only. */
  btnTextStyle?: CSSProperties
  onTap?: (dialog: DialogHandle) => void
  hasCancelButton?: boolean
  cancelBtnTitle?: string
  onCancelTap?: (dialog: DialogHandle) => void
  isButtonAutoSize?: boolean
  barrierDismissible?: boolean
  horizontalPadding?: number
  theme?: CustomDialogTheme
}

export interface BottomSheetOptions {
  backgroundColor?: string
  borderRadius?: number
  enableDrag?: boolean
  isDismissible?: boolean
  showDragHandle?: boolean
  /** The sheet may take the screen's height (its content sets its own limit), not 9/16 of it. */
  isScrollControlled?: boolean
  /** There is one overlay host above every page, so every sheet already opens over the root. */
  useRootNavigator?: boolean
  /** Accessible name of a sheet whose content has no heading. */
  label?: string
}

export interface SheetHandle<T> {
  close(value?: T): void
}

export interface DialogActionButton<T = unknown> {
  text: string
  onTap?: (dialog: SheetHandle<T>) => void
  isWarning?: boolean
}
