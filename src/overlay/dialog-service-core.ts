import { createElement, type ReactNode } from 'react'
import { overlayStack } from './overlay-stack'
import { currentTexts } from '../l10n/current-texts'
import { AppDialog, defaultDialogTitle, MultiButtonDialog } from '../kit/app-dialog'
import { paletteColor } from '../ui-util/color-util'
import {
  DialogType,
  type AppDialogOptions,
  type BottomSheetOptions,
  type DialogActionButton,
  type SheetHandle,
} from './dialog-types'
import { firstLookTexts } from '../l10n/texts/first-look-texts'

/** The alert, sheet and multi-button primitives of `AppDialogService` (see dialog-service.ts). */
export class DialogServiceCore {
  private suppressCount = 0

  /** True while at least one caller silences the error handler's generic dialog. */
  get suppressErrorDialog(): boolean {
    return this.suppressCount > 0
  }

  /** Starts one caller's suppression; the returned function ends exactly that one (calling it twice is harmless). */
  beginSuppressErrorDialog(): () => void {
    this.suppressCount++
    let released = false
    return () => {
      if (released) return
      released = true
      this.endSuppressErrorDialog()
    }
  }

  /** Ends one caller's suppression; never drops below zero. */
  endSuppressErrorDialog(): void {
    if (this.suppressCount > 0) this.suppressCount--
  }

  async withSuppressedErrorDialog<R>(work: () => Promise<R>): Promise<R> {
    const release = this.beginSuppressErrorDialog()
    try {
      return await work()
    } finally {
      release()
    }
  }

  /** The standard alert; completes when it is closed. */
  async showAppDialog(opts: AppDialogOptions = {}): Promise<void> {
    await this.presentAppDialog<void>(opts)
  }

  /**
   * The standard alert whose handle can close it with a value; completes with that value, or null
   * when it was dismissed or closed without one. The named dialogs that answer yes or no use it.
   */
  presentAppDialog<T>(opts: AppDialogOptions, handleReady?: (handle: SheetHandle<T>) => void): Promise<T | null> {
    const dismissible = opts.barrierDismissible ?? true
    const type = opts.dialogType ?? DialogType.fail
    const label =
      opts.title ?? (defaultDialogTitle(type, currentTexts(firstLookTexts)) || opts.descriptions || undefined)
    let close: (v: unknown) => void = () => {}
    const handle: SheetHandle<T> = { close: (v?: T) => close(v ?? null) }
    const { id, done } = overlayStack.open<T>({
      kind: 'dialog',
      dismissible,
      label: label?.slice(0, 120),
      render: () => createElement(AppDialog, { ...opts, handle }),
    })
    close = (v) => overlayStack.entries.find((e) => e.id === id)?.close(v)
    handleReady?.(handle)
    return done
  }

  /** A modal bottom sheet; completes with the value it is closed with, null when dismissed. */
  async showBottomSheet<T>(
    builder: (sheet: SheetHandle<T>) => ReactNode,
    opts: BottomSheetOptions = {},
  ): Promise<T | null> {
    const showDragHandle = opts.showDragHandle ?? false
    let close: (v: unknown) => void = () => {}
    const handle: SheetHandle<T> = { close: (v?: T) => close(v ?? null) }
    const { id, done } = overlayStack.open<T>({
      kind: 'sheet',
      dismissible: opts.isDismissible ?? true,
      label: opts.label,
      sheet: {
        backgroundColor: opts.backgroundColor ?? paletteColor('backgroundColor'),
        borderRadius: opts.borderRadius ?? 12,
        enableDrag: opts.enableDrag ?? showDragHandle,
        showDragHandle,
        scrollControlled: opts.isScrollControlled ?? false,
      },
      render: () => builder(handle),
    })
    close = (v) => overlayStack.entries.find((e) => e.id === id)?.close(v)
    return done
  }

  /** A dialog with a vertical list of actions; completes with the value a button closed it with, else null. */
  async showMultiButtonDialog<T>(
    buttons: DialogActionButton<T>[],
    title: string,
    opts: { descriptions?: string; descWidget?: ReactNode; dialogType?: DialogType; iconColor?: string } = {},
  ): Promise<T | null> {
    let close: (v: unknown) => void = () => {}
    const handle: SheetHandle<T> = { close: (v?: T) => close(v ?? null) }
    const { id, done } = overlayStack.open<T>({
      kind: 'dialog',
      dismissible: true,
      label: title || undefined,
      render: () => createElement(MultiButtonDialog<T>, { buttons, title, ...opts, handle }),
    })
    close = (v) => overlayStack.entries.find((e) => e.id === id)?.close(v)
    return done
  }
}
