import { createContext } from 'react'
import type { ValidateApplyCreditCardFormPersonalInformationFieldCubit } from '../../application/cubit/validate-apply-credit-card-form-cubits'

/** The screen's personal-field validator, for the personal-details page below it. */
export const ValidateApplyCreditCardFormPersonalInformationFieldContext =
  createContext<ValidateApplyCreditCardFormPersonalInformationFieldCubit | null>(null)
