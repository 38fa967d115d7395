import type { ApplyCreditCardTermsAndConditionsContentProps } from '../../application/apply-credit-card-page-content-props'

// Until this page's content lands the screen shows the frame and the pagination bar alone.
export function ApplyCreditCardTermsAndConditionsContentView(
  props: ApplyCreditCardTermsAndConditionsContentProps,
): null {
  void props
  return null
}
