/*
 * Draws square, themed and icon check boxes, and builds labelled rows and lists from them. The
 * boxes keep no ticked state: they draw the value they get and report its opposite on a tap. In a
 * list, the tap goes from the row to CheckboxList, which works out the next ids and passes them to
 * onChange. The tick changes only when the screen hands those ids back as its value.
 */
import { useRef, useState, type CSSProperties, type ReactNode } from 'react'
import { useTexts } from '../../app-scope'
import { KitIcon } from '../kit-icons'
import s from '../forms-kit.module.css'
import c from './check-boxes.module.css'
import { formsKitTexts } from '../../l10n/texts/forms-kit-texts'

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
      className={`${s.box} ${c.square}`}
      style={size === 30 ? undefined : ({ '--box-size': `${size}px` } as CSSProperties)}
      onClick={() => onChanged(!value)}
    >
      {value && <KitIcon name="check" size={14} />}
    </button>
  )
}

/**
 * One counter serves every prefix, so no number is handed out twice: a first box may get cb-1 and
 * a list row after it cl-2.
 */
let seq = 0
function useStableId(prefix: string) {
  const r = useRef<string | null>(null)
  // Filled on the first render only. Later renders reuse the id, so aria-labelledby keeps pointing
  // at the same label and the counter doesn't climb with each redraw.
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
      className={`${s.row} ${c.row}`}
      style={
        {
          '--row-justify': p.alignment,
          '--row-align': p.crossAxisAlignment ?? 'center',
          '--row-gap': `${p.spacing ?? 16}px`,
        } as CSSProperties
      }
    >
      <CustomCheckBoxButton value={p.value} onChanged={p.onChanged} size={p.size} labelledBy={id} />
      <span id={id} className={s.checkLabel}>
        {p.text}
      </span>
    </div>
  )
}

/** A check box of the screen's `value`, or one that holds its own (read from initValue once). */
export function CheckboxContainer({
  value: given,
  initValue = false,
  onChanged,
  text,
}: {
  value?: boolean
  initValue?: boolean
  onChanged: (v: boolean) => void
  text: ReactNode
}) {
  // initValue only seeds this state; a later change of the prop has no effect.
  const [own, setValue] = useState(initValue)
  // A given false still counts as given, because ?? falls through on null and undefined alone.
  const value = given ?? own
  return (
    <CustomCheckBox
      value={value}
      size={20}
      spacing={15}
      crossAxisAlignment="flex-start"
      alignment="flex-start"
      text={text}
      onChanged={(v) => {
        // The own state follows taps even when the screen passes a value, but it isn't drawn as
        // long as that value is there.
        setValue(v)
        onChanged(v)
      }}
    />
  )
}
// Passes no value, so a box made this way keeps its own state from initValue on and the screen
// learns of changes through onChanged alone.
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
  /**
   * Leaving this out makes the box read-only: the button is disabled and still shows its value.
   */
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
      className={`${s.box} ${s.themeBox} ${c.themeMark}`}
      disabled={!onChanged}
      onClick={() => onChanged?.(!value)}
    >
      {value && <KitIcon name="check" size={12} />}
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
    <div className={`${s.row} ${c.themeRow}`}>
      <span id={id} className={c.themeLabel}>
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
      className={`${s.iconButton} ${c.iconCheck}`}
      onClick={() => onChanged(!value)}
    >
      {value ? checkedIcon : uncheckedIcon}
    </button>
  )
}

export interface CheckboxListProps<T> {
  /** the chosen ids; the screen owns them and passes them back from `onChange` */
  value: readonly number[]
  /** the chosen ids after a tap, ascending */
  onChange?: (ids: number[]) => void
  items: readonly T[]
  /**
   * Selection is by id, not by position, so two items with the same id are ticked and unticked
   * together.
   */
  idOf: (x: T) => number
  crossAxisAlignmentOf: (x: T) => Align
  itemBuilder: (index: number, x: T) => ReactNode
}

/** The ids with `id` in or out, ascending. */
export function toggledIds(ids: readonly number[], id: number, selected: boolean): number[] {
  // Taking the id out first means selecting it twice can't store it twice. With ids 3, 1 and id 2
  // selected, rest is 3, 1 and the result 1, 2, 3. The filter also makes a new array, so the sort
  // leaves the caller's list as it was.
  const rest = ids.filter((x) => x !== id)
  return (selected ? [...rest, id] : rest).sort((a, b) => a - b)
}

type Rows<T> = Pick<CheckboxListProps<T>, 'items' | 'idOf' | 'crossAxisAlignmentOf' | 'itemBuilder'>

/**
 * Draws the rows without knowing how a selection is stored: the caller answers isSelected and acts
 * on onToggle. Rows are keyed by position, so a row component stays with its index when the items
 * are reordered.
 */
function CheckboxRows<T>(
  p: Rows<T> & { isSelected: (id: number) => boolean; onToggle: (id: number, v: boolean) => void },
) {
  return (
    <div className={`${s.column} ${c.list}`} role="group">
      {p.items.map((x, i) => (
        <CheckboxRow
          key={i}
          align={p.crossAxisAlignmentOf(x)}
          value={p.isSelected(p.idOf(x))}
          onChanged={(v) => p.onToggle(p.idOf(x), v)}
        >
          {p.itemBuilder(i, x)}
        </CheckboxRow>
      ))}
    </div>
  )
}

export function CheckboxList<T>(p: CheckboxListProps<T>) {
  const ids = p.value
  return (
    <CheckboxRows
      {...p}
      isSelected={(id) => ids.includes(id)}
      onToggle={(id, v) => {
        // Starts from the value of this render and stores nothing, so without onChange a tap has
        // no effect.
        p.onChange?.(toggledIds(ids, id, v))
      }}
    />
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
  // Names the box by whatever content the row holds, since a built item has no plain text to use
  // as a label.
  const id = useStableId('cl')
  return (
    <div className={`${s.row} ${c.listRow}`} style={{ '--row-align': align } as CSSProperties}>
      <CustomCheckBoxButton value={value} onChanged={onChanged} labelledBy={id} />
      <span id={id} className={s.checkLabel}>
        {children}
      </span>
    </div>
  )
}

/** A check box list under Select All and Clear. */
export function CheckboxControlList<T>(p: CheckboxListProps<T>) {
  // Select All, Clear and single taps all leave through here, because step also replaces the
  // onChange given to the inner list. The Set drops repeats when items share an id: 2, 1, 2 goes
  // out as 1, 2. Select All sends the ids of the current items alone, whatever was chosen before.
  const step = (list: number[]) => p.onChange?.([...new Set(list)].sort((a, b) => a - b))
  return (
    <ControlListFrame onAll={() => step(p.items.map(p.idOf))} onNone={() => step([])}>
      <CheckboxList {...p} onChange={step} />
    </ControlListFrame>
  )
}

function ControlListFrame({ onAll, onNone, children }: { onAll: () => void; onNone: () => void; children: ReactNode }) {
  const t = useTexts(formsKitTexts)
  return (
    <div className={`${s.column} ${c.controlList}`}>
      <div className={s.bar}>
        <button type="button" className={s.textButton} onClick={onAll}>
          {t.kitSelectAll}
        </button>
        <button type="button" className={s.textButton} onClick={onNone}>
          {t.kitClear}
        </button>
      </div>
      <div className={c.barGap} />
      <div className={c.stretch}>{children}</div>
    </div>
  )
}
