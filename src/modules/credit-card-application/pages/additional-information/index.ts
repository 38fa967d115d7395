export { ApplyCreditCardAdditionalInformationContentView } from './apply-credit-card-additional-information-content-view'
