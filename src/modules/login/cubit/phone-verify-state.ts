import type { OTPModeEnum } from '../../../enum/otp-mode-enum'

export enum PhoneVerifyStatus {
  init = 'init',
  loading = 'loading',
  verifyFail = 'verifyFail',
  resendFail = 'resendFail',
  verifyWalletAddressFailed = 'verifyWalletAddressFailed',
}

interface PhoneVerifyFields {
  /** the typed code (secret) */
  pin: string
  initCountryCode: string | null
  initPhoneNumber: string | null
  initEmail: string | null
  initPassword: string | null
  mode: OTPModeEnum | null
  status: PhoneVerifyStatus
}

export class PhoneVerifyState implements PhoneVerifyFields {
  readonly pin: string = ''
  readonly initCountryCode: string | null = null
  readonly initPhoneNumber: string | null = null
  readonly initEmail: string | null = null
  readonly initPassword: string | null = null
  readonly mode: OTPModeEnum | null = null
  readonly status: PhoneVerifyStatus = PhoneVerifyStatus.init

  constructor(f: Partial<PhoneVerifyFields> = {}) {
    Object.assign(this, f)
    Object.freeze(this)
  }

  static initial(): PhoneVerifyState {
    return new PhoneVerifyState()
  }

  copyWith(p: Partial<PhoneVerifyFields>): PhoneVerifyState {
    return new PhoneVerifyState({
      ...this,
      ...Object.fromEntries(Object.entries(p).filter(([, v]) => v !== undefined)),
    })
  }

  equals(o: unknown): boolean {
    return (
      o instanceof PhoneVerifyState && (Object.keys(this) as (keyof PhoneVerifyFields)[]).every((k) => o[k] === this[k])
    )
  }

  /** Never names the typed code. */
  toString(): string {
    return `PhoneVerifyState.initial(initCountryCode: ${this.initCountryCode}, initPhoneNumber: ${this.initPhoneNumber}, initEmail: ${this.initEmail}, mode: ${this.mode}, status: ${this.status})`
  }
}
