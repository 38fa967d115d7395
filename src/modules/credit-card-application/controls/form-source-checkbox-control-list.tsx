import { useId, useMemo, type CSSProperties } from 'react'
import { useTexts } from '../../../app-scope'
import { useStateOf } from '../../../core/use-cubit'
import { creditCardApplicationTextsOf } from '../../../l10n/texts/credit-card-application-texts'
import { creditCardFormTextsOf } from '../../../l10n/texts/credit-card-form-texts'
import {
  OTHERS_BIT,
  sofOptions,
  sowOptions,
  type ChoiceOption,
} from '../../../model/credit-card-application/apply-credit-card-options'
import { CheckboxListController, FormTextFieldController } from './form-controllers'
import { FormCheckboxControlList } from './form-checkbox-control-list'
import type {
  FormSofCheckboxControlListController,
  FormSowCheckboxControlListController,
} from './form-choice-group-controllers'
import { FormTextField } from './form-text-field'
import { useOwnedHolder } from './form-value-holder'
import { FormViewContainerMandatory } from './form-view-container'
import g from './form-groups.module.css'

export interface FormSourceCheckboxControlListProps<C> {
  controller: C
  /** the ticked values, ascending, after each change of the boxes */
  onChanged?: (values: readonly number[]) => void
  /** the whole Others text after each edit */
  onOthersChanged?: (text: string) => void
  othersErrorMessage?: string | null
}

type SourceController = FormSofCheckboxControlListController | FormSowCheckboxControlListController

function SourceList(
  p: FormSourceCheckboxControlListProps<SourceController> & { title: string; options: ChoiceOption[] },
) {
  const f = creditCardFormTextsOf(useTexts())
  const controller = useOwnedHolder(p.controller)
  const { values } = useStateOf(controller)
  const othersTicked = values.includes(OTHERS_BIT)
  // seeded once per controller; the inputs own them
  const inner = useMemo(
    () => ({
      boxes: new CheckboxListController(controller.values),
      other: new FormTextFieldController(controller.others),
    }),
    [controller],
  )
  const titleId = useId()
  return (
    <section aria-labelledby={titleId} className={g.stack}>
      <FormCheckboxControlList<ChoiceOption>
        controller={inner.boxes}
        title={p.title}
        titleId={titleId}
        subtitle={f.ccfSourceSubtitle}
        mandatory={FormViewContainerMandatory.title}
        items={p.options}
        valueOf={(o) => o.value}
        alignmentOf={(o) => (o.value === OTHERS_BIT ? 'flex-start' : 'center')}
        contentSpacing={17}
        onChanged={(next) => {
          controller.values = next
          p.onChanged?.(controller.values)
        }}
        itemBuilder={(_, o) =>
          o.value !== OTHERS_BIT ? (
            o.text
          ) : (
            <span className={g.stack}>
              <span>{o.text}</span>
              <span className={g.gap} style={{ '--gap': 20 } as CSSProperties} />
              {FormTextField.multipleLines({
                controller: inner.other,
                hintText: f.ccfPleaseSpecify,
                label: `${p.title}: ${o.text}`,
                errorMessage: p.othersErrorMessage,
                enabled: othersTicked,
                onChanged: (text) => {
                  controller.others = text
                  p.onOthersChanged?.(controller.others)
                },
              })}
            </span>
          )
        }
      />
    </section>
  )
}

export function FormSofCheckboxControlList(
  p: FormSourceCheckboxControlListProps<FormSofCheckboxControlListController>,
) {
  const t = useTexts()
  const f = creditCardFormTextsOf(t)
  return <SourceList {...p} title={f.ccfSofTitle} options={sofOptions(creditCardApplicationTextsOf(t))} />
}

export function FormSowCheckboxControlList(
  p: FormSourceCheckboxControlListProps<FormSowCheckboxControlListController>,
) {
  const t = useTexts()
  const f = creditCardFormTextsOf(t)
  return <SourceList {...p} title={f.ccfSowTitle} options={sowOptions(creditCardApplicationTextsOf(t))} />
}
