import { useEffect, useState } from 'react'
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
  TermsAndConditionsField,
} from '../../../model/credit-card-application/apply-credit-card-form-fields'
import { ApplyCreditCardAdditionalInformationContentView } from '../pages/additional-information'
import { ApplyCreditCardPersonalInformationContentView } from '../pages/personal-details'
import { ApplyCreditCardReviewContentView } from '../pages/review'
import { ApplyCreditCardTermsAndConditionsContentView } from '../pages/terms'
import {
  ApplyCreditCardAdditionalInformationContentController,
  ApplyCreditCardReviewContentController,
  ApplyCreditCardTermsAndConditionsContentController,
  type ApplyCreditCardContentController,
} from './apply-credit-card-value-holder'
import { useHolderValue, useOwnedHolder } from './use-value-holder'
import s from './apply-credit-card-content-view.module.css'

// The page frame: picks the content of the page, gives each editable page a holder of its own
// section, and carries every edit back into the whole form and on to the screen.

export interface ApplyCreditCardContentViewProps {
  /** The form of the page instance; the frame owns it from now on and releases it when it goes. */
  controller: ApplyCreditCardContentController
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

interface Sections {
  controller: ApplyCreditCardContentController
  additionalInformation: ApplyCreditCardAdditionalInformationContentController
  termsAndConditions: ApplyCreditCardTermsAndConditionsContentController
  review: ApplyCreditCardReviewContentController
}

function sectionsOf(controller: ApplyCreditCardContentController): Sections {
  const form = controller.value
  return {
    controller,
    additionalInformation: new ApplyCreditCardAdditionalInformationContentController(form.additionalInformation),
    termsAndConditions: new ApplyCreditCardTermsAndConditionsContentController(form.termsAndConditions),
    review: new ApplyCreditCardReviewContentController(form.review),
  }
}

/**
 * Writes one edited section into the form, then tells the screen: the whole form first, then the
 * section's own callback. Both run for every report, also when the section did not change.
 */
export function writeBack(
  controller: ApplyCreditCardContentController,
  replace: Partial<Pick<ApplyCreditCardForm, 'additionalInformation' | 'termsAndConditions' | 'review'>>,
  onChanged: (form: ApplyCreditCardForm) => void,
  then?: () => void,
): void {
  controller.value = controller.value.copyWith(replace)
  onChanged(controller.value)
  then?.()
}

export function ApplyCreditCardContentView(p: ApplyCreditCardContentViewProps) {
  const { controller } = p
  // set up once per form holder: the same holder keeps the section holders and their edits
  const [held, setHeld] = useState(() => sectionsOf(controller))
  const sections = held.controller === controller ? held : sectionsOf(controller)
  if (sections !== held) setHeld(sections)
  useOwnedHolder(controller)
  useEffect(
    () =>
      controller.subscribe((form) => {
        sections.additionalInformation.value = form.additionalInformation
        sections.termsAndConditions.value = form.termsAndConditions
        sections.review.value = form.review
      }),
    [controller, sections],
  )
  const updateAdditionalInformation = (
    section: ApplyCreditCardFormAdditionalInformation,
    field: AdditionalInformationField,
    index: number | null,
  ) =>
    writeBack(controller, { additionalInformation: section }, p.onChanged, () =>
      p.onAdditionalInformationChanged(section, field, index),
    )
  const updateTermsAndConditions = (section: ApplyCreditCardFormTermsAndConditions, field: TermsAndConditionsField) => {
    void field
    writeBack(controller, { termsAndConditions: section }, p.onChanged)
  }
  const updateReview = (section: ApplyCreditCardFormReview, field: ReviewField) =>
    writeBack(controller, { review: section }, p.onChanged, () => p.onReviewChanged(section, field))

  return (
    <div className={s.frame}>
      {p.page === Page.personalInformation && <PersonalInformation controller={controller} />}
      {p.page === Page.additionalInformation && (
        <ApplyCreditCardAdditionalInformationContentView
          controller={sections.additionalInformation}
          onUpdate={updateAdditionalInformation}
        />
      )}
      {p.page === Page.termsAndConditions && (
        <ApplyCreditCardTermsAndConditionsContentView
          controller={sections.termsAndConditions}
          onUpdate={updateTermsAndConditions}
        />
      )}
      {p.page === Page.review && (
        <Review controller={controller} section={sections.review} flow={p.flow} onUpdate={updateReview} />
      )}
    </div>
  )
}

// Only the pages that show the whole form follow it: an edit elsewhere does not draw them again.
function PersonalInformation({ controller }: { controller: ApplyCreditCardContentController }) {
  return <ApplyCreditCardPersonalInformationContentView form={useHolderValue(controller)} />
}

function Review(p: {
  controller: ApplyCreditCardContentController
  section: ApplyCreditCardReviewContentController
  flow: ApplyCreditCardFlow
  onUpdate: (section: ApplyCreditCardFormReview, field: ReviewField) => void
}) {
  const form = useHolderValue(p.controller)
  return <ApplyCreditCardReviewContentView controller={p.section} flow={p.flow} form={form} onUpdate={p.onUpdate} />
}
