/*
 * Draws the inputs for one member and turns an edit into a whole new member. The member and its
 * messages come in as props and nothing is stored here: a change copies the member with one
 * property replaced and reports it with the field it belongs to. The parent then puts the copy
 * into its list and passes it back down.
 */
import { useMemo, useRef } from 'react'
import { useTexts } from '../../../app-scope'
import { creditCardFormTexts } from '../../../l10n/texts/credit-card-form-texts'
import type { Country, SeniorPublicFigureMember } from '../../../model/credit-card-application/apply-credit-card-form'
import { FormCountryField } from './form-country-field'
import { gap } from './form-option-parts'
import { FormTextField } from './form-text-field'
import { FormViewContainerMandatory } from './form-view-container'
import type { MemberMessages, SeniorPublicFigureField } from './senior-public-figure-members'
import g from './form-groups.module.css'
import m from './senior-public-figure-member-control-field.module.css'

export interface ApplyCreditCardSeniorPublicFigureMemberFieldProps {
  /** the selected member */
  member: SeniorPublicFigureMember
  messages: MemberMessages
  /**
   * Receives the complete member, not just the changed value, so the caller can swap it in for the
   * old one.
   */
  onUpdated: (member: SeniorPublicFigureMember, field: SeniorPublicFigureField) => void
  enabled: boolean
}

/**
 * Country is left out because it holds a Country and not a string, so it has its own input and
 * handler.
 */
type TextKey = 'firstName' | 'lastName' | 'department' | 'position' | 'relationship'

/**
 * Maps a form field to the member property it edits. The Record type makes a text field without an
 * entry here a compile error.
 */
const textKeyOf: Readonly<Record<Exclude<SeniorPublicFigureField, 'seniorPublicFigureCountry'>, TextKey>> = {
  seniorPublicFigureFirstName: 'firstName',
  seniorPublicFigureLastName: 'lastName',
  seniorPublicFigureDepartment: 'department',
  seniorPublicFigurePosition: 'position',
  seniorPublicFigureRelationship: 'relationship',
}

/**
 * A single element made at load and reused between the inputs, so React sees the same element on a
 * redraw.
 */
const space = gap(15)

/** The six inputs of one member. */
export function ApplyCreditCardSeniorPublicFigureMemberField(p: ApplyCreditCardSeniorPublicFigureMemberFieldProps) {
  const f = useTexts(creditCardFormTexts)
  const { member, messages } = p

  // one handler per field for the view's life, so an input whose own props are unchanged is not redrawn
  const latest = useRef(p)
  // Refreshed on every render, so the handlers, which are built once, still act on the member now
  // selected. With the first props captured instead, an edit after a selection would copy the
  // member shown first.
  latest.current = p
  const on = useMemo(() => {
    const text = (field: keyof typeof textKeyOf) => (value: string) => {
      const { member: m, onUpdated } = latest.current
      // Typing Boby into the first name calls copyWith with firstName set to Boby and reports
      // seniorPublicFigureFirstName.
      onUpdated(m.copyWith({ [textKeyOf[field]]: value }), field)
    }
    return {
      seniorPublicFigureFirstName: text('seniorPublicFigureFirstName'),
      seniorPublicFigureLastName: text('seniorPublicFigureLastName'),
      seniorPublicFigureDepartment: text('seniorPublicFigureDepartment'),
      seniorPublicFigurePosition: text('seniorPublicFigurePosition'),
      seniorPublicFigureRelationship: text('seniorPublicFigureRelationship'),
      // Takes a Country and never null, so this input can replace a country but cannot report a
      // cleared one.
      seniorPublicFigureCountry: (country: Country) => {
        const { member: m, onUpdated } = latest.current
        onUpdated(m.copyWith({ country }), 'seniorPublicFigureCountry')
      },
    }
  }, [])

  // The value and message come from this render's props and only the handler from the memo, so the
  // input shows exactly what the parent passed.
  const text = (field: keyof typeof textKeyOf, title: string, hint: string) => (
    <FormTextField
      value={member[textKeyOf[field]]}
      title={title}
      hintText={hint}
      mandatory={FormViewContainerMandatory.title}
      maxLines={1}
      enabled={p.enabled}
      errorMessage={messages[field]}
      reserveErrorLine
      onChanged={on[field]}
    />
  )
  return (
    <div className={`${g.stack} ${m.inputs}`}>
      {text('seniorPublicFigureFirstName', f.ccfFirstName, f.ccfFirstName)}
      {space}
      {text('seniorPublicFigureLastName', f.ccfLastName, f.ccfLastName)}
      {space}
      <FormCountryField
        value={member.country}
        title={f.ccfGovernmentCountry}
        mandatory={FormViewContainerMandatory.title}
        enabled={p.enabled}
        errorMessage={messages.seniorPublicFigureCountry}
        reserveErrorLine
        onChanged={on.seniorPublicFigureCountry}
      />
      {space}
      {text('seniorPublicFigureDepartment', f.ccfDepartment, f.ccfDepartment)}
      {space}
      {text('seniorPublicFigurePosition', f.ccfPosition, f.ccfPosition)}
      {space}
      {text('seniorPublicFigureRelationship', f.ccfRelationshipTitle, f.ccfRelationshipHint)}
    </div>
  )
}
