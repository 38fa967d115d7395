// The secure store's entries of the device record. A file of its own: the page's early script reads
// them before the rest of the code has arrived.

export const DEVICE_RECORD_KEY = 'walletList'
export const DEVICE_RECORD_NEXT_KEY = `${DEVICE_RECORD_KEY}.next`
/** Where an unreadable stored text is kept instead of being thrown away. */
export const DEVICE_RECORD_UNREADABLE_KEY = `${DEVICE_RECORD_KEY}.unreadable`
/** The built page's list of the files a start on a device with a record waits for, whichever way it goes on. */
export const RECORD_START_FILES = 'record-start-files'
/** The built page's list of the login sheet's files, which a start whose accounts are all logged out opens. */
export const LOGIN_SHEET_FILES = 'login-sheet-files'

/**
 * The stored record's text as a start's first load finds it in the secure store: an unfinished
 * write's copy first (an empty one: the record was being removed). Null when it holds none.
 */
export function secureRecordText(next: string | null, stored: string | null): string | null {
  if (next !== null) return next === '' ? null : next
  return stored || null
}
