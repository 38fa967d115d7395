import type {
  ApplyCreditCardFlow,
  ApplyCreditCardPage,
} from '../../../model/credit-card-application/apply-credit-card-flow'
import { ApplyCreditCardPage as Page } from '../../../model/credit-card-application/apply-credit-card-flow'
import type {
  ApplyCreditCardForm,
  ApplyCreditCardFormAdditionalInformation,
  ApplyCreditCardFormReview,
  ApplyCreditCardFormTermsAndConditions,
} from '../../../model/credit-card-application/apply-credit-card-form'
import type {
  AdditionalInformationField,
  ReviewField,
} from '../../../model/credit-card-application/apply-credit-card-form-fields'
import { ApplyCreditCardAdditionalInformationContentView } from '../pages/additional-information'
import { ApplyCreditCardPersonalInformationContentView } from '../pages/personal-details'
import { ApplyCreditCardReviewContentView } from '../pages/review'
import { ApplyCreditCardTermsAndConditionsContentView } from '../pages/terms'
import type { ApplyCreditCardFormCubit, ApplyCreditCardFormState } from './cubit/apply-credit-card-form-cubit'
import { useSlice } from './use-slice'
import s from './apply-credit-card-content-view.module.css'

// The page frame: picks the content of the page and carries every edit of a section back into the
// page's form and on to the screen.

export interface ApplyCreditCardContentViewProps {
  /** The page instance's state holder, owned by the screen. */
  cubit: ApplyCreditCardFormCubit
  page: ApplyCreditCardPage
  flow: ApplyCreditCardFlow
  onChanged: (form: ApplyCreditCardForm) => void
  onAdditionalInformationChanged: (
    section: ApplyCreditCardFormAdditionalInformation,
    field: AdditionalInformationField,
    index: number | null,
  ) => void
  onReviewChanged: (section: ApplyCreditCardFormReview, field: ReviewField) => void
}

/**
 * Writes one edited section into the form, then tells the screen: the whole form first, then the
 * section's own callback. Both run for every report, also when the section did not change.
 */
export function writeBack(
  cubit: ApplyCreditCardFormCubit,
  replace: Partial<Pick<ApplyCreditCardForm, 'additionalInformation' | 'termsAndConditions' | 'review'>>,
  onChanged: (form: ApplyCreditCardForm) => void,
  then?: () => void,
): void {
  onChanged(cubit.replaceSections(replace))
  then?.()
}

const formOf = (st: ApplyCreditCardFormState) => st.form

export function ApplyCreditCardContentView(p: ApplyCreditCardContentViewProps) {
  const { cubit } = p
  const updateAdditionalInformation = (
    section: ApplyCreditCardFormAdditionalInformation,
    field: AdditionalInformationField,
    index: number | null,
  ) =>
    writeBack(cubit, { additionalInformation: section }, p.onChanged, () =>
      p.onAdditionalInformationChanged(section, field, index),
    )
  const updateTermsAndConditions = (section: ApplyCreditCardFormTermsAndConditions) =>
    writeBack(cubit, { termsAndConditions: section }, p.onChanged)
  const updateReview = (section: ApplyCreditCardFormReview, field: ReviewField) =>
    writeBack(cubit, { review: section }, p.onChanged, () => p.onReviewChanged(section, field))

  return (
    <div className={s.frame}>
      {p.page === Page.personalInformation && <PersonalInformation cubit={cubit} />}
      {p.page === Page.additionalInformation && (
        <ApplyCreditCardAdditionalInformationContentView cubit={cubit} onUpdate={updateAdditionalInformation} />
      )}
      {p.page === Page.termsAndConditions && <Terms cubit={cubit} onUpdate={updateTermsAndConditions} />}
      {p.page === Page.review && <Review cubit={cubit} flow={p.flow} onUpdate={updateReview} />}
    </div>
  )
}

// Only the pages that show the whole form follow it; the questionnaire follows its parts itself.
function PersonalInformation({ cubit }: { cubit: ApplyCreditCardFormCubit }) {
  return <ApplyCreditCardPersonalInformationContentView form={useSlice(cubit, formOf)} />
}

function Terms(p: {
  cubit: ApplyCreditCardFormCubit
  onUpdate: (section: ApplyCreditCardFormTermsAndConditions) => void
}) {
  const section = useSlice(p.cubit, (st) => st.form.termsAndConditions)
  return <ApplyCreditCardTermsAndConditionsContentView section={section} onUpdate={p.onUpdate} />
}

function Review(p: {
  cubit: ApplyCreditCardFormCubit
  flow: ApplyCreditCardFlow
  onUpdate: (section: ApplyCreditCardFormReview, field: ReviewField) => void
}) {
  return <ApplyCreditCardReviewContentView flow={p.flow} form={useSlice(p.cubit, formOf)} onUpdate={p.onUpdate} />
}
