/*
 * Renders a radio group whose choice belongs to the parent: the generic group reports a picked
 * value and shows it as checked only when it comes back as `groupValue`. Clicks and arrow keys
 * both end in `onChanged`. The integer version splits its option objects into the parallel arrays
 * the generic group reads by index, and drops picks of the value already chosen before they reach
 * `onChange`.
 */
import { Fragment, useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react'
import s from '../forms-kit.module.css'
import r from './radio-groups.module.css'

export class RadioButtonGroupOption {
  constructor(
    readonly value: number,
    readonly children: ReactNode[],
    /** accessible name of the option's mark */
    readonly label: string,
  ) {}

  /**
   * The text serves as both the visible content and the accessible name. The span has a key
   * because the children are rendered as an array.
   */
  static text(value: number, text: string): RadioButtonGroupOption {
    return new RadioButtonGroupOption(value, [<span key="t">{text}</span>], text)
  }

  /**
   * The name is passed separately because text cannot be read out of an arbitrary node.
   */
  static singleChild(child: ReactNode, value: number, label: string): RadioButtonGroupOption {
    return new RadioButtonGroupOption(value, [child], label)
  }
}

/**
 * Shared by all groups in the module, so two groups on one page get different title ids.
 */
let seq = 0

export interface CustomGroupRadioProps<T> {
  title?: string
  titleStyle?: CSSProperties
  titleSpacing?: number
  /**
   * Compared with `Object.is`, so object values must keep their identity between renders. Equal
   * values would all show as checked.
   */
  values: readonly T[]
  /**
   * Matched to `values` by index. An empty outer array leaves out the option bodies and draws the
   * marks alone.
   */
  optionChildren: ReactNode[][]
  /** accessible names of the options, same order */
  optionLabels: readonly string[]
  groupValue: T | null
  onChanged: (v: T) => void
  /**
   * Repeated between options, never before the first; when absent, a plain div takes its place.
   */
  separator?: ReactNode
  separatorHeight?: number
}

/**
 * Both axes move through the same list. Any other key finds no step and keeps its normal
 * behaviour.
 */
const NEXT: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 }

export function CustomGroupRadio<T>(p: CustomGroupRadioProps<T>) {
  // The ref keeps its first value, so the id stays the same across renders even though the counter
  // moves on.
  const id = useRef(`rg-${++seq}`).current
  const group = useRef<HTMLDivElement>(null)
  // One Tab stop for the group (the checked option, else the first); arrows move and check.
  const checked = p.values.findIndex((v) => Object.is(v, p.groupValue))
  // Without a fallback, a null or unmatched `groupValue` would leave every mark at tabIndex -1 and
  // the group out of reach of Tab.
  const stop = checked >= 0 ? checked : 0
  const onKeyDown = (e: KeyboardEvent) => {
    const step = NEXT[e.key]
    if (step === undefined || p.values.length === 0) return
    // Positions in this list are used as indexes into `values`, so option content must not contain
    // elements with the radio role itself.
    const radios = [...(group.current?.querySelectorAll<HTMLElement>('[role="radio"]') ?? [])]
    const at = radios.indexOf(e.target as HTMLElement)
    // arrows move the choice only from a radio: in a text input inside an option they move the caret
    if (at < 0) return
    // Stops the arrow key from also scrolling the page.
    e.preventDefault()
    const from = at
    // Adding the length keeps the sum from going negative and wraps at both ends: with three
    // options, up from 0 gives (0 - 1 + 3) % 3 = 2, and down from 2 gives 6 % 3, wait-free back to
    // 0.
    const next = (from + step + p.values.length) % p.values.length
    p.onChanged(p.values[next] as T)
    // Focus moves whether or not the parent accepts the value. A mark with tabIndex -1 can still
    // take focus from script.
    radios[next]?.focus()
  }
  return (
    <div className={`${s.column} ${r.group}`}>
      {p.title !== undefined && (
        <div id={id} className={r.title} style={p.titleStyle}>
          {p.title}
        </div>
      )}
      {p.titleSpacing !== undefined && (
        <div className={r.spacing} style={{ '--radio-spacing': `${p.titleSpacing}px` } as CSSProperties} />
      )}
      <div
        ref={group}
        role="radiogroup"
        aria-labelledby={p.title !== undefined ? id : undefined}
        className={`${s.column} ${r.options}`}
        style={
          p.separatorHeight === undefined
            ? undefined
            : ({ '--radio-separator': `${p.separatorHeight}px` } as CSSProperties)
        }
        onKeyDown={onKeyDown}
      >
        {p.values.map((v, i) => (
          <Fragment key={i}>
            {i > 0 && (p.separator ?? <div className={r.separator} />)}
            <div className={`${s.row} ${r.option}`}>
              <button
                type="button"
                role="radio"
                aria-checked={Object.is(v, p.groupValue)}
                aria-label={p.optionLabels[i]}
                tabIndex={i === stop ? 0 : -1}
                className={s.mark}
                onClick={() => p.onChanged(v)}
              >
                <span className={s.dot} />
              </button>
              {p.optionChildren.length > 0 && (
                <div className={`${s.column} ${r.optionBody}`}>{p.optionChildren[i]}</div>
              )}
            </div>
          </Fragment>
        ))}
      </div>
    </div>
  )
}

interface RadioButtonGroupProps {
  /** the chosen option; the screen owns it and passes it back from `onChange` */
  value: number | null
  /** another option was chosen */
  onChange?: (v: number) => void
  options: RadioButtonGroupOption[]
  separator?: ReactNode
  title?: string
}

/** Integer options; `onChange` is not called for the one already chosen. */
export function RadioButtonGroup(p: RadioButtonGroupProps) {
  return (
    <IntegerRadioGroup
      {...p}
      onPick={(v) => {
        // The generic group reports every click, and an arrow key in a one-option group lands on
        // the same option, so repeats are filtered here.
        if (v !== p.value) p.onChange?.(v)
      }}
    />
  )
}

/**
 * `onChange` arrives with the spread props but is not read here; picks leave only through
 * `onPick`, which holds the filter.
 */
function IntegerRadioGroup({
  value,
  onPick,
  options,
  separator,
  title,
}: RadioButtonGroupProps & { onPick: (v: number) => void }) {
  return (
    <CustomGroupRadio<number>
      title={title}
      values={options.map((o) => o.value)}
      optionChildren={options.map((o) => o.children)}
      optionLabels={options.map((o) => o.label)}
      groupValue={value}
      separator={separator}
      separatorHeight={20}
      onChanged={onPick}
    />
  )
}
