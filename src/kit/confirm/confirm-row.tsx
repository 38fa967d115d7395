import type { CSSProperties, ReactNode } from 'react'
import s from '../forms-kit.module.css'

/** One label-and-value line of a confirm sheet or detail screen. */
export function ConfirmRow(p: {
  title: string
  titleStyle?: CSSProperties
  value?: ReactNode
  valueText?: string
  valueStyle?: CSSProperties
  crossAxisAlignment?: 'flex-start' | 'center' | 'flex-end'
}) {
  return (
    <div className={s.confirmRow} style={{ alignItems: p.crossAxisAlignment ?? 'center' }}>
      <span style={p.titleStyle ?? { color: 'var(--color-white-50)' }}>{p.title}</span>
      <span className={s.confirmRowValue}>
        {p.value ?? (p.valueText !== undefined ? <span style={p.valueStyle}>{p.valueText}</span> : null)}
      </span>
    </div>
  )
}
