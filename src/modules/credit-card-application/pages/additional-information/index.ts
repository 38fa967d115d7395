import type { ApplyCreditCardAdditionalInformationContentProps } from '../../application/apply-credit-card-page-content-props'

// Until this page's content lands the screen shows the frame and the pagination bar alone.
export function ApplyCreditCardAdditionalInformationContentView(
  props: ApplyCreditCardAdditionalInformationContentProps,
): null {
  void props
  return null
}
