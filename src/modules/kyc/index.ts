// What other features may use of kyc: they import it from here, never from its files.
export { KycUpgradeButton } from './kyc-upgrade-cards'
export { KycUpgradeStateMixin } from './kyc-upgrade-state-mixin'
