import { Cubit } from '../../../core/cubit'
import { fillDeps } from '../../../core/deps'
import { getIt } from '../../../core/get-it'
import { LoginRepositoryImp } from '../../../repository/login-repository-imp'
import { WalletRepositoryFeature } from '../../../wiring/wallet-repository-feature'
import { logCatchError } from '../../../util/log'
import { isAccountBound, type OtpVerificationSrc } from '../otp-verification-src'
import { CodeVerificationStatus as S, EmailVerificationState } from './code-verification-state'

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
      currentEmail: () => () => WalletRepositoryFeature.current?.currentWallet.value?.email ?? null,
    })
  }

  private get bound(): boolean {
    return isAccountBound(this.state.src)
  }

  private async request(): Promise<void> {
    if (this.bound) await this.d.login.requestVumoEmailCode()
    else await this.d.login.requestEmailCode()
  }

  private async step(from: S, to: S, methodName: string, run: () => Promise<S | void>): Promise<void> {
    this.emit(this.state.copyWith({ status: from }))
    try {
      const status = (await run()) ?? to
      if (!this.isClosed) this.emit(this.state.copyWith({ status }))
    } catch (e) {
      logCatchError(e, { bloc: 'EmailVerificationCubit', methodName })
      if (!this.isClosed) this.emit(this.state.copyWith({ status: S.failed }))
    }
  }

  requestEmailCode(): Promise<void> {
    return this.step(S.requesting, S.requested, 'requestEmailCode', () => this.request())
  }

  verifyEmailCode(): Promise<void> {
    const pin = this.state.pin
    return this.step(S.verifying, S.verified, 'verifyEmailCode', async () => {
      const ok = this.bound
        ? await this.d.login.verifyVumoEmailCode(pin)
        : await this.d.login.verifyEmailCode(this.d.currentEmail() ?? '', pin)
      return ok === true ? S.verified : S.failed
    })
  }

  resendCode(): Promise<void> {
    return this.step(S.resending, S.resent, 'resendCode', () => this.request())
  }

  onPinChanged(pin: string): void {
    this.emit(this.state.copyWith({ pin }))
  }
}
