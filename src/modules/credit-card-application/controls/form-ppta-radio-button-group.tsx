/*
 * Draws a yes/no question whose "Yes" option carries a request, a free-text reason and a dimmed
 * note beneath its label. The page owns both the choice and the reason: they arrive together in
 * `value`, while changes leave through two separate callbacks. The choice also decides whether the
 * reason can be typed.
 */
import { useTexts } from '../../../app-scope'
import { creditCardApplicationTexts } from '../../../l10n/texts/credit-card-application-texts'
import { creditCardFormTexts } from '../../../l10n/texts/credit-card-form-texts'
import { AuthorizedToThirdParty } from '../../../model/credit-card-application/apply-credit-card-options'
import { optionInput, optionLabel, optionNote, optionParts, TitledRadioGroup } from './form-option-parts'
import { RadioButtonGroupOption } from './form-radio-button-group'
import { FormTextField } from './form-text-field'

/** 1 for "Yes", 0 for "No", and the reason given with "Yes". */
export interface PptaAnswer {
  readonly value: number
  /**
   * Independent of `value`: switching to "No" does not clear it here, so the text is still shown
   * in the disabled input.
   */
  readonly pptaReason: string
}

export interface FormPptaRadioButtonGroupProps {
  value: PptaAnswer
  /** 1 for "Yes", 0 for "No" */
  onChanged?: (value: number) => void
  onPptaReasonChanged?: (text: string) => void
  /**
   * Goes to the reason's input inside "Yes", not to the group as a whole.
   */
  pptaReasonErrorMessage?: string | null
}

const YES = 1
const NO = 0

/** Whether a third party acts for the customer; "Yes" comes with the reason for it. */
export function FormPptaRadioButtonGroup(p: FormPptaRadioButtonGroupProps) {
  const t = useTexts(creditCardFormTexts, creditCardApplicationTexts)
  const f = t
  const cc = t
  const { value } = p
  // The index is a position in `members`, not the answer's value: entry 0 labels `YES`, which is
  // 1, and entry 1 labels `NO`, which is 0. Reordering the members would swap the labels.
  const yes = AuthorizedToThirdParty.members[0].label(cc)
  const no = AuthorizedToThirdParty.members[1].label(cc)
  // The "Yes" content is a list of nodes, so its plain label is passed again as the last argument.
  // Its input is drawn under either answer and only enabled by "Yes".
  const options = [
    new RadioButtonGroupOption(
      YES,
      optionParts([
        optionLabel(yes),
        optionNote(f.ccfPptaRequest),
        optionInput(
          FormTextField.multipleLines({
            value: value.pptaReason,
            hintText: f.ccfPleaseSpecify,
            label: f.ccfPptaRequest,
            errorMessage: p.pptaReasonErrorMessage,
            enabled: value.value === YES,
            onChanged: p.onPptaReasonChanged,
          }),
        ),
        optionNote(f.ccfPptaIdentityNote, true),
      ]),
      yes,
    ),
    RadioButtonGroupOption.text(NO, no),
  ]
  return (
    <TitledRadioGroup
      value={value.value}
      title={f.ccfPptaTitle}
      subtitle={f.ccfPptaSubtitle}
      subtitleSpacing={3}
      options={options}
      onChanged={p.onChanged}
    />
  )
}
