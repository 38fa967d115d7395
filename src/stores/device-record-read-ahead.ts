import { readSecureAhead } from '../platform/secure-store'
import { nearlyAfterPageFiles, preloadListed } from '../platform/preload-listed'
import { DEVICE_RECORD_KEY, DEVICE_RECORD_NEXT_KEY, RECORD_START_FILES } from './device-record-keys'

// Run by the early script right after the platform's warm-up: the device record's two entries are
// read and unsealed while the rest of the code still downloads, so a returning start learns where it
// goes on (and asks for that page's code) as soon as its first screen is set up. A record found, the
// code every such start waits for is asked for as the last of the entry and React arrives, and comes
// in while they are evaluated.
void readSecureAhead([DEVICE_RECORD_NEXT_KEY, DEVICE_RECORD_KEY]).then((found) => {
  if (found && typeof document !== 'undefined') nearlyAfterPageFiles(() => preloadListed(RECORD_START_FILES))
})
