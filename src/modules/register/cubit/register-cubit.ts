import { Cubit } from '../../../core/cubit'
import { fillDeps } from '../../../core/deps'
import { getIt } from '../../../core/get-it'
import { VerifyTokenTypeEnum } from '../../../enum/verify-token-type-enum'
import { WalletAccountTypeEnum } from '../../../enum/wallet-account-type-enum'
import { WalletCreationEnum } from '../../../enum/wallet-creation-enum'
import type { MemberTypeEnum } from '../../../enum/member-type-enum'
import { WalletAccountModel } from '../../../model/wallet-account-model'
import { LoginRepositoryImp } from '../../../repository/login-repository-imp'
import { WalletRepository } from '../../../repository/wallet-repository'
import { logCatchError, logD } from '../../../util/log'
import { RegisterState, RegisterStatus } from './register-state'

export type RegisterLogin = Pick<
  LoginRepositoryImp,
  'startFlow' | 'requestVerifyToken' | 'checkRegister' | 'checkReferralCode' | 'register' | 'loginResponseData'
>
export type RegisterWallet = Pick<WalletRepository, 'pendingAccount' | 'creationMode'>

const BLOC = 'RegisterCubit'

export interface RegisterDeps {
  login: RegisterLogin
  wallet: RegisterWallet
}

/** The one state holder of the sign-up road, shared by its four screens and the scanner. */
export class RegisterCubit extends Cubit<RegisterState> {
  private readonly d: RegisterDeps

  constructor(deps: Partial<RegisterDeps> = {}) {
    super(new RegisterState())
    this.d = fillDeps(deps, {
      login: () => getIt.get(LoginRepositoryImp),
      wallet: () => getIt.get(WalletRepository),
    })
  }

  onChangeInputs(p: {
    emailInput?: string
    passwordInput?: string
    passwordConfirmInput?: string
    termsAccepted?: boolean
    referralCodeInput?: string
  }): void {
    this.emit(this.state.copyWith(p))
  }

  /**
   * The referral page's Next: a typed code is checked (`accepted` goes on to the member types, like
   * `skipped`); none typed is refused when a code is required, else the page is skipped.
   */
  async submitReferralCode(): Promise<'missing' | 'skipped' | 'accepted' | 'refused'> {
    const code = this.state.referralCodeInput.trim()
    const missing = code === '' && this.state.isReferralCodeRequired
    this.emit(this.state.copyWith({ referralCodeMissing: missing }))
    if (missing) return 'missing'
    if (code === '') return 'skipped'
    return (await this.onCheckReferralCode(code)) ? 'accepted' : 'refused'
  }

  private checkingEmail = false

  /**
   * Checks the e-mail for sign-up; says which page follows (`referralCode`, or `walletSelect` for a
   * fixed agent code), `failed`, or `busy` for a repeat while one runs: a check or the registration
   * spends the verify token it carries, so a repeat would fail it.
   */
  async onCheckEmail(email: string): Promise<'referralCode' | 'walletSelect' | 'failed' | 'busy'> {
    if (this.checkingEmail) return 'busy'
    this.checkingEmail = true
    try {
      return await this.checkEmail(email)
    } finally {
      this.checkingEmail = false
    }
  }

  private async checkEmail(email: string): Promise<'referralCode' | 'walletSelect' | 'failed'> {
    this.emit(this.state.copyWith({ status: RegisterStatus.loading }))
    try {
      // the sign-up road starts here, from a clean chain
      this.d.login.startFlow()
      await this.d.login.requestVerifyToken(VerifyTokenTypeEnum.register, { email })
      const answer = await this.d.login.checkRegister(email)
      if (this.isClosed) return 'failed'
      if (!answer) {
        this.emit(this.state.copyWith({ status: RegisterStatus.checkEmailFail }))
        return 'failed'
      }
      this.emit(this.state.copyWith({ status: RegisterStatus.checkEmailSuccess, checkRegisterResponse: answer }))
      return this.state.isFixedReferralCode ? 'walletSelect' : 'referralCode'
    } catch (e) {
      logCatchError(e, { bloc: BLOC, methodName: 'checkEmail' })
      if (!this.isClosed) this.emit(this.state.copyWith({ status: RegisterStatus.checkEmailFail }))
      return 'failed'
    }
  }

  private checkingReferral = false

  /** True once the server accepted the code; a repeat while a check runs is dropped (false). */
  async onCheckReferralCode(code?: string | null): Promise<boolean> {
    if (!code || this.checkingReferral) return false
    this.checkingReferral = true
    this.emit(this.state.copyWith({ status: RegisterStatus.loading }))
    try {
      const answer = await this.d.login.checkReferralCode({ email: this.state.emailInput, referralCode: code })
      if (this.isClosed) return false
      this.emit(
        answer
          ? this.state.copyWith({ status: RegisterStatus.init, referralCode: code, referralCodeResponse: answer })
          : this.state.copyWith({ status: RegisterStatus.checkReferralCodeFail }),
      )
      return Boolean(answer)
    } catch (e) {
      logCatchError(e, { bloc: BLOC, methodName: 'checkReferralCode' })
      if (!this.isClosed) this.emit(this.state.copyWith({ status: RegisterStatus.checkReferralCodeFail }))
      return false
    } finally {
      this.checkingReferral = false
    }
  }

  /** No type (going back from the member types) also forgets the referral answer. */
  onRegisterTypeSelected(type?: MemberTypeEnum | null): void {
    logD(`Selected register type: ${type ?? 'null'}`)
    const next = new RegisterState({
      ...this.state,
      status: RegisterStatus.walletTypeSelected,
      registerType: type ?? null,
      referralCodeResponse: type ? this.state.referralCodeResponse : null,
    })
    this.emit(next)
  }

  private registering = false

  /**
   * Registers the account; true once it is made and the road goes on to the e-mail code. A repeat while
   * one runs is dropped (false): the verify token it carries is single-use.
   */
  async onRegister(): Promise<boolean> {
    const s = this.state
    if (!s.registerType || this.registering) return false
    this.registering = true
    this.emit(s.copyWith({ status: RegisterStatus.loading }))
    try {
      const code = s.isFixedReferralCode ? null : s.referralCode
      await this.d.login.register(s.emailInput, s.registerType, s.passwordInput, s.passwordConfirmInput, code)
      this.d.login.loginResponseData = null
      this.d.wallet.pendingAccount = new WalletAccountModel({
        walletAccountType: WalletAccountTypeEnum.individual,
        email: s.emailInput,
      })
      this.d.wallet.creationMode = WalletCreationEnum.register
      if (this.isClosed) return false
      this.emit(this.state.copyWith({ status: RegisterStatus.init }))
      return true
    } catch (e) {
      logCatchError(e, { bloc: BLOC, methodName: 'register' })
      if (!this.isClosed) this.emit(this.state.copyWith({ status: RegisterStatus.registerFail }))
      return false
    } finally {
      this.registering = false
    }
  }

  resetStatus(): void {
    this.emit(this.state.copyWith({ status: RegisterStatus.init }))
  }
}
