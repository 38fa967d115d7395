import type { ApplyCreditCardPersonalInformationContentProps } from '../../application/apply-credit-card-page-content-props'

// Until this page's content lands the screen shows the frame and the pagination bar alone.
export function ApplyCreditCardPersonalInformationContentView(
  props: ApplyCreditCardPersonalInformationContentProps,
): null {
  void props
  return null
}
