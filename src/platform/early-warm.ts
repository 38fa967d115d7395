import { warmSecureStore } from './secure-store'
import { warmBiometrics } from './services'

// Imported first by the entry point: what only waits on the browser (opening the secure store,
// asking for a platform authenticator) starts while the rest of the code is evaluated.
warmSecureStore()
warmBiometrics()
