import { Cubit } from '../../../core/cubit'
import { fillDeps } from '../../../core/deps'
import { getIt } from '../../../core/get-it'
import { VerifyTokenTypeEnum } from '../../../enum/verify-token-type-enum'
import type { CaptchaOutcome } from '../../../h-captcha/captcha-cubit'
import { WalletAccountTypeEnum } from '../../../enum/wallet-account-type-enum'
import { WalletCreationEnum } from '../../../enum/wallet-creation-enum'
import type { LoginResponseData } from '../../../model/login-response-data'
import { WalletAccountModel } from '../../../model/wallet-account-model'
import { LoginRepositoryImp } from '../../../repository/login-repository-imp'
import { WalletRepository } from '../../../repository/wallet-repository'
import { logCatchError } from '../../../util/log'
import { LoginPageEnum, LoginState, LoginStatus } from './login-state'
import { newAccountMode } from './new-account-mode'

export type LoginLogin = Pick<
  LoginRepositoryImp,
  'startFlow' | 'requestVerifyToken' | 'userCredentialStatus' | 'getLoginInfo' | 'loginResponseData' | 'isOnboarding'
>
export type LoginWallet = Pick<
  WalletRepository,
  'accountToReLogin' | 'creationMode' | 'pendingAccount' | 'deviceAccount' | 'newPendingSeedPhrase'
>
/** The captcha step of the screen beside this holder. */
export interface LoginCaptcha {
  startCaptcha(purpose: VerifyTokenTypeEnum, opts?: { email?: string | null }): Promise<CaptchaOutcome>
}

const BLOC = 'LoginCubit'

/**
 * What the button led to: the password page; a passed captcha for the forced password change (the
 * e-mail code comes next) or for the sign-in (the password is checked next); or a step that failed
 * or a captcha left unsolved, which stays on the page.
 */
export type LoginNext = 'passwordPage' | 'changePassword' | 'signIn' | 'failed'

export interface LoginDeps {
  login: LoginLogin
  wallet: LoginWallet
}

/** The sign-in form: e-mail step, then password step; the code screen finishes the sign-in. */
export class LoginCubit extends Cubit<LoginState> {
  private readonly d: LoginDeps

  constructor(deps: Partial<LoginDeps> = {}) {
    const d = fillDeps(deps, {
      login: () => getIt.get(LoginRepositoryImp),
      wallet: () => getIt.get(WalletRepository),
    })
    const again = d.wallet.accountToReLogin
    // Without a re-login account the e-mail the road already knows fills the field: after a
    // forgotten password's reset the pending account holds the e-mail just confirmed.
    const email = again?.email ?? d.wallet.pendingAccount?.email ?? ''
    super(LoginState.initial({ currentPage: again?.email ? LoginPageEnum.password : LoginPageEnum.email, email }))
    this.d = d
  }

  /**
   * The login screen opened by its address (a reload, a typed link) has no opener that set the road up.
   * It starts as a new account's road, so the code step's "/connect" finds a mode and an account to act on.
   */
  startRoadIfNoneSet(): void {
    if (this.d.wallet.creationMode !== null || this.d.wallet.accountToReLogin) return
    this.d.wallet.pendingAccount ??= new WalletAccountModel({ walletAccountType: WalletAccountTypeEnum.individual })
    this.d.wallet.creationMode = newAccountMode(this.d.wallet.deviceAccount)
  }

  onUpdateState(p: { email?: string; password?: string }): void {
    this.emit(this.state.copyWith(p))
  }

  changePage(page: LoginPageEnum): void {
    this.emit(this.state.copyWith({ currentPage: page }))
  }

  /** The screen turns (or the sheet hands over) to the password page on `passwordPage`. */
  async onLoginButtonTap(
    captcha: LoginCaptcha,
    { fromSplashScreen = false }: { fromSplashScreen?: boolean } = {},
  ): Promise<LoginNext> {
    if (this.state.currentPage === LoginPageEnum.email || fromSplashScreen) {
      const forced = await this._checkUserCredentialStatus()
      if (forced === null) return 'failed'
      if (forced) {
        this.d.wallet.creationMode = WalletCreationEnum.forcePasswordChange
        this.d.login.loginResponseData = null
        this.d.wallet.pendingAccount = new WalletAccountModel({
          walletAccountType: WalletAccountTypeEnum.individual,
          email: this.state.email,
        })
        const outcome = await captcha.startCaptcha(VerifyTokenTypeEnum.resetPassword, { email: this.state.email })
        return outcome === 'verified' ? 'changePassword' : 'failed'
      }
      return 'passwordPage'
    }
    return (await captcha.startCaptcha(VerifyTokenTypeEnum.login)) === 'verified' ? 'signIn' : 'failed'
  }

  /** True: the account must change its password first; false: it may sign in; null: the step failed. */
  async _checkUserCredentialStatus(): Promise<boolean | null> {
    this.emit(this.state.copyWith({ status: LoginStatus.loading }))
    if (!(await this.requestVerifyToken())) return null
    try {
      const forced = (await this.d.login.userCredentialStatus(this.state.email)) ?? false
      if (this.isClosed) return null
      this.emit(this.state.copyWith({ status: LoginStatus.init }))
      return forced
    } catch (e) {
      logCatchError(e, { bloc: BLOC, methodName: '_checkUserCredentialStatus' })
      if (!this.isClosed) this.emit(this.state.copyWith({ status: LoginStatus.loginError }))
      return null
    }
  }

  async requestVerifyToken(): Promise<boolean> {
    try {
      // the sign-in road starts here, from a clean chain
      this.d.login.startFlow()
      await this.d.login.requestVerifyToken(VerifyTokenTypeEnum.login, { email: this.state.email })
      return true
    } catch (e) {
      logCatchError(e, { bloc: BLOC, methodName: 'VU1 - requestVerifyToken' })
      if (!this.isClosed) this.emit(this.state.copyWith({ status: LoginStatus.loginError }))
      return false
    }
  }

  /**
   * The password step, after the captcha passed: `signedIn` goes on to the phone code,
   * `notRegistered` offers the sign-up, `failed` stays on the page.
   */
  async onLogin(): Promise<'signedIn' | 'notRegistered' | 'failed'> {
    this.d.login.isOnboarding = true
    this.emit(this.state.copyWith({ status: LoginStatus.loading }))
    try {
      const r = await this.d.login.getLoginInfo(this.state.email, this.state.password)
      if (this.isClosed) return 'failed'
      if (r?.loginDetails?.vumoAccountActivated !== true) {
        this.emit(this.state.copyWith({ status: LoginStatus.redirectToRegister }))
        return 'notRegistered'
      }
      const loggedOut = this.d.wallet.deviceAccount?.logoutAccountList ?? []
      const again = loggedOut.find((a) => a.email === this.state.email && a.clientID === r.clientId)
      if (again) {
        this.d.wallet.accountToReLogin = again.copyWith({})
        this.d.wallet.creationMode = WalletCreationEnum.login
      }
      if (this.d.wallet.creationMode === WalletCreationEnum.login) {
        this.d.wallet.pendingAccount = new WalletAccountModel({
          walletAccountType: WalletAccountTypeEnum.individual,
          ...this.accountFields(r),
        })
      } else {
        if (!this.d.wallet.deviceAccount) await this.d.wallet.newPendingSeedPhrase()
        const pending = this.d.wallet.pendingAccount
        if (pending)
          this.d.wallet.pendingAccount = pending.copyWith({
            ...this.accountFields(r),
            walletAccountType: WalletAccountTypeEnum.individual,
          })
      }
      if (this.isClosed) return 'failed'
      this.emit(this.state.copyWith({ status: LoginStatus.success }))
      return 'signedIn'
    } catch (e) {
      logCatchError(e, { bloc: BLOC, methodName: 'onLogin' })
      if (!this.isClosed) this.emit(this.state.copyWith({ status: LoginStatus.loginError }))
      return 'failed'
    }
  }

  private accountFields(r: LoginResponseData) {
    return {
      clientID: r.clientId ?? '',
      email: r.loginDetails?.email ?? this.state.email,
      walletName: r.walletName ?? '',
    }
  }

  resetState(): void {
    this.emit(LoginState.initial())
  }

  resetStatus(): void {
    this.emit(this.state.copyWith({ status: LoginStatus.init }))
  }
}
