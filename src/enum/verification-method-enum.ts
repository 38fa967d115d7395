/** A one-time-code channel that an account-bound verification requires. */
export enum VerificationMethodEnum {
  email = 1,
  sms = 2,
}

/** Unknown numbers read as e-mail. */
export function verificationMethodFromInt(value: number): VerificationMethodEnum {
  return value === VerificationMethodEnum.sms ? VerificationMethodEnum.sms : VerificationMethodEnum.email
}
