/*
 * Shows a search box above a list of countries and hands the tapped record to the caller. The list
 * is built for the current language, then narrowed on each render by the typed text, which is the
 * only state kept here. A tap on a country does not close the sheet; onSelect has to see to that.
 */
import { useMemo, useState } from 'react'
import { useTexts } from '../../app-scope'
import { allCountryRecords, type CountryRecord } from '../../extension/country-string-extension'
import { KitIcon } from '../kit-icons'
import { CountryFlag } from '../country-flag'
import { KitSheet } from './kit-sheet'
import s from '../forms-kit.module.css'
// Puts these texts into the table before they are shown.
import '../../l10n/texts/forms-kit-texts'

/** Searchable country list in the app's language, optionally limited to some codes. */
export function CountryPickerSheet(p: { onSelect: (c: CountryRecord) => void; onClose: () => void; only?: readonly string[]; showCallingCode?: boolean }) {
  const t = useTexts()
  const [q, setQ] = useState('')
  // The only array is compared by identity, so a caller that makes a new one on each render has
  // the list rebuilt each time.
  const all = useMemo(() => allCountryRecords(t.kitLocaleTag, p.only), [t.kitLocaleTag, p.only])
  const needle = q.trim().toLocaleLowerCase()
  // A name matches on any part, a country code only as a whole, and a calling code from its start
  // with one leading plus dropped: '+85' becomes '85' and finds '852'.
  const shown = needle === '' ? all : all.filter((c) => c.name.toLocaleLowerCase().includes(needle) || c.code.toLowerCase() === needle || c.callingCode.startsWith(needle.replace(/^\+/, '')))
  return (
    <KitSheet label={t.kitCountry} onClose={p.onClose} topMargin="20vh">
      <div className={s.sheetHeader}>
        <h2 className={s.sheetTitle}>{t.kitCountry}</h2>
        <button type="button" className={s.headerButton} aria-label={t.kitClose} onClick={p.onClose}>
          <KitIcon name="exit" size={16} />
        </button>
      </div>
      <div className={s.searchBox}>
        <KitIcon name="search" size={16} style={{ opacity: 0.5 }} />
        <input className={s.input} value={q} onChange={(e) => setQ(e.target.value)} placeholder={t.kitSearch} aria-label={t.kitSearch} />
      </div>
      <div className={s.sheetBody} role="listbox" aria-label={t.kitCountry}>
        {shown.length === 0 && <p className={s.secondary}>{t.kitNoResults}</p>}
        {shown.map((c) => (
          <div key={c.code}>
            <button type="button" role="option" aria-selected={false} className={s.tile} onClick={() => p.onSelect(c)}>
              <CountryFlag code={c.code} />
              <span className={s.tileLabel}>{c.name}</span>
              {p.showCallingCode && c.callingCode && <span className={s.secondary}>+{c.callingCode}</span>}
            </button>
            <div className={s.gap5} />
          </div>
        ))}
      </div>
    </KitSheet>
  )
}
