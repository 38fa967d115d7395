// What other features may use of verification: they import it from here, never from its files.
export { VumoVerificationUtils } from './vumo-verification-utils'
