// What other features may use of credit-card-application: they import it from here, never from its files.
export { CreditCardPromotionList } from './credit-card-promotion-list'
export { openOutside } from './programme-links'
export { useCreditCardApplicationEntry } from './use-credit-card-application-entry'
