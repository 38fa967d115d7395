import { createContext } from 'react'
import type { ValidateApplyCreditCardFormPersonalInformationFieldCubit } from './cubit/validate-apply-credit-card-form-cubits'

/** The personal-details field validator of the page: the page shows the failure of each field it names. */
export const ValidateApplyCreditCardFormPersonalInformationFieldContext =
  createContext<ValidateApplyCreditCardFormPersonalInformationFieldCubit | null>(null)
