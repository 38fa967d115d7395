import type { ApplyCreditCardReviewContentProps } from '../../application/apply-credit-card-page-content-props'

// Until this page's content lands the screen shows the frame and the pagination bar alone.
export function ApplyCreditCardReviewContentView(props: ApplyCreditCardReviewContentProps): null {
  void props
  return null
}
