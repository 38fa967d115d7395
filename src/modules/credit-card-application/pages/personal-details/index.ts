export { ApplyCreditCardPersonalInformationContentView } from './apply-credit-card-personal-information-content-view'
