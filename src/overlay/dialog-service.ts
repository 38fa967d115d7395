import { NamedDialogService } from './named-dialogs'
import { readerOf, standIn } from '../core/get-it'

export { DialogType } from './dialog-types'
export { overlaysClosed } from './overlay-stack'
export type {
  AppDialogOptions,
  BottomSheetOptions,
  CustomDialogTheme,
  DialogActionButton,
  DialogHandle,
  SheetHandle,
} from './dialog-types'

/**
 * The one service through which the app opens alerts and modal sheets, drawn by `OverlayHost`
 * (mounted once in the root view). The named dialogs are its methods too (named-dialogs.tsx).
 *
 * Error-dialog suppression is a counter, so overlapping verifications cannot end each other's
 * silence: call `beginSuppressErrorDialog()` before the guarded work and call the release function
 * it returns (or `endSuppressErrorDialog()`) on every exit; `suppressErrorDialog` reads true while
 * any caller holds it. `withSuppressedErrorDialog(work)` does both around a promise.
 */
export class AppDialogService extends NamedDialogService {}

const theDialogService = new AppDialogService()
standIn(AppDialogService, () => theDialogService)

/** The registry's dialog service; only its suppression flag reaches the error handler. */
export const dialogService: AppDialogService = readerOf(AppDialogService)
