/**
 * Holds the status of a captcha step as a frozen value: a change means a new CaptchaState, and two
 * states are equal when their status is.
 */
export enum CaptchaStatus {
  init = 'init',
  loading = 'loading',
  requestSuccess = 'requestSuccess',
  requestFail = 'requestFail',
  verifySuccess = 'verifySuccess',
  verifyFail = 'verifyFail',
}

export class CaptchaState {
  constructor(readonly status: CaptchaStatus = CaptchaStatus.init) {
    Object.freeze(this)
  }

  equals(o: unknown): boolean {
    return o instanceof CaptchaState && o.status === this.status
  }

  toString(): string {
    return `CaptchaState.initial(status: ${this.status})`
  }
}
