/*
 * Asks for, checks and resends an SMS code through the login repository and publishes the progress
 * as states. The three operations share `step`, which emits a starting status, awaits the call and
 * emits its outcome. The source in the state chooses, through `bound`, between account-bound and
 * anonymous methods. The code must have come in through `onPinChanged` before `verifyPin` runs.
 */
import { Cubit } from '../../../core/cubit'
import { fillDeps } from '../../../core/deps'
import { getIt } from '../../../core/get-it'
import { LoginRepositoryImp } from '../../../repository/login-repository-imp'
import { logCatchError } from '../../../util/log'
import { isAccountBound, type OtpVerificationSrc } from '../otp-verification-src'
import { CodeVerificationStatus, SmsVerificationState } from './code-verification-state'

export type SmsCodeLogin = Pick<
  LoginRepositoryImp,
  'requestSMSCode' | 'verifySMSCode' | 'requestVumoSMSCode' | 'verifyVumoSMSCode'
>

export interface SmsVerificationDeps {
  login: SmsCodeLogin
}

/** The SMS code: asked for after the screen's first frame, checked, asked for again. */
export class SmsVerificationCubit extends Cubit<SmsVerificationState> {
  private readonly d: SmsVerificationDeps

  constructor(src: OtpVerificationSrc, deps: Partial<SmsVerificationDeps> = {}) {
    super(new SmsVerificationState(src))
    this.d = fillDeps(deps, { login: () => getIt.get(LoginRepositoryImp) })
  }

  private get bound(): boolean {
    return isAccountBound(this.state.src)
  }

  /**
   * `run` answers a partial state, so a request can set the masked number together with the
   * status. An error is logged and becomes `failed`, so callers see no exception.
   */
  private async step(
    from: CodeVerificationStatus,
    methodName: string,
    run: () => Promise<Partial<{ status: CodeVerificationStatus; maskedPhoneNumber: string | null }>>,
  ): Promise<CodeVerificationStatus> {
    this.emit(this.state.copyWith({ status: from }))
    let next: Partial<{ status: CodeVerificationStatus; maskedPhoneNumber: string | null }>
    try {
      next = await run()
    } catch (e) {
      logCatchError(e, { bloc: 'SmsVerificationCubit', methodName })
      next = { status: CodeVerificationStatus.failed }
    }
    // The cubit may be closed while the call is under way; nothing is emitted then, and
    // `verifyPin` answers false even if the code was accepted.
    if (this.isClosed) return CodeVerificationStatus.failed
    this.emit(this.state.copyWith(next))
    return this.state.status
  }

  private firstAsked = false

  /**
   * The code the screen asks for when it opens: once per holder, however often the screen's effect
   * runs (development React runs it twice), since each new code spends the one before.
   */
  async requestFirstCode(): Promise<void> {
    if (this.firstAsked) return
    // Set before the await, so a second call in the meantime returns at once. It stays set after a
    // failure; a new code then comes from `resendCode`.
    this.firstAsked = true
    await this.requestSMSCode()
  }

  async requestSMSCode(): Promise<void> {
    await this.step(CodeVerificationStatus.requesting, 'requestSMSCode', async () => {
      if (this.bound)
        return {
          status:
            (await this.d.login.requestVumoSMSCode()) === true
              ? CodeVerificationStatus.requested
              : CodeVerificationStatus.failed,
        }
      // the backend sends the code to the phone of the account the verify token names
      const masked = await this.d.login.requestSMSCode(null, null)
      return { status: CodeVerificationStatus.requested, maskedPhoneNumber: masked ?? null }
    })
  }

  /** True once the server accepted the typed code. */
  async verifyPin(): Promise<boolean> {
    // Read before the call, so later typing does not change the code being checked.
    const pin = this.state.pin
    const status = await this.step(CodeVerificationStatus.verifying, 'verifyPin', async () => {
      const answer = this.bound ? await this.d.login.verifyVumoSMSCode(pin) : await this.d.login.verifySMSCode(pin)
      // A missing answer or a null result counts as a wrong code.
      return { status: answer?.verifyResult === true ? CodeVerificationStatus.verified : CodeVerificationStatus.failed }
    })
    return status === CodeVerificationStatus.verified
  }

  async resendCode(): Promise<void> {
    await this.step(CodeVerificationStatus.resending, 'resendCode', async () => {
      if (this.bound)
        return {
          status:
            (await this.d.login.requestVumoSMSCode()) === true
              ? CodeVerificationStatus.resent
              : CodeVerificationStatus.failed,
        }
      const masked = await this.d.login.requestSMSCode(null, null)
      // A null or empty answer means failure. The number itself is not stored, so the one from the
      // first request stays.
      return { status: masked ? CodeVerificationStatus.resent : CodeVerificationStatus.failed }
    })
  }

  onPinChanged(pin: string): void {
    this.emit(this.state.copyWith({ pin }))
  }
}
