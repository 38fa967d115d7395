/*
 * Puts the country picker into the form's common frame, which draws the title, the mark and the
 * error line around it. The value comes from the page and a pick goes back through `onChanged`;
 * nothing is stored here.
 */
import { memo, type CSSProperties } from 'react'
import { CountryField } from '../../../kit/dropdown/country-field'
import type { Country } from '../../../model/credit-card-application/apply-credit-card-form'
import { ibanSupportCountry } from '../../../model/query/bank-account/iban-support-country'
import { FormViewContainer, type FormViewContainerMandatory } from './form-view-container'

export interface FormCountryFieldProps {
  value: Country | null
  onChanged?: (country: Country) => void
  title?: string
  titleStyle?: CSSProperties
  mandatory?: FormViewContainerMandatory | null
  errorMessage?: string | null
  /** only true opens the picker */
  enabled?: boolean
  /** the message line keeps its space while empty */
  reserveErrorLine?: boolean
}

/**
 * `memo` compares props by identity, so a page that passes a new `onChanged` or `titleStyle`
 * object on each render makes the field redraw each time.
 */
export const FormCountryField = memo(function FormCountryField(p: FormCountryFieldProps) {
  return (
    <FormViewContainer
      title={p.title}
      titleStyle={p.titleStyle}
      mandatory={p.mandatory}
      errorMessage={p.errorMessage}
      reserveErrorLine={p.reserveErrorLine}
    >
      <CountryField
        value={p.value}
        enabled={p.enabled === true}
        ibanSupportCountry={ibanSupportCountry}
        onChange={(c) => p.onChanged?.(c)}
      />
    </FormViewContainer>
  )
})
