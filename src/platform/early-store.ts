import { warmSecureStore } from './secure-store'

// Imported first by the entry point, so the secure store opens while the rest of the code is evaluated.
warmSecureStore()
