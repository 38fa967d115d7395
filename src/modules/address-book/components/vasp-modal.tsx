/*
 * Shows the VASPs that match a keyword, grouped under their first character, and passes the user's
 * choice to the cubit. The keyword and the selection live in the cubit, not here: typing updates
 * the cubit, its new state renders the sheet again, and the list is filtered and grouped anew from
 * that state. The sheet handle serves only to close it.
 */
import { useRef } from 'react'
import { useTexts } from '../../../app-scope'
import { useStateOf } from '../../../core/use-cubit'
import { addressBookFlowTexts } from '../../../l10n/texts/address-book-flow-texts'
import type { VaspModel } from '../../../model/address-book/address-model'
import type { SheetHandle } from '../../../overlay/dialog-types'
import { GeneralTextField, TextFieldType } from '../../../kit/text-field/general-text-field'
import type { AddAddressCubit } from '../cubit/add-address-cubit'
import { getFilteredList } from '../cubit/add-address-state'
import styles from './vasp-modal.module.css'

/** VASPs in groups by their first character, groups and names compared in lower case. */
export function groupVasps(list: readonly VaspModel[]): Array<{ head: string; items: VaspModel[] }> {
  const groups = new Map<string, VaspModel[]>()
  // Sorting works in place, so a copy is sorted and the caller's list keeps its order.
  const sorted = [...list].sort((a, b) => {
    const x = a.name.toLowerCase()
    const y = b.name.toLowerCase()
    return x < y ? -1 : x > y ? 1 : 0
  })
  for (const v of sorted) {
    // An empty name gives the key '', which sorts ahead of the other groups.
    const k = v.name.charAt(0).toLowerCase()
    groups.set(k, [...(groups.get(k) ?? []), v])
  }
  // A group is created together with its first entry, so items[0] exists. The heading keeps that
  // entry's own case: "acorn" and "Apex" share one group headed "a", because "acorn" sorts first.
  return [...groups.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([, items]) => ({ head: items[0]!.name.charAt(0), items }))
}

/** The searchable VASP list; a pick or "Clear" closes the sheet. */
export function VaspModal({
  cubit,
  sheet,
  onPicked,
}: {
  cubit: AddAddressCubit
  sheet: SheetHandle<unknown>
  /**
   * Runs on a pick, not on "Clear".
   */
  onPicked: () => void
}) {
  const t = useTexts(addressBookFlowTexts)
  const state = useStateOf(cubit)
  const list = useRef<HTMLDivElement>(null)
  const shown = getFilteredList(state)
  const groups = groupVasps(shown)
  return (
    <div className={styles.sheet} role="dialog" aria-label={t.abfSelectVasp}>
      <div className={styles.header}>
        <h2 className={styles.title}>{t.abfSelectVasp}</h2>
        <button
          type="button"
          className={styles.clear}
          onClick={() => {
            // Clearing resets the keyword as well as the selection; a pick leaves the keyword as
            // it was.
            sheet.close()
            cubit.updateVaspKeyword('')
            cubit.onVaspChanged(null)
          }}
        >
          {t.abfClear}
        </button>
      </div>
      <div className={styles.search}>
        <GeneralTextField
          testId="vasp-search"
          value={state.vaspKeyword ?? ''}
          onChange={(text) => {
            cubit.updateVaspKeyword(text)
            // A new keyword changes the rows, so the list returns to the top; otherwise an old
            // scroll position could hide the first matches.
            list.current?.scrollTo({ top: 0 })
          }}
          type={TextFieldType.Search}
          hintText={t.abfSearchVasp}
          label={t.abfSearchVasp}
          maxLines={1}
        />
      </div>
      <div ref={list} className={styles.list}>
        {groups.length === 0 ? (
          <p className={styles.none}>{t.abfNoResults}</p>
        ) : (
          groups.map((g) => (
            <section key={g.head.toLowerCase()} aria-label={g.head}>
              <h3 className={styles.groupHead}>{g.head}</h3>
              <ul className={styles.items}>
                {g.items.map((v) => (
                  <li key={v.id}>
                    <button
                      type="button"
                      className={v.id === state.selectedVasp?.id ? `${styles.tile} ${styles.selected}` : styles.tile}
                      aria-pressed={v.id === state.selectedVasp?.id}
                      onClick={() => {
                        // The cubit gets the choice before onPicked runs, so the caller's callback
                        // can rely on it having been passed on.
                        cubit.onVaspChanged(v)
                        onPicked()
                        sheet.close()
                      }}
                    >
                      {v.name}
                    </button>
                  </li>
                ))}
              </ul>
            </section>
          ))
        )}
      </div>
    </div>
  )
}
