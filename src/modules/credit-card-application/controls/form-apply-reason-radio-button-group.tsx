import { useId, useMemo, type CSSProperties } from 'react'
import { useTexts } from '../../../app-scope'
import { useStateOf } from '../../../core/use-cubit'
import { creditCardApplicationTextsOf } from '../../../l10n/texts/credit-card-application-texts'
import { creditCardFormTextsOf } from '../../../l10n/texts/credit-card-form-texts'
import { TrustAccountReason } from '../../../model/credit-card-application/apply-credit-card-options'
import { CheckboxController, FormRadioButtonGroupController, FormTextFieldController } from './form-controllers'
import type { FormApplyReasonRadioButtonGroupController } from './form-choice-group-controllers'
import { FormCheckbox } from './form-checkbox'
import { FormRadioButtonGroup, RadioButtonGroupOption } from './form-radio-button-group'
import { FormTextField } from './form-text-field'
import { useOwnedHolder } from './form-value-holder'
import g from './form-groups.module.css'

export interface FormApplyReasonRadioButtonGroupProps {
  controller: FormApplyReasonRadioButtonGroupController
  /** 0 or 1, for an option chosen */
  onChanged?: (value: number) => void
  onOtherApplyReasonChanged?: (text: string) => void
  onAgreeCollectingPersonalInformationChanged?: (agreed: boolean) => void
  otherApplyReasonErrorMessage?: string | null
  agreeCollectingPersonalInformationErrorMessage?: string | null
}

const gap = (units: number) => <span className={g.gap} style={{ '--gap': units } as CSSProperties} />

/** The reason for the trust account: option 0 with its note, "Others" with its text and the consent. */
export function FormApplyReasonRadioButtonGroup(p: FormApplyReasonRadioButtonGroupProps) {
  const t = useTexts()
  const f = creditCardFormTextsOf(t)
  const cc = creditCardApplicationTextsOf(t)
  const controller = useOwnedHolder(p.controller)
  const { value } = useStateOf(controller)
  const inner = useMemo(
    () => ({
      radio: new FormRadioButtonGroupController(controller.reason),
      consent: new CheckboxController(controller.agreeCollectingPersonalInformation),
      other: new FormTextFieldController(controller.otherApplyReason),
    }),
    [controller],
  )
  const titleId = useId()
  const first = TrustAccountReason.members[0]
  const others = TrustAccountReason.members[1]
  const options = [
    new RadioButtonGroupOption(
      first.value,
      [
        <span key="l" className={g.label}>
          {first.label(cc)}
        </span>,
        <span key="g">{gap(12)}</span>,
        <span key="n" className={g.note}>
          {f.ccfAgreementNote}
        </span>,
      ],
      first.label(cc),
    ),
    new RadioButtonGroupOption(
      others.value,
      [
        <span key="l" className={g.label}>
          {others.label(cc)}
        </span>,
        <span key="g1">{gap(12)}</span>,
        <div key="i" className={g.optionPart}>
          {FormTextField.multipleLines({
            controller: inner.other,
            hintText: f.ccfPleaseSpecify,
            label: `${others.label(cc)}: ${f.ccfPleaseSpecify}`,
            errorMessage: p.otherApplyReasonErrorMessage,
            enabled: value === others.value,
            onChanged: (text) => {
              controller.otherApplyReason = text
              p.onOtherApplyReasonChanged?.(controller.otherApplyReason)
            },
          })}
        </div>,
        <span key="g2">{gap(12)}</span>,
        <span key="c" className={g.note}>
          {f.ccfConsentText}
        </span>,
        <span key="g3">{gap(12)}</span>,
        <div key="b" className={g.optionPart}>
          <FormCheckbox
            controller={inner.consent}
            label={f.ccfConsentLabel}
            errorMessage={p.agreeCollectingPersonalInformationErrorMessage}
            onChanged={(agreed) => {
              controller.agreeCollectingPersonalInformation = agreed
              p.onAgreeCollectingPersonalInformationChanged?.(controller.agreeCollectingPersonalInformation)
            }}
          />
        </div>,
      ],
      others.label(cc),
    ),
  ]
  return (
    <section aria-labelledby={titleId} className={g.stack}>
      <FormRadioButtonGroup
        controller={inner.radio}
        title={f.ccfApplyReasonTitle}
        titleId={titleId}
        contentSpacing={35}
        options={options}
        onChanged={(v) => {
          controller.reason = v
          p.onChanged?.(controller.reason)
        }}
      />
    </section>
  )
}
