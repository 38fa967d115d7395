import { readSecureAhead } from '../platform/secure-store'
import { DEVICE_RECORD_KEY, DEVICE_RECORD_NEXT_KEY } from './device-record-keys'

// Run by the early script right after the platform's warm-up: the device record's two entries are
// read and unsealed while the rest of the code still downloads, so a returning start learns where it
// goes on (and asks for that page's code) as soon as its first screen is set up.
readSecureAhead([DEVICE_RECORD_NEXT_KEY, DEVICE_RECORD_KEY])
