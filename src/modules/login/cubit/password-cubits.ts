import { Cubit, dropWhileBusy } from '../../../core/cubit'
import { fillDeps } from '../../../core/deps'
import { getIt } from '../../../core/get-it'
import { WalletAccountTypeEnum } from '../../../enum/wallet-account-type-enum'
import { WalletCreationEnum } from '../../../enum/wallet-creation-enum'
import { WalletAccountModel } from '../../../model/wallet-account-model'
import { LoginRepositoryImp } from '../../../repository/login-repository-imp'
import { WalletRepository } from '../../../repository/wallet-repository'
import { logCatchError } from '../../../util/log'
import { ValidationUtils } from '../../../util/validation-utils'
import { newAccountMode } from './new-account-mode'

export enum ForgetPasswordStatus {
  init = 'init',
  loading = 'loading',
  requestSuccess = 'requestSuccess',
  requestFail = 'requestFail',
}

export class ForgetPasswordState {
  constructor(
    readonly emailInput: string | null = null,
    readonly status: ForgetPasswordStatus = ForgetPasswordStatus.init,
  ) {
    Object.freeze(this)
  }

  static initial(email: string | null = null): ForgetPasswordState {
    return new ForgetPasswordState(email)
  }

  copyWith(p: { emailInput?: string | null; status?: ForgetPasswordStatus }): ForgetPasswordState {
    return new ForgetPasswordState(p.emailInput === undefined ? this.emailInput : p.emailInput, p.status ?? this.status)
  }

  equals(o: unknown): boolean {
    return o instanceof ForgetPasswordState && o.emailInput === this.emailInput && o.status === this.status
  }
}

type ForgetLogin = Pick<LoginRepositoryImp, 'requestEmailCode'>
type PendingWallet = Pick<WalletRepository, 'pendingAccount' | 'creationMode' | 'deviceAccount'>

export interface ForgetPasswordDeps {
  login: ForgetLogin
  wallet: PendingWallet
}

/** The forgotten password's e-mail step: the code goes out under the captcha's verify token. */
export class ForgetPasswordCubit extends Cubit<ForgetPasswordState> {
  private readonly d: ForgetPasswordDeps

  constructor(email: string | null = null, deps: Partial<ForgetPasswordDeps> = {}) {
    super(ForgetPasswordState.initial(email))
    this.d = fillDeps(deps, {
      login: () => getIt.get(LoginRepositoryImp),
      wallet: () => getIt.get(WalletRepository),
    })
  }

  onChangeEmailInput(text: string | null): void {
    this.emit(this.state.copyWith({ emailInput: text }))
  }

  readonly requestResetPassword = dropWhileBusy(async () => {
    this.emit(this.state.copyWith({ status: ForgetPasswordStatus.loading }))
    try {
      const sent = await this.d.login.requestEmailCode()
      if (this.isClosed) return
      if (sent !== true) {
        this.emit(this.state.copyWith({ status: ForgetPasswordStatus.requestFail }))
        return
      }
      const email = this.state.emailInput
      const pending = this.d.wallet.pendingAccount
      this.d.wallet.pendingAccount = pending
        ? pending.copyWith({ email, walletAccountType: WalletAccountTypeEnum.individual })
        : new WalletAccountModel({ walletAccountType: WalletAccountTypeEnum.individual, email })
      this.emit(this.state.copyWith({ status: ForgetPasswordStatus.requestSuccess }))
    } catch (e) {
      logCatchError(e, { bloc: 'ForgetPasswordCubit', methodName: 'requestResetPassword' })
      if (!this.isClosed) this.emit(this.state.copyWith({ status: ForgetPasswordStatus.requestFail }))
    }
  })

  resetStatus(): void {
    this.emit(this.state.copyWith({ status: ForgetPasswordStatus.init }))
  }
}

export enum ResetPasswordStatus {
  init = 'init',
  loading = 'loading',
  resetSuccess = 'resetSuccess',
  resetFail = 'resetFail',
  redirectToRegisterFlow = 'redirectToRegisterFlow',
}

export class ResetPasswordState {
  constructor(
    /** secret */
    readonly passwordInput = '',
    /** secret */
    readonly confirmPasswordInput = '',
    readonly status: ResetPasswordStatus = ResetPasswordStatus.init,
  ) {
    Object.freeze(this)
  }

  static initial(): ResetPasswordState {
    return new ResetPasswordState()
  }

  copyWith(p: {
    passwordInput?: string
    confirmPasswordInput?: string
    status?: ResetPasswordStatus
  }): ResetPasswordState {
    return new ResetPasswordState(
      p.passwordInput ?? this.passwordInput,
      p.confirmPasswordInput ?? this.confirmPasswordInput,
      p.status ?? this.status,
    )
  }

  equals(o: unknown): boolean {
    return (
      o instanceof ResetPasswordState &&
      o.passwordInput === this.passwordInput &&
      o.confirmPasswordInput === this.confirmPasswordInput &&
      o.status === this.status
    )
  }

  /** Never names the passwords. */
  toString(): string {
    return `ResetPasswordState.initial(status: ${this.status})`
  }
}

type ResetLogin = Pick<LoginRepositoryImp, 'resetPassword' | 'forgetPassword'>
const validation = new ValidationUtils()

export interface ResetPasswordDeps {
  login: ResetLogin
  wallet: PendingWallet
}

/** Sets the new password: the forced change goes on to the wallet set-up, the forgotten one back to sign-in. */
export class ResetPasswordCubit extends Cubit<ResetPasswordState> {
  private readonly d: ResetPasswordDeps

  constructor(deps: Partial<ResetPasswordDeps> = {}) {
    super(ResetPasswordState.initial())
    this.d = fillDeps(deps, {
      login: () => getIt.get(LoginRepositoryImp),
      wallet: () => getIt.get(WalletRepository),
    })
  }

  onChangeInputs({ password, confirmPassword }: { password?: string; confirmPassword?: string }): void {
    this.emit(this.state.copyWith({ passwordInput: password, confirmPasswordInput: confirmPassword }))
  }

  verifyInputs(): boolean {
    return (
      validation.isValidPassword(this.state.passwordInput) &&
      this.state.confirmPasswordInput === this.state.passwordInput
    )
  }

  // One reset per tap: the verify token it spends is single-use.
  readonly resetPassword = dropWhileBusy(async () => {
    this.emit(this.state.copyWith({ status: ResetPasswordStatus.loading }))
    try {
      const forced = this.d.wallet.creationMode === WalletCreationEnum.forcePasswordChange
      if (forced) {
        const answer = await this.d.login.resetPassword(this.state.passwordInput)
        if (this.isClosed) return
        if (answer?.result !== true) {
          this.emit(this.state.copyWith({ status: ResetPasswordStatus.resetFail }))
          return
        }
        this.d.wallet.creationMode = newAccountMode(this.d.wallet.deviceAccount)
        const pending = this.d.wallet.pendingAccount
        if (pending) {
          this.d.wallet.pendingAccount = pending.copyWith({
            walletName: answer.walletName ?? '',
            // an answer without login details keeps the e-mail the road started with
            email: answer.loginDetails?.email ?? pending.email,
            clientID: answer.clientId ?? '',
            walletAccountType: WalletAccountTypeEnum.individual,
          })
        }
        this.emit(this.state.copyWith({ status: ResetPasswordStatus.redirectToRegisterFlow }))
        return
      }
      const ok = await this.d.login.forgetPassword(this.state.passwordInput)
      if (!this.isClosed)
        this.emit(
          this.state.copyWith({
            status: ok === true ? ResetPasswordStatus.resetSuccess : ResetPasswordStatus.resetFail,
          }),
        )
    } catch (e) {
      logCatchError(e, { bloc: 'ResetPasswordCubit', methodName: 'resetPassword' })
      if (!this.isClosed) this.emit(this.state.copyWith({ status: ResetPasswordStatus.resetFail }))
    }
  })
}
