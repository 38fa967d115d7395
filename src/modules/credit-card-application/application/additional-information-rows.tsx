import { createContext, useCallback, useContext, useEffect, useRef, type ReactNode } from 'react'
import { useReadOf } from '../../../core/use-cubit'
import { useTexts } from '../../../app-scope'
import { creditCardApplicationTexts } from '../../../l10n/texts/credit-card-application-texts'
import type { AdditionalInformationField } from '../../../model/credit-card-application/apply-credit-card-form-fields'
import { failureMessage } from '../validation/apply-credit-card-form-failure'
import type { ValidateApplyCreditCardFormFieldState } from './apply-credit-card-states'
import type { ValidateApplyCreditCardFormFieldCubit } from './cubit/validate-apply-credit-card-form-cubits'

// Rows that tie a group of additional-information controls to the per-field validation: the message
// of the field checked last among a row's fields is shown under its control.

/** The additional-information field validator of the page, for the rows below it. */
export const ValidateApplyCreditCardFormFieldContext = createContext<ValidateApplyCreditCardFormFieldCubit | null>(null)

export type AdditionalInformationErrorMap = ReadonlyMap<AdditionalInformationField, string>

type FieldResultState = Extract<ValidateApplyCreditCardFormFieldState, { field: AdditionalInformationField }>

/** The result a row with these fields acts on: a success or error for one of them, else nothing. */
export function resultFor(
  state: ValidateApplyCreditCardFormFieldState,
  fields: readonly AdditionalInformationField[],
): FieldResultState | null {
  if (state.kind !== 'success' && state.kind !== 'error') return null
  const r = state as FieldResultState
  return fields.includes(r.field) ? r : null
}

function useFieldCubit(): ValidateApplyCreditCardFormFieldCubit {
  const cubit = useContext(ValidateApplyCreditCardFormFieldContext)
  if (!cubit) throw new Error('an additional-information row outside its page')
  return cubit
}

/**
 * The last result for one of `fields`: other fields' results and the initial and loading states
 * leave it as it was, so the row does not render again for them.
 */
function useLastResult(
  cubit: ValidateApplyCreditCardFormFieldCubit,
  fields: readonly AdditionalInformationField[],
): FieldResultState | null {
  const key = fields.join(',')
  const last = useRef<{ cubit: ValidateApplyCreditCardFormFieldCubit; key: string; result: FieldResultState | null }>(
    null,
  )
  const read = useCallback(() => {
    const prev = last.current?.cubit === cubit && last.current.key === key ? last.current.result : null
    const r = resultFor(cubit.state, key.split(',') as AdditionalInformationField[])
    if (r === null || r === prev) return prev
    last.current = { cubit, key, result: r }
    return r
  }, [cubit, key])
  return useReadOf(cubit, read)
}

/** A row that renders again on each result for its fields, with the message of the failing one. */
export function AdditionalInformationBuilderRow({
  builder,
  fields,
}: {
  builder: (errors: AdditionalInformationErrorMap) => ReactNode
  fields: readonly AdditionalInformationField[]
}) {
  const t = useTexts(creditCardApplicationTexts)
  const result = useLastResult(useFieldCubit(), fields)
  const errors = new Map<AdditionalInformationField, string>()
  if (result?.kind === 'error') errors.set(result.field, failureMessage(result.failure, t))
  return <>{builder(errors)}</>
}

/**
 * Shows `child` as it is and hands each result for its fields on: `onField(field, message)` gives the
 * function that stores the message (none for a success), which is then called with it.
 */
export function AdditionalInformationListenerRow({
  child,
  onField,
  fields,
}: {
  child: ReactNode
  /** `index` is the member a member field's result is for, else null. */
  onField: (
    field: AdditionalInformationField,
    message: string | null,
    index: number | null,
  ) => (message: string | null) => void
  fields: readonly AdditionalInformationField[]
}) {
  const cubit = useFieldCubit()
  const t = useTexts(creditCardApplicationTexts)
  // the latest props, read when a result arrives, so the subscription lives as long as the cubit
  const latest = useRef({ onField, fields, t })
  latest.current = { onField, fields, t }
  useEffect(
    () =>
      cubit.subscribe((state) => {
        const { onField: on, fields: fs, t: texts } = latest.current
        const r = resultFor(state, fs)
        if (r === null) return
        const message = r.kind === 'error' ? failureMessage(r.failure, texts) : null
        on(r.field, message, r.index)(message)
      }),
    [cubit],
  )
  return <>{child}</>
}
