import { Cubit } from '../../../core/cubit'
import { getIt } from '../../../core/get-it'
import { OTPModeEnum } from '../../../enum/otp-mode-enum'
import { RecoverAddressTypeEnum } from '../../../enum/recover-address-type-enum'
import { WalletCreationEnum } from '../../../enum/wallet-creation-enum'
import { splitPhoneNumber } from '../../../extension/country-string-extension'
import { ApiToken } from '../../../model/api-token'
import type { WalletAccountModel } from '../../../model/wallet-account-model'
import { WalletAccountQueryToken, type WalletAccountQuery } from '../../../wiring/wallet-repository-deps'
import { LoginRepositoryImp } from '../../../repository/login-repository-imp'
import { recoveryKeyBackedUp } from '../../../repository/recovery-key-status'
import { WalletRepository } from '../../../repository/wallet-repository'
import { logCatchError, logD } from '../../../util/log'
import { dialogService } from '../../../overlay/dialog-service'
import { newAccountMode } from './new-account-mode'
import { PhoneVerifyState, PhoneVerifyStatus } from './phone-verify-state'

export type VerifyLogin = Pick<
  LoginRepositoryImp,
  | 'requestSMSCode'
  | 'requestEmailCode'
  | 'verifyEmailCode'
  | 'verifySMSCode'
  | 'verifyWalletAddress'
  | 'login'
  | 'loginResponseData'
>
export type VerifyWallet = Pick<
  WalletRepository,
  | 'creationMode'
  | 'pendingAccount'
  | 'accountToReLogin'
  | 'deviceAccount'
  | 'getSeedPhrase'
  | 'reLoginAccount'
  | 'onCurrentWalletAccountChanged'
  | 'currentWallet'
  | 'httpService'
>

/** What a code check led to (see `verifyPin`). */
export type PhoneVerifyResult = 'verified' | 'signedIn' | 'signInFailed' | 'failed' | 'ignored'

export interface PhoneVerifyDeps {
  login: VerifyLogin
  wallet: VerifyWallet
  query: WalletAccountQuery
  /** one hold of the shared error dialog's silence; the returned function releases exactly it */
  suppressErrorDialog: () => () => void
  /** the sign address of a stored seed phrase's key (the keyring derives it; nothing is kept) */
  signAddressOf: (encryptedSeedPhrase: string) => Promise<string | null>
  /** logs the account's chat client in under its chat name */
  chatLogin: (clientName: string) => Promise<void>
  /** whether the server holds a recovery key of the account (null: it could not say) */
  recoveryKeyBackedUp: (clientId: string) => Promise<boolean | null>
}

function withDefaults(d: Partial<PhoneVerifyDeps>): PhoneVerifyDeps {
  return {
    login: d.login ?? getIt.get(LoginRepositoryImp),
    wallet: d.wallet ?? getIt.get(WalletRepository),
    query: d.query ?? getIt.get(WalletAccountQueryToken),
    suppressErrorDialog: d.suppressErrorDialog ?? (() => dialogService.beginSuppressErrorDialog()),
    signAddressOf: d.signAddressOf ?? ((seed) => getIt.get(WalletRepository).keyring.signAddressOf(seed)),
    // the chat client arrives with the chat feature; until then the account has no chat to sign in
    chatLogin: d.chatLogin ?? (async (name) => logD(`[IM] login ${name ? 'requested' : 'skipped'}`)),
    recoveryKeyBackedUp: d.recoveryKeyBackedUp ?? ((id) => recoveryKeyBackedUp(id)),
  }
}

const BLOC = 'PhoneVerifyCubit'

/** Requests and checks the six-digit code; on the sign-in road, decides re-login, set-up or recovery. */
export class PhoneVerifyCubit extends Cubit<PhoneVerifyState> {
  private readonly d: PhoneVerifyDeps
  private verifying = false

  constructor(deps: Partial<PhoneVerifyDeps> = {}) {
    super(PhoneVerifyState.initial())
    this.d = withDefaults(deps)
  }

  private get flowMode(): WalletCreationEnum | null {
    return this.d.wallet.creationMode
  }

  setOTPMode(mode: OTPModeEnum): void {
    this.emit(this.state.copyWith({ mode }))
  }

  private firstSent = false

  /** The code the page opens with: once per holder, though StrictMode runs the page's effects twice. */
  async sendFirstCode(to: {
    countryCode?: string | null
    phoneNumber?: string | null
    email?: string | null
  }): Promise<void> {
    if (this.firstSent) return
    this.firstSent = true
    await this.onSendCode(to)
  }

  async onSendCode({
    countryCode,
    phoneNumber,
    email,
    isResend = false,
  }: {
    countryCode?: string | null
    phoneNumber?: string | null
    email?: string | null
    isResend?: boolean
  } = {}): Promise<void> {
    this.emit(
      this.state.copyWith({
        initCountryCode: countryCode ?? undefined,
        initPhoneNumber: phoneNumber ?? undefined,
        initEmail: email ?? undefined,
        status: PhoneVerifyStatus.loading,
      }),
    )
    try {
      switch (this.state.mode) {
        case null:
          logCatchError(new Error('OTP Mode not initialized'), { bloc: BLOC, methodName: 'onSendCode' })
          this.emit(this.state.copyWith({ status: PhoneVerifyStatus.resendFail }))
          break
        case OTPModeEnum.email:
          await this.d.login.requestEmailCode()
          break
        case OTPModeEnum.phone:
          await this._requestSMSCode(countryCode ?? null, phoneNumber ?? null)
          break
        case OTPModeEnum.forgotPassword:
          // the first code of this road was sent by the forgotten-password screen
          if (isResend)
            void this.d.login
              .requestEmailCode()
              .catch((e: unknown) => logCatchError(e, { bloc: BLOC, methodName: 'onSendCode' }))
          break
      }
      if (!this.isClosed) this.emit(this.state.copyWith({ status: PhoneVerifyStatus.init }))
    } catch (e) {
      logCatchError(e, { bloc: BLOC, methodName: 'onSendCode' })
      if (!this.isClosed) this.emit(this.state.copyWith({ status: PhoneVerifyStatus.resendFail }))
    }
  }

  async _requestSMSCode(countryCode: string | null, phoneNumber: string | null): Promise<void> {
    const register = this.flowMode === WalletCreationEnum.register
    // outside sign-up the backend uses the phone registered to the account
    const cc = register ? (countryCode ?? this.state.initCountryCode ?? '') : null
    const number = register ? (phoneNumber ?? this.state.initPhoneNumber ?? '') : null
    const masked = await this.d.login.requestSMSCode(cc, number)
    // In sign-up the typed number stays: a resend must go to it, not to its masked form.
    if (register) return
    const parts = masked?.includes('*') ? splitPhoneNumber(masked) : undefined
    if (parts && !this.isClosed)
      this.emit(this.state.copyWith({ initCountryCode: parts[0], initPhoneNumber: parts[1] }))
  }

  onPinChanged(pin: string): void {
    this.emit(this.state.copyWith({ pin }))
  }

  /**
   * Checks the typed code once: a repeat while a check runs would spend the next verify token on nothing
   * (it answers `ignored`). `verified` goes on along the road the creation mode names, `signedIn` means the
   * device's account is signed in again, `signInFailed` that this sign-in found no account or tokens.
   */
  async verifyPin(): Promise<PhoneVerifyResult> {
    if (this.verifying) return 'ignored'
    this.verifying = true
    try {
      const result = await this.runVerify()
      if (!this.isClosed && result !== 'failed') this.emit(this.state.copyWith({ status: PhoneVerifyStatus.init }))
      return result
    } finally {
      this.verifying = false
    }
  }

  private async runVerify(): Promise<PhoneVerifyResult> {
    this.emit(this.state.copyWith({ status: PhoneVerifyStatus.loading }))
    const mode = this.state.mode
    try {
      if (mode === null) {
        logCatchError(new Error('OTP Mode not initialized'), { bloc: BLOC, methodName: 'verifyPin' })
        return this.failed()
      }
      const passed =
        mode === OTPModeEnum.phone
          ? await this._verifySMSCode(this.flowMode === WalletCreationEnum.register)
          : await this._verifyEmailCode()
      if (this.isClosed) return 'failed'
      if (!passed) return this.failed()
      if (mode !== OTPModeEnum.phone) return 'verified'
      const r = this.d.login.loginResponseData
      if (r?.walletExist !== true) {
        if (this.flowMode === WalletCreationEnum.register)
          this.d.wallet.creationMode = newAccountMode(this.d.wallet.deviceAccount)
        return 'verified'
      }
      if (r.isSignAddressExist !== true || !(await this._isSignAddressVerified())) {
        this.d.wallet.creationMode = WalletCreationEnum.recover
        return 'verified'
      }
      return await this.reLogin()
    } catch (e) {
      logCatchError(e, { bloc: BLOC, methodName: 'verifyPin' })
      return this.failed()
    }
  }

  private failed(): 'failed' {
    if (!this.isClosed) this.emit(this.state.copyWith({ status: PhoneVerifyStatus.verifyFail }))
    return 'failed'
  }

  async _verifyEmailCode(): Promise<boolean> {
    const email = this.state.initEmail ?? this.d.wallet.pendingAccount?.email ?? ''
    return this.d.login.verifyEmailCode(email, this.state.pin)
  }

  async _verifySMSCode(registration: boolean): Promise<boolean> {
    const answer = await this.d.login.verifySMSCode(this.state.pin)
    const result = answer?.verifyResult ?? false
    const pending = this.d.wallet.pendingAccount
    if (registration && result && pending)
      this.d.wallet.pendingAccount = pending.copyWith({ clientID: answer?.clientId ?? '' })
    return result
  }

  /** Does this device's key belong to the account? Never shows the shared error dialog. */
  async _isSignAddressVerified(): Promise<boolean> {
    try {
      const seed = this.d.wallet.getSeedPhrase()
      if (!seed) return false
      const signAddress = await this.d.signAddressOf(seed)
      if (!signAddress) return false
      const release = this.d.suppressErrorDialog()
      try {
        return await this.d.login.verifyWalletAddress(signAddress)
      } finally {
        release()
      }
    } catch (e) {
      logCatchError(e, { bloc: BLOC, methodName: '_isSignAddressVerified' })
      return false
    }
  }

  /** Signs the account in on this device with fresh session tokens; no PIN, no new wallet. */
  async reLogin(): Promise<'signedIn' | 'signInFailed'> {
    const w = this.d.wallet
    w.creationMode = null
    const account = w.accountToReLogin ?? w.pendingAccount
    if (!account) return 'signInFailed'
    const answer = await this.d.login.login()
    if (!answer?.accessToken) return 'signInFailed'

    const token = new ApiToken(answer.accessToken, answer.refreshToken)
    w.httpService.token = token
    const signedIn = account.copyWith({ walletName: answer.walletName, apiToken: token })
    await w.reLoginAccount(signedIn)
    await w.onCurrentWalletAccountChanged(signedIn)
    const chatName = signedIn.isIndividual
      ? signedIn.email
      : signedIn.isJoint
        ? signedIn.jointOperationClientEmail
        : null
    if (!chatName) throw new Error('No chat name for the account')
    await this.d.chatLogin(chatName)
    await this._fetchAndUpdateWalletAccount(token)
    w.accountToReLogin = null
    const current = w.currentWallet.value
    if (current?.clientID) {
      try {
        await current.subscribeNotification()
      } catch (e) {
        logCatchError(e, { bloc: BLOC, methodName: 'getToken/subscribeNotification' })
      }
    }
    return 'signedIn'
  }

  async _fetchAndUpdateWalletAccount(token: ApiToken): Promise<void> {
    try {
      const server = await this.d.query.getWalletAccount(token.accessToken ?? '')
      const current: WalletAccountModel | null = this.d.wallet.currentWallet.value
      if (!server || !current) return
      // a sign-in proves no backup: the server's recovery addresses say whether there is one
      const backedUp = await this.d.recoveryKeyBackedUp(server.clientId)
      await this.d.wallet.onCurrentWalletAccountChanged(
        current.copyWith({
          walletName: server.walletName,
          email: server.email,
          clientID: server.clientId,
          jointOwnerClientId: server.jointOwnerClientId,
          walletAccountType: server.walletAccountTypeEnum,
          recoverAddressType: RecoverAddressTypeEnum.files,
          backedUpRecoveryKey: backedUp ?? current.backedUpRecoveryKey,
          executed: true,
        }),
      )
    } catch (e) {
      logCatchError(e, { bloc: BLOC, methodName: '_fetchAndUpdateWalletAccount' })
    }
  }

  resetState(): void {
    this.emit(this.state.copyWith({ pin: '', status: PhoneVerifyStatus.init }))
  }
}
