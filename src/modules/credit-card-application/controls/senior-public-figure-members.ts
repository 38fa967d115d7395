/*
 * Holds the pure rules for the selected member and the messages under its inputs. The frozen
 * record of empty messages is the base: its keys give the field order and decide which form fields
 * belong to a member. The control uses the two lookups together, finding the selected member and
 * then asking whether it has a value worth validating.
 */
import { SeniorPublicFigureMember } from '../../../model/credit-card-application/apply-credit-card-form'
import {
  seniorPublicFigureFields,
  type AdditionalInformationField,
} from '../../../model/credit-card-application/apply-credit-card-form-fields'

// The declared members as the controls edit them: the list with the entry selected, and the messages
// under the selected member's six inputs, keyed by their field.

export type SeniorPublicFigureField = (typeof seniorPublicFigureFields)[number]

/**
 * A null stands for no message; the key is still present.
 */
export type MemberMessages = Readonly<Record<SeniorPublicFigureField, string | null>>

/**
 * Frozen because callers share this one object. Reordering its keys reorders memberFields, and
 * with it the order of repeated validation.
 */
export const NO_MEMBER_MESSAGES: MemberMessages = Object.freeze({
  seniorPublicFigureFirstName: null,
  seniorPublicFigureLastName: null,
  seniorPublicFigureCountry: null,
  seniorPublicFigureDepartment: null,
  seniorPublicFigurePosition: null,
  seniorPublicFigureRelationship: null,
})

/** The member fields in input order. */
export const memberFields = Object.keys(NO_MEMBER_MESSAGES) as readonly SeniorPublicFigureField[]

export function isSeniorPublicFigureField(field: AdditionalInformationField): field is SeniorPublicFigureField {
  // Tests for the key and not its value, so a field whose message is null still counts.
  return field in NO_MEMBER_MESSAGES
}

export function selectedMemberOf(
  members: readonly SeniorPublicFigureMember[],
  index: number,
): SeniorPublicFigureMember {
  // An empty list, or an index past the end such as 3 in a list of three, gives the empty member,
  // so callers need no null check.
  return members[index] ?? SeniorPublicFigureMember.none
}

export function memberHasValue(member: SeniorPublicFigureMember, field: SeniorPublicFigureField): boolean {
  // There is no default case, so under strict null checks a new field does not compile until it is
  // handled here. A text of only spaces counts as a value.
  switch (field) {
    case 'seniorPublicFigureFirstName':
      return member.firstName !== ''
    case 'seniorPublicFigureLastName':
      return member.lastName !== ''
    case 'seniorPublicFigureCountry':
      return member.country !== null
    case 'seniorPublicFigureDepartment':
      return member.department !== ''
    case 'seniorPublicFigurePosition':
      return member.position !== ''
    case 'seniorPublicFigureRelationship':
      return member.relationship !== ''
  }
}
