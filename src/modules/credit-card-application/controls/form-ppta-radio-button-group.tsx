import { useId, useMemo, type CSSProperties } from 'react'
import { useTexts } from '../../../app-scope'
import { useStateOf } from '../../../core/use-cubit'
import { creditCardApplicationTextsOf } from '../../../l10n/texts/credit-card-application-texts'
import { creditCardFormTextsOf } from '../../../l10n/texts/credit-card-form-texts'
import { AuthorizedToThirdParty } from '../../../model/credit-card-application/apply-credit-card-options'
import { FormRadioButtonGroupController, FormTextFieldController } from './form-controllers'
import type { FormPptaRadioButtonGroupController } from './form-choice-group-controllers'
import { FormRadioButtonGroup, RadioButtonGroupOption } from './form-radio-button-group'
import { FormTextField } from './form-text-field'
import { useOwnedHolder } from './form-value-holder'
import g from './form-groups.module.css'

export interface FormPptaRadioButtonGroupProps {
  controller: FormPptaRadioButtonGroupController
  /** 1 for "Yes", 0 for "No" */
  onChanged?: (value: number) => void
  onPptaReasonChanged?: (text: string) => void
  pptaReasonErrorMessage?: string | null
}

const YES = 1
const NO = 0
const gap = (units: number) => <span className={g.gap} style={{ '--gap': units } as CSSProperties} />

/** Whether a third party acts for the customer; "Yes" comes with the reason for it. */
export function FormPptaRadioButtonGroup(p: FormPptaRadioButtonGroupProps) {
  const t = useTexts()
  const f = creditCardFormTextsOf(t)
  const cc = creditCardApplicationTextsOf(t)
  const controller = useOwnedHolder(p.controller)
  const { value } = useStateOf(controller)
  const inner = useMemo(
    () => ({
      radio: new FormRadioButtonGroupController(controller.answer),
      reason: new FormTextFieldController(controller.pptaReason),
    }),
    [controller],
  )
  const titleId = useId()
  const yes = AuthorizedToThirdParty.members[0].label(cc)
  const no = AuthorizedToThirdParty.members[1].label(cc)
  const options = [
    new RadioButtonGroupOption(
      YES,
      [
        <span key="l" className={g.label}>
          {yes}
        </span>,
        <span key="g1">{gap(12)}</span>,
        <span key="r" className={g.note}>
          {f.ccfPptaRequest}
        </span>,
        <span key="g2">{gap(12)}</span>,
        <div key="i" className={g.optionPart}>
          {FormTextField.multipleLines({
            controller: inner.reason,
            hintText: f.ccfPleaseSpecify,
            label: f.ccfPptaRequest,
            errorMessage: p.pptaReasonErrorMessage,
            enabled: value === YES,
            onChanged: (text) => {
              controller.pptaReason = text
              p.onPptaReasonChanged?.(controller.pptaReason)
            },
          })}
        </div>,
        <span key="g3">{gap(12)}</span>,
        <span key="n" className={g.dim}>
          {f.ccfPptaIdentityNote}
        </span>,
      ],
      yes,
    ),
    RadioButtonGroupOption.text(NO, no),
  ]
  return (
    <section aria-labelledby={titleId} className={g.stack}>
      <FormRadioButtonGroup
        controller={inner.radio}
        title={f.ccfPptaTitle}
        titleId={titleId}
        subtitle={f.ccfPptaSubtitle}
        subtitleSpacing={3}
        contentSpacing={35}
        options={options}
        onChanged={(v) => {
          controller.answer = v
          p.onChanged?.(controller.answer)
        }}
      />
    </section>
  )
}
