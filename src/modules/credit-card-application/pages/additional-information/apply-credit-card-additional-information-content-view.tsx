/*
 * Draws the questionnaire from an `ApplyCreditCardFormCubit` and sends answers out through
 * `onUpdate`. State comes down through small selector functions, which pick the part each control
 * follows by way of `useSlice`. Answers go up through `report`, which lays a patch on the cubit's
 * present section and hands over the whole section. The page never writes to the cubit itself:
 * whoever supplies `onUpdate` must store the section there, or the state the controls follow stays
 * as it was.
 */
import { memo, useMemo, useRef } from 'react'
import { useTexts } from '../../../../app-scope'
import {
  creditCardApplicationTexts,
  type CreditCardApplicationTexts,
} from '../../../../l10n/texts/credit-card-application-texts'
import { creditCardFormTexts } from '../../../../l10n/texts/credit-card-form-texts'
import type { ApplyCreditCardFormAdditionalInformation } from '../../../../model/credit-card-application/apply-credit-card-form'
import {
  type AdditionalInformationField,
  additionalInformationInputFields,
  additionalInformationLabel,
  additionalInformationRadioItems,
  additionalInformationSubtitle,
  isAdditionalInformationMandatory,
} from '../../../../model/credit-card-application/apply-credit-card-form-fields'
import { AdditionalInformationBuilderRow } from '../../application/additional-information-rows'
import { SectionSubtitle, SectionTitle, Spacer } from '../../application/apply-credit-card-layout'
import type { ApplyCreditCardAdditionalInformationContentProps } from '../../application/apply-credit-card-page-content-props'
import type {
  ApplyCreditCardFormCubit,
  ApplyCreditCardFormState,
} from '../../application/cubit/apply-credit-card-form-cubit'
import { sameFields, useSlice } from '../../application/use-slice'
import {
  FormApplyReasonRadioButtonGroup,
  type ApplyReasonAnswer,
} from '../../controls/form-apply-reason-radio-button-group'
import { FormPptaRadioButtonGroup, type PptaAnswer } from '../../controls/form-ppta-radio-button-group'
import { FormRadioButtonGroup, RadioButtonGroupOption } from '../../controls/form-radio-button-group'
import { FormSeniorPublicFigureDeclarationRadioButtonGroup } from '../../controls/form-senior-public-figure-declaration'
import {
  FormSofCheckboxControlList,
  FormSowCheckboxControlList,
  type SourceAnswer,
} from '../../controls/form-source-checkbox-control-list'
import { NO_MEMBER_MESSAGES, memberFields, type MemberMessages } from '../../controls/senior-public-figure-members'
import type { MemberFailures } from '../../application/form-checks'
import { failureMessage } from '../../validation/apply-credit-card-form-failure'
import s from './apply-credit-card-additional-information-content-view.module.css'

/**
 * The field names what was edited, the patch what changes in the section. They differ for a
 * member: the field may be `seniorPublicFigureFirstName` while the patch holds the whole
 * `seniorPublicFigures` list, and the index tells which member it was.
 */
type Report = (
  field: AdditionalInformationField,
  patch: Partial<ApplyCreditCardFormAdditionalInformation>,
  index?: number,
) => void

const SECTION_GAP = 40
const SUBTITLE_GAP = 10

/**
 * The trust-account questionnaire: eight sections, each a control of the form kit. Every answer is
 * reported to the frame as the section it makes, with the field it changed; each section follows only
 * its own part of the page's state, and the messages are the checks of the edited fields the state
 * holder keeps, drawn by the rows and under the member inputs.
 */
export function ApplyCreditCardAdditionalInformationContentView(p: ApplyCreditCardAdditionalInformationContentProps) {
  const { cubit } = p
  // The ref is refreshed on every render, so `report` can keep its identity and still call the
  // newest `onUpdate`; an inline callback from the parent therefore does not redraw the sections.
  const onUpdate = useRef(p.onUpdate)
  onUpdate.current = p.onUpdate
  // The section is read from the cubit when an answer arrives, not when the page is drawn, so a
  // second answer given before a redraw builds on the first once that is stored. `??` keeps index
  // 0, the first member, where `||` would turn it into null.
  const report = useMemo<Report>(
    () => (field, patch, index) =>
      onUpdate.current(cubit.form.additionalInformation.copyWith(patch), field, index ?? null),
    [cubit],
  )
  // Both props stay the same objects for as long as the cubit does, which is what lets the memo on
  // `Sections` skip a parent's redraw.
  return <Sections cubit={cubit} report={report} />
}

type Section = ApplyCreditCardFormAdditionalInformation
const section = (st: ApplyCreditCardFormState): Section => st.form.additionalInformation
/**
 * Like the other object-building selectors below, this makes a new object on each call, so it has
 * to be read with `sameFields`; compared by identity, every state change would look like a new
 * answer. A missing text becomes an empty string for the input.
 */
const applyReasonOf = (st: ApplyCreditCardFormState): ApplyReasonAnswer => {
  const a = section(st)
  return {
    value: a.applyReason,
    otherApplyReason: a.otherApplyReason ?? '',
    agreeCollectingPersonalInformation: a.agreeCollectingPersonalInformation,
  }
}
/**
 * The radio group works with 1 and 0; `Ppta` turns the choice back into a boolean with `v === 1`.
 */
const pptaOf = (st: ApplyCreditCardFormState): PptaAnswer => ({
  value: section(st).ppta ? 1 : 0,
  pptaReason: section(st).pptaReason ?? '',
})
/**
 * Both source selectors give the same shape, so that `Sources` can serve either list.
 */
const sowOf = (st: ApplyCreditCardFormState): SourceAnswer => ({
  values: section(st).sow,
  others: section(st).otherSow ?? '',
})
const sofOf = (st: ApplyCreditCardFormState): SourceAnswer => ({
  values: section(st).sof,
  others: section(st).otherSof ?? '',
})
/**
 * The selected member and the failures come from the page state beside the form, not from the
 * section: they are never reported back as answers.
 */
const declarationOf = (st: ApplyCreditCardFormState) => ({
  value: section(st).holdSeniorPublicFigure ? 1 : 0,
  members: section(st).seniorPublicFigures,
  selectedIndex: st.selectedMember,
  failures: st.memberFailures,
})

function memberMessagesOf(failures: MemberFailures, t: CreditCardApplicationTexts): MemberMessages {
  // A copy, because the loop writes into it and `NO_MEMBER_MESSAGES` is a shared constant.
  const messages = { ...NO_MEMBER_MESSAGES }
  for (const field of memberFields) {
    const failure = failures[field]
    // A field without a failure is set to null, so a message goes away once its check passes.
    messages[field] = failure ? failureMessage(failure, t) : null
  }
  // Frozen because `Declaration` hands the same object to its control until the failures or the
  // texts change.
  return Object.freeze(messages)
}

// Drawn once per state holder: a keystroke redraws the control that follows the part it changed.
const Sections = memo(function Sections({ cubit, report }: { cubit: ApplyCreditCardFormCubit; report: Report }) {
  // The texts are the one thing read here besides the props; the answers are read further down,
  // each by the component that shows them.
  const f = useTexts(creditCardFormTexts)
  return (
    <div className={s.page}>
      <SectionTitle text={f.ccfPageTitle} />
      <Spacer height={SUBTITLE_GAP} />
      <SectionSubtitle text={f.ccfPageSubtitle} />
      <Spacer height={SECTION_GAP} />
      <AdditionalInformationBuilderRow
        cubit={cubit}
        fields={['applyReason', 'otherApplyReason', 'agreeCollectingPersonalInformation']}
        builder={(errors) => <ApplyReason cubit={cubit} report={report} errors={errors} />}
      />
      <Spacer height={SECTION_GAP} />
      <AdditionalInformationBuilderRow
        cubit={cubit}
        fields={['ppta', 'pptaReason']}
        builder={(errors) => <Ppta cubit={cubit} report={report} errors={errors} />}
      />
      <Spacer height={SECTION_GAP} />
      <Declaration cubit={cubit} report={report} />
      <Spacer height={SECTION_GAP} />
      <AdditionalInformationBuilderRow
        cubit={cubit}
        fields={['sow', 'otherSow']}
        builder={(errors) => <Sources kind="sow" cubit={cubit} report={report} errors={errors} />}
      />
      <Spacer height={SECTION_GAP} />
      <AdditionalInformationBuilderRow
        cubit={cubit}
        fields={['sof', 'otherSof']}
        builder={(errors) => <Sources kind="sof" cubit={cubit} report={report} errors={errors} />}
      />
      {(['totalAsset', 'expectedTransactionCountPerMonth', 'expectedTransactionAmountPerMonth'] as const).map(
        (field) => (
          <RadioGroupSection key={field} field={field} cubit={cubit} report={report} />
        ),
      )}
    </div>
  )
})

/**
 * `errors` holds messages by field, and a field without one yields undefined. It comes from the
 * surrounding row, whose `fields` list in `Sections` names the fields concerned, so a key read
 * below should also stand in that list.
 */
interface SectionProps {
  cubit: ApplyCreditCardFormCubit
  report: Report
  errors: ReadonlyMap<AdditionalInformationField, string>
}

/**
 * Each of the three answers is reported under its own field, so the check that follows is for the
 * one just edited. Choosing another reason leaves the typed text in the section, and it is there
 * again if the applicant goes back.
 */
function ApplyReason({ cubit, report, errors }: SectionProps) {
  const value = useSlice(cubit, applyReasonOf, sameFields)
  return (
    <FormApplyReasonRadioButtonGroup
      value={value}
      otherApplyReasonErrorMessage={errors.get('otherApplyReason')}
      agreeCollectingPersonalInformationErrorMessage={errors.get('agreeCollectingPersonalInformation')}
      onChanged={(v) => report('applyReason', { applyReason: v })}
      onOtherApplyReasonChanged={(text) => report('otherApplyReason', { otherApplyReason: text })}
      onAgreeCollectingPersonalInformationChanged={(agreed) =>
        report('agreeCollectingPersonalInformation', { agreeCollectingPersonalInformation: agreed })
      }
    />
  )
}

/**
 * Choosing "No" patches only `ppta`; the typed reason stays in the section, and the form converter
 * leaves it out on submit.
 */
function Ppta({ cubit, report, errors }: SectionProps) {
  const value = useSlice(cubit, pptaOf, sameFields)
  return (
    <FormPptaRadioButtonGroup
      value={value}
      pptaReasonErrorMessage={errors.get('pptaReason')}
      onChanged={(v) => report('ppta', { ppta: v === 1 })}
      onPptaReasonChanged={(text) => report('pptaReason', { pptaReason: text })}
    />
  )
}

/**
 * Stands outside the builder rows and takes no `errors`: its messages belong to single member
 * inputs and are made from the failures in its own slice.
 */
function Declaration({ cubit, report }: Omit<SectionProps, 'errors'>) {
  const v = useSlice(cubit, declarationOf, sameFields)
  const t = useTexts(creditCardApplicationTexts)
  // Kept until the failures or the texts change, so selecting another answer does not give the
  // control a new messages object.
  const messages = useMemo(() => memberMessagesOf(v.failures, t), [v.failures, t])
  return (
    <FormSeniorPublicFigureDeclarationRadioButtonGroup
      value={v.value}
      members={v.members}
      selectedIndex={v.selectedIndex}
      messages={messages}
      onChanged={(answer) => report('holdSeniorPublicFigure', { holdSeniorPublicFigure: answer === 1 })}
      onMemberFieldChanged={(members, field, index) => report(field, { seniorPublicFigures: members }, index)}
    />
  )
}

/**
 * One component for both source groups: `kind` selects the slice, the control and the section
 * properties that are patched. With "sow", ticking a box reports { sow: values } and typing
 * reports { otherSow: text }.
 */
function Sources({ kind, cubit, report, errors }: SectionProps & { kind: 'sow' | 'sof' }) {
  const value = useSlice(cubit, kind === 'sow' ? sowOf : sofOf, sameFields)
  const other = kind === 'sow' ? 'otherSow' : 'otherSof'
  // The capital letter is required, since JSX takes a lower-case tag for an HTML element. Each use
  // in `Sections` has a fixed `kind`, so the component type stays the same between draws and the
  // list is not remounted.
  const List = kind === 'sow' ? FormSowCheckboxControlList : FormSofCheckboxControlList
  return (
    <List
      value={value}
      othersErrorMessage={errors.get(other)}
      onChanged={(values) => report(kind, { [kind]: values })}
      onOthersChanged={(text) => report(other, { [other]: text })}
    />
  )
}

type BandField = 'totalAsset' | 'expectedTransactionCountPerMonth' | 'expectedTransactionAmountPerMonth'

/** A band chosen from the field's own options, titles and mark; the value is the band's position. */
function RadioGroupSection(p: { field: BandField; cubit: ApplyCreditCardFormCubit; report: Report }) {
  const t = useTexts(creditCardApplicationTexts)
  const { field } = p
  // No comparison is passed here because the slice is a single number or null, not an object built
  // anew on each call.
  const value = useSlice(p.cubit, (st) => section(st)[field])
  // Each option carries its position as the value: choosing "100,000 - 199,999" for the total
  // assets reports 2, which the form converter later looks up in its band list.
  const options = additionalInformationRadioItems(field, t).map((o) => RadioButtonGroupOption.text(o.value, o.text))
  // The builder ignores the messages it could be given, as these groups have no free text to mark.
  // The label and subtitle together name the section, and it is by this name that the tests find
  // the region.
  return (
    <>
      <Spacer height={SECTION_GAP} />
      <AdditionalInformationBuilderRow
        cubit={p.cubit}
        fields={additionalInformationInputFields(field)}
        builder={() => (
          <section aria-label={`${additionalInformationLabel(field, t)} ${additionalInformationSubtitle(field, t)}`}>
            <FormRadioButtonGroup
              value={value}
              title={additionalInformationLabel(field, t)}
              subtitle={additionalInformationSubtitle(field, t)}
              mandatory={isAdditionalInformationMandatory(field)}
              contentSpacing={35}
              options={options}
              onChanged={(v) => p.report(field, { [field]: v })}
            />
          </section>
        )}
      />
    </>
  )
}
