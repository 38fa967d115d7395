/*
 * Draws two checkbox lists of sources that share one layout and differ in title and options. One
 * option, marked by `OTHERS_BIT`, carries a free-text input beneath its label. Ticks and text are
 * held by the page and reported through separate callbacks, so an edit of one does not touch the
 * other here.
 */
import { useId } from 'react'
import { useTexts } from '../../../app-scope'
import { creditCardApplicationTexts } from '../../../l10n/texts/credit-card-application-texts'
import { creditCardFormTexts } from '../../../l10n/texts/credit-card-form-texts'
import {
  OTHERS_BIT,
  sofOptions,
  sowOptions,
  type ChoiceOption,
} from '../../../model/credit-card-application/apply-credit-card-options'
import { FormCheckboxControlList } from './form-checkbox-control-list'
import { gap } from './form-option-parts'
import { FormTextField } from './form-text-field'
import { FormViewContainerMandatory } from './form-view-container'
import g from './form-groups.module.css'

/** Ticked sources (bit values, ascending) and the Others text. */
export interface SourceAnswer {
  readonly values: readonly number[]
  /**
   * Kept apart from the ticks: unticking Others disables its input but leaves this text as it is.
   */
  readonly others: string
}

export interface FormSourceCheckboxControlListProps {
  value: SourceAnswer
  /** the ticked values, ascending, after each change of the boxes */
  onChanged?: (values: readonly number[]) => void
  /** the whole Others text after each edit */
  onOthersChanged?: (text: string) => void
  /**
   * Shown beneath the Others input, inside its option, rather than under the list.
   */
  othersErrorMessage?: string | null
}

/**
 * The common body of both lists. `titleId` is given to the title line and to the section's
 * `aria-labelledby`, so the section takes its name from the heading.
 */
function SourceList(p: FormSourceCheckboxControlListProps & { title: string; options: ChoiceOption[] }) {
  const f = useTexts(creditCardFormTexts)
  const { values, others } = p.value
  // Looks for the bit as an entry of the list; `values` holds one number per ticked box, not a
  // combined mask, so a bitwise test would not fit.
  const othersTicked = values.includes(OTHERS_BIT)
  const titleId = useId()
  return (
    <section aria-labelledby={titleId} className={g.stack}>
      <FormCheckboxControlList<ChoiceOption>
        value={values}
        title={p.title}
        titleId={titleId}
        subtitle={f.ccfSourceSubtitle}
        mandatory={FormViewContainerMandatory.title}
        items={p.options}
        valueOf={(o) => o.value}
        alignmentOf={(o) => (o.value === OTHERS_BIT ? 'flex-start' : 'center')}
        contentSpacing={17}
        onChanged={p.onChanged}
        itemBuilder={(_, o) =>
          o.value !== OTHERS_BIT ? (
            o.text
          ) : (
            <span className={g.stack}>
              <span>{o.text}</span>
              {gap(20)}
              {FormTextField.multipleLines({
                value: others,
                hintText: f.ccfPleaseSpecify,
                label: `${p.title}: ${o.text}`,
                errorMessage: p.othersErrorMessage,
                enabled: othersTicked,
                onChanged: p.onOthersChanged,
              })}
            </span>
          )
        }
      />
    </section>
  )
}

export function FormSofCheckboxControlList(p: FormSourceCheckboxControlListProps) {
  const t = useTexts(creditCardFormTexts, creditCardApplicationTexts)
  const f = t
  // `title` and `options` come after the spread, so they win over anything of the same name in
  // `p`.
  return <SourceList {...p} title={f.ccfSofTitle} options={sofOptions(t)} />
}

export function FormSowCheckboxControlList(p: FormSourceCheckboxControlListProps) {
  const t = useTexts(creditCardFormTexts, creditCardApplicationTexts)
  const f = t
  // Same props and callbacks as the list above; only the title and the option set change.
  return <SourceList {...p} title={f.ccfSowTitle} options={sowOptions(t)} />
}
