import { CheckboxContainer } from '../../../kit/check-box/check-boxes'
import { useStateOf } from '../../../core/use-cubit'
import type { CheckboxController } from './form-controllers'
import { useOwnedHolder } from './form-value-holder'
import { FormViewContainer } from './form-view-container'

export interface FormCheckboxProps {
  controller: CheckboxController
  /** the new ticked state after each tap */
  onChanged?: (ticked: boolean) => void
  label: string
  errorMessage?: string | null
}

/** One box with its label; the error line starts under the label, not under the box. */
export function FormCheckbox(p: FormCheckboxProps) {
  const controller = useOwnedHolder(p.controller)
  const ticked = useStateOf(controller)
  return (
    <FormViewContainer errorMessage={p.errorMessage} errorPadding={{ left: 35 }}>
      <CheckboxContainer
        value={ticked}
        text={p.label}
        onChanged={(v) => {
          controller.value = v
          p.onChanged?.(v)
        }}
      />
    </FormViewContainer>
  )
}
