import { memo, type CSSProperties, type ReactNode } from 'react'
import { FormViewContainerMandatory } from '../../../model/credit-card-application/apply-credit-card-form-fields'
import c from './form-view-container.module.css'

export { FormViewContainerMandatory }

/** Insets in design units. */
export interface FormInsets {
  left?: number
  top?: number
  right?: number
  bottom?: number
}

export interface FormViewContainerProps {
  /** an empty title still makes a title line */
  title?: string
  titleStyle?: CSSProperties
  subtitle?: string
  /** gaps in design units; 10 when absent */
  subtitleSpacing?: number
  contentSpacing?: number
  /** where the "*" goes; absent for none */
  mandatory?: FormViewContainerMandatory | null
  /** an absent or empty message draws no error line */
  errorMessage?: string | null
  errorPadding?: FormInsets
  /**
   * keeps the error line's space while there is no message: a message that comes and goes while the
   * user types moves nothing below it
   */
  reserveErrorLine?: boolean
  /** the id the title line gets, for the input to be labelled by */
  titleId?: string
  children: ReactNode
}

// one style object per gap, so an unchanged gap is not rewritten on each redraw
const gaps = new Map<number, CSSProperties>()
const gap = (units: number): CSSProperties => {
  let style = gaps.get(units)
  if (!style) gaps.set(units, (style = { '--gap': units } as CSSProperties))
  return style
}

const Line = memo(function Line(p: {
  text: string
  mark: boolean
  className?: string
  style?: CSSProperties
  id?: string
}) {
  return (
    <div id={p.id} className={p.className} style={p.style}>
      {p.text}
      {p.mark && <span className={c.mark}>*</span>}
    </div>
  )
})

/** The frame of every input of the application form: title, subtitle, the input, its error line. */
export function FormViewContainer(p: FormViewContainerProps) {
  const hasTitle = p.title !== undefined
  const hasSubtitle = p.subtitle !== undefined
  const error = p.errorMessage ? p.errorMessage : null
  return (
    <div className={c.container}>
      {hasTitle && (
        <Line
          id={p.titleId}
          text={p.title ?? ''}
          mark={p.mandatory === FormViewContainerMandatory.title}
          className={c.title}
          style={p.titleStyle}
        />
      )}
      {hasTitle && hasSubtitle && <div className={c.gap} style={gap(p.subtitleSpacing ?? 10)} />}
      {hasSubtitle && (
        <Line
          text={p.subtitle ?? ''}
          mark={p.mandatory === FormViewContainerMandatory.subtitle}
          className={c.subtitle}
        />
      )}
      {(hasTitle || hasSubtitle) && <div className={c.gap} style={gap(p.contentSpacing ?? 10)} />}
      {p.children}
      {(error !== null || p.reserveErrorLine === true) && (
        <>
          <div className={c.errorGap} />
          <FormViewContainerErrorView
            errorMessage={error ?? ''}
            padding={p.errorPadding}
            reserve={p.reserveErrorLine}
          />
        </>
      )}
    </div>
  )
}

/** The red line under a field; also shown on its own by the read-only pages' items. */
export function FormViewContainerErrorView(p: {
  errorMessage: string
  style?: CSSProperties
  padding?: FormInsets
  /** one line high also while empty */
  reserve?: boolean
}) {
  const pad = p.padding
  const inset: CSSProperties | undefined = pad && {
    paddingLeft: `calc(var(--du) * ${pad.left ?? 0})`,
    paddingTop: `calc(var(--du) * ${pad.top ?? 0})`,
    paddingRight: `calc(var(--du) * ${pad.right ?? 0})`,
    paddingBottom: `calc(var(--du) * ${pad.bottom ?? 0})`,
  }
  return (
    <div className={c.container} style={inset}>
      <div className={p.reserve ? `${c.error} ${c.reserved}` : c.error} style={p.style}>
        {p.errorMessage}
      </div>
    </div>
  )
}
