import { BOTTOM_SHEET_DURATION_MS } from './mui-core'
import { MuiNamedDialogs } from './named-dialogs'

export { DialogType } from './mui-types'
export type {
  AppDialogOptions,
  BottomSheetOptions,
  CustomDialogTheme,
  DialogActionButton,
  DialogHandle,
  SheetHandle,
} from './mui-types'

/**
 * The one service through which the app opens alerts and modal sheets, drawn by `MuiOverlayHost`
 * (mounted once in the root view). The named dialogs are its methods too (named-dialogs.tsx).
 *
 * Error-dialog suppression is a counter, so overlapping verifications cannot end each other's
 * silence: call `beginSuppressErrorDialog()` before the guarded work and call the release function
 * it returns (or `endSuppressErrorDialog()`) on every exit; `suppressErrorDialog` reads true while
 * any caller holds it. `withSuppressedErrorDialog(work)` does both around a promise.
 */
export class Mui extends MuiNamedDialogs {
  static readonly bottomSheetDuration = BOTTOM_SHEET_DURATION_MS
}

/** The app's one instance; only its suppression flag reaches the error handler. */
export const mui = new Mui()
