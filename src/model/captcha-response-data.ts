import { expectObject, optString } from '../json-converter/json-read'

/** The answer of the anonymous captcha check. */
export class CaptchaResponseData {
  constructor(readonly verifyToken = '') {
    Object.freeze(this)
  }

  static fromJson(json: unknown): CaptchaResponseData {
    return new CaptchaResponseData(
      optString(expectObject(json, 'CaptchaResponseData'), 'verifyToken', 'CaptchaResponseData') ?? '',
    )
  }

  toJson() {
    return { verifyToken: this.verifyToken }
  }

  equals(o: unknown): boolean {
    return o instanceof CaptchaResponseData && o.verifyToken === this.verifyToken
  }

  toString(): string {
    return 'CaptchaResponseData(verifyToken: [redacted])'
  }
}
