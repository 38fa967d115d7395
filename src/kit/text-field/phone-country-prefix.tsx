import { useEffect, useState } from 'react'
import { useTexts } from '../../app-scope'
import { countryRecord, type CountryRecord } from '../../extension/country-string-extension'
import { CountryFlag } from '../country-flag'
import { CountryPickerSheet, warmCountryList } from '../dropdown/country-picker-sheet'
import { KitIcon } from '../kit-icons'
import s from '../forms-kit.module.css'
import f from './general-text-field.module.css'
import { formsKitTexts } from '../../l10n/texts/forms-kit-texts'

// The phone field's country button and picker. In a module of its own so that the phone-number
// and country tables load with a phone field, not with every text field.

export function PhoneCountryPrefix(p: { enabled: boolean; onCountryChanged?: (country: CountryRecord) => void }) {
  const t = useTexts(formsKitTexts)
  const [country, setCountry] = useState<CountryRecord>(() => countryRecord('HK', t.kitLocaleTag)!)
  const [picking, setPicking] = useState(false)
  // The country list is built while the browser is idle, not while the user waits for the sheet.
  useEffect(() => warmCountryList(t.kitLocaleTag), [t.kitLocaleTag])
  return (
    <>
      <button
        type="button"
        className={s.phonePrefix}
        aria-label={`${t.kitPhoneCountry(country.name)} +${country.callingCode}`}
        onClick={() => setPicking(true)}
        disabled={!p.enabled}
      >
        <CountryFlag code={country.code} />+{country.callingCode}
        <span className={f.prefixIcon}>
          <KitIcon name="dropdown" size={14} />
        </span>
      </button>
      {picking && (
        <CountryPickerSheet
          showCallingCode
          onClose={() => setPicking(false)}
          onSelect={(c) => {
            setPicking(false)
            setCountry(c)
            p.onCountryChanged?.(c)
          }}
        />
      )}
    </>
  )
}
