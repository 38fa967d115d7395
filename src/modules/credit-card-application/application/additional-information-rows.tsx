import type { ReactNode } from 'react'
import { useTexts } from '../../../app-scope'
import { creditCardApplicationTexts } from '../../../l10n/texts/credit-card-application-texts'
import type { AdditionalInformationField } from '../../../model/credit-card-application/apply-credit-card-form-fields'
import { failureMessage } from '../validation/apply-credit-card-form-failure'
import type { ApplyCreditCardFormCubit, ApplyCreditCardFormState } from './cubit/apply-credit-card-form-cubit'
import { lastCheckOf } from './form-checks'
import { useSlice } from './use-slice'

// Rows that tie a group of additional-information controls to the checks of the fields edited: the
// message of the field checked last among a row's fields is shown under its control.

export type AdditionalInformationErrorMap = ReadonlyMap<AdditionalInformationField, string>

/**
 * A row that renders again on each check of one of its fields, with the message of the failing one;
 * checks of other fields leave it as it was.
 */
export function AdditionalInformationBuilderRow({
  cubit,
  builder,
  fields,
}: {
  cubit: ApplyCreditCardFormCubit
  builder: (errors: AdditionalInformationErrorMap) => ReactNode
  fields: readonly AdditionalInformationField[]
}) {
  const t = useTexts(creditCardApplicationTexts)
  const check = useSlice(cubit, (st: ApplyCreditCardFormState) => lastCheckOf(st.checks, fields))
  const errors = new Map<AdditionalInformationField, string>()
  if (check?.failure) errors.set(check.field, failureMessage(check.failure, t))
  return <>{builder(errors)}</>
}
