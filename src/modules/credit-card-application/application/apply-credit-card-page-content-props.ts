import type { ApplyCreditCardFlow } from '../../../model/credit-card-application/apply-credit-card-flow'
import type {
  ApplyCreditCardForm,
  ApplyCreditCardFormAdditionalInformation,
  ApplyCreditCardFormReview,
  ApplyCreditCardFormTermsAndConditions,
} from '../../../model/credit-card-application/apply-credit-card-form'
import type {
  AdditionalInformationField,
  ReviewField,
  TermsAndConditionsField,
} from '../../../model/credit-card-application/apply-credit-card-form-fields'
import type {
  ApplyCreditCardAdditionalInformationContentController,
  ApplyCreditCardReviewContentController,
  ApplyCreditCardTermsAndConditionsContentController,
} from './apply-credit-card-value-holder'

// What the page frame hands each page's content. An editable page stores an edit in its section
// holder first, then reports it through `onUpdate`; the frame carries it into the whole form.
// A section holder is the page's own: the page releases it when it goes away for good
// (`useOwnedHolder`).

export interface ApplyCreditCardPersonalInformationContentProps {
  /** The form as the page instance holds it. */
  form: ApplyCreditCardForm
}

export interface ApplyCreditCardAdditionalInformationContentProps {
  controller: ApplyCreditCardAdditionalInformationContentController
  /** `index` names the member for a member's field, else null. */
  onUpdate: (
    section: ApplyCreditCardFormAdditionalInformation,
    field: AdditionalInformationField,
    index: number | null,
  ) => void
}

export interface ApplyCreditCardTermsAndConditionsContentProps {
  controller: ApplyCreditCardTermsAndConditionsContentController
  onUpdate: (section: ApplyCreditCardFormTermsAndConditions, field: TermsAndConditionsField) => void
}

export interface ApplyCreditCardReviewContentProps {
  controller: ApplyCreditCardReviewContentController
  flow: ApplyCreditCardFlow
  /** The whole form, for the pages it summarises. */
  form: ApplyCreditCardForm
  onUpdate: (section: ApplyCreditCardFormReview, field: ReviewField) => void
}
