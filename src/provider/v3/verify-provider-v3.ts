/*
 * Sends the steps of a verification flow as POST requests and turns each answer into an Either, so
 * a failure comes back as a value. A method builds its path and body and hands restCall a function
 * that posts, plus a reader for the result. The provider keeps no token between calls: the caller
 * takes the token out of one answer and passes it to the next method. The wallet address step can
 * also fill in the address from the device key, and fails before any request when there is none.
 */
import type { Either } from '../../core/either'
import { getIt } from '../../core/get-it'
import type { AppLocaleEnum } from '../../l10n/app-locale-enum'
import type { VerifyTokenTypeEnum } from '../../enum/verify-token-type-enum'
import { CaptchaResponseData } from '../../model/captcha-response-data'
import { VerifyResponseData } from '../../model/verify-response-data'
import { optString } from '../../json-converter/json-read'
import type { Web3KeyUtils } from '../../keys/web3-key-utils'
import { DeviceKeySourceToken, type DeviceKeySource } from '../../wiring/clients/device-key'
import { requestVerifyToken } from './verify-token-request'
import {
  failBefore,
  langOf,
  optBoolResult,
  orNull,
  restCall,
  resultObject,
  type HttpLike,
  type RestFailure,
} from './rest-call'

const P = '/webapp/v3/verify/'

/**
 * The container is asked at the moment of the call, and the class calls this only when a wallet
 * address is missing, so the other steps work without a registered key source.
 */
function deviceKeys(): DeviceKeySource | null {
  return getIt.get(DeviceKeySourceToken)
}

/** The anonymous verify-token family: each step's bearer is the token the previous step left. */
export class VerifyProviderV3 {
  constructor(
    private readonly http: HttpLike,
    private readonly keysGiven: Web3KeyUtils | null = null,
    private readonly device: () => DeviceKeySource | null = deviceKeys,
  ) {}

  requestVerifyToken(
    email: string | null | undefined,
    purpose: VerifyTokenTypeEnum,
  ): Promise<Either<RestFailure, VerifyResponseData | null>> {
    return requestVerifyToken(this.http, email, purpose)
  }

  /**
   * Both arguments are strings, so swapping them still compiles: the captcha token goes in the
   * body, the verify token becomes the bearer. A null result is a success with the value null.
   */
  verifyHCaptcha(captchaToken: string, verifyToken: string): Promise<Either<RestFailure, CaptchaResponseData | null>> {
    const path = `${P}verify-hcaptcha`
    return restCall(
      path,
      () => this.http.post(path, { data: { token: captchaToken }, token: verifyToken }),
      orNull(CaptchaResponseData.fromJson),
    )
  }

  requestSMSCode(
    countryCode: string | null | undefined,
    locale: AppLocaleEnum | null | undefined,
    phoneNumber: string | null | undefined,
    verifyToken: string,
  ): Promise<Either<RestFailure, string | null>> {
    const path = `${P}request-sms-code`
    // The language is sent in each case, while a null or empty country code or phone number leaves
    // its key out. With '+886' and an empty number the body holds only lang and countryCode.
    const data: Record<string, unknown> = { lang: langOf(locale) }
    if (countryCode) data['countryCode'] = countryCode
    if (phoneNumber) data['phoneNumber'] = phoneNumber
    // A null result stays null; otherwise the masked number is read from the result object.
    return restCall(
      path,
      () => this.http.post(path, { data, token: verifyToken }),
      (r) => (r === null ? null : optString(resultObject(r), 'maskedPhoneNumber', 'request-sms-code')),
    )
  }

  requestEmailCode(
    locale: AppLocaleEnum | null | undefined,
    verifyToken: string,
  ): Promise<Either<RestFailure, boolean | null>> {
    const path = `${P}request-email-code`
    return restCall(
      path,
      () => this.http.post(path, { data: { lang: langOf(locale) }, token: verifyToken }),
      optBoolResult,
    )
  }

  verifySMSCode(
    locale: AppLocaleEnum | null | undefined,
    code: string,
    verifyToken: string,
  ): Promise<Either<RestFailure, VerifyResponseData | null>> {
    const path = `${P}verify-sms-code`
    return restCall(
      path,
      () => this.http.post(path, { data: { code, lang: langOf(locale) }, token: verifyToken }),
      orNull(VerifyResponseData.fromJson),
    )
  }

  /**
   * Unlike the SMS check, this one sends the address along with the code and takes no locale.
   */
  verifyEmailCode(
    email: string,
    code: string,
    verifyToken: string,
  ): Promise<Either<RestFailure, VerifyResponseData | null>> {
    const path = `${P}verify-email-code`
    return restCall(
      path,
      () => this.http.post(path, { data: { email, code }, token: verifyToken }),
      orNull(VerifyResponseData.fromJson),
    )
  }

  /** Without an address, the device key's own EIP-55 address is checked. */
  async verifyWalletAddress(
    signAddress: string | null | undefined,
    verifyToken: string,
  ): Promise<Either<RestFailure, VerifyResponseData | null>> {
    const path = `${P}verify-wallet-address`
    let address = signAddress
    // Only null and undefined fall back to the device key; an empty string given by the caller is
    // sent as it is.
    if (address === null || address === undefined) {
      address = this.device()?.keyring?.signAddress
      // A missing key source, a missing keyring and an empty address all end here, as a failure
      // value and without a request.
      if (!address) return failBefore('No device HD wallet to derive the sign address from')
    }
    const data = { signAddress: address }
    return restCall(path, () => this.http.post(path, { data, token: verifyToken }), orNull(VerifyResponseData.fromJson))
  }
}
