import { useEffect, useMemo, useRef, type CSSProperties } from 'react'
import { useTexts } from '../../../app-scope'
import { useStateOf } from '../../../core/use-cubit'
import { creditCardFormTextsOf } from '../../../l10n/texts/credit-card-form-texts'
import { SeniorPublicFigureMember } from '../../../model/credit-card-application/apply-credit-card-form'
import { CountryFieldController, FormTextFieldController } from './form-controllers'
import { FormCountryField } from './form-country-field'
import { FormTextField } from './form-text-field'
import { useOwnedHolder } from './form-value-holder'
import { FormViewContainerMandatory } from './form-view-container'
import type {
  ApplyCreditCardSeniorPublicFigureMemberController,
  ApplyCreditCardSeniorPublicFigureMemberErrorController,
  SeniorPublicFigureField,
} from './senior-public-figure-member-controllers'
import g from './form-groups.module.css'

export interface ApplyCreditCardSeniorPublicFigureMemberFieldProps {
  /** the selected member; owned by this view from now on */
  controller: ApplyCreditCardSeniorPublicFigureMemberController
  errorController: ApplyCreditCardSeniorPublicFigureMemberErrorController
  onUpdated: (member: SeniorPublicFigureMember, field: SeniorPublicFigureField) => void
  enabled: boolean
}

type TextKey = 'firstName' | 'lastName' | 'department' | 'position' | 'relationship'

function inputsOf(m: SeniorPublicFigureMember) {
  return {
    firstName: new FormTextFieldController(m.firstName),
    lastName: new FormTextFieldController(m.lastName),
    country: new CountryFieldController(m.country),
    department: new FormTextFieldController(m.department),
    position: new FormTextFieldController(m.position),
    relationship: new FormTextFieldController(m.relationship),
  }
}

const gap = <span className={g.gap} style={{ '--gap': 15 } as CSSProperties} />

/** The six inputs of one member; another member assigned to the holder refills them. */
export function ApplyCreditCardSeniorPublicFigureMemberField(p: ApplyCreditCardSeniorPublicFigureMemberFieldProps) {
  const f = creditCardFormTextsOf(useTexts())
  const controller = useOwnedHolder(p.controller)
  const errors = useStateOf(p.errorController)
  const inputs = useMemo(() => inputsOf(controller.value), [controller])
  useEffect(() => {
    const refill = (m: SeniorPublicFigureMember) => {
      inputs.firstName.value = m.firstName
      inputs.lastName.value = m.lastName
      inputs.country.value = m.country
      inputs.department.value = m.department
      inputs.position.value = m.position
      inputs.relationship.value = m.relationship
    }
    refill(controller.value)
    return controller.subscribe(refill)
  }, [controller, inputs])

  // one handler per field for the view's life, so an input whose own props are unchanged is not redrawn
  const latest = useRef(changed)
  latest.current = changed
  const on = useMemo(() => {
    const handler = (field: SeniorPublicFigureField) => () => latest.current(field)
    return {
      seniorPublicFigureFirstName: handler('seniorPublicFigureFirstName'),
      seniorPublicFigureLastName: handler('seniorPublicFigureLastName'),
      seniorPublicFigureCountry: handler('seniorPublicFigureCountry'),
      seniorPublicFigureDepartment: handler('seniorPublicFigureDepartment'),
      seniorPublicFigurePosition: handler('seniorPublicFigurePosition'),
      seniorPublicFigureRelationship: handler('seniorPublicFigureRelationship'),
    }
  }, [])

  function changed(field: SeniorPublicFigureField) {
    const member = new SeniorPublicFigureMember({
      firstName: inputs.firstName.value,
      lastName: inputs.lastName.value,
      country: inputs.country.value,
      department: inputs.department.value,
      position: inputs.position.value,
      relationship: inputs.relationship.value,
    })
    controller.value = member
    p.onUpdated(member, field)
  }

  const text = (key: TextKey, field: SeniorPublicFigureField, title: string, hint: string, error: string | null) => (
    <FormTextField
      controller={inputs[key]}
      title={title}
      hintText={hint}
      mandatory={FormViewContainerMandatory.title}
      maxLines={1}
      enabled={p.enabled}
      errorMessage={error}
      onChanged={on[field]}
    />
  )
  return (
    <div className={g.stack}>
      {text('firstName', 'seniorPublicFigureFirstName', f.ccfFirstName, f.ccfFirstName, errors.firstNameErrorMessage)}
      {gap}
      {text('lastName', 'seniorPublicFigureLastName', f.ccfLastName, f.ccfLastName, errors.lastNameErrorMessage)}
      {gap}
      <FormCountryField
        controller={inputs.country}
        title={f.ccfGovernmentCountry}
        mandatory={FormViewContainerMandatory.title}
        enabled={p.enabled}
        errorMessage={errors.countryErrorMessage}
        onChanged={on.seniorPublicFigureCountry}
      />
      {gap}
      {text(
        'department',
        'seniorPublicFigureDepartment',
        f.ccfDepartment,
        f.ccfDepartment,
        errors.departmentErrorMessage,
      )}
      {gap}
      {text('position', 'seniorPublicFigurePosition', f.ccfPosition, f.ccfPosition, errors.positionErrorMessage)}
      {gap}
      {text(
        'relationship',
        'seniorPublicFigureRelationship',
        f.ccfRelationshipTitle,
        f.ccfRelationshipHint,
        errors.relationshipErrorMessage,
      )}
    </div>
  )
}
