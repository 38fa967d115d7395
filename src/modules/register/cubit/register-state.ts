/*
 * Holds everything the sign-up pages share as one frozen value, and derives from it what they may
 * show or do next. A change makes a new value through `copyWith`, and `equals` compares two values
 * field by field. The getters combine the typed inputs with the two server answers: the e-mail
 * answer decides whether a referral code is fixed or required, and both answers together decide
 * the member types.
 */
import type { MemberTypeEnum } from '../../../enum/member-type-enum'
import { type CheckRegisterResponse, isFixedReferralCode } from '../../../model/check-register-response'
import type { ReferralCodeResponse } from '../../../model/referral-code'
import { isValidEmailAddress } from '../../../util/email-validation'
import { ValidationUtils } from '../../../util/validation-utils'

/**
 * One status covers all steps of the road, so a page should reset it before the next step reads
 * it.
 */
export enum RegisterStatus {
  init = 'init',
  loading = 'loading',
  checkEmailSuccess = 'checkEmailSuccess',
  checkEmailFail = 'checkEmailFail',
  checkReferralCodeFail = 'checkReferralCodeFail',
  walletTypeSelected = 'walletTypeSelected',
  registerFail = 'registerFail',
}

interface RegisterFields {
  emailInput: string
  /** secret */
  passwordInput: string
  /** secret */
  passwordConfirmInput: string
  /** the user agreement's box */
  termsAccepted: boolean
  status: RegisterStatus
  registerType: MemberTypeEnum | null
  /**
   * Set together with `referralCodeResponse` on acceptance, but kept when that answer is cleared
   * on going back.
   */
  referralCode: string | null
  /** the referral code as typed, before it is checked */
  referralCodeInput: string
  /** the code is required and none was typed */
  referralCodeMissing: boolean
  referralCodeResponse: ReferralCodeResponse | null
  checkRegisterResponse: CheckRegisterResponse | null
}

/**
 * Compares nullable answers by content: null equals only null, otherwise the object's own `equals`
 * decides.
 */
const same = (a: { equals(o: unknown): boolean } | null, b: unknown) => (a === null ? b === null : a.equals(b))

export class RegisterState implements RegisterFields {
  readonly emailInput: string = ''
  readonly passwordInput: string = ''
  readonly passwordConfirmInput: string = ''
  readonly termsAccepted: boolean = false
  readonly status: RegisterStatus = RegisterStatus.init
  readonly registerType: MemberTypeEnum | null = null
  readonly referralCode: string | null = null
  readonly referralCodeInput: string = ''
  readonly referralCodeMissing: boolean = false
  readonly referralCodeResponse: ReferralCodeResponse | null = null
  readonly checkRegisterResponse: CheckRegisterResponse | null = null

  constructor(fields: Partial<RegisterFields> = {}) {
    // Runs after the defaults above are set, so given fields replace them. An explicit undefined
    // would replace them too.
    Object.assign(this, fields)
    // The freeze is shallow: it stops reassignment of fields, not changes inside the answer
    // objects.
    Object.freeze(this)
  }

  /** undefined keeps a field, null clears it. */
  copyWith(p: Partial<RegisterFields>): RegisterState {
    // The spread takes own fields only; the getters live on the prototype and are not copied.
    const next: Partial<RegisterFields> = { ...this }
    for (const [k, v] of Object.entries(p)) if (v !== undefined) Object.assign(next, { [k]: v })
    return new RegisterState(next)
  }

  /**
   * A new field must be added here as well, or a change to it alone would compare as equal.
   */
  equals(o: unknown): boolean {
    return (
      o instanceof RegisterState &&
      o.emailInput === this.emailInput &&
      o.passwordInput === this.passwordInput &&
      o.passwordConfirmInput === this.passwordConfirmInput &&
      o.termsAccepted === this.termsAccepted &&
      o.status === this.status &&
      o.registerType === this.registerType &&
      o.referralCode === this.referralCode &&
      o.referralCodeInput === this.referralCodeInput &&
      o.referralCodeMissing === this.referralCodeMissing &&
      same(this.referralCodeResponse, o.referralCodeResponse) &&
      same(this.checkRegisterResponse, o.checkRegisterResponse)
    )
  }

  /** Never names the passwords: the state-holder observer may log it. */
  get isValidEmail(): boolean {
    return this.emailInput !== '' && isValidEmailAddress(this.emailInput)
  }

  get isValidPassword(): boolean {
    return this.passwordInput !== '' && validation.isValidPassword(this.passwordInput)
  }

  /**
   * The confirmation must match exactly, including case.
   */
  get isFormValid(): boolean {
    return this.isValidEmail && this.isValidPassword && this.passwordConfirmInput === this.passwordInput
  }

  /** The fixed code of a single agent: its screen is skipped and no code is sent. */
  get isFixedReferralCode(): boolean {
    return this.checkRegisterResponse !== null && isFixedReferralCode(this.checkRegisterResponse)
  }

  get isReferralCodeRequired(): boolean {
    // Before the e-mail check there is no answer, the count falls back to 0 and no code is
    // required.
    return (this.checkRegisterResponse?.distributorAgentCount ?? 0) >= 1
  }

  /** Neither answer names a member type: both; otherwise exactly the type(s) they name. */
  get enabledMemberTypes(): MemberTypeEnum[] {
    const named = [
      this.checkRegisterResponse?.memberType ?? null,
      this.referralCodeResponse?.memberType ?? null,
    ].filter((m): m is MemberTypeEnum => m !== null)
    // The set drops a repeat: when both answers name corporate, the result is `['corporate']`.
    return named.length === 0 ? (['personal', 'corporate'] as MemberTypeEnum[]) : [...new Set(named)]
  }

  /**
   * Leaves out both passwords; keep it so when adding fields.
   */
  toString(): string {
    return `RegisterState(emailInput: ${this.emailInput}, termsAccepted: ${this.termsAccepted}, status: ${this.status}, registerType: ${this.registerType}, referralCode: ${this.referralCode}, referralCodeResponse: ${JSON.stringify(this.referralCodeResponse?.toJson() ?? null)}, checkRegisterResponse: ${JSON.stringify(this.checkRegisterResponse?.toJson() ?? null)})`
  }
}

/**
 * Read when the getter runs, so it may stand below the class.
 */
const validation = new ValidationUtils()
