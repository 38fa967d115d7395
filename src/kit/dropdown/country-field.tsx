/*
 * Shows the chosen country in a dropdown box and opens a searchable picker limited to the given
 * codes. The choice belongs to the owner, while whether the picker is open is local state. A pick
 * closes the sheet and goes up through onChange, and the new name appears once the owner passes
 * the record back as value.
 */
import { useState } from 'react'
import { useTexts } from '../../app-scope'
import { countryRecord, type CountryRecord } from '../../extension/country-string-extension'
import { KitIcon } from '../kit-icons'
import { DropdownField } from './dropdown-field'
import { CountryPickerSheet } from './country-picker-sheet'
import f from './country-field.module.css'
import { formsKitTexts } from '../../l10n/texts/forms-kit-texts'

interface CountryFieldProps {
  /** the chosen country; the screen owns it and passes it back from `onChange` */
  value: CountryRecord | null
  onChange?: (c: CountryRecord) => void
  enabled: boolean
  /**
   * The picker memoises its list on this array's identity, so a stable array avoids rebuilding the
   * list when the owner renders again.
   */
  ibanSupportCountry: readonly string[]
}

export function CountryField(p: CountryFieldProps) {
  return <CountryFieldView {...p} chosen={p.value} onPick={(c) => p.onChange?.(c)} />
}

function CountryFieldView(p: {
  chosen: CountryRecord | null
  onPick: (c: CountryRecord) => void
  enabled: boolean
  ibanSupportCountry: readonly string[]
}) {
  const t = useTexts(formsKitTexts)
  const [picking, setPicking] = useState(false)
  // If the code has no record in the current language, the name stored in the chosen record is
  // shown instead.
  const chosen = p.chosen
  // The name follows the app language, not the language it was chosen in.
  const name = chosen ? (countryRecord(chosen.code, t.kitLocaleTag)?.name ?? chosen.name) : null
  return (
    <>
      <DropdownField
        radius={0}
        height={50}
        enabled={p.enabled}
        disabledDecoration={{ borderBottom: '1px solid var(--color-white-20)', background: 'transparent' }}
        disabledOpacity={1}
        hintText={t.kitCountry}
        hintColor="var(--color-white-50)"
        hintTextAlign="start"
        iconGap={19}
        suffixIcon={<KitIcon name="arrowDown" size={11} />}
        padding="11px 15px"
        label={name ? `${t.kitCountry}: ${name}` : t.kitCountry}
        onClick={() => setPicking(true)}
        child={name ? <span className={f.name}>{name}</span> : undefined}
      />
      {picking && (
        <CountryPickerSheet
          only={p.ibanSupportCountry}
          onClose={() => setPicking(false)}
          onSelect={(c) => {
            // Closing does not depend on the owner: the sheet goes away even when no onChange was
            // given.
            setPicking(false)
            p.onPick(c)
          }}
        />
      )}
    </>
  )
}
