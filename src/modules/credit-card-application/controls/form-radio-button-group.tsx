import type { ReactNode } from 'react'
import { RadioButtonGroup, RadioButtonGroupOption } from '../../../kit/radio/radio-groups'
import { useStateOf } from '../../../core/use-cubit'
import type { FormRadioButtonGroupController } from './form-controllers'
import { useOwnedHolder } from './form-value-holder'
import { FormViewContainer, type FormViewContainerMandatory } from './form-view-container'

export { RadioButtonGroupOption }

export interface FormRadioButtonGroupProps {
  controller: FormRadioButtonGroupController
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
  const controller = useOwnedHolder(p.controller)
  const value = useStateOf(controller)
  return (
    <FormViewContainer
      title={p.title}
      titleId={p.titleId}
      subtitle={p.subtitle}
      subtitleSpacing={p.subtitleSpacing}
      mandatory={p.mandatory}
      contentSpacing={p.contentSpacing ?? 35}
    >
      <RadioButtonGroup
        value={value}
        options={p.options}
        separator={p.separator}
        onChange={(v) => {
          controller.value = v
          p.onChanged?.(v)
        }}
      />
    </FormViewContainer>
  )
}
