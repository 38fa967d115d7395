import type { ReactNode } from 'react'
import { CheckboxControlList } from '../../../kit/check-box/check-boxes'
import { useStateOf } from '../../../core/use-cubit'
import type { CheckboxListController } from './form-controllers'
import { useOwnedHolder } from './form-value-holder'
import { FormViewContainer, type FormViewContainerMandatory } from './form-view-container'

type Align = 'flex-start' | 'center' | 'flex-end'

export interface FormCheckboxControlListProps<T> {
  controller: CheckboxListController
  /** the ticked values, ascending, after each change of the boxes, Select All or Clear */
  onChanged?: (values: readonly number[]) => void
  title?: string
  /** the id of the title line, for a section to be named by */
  titleId?: string
  subtitle?: string
  mandatory?: FormViewContainerMandatory | null
  items: readonly T[]
  valueOf: (item: T) => number
  alignmentOf: (item: T) => Align
  itemBuilder: (index: number, item: T) => ReactNode
  /** design units between the heading and the list */
  contentSpacing?: number
}

/** Boxes under Select All and Clear; no error line of its own. */
export function FormCheckboxControlList<T>(p: FormCheckboxControlListProps<T>) {
  const controller = useOwnedHolder(p.controller)
  const values = useStateOf(controller)
  return (
    <FormViewContainer
      title={p.title}
      titleId={p.titleId}
      subtitle={p.subtitle}
      mandatory={p.mandatory}
      contentSpacing={p.contentSpacing ?? 17}
    >
      <CheckboxControlList<T>
        value={values}
        items={p.items}
        idOf={p.valueOf}
        crossAxisAlignmentOf={p.alignmentOf}
        itemBuilder={p.itemBuilder}
        onChange={(next) => {
          controller.values = next
          p.onChanged?.(controller.values)
        }}
      />
    </FormViewContainer>
  )
}
