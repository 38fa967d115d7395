import full from './golden/full-application.json'
import sparse from './golden/sparse-application.json'
import none from './golden/none-application.json'

// Stored applications in their wire form, shared by the app's and the sandbox's tests: `full` holds
// every key with a value, `sparse` only the required ones (`idType` written 7.0), `none` is what the
// empty application writes.
export const goldenApplications = { full, sparse, none } as const
