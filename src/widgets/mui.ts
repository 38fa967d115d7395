// Placeholder with the final call shape of the dialog and sheet service; the UI-kit issue fills it in.
import type { ReactNode } from 'react'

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
  btnTitle?: string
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
  useRootNavigator?: boolean
}

export interface SheetHandle<T> {
  close(value?: T): void
}

export interface DialogActionButton<T = unknown> {
  text: string
  onTap?: (dialog: SheetHandle<T>) => void
  isWarning?: boolean
}

export class Mui {
  static readonly bottomSheetDuration = 300
  suppressErrorDialog = false

  async showAppDialog(_opts: AppDialogOptions = {}): Promise<void> {}

  async showBottomSheet<T>(_builder: (sheet: SheetHandle<T>) => ReactNode, _opts: BottomSheetOptions = {}): Promise<T | null> {
    return null
  }

  async showMultiButtonDialog<T>(_buttons: DialogActionButton<T>[], _title: string, _opts: { descriptions?: string; descWidget?: ReactNode; dialogType?: DialogType; iconColor?: string } = {}): Promise<T | null> {
    return null
  }
}

export const mui = new Mui()
