/*
 * Draws the content that matches page and connects it to the form's state holder in both
 * directions. On the way down, small wrappers read the part their page needs through useSlice,
 * while the additional-information page gets the holder itself. On the way up, an edited section
 * goes to the holder's edit method for that section, and the new state comes back down by the same
 * route. The frame keeps no form data of its own.
 */
import type {
  ApplyCreditCardFlow,
  ApplyCreditCardPage,
} from '../../../model/credit-card-application/apply-credit-card-flow'
import { ApplyCreditCardPage as Page } from '../../../model/credit-card-application/apply-credit-card-flow'
import type { ApplyCreditCardFormTermsAndConditions } from '../../../model/credit-card-application/apply-credit-card-form'
import { ApplyCreditCardAdditionalInformationContentView } from '../pages/additional-information'
import { ApplyCreditCardPersonalInformationContentView } from '../pages/personal-details'
import { ApplyCreditCardReviewContentView } from '../pages/review'
import { ApplyCreditCardTermsAndConditionsContentView } from '../pages/terms'
import type { ApplyCreditCardFormCubit, ApplyCreditCardFormState } from './cubit/apply-credit-card-form-cubit'
import { useSlice } from './use-slice'
import s from './apply-credit-card-content-view.module.css'

// The page frame: picks the content of the page and carries every edit of a section into the flow's
// state holder.

export interface ApplyCreditCardContentViewProps {
  /** The flow's state holder, made and handed on by the screen. */
  cubit: ApplyCreditCardFormCubit
  page: ApplyCreditCardPage
  flow: ApplyCreditCardFlow
}

/**
 * Kept outside the components, so useSlice is given the same function on each render.
 */
const formOf = (st: ApplyCreditCardFormState) => st.form
const personalFailuresOf = (st: ApplyCreditCardFormState) => st.personalFailures

/**
 * The hooks sit in child components, so a page's slices are followed just while that page is
 * shown. A page outside the four cases leaves the frame empty. The additional-information edit
 * also passes its field and index, which the holder records with the check.
 */
export function ApplyCreditCardContentView({ cubit, page, flow }: ApplyCreditCardContentViewProps) {
  return (
    <div className={s.frame}>
      {page === Page.personalInformation && <PersonalInformation cubit={cubit} />}
      {page === Page.additionalInformation && (
        <ApplyCreditCardAdditionalInformationContentView
          cubit={cubit}
          onUpdate={(section, field, index) => cubit.editAdditionalInformation(section, field, index)}
        />
      )}
      {page === Page.termsAndConditions && (
        <Terms cubit={cubit} onUpdate={(section) => cubit.editTermsAndConditions(section)} />
      )}
      {page === Page.review && <Review cubit={cubit} flow={flow} />}
    </div>
  )
}

// Only the pages that show the whole form follow it; the questionnaire follows its parts itself.
function PersonalInformation({ cubit }: { cubit: ApplyCreditCardFormCubit }) {
  return (
    <ApplyCreditCardPersonalInformationContentView
      form={useSlice(cubit, formOf)}
      failures={useSlice(cubit, personalFailuresOf)}
    />
  )
}

function Terms(p: {
  cubit: ApplyCreditCardFormCubit
  onUpdate: (section: ApplyCreditCardFormTermsAndConditions) => void
}) {
  // Narrowed to one section: an edit of another section leaves this selection the same object.
  const section = useSlice(p.cubit, (st) => st.form.termsAndConditions)
  // The page reports the edited field as well; this callback takes the section alone, so the field
  // goes no further.
  return <ApplyCreditCardTermsAndConditionsContentView section={section} onUpdate={p.onUpdate} />
}

function Review({ cubit, flow }: { cubit: ApplyCreditCardFormCubit; flow: ApplyCreditCardFlow }) {
  return (
    <ApplyCreditCardReviewContentView
      flow={flow}
      form={useSlice(cubit, formOf)}
      onUpdate={(section) => cubit.editReview(section)}
    />
  )
}
