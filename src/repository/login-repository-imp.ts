/*
 * Turns the REST clients' answers into plain values or thrown failures, and keeps the tokens that
 * link one step of a flow to the next. Steps send the rolling `verifyToken`; those whose answer
 * carries a successor store it before they resolve, so a caller must await each step before
 * starting the next. The account-bound token runs a second chain of the same kind beside it.
 * `unwrap` throws before any assignment, so a failed step leaves the stored tokens as they were
 * and can be tried again.
 */
import { unwrap } from '../core/either'
import { getIt } from '../core/get-it'
import { ApiTokenTypeEnum } from '../enum/api-token-type-enum'
import type { MemberTypeEnum } from '../enum/member-type-enum'
import type { RecoverAddressTypeEnum } from '../enum/recover-address-type-enum'
import { VerifyTokenTypeEnum } from '../enum/verify-token-type-enum'
import type { ApiToken } from '../model/api-token'
import type { CaptchaResponseData } from '../model/captcha-response-data'
import type { CheckRegisterResponse } from '../model/check-register-response'
import type { DeviceRegistrationToken } from '../model/device-registration-token'
import type { ExternalServiceToken } from '../model/external-service-token'
import type { LoginModel } from '../model/login-model'
import type { LoginResponseData } from '../model/login-response-data'
import type { ManualRecoveryRequest } from '../model/manual-recovery-request'
import type { RecoveryAddress } from '../model/recovery-address'
import type { ReferralCodeRequest, ReferralCodeResponse } from '../model/referral-code'
import type { VerifyResponseData } from '../model/verify-response-data'
import type { VumoVerifyToken } from '../model/vumo-verify-token'
import type { HttpLike } from '../provider/v3/rest-call'
import { UserNotificationProviderV3 } from '../provider/v3/user-notification-provider-v3'
import { UserProviderV3, type CreateWalletAccount } from '../provider/v3/user-provider-v3'
import { VerifyProviderV3 } from '../provider/v3/verify-provider-v3'
import { VumoVerificationProviderV3 } from '../provider/v3/vumo-verification-provider-v3'
import { HttpService } from '../service/http-service'
import { untoldHttp } from '../service/untold-http'
import { EarlyReads } from '../util/early-reads'
import type { AppLocaleEnum } from '../l10n/app-locale-enum'
import { PrefUtils } from '../util/pref-utils'
import { LoginRepositoryFeature } from '../wiring/login-repository-feature'

/** How long a start's look ahead at a push registration waits for the redirect's check to take it. */
const REGISTRATION_AHEAD_KEPT_MS = 5000

/** The slice of HttpService the repository needs: the calls, and the session token it holds. */
export type LoginHttp = HttpLike & { readonly token: ApiToken | null }

/**
 * Runs as a default argument, so the locator is asked at construction and only when no client is
 * passed in.
 */
function locatorHttp(): LoginHttp {
  return getIt.get(HttpService)
}

/**
 * Sign-up, login, verification and recovery calls, and the tokens that chain a flow's steps: the
 * rolling anonymous verify token, the held account-bound token and the last login answer.
 * Secrets: `verifyToken` and `vumoVerifyToken` are bearer tokens; never log them.
 */
export class LoginRepositoryImp {
  /**
   * Replaced by the steps that return a successor; an answer without one clears it, and the flow
   * must then request a new token.
   */
  verifyToken = ''
  /**
   * Set by `getLoginInfo` and `resetPassword`. The user client reads the client id from here
   * through a callback.
   */
  loginResponseData: LoginResponseData | null = null
  /**
   * Set by `startFlow` alone. Clearing the flow does not touch it, so after a logout it keeps the
   * last flow's value.
   */
  isOnboarding = true
  /**
   * Outlives `startFlow` and is cleared at logout only, so a value set before a new flow begins is
   * still there for it.
   */
  googleAccountEmail = ''
  /**
   * Pairs a verify token with the external reference id that a manual recovery request must quote.
   */
  vumoVerifyToken: VumoVerifyToken | null = null

  readonly userProvider: UserProviderV3
  readonly verifyProvider: VerifyProviderV3
  readonly vumoProvider: VumoVerificationProviderV3
  readonly notificationProvider: UserNotificationProviderV3
  /**
   * Look-ahead reads keyed by access token. The callback attaches an empty catch, so a failed read
   * that nobody takes does not surface as an unhandled rejection; a caller awaiting the original
   * promise still sees the failure.
   */
  private readonly registrationsAhead = new EarlyReads<Promise<DeviceRegistrationToken | null>>((p) =>
    p.catch(() => {}),
  )

  /**
   * `aheadHttp` is a factory, not a client: it is called when a look-ahead read runs, so building
   * the repository does not create that second client.
   */
  constructor(
    private readonly http: LoginHttp = locatorHttp(),
    private readonly prefs: Pick<PrefUtils, 'getCurrentLocale'> = getIt.get(PrefUtils),
    private readonly aheadHttp: () => HttpLike = untoldHttp,
  ) {
    this.vumoProvider = new VumoVerificationProviderV3(http)
    // Each client gets its own Web3KeyUtils, loaded with the curve code on first use.
    this.verifyProvider = new VerifyProviderV3(http)
    // These are closures because the values change during a flow; passing the values themselves
    // would fix them at their state on construction.
    this.userProvider = new UserProviderV3(http, null, {
      loginClientId: () => this.loginResponseData?.clientId ?? null,
      googleAccountEmail: () => this.googleAccountEmail,
    })
    this.notificationProvider = new UserNotificationProviderV3(http)
  }

  /**
   * Forgets every token of the previous flow. Called when a flow starts and on logout, so one
   * flow's verify token or client id never serves the next.
   */
  clearFlowState(): void {
    // The session token in `http`, `isOnboarding` and `googleAccountEmail` are left alone here.
    this.verifyToken = ''
    this.vumoVerifyToken = null
    this.loginResponseData = null
  }

  /** Starts a sign-in, sign-up, password-reset or recovery flow from a clean chain. */
  startFlow({ onboarding = true }: { onboarding?: boolean } = {}): void {
    // Sends nothing: the new flow has no token until `requestVerifyToken` resolves.
    this.clearFlowState()
    this.isOnboarding = onboarding
  }

  /**
   * Clears this repository's state only; the session token held by the HTTP service has to be
   * dropped by the caller.
   */
  onLogout(): void {
    this.clearFlowState()
    this.googleAccountEmail = ''
  }

  /**
   * With no account-bound token held, a step sends an empty one and leaves the refusal to the
   * backend instead of throwing here.
   */
  private get vumoToken(): string {
    return this.vumoVerifyToken?.verifyToken ?? ''
  }

  /**
   * A locale that cannot be read must not block a code request, so the failure becomes `undefined`
   * and the request still goes out.
   */
  private get locale(): AppLocaleEnum | undefined {
    try {
      return this.prefs.getCurrentLocale()
    } catch {
      return undefined
    }
  }

  /**
   * Every kind other than `verifyToken` maps to the session's access token, read at the moment of
   * the call so a refreshed session is picked up.
   */
  _tokenFor(kind: ApiTokenTypeEnum): string {
    return kind === ApiTokenTypeEnum.verifyToken ? this.verifyToken : (this.http.token?.accessToken ?? '')
  }

  /**
   * Swaps only the token inside the held record, because the answer has no place for the external
   * reference id. Does nothing when no record is held; a null answer leaves the record with an
   * empty token.
   */
  private replaceVumoToken(answer: VerifyResponseData | null): void {
    if (this.vumoVerifyToken)
      this.vumoVerifyToken = this.vumoVerifyToken.copyWith({ verifyToken: answer?.verifyToken ?? '' })
  }

  /**
   * Returns the new pair without storing it; the caller must put it into the HTTP service.
   */
  async refreshToken(refreshToken: string): Promise<ApiToken | null> {
    return unwrap(await this.userProvider.refreshToken(refreshToken))
  }

  async getImServiceToken(token: string): Promise<ExternalServiceToken | null> {
    return unwrap(await this.userProvider.getImServiceToken(token))
  }

  /**
   * Uses the access token it is given, not the session held in `http`, so the two may belong to
   * different moments of a login.
   */
  async subscribeNotification(
    accessToken: string,
    clientId: string,
    deviceId: string,
    deviceName: string,
    lang: string,
    registrationToken: string,
  ): Promise<boolean | null> {
    return unwrap(
      await this.notificationProvider.subscribeNotification(accessToken, {
        clientId,
        registrationToken,
        deviceId,
        deviceName,
        deviceType: 'android',
        lang,
      }),
    )
  }

  /**
   * A start's look ahead at the push registration of `accessToken`'s account, while the splash screen
   * still shows: its failure tells no one, and the next check of that token takes its answer.
   */
  readDeviceRegistrationAhead(accessToken: string): void {
    // Without an access token there is no account to ask about, and no key to hold the answer
    // under.
    if (!accessToken) return
    // An async closure, so even a throw while building the client becomes a rejected promise and
    // not an error in the start-up code.
    const read = async () =>
      unwrap(await new UserNotificationProviderV3(this.aheadHttp()).getDeviceRegistrationToken(accessToken))
    // The access token is the key, so an answer read for one session is not handed to a check made
    // with another.
    this.registrationsAhead.share(accessToken, read, REGISTRATION_AHEAD_KEPT_MS)
  }

  /**
   * A held look-ahead that succeeded is the answer, even when it is null, and saves a second
   * request. With none held, or after a failed one, the ordinary client asks again.
   */
  async getDeviceRegistrationToken(accessToken: string): Promise<DeviceRegistrationToken | null> {
    const ahead = this.registrationsAhead.takeHeld(accessToken)
    if (ahead)
      try {
        // The `await` matters: returning the bare promise would let its rejection skip the catch,
        // and the second request would not be made.
        return await ahead
      } catch {
        // asked again below: this check's own failure is the one told
      }
    return unwrap(await this.notificationProvider.getDeviceRegistrationToken(accessToken))
  }

  /**
   * With `saveToVerifyToken` false the caller carries the token itself and the running chain stays
   * untouched.
   */
  async requestVerifyToken(
    purpose: VerifyTokenTypeEnum,
    { email, saveToVerifyToken = true }: { email?: string | null; saveToVerifyToken?: boolean } = {},
  ): Promise<string> {
    const answer = unwrap(await this.verifyProvider.requestVerifyToken(email, purpose))
    const token = answer?.verifyToken ?? ''
    // Only the rolling token is replaced: a request taken in the middle of another road (a server
    // config check, a fiat withdrawal) must not wipe the login answer or held token that road uses.
    // A road clears them itself when it starts (`startFlow`), and logout clears them.
    if (saveToVerifyToken) this.verifyToken = token
    return token
  }

  /**
   * `kind` picks the token that proves the caller: the rolling one during a flow, or the
   * session's. A null answer drops the held token, while a failure keeps the earlier one.
   */
  async requestVumoVerifyToken(kind: ApiTokenTypeEnum, purpose: VerifyTokenTypeEnum): Promise<VumoVerifyToken | null> {
    const answer = unwrap(await this.vumoProvider.requestVerifyToken(kind, this._tokenFor(kind), purpose))
    this.vumoVerifyToken = answer
    return answer
  }

  /**
   * A wrong captcha throws before the assignment, so the same rolling token serves for another
   * attempt.
   */
  async verifyHCaptcha(captchaToken: string): Promise<CaptchaResponseData | null> {
    const answer = unwrap(await this.verifyProvider.verifyHCaptcha(captchaToken, this.verifyToken))
    this.verifyToken = answer?.verifyToken ?? ''
    return answer
  }

  async verifyVumoHCaptcha(captchaToken: string): Promise<VerifyResponseData | null> {
    const answer = unwrap(await this.vumoProvider.verifyHCaptcha(captchaToken, this.vumoToken))
    this.replaceVumoToken(answer)
    return answer
  }

  /**
   * Reads the rolling token without advancing it, so a code can be checked repeatedly within a
   * sign-up.
   */
  async checkReferralCode(request: ReferralCodeRequest): Promise<ReferralCodeResponse | null> {
    return unwrap(await this.userProvider.checkReferralCode(request, this.verifyToken))
  }

  async createWallet(chatPassphrase: string, account: CreateWalletAccount): Promise<void> {
    unwrap(await this.userProvider.createWallet(chatPassphrase, this.verifyToken, account))
  }

  /**
   * Exchanges the finished chain for a session. The result is only returned: the caller has to
   * store it in the HTTP service before making session calls.
   */
  async login(): Promise<LoginModel | null> {
    return unwrap(await this.userProvider.login(this.verifyToken))
  }

  /**
   * The token moves on whether or not the address matched, so a `false` result still leaves the
   * successor in place. A null answer counts as not verified.
   */
  async verifyWalletAddress(signAddress?: string | null): Promise<boolean> {
    const answer = unwrap(await this.verifyProvider.verifyWalletAddress(signAddress, this.verifyToken))
    this.verifyToken = answer?.verifyToken ?? ''
    return answer?.verifyResult ?? false
  }

  async recoverySecret(): Promise<string> {
    return unwrap(await this.userProvider.recoverySecret(this.verifyToken))
  }

  async messageRead(messageId: string): Promise<boolean> {
    return unwrap(await this.notificationProvider.messageRead(messageId))
  }

  async messageReadAll(fromCustomerId: string | null, messageTypes: readonly number[]): Promise<boolean> {
    return unwrap(await this.notificationProvider.messageReadAll(fromCustomerId, messageTypes))
  }

  /** Files a manual recovery request under an account-bound token proven by the rolling verify token. */
  async createManualRecoveryRequest(
    addressName: string,
    signAddress: string,
    type: RecoverAddressTypeEnum,
  ): Promise<boolean | null> {
    // Must finish first: it replaces the held account-bound token, and the request below needs
    // both its reference id and its token.
    await this.requestVumoVerifyToken(ApiTokenTypeEnum.verifyToken, VerifyTokenTypeEnum.manualRecovery)
    // A null answer makes both fields go out empty, so the backend decides and nothing throws
    // here.
    const held = this.vumoVerifyToken as VumoVerifyToken | null
    return unwrap(
      await this.userProvider.createManualRecoveryRequest(
        addressName,
        held?.externalReferenceId ?? '',
        signAddress,
        type,
        held?.verifyToken ?? '',
      ),
    )
  }

  async queryRecoveryAddress(): Promise<RecoveryAddress[]> {
    return unwrap(await this.userProvider.recoveryAddress(this.verifyToken))
  }

  /**
   * Neither this call nor the cancellation changes the rolling token, so a request can be read,
   * cancelled and read again under one token.
   */
  async getManualRecoveryRequest(): Promise<ManualRecoveryRequest | null> {
    return unwrap(await this.userProvider.getManualRecoveryRequest(this.verifyToken))
  }

  async cancelManualRecoveryRequest(id: number): Promise<boolean | null> {
    return unwrap(await this.userProvider.cancelManualRecoveryRequest(id, this.verifyToken))
  }

  /**
   * Sends no verify token, unlike `recoverySecret`, which depends on the rolling one.
   */
  async recoverySecretLoggedIn(): Promise<string> {
    return unwrap(await this.userProvider.recoverySecretLoggedIn())
  }

  async getExternalServiceToken(serverName: string): Promise<ExternalServiceToken | null> {
    return unwrap(await this.userProvider.getExternalServiceToken(serverName))
  }

  /**
   * Country code and number are passed at sign-up; a login leaves both out. Returns the masked
   * number, for example "+886******5678" for 912345678.
   */
  async requestSMSCode(countryCode?: string | null, phoneNumber?: string | null): Promise<string | null> {
    return unwrap(await this.verifyProvider.requestSMSCode(countryCode, this.locale, phoneNumber, this.verifyToken))
  }

  async requestEmailCode(): Promise<boolean | null> {
    return unwrap(await this.verifyProvider.requestEmailCode(this.locale, this.verifyToken))
  }

  async requestVumoEmailCode(): Promise<void> {
    unwrap(await this.vumoProvider.requestEmailCode(this.locale, this.vumoToken))
  }

  async userCredentialStatus(email: string): Promise<boolean> {
    return unwrap(await this.userProvider.userCredentialStatus(email, this.verifyToken))
  }

  async forgetPassword(password: string): Promise<boolean | null> {
    return unwrap(await this.userProvider.forgetPassword(password, this.verifyToken))
  }

  /**
   * Stores the token and the login answer together, so the client id read by the user client
   * belongs to the same account as the chain.
   */
  async resetPassword(password: string): Promise<LoginResponseData | null> {
    const answer = unwrap(await this.userProvider.resetPassword(password, this.verifyToken))
    this.verifyToken = answer?.verifyToken ?? ''
    this.loginResponseData = answer
    return answer
  }

  /**
   * A wrong password throws before either assignment, so the user can retry without a new captcha.
   */
  async getLoginInfo(email: string, password: string): Promise<LoginResponseData | null> {
    const answer = unwrap(await this.userProvider.getLoginInfo(email, password, 2, this.verifyToken))
    this.verifyToken = answer?.verifyToken ?? ''
    this.loginResponseData = answer
    return answer
  }

  /**
   * The token advances even if `verifyResult` is false; callers have to look at the result and not
   * just at the absence of an error.
   */
  async verifySMSCode(code: string): Promise<VerifyResponseData | null> {
    const answer = unwrap(await this.verifyProvider.verifySMSCode(this.locale, code, this.verifyToken))
    this.verifyToken = answer?.verifyToken ?? ''
    return answer
  }

  async verifyEmailCode(email: string, code: string): Promise<boolean> {
    const answer = unwrap(await this.verifyProvider.verifyEmailCode(email, code, this.verifyToken))
    this.verifyToken = answer?.verifyToken ?? ''
    return answer?.verifyResult ?? false
  }

  async checkRegister(email: string): Promise<CheckRegisterResponse | null> {
    return unwrap(await this.userProvider.checkRegister(email, this.verifyToken))
  }

  /**
   * Here the unwrapped answer is the next token itself, not an object holding one, and the sign-up
   * continues under it.
   */
  async register(
    email: string,
    memberType: MemberTypeEnum,
    password: string,
    passwordConfirmation: string,
    referralCode?: string | null,
  ): Promise<void> {
    const token = unwrap(
      await this.userProvider.register(
        email,
        memberType,
        password,
        passwordConfirmation,
        referralCode,
        this.verifyToken,
      ),
    )
    this.verifyToken = token ?? ''
  }

  /**
   * Advances the token inside the held record, so the following step of this chain goes out under
   * the successor.
   */
  async verifyVumoEmailCode(code: string): Promise<boolean> {
    const answer = unwrap(await this.vumoProvider.verifyEmailCode(code, this.vumoToken))
    this.replaceVumoToken(answer)
    return answer?.verifyResult ?? false
  }

  async verifyVumoSMSCode(code: string): Promise<VerifyResponseData | null> {
    const answer = unwrap(await this.vumoProvider.verifySMSCode(code, this.vumoToken))
    this.replaceVumoToken(answer)
    return answer
  }

  /**
   * A null answer is reported as not sent.
   */
  async requestVumoSMSCode(): Promise<boolean> {
    return unwrap(await this.vumoProvider.requestSMSCode(this.locale, this.vumoToken)) ?? false
  }

  async getWebsiteToken(): Promise<LoginModel | null> {
    return unwrap(await this.userProvider.getWebsiteToken())
  }

  /**
   * Takes its token from the caller and neither reads nor changes the stored chain.
   */
  async updateWalletName(token: string, walletName: string): Promise<boolean> {
    return unwrap(await this.userProvider.updateWalletName(token, walletName))
  }
}

// one per set-up, built at the first lookup of the class or of its handle
LoginRepositoryFeature.provide(LoginRepositoryImp, () => new LoginRepositoryImp())
