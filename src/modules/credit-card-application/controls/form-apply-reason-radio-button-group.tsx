/*
 * Builds the two options of the trust account question and hands them to the titled radio group.
 * The component keeps no answers itself: what it shows comes from `value` and each edit leaves
 * through a callback, so a control changes only once the owner passes a new record back.
 */
import { useTexts } from '../../../app-scope'
import { creditCardApplicationTexts } from '../../../l10n/texts/credit-card-application-texts'
import { creditCardFormTexts } from '../../../l10n/texts/credit-card-form-texts'
import { TrustAccountReason } from '../../../model/credit-card-application/apply-credit-card-options'
import { FormCheckbox } from './form-checkbox'
import { optionInput, optionLabel, optionNote, optionParts, TitledRadioGroup } from './form-option-parts'
import { RadioButtonGroupOption } from './form-radio-button-group'
import { FormTextField } from './form-text-field'

/** The answers of the group: the option's value, the Others text and the consent. */
export interface ApplyReasonAnswer {
  /**
   * Compared with the value of the "Others" member to decide whether its text can be edited.
   */
  readonly value: number
  readonly otherApplyReason: string
  readonly agreeCollectingPersonalInformation: boolean
}

export interface FormApplyReasonRadioButtonGroupProps {
  value: ApplyReasonAnswer
  /** 0 or 1, for an option chosen */
  onChanged?: (value: number) => void
  /**
   * Gets the text of the field under "Others", which is editable only while that option is chosen.
   */
  onOtherApplyReasonChanged?: (text: string) => void
  onAgreeCollectingPersonalInformationChanged?: (agreed: boolean) => void
  otherApplyReasonErrorMessage?: string | null
  agreeCollectingPersonalInformationErrorMessage?: string | null
}

/** The reason for the trust account: option 0 with its note, "Others" with its text and the consent. */
export function FormApplyReasonRadioButtonGroup(p: FormApplyReasonRadioButtonGroupProps) {
  // Both text sets arrive merged in one object; `f` and `cc` are two names for it, used for the
  // form's own texts and for the option labels.
  const t = useTexts(creditCardFormTexts, creditCardApplicationTexts)
  const f = t
  const cc = t
  const { value } = p
  // Members are taken by position: the first gets the note, the second the text field and the
  // consent. Reordering them would move these inputs under the other option.
  const first = TrustAccountReason.members[0]
  const others = TrustAccountReason.members[1]
  // With option 0 chosen, `value.value === others.value` is false, so the text field is disabled
  // but still receives its text and goes on showing it. The consent box gets no such condition and
  // can be changed under either option. The plain label passed last accompanies content that also
  // holds notes or inputs.
  const options = [
    new RadioButtonGroupOption(
      first.value,
      optionParts([optionLabel(first.label(cc)), optionNote(f.ccfAgreementNote)]),
      first.label(cc),
    ),
    new RadioButtonGroupOption(
      others.value,
      optionParts([
        optionLabel(others.label(cc)),
        optionInput(
          FormTextField.multipleLines({
            value: value.otherApplyReason,
            hintText: f.ccfPleaseSpecify,
            label: `${others.label(cc)}: ${f.ccfPleaseSpecify}`,
            errorMessage: p.otherApplyReasonErrorMessage,
            enabled: value.value === others.value,
            onChanged: p.onOtherApplyReasonChanged,
          }),
        ),
        optionNote(f.ccfConsentText),
        optionInput(
          <FormCheckbox
            value={value.agreeCollectingPersonalInformation}
            label={f.ccfConsentLabel}
            errorMessage={p.agreeCollectingPersonalInformationErrorMessage}
            onChanged={p.onAgreeCollectingPersonalInformationChanged}
          />,
        ),
      ]),
      others.label(cc),
    ),
  ]
  return (
    <TitledRadioGroup value={value.value} title={f.ccfApplyReasonTitle} options={options} onChanged={p.onChanged} />
  )
}
