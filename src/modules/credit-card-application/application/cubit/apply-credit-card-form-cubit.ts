import { Cubit } from '../../../../core/cubit'
import type {
  ApplyCreditCardForm,
  SeniorPublicFigureMember,
} from '../../../../model/credit-card-application/apply-credit-card-form'
import {
  NO_MEMBER_MESSAGES,
  selectedMemberOf,
  type MemberMessages,
  type MemberMessageSink,
  type SeniorPublicFigureField,
} from '../../controls/senior-public-figure-members'

// The form of one application page instance, with what its controls show beside it: the member
// being edited and the messages under that member's six inputs. The form is the applicant's data:
// the text form masks it, and the state observer logs kinds only.

export class ApplyCreditCardFormState {
  constructor(
    readonly form: ApplyCreditCardForm,
    readonly selectedMember = 0,
    readonly memberMessages: MemberMessages = NO_MEMBER_MESSAGES,
  ) {
    Object.freeze(this)
  }

  copyWith(p: Partial<{ form: ApplyCreditCardForm; selectedMember: number; memberMessages: MemberMessages }>) {
    return new ApplyCreditCardFormState(
      p.form ?? this.form,
      p.selectedMember ?? this.selectedMember,
      p.memberMessages ?? this.memberMessages,
    )
  }

  /** The member whose inputs are shown; an empty one past the end of the list. */
  get member(): SeniorPublicFigureMember {
    return selectedMemberOf(this.form.additionalInformation.seniorPublicFigures, this.selectedMember)
  }

  toString(): string {
    return `ApplyCreditCardFormState(form: ${String(this.form)}, selectedMember: ${this.selectedMember})`
  }
}

export class ApplyCreditCardFormCubit extends Cubit<ApplyCreditCardFormState> implements MemberMessageSink {
  /** Starts from its own copy of the form it is given. */
  constructor(form: ApplyCreditCardForm) {
    super(new ApplyCreditCardFormState(form.copyWith({})))
  }

  get form(): ApplyCreditCardForm {
    return this.state.form
  }

  /** Takes a form in place of the one held; an equal one changes nothing. */
  setForm(form: ApplyCreditCardForm): void {
    if (form.equals(this.state.form)) return
    this.emit(this.state.copyWith({ form }))
  }

  /** Replaces the given sections of the form and hands back the whole form. */
  replaceSections(
    sections: Partial<Pick<ApplyCreditCardForm, 'additionalInformation' | 'termsAndConditions' | 'review'>>,
  ): ApplyCreditCardForm {
    this.setForm(this.state.form.copyWith(sections))
    return this.state.form
  }

  selectMember(index: number): void {
    if (index !== this.state.selectedMember) this.emit(this.state.copyWith({ selectedMember: index }))
  }

  /** The message under one of the selected member's inputs; null clears it. */
  setMemberMessage(field: SeniorPublicFigureField, message: string | null): void {
    const messages = this.state.memberMessages
    if (messages[field] === message) return
    this.emit(this.state.copyWith({ memberMessages: Object.freeze({ ...messages, [field]: message }) }))
  }
}
