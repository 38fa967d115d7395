/*
 * Defines the immutable state that the two code cubits publish. `copyWith` in the shared base
 * fills a partial change up with the current values and passes the full set to the subclass's
 * `make`, which builds a new frozen object. `equals` compares by value, so two separately built
 * states can count as the same.
 */
import type { OtpVerificationSrc } from '../otp-verification-src'

/** The statuses of both code screens. */
export enum CodeVerificationStatus {
  init = 'init',
  requesting = 'requesting',
  requested = 'requested',
  verifying = 'verifying',
  verified = 'verified',
  resending = 'resending',
  resent = 'resent',
  failed = 'failed',
}

/**
 * Both names point to the same enum, so their values can be compared with each other.
 */
export { CodeVerificationStatus as EmailVerificationStatus, CodeVerificationStatus as SmsVerificationStatus }

type Fields = { src: OtpVerificationSrc; status: CodeVerificationStatus; pin: string; maskedPhoneNumber: string | null }

abstract class CodeState<T extends CodeState<T>> {
  constructor(
    readonly src: OtpVerificationSrc,
    readonly status: CodeVerificationStatus,
    readonly pin: string,
  ) {}

  protected abstract make(f: Fields): T
  protected abstract get name(): string
  abstract get maskedPhoneNumber(): string | null

  /**
   * A field left out keeps its value. Null does so too, except for `maskedPhoneNumber`, where null
   * clears the number and only undefined keeps it.
   */
  copyWith(p: Partial<Fields>): T {
    return this.make({
      src: p.src ?? this.src,
      status: p.status ?? this.status,
      pin: p.pin ?? this.pin,
      maskedPhoneNumber: p.maskedPhoneNumber === undefined ? this.maskedPhoneNumber : p.maskedPhoneNumber,
    })
  }

  equals(o: unknown): boolean {
    return (
      o instanceof CodeState &&
      o.name === this.name &&
      o.src === this.src &&
      o.status === this.status &&
      o.pin === this.pin &&
      o.maskedPhoneNumber === this.maskedPhoneNumber
    )
  }

  /** The code never reaches a log line. */
  toString(): string {
    return `${this.name}(src: ${this.src}, status: ${this.status})`
  }
}

export class EmailVerificationState extends CodeState<EmailVerificationState> {
  constructor(src: OtpVerificationSrc, status = CodeVerificationStatus.init, pin = '') {
    super(src, status, pin)
    Object.freeze(this)
  }
  get maskedPhoneNumber(): null {
    return null
  }
  protected get name() {
    return 'EmailVerificationState'
  }
  protected make(f: Fields) {
    // The masked number in `f` is dropped, since an e-mail state has none.
    return new EmailVerificationState(f.src, f.status, f.pin)
  }
}

export class SmsVerificationState extends CodeState<SmsVerificationState> {
  constructor(
    src: OtpVerificationSrc,
    status = CodeVerificationStatus.init,
    pin = '',
    readonly maskedPhoneNumber: string | null = null,
  ) {
    super(src, status, pin)
    // Frozen here and not in the base constructor, because `maskedPhoneNumber` is assigned after
    // `super` returns and a frozen object would refuse it.
    Object.freeze(this)
  }
  protected get name() {
    return 'SmsVerificationState'
  }
  protected make(f: Fields) {
    return new SmsVerificationState(f.src, f.status, f.pin, f.maskedPhoneNumber)
  }
}
