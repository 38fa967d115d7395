import { Cubit } from '../../../../core/cubit'
import { fillDeps } from '../../../../core/deps'
import { getIt } from '../../../../core/get-it'
import type { ApplyCreditCardFlow } from '../../../../model/credit-card-application/apply-credit-card-flow'
import { ApplyCreditCardPage } from '../../../../model/credit-card-application/apply-credit-card-flow'
import type {
  ApplyCreditCardForm,
  ApplyCreditCardFormAdditionalInformation,
  ApplyCreditCardFormReview,
  ApplyCreditCardFormTermsAndConditions,
  SeniorPublicFigureMember,
} from '../../../../model/credit-card-application/apply-credit-card-form'
import type { AdditionalInformationField } from '../../../../model/credit-card-application/apply-credit-card-form-fields'
import {
  CustomerApplication,
  SubmitCustomerApplicationRequest,
} from '../../../../model/credit-card-application/customer-application'
import type { CustomerApplicationRepository } from '../../../../repository/customer-application/customer-application-repository'
import { logCatchError } from '../../../../util/log'
import { CustomerApplicationRepositoryToken } from '../../../../wiring/credit-card/customer-application-token'
import { selectedMemberOf } from '../../controls/senior-public-figure-members'
import { hadTransportMessage } from '../../cubit/credit-card-entry-check-states'
import { ApplyCreditCardFormConverter } from '../../form/apply-credit-card-form-converter'
import {
  ApplyCreditCardFormFieldValidator,
  ApplyCreditCardFormValidator,
} from '../../validation/apply-credit-card-form-validators'
import {
  NO_MEMBER_FAILURES,
  isPageComplete,
  memberFailuresAfter,
  personalFailuresOf,
  withCheck,
  type FieldChecks,
  type MemberFailures,
  type PageValidator,
  type PersonalFailures,
} from '../form-checks'

// The one state holder of an application flow, made where the flow begins and handed to each of its
// pages: the form across the pages, what the controls show beside it (the member being edited, the
// results of the fields edited), the stored application's load (once per flow), and the submission.
// It knows the page shown, whose completeness is read off the form, and what each page left behind
// looked like: Back drops the edits of the page left, as a page of its own once did. The form is the
// applicant's data: the text form masks it, and the state observer logs kinds only.

export type RequestKind = 'initial' | 'loading' | 'success' | 'error'

/** What a page of the flow shows of the holder: kept as it was when the next page was entered. */
interface PageFields {
  page: ApplyCreditCardPage
  form: ApplyCreditCardForm
  complete: boolean
  selectedMember: number
  checks: FieldChecks
  memberFailures: MemberFailures
  /** The personal section's failures once the stored application has been read; null before. */
  personalFailures: PersonalFailures | null
}

/** A page the flow went on from, as it stood when it was left. */
export type LeftPage = Readonly<PageFields>

interface StateFields extends PageFields {
  /** The pages gone on from, oldest first: Back returns to the last one as it was. */
  behind: readonly LeftPage[]
  load: RequestKind
  submit: RequestKind
}

export class ApplyCreditCardFormState implements Readonly<StateFields> {
  readonly page!: ApplyCreditCardPage
  readonly form!: ApplyCreditCardForm
  readonly complete!: boolean
  readonly selectedMember!: number
  readonly checks!: FieldChecks
  readonly memberFailures!: MemberFailures
  readonly personalFailures!: PersonalFailures | null
  readonly behind!: readonly LeftPage[]
  readonly load!: RequestKind
  readonly submit!: RequestKind

  constructor(p: Pick<StateFields, 'page' | 'form' | 'complete'> & Partial<StateFields>) {
    Object.assign(this, {
      behind: Object.freeze([]),
      selectedMember: 0,
      checks: Object.freeze([]),
      memberFailures: NO_MEMBER_FAILURES,
      personalFailures: null,
      load: 'initial',
      submit: 'initial',
      ...p,
    })
    Object.freeze(this)
  }

  copyWith(p: Partial<StateFields>): ApplyCreditCardFormState {
    return new ApplyCreditCardFormState({ ...this, ...p })
  }

  /** The member whose inputs are shown; an empty one past the end of the list. */
  get member(): SeniorPublicFigureMember {
    return selectedMemberOf(this.form.additionalInformation.seniorPublicFigures, this.selectedMember)
  }

  /**
   * Whether the forward button of `page` is enabled: the page shown reads it off the form, a page
   * gone on from keeps what it had when it was left.
   */
  completeOn(page: ApplyCreditCardPage): boolean {
    if (page === this.page) return this.complete
    return this.behind.find((p) => p.page === page)?.complete ?? false
  }

  toString(): string {
    return `ApplyCreditCardFormState(form: ${String(this.form)}, page: ${this.page}, behind: ${this.behind.length}, complete: ${this.complete}, selectedMember: ${this.selectedMember}, load: ${this.load}, submit: ${this.submit})`
  }
}

/** How the stored application's load ended: `failed` asks the page to say so, `told` was said already. */
export type LoadResult = 'loaded' | 'none' | 'failed' | 'told'

/** How a submission ended: `failed` asks the page to say so, `told` was said already, `busy` was dropped. */
export type SubmitResult = 'success' | 'busy' | 'failed' | 'told'

/** The backend answered the submission with something other than true: it did not take it. */
export class ApplicationNotAcceptedException extends Error {
  constructor(readonly answer: boolean | null) {
    super(`application not accepted (answer: ${String(answer)})`)
    this.name = 'ApplicationNotAcceptedException'
  }
}

export interface ApplyCreditCardFormDeps {
  repository: Pick<CustomerApplicationRepository, 'getCustomerApplication' | 'submitApplication'>
  converter: Pick<ApplyCreditCardFormConverter, 'convertCustomerApplicationToForm' | 'convertFormToCustomerApplication'>
  validator: PageValidator
  fields: Pick<ApplyCreditCardFormFieldValidator, 'validatePersonalInformation' | 'validateAdditionalInformation'>
}

export interface ApplyCreditCardFormOptions {
  /** The page the holder opens on; its section decides whether the page is complete (the questionnaire if none given). */
  page?: ApplyCreditCardPage
  /** Whether `start()` reads the stored application into the form: a holder made for the flow's first page does. */
  loadsStored?: boolean
}

export class ApplyCreditCardFormCubit extends Cubit<ApplyCreditCardFormState> {
  private readonly deps: ApplyCreditCardFormDeps
  private readonly loadsStored: boolean
  private started: Promise<LoadResult> | null = null
  private submitting = false

  /** Starts from its own copy of the form it is given. */
  constructor(
    form: ApplyCreditCardForm,
    options: ApplyCreditCardFormOptions = {},
    deps: Partial<ApplyCreditCardFormDeps> = {},
  ) {
    const filled = fillDeps(deps, {
      // looked up when a request is made: most pages of the flow make none
      repository: () => ({
        getCustomerApplication: () => getIt.get(CustomerApplicationRepositoryToken).getCustomerApplication(),
        submitApplication: (r) => getIt.get(CustomerApplicationRepositoryToken).submitApplication(r),
      }),
      converter: () => new ApplyCreditCardFormConverter(),
      validator: () => new ApplyCreditCardFormValidator(),
      fields: () => new ApplyCreditCardFormFieldValidator(),
    })
    const page = options.page ?? ApplyCreditCardPage.additionalInformation
    const own = form.copyWith({})
    super(new ApplyCreditCardFormState({ page, form: own, complete: isPageComplete(filled.validator, page, own) }))
    this.deps = filled
    this.loadsStored = options.loadsStored ?? false
  }

  get form(): ApplyCreditCardForm {
    return this.state.form
  }

  /** Whether a submission runs. */
  get isBusy(): boolean {
    return this.submitting
  }

  private withForm(form: ApplyCreditCardForm, more: Partial<StateFields> = {}): ApplyCreditCardFormState {
    return this.state.copyWith({ form, complete: isPageComplete(this.deps.validator, this.state.page, form), ...more })
  }

  /** The page shown now. */
  get page(): ApplyCreditCardPage {
    return this.state.page
  }

  /**
   * Goes on to `next` with the form as it stands; the page left is kept as it is, for Back. Hands back
   * the form the next page opens with.
   */
  enter(next: ApplyCreditCardPage): ApplyCreditCardForm {
    const st = this.state
    if (this.isClosed || next === st.page) return st.form
    const left: LeftPage = Object.freeze({
      page: st.page,
      form: st.form,
      complete: st.complete,
      selectedMember: st.selectedMember,
      checks: st.checks,
      memberFailures: st.memberFailures,
      personalFailures: st.personalFailures,
    })
    this.emit(
      st.copyWith({
        page: next,
        complete: isPageComplete(this.deps.validator, next, st.form),
        behind: Object.freeze([...st.behind, left]),
      }),
    )
    return st.form
  }

  /**
   * Back from `page`: the page before it comes back as it was when it was left, so what was edited
   * on `page` is dropped. Nothing happens unless `page` is the one shown and one was left before it.
   */
  back(page: ApplyCreditCardPage): void {
    const st = this.state
    const left = st.behind.at(-1)
    if (this.isClosed || page !== st.page || left === undefined) return
    this.emit(st.copyWith({ ...left, behind: Object.freeze(st.behind.slice(0, -1)) }))
  }

  /** Shown again: `page` comes back as it was left, whatever took the pages after it away. */
  returnTo(page: ApplyCreditCardPage): void {
    while (!this.isClosed && page !== this.state.page && this.state.behind.some((p) => p.page === page))
      this.back(this.state.page)
  }

  /** Takes a form in place of the one held; an equal one changes nothing. */
  setForm(form: ApplyCreditCardForm): void {
    if (form.equals(this.state.form)) return
    this.emit(this.withForm(form))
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

  /**
   * An answer of the questionnaire: the section it makes lands in the form and the field it changed is
   * checked, also when the section did not change. A member's field selects that member.
   */
  editAdditionalInformation(
    section: ApplyCreditCardFormAdditionalInformation,
    field: AdditionalInformationField,
    index: number | null = null,
  ): void {
    if (this.isClosed) return
    if (index !== null) this.selectMember(index)
    const failure = this.deps.fields.validateAdditionalInformation(section, field, index ?? undefined)
    const check = { field, index, failure }
    const form = section.equals(this.state.form.additionalInformation)
      ? this.state.form
      : this.state.form.copyWith({ additionalInformation: section })
    this.emit(
      this.withForm(form, {
        checks: withCheck(this.state.checks, check),
        memberFailures: memberFailuresAfter(this.state.memberFailures, check),
      }),
    )
  }

  editTermsAndConditions(section: ApplyCreditCardFormTermsAndConditions): void {
    this.replaceSections({ termsAndConditions: section })
  }

  editReview(section: ApplyCreditCardFormReview): void {
    this.replaceSections({ review: section })
  }

  /** The signature drawn on the sheet goes into the terms; hands back the form the review opens with. */
  sign(signature: string, time: Date): ApplyCreditCardForm {
    return this.replaceSections({
      termsAndConditions: this.state.form.termsAndConditions.copyWith({ signature, signatureDate: time }),
    })
  }

  /**
   * Reads the stored application into the form, once per holder, on the flow's first page (none
   * stored reads as the empty one). On the personal-details page its fields' failures then show.
   */
  start(): Promise<LoadResult> {
    this.started ??= this.loadsStored ? this.loadStored() : Promise.resolve('none')
    return this.started
  }

  private async loadStored(): Promise<LoadResult> {
    const current = this.latest('load')
    this.emit(this.state.copyWith({ load: 'loading' }))
    try {
      const stored = (await this.deps.repository.getCustomerApplication()) ?? CustomerApplication.none
      const form = this.deps.converter.convertCustomerApplicationToForm(stored)
      if (!current()) return 'none'
      const personalFailures =
        this.state.page === ApplyCreditCardPage.personalInformation
          ? personalFailuresOf(this.deps.fields, form.personalInformation)
          : null
      const next = form.equals(this.state.form) ? this.state : this.withForm(form)
      this.emit(next.copyWith({ load: 'success', personalFailures }))
      return 'loaded'
    } catch (e) {
      logCatchError(e, { bloc: 'ApplyCreditCardFormCubit', methodName: 'ApplyCreditCardFormCubit.start' })
      if (!current()) return 'none'
      this.emit(this.state.copyWith({ load: 'error' }))
      return hadTransportMessage(e) ? 'told' : 'failed'
    }
  }

  /**
   * Submits the form for the flow's programme and customer; a second call while one runs is dropped
   * ('busy'). Only an answer of true is a submitted application: false or none from the backend is a
   * failure the user can retry.
   */
  async submit(flow: Pick<ApplyCreditCardFlow, 'customerId' | 'programName'>): Promise<SubmitResult> {
    if (this.submitting) return 'busy'
    this.submitting = true
    this.emit(this.state.copyWith({ submit: 'loading' }))
    try {
      const application = this.deps.converter.convertFormToCustomerApplication(this.state.form)
      const request = new SubmitCustomerApplicationRequest(flow.programName, flow.customerId, application)
      const answer = await this.deps.repository.submitApplication(request)
      if (answer !== true) throw new ApplicationNotAcceptedException(answer)
      this.emit(this.state.copyWith({ submit: 'success' }))
      return 'success'
    } catch (e) {
      logCatchError(e, { bloc: 'ApplyCreditCardFormCubit', methodName: 'ApplyCreditCardFormCubit.submit' })
      this.emit(this.state.copyWith({ submit: 'error' }))
      return hadTransportMessage(e) ? 'told' : 'failed'
    } finally {
      this.submitting = false
    }
  }
}
