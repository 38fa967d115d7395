import { memo, type CSSProperties } from 'react'
import { CountryField } from '../../../kit/dropdown/country-field'
import type { Country } from '../../../model/credit-card-application/apply-credit-card-form'
import { ibanSupportCountry } from '../../../model/query/bank-account/iban-support-country'
import { useStateOf } from '../../../core/use-cubit'
import type { CountryFieldController } from './form-controllers'
import { useOwnedHolder } from './form-value-holder'
import { FormViewContainer, type FormViewContainerMandatory } from './form-view-container'

export interface FormCountryFieldProps {
  /** owned by the field from now on; a page refills the field by setting it */
  controller: CountryFieldController
  onChanged?: (country: Country) => void
  title?: string
  titleStyle?: CSSProperties
  mandatory?: FormViewContainerMandatory | null
  errorMessage?: string | null
  /** only true opens the picker */
  enabled?: boolean
}

export const FormCountryField = memo(function FormCountryField(p: FormCountryFieldProps) {
  const controller = useOwnedHolder(p.controller)
  const country = useStateOf(controller)
  return (
    <FormViewContainer title={p.title} titleStyle={p.titleStyle} mandatory={p.mandatory} errorMessage={p.errorMessage}>
      <CountryField
        value={country}
        enabled={p.enabled === true}
        ibanSupportCountry={ibanSupportCountry}
        onChange={(c) => {
          controller.value = c
          p.onChanged?.(c)
        }}
      />
    </FormViewContainer>
  )
})
