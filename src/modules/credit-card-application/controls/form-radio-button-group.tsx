import type { ReactNode } from 'react'
import { RadioButtonGroup, RadioButtonGroupOption } from '../../../kit/radio/radio-groups'
import { FormViewContainer, type FormViewContainerMandatory } from './form-view-container'

export { RadioButtonGroupOption }

export interface FormRadioButtonGroupProps {
  /** the chosen option's value; null while none is chosen */
  value: number | null
  /** the chosen option's value; the option already chosen reports nothing */
  onChanged?: (value: number) => void
  title?: string
  /** the id of the title line, for a section to be named by */
  titleId?: string
  subtitle?: string
  /** design units */
  subtitleSpacing?: number
  mandatory?: FormViewContainerMandatory | null
  options: RadioButtonGroupOption[]
  /** shown between the options instead of the plain gap */
  separator?: ReactNode
  /** design units between the heading and the options */
  contentSpacing?: number
}

export function FormRadioButtonGroup(p: FormRadioButtonGroupProps) {
  return (
    <FormViewContainer
      title={p.title}
      titleId={p.titleId}
      subtitle={p.subtitle}
      subtitleSpacing={p.subtitleSpacing}
      mandatory={p.mandatory}
      contentSpacing={p.contentSpacing ?? 35}
    >
      <RadioButtonGroup value={p.value} options={p.options} separator={p.separator} onChange={p.onChanged} />
    </FormViewContainer>
  )
}
