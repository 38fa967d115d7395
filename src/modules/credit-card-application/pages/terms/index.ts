export { ApplyCreditCardTermsAndConditionsContentView } from './apply-credit-card-terms-and-conditions-content-view'
