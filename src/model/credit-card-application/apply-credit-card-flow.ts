import { ApplyCreditCardForm } from './apply-credit-card-form'
import { MASKED, type CustomerCheck } from './customer-application'

// How an application runs, chosen by the partner customer check: the whole form, an application for
// a known partner customer, or none (the phone number on record differs).

export enum ApplyCreditCardPage {
  personalInformation = 'personalInformation',
  additionalInformation = 'additionalInformation',
  termsAndConditions = 'termsAndConditions',
  review = 'review',
}

/** The pages in the order of navigation. */
export const applyCreditCardPages: readonly ApplyCreditCardPage[] = Object.freeze(Object.values(ApplyCreditCardPage))

export function applyCreditCardPageText(p: ApplyCreditCardPage): string {
  return `ApplyCreditCardPage.${p}`
}

abstract class FlowBase {
  abstract readonly kind: 'fullForm' | 'hasAccount' | 'phoneNumberNotMatch'
  abstract equals(o: unknown): boolean

  /** The page an application starts on. */
  get initPage(): ApplyCreditCardPage {
    if (this instanceof ApplyCreditCardFlowFull) return ApplyCreditCardPage.personalInformation
    if (this instanceof ApplyCreditCardFlowEmailRegistered) return ApplyCreditCardPage.additionalInformation
    throw this.unsupported()
  }

  /** The partner's customer id submitted with the application; none for the whole form. */
  get customerId(): string | null {
    if (this instanceof ApplyCreditCardFlowFull) return null
    if (this instanceof ApplyCreditCardFlowEmailRegistered) return this.flowCustomerId
    throw this.unsupported()
  }

  get programName(): string {
    if (this instanceof ApplyCreditCardFlowFull || this instanceof ApplyCreditCardFlowEmailRegistered)
      return this.flowProgramName
    throw this.unsupported()
  }

  protected unsupported(): Error {
    return new Error(`flow ${String(this)} not supported`)
  }
}

export class ApplyCreditCardFlowFull extends FlowBase {
  readonly kind = 'fullForm' as const
  constructor(readonly flowProgramName: string) {
    super()
    Object.freeze(this)
  }
  equals(o: unknown): boolean {
    return o instanceof ApplyCreditCardFlowFull && o.flowProgramName === this.flowProgramName
  }
  override toString(): string {
    return `ApplyCreditCardFlow.fullForm(programName: ${this.flowProgramName})`
  }
}

export class ApplyCreditCardFlowEmailRegistered extends FlowBase {
  readonly kind = 'hasAccount' as const
  constructor(
    readonly flowProgramName: string,
    readonly flowCustomerId: string,
  ) {
    super()
    Object.freeze(this)
  }
  equals(o: unknown): boolean {
    return (
      o instanceof ApplyCreditCardFlowEmailRegistered &&
      o.flowProgramName === this.flowProgramName &&
      o.flowCustomerId === this.flowCustomerId
    )
  }
  // the customer id is the partner's key to the applicant: logs show that there is one, not which
  override toString(): string {
    return `ApplyCreditCardFlow.hasAccount(programName: ${this.flowProgramName}, customerId: ${MASKED})`
  }
}

export class ApplyCreditCardFlowPhoneNumberNotMatch extends FlowBase {
  readonly kind = 'phoneNumberNotMatch' as const
  constructor() {
    super()
    Object.freeze(this)
  }
  equals(o: unknown): boolean {
    return o instanceof ApplyCreditCardFlowPhoneNumberNotMatch
  }
  override toString(): string {
    return 'ApplyCreditCardFlow.phoneNumberNotMatch()'
  }
}

export type ApplyCreditCardFlow =
  ApplyCreditCardFlowFull | ApplyCreditCardFlowEmailRegistered | ApplyCreditCardFlowPhoneNumberNotMatch

export const fullFormFlow = (programName: string) => new ApplyCreditCardFlowFull(programName)

export const hasAccountFlow = (programName: string, customerId: string) =>
  new ApplyCreditCardFlowEmailRegistered(programName, customerId)

export const phoneNumberNotMatchFlow = () => new ApplyCreditCardFlowPhoneNumberNotMatch()

/**
 * The flow a customer check chooses. A registered e-mail without the phone flag, or with a matching
 * phone and no customer id, is an answer no flow fits: it throws, as a failed request would.
 */
export function flowFromCustomerCheck(
  check: Pick<CustomerCheck, 'isEmailExist'> & Partial<Pick<CustomerCheck, 'isPhoneNumberExist' | 'customerId'>>,
  programName: string,
): ApplyCreditCardFlow {
  if (check.isEmailExist !== true) return new ApplyCreditCardFlowFull(programName)
  if (check.isPhoneNumberExist === null || check.isPhoneNumberExist === undefined)
    throw new Error('Null check operator used on a null value: isPhoneNumberExist')
  if (!check.isPhoneNumberExist) return new ApplyCreditCardFlowPhoneNumberNotMatch()
  if (check.customerId === null || check.customerId === undefined)
    throw new Error('Null check operator used on a null value: customerId')
  return new ApplyCreditCardFlowEmailRegistered(programName, check.customerId)
}

/**
 * The extra of the application screen: the flow, the page to show, and the flow's state holder, made
 * where the flow begins and handed on to each of its pages. A page opened without one (the flow's
 * start, a page opened on its own) makes its holder from the form given.
 */
export class ApplyCreditCardPageExtra<H = never> {
  constructor(
    readonly flow: ApplyCreditCardFlow,
    readonly page: ApplyCreditCardPage,
    readonly form: ApplyCreditCardForm,
    readonly holder: H | null = null,
  ) {
    Object.freeze(this)
  }
  static start(flow: ApplyCreditCardFlow): ApplyCreditCardPageExtra {
    return new ApplyCreditCardPageExtra(flow, flow.initPage, ApplyCreditCardForm.none)
  }
}

/** The extra of the registered-account confirmation: the flow and what "Continue Application" does. */
export interface ApplyCreditCardRegisteredAccountConfirmExtra {
  readonly flow: ApplyCreditCardFlow
  /** Closes the confirmation (through `close`) and goes on with the flow. */
  readonly confirm: (close: () => void, flow: ApplyCreditCardFlow) => void
}

/** Whether a route extra is a confirmation's: a flow the page can show and a callback. */
export function isRegisteredAccountConfirmExtra(v: unknown): v is ApplyCreditCardRegisteredAccountConfirmExtra {
  if (v === null || typeof v !== 'object') return false
  const e = v as { flow?: unknown; confirm?: unknown }
  return (
    (e.flow instanceof ApplyCreditCardFlowEmailRegistered ||
      e.flow instanceof ApplyCreditCardFlowPhoneNumberNotMatch) &&
    typeof e.confirm === 'function'
  )
}

/** Whether a route extra is an application page's: only one pushed inside the app carries the form. */
export function isApplyCreditCardPageExtra(v: unknown): v is ApplyCreditCardPageExtra<unknown> {
  return v instanceof ApplyCreditCardPageExtra
}
