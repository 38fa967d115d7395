import type { CSSProperties, ReactNode } from 'react'
import s from '../forms-kit.module.css'
import r from './confirm-row.module.css'

/** One label-and-value line of a confirm sheet or detail screen. */
export function ConfirmRow(p: {
  title: string
  /** the title's look instead of the dimmed default */
  titleStyle?: CSSProperties
  titleClassName?: string
  value?: ReactNode
  valueText?: string
  valueStyle?: CSSProperties
  crossAxisAlignment?: 'flex-start' | 'center' | 'flex-end'
}) {
  const own = p.titleStyle !== undefined || p.titleClassName !== undefined
  return (
    <div className={r.row} data-align={p.crossAxisAlignment}>
      <span className={own ? p.titleClassName : r.title} style={p.titleStyle}>
        {p.title}
      </span>
      <span className={s.confirmRowValue}>
        {p.value ?? (p.valueText !== undefined ? <span style={p.valueStyle}>{p.valueText}</span> : null)}
      </span>
    </div>
  )
}
