import type { ReactNode } from 'react'
import { CheckboxControlList } from '../../../kit/check-box/check-boxes'
import { FormViewContainer, type FormViewContainerMandatory } from './form-view-container'

type Align = 'flex-start' | 'center' | 'flex-end'

export interface FormCheckboxControlListProps<T> {
  /** the ticked values */
  value: readonly number[]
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

/** Ticked values, each once, in ascending order. */
export const ascending = (values: readonly number[]) => Object.freeze([...new Set(values)].sort((a, b) => a - b))

/** Boxes under Select All and Clear; no error line of its own. */
export function FormCheckboxControlList<T>(p: FormCheckboxControlListProps<T>) {
  return (
    <FormViewContainer
      title={p.title}
      titleId={p.titleId}
      subtitle={p.subtitle}
      mandatory={p.mandatory}
      contentSpacing={p.contentSpacing ?? 17}
    >
      <CheckboxControlList<T>
        value={p.value}
        items={p.items}
        idOf={p.valueOf}
        crossAxisAlignmentOf={p.alignmentOf}
        itemBuilder={p.itemBuilder}
        onChange={(next) => p.onChanged?.(ascending(next))}
      />
    </FormViewContainer>
  )
}
