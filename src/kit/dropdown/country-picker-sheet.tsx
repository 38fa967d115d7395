import { useDeferredValue, useMemo, useState } from 'react'
import { useTexts } from '../../app-scope'
import { allCountryRecords, type CountryRecord } from '../../extension/country-string-extension'
import { KitIcon } from '../kit-icons'
import { CountryFlag } from '../country-flag'
import { atIdle } from '../../util/at-idle'
import { KitSheet } from './kit-sheet'
import { SheetOptionList } from './sheet-option-list'
import s from '../forms-kit.module.css'
import c from './picker-sheet.module.css'
import { formsKitTexts } from '../../l10n/texts/forms-kit-texts'

/** Builds the full list in `localeTag` at idle, ahead of a picker's first opening; answers a cancel. */
export function warmCountryList(localeTag: string): () => void {
  return atIdle(() => void allCountryRecords(localeTag))
}

/** Searchable country list in the app's language, optionally limited to some codes. */
export function CountryPickerSheet(p: {
  onSelect: (c: CountryRecord) => void
  onClose: () => void
  only?: readonly string[]
  showCallingCode?: boolean
}) {
  const t = useTexts(formsKitTexts)
  const [q, setQ] = useState('')
  // The rows follow a frame behind the sheet and the search field: the tap that opens the sheet and
  // each key paint at once, and the rows are drawn in the background (none on the first frame).
  const listed = useDeferredValue<string | null>(q, null)
  const all = useMemo(() => allCountryRecords(t.kitLocaleTag, p.only), [t.kitLocaleTag, p.only])
  const needle = (listed ?? '').trim().toLocaleLowerCase()
  const shown =
    needle === ''
      ? all
      : all.filter(
          (c) =>
            c.name.toLocaleLowerCase().includes(needle) ||
            c.code.toLowerCase() === needle ||
            c.callingCode.startsWith(needle.replace(/^\+/, '')),
        )
  return (
    <KitSheet label={t.kitCountry} onClose={p.onClose} topMargin="20vh">
      <div className={s.sheetHeader}>
        <h2 className={s.sheetTitle}>{t.kitCountry}</h2>
        <button type="button" className={s.headerButton} aria-label={t.kitClose} onClick={p.onClose}>
          <KitIcon name="exit" size={16} />
        </button>
      </div>
      <div className={s.searchBox}>
        <span className={c.searchIcon}>
          <KitIcon name="search" size={16} />
        </span>
        <input
          className={s.input}
          value={q}
          onChange={(e) => setQ(e.target.value)}
          placeholder={t.kitSearch}
          aria-label={t.kitSearch}
        />
      </div>
      {shown.length === 0 ? (
        <p className={`${s.secondary} ${c.empty}`}>{t.kitNoResults}</p>
      ) : (
        // the sheet leaves 20% of the screen above it; its header and search box take about 110 px
        <SheetOptionList
          // a new search starts at the top of its results
          key={needle}
          label={t.kitCountry}
          count={shown.length}
          reservedPx={Math.round((typeof window === 'undefined' ? 0 : window.innerHeight) * 0.2) + 150}
          renderOption={(i) => {
            if (listed === null) return null
            const c = shown[i]!
            return (
              <button
                type="button"
                role="option"
                aria-selected={false}
                className={s.tile}
                onClick={() => p.onSelect(c)}
              >
                <CountryFlag code={c.code} />
                <span className={s.tileLabel}>{c.name}</span>
                {p.showCallingCode && c.callingCode && <span className={s.secondary}>+{c.callingCode}</span>}
              </button>
            )
          }}
        />
      )}
    </KitSheet>
  )
}
