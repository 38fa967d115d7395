/*
 * Asks a yes/no question and places an expandable list of members between the two answers. Props
 * from the page take two routes: the choice goes straight to a memoized radio group, while the
 * member data travels through a context to the component that draws the members. Open or closed is
 * the only state kept here; the answer, the members and the selection belong to the page. Choosing
 * an answer reports it first, then opens or closes the section.
 */
import { createContext, memo, useCallback, useContext, useId, useMemo, useRef, useState } from 'react'
import { useTexts } from '../../../app-scope'
import { KitIcon } from '../../../kit/kit-icons'
import { creditCardApplicationTexts } from '../../../l10n/texts/credit-card-application-texts'
import { creditCardFormTexts } from '../../../l10n/texts/credit-card-form-texts'
import type { SeniorPublicFigureMember } from '../../../model/credit-card-application/apply-credit-card-form'
import { SeniorPublicFigureDeclaration } from '../../../model/credit-card-application/apply-credit-card-options'
import { TitledRadioGroup } from './form-option-parts'
import { RadioButtonGroupOption } from './form-radio-button-group'
import { FormViewContainerMandatory } from './form-view-container'
import {
  ApplyCreditCardSeniorPublicFigureMemberControlField,
  type MemberFieldChanged,
} from './senior-public-figure-member-control-field'
import { memberFields, type MemberMessages } from './senior-public-figure-members'
import d from './form-senior-public-figure-declaration.module.css'

const YES = 1
const NO = 0

export interface FormSeniorPublicFigureDeclarationRadioButtonGroupProps {
  /** 1 for "Yes", 0 for "No" */
  value: number
  members: readonly SeniorPublicFigureMember[]
  /**
   * Position in `members` of the entry being edited; it is also sent along when the fields are
   * reported again under "No".
   */
  selectedIndex: number
  /** the messages of the selected member's inputs, set by the page */
  messages: MemberMessages
  onChanged: (value: number) => void
  onMemberFieldChanged: MemberFieldChanged
}

interface MembersSection {
  expanded: boolean
  toggle: () => void
  /**
   * Links the toggle button's `aria-controls` to the body it opens and closes.
   */
  bodyId: string
}

// The section and the members reach their parts through these, so a keystroke in a member redraws
// the members and not the radio group and section around them.
const MembersSectionContext = createContext<MembersSection | null>(null)
/**
 * Carries the whole props object, which is new on each render by the page, so whatever reads this
 * context redraws every time.
 */
const MembersContext = createContext<FormSeniorPublicFigureDeclarationRadioButtonGroupProps | null>(null)

/**
 * The memo only helps while each prop keeps its identity. That is why `options` and `onChanged`
 * are memoized below and `separator` is a module constant; an inline object or function here would
 * redraw the group on each keystroke.
 */
const StableTitledRadioGroup = memo(TitledRadioGroup)

/** Yes or no, with the declared members in an expandable section between the two options. */
export function FormSeniorPublicFigureDeclarationRadioButtonGroup(
  p: FormSeniorPublicFigureDeclarationRadioButtonGroupProps,
) {
  const t = useTexts(creditCardFormTexts, creditCardApplicationTexts)
  const f = t
  const cc = t
  // The answer sets the starting state only. Afterwards the user's choice and the toggle drive it,
  // so a `value` changed by the page alone neither opens nor closes the section.
  const [expanded, setExpanded] = useState(() => p.value === YES)
  const bodyId = useId()
  // Lets `onChanged` keep one identity for the component's whole life and still reach the props of
  // the latest render.
  const latest = useRef(p)
  latest.current = p

  const options = useMemo(
    () => [
      RadioButtonGroupOption.text(YES, SeniorPublicFigureDeclaration.members[0].label(cc)),
      RadioButtonGroupOption.text(NO, SeniorPublicFigureDeclaration.members[1].label(cc)),
    ],
    [cc],
  )
  const onChanged = useCallback((v: number) => {
    // Read once, before reporting, so the calls in the loop below all use the same members and
    // index, even if the report makes the page render anew.
    const { onChanged: report, onMemberFieldChanged, members, selectedIndex } = latest.current
    report(v)
    setExpanded(v === YES)
    if (v === YES) return
    // validated again under "No", which clears the selected member's messages
    for (const field of memberFields) onMemberFieldChanged(members, field, selectedIndex)
  }, [])
  const toggle = useCallback(() => setExpanded((open) => !open), [])
  // A new object only when `expanded` flips, so renders caused by typing leave the section's
  // context value, and with it the section, untouched.
  const section = useMemo(() => ({ expanded, toggle, bodyId }), [expanded, toggle, bodyId])

  return (
    <MembersSectionContext.Provider value={section}>
      <MembersContext.Provider value={p}>
        <StableTitledRadioGroup
          className={d.section}
          value={p.value}
          title={f.ccfSpfTitle}
          mandatory={FormViewContainerMandatory.title}
          options={options}
          separator={separator}
          onChanged={onChanged}
        />
      </MembersContext.Provider>
    </MembersSectionContext.Provider>
  )
}

function DeclarationMembersSection() {
  const f = useTexts(creditCardFormTexts)
  const section = useContext(MembersSectionContext)
  // The context is null by default, so this fails at once when the section is drawn without the
  // provider above it.
  if (!section) throw new Error('a members section outside its declaration')
  const { expanded, toggle, bodyId } = section
  return (
    <div className={d.section}>
      <div className={d.space} />
      <button type="button" className={d.header} aria-expanded={expanded} aria-controls={bodyId} onClick={toggle}>
        <span className={d.line} />
        <span className={d.toggle}>
          {expanded ? f.ccfCollapse : f.ccfExpand}
          <KitIcon name={expanded ? 'arrowUp' : 'arrowDown'} size={10.8} />
        </span>
      </button>
      {/* kept while closed: the entries, the selection and the typed values survive */}
      <div id={bodyId} className={d.body} hidden={!expanded}>
        <div className={d.space} />
        {members}
        <div className={d.space} />
        <div className={d.divider} />
      </div>
      <div className={d.space} />
    </div>
  )
}

function DeclarationMembers() {
  const p = useContext(MembersContext)
  if (!p) throw new Error('members outside their declaration')
  // Under "No" the members can still be looked at by expanding the section, but their control is
  // passed `enabled` as false.
  return (
    <ApplyCreditCardSeniorPublicFigureMemberControlField
      members={p.members}
      selectedIndex={p.selectedIndex}
      messages={p.messages}
      enabled={p.value === YES}
      onChanged={p.onMemberFieldChanged}
    />
  )
}

/**
 * Created once, so React meets the same element on each render and skips it; only a change of a
 * context read inside gets through.
 */
const members = <DeclarationMembers />
const separator = <DeclarationMembersSection />
