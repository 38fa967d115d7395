import { readSecureAhead } from '../platform/secure-store'
import { nearlyAfterPageFiles, preloadListed } from '../platform/preload-listed'
import { DEVICE_RECORD_KEY, DEVICE_RECORD_NEXT_KEY, RECORD_START_FILES, secureRecordText } from './device-record-keys'

/**
 * Run by the early script right after the platform's warm-up: the device record's two entries are
 * read and unsealed while the rest of the code still downloads, so a returning start learns where it
 * goes on (and asks for that page's code) as soon as its first screen is set up. A record found, the
 * code every such start waits for is asked for as the last of the entry and React arrives, and comes
 * in while they are evaluated; then the lists `more` names for the record's text.
 */
export function readDeviceRecordAhead(more: (text: string) => readonly string[]): void {
  void readSecureAhead([DEVICE_RECORD_NEXT_KEY, DEVICE_RECORD_KEY]).then(([next, stored]) => {
    const text = secureRecordText(next ?? null, stored ?? null)
    if (text === null || typeof document === 'undefined') return
    const lists = [RECORD_START_FILES, ...more(text)]
    nearlyAfterPageFiles(() => lists.forEach(preloadListed))
  })
}
