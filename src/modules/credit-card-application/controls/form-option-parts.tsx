import { useId, type CSSProperties, type ReactNode } from 'react'
import { FormRadioButtonGroup, type FormRadioButtonGroupProps } from './form-radio-button-group'
import g from './form-groups.module.css'

// What the composite choice groups are built of: an option's label, its notes and inputs
// stacked with the design's 12-unit gap, and the group as a section named by its title.

export const gap = (units: number) => <span className={g.gap} style={{ '--gap': units } as CSSProperties} />

export const optionLabel = (text: string) => <span className={g.label}>{text}</span>

export const optionNote = (text: string, dim = false) => <span className={dim ? g.dim : g.note}>{text}</span>

/** An input inside an option: it takes the option's whole width. */
export const optionInput = (input: ReactNode) => <div className={g.optionPart}>{input}</div>

/** An option's parts, one under the other, 12 units apart. */
export function optionParts(parts: readonly ReactNode[]): ReactNode[] {
  return parts.flatMap((part, i) =>
    i === 0
      ? [
          <span key={i} className={g.part}>
            {part}
          </span>,
        ]
      : [
          <span key={`g${i}`}>{gap(12)}</span>,
          <span key={i} className={g.part}>
            {part}
          </span>,
        ],
  )
}

/** A radio group in a section named by its title, its options 35 units under the heading. */
export function TitledRadioGroup(
  p: Omit<FormRadioButtonGroupProps, 'titleId' | 'contentSpacing'> & { className?: string },
) {
  const titleId = useId()
  const { className, ...group } = p
  return (
    <section aria-labelledby={titleId} className={className ?? g.stack}>
      <FormRadioButtonGroup {...group} titleId={titleId} contentSpacing={35} />
    </section>
  )
}
