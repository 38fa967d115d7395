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
import type { ApplyCreditCardFormCubit } from './cubit/apply-credit-card-form-cubit'
import type { PersonalFailures } from './form-checks'

// What the page frame hands each page's content. An editable page reports an edit through
// `onUpdate` as its whole section; the frame carries it into the form.

export interface ApplyCreditCardPersonalInformationContentProps {
  /** The form as the flow's holder holds it. */
  form: ApplyCreditCardForm
  /** The failing fields' results once the stored application has been read; null before. */
  failures: PersonalFailures | null
}

export interface ApplyCreditCardAdditionalInformationContentProps {
  /** The flow's state holder: each section follows its own part of it. */
  cubit: ApplyCreditCardFormCubit
  /** `index` names the member for a member's field, else null. */
  onUpdate: (
    section: ApplyCreditCardFormAdditionalInformation,
    field: AdditionalInformationField,
    index: number | null,
  ) => void
}

export interface ApplyCreditCardTermsAndConditionsContentProps {
  section: ApplyCreditCardFormTermsAndConditions
  onUpdate: (section: ApplyCreditCardFormTermsAndConditions, field: TermsAndConditionsField) => void
}

export interface ApplyCreditCardReviewContentProps {
  flow: ApplyCreditCardFlow
  /** The whole form: its review section, and the pages it summarises. */
  form: ApplyCreditCardForm
  onUpdate: (section: ApplyCreditCardFormReview, field: ReviewField) => void
}
