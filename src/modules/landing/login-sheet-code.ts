import { wholeLocator } from '../../core/whole-locator'
import { keptImport } from '../../util/kept-import'
import { OverlayHostSlot } from '../../overlay/host-slots'

// Kept: a start on its way to the login sheet asks for its code while the splash screen still
// decides, so the sheet opens in the task the redirect ends in, drawn in the same frame as the
// splash screen's change (a second import of code already in resolves only tasks later).

/** The login sheet with the dialog service that shows it (and its dialogs), and the host that draws it. */
export const loginSheetModules = keptImport(() =>
  Promise.all([import('./splash-openers').then((o) => o.loadLoginSheet()), OverlayHostSlot.load()]).then(([m]) => m),
)

/** The sheet's code and the rest of the locator, which the sheet's page needs. */
export const loginSheetCode = () => Promise.all([loginSheetModules(), wholeLocator()])
