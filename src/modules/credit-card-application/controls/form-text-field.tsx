import { memo, useState, type CSSProperties } from 'react'
import { GeneralTextField, TextFieldType } from '../../../kit/text-field/general-text-field'
import { FormViewContainer, type FormViewContainerMandatory } from './form-view-container'

export interface FormTextFieldProps {
  /** the text shown; without one the field keeps what is typed itself */
  value?: string
  /** the whole text after each edit, once per edit */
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
  /** the message line keeps its space while empty */
  reserveErrorLine?: boolean
}

function FormTextFieldView(p: FormTextFieldProps) {
  const [own, setOwn] = useState('')
  const text = p.value ?? own
  const enabled = p.enabled !== false
  return (
    <FormViewContainer
      title={p.title}
      titleStyle={p.titleStyle}
      mandatory={p.mandatory}
      errorMessage={p.errorMessage}
      reserveErrorLine={p.reserveErrorLine}
    >
      <GeneralTextField
        type={TextFieldType.General}
        value={text}
        label={p.label ?? p.title ?? p.hintText}
        hintText={p.hintText}
        keyboardType={p.keyboardType}
        maxLines={p.maxLines ?? 1}
        enabled={enabled}
        onChange={(next) => {
          if (p.value === undefined) setOwn(next)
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
  value: string
  enabled?: boolean
  errorMessage?: string | null
  hintText?: string
  onChanged?: (text: string) => void
  label?: string
}) {
  return (
    <FormTextField
      value={p.value}
      enabled={p.enabled}
      errorMessage={p.errorMessage}
      hintText={p.hintText}
      label={p.label}
      onChanged={p.onChanged}
      maxLines={7}
    />
  )
}
