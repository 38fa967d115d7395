// What other features may use of scanner: they import it from here, never from its files.
export { kycUpgradeExtra } from './scan-handler'
