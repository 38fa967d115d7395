import { CheckboxContainer } from '../../../kit/check-box/check-boxes'
import { FormViewContainer } from './form-view-container'

export interface FormCheckboxProps {
  value: boolean
  /** the new ticked state after each tap */
  onChanged?: (ticked: boolean) => void
  label: string
  errorMessage?: string | null
}

/** One box with its label; the error line starts under the label, not under the box. */
export function FormCheckbox(p: FormCheckboxProps) {
  return (
    <FormViewContainer errorMessage={p.errorMessage} errorPadding={{ left: 35 }}>
      <CheckboxContainer value={p.value} text={p.label} onChanged={(v) => p.onChanged?.(v)} />
    </FormViewContainer>
  )
}
