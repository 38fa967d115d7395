import { useEffect, useRef, useState, type ReactNode } from 'react'
import { useTexts } from '../../app-scope'
import { KitIcon } from '../kit-icons'
import { useDisposeWhenReleased } from '../../ui-util/change-notifier'
import { CheckboxControlListController, CheckboxListController } from './check-box-controllers'
import s from '../forms-kit.module.css'
// Puts these texts into the table before they are shown.
import '../../l10n/texts/forms-kit-texts'

type Align = 'flex-start' | 'center' | 'flex-end'

/** The plain white square. */
export function CustomCheckBoxButton({
  value,
  onChanged,
  size = 30,
  label,
  labelledBy,
}: {
  value: boolean
  onChanged: (v: boolean) => void
  size?: number
  label?: string
  labelledBy?: string
}) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      aria-labelledby={labelledBy}
      className={s.box}
      style={{ width: size, height: size }}
      onClick={() => onChanged(!value)}
    >
      {value && <KitIcon name="check" size={14} />}
    </button>
  )
}

let seq = 0
function useStableId(prefix: string) {
  const r = useRef<string | null>(null)
  r.current ??= `${prefix}-${++seq}`
  return r.current
}

export function CustomCheckBox(p: {
  value: boolean
  onChanged: (v: boolean) => void
  size?: number
  text: ReactNode
  spacing?: number
  crossAxisAlignment?: Align
  alignment: 'flex-start' | 'center' | 'flex-end' | 'space-between'
}) {
  const id = useStableId('cb')
  return (
    <div
      className={s.row}
      style={{ justifyContent: p.alignment, alignItems: p.crossAxisAlignment ?? 'center', gap: p.spacing ?? 16 }}
    >
      <CustomCheckBoxButton value={p.value} onChanged={p.onChanged} size={p.size} labelledBy={id} />
      <span id={id} className={s.checkLabel}>
        {p.text}
      </span>
    </div>
  )
}

/** A check box that holds its own value (read from initValue once). */
export function CheckboxContainer({
  initValue = false,
  onChanged,
  text,
}: {
  initValue?: boolean
  onChanged: (v: boolean) => void
  text: ReactNode
}) {
  const [value, setValue] = useState(initValue)
  return (
    <CustomCheckBox
      value={value}
      size={20}
      spacing={15}
      crossAxisAlignment="flex-start"
      alignment="flex-start"
      text={text}
      onChanged={(v) => {
        setValue(v)
        onChanged(v)
      }}
    />
  )
}
CheckboxContainer.singleText = (
  onChanged: (v: boolean) => void,
  text: string,
  o: { initValue?: boolean; textStyle?: React.CSSProperties } = {},
) => <CheckboxContainer onChanged={onChanged} initValue={o.initValue} text={<span style={o.textStyle}>{text}</span>} />

/** The themed rounded box. */
export function CustomThemeCheckBoxButton({
  value,
  onChanged,
  labelledBy,
  label,
}: {
  value: boolean
  onChanged?: (v: boolean) => void
  labelledBy?: string
  label?: string
}) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      aria-labelledby={labelledBy}
      aria-label={label}
      className={`${s.box} ${s.themeBox}`}
      disabled={!onChanged}
      onClick={() => onChanged?.(!value)}
    >
      {value && <KitIcon name="check" size={12} style={{ color: 'var(--color-black)' }} />}
    </button>
  )
}

export function CustomThemeCheckBox({
  value,
  child,
  onChanged,
}: {
  value: boolean
  child: ReactNode
  onChanged?: (v: boolean) => void
}) {
  const id = useStableId('tcb')
  return (
    <div className={s.row} style={{ gap: 50 }}>
      <span id={id} style={{ flex: 1, minWidth: 0 }}>
        {child}
      </span>
      <CustomThemeCheckBoxButton value={value} onChanged={onChanged} labelledBy={id} />
    </div>
  )
}

export function IconCheckbox({
  value,
  onChanged,
  checkedIcon,
  uncheckedIcon,
  label,
}: {
  value: boolean
  onChanged: (v: boolean) => void
  checkedIcon: ReactNode
  uncheckedIcon: ReactNode
  label: string
}) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      className={s.iconButton}
      style={{ width: 'auto', minHeight: 0, padding: 2, color: 'var(--color-white)' }}
      onClick={() => onChanged(!value)}
    >
      {value ? checkedIcon : uncheckedIcon}
    </button>
  )
}

export interface CheckboxListProps<T> {
  controller: CheckboxListController
  onChanged: (ids: number[]) => void
  items: readonly T[]
  idOf: (x: T) => number
  crossAxisAlignmentOf: (x: T) => Align
  itemBuilder: (index: number, x: T) => ReactNode
}

/** Owns the controller it is given: a replaced or unmounted list disposes it. */
function useOwnedController<C extends { dispose(): void }>(c: C): C {
  useDisposeWhenReleased(c)
  return c
}

export function CheckboxList<T>(p: CheckboxListProps<T>) {
  const c = useOwnedController(p.controller)
  return (
    <div className={s.column} style={{ gap: 20 }} role="group">
      {p.items.map((x, i) => {
        const id = `${i}`
        return (
          <CheckboxRow
            key={id}
            align={p.crossAxisAlignmentOf(x)}
            value={c.isSelected(p.idOf(x))}
            onChanged={(v) => {
              c.select(p.idOf(x), v)
              p.onChanged(c.values)
            }}
          >
            {p.itemBuilder(i, x)}
          </CheckboxRow>
        )
      })}
    </div>
  )
}

function CheckboxRow({
  align,
  value,
  onChanged,
  children,
}: {
  align: Align
  value: boolean
  onChanged: (v: boolean) => void
  children: ReactNode
}) {
  const id = useStableId('cl')
  return (
    <div className={s.row} style={{ alignItems: align, gap: 15, justifyContent: 'flex-start' }}>
      <CustomCheckBoxButton value={value} onChanged={onChanged} labelledBy={id} />
      <span id={id} className={s.checkLabel}>
        {children}
      </span>
    </div>
  )
}

export function CheckboxControlList<T>(
  p: Omit<CheckboxListProps<T>, 'controller'> & { controller: CheckboxControlListController },
) {
  const t = useTexts()
  const c = p.controller
  // A new outer controller gets a new inner one for the rows (the rows' list disposes the old).
  const [pair, setPair] = useState(() => ({ outer: c, inner: new CheckboxListController(c.values) }))
  if (pair.outer !== c) setPair({ outer: c, inner: new CheckboxListController(c.values) })
  const inner = pair.inner
  useDisposeWhenReleased(c)
  useEffect(() => {
    return c.addListener(() => {
      if (inner.values !== c.values) inner.values = c.values
    })
  }, [c, inner])

  function step(list: number[]) {
    c.values = list
    p.onChanged(c.values)
  }

  return (
    <div className={s.column} style={{ alignItems: 'center' }}>
      <div className={s.bar}>
        <button type="button" className={s.textButton} onClick={() => step(p.items.map(p.idOf))}>
          {t.kitSelectAll}
        </button>
        <button type="button" className={s.textButton} onClick={() => step([])}>
          {t.kitClear}
        </button>
      </div>
      <div style={{ height: 25 }} />
      <div style={{ alignSelf: 'stretch' }}>
        <CheckboxList
          controller={inner}
          items={p.items}
          idOf={p.idOf}
          crossAxisAlignmentOf={p.crossAxisAlignmentOf}
          itemBuilder={p.itemBuilder}
          onChanged={(ids) => step(ids)}
        />
      </div>
    </div>
  )
}
