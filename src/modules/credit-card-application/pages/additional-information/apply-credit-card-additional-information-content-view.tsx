import { memo, useMemo, useRef } from 'react'
import { useTexts } from '../../../../app-scope'
import { creditCardApplicationTextsOf } from '../../../../l10n/texts/credit-card-application-texts'
import { creditCardFormTextsOf } from '../../../../l10n/texts/credit-card-form-texts'
import type { ApplyCreditCardFormAdditionalInformation } from '../../../../model/credit-card-application/apply-credit-card-form'
import {
  ApplyCreditCardFormAdditionalInformationField as Field,
  seniorPublicFigureFields,
  type AdditionalInformationField,
} from '../../../../model/credit-card-application/apply-credit-card-form-fields'
import {
  AdditionalInformationBuilderRow,
  AdditionalInformationListenerRow,
} from '../../application/additional-information-rows'
import { SectionSubtitle, SectionTitle, Spacer } from '../../application/apply-credit-card-layout'
import type { ApplyCreditCardAdditionalInformationContentProps } from '../../application/apply-credit-card-page-content-props'
import { useOwnedHolder } from '../../application/use-value-holder'
import { FormApplyReasonRadioButtonGroup } from '../../controls/form-apply-reason-radio-button-group'
import type { FormRadioButtonGroupController } from '../../controls/form-controllers'
import { FormPptaRadioButtonGroup } from '../../controls/form-ppta-radio-button-group'
import { FormRadioButtonGroup, RadioButtonGroupOption } from '../../controls/form-radio-button-group'
import { FormSeniorPublicFigureDeclarationRadioButtonGroup } from '../../controls/form-senior-public-figure-declaration'
import {
  FormSofCheckboxControlList,
  FormSowCheckboxControlList,
} from '../../controls/form-source-checkbox-control-list'
import { seniorPublicFigureErrorSetter } from '../../controls/senior-public-figure-member-controllers'
import { additionalInformationHolders, type AdditionalInformationHolders } from './additional-information-holders'
import s from './apply-credit-card-additional-information-content-view.module.css'

type Report = (
  field: AdditionalInformationField,
  patch: Partial<ApplyCreditCardFormAdditionalInformation>,
  index?: number,
) => void

const SECTION_GAP = 40
const SUBTITLE_GAP = 10

/**
 * The trust-account questionnaire: eight sections, each a control of the form kit. Every answer is
 * written into the section holder and reported to the frame with the field it changed; the messages
 * come back from the per-field validation through the rows.
 */
export function ApplyCreditCardAdditionalInformationContentView(p: ApplyCreditCardAdditionalInformationContentProps) {
  const { controller } = p
  useOwnedHolder(controller)
  // seeded once per section holder; the controls own them from then on
  const holders = useMemo(() => additionalInformationHolders(controller.value), [controller])
  const onUpdate = useRef(p.onUpdate)
  onUpdate.current = p.onUpdate
  const report = useMemo<Report>(
    () => (field, patch, index) => {
      const section = controller.value.copyWith(patch)
      controller.value = section
      onUpdate.current(section, field, index ?? null)
    },
    [controller],
  )
  return <Sections holders={holders} report={report} />
}

// Drawn once per holder set: a keystroke redraws the control and the row it is in, not the page.
const Sections = memo(function Sections({
  holders: h,
  report,
}: {
  holders: AdditionalInformationHolders
  report: Report
}) {
  const f = creditCardFormTextsOf(useTexts())
  return (
    <div className={s.page}>
      <SectionTitle text={f.ccfPageTitle} />
      <Spacer height={SUBTITLE_GAP} />
      <SectionSubtitle text={f.ccfPageSubtitle} />
      <Spacer height={SECTION_GAP} />
      <AdditionalInformationBuilderRow
        fields={['applyReason', 'otherApplyReason', 'agreeCollectingPersonalInformation']}
        builder={(errors) => (
          <FormApplyReasonRadioButtonGroup
            controller={h.applyReason}
            otherApplyReasonErrorMessage={errors.get('otherApplyReason')}
            agreeCollectingPersonalInformationErrorMessage={errors.get('agreeCollectingPersonalInformation')}
            onChanged={(v) => report('applyReason', { applyReason: v })}
            onOtherApplyReasonChanged={(text) => report('otherApplyReason', { otherApplyReason: text })}
            onAgreeCollectingPersonalInformationChanged={(agreed) =>
              report('agreeCollectingPersonalInformation', { agreeCollectingPersonalInformation: agreed })
            }
          />
        )}
      />
      <Spacer height={SECTION_GAP} />
      <AdditionalInformationBuilderRow
        fields={['ppta', 'pptaReason']}
        builder={(errors) => (
          <FormPptaRadioButtonGroup
            controller={h.ppta}
            pptaReasonErrorMessage={errors.get('pptaReason')}
            onChanged={(v) => report('ppta', { ppta: v === 1 })}
            onPptaReasonChanged={(text) => report('pptaReason', { pptaReason: text })}
          />
        )}
      />
      <Spacer height={SECTION_GAP} />
      <AdditionalInformationListenerRow
        fields={seniorPublicFigureFields}
        onField={(field) => seniorPublicFigureErrorSetter(field, h.seniorPublicFigureErrors)}
        child={
          <FormSeniorPublicFigureDeclarationRadioButtonGroup
            controller={h.seniorPublicFigure}
            errorController={h.seniorPublicFigureErrors}
            onChanged={(v) => report('holdSeniorPublicFigure', { holdSeniorPublicFigure: v === 1 })}
            onMemberFieldChanged={(members, field, index) => report(field, { seniorPublicFigures: members }, index)}
          />
        }
      />
      <Spacer height={SECTION_GAP} />
      <AdditionalInformationBuilderRow
        fields={['sow', 'otherSow']}
        builder={(errors) => (
          <FormSowCheckboxControlList
            controller={h.sow}
            othersErrorMessage={errors.get('otherSow')}
            onChanged={(values) => report('sow', { sow: values })}
            onOthersChanged={(text) => report('otherSow', { otherSow: text })}
          />
        )}
      />
      <Spacer height={SECTION_GAP} />
      <AdditionalInformationBuilderRow
        fields={['sof', 'otherSof']}
        builder={(errors) => (
          <FormSofCheckboxControlList
            controller={h.sof}
            othersErrorMessage={errors.get('otherSof')}
            onChanged={(values) => report('sof', { sof: values })}
            onOthersChanged={(text) => report('otherSof', { otherSof: text })}
          />
        )}
      />
      {(['totalAsset', 'expectedTransactionCountPerMonth', 'expectedTransactionAmountPerMonth'] as const).map(
        (field) => (
          <RadioGroupSection key={field} field={field} controller={h[field]} report={report} />
        ),
      )}
    </div>
  )
})

type BandField = 'totalAsset' | 'expectedTransactionCountPerMonth' | 'expectedTransactionAmountPerMonth'

/** A band chosen from the field's own options, titles and mark; the value is the band's position. */
function RadioGroupSection(p: { field: BandField; controller: FormRadioButtonGroupController; report: Report }) {
  const t = creditCardApplicationTextsOf(useTexts())
  const { field } = p
  const options = Field.radioGroupItems(field, t).map((o) => RadioButtonGroupOption.text(o.value, o.text))
  return (
    <>
      <Spacer height={SECTION_GAP} />
      <AdditionalInformationBuilderRow
        fields={Field.inputFields(field)}
        builder={() => (
          <section aria-label={`${Field.label(field, t)} ${Field.subtitleLabel(field, t)}`}>
            <FormRadioButtonGroup
              controller={p.controller}
              title={Field.label(field, t)}
              subtitle={Field.subtitleLabel(field, t)}
              mandatory={Field.mandatory(field)}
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
