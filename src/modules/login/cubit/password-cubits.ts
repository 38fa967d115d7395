/*
 * Runs the two steps of a password change, each as a cubit over a frozen state. The first asks for
 * an e-mail code and, once it is sent, notes the e-mail on the wallet repository's pending
 * account. The second reads the creation mode from that same repository to choose between the
 * forced change and the forgotten password, and sends the new password accordingly. Both let one
 * request run at a time, write to the wallet before publishing success, and publish nothing after
 * an await once the cubit is closed.
 */
import { Cubit } from '../../../core/cubit'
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
    // Null is a real value for the e-mail and clears it, so only undefined means "keep"; the
    // status is never null, which is why ?? is enough there.
    return new ForgetPasswordState(p.emailInput === undefined ? this.emailInput : p.emailInput, p.status ?? this.status)
  }

  equals(o: unknown): boolean {
    return o instanceof ForgetPasswordState && o.emailInput === this.emailInput && o.status === this.status
  }
}

type ForgetLogin = Pick<LoginRepositoryImp, 'requestEmailCode'>
/**
 * The state shared by both steps: the pending account is written by each, while the creation mode
 * and device account matter to the reset alone.
 */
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
    // The defaults are functions, so building this object looks nothing up in getIt by itself.
    this.d = fillDeps(deps, {
      login: () => getIt.get(LoginRepositoryImp),
      wallet: () => getIt.get(WalletRepository),
    })
  }

  onChangeEmailInput(text: string | null): void {
    this.emit(this.state.copyWith({ emailInput: text }))
  }

  private requesting = false

  /** Sends the e-mail code; says whether it went (a second call while one runs is `busy`). */
  async requestResetPassword(): Promise<'sent' | 'failed' | 'busy'> {
    // The flag is tested and set before the first await, so a second call in the same tick already
    // finds it set.
    if (this.requesting) return 'busy'
    this.requesting = true
    try {
      // The await matters: returning the bare promise would run the finally block at once and
      // clear the flag while the request is still running.
      return await this.sendEmailCode()
    } finally {
      this.requesting = false
    }
  }

  private async sendEmailCode(): Promise<'sent' | 'failed'> {
    this.emit(this.state.copyWith({ status: ForgetPasswordStatus.loading }))
    try {
      const sent = await this.d.login.requestEmailCode()
      // The cubit may have been closed during the request; leaving here keeps both the wallet and
      // the state untouched.
      if (this.isClosed) return 'failed'
      // Only a plain true counts as sent, so a null answer ends as requestFail just like false.
      if (sent !== true) {
        this.emit(this.state.copyWith({ status: ForgetPasswordStatus.requestFail }))
        return 'failed'
      }
      const email = this.state.emailInput
      const pending = this.d.wallet.pendingAccount
      // An account already pending is copied with the new e-mail and type; without one, a fresh
      // account starts the road.
      this.d.wallet.pendingAccount = pending
        ? pending.copyWith({ email, walletAccountType: WalletAccountTypeEnum.individual })
        : new WalletAccountModel({ walletAccountType: WalletAccountTypeEnum.individual, email })
      // Published after the wallet write, so a listener reacting to requestSuccess finds the
      // pending account in place.
      this.emit(this.state.copyWith({ status: ForgetPasswordStatus.requestSuccess }))
      return 'sent'
    } catch (e) {
      logCatchError(e, { bloc: 'ForgetPasswordCubit', methodName: 'requestResetPassword' })
      if (!this.isClosed) this.emit(this.state.copyWith({ status: ForgetPasswordStatus.requestFail }))
      return 'failed'
    }
  }

  /**
   * Returns to init but keeps the typed e-mail.
   */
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
    // An empty string is not nullish, so passing '' does clear an input, while leaving a field out
    // keeps it.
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

  /**
   * Either input may come alone: onChangeInputs({ password: 'x' }) leaves the confirmation as it
   * was.
   */
  onChangeInputs({ password, confirmPassword }: { password?: string; confirmPassword?: string }): void {
    this.emit(this.state.copyWith({ passwordInput: password, confirmPasswordInput: confirmPassword }))
  }

  /**
   * Compares the stored inputs only and publishes nothing. The reset sends the stored password
   * without calling this, so the check belongs before resetPassword.
   */
  verifyInputs(): boolean {
    return (
      validation.isValidPassword(this.state.passwordInput) &&
      this.state.confirmPasswordInput === this.state.passwordInput
    )
  }

  private resetting = false

  /**
   * One reset per tap (the verify token it spends is single-use): a second call while one runs is
   * `busy`. `forcedChangeDone` sends the forced change on to the sign-up road.
   */
  async resetPassword(): Promise<'reset' | 'forcedChangeDone' | 'failed' | 'busy'> {
    // Tested and set with no await in between, which is what makes two taps in the same tick end
    // as one request and one busy.
    if (this.resetting) return 'busy'
    this.resetting = true
    try {
      // Awaited here so that the flag stays set until the request has settled.
      return await this.reset()
    } finally {
      this.resetting = false
    }
  }

  private async reset(): Promise<'reset' | 'forcedChangeDone' | 'failed'> {
    this.emit(this.state.copyWith({ status: ResetPasswordStatus.loading }))
    try {
      // Read before the request, because a successful forced change replaces the creation mode
      // further down.
      const forced = this.d.wallet.creationMode === WalletCreationEnum.forcePasswordChange
      if (forced) {
        const answer = await this.d.login.resetPassword(this.state.passwordInput)
        if (this.isClosed) return 'failed'
        // A null answer and a result other than true both fail here, before the wallet is changed.
        if (answer?.result !== true) {
          this.emit(this.state.copyWith({ status: ResetPasswordStatus.resetFail }))
          return 'failed'
        }
        // The forced mode has done its work and gives way to the set-up mode: with no device
        // account or an empty list it becomes createNew, with one account or more blindNewAccount.
        this.d.wallet.creationMode = newAccountMode(this.d.wallet.deviceAccount)
        const pending = this.d.wallet.pendingAccount
        // Without a pending account there is nothing to fill in, and the road still goes on to the
        // set-up.
        if (pending) {
          this.d.wallet.pendingAccount = pending.copyWith({
            walletName: answer.walletName ?? '',
            // an answer without login details keeps the e-mail the road started with
            email: answer.loginDetails?.email ?? pending.email,
            clientID: answer.clientId ?? '',
            walletAccountType: WalletAccountTypeEnum.individual,
          })
        }
        // Comes after the wallet writes, so whoever follows the redirect reads the new mode and
        // account.
        this.emit(this.state.copyWith({ status: ResetPasswordStatus.redirectToRegisterFlow }))
        return 'forcedChangeDone'
      }
      const ok = (await this.d.login.forgetPassword(this.state.passwordInput)) === true
      if (this.isClosed) return 'failed'
      // This road leaves the creation mode and the pending account as they are; the answer decides
      // only the status and the returned word.
      this.emit(this.state.copyWith({ status: ok ? ResetPasswordStatus.resetSuccess : ResetPasswordStatus.resetFail }))
      return ok ? 'reset' : 'failed'
    } catch (e) {
      logCatchError(e, { bloc: 'ResetPasswordCubit', methodName: 'resetPassword' })
      // A thrown error ends in the same resetFail as a refusal, unless the cubit was closed
      // meanwhile.
      if (!this.isClosed) this.emit(this.state.copyWith({ status: ResetPasswordStatus.resetFail }))
      return 'failed'
    }
  }
}
