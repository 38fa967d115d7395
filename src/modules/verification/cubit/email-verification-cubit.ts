import { Cubit } from '../../../core/cubit'
import { fillDeps } from '../../../core/deps'
import { getIt } from '../../../core/get-it'
import { LoginRepositoryImp } from '../../../repository/login-repository-imp'
import { currentWalletAccount } from '../../../wiring/wallet-repository-feature'
import { logCatchError } from '../../../util/log'
import { isAccountBound, type OtpVerificationSrc } from '../otp-verification-src'
import { CodeVerificationStatus, EmailVerificationState } from './code-verification-state'

export type EmailCodeLogin = Pick<
  LoginRepositoryImp,
  'requestEmailCode' | 'verifyEmailCode' | 'requestVumoEmailCode' | 'verifyVumoEmailCode'
>

export interface EmailVerificationDeps {
  login: EmailCodeLogin
  /** the current wallet account's e-mail, for the anonymous check */
  currentEmail: () => string | null
}

/** The e-mail code: asked for when the screen first shows, checked, asked for again. */
export class EmailVerificationCubit extends Cubit<EmailVerificationState> {
  private readonly d: EmailVerificationDeps

  constructor(src: OtpVerificationSrc, deps: Partial<EmailVerificationDeps> = {}) {
    super(new EmailVerificationState(src))
    this.d = fillDeps(deps, {
      login: () => getIt.get(LoginRepositoryImp),
      currentEmail: () => () => currentWalletAccount()?.email ?? null,
    })
  }

  private get bound(): boolean {
    return isAccountBound(this.state.src)
  }

  private async request(): Promise<void> {
    if (this.bound) await this.d.login.requestVumoEmailCode()
    else await this.d.login.requestEmailCode()
  }

  /** Runs one step and answers the status it ended in. */
  private async step(
    from: CodeVerificationStatus,
    to: CodeVerificationStatus,
    methodName: string,
    run: () => Promise<CodeVerificationStatus | void>,
  ): Promise<CodeVerificationStatus> {
    this.emit(this.state.copyWith({ status: from }))
    let status: CodeVerificationStatus
    try {
      status = (await run()) ?? to
    } catch (e) {
      logCatchError(e, { bloc: 'EmailVerificationCubit', methodName })
      status = CodeVerificationStatus.failed
    }
    if (!this.isClosed) this.emit(this.state.copyWith({ status }))
    return status
  }

  private firstAsked = false

  /**
   * The code the screen asks for when it opens: once per holder, however often the screen's effect
   * runs (development React runs it twice), since each new code spends the one before.
   */
  async requestFirstCode(): Promise<void> {
    if (this.firstAsked) return
    this.firstAsked = true
    await this.requestEmailCode()
  }

  async requestEmailCode(): Promise<void> {
    await this.step(CodeVerificationStatus.requesting, CodeVerificationStatus.requested, 'requestEmailCode', () =>
      this.request(),
    )
  }

  /** True once the server accepted the typed code. */
  async verifyEmailCode(): Promise<boolean> {
    const pin = this.state.pin
    const status = await this.step(
      CodeVerificationStatus.verifying,
      CodeVerificationStatus.verified,
      'verifyEmailCode',
      async () => {
        const ok = this.bound
          ? await this.d.login.verifyVumoEmailCode(pin)
          : await this.d.login.verifyEmailCode(this.d.currentEmail() ?? '', pin)
        return ok === true ? CodeVerificationStatus.verified : CodeVerificationStatus.failed
      },
    )
    return status === CodeVerificationStatus.verified && !this.isClosed
  }

  async resendCode(): Promise<void> {
    await this.step(CodeVerificationStatus.resending, CodeVerificationStatus.resent, 'resendCode', () => this.request())
  }

  onPinChanged(pin: string): void {
    this.emit(this.state.copyWith({ pin }))
  }
}
