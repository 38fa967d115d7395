import './platform/early-warm'
import { readDeviceRecordAhead } from './stores/device-record-read-ahead'
import { LOGIN_SHEET_FILES } from './stores/device-record-keys'
import { startDestination, type StartDestination } from './composition/start-prefetch'
import { peekSplashRecord } from './repository/splash-wallet'

// A built page runs this file as a script of its own, before the entry: it needs nothing of React and
// of the app only the record's look ahead, so the secure store opens and the device record is read
// and unsealed while the entry and React still download, not in the gaps of their evaluation. The
// entry imports it too (under the development server, and so that it runs once either way).

const destination = (text: string): StartDestination | null => {
  try {
    return startDestination(peekSplashRecord(text))
  } catch {
    return null
  }
}

/**
 * The page's lists of files a start with the stored record `text` asks for beside the record's: the
 * login sheet's only where the sheet is where it goes (on the way to the home they would share its link).
 */
export const listsAheadOf = (text: string): string[] => (destination(text) === 'login-sheet' ? [LOGIN_SHEET_FILES] : [])

readDeviceRecordAhead(listsAheadOf)
