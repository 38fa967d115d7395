import { useEffect, useId, useMemo, useState } from 'react'
import { useTexts } from '../../../app-scope'
import { useStateOf } from '../../../core/use-cubit'
import { KitIcon } from '../../../kit/kit-icons'
import { creditCardApplicationTextsOf } from '../../../l10n/texts/credit-card-application-texts'
import { creditCardFormTextsOf } from '../../../l10n/texts/credit-card-form-texts'
import type { SeniorPublicFigureMember } from '../../../model/credit-card-application/apply-credit-card-form'
import { SeniorPublicFigureDeclaration } from '../../../model/credit-card-application/apply-credit-card-options'
import { FormRadioButtonGroupController } from './form-controllers'
import { FormRadioButtonGroup, RadioButtonGroupOption } from './form-radio-button-group'
import { FormValueHolder, useOwnedHolder } from './form-value-holder'
import { FormViewContainerMandatory } from './form-view-container'
import {
  ApplyCreditCardSeniorPublicFigureMemberControlField,
  type MemberFieldChanged,
} from './senior-public-figure-member-control-field'
import {
  ApplyCreditCardSeniorPublicFigureMemberControlController,
  memberErrorKeyOf,
  type ApplyCreditCardSeniorPublicFigureMemberErrorController,
  type SeniorPublicFigureField,
} from './senior-public-figure-member-controllers'
import d from './form-senior-public-figure-declaration.module.css'

interface DeclarationFields {
  value: number
  members: readonly SeniorPublicFigureMember[]
}

/** 1 for "Yes", 0 for "No", and the declared members (written by the group without notifying). */
export class FormSeniorPublicFigureDeclarationController extends FormValueHolder<Readonly<DeclarationFields>> {
  private list: readonly SeniorPublicFigureMember[]

  constructor(value: number, members: readonly SeniorPublicFigureMember[]) {
    super(Object.freeze({ value, members }), (a, b) => a.value === b.value && a.members === b.members)
    this.list = Object.freeze([...members])
  }

  get answer(): number {
    return this.value.value
  }

  set answer(v: number) {
    this.value = Object.freeze({ value: v, members: this.list })
  }

  get members(): readonly SeniorPublicFigureMember[] {
    return this.list
  }

  /** Keeps the list the members control reported; nobody is told. */
  storeMembers(members: readonly SeniorPublicFigureMember[]): void {
    this.list = members
  }
}

const YES = 1
const NO = 0
const memberFields = Object.keys(memberErrorKeyOf) as SeniorPublicFigureField[]

export interface FormSeniorPublicFigureDeclarationRadioButtonGroupProps {
  controller: FormSeniorPublicFigureDeclarationController
  /** the messages of the selected member's inputs, set by the page */
  errorController: ApplyCreditCardSeniorPublicFigureMemberErrorController
  onChanged: (value: number) => void
  onMemberFieldChanged: MemberFieldChanged
}

/** Yes or no, with the declared members in an expandable section between the two options. */
export function FormSeniorPublicFigureDeclarationRadioButtonGroup(
  p: FormSeniorPublicFigureDeclarationRadioButtonGroupProps,
) {
  const t = useTexts()
  const f = creditCardFormTextsOf(t)
  const cc = creditCardApplicationTextsOf(t)
  const controller = useOwnedHolder(p.controller)
  const { value } = useStateOf(controller)
  const inner = useMemo(
    () => ({
      radio: new FormRadioButtonGroupController(controller.answer),
      members: new ApplyCreditCardSeniorPublicFigureMemberControlController(controller.members),
    }),
    [controller],
  )
  useEffect(
    () =>
      controller.subscribe((v) => {
        inner.radio.value = v.value
      }),
    [controller, inner],
  )
  const [expanded, setExpanded] = useState(() => controller.answer === YES)
  const bodyId = useId()
  const titleId = useId()

  const memberChanged: MemberFieldChanged = (members, field, index) => {
    controller.storeMembers(members)
    p.onMemberFieldChanged(members, field, index)
  }

  const section = (
    <div className={d.section}>
      <div className={d.space} />
      <button
        type="button"
        className={d.header}
        aria-expanded={expanded}
        aria-controls={bodyId}
        onClick={() => setExpanded(!expanded)}
      >
        <span className={d.line} />
        <span className={d.toggle}>
          {expanded ? f.ccfCollapse : f.ccfExpand}
          <KitIcon name={expanded ? 'arrowUp' : 'arrowDown'} size={10.8} />
        </span>
      </button>
      {/* kept while closed: the entries, the selection and the typed values survive */}
      <div id={bodyId} className={d.body} hidden={!expanded}>
        <div className={d.space} />
        <ApplyCreditCardSeniorPublicFigureMemberControlField
          controller={inner.members}
          errorController={p.errorController}
          enabled={value === YES}
          onChanged={memberChanged}
        />
        <div className={d.space} />
        <div className={d.divider} />
      </div>
      <div className={d.space} />
    </div>
  )

  const yes = SeniorPublicFigureDeclaration.members[0].label(cc)
  const no = SeniorPublicFigureDeclaration.members[1].label(cc)
  return (
    <section aria-labelledby={titleId} className={d.section}>
      <FormRadioButtonGroup
        controller={inner.radio}
        title={f.ccfSpfTitle}
        titleId={titleId}
        mandatory={FormViewContainerMandatory.title}
        contentSpacing={35}
        options={[RadioButtonGroupOption.text(YES, yes), RadioButtonGroupOption.text(NO, no)]}
        separator={section}
        onChanged={(v) => {
          controller.answer = v
          p.onChanged(v)
          if (v === YES) {
            setExpanded(true)
            return
          }
          setExpanded(false)
          // validated again under "No", which clears the selected member's messages
          for (const field of memberFields) memberChanged(controller.members, field, inner.members.selectedIndex)
        }}
      />
    </section>
  )
}
