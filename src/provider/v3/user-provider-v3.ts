/*
 * Client for the account side of the user API: registration, login, tokens, recovery keys, manual
 * recovery, KYC links and the creation of the device's wallet. Most methods are one line over the
 * private post and get, which add the path prefix and let restCall turn the outcome into an
 * Either. Whether a token is passed matters: a given token is used for the call, an empty one
 * sends no Authorization, and leaving it out uses the session's. createWallet is the exception in
 * size, since it signs with the device key and builds its whole body before it sends anything.
 */
import type { Either } from '../../core/either'
import { getIt } from '../../core/get-it'
import type { MemberTypeEnum } from '../../enum/member-type-enum'
import type { MessagingRecoveryKeyType } from '../../enum/messaging-recovery-key-type'
import { RecoverAddressTypeEnum } from '../../enum/recover-address-type-enum'
import { SignAddressTypeEnum } from '../../enum/sign-address-type-enum'
import { ApiToken } from '../../model/api-token'
import { CheckRegisterResponse } from '../../model/check-register-response'
import { ExternalServiceToken } from '../../model/external-service-token'
import { GenerateKycLinkResponse } from '../../model/generate-kyc-link-response'
import { optBool, optString } from '../../json-converter/json-read'
import { LoginModel } from '../../model/login-model'
import { LoginResponseData } from '../../model/login-response-data'
import { ManualRecoveryRequest } from '../../model/manual-recovery-request'
import { MessagingImRecoveryKey } from '../../model/messaging-im-recovery-key'
import { RecoverySecret } from '../../model/recovery-secret'
import { RecoveryAddress } from '../../model/recovery-address'
import { ReferralCodeRequest, ReferralCodeResponse } from '../../model/referral-code'
import type { Web3KeyUtils } from '../../keys/web3-key-utils'
import { hashedSecret } from '../../keys/hashed-secret'
import { requireSignature } from '../../keys/signature-check'
import { CreateWalletOperationToken, type CreateWalletOperation } from '../../wiring/clients/create-wallet-operation'
import { DeviceKeySourceToken, type DeviceKeySource } from '../../wiring/clients/device-key'
import {
  boolOrFalse,
  failBefore,
  optBoolResult,
  orNull,
  restCall,
  resultObject,
  type HttpLike,
  type RestFailure,
} from './rest-call'

const P = '/webapp/v3/user/'

/** What create-wallet reads of the pending account. */
export interface CreateWalletAccount {
  /**
   * Each field may be missing or null. createWallet then takes the client id from the last login
   * answer, empty texts for the name and the e-mail, and localDevice as the address type.
   */
  readonly clientID?: string | null
  readonly walletName?: string | null
  readonly email?: string | null
  readonly signAddressType?: SignAddressTypeEnum | null
}

/** State of the login repository that some calls read. */
export interface UserProviderContext {
  /** client id of the last login-information answer */
  loginClientId(): string | null
  /** e-mail of the Google account of the Drive backup */
  googleAccountEmail(): string
}

export { EMPTY_SIGNATURE } from '../../keys/signature-check'

/**
 * Makes a reader for lists in which a result that is no list, an object for example, counts as
 * null and not as a failure. An error thrown while reading an element still fails the call.
 */
function listOrNull<T>(read: (json: unknown) => T): (r: unknown) => T[] | null {
  return (r) => (Array.isArray(r) ? r.map(read) : null)
}

export class UserProviderV3 {
  /**
   * The device key and the operation builder come as functions and are looked up on each
   * createWallet, so they may be registered after this object is built. The default context knows
   * no login client id and no Google e-mail, so an app that needs either has to pass its own.
   */
  constructor(
    private readonly http: HttpLike,
    private readonly keysGiven: Web3KeyUtils | null = null,
    private readonly context: UserProviderContext = { loginClientId: () => null, googleAccountEmail: () => '' },
    private readonly device: () => DeviceKeySource | null = () => getIt.get(DeviceKeySourceToken),
    private readonly operation: () => CreateWalletOperation | null = () => getIt.get(CreateWalletOperationToken),
  ) {}

  /**
   * The path is worked out once and used both for the request and for restCall's own reporting, so
   * a logged error names the address that was called. The options go to the HTTP layer as they
   * are, and a token left undefined there means the session's token.
   */
  private post<T>(
    name: string,
    read: (r: unknown) => T,
    o: { data?: unknown; token?: string; refreshToken?: boolean } = {},
  ) {
    const path = P + name
    return restCall(path, () => this.http.post(path, o), read)
  }

  /**
   * Counterpart of post for reads; the parameters go into the query and there is no body.
   */
  private get<T>(name: string, read: (r: unknown) => T, o: { params?: Record<string, unknown>; token?: string } = {}) {
    const path = P + name
    return restCall(path, () => this.http.get(path, o), read)
  }

  refreshToken(refreshToken: string): Promise<Either<RestFailure, ApiToken | null>> {
    // The refresh token is the body, while the refreshToken flag is an option for the HTTP layer
    // that marks the request as a refresh.
    return this.post('refresh-token', orNull(ApiToken.fromJson), { data: { refreshToken }, refreshToken: true })
  }

  getImServiceToken(token: string): Promise<Either<RestFailure, ExternalServiceToken | null>> {
    return this.post('get-im-service-token', orNull(ExternalServiceToken.fromJson), { token })
  }

  checkReferralCode(
    request: ReferralCodeRequest,
    token: string,
  ): Promise<Either<RestFailure, ReferralCodeResponse | null>> {
    // A result without memberType can't be read as a ReferralCodeResponse and fails the call; a
    // null result is a success without value.
    return this.get('check-referral-code', orNull(ReferralCodeResponse.fromJson), {
      params: ReferralCodeRequest.toJson(request),
      token,
    })
  }

  /** Registers the device's new wallet: signs createIndividualAccount and deposits the encrypted chat passphrase. */
  async createWallet(
    chatPassphrase: string,
    token: string,
    account: CreateWalletAccount,
  ): Promise<Either<RestFailure, boolean | null>> {
    // The builder and the key are checked before anything is signed, and each gives its own
    // message. Nothing has been sent when one of them is missing.
    const op = this.operation()
    if (!op) return failBefore('Wallet creation is not available: no operation builder registered')
    const key = this.device()?.keyring
    // One test covers three cases: no key source, a source without a keyring, and a keyring that
    // is still locked.
    if (!key?.isUnlocked) return failBefore('No device HD wallet to sign the wallet creation with')
    let body: Record<string, unknown>
    try {
      // The operator is || and not ??, so an empty clientID also falls through. With clientID ''
      // and 'from-login' in the context the result is 'from-login'; with 'own' it is 'own'.
      const clientId = account.clientID || this.context.loginClientId() || ''
      // Taken once, in milliseconds, and used for both the calldata and the request object. A
      // second reading of the clock could differ, and the request would then carry another nonce
      // than the signed text.
      const nonce = Date.now()
      const calldata = await op.calldataText(clientId, nonce)
      // An empty signature throws here with the EMPTY_SIGNATURE message, so it can't end up in a
      // request. The key signs the very text that is passed on as calldata below; changing that
      // text afterwards would make the signature worthless.
      const signature = requireSignature(await key.signMessage(calldata))
      const requestObject = await op.requestObject({
        calldata,
        clientId,
        nonce,
        operationClientId: clientId,
        signature,
      })
      const signAddress = key.signAddress ?? ''
      // The chat passphrase leaves the device in two forms, encrypted through the builder here and
      // hashed in imKeyInfo below, but not as plain text.
      const encryptedChattingKey = await op.encryptedChattingKey(clientId, chatPassphrase, key)
      // The signing address appears twice on purpose, as the wallet's signAddress and as the
      // imAddress of the chat key. The fields are listed in the order the tests expect in the
      // body.
      body = {
        signAddress,
        signAddressType: account.signAddressType ?? SignAddressTypeEnum.localDevice,
        clientId,
        walletName: account.walletName ?? '',
        email: account.email ?? '',
        requestObject,
        imKeyInfo: {
          imAddress: signAddress,
          hashedSecret: hashedSecret(chatPassphrase),
          keyType: 1,
          encryptedChattingKey,
        },
      }
    } catch (e) {
      // Whatever fails while signing or encrypting becomes a failed Either, so the promise does
      // not reject and no half-built request goes out.
      return failBefore(e instanceof Error ? e.message : String(e))
    }
    // Sent outside the try block, because restCall already reports its own errors. The content of
    // the result is not looked at: {} gives true, and null stays null.
    return this.post('create-wallet', (r) => (r === null ? null : true), { data: body, token })
  }

  login(token: string): Promise<Either<RestFailure, LoginModel | null>> {
    return this.post('login', orNull(LoginModel.fromJson), { token })
  }

  recoverySecret(token: string): Promise<Either<RestFailure, string>> {
    // A null result reads as an empty text, so callers have to test for '' and not for null.
    return this.get('recovery-secret', (r) => (r === null ? '' : RecoverySecret.fromJson(r).recoverySecret), { token })
  }

  /**
   * Same reading as recoverySecret, but without a token, which makes the request go out under the
   * session.
   */
  recoverySecretLoggedIn(): Promise<Either<RestFailure, string>> {
    return this.get('recovery-secret-logged-in', (r) => (r === null ? '' : RecoverySecret.fromJson(r).recoverySecret))
  }

  /**
   * The parameter hashedSecret hides the imported function of that name inside this method. The
   * caller must therefore pass a value that is hashed already; nothing is hashed here. Address,
   * encrypted key and hash are all texts, so a mixed-up order would compile.
   */
  insertImRecoveryKey(
    address: string,
    encryptedChattingKey: string,
    hashedSecret: string,
    keyType: MessagingRecoveryKeyType,
  ): Promise<Either<RestFailure, boolean | null>> {
    return this.post('insert-im-recovery-key', optBoolResult, {
      data: { address, hashedSecret, keyType, encryptedChattingKey },
    })
  }

  getImRecoveryKeys(
    types: readonly MessagingRecoveryKeyType[],
  ): Promise<Either<RestFailure, MessagingImRecoveryKey[] | null>> {
    const params: Record<string, unknown> = {}
    // Each type gets its own indexed key with the enum value as text: [signingKey, transferKey]
    // becomes types[0]='1' and types[1]='3'. An empty list sends no types.
    types.forEach((t, i) => (params[`types[${i}]`] = String(t)))
    return this.get('get-im-recovery-key', listOrNull(MessagingImRecoveryKey.fromJson), { params })
  }

  /**
   * Needs no list of types and goes out under the token given, where getImRecoveryKeys uses the
   * session.
   */
  verifyGetImRecoveryKeys(token: string): Promise<Either<RestFailure, MessagingImRecoveryKey[] | null>> {
    return this.get('verify-get-im-recovery-key', listOrNull(MessagingImRecoveryKey.fromJson), { token })
  }

  recoveryAddress(token: string): Promise<Either<RestFailure, RecoveryAddress[]>> {
    // A null or other result that is no list gives an empty list, so unlike the recovery keys
    // above there is no null to handle.
    return this.get('recovery-address', (r) => (Array.isArray(r) ? r.map(RecoveryAddress.fromJson) : []), { token })
  }

  createManualRecoveryRequest(
    addressName: string,
    externalReferenceId: string,
    signAddress: string,
    type: RecoverAddressTypeEnum,
    token: string,
  ): Promise<Either<RestFailure, boolean>> {
    // The note tells which Google account holds the backup, so it is filled for that type alone;
    // files and the rest send an empty text.
    const clientNote = type === RecoverAddressTypeEnum.googleDrive ? this.context.googleAccountEmail() : ''
    return this.post('create-manual-recovery-request', boolOrFalse, {
      data: { signAddress, addressName, type, clientNote, externalReferenceId },
      token,
    })
  }

  getManualRecoveryRequest(token: string): Promise<Either<RestFailure, ManualRecoveryRequest | null>> {
    return this.get('get-manual-recovery-request', orNull(ManualRecoveryRequest.fromJson), { token })
  }

  cancelManualRecoveryRequest(id: number, token: string): Promise<Either<RestFailure, boolean | null>> {
    return this.post('cancel-manual-recovery-request', optBoolResult, { data: { id }, token })
  }

  getExternalServiceToken(serverName: string): Promise<Either<RestFailure, ExternalServiceToken | null>> {
    return this.post('get-external-service-token', orNull(ExternalServiceToken.fromJson), { data: { serverName } })
  }

  createImUser(): Promise<Either<RestFailure, boolean>> {
    // Posts without a body; a null result counts as false.
    return this.post('create-im-user', boolOrFalse)
  }

  generateKycLink(): Promise<Either<RestFailure, GenerateKycLinkResponse | null>> {
    return this.post('generate-kyc-link', orNull(GenerateKycLinkResponse.fromJson))
  }

  cancelKycLink(): Promise<Either<RestFailure, boolean>> {
    return this.post('cancel-kyc-link', boolOrFalse)
  }

  /** The "forcePasswordChange" flag; false when absent. */
  userCredentialStatus(email: string, token: string): Promise<Either<RestFailure, boolean>> {
    // A null result is settled before resultObject is asked for an object, so both null and an
    // object without the flag end as false.
    return this.get(
      'user-credential-status',
      (r) => (r === null ? false : (optBool(resultObject(r), 'forcePasswordChange', 'UserCredentialStatus') ?? false)),
      { params: { email }, token },
    )
  }

  forgetPassword(password: string, token: string): Promise<Either<RestFailure, boolean | null>> {
    return this.post('forget-password', optBoolResult, { data: { password }, token })
  }

  /**
   * Unlike forgetPassword, which answers with a boolean, this reads login data from the result.
   */
  resetPassword(password: string, token: string): Promise<Either<RestFailure, LoginResponseData | null>> {
    return this.post('reset-password', orNull(LoginResponseData.fromJson), { data: { password }, token })
  }

  getLoginInfo(
    email: string,
    password: string,
    requestType: number,
    token: string,
  ): Promise<Either<RestFailure, LoginResponseData | null>> {
    // The backend's name for the password field is vumoPassword, so the parameter can't be passed
    // in shorthand like the others.
    return this.post('get-login-info', orNull(LoginResponseData.fromJson), {
      data: { email, vumoPassword: password, requestType },
      token,
    })
  }

  checkRegister(email: string, token: string): Promise<Either<RestFailure, CheckRegisterResponse | null>> {
    return this.get('check-register', orNull(CheckRegisterResponse.fromJson), { params: { email }, token })
  }

  register(
    email: string,
    memberType: MemberTypeEnum,
    password: string,
    passwordConfirmation: string,
    referralCode: string | null | undefined,
    token: string,
  ): Promise<Either<RestFailure, string | null>> {
    const details: Record<string, unknown> = { email, password, passwordConfirmation, memberType }
    // Null, undefined and an empty text all leave the key out of the body, so no empty referral
    // code is sent.
    if (referralCode) details['referralCode'] = referralCode
    // Success yields the verifyToken from the answer and not the whole object. The details are
    // nested under vumoLoginDetails in the body.
    return this.post('register', (r) => (r === null ? null : optString(resultObject(r), 'verifyToken', 'register')), {
      data: { vumoLoginDetails: details },
      token,
    })
  }

  getWebsiteToken(): Promise<Either<RestFailure, LoginModel | null>> {
    return this.get('get-website-token', orNull(LoginModel.fromJson))
  }

  /**
   * The token comes first here, whereas resetPassword and forgetPassword take it last. Both
   * arguments are texts, so the compiler won't notice a swap.
   */
  updateWalletName(token: string, walletName: string): Promise<Either<RestFailure, boolean>> {
    return this.post('update-wallet-name', boolOrFalse, { data: { walletName }, token })
  }
}
