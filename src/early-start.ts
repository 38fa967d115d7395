import './platform/early-warm'
import './stores/device-record-read-ahead'

// A built page runs this file as a script of its own, before the entry: it needs nothing of React or
// of the app, so the secure store opens and the device record is read and unsealed while the entry
// and React still download, not in the gaps of their evaluation. The entry imports it too (under the
// development server, and so that it runs once either way).
