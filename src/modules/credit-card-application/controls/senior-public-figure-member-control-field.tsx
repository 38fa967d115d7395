import { useEffect, useMemo, useRef } from 'react'
import { useTexts } from '../../../app-scope'
import { ListControl } from '../../../list-control/list-control'
import { creditCardFormTextsOf } from '../../../l10n/texts/credit-card-form-texts'
import type { SeniorPublicFigureMember } from '../../../model/credit-card-application/apply-credit-card-form'
import type { AdditionalInformationField } from '../../../model/credit-card-application/apply-credit-card-form-fields'
import { useOwnedHolder } from './form-value-holder'
import {
  ApplyCreditCardSeniorPublicFigureMemberController,
  memberErrorKeyOf,
  type ApplyCreditCardSeniorPublicFigureMemberControlController,
  type ApplyCreditCardSeniorPublicFigureMemberErrorController,
  type SeniorPublicFigureField,
} from './senior-public-figure-member-controllers'
import { ApplyCreditCardSeniorPublicFigureMemberField } from './senior-public-figure-member-field'
import m from './senior-public-figure-member-control-field.module.css'

export type MemberFieldChanged = (
  members: readonly SeniorPublicFigureMember[],
  field: AdditionalInformationField,
  index: number,
) => void

export interface ApplyCreditCardSeniorPublicFigureMemberControlFieldProps {
  /** the members and the selection; owned by the control from now on */
  controller: ApplyCreditCardSeniorPublicFigureMemberControlController
  /** the messages of the selected member's inputs */
  errorController: ApplyCreditCardSeniorPublicFigureMemberErrorController
  onChanged: MemberFieldChanged
  enabled: boolean
}

let seq = 0
const keys = new WeakMap<object, number>()
// a new controller starts a new entry row: the row keeps its own count and selection
function controllerKey(c: object): number {
  let k = keys.get(c)
  if (k === undefined) keys.set(c, (k = ++seq))
  return k
}

const memberFields = Object.keys(memberErrorKeyOf) as SeniorPublicFigureField[]

function filled(member: SeniorPublicFigureMember, field: SeniorPublicFigureField): boolean {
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

/**
 * After an entry was added, removed or selected: the page stores the list, then each field that shows
 * a message is validated again for the member now selected, when that member has a value for it (an
 * empty one keeps the message as it was).
 */
export function reportEntriesChanged(
  controller: ApplyCreditCardSeniorPublicFigureMemberControlController,
  errors: ApplyCreditCardSeniorPublicFigureMemberErrorController,
  onChanged: MemberFieldChanged,
): void {
  onChanged(controller.members, 'holdSeniorPublicFigure', controller.selectedIndex)
  for (const field of memberFields) {
    if (errors.message(memberErrorKeyOf[field]) === null) continue
    if (!filled(controller.selectedMember, field)) continue
    onChanged(controller.members, field, controller.selectedIndex)
  }
}

/** The numbered member entries with add and remove, and the six inputs of the selected member. */
export function ApplyCreditCardSeniorPublicFigureMemberControlField(
  p: ApplyCreditCardSeniorPublicFigureMemberControlFieldProps,
) {
  const f = creditCardFormTextsOf(useTexts())
  const controller = useOwnedHolder(p.controller)
  const member = useMemo(
    () => new ApplyCreditCardSeniorPublicFigureMemberController(controller.selectedMember),
    [controller],
  )
  useEffect(() => {
    const follow = () => {
      member.value = controller.selectedMember
    }
    follow()
    return controller.subscribe(follow)
  }, [controller, member])

  // the entry row is built once per controller: a keystroke in a member must not redraw every entry
  const latest = useRef(p)
  latest.current = p
  const entries = useMemo(() => {
    const report = () => reportEntriesChanged(controller, latest.current.errorController, latest.current.onChanged)
    const label = (selected: boolean) => (i: number) => (
      <span className={selected ? `${m.entry} ${m.selected}` : m.entry}>{f.ccfMemberEntry(i + 1)}</span>
    )
    return (
      <ListControl
        key={controllerKey(controller)}
        initialSize={controller.members.length}
        initialSelectedIndex={controller.selectedIndex}
        itemBuilder={label(false)}
        selectedItemBuilder={label(true)}
        onSelected={(i) => {
          controller.selectedIndex = i
          report()
        }}
        onAdded={() => {
          controller.addNewMember()
          report()
        }}
        onRemoved={(removed, selected) => {
          controller.selectedIndex = selected
          controller.removeMember(removed)
          report()
        }}
      />
    )
  }, [controller, f])

  return (
    <div className={m.column}>
      {entries}
      <div className={m.gap} />
      <ApplyCreditCardSeniorPublicFigureMemberField
        controller={member}
        errorController={p.errorController}
        enabled={p.enabled}
        onUpdated={(next, field) => {
          controller.setMember(next)
          p.onChanged(controller.members, field, controller.selectedIndex)
        }}
      />
    </div>
  )
}
