import { useMemo, useRef } from 'react'
import { useTexts } from '../../../app-scope'
import { ListControl } from '../../../list-control/list-control'
import { creditCardFormTexts } from '../../../l10n/texts/credit-card-form-texts'
import { SeniorPublicFigureMember } from '../../../model/credit-card-application/apply-credit-card-form'
import type { AdditionalInformationField } from '../../../model/credit-card-application/apply-credit-card-form-fields'
import { ApplyCreditCardSeniorPublicFigureMemberField } from './senior-public-figure-member-field'
import { memberFields, memberHasValue, selectedMemberOf, type MemberMessages } from './senior-public-figure-members'
import m from './senior-public-figure-member-control-field.module.css'

/** A change of the members: the whole list, the field it was for and the entry selected. */
export type MemberFieldChanged = (
  members: readonly SeniorPublicFigureMember[],
  field: AdditionalInformationField,
  index: number,
) => void

export interface ApplyCreditCardSeniorPublicFigureMemberControlFieldProps {
  members: readonly SeniorPublicFigureMember[]
  selectedIndex: number
  /** the messages of the selected member's inputs */
  messages: MemberMessages
  onChanged: MemberFieldChanged
  enabled: boolean
}

/**
 * After an entry was added, removed or selected: the page stores the list, then each field that shows
 * a message is validated again for the member now selected, when that member has a value for it (an
 * empty one keeps the message as it was).
 */
export function reportEntriesChanged(
  members: readonly SeniorPublicFigureMember[],
  selectedIndex: number,
  messages: MemberMessages,
  onChanged: MemberFieldChanged,
): void {
  onChanged(members, 'holdSeniorPublicFigure', selectedIndex)
  const selected = selectedMemberOf(members, selectedIndex)
  for (const field of memberFields) {
    if (messages[field] === null) continue
    if (!memberHasValue(selected, field)) continue
    onChanged(members, field, selectedIndex)
  }
}

/** The numbered member entries with add and remove, and the six inputs of the selected member. */
export function ApplyCreditCardSeniorPublicFigureMemberControlField(
  p: ApplyCreditCardSeniorPublicFigureMemberControlFieldProps,
) {
  const f = useTexts(creditCardFormTexts)
  const latest = useRef(p)
  latest.current = p

  // the entry row keeps its own count and selection and is built once: a keystroke in a member must
  // not redraw every entry
  const entries = useMemo(() => {
    const report = (members: readonly SeniorPublicFigureMember[], selected: number) =>
      reportEntriesChanged(members, selected, latest.current.messages, latest.current.onChanged)
    const label = (selected: boolean) => (i: number) => (
      <span className={selected ? `${m.entry} ${m.selected}` : m.entry}>{f.ccfMemberEntry(i + 1)}</span>
    )
    const { members, selectedIndex } = latest.current
    return (
      <ListControl
        initialSize={members.length}
        initialSelectedIndex={selectedIndex}
        itemBuilder={label(false)}
        selectedItemBuilder={label(true)}
        onSelected={(i) => report(latest.current.members, i)}
        onAdded={() => report([...latest.current.members, SeniorPublicFigureMember.none], latest.current.selectedIndex)}
        onRemoved={(removed, selected) =>
          report(
            latest.current.members.filter((_, i) => i !== removed),
            selected,
          )
        }
      />
    )
  }, [f])

  const { members, selectedIndex } = p
  return (
    <div className={m.column}>
      <div className={m.entries}>{entries}</div>
      <div className={m.gap} />
      <ApplyCreditCardSeniorPublicFigureMemberField
        member={selectedMemberOf(members, selectedIndex)}
        messages={p.messages}
        enabled={p.enabled}
        onUpdated={(next, field) => {
          const { members: list, selectedIndex: at, onChanged } = latest.current
          onChanged(
            list.map((x, i) => (i === at ? next : x)),
            field,
            at,
          )
        }}
      />
    </div>
  )
}
