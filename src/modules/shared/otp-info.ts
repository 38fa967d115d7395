import { OTPModeEnum } from '../../enum/otp-mode-enum'

/** The extra of the code screen: which code it handles and where the code goes. */
export class OTPInfo {
  constructor(
    readonly otpMode: OTPModeEnum,
    readonly countryCode: string | null = null,
    readonly phoneNumber: string | null = null,
    readonly email: string | null = null,
    readonly newPassword: string | null = null,
  ) {
    Object.freeze(this)
  }

  /** The code screen's extra, or null for anything that is not one. */
  static read(v: unknown): OTPInfo | null {
    if (v instanceof OTPInfo) return v
    if (typeof v !== 'object' || v === null) return null
    const o = v as Record<string, unknown>
    const mode = Object.values(OTPModeEnum).find((m) => m === o['otpMode'])
    if (!mode) return null
    const text = (k: string) => (typeof o[k] === 'string' ? (o[k] as string) : null)
    return new OTPInfo(mode, text('countryCode'), text('phoneNumber'), text('email'), text('newPassword'))
  }

  /** Never carries the password field's content. */
  toJson() {
    return {
      otpMode: this.otpMode,
      countryCode: this.countryCode,
      phoneNumber: this.phoneNumber,
      email: this.email,
      newPassword: this.newPassword === null ? null : '***',
    }
  }
}
