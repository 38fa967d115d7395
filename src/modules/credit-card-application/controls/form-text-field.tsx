import { memo, useEffect, useState, type CSSProperties } from 'react'
import { GeneralTextField, TextFieldType } from '../../../kit/text-field/general-text-field'
import { FormTextFieldController } from './form-controllers'
import { useOwnedHolder } from './form-value-holder'
import { FormViewContainer, type FormViewContainerMandatory } from './form-view-container'

export interface FormTextFieldProps {
  /** owned by the field from now on; the field makes its own when none is given */
  controller?: FormTextFieldController
  /** the whole text after each edit, once per edit, after the controller holds it */
  onChanged?: (text: string) => void
  hintText?: string
  title?: string
  titleStyle?: CSSProperties
  mandatory?: FormViewContainerMandatory | null
  maxLines?: number
  keyboardType?: 'text' | 'email' | 'tel' | 'numeric' | 'decimal'
  errorMessage?: string | null
  /** absent means enabled */
  enabled?: boolean
  /** accessible name when there is no title */
  label?: string
}

/** The edit buffer of one controller: reseeded only when the controller holds a different text. */
function useEditBuffer(controller: FormTextFieldController): [string, (text: string) => void] {
  const [buffer, setBuffer] = useState(() => ({ controller, text: controller.value }))
  const text = buffer.controller === controller ? buffer.text : controller.value
  useEffect(() => {
    const reseed = (value: string) =>
      setBuffer((b) => (b.controller === controller && b.text === value ? b : { controller, text: value }))
    // a value assigned before the subscription
    reseed(controller.value)
    return controller.subscribe(reseed)
  }, [controller])
  return [text, (next) => setBuffer({ controller, text: next })]
}

function FormTextFieldView(p: FormTextFieldProps) {
  const [own] = useState(() => new FormTextFieldController())
  const controller = useOwnedHolder(p.controller ?? own)
  const [text, setText] = useEditBuffer(controller)
  const enabled = p.enabled !== false
  return (
    <FormViewContainer title={p.title} titleStyle={p.titleStyle} mandatory={p.mandatory} errorMessage={p.errorMessage}>
      <GeneralTextField
        type={TextFieldType.General}
        value={text}
        label={p.label ?? p.title ?? p.hintText}
        hintText={p.hintText}
        keyboardType={p.keyboardType}
        maxLines={p.maxLines ?? 1}
        enabled={enabled}
        onChange={(next) => {
          setText(next)
          controller.value = next
          p.onChanged?.(next)
        }}
      />
    </FormViewContainer>
  )
}

/** Drawn again only when its own props change: a member's six inputs redraw one at a time. */
export const FormTextField = Object.assign(memo(FormTextFieldView), { multipleLines })

/** The 7-line input of the free texts that come with an option. */
function multipleLines(p: {
  enabled?: boolean
  errorMessage?: string | null
  hintText?: string
  onChanged?: (text: string) => void
  controller?: FormTextFieldController
  label?: string
}) {
  return (
    <FormTextField
      controller={p.controller}
      enabled={p.enabled}
      errorMessage={p.errorMessage}
      hintText={p.hintText}
      label={p.label}
      onChanged={p.onChanged}
      maxLines={7}
    />
  )
}
