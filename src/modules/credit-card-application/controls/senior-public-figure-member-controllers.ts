import { SeniorPublicFigureMember } from '../../../model/credit-card-application/apply-credit-card-form'
import {
  seniorPublicFigureFields,
  type AdditionalInformationField,
} from '../../../model/credit-card-application/apply-credit-card-form-fields'
import { FormValueHolder } from './form-value-holder'

// The value holders of the senior-public-figure members: the list with its selection, the member
// being edited, and the six messages shown under the edited member's inputs.

interface MemberControlFields {
  members: readonly SeniorPublicFigureMember[]
  selectedIndex: number
}

// every change of the list is a new list and notifies; a selection notifies only when it moves
const sameControl = (a: MemberControlFields, b: MemberControlFields) =>
  a.members === b.members && a.selectedIndex === b.selectedIndex

export class ApplyCreditCardSeniorPublicFigureMemberControlController extends FormValueHolder<
  Readonly<MemberControlFields>
> {
  constructor(members: readonly SeniorPublicFigureMember[]) {
    super(Object.freeze({ members: Object.freeze([...members]), selectedIndex: 0 }), sameControl)
  }

  get members(): readonly SeniorPublicFigureMember[] {
    return this.value.members
  }

  /** Takes a list (as a copy) in place of the one held. */
  set members(next: readonly SeniorPublicFigureMember[]) {
    this.value = Object.freeze({ ...this.value, members: Object.freeze([...next]) })
  }

  get selectedIndex(): number {
    return this.value.selectedIndex
  }

  set selectedIndex(i: number) {
    this.value = Object.freeze({ ...this.value, selectedIndex: i })
  }

  get selectedMember(): SeniorPublicFigureMember {
    return this.members[this.selectedIndex] ?? SeniorPublicFigureMember.none
  }

  addNewMember(): void {
    this.members = [...this.members, SeniorPublicFigureMember.none]
  }

  removeMember(index: number): void {
    this.members = this.members.filter((_, i) => i !== index)
  }

  setMember(member: SeniorPublicFigureMember): void {
    const at = this.selectedIndex
    this.members = this.members.map((m, i) => (i === at ? member : m))
  }
}

/** The selected member being edited. */
export class ApplyCreditCardSeniorPublicFigureMemberController extends FormValueHolder<SeniorPublicFigureMember> {
  constructor(member: SeniorPublicFigureMember = SeniorPublicFigureMember.none) {
    super(member)
  }
}

export const memberErrorKeys = [
  'firstNameErrorMessage',
  'lastNameErrorMessage',
  'countryErrorMessage',
  'departmentErrorMessage',
  'positionErrorMessage',
  'relationshipErrorMessage',
] as const
export type MemberErrorKey = (typeof memberErrorKeys)[number]
type MemberErrors = Readonly<Record<MemberErrorKey, string | null>>

const NO_ERRORS: MemberErrors = Object.freeze({
  firstNameErrorMessage: null,
  lastNameErrorMessage: null,
  countryErrorMessage: null,
  departmentErrorMessage: null,
  positionErrorMessage: null,
  relationshipErrorMessage: null,
})

const sameErrors = (a: MemberErrors, b: MemberErrors) => memberErrorKeys.every((k) => a[k] === b[k])

/** The six messages of one member's inputs; setting one notifies only when it changes. */
export class ApplyCreditCardSeniorPublicFigureMemberErrorController extends FormValueHolder<MemberErrors> {
  constructor() {
    super(NO_ERRORS, sameErrors)
  }

  message(key: MemberErrorKey): string | null {
    return this.value[key]
  }

  setMessage(key: MemberErrorKey, message: string | null): void {
    this.value = Object.freeze({ ...this.value, [key]: message })
  }

  /** Copies another's six messages, in input order. */
  copyFrom(other: ApplyCreditCardSeniorPublicFigureMemberErrorController): void {
    for (const k of memberErrorKeys) this.setMessage(k, other.message(k))
  }
}

export type SeniorPublicFigureField = (typeof seniorPublicFigureFields)[number]

/** The message of each member field, in input order. */
export const memberErrorKeyOf: Readonly<Record<SeniorPublicFigureField, MemberErrorKey>> = {
  seniorPublicFigureFirstName: 'firstNameErrorMessage',
  seniorPublicFigureLastName: 'lastNameErrorMessage',
  seniorPublicFigureCountry: 'countryErrorMessage',
  seniorPublicFigureDepartment: 'departmentErrorMessage',
  seniorPublicFigurePosition: 'positionErrorMessage',
  seniorPublicFigureRelationship: 'relationshipErrorMessage',
}

export function isSeniorPublicFigureField(field: AdditionalInformationField): field is SeniorPublicFigureField {
  return field in memberErrorKeyOf
}

/**
 * The setter that stores a member field's message in `errors` and hands it back; asking it of a field
 * that is not a member field fails, as no screen does so.
 */
export function seniorPublicFigureErrorSetter(
  field: AdditionalInformationField,
  errors: ApplyCreditCardSeniorPublicFigureMemberErrorController,
): (message: string | null) => string | null {
  if (!isSeniorPublicFigureField(field))
    throw new Error(
      `UnimplementedError: seniorPublicFigureErrorSetter of ApplyCreditCardFormAdditionalInformationField.${field}`,
    )
  const key = memberErrorKeyOf[field]
  return (message) => {
    errors.setMessage(key, message)
    return message
  }
}
