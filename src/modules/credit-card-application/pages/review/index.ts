export { ApplyCreditCardReviewContentView } from './apply-credit-card-review-content-view'
