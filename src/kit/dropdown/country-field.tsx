import { useState } from 'react'
import { useTexts } from '../../app-scope'
import { ValueNotifier, useDisposeWhenReleased, useListenable } from '../../ui-util/change-notifier'
import { countryRecord, type CountryRecord } from '../../extension/country-string-extension'
import { KitIcon } from '../kit-icons'
import { DropdownField } from './dropdown-field'
import { CountryPickerSheet } from './country-picker-sheet'
// Puts these texts into the table before they are shown.
import '../../l10n/texts/forms-kit-texts'

/** The chosen country; the field owns (and disposes) the controller it is given. */
export class CountryFieldController extends ValueNotifier<CountryRecord | null> {
  constructor(value: CountryRecord | null = null) {
    super(value)
  }
}

export function CountryField(p: {
  controller: CountryFieldController
  onChanged?: (c: CountryRecord) => void
  enabled: boolean
  ibanSupportCountry: readonly string[]
}) {
  const t = useTexts()
  const [picking, setPicking] = useState(false)
  const controller = p.controller
  useDisposeWhenReleased(controller)
  const chosen = useListenable(controller, () => controller.value)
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
        hintColor="rgba(255,255,255,0.5)"
        hintTextAlign="start"
        iconGap={19}
        suffixIcon={<KitIcon name="arrowDown" size={11} />}
        padding="11px 15px"
        label={name ? `${t.kitCountry}: ${name}` : t.kitCountry}
        onTap={() => setPicking(true)}
        child={name ? <span style={{ fontSize: '0.75rem' }}>{name}</span> : undefined}
      />
      {picking && (
        <CountryPickerSheet
          only={p.ibanSupportCountry}
          onClose={() => setPicking(false)}
          onSelect={(c) => {
            setPicking(false)
            controller.value = c
            p.onChanged?.(c)
          }}
        />
      )}
    </>
  )
}
