/*
 * Sends the POST calls that carry a verify token from its first request through a captcha or a
 * code check. Each method joins the shared prefix with its own path, hands restCall a closure that
 * posts the body and a reader for the result, and resolves to an Either. requestVerifyToken puts
 * its proof in the body, while the later steps pass the verify token beside the body as the
 * `token` option. The class keeps no token between calls, so the caller must carry it from one
 * step to the next.
 */
import type { Either } from '../../core/either'
import { getIt } from '../../core/get-it'
import { EnvConfigHelper } from '../../config/env-config-helper'
import type { AppLocaleEnum } from '../../l10n/app-locale-enum'
import type { ApiTokenTypeEnum } from '../../enum/api-token-type-enum'
import type { VerifyTokenTypeEnum } from '../../enum/verify-token-type-enum'
import { VerifyResponseData } from '../../model/verify-response-data'
import { VumoVerifyToken } from '../../model/vumo-verify-token'
import { langOf, optBoolResult, orNull, restCall, type HttpLike, type RestFailure } from './rest-call'

const P = '/webapp/v3/vumo-verification/'

/**
 * Looked up when a request is built and not when the module loads, so EnvConfigHelper has to be
 * registered in getIt before the first requestVerifyToken call runs.
 */
function secret(): string {
  return getIt.get(EnvConfigHelper).getValue('SECRET')
}

/** The account-bound family: the token request proves a session or an earlier anonymous verify token. */
export class VumoVerificationProviderV3 {
  constructor(private readonly http: HttpLike) {}

  requestVerifyToken(
    kind: ApiTokenTypeEnum,
    token: string,
    purpose: VerifyTokenTypeEnum,
  ): Promise<Either<RestFailure, VumoVerifyToken | null>> {
    const path = `${P}request-verify-token`
    return restCall(
      path,
      () => this.http.post(path, { data: { secret: secret(), type: purpose.type, tokenType: kind, token } }),
      orNull(VumoVerifyToken.fromJson),
    )
  }

  /**
   * Two tokens travel here: the captcha's goes in the body as `token`, and the verify token goes
   * in the request option of the same name. Both are plain strings, so the compiler would not
   * notice them swapped.
   */
  verifyHCaptcha(captchaToken: string, verifyToken: string): Promise<Either<RestFailure, VerifyResponseData | null>> {
    const path = `${P}verify-hcaptcha`
    return restCall(
      path,
      () => this.http.post(path, { data: { token: captchaToken }, token: verifyToken }),
      orNull(VerifyResponseData.fromJson),
    )
  }

  /**
   * The locale may be absent; langOf settles what `lang` then holds. The value stays nullable, so
   * a caller must tell a null answer apart from false.
   */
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

  requestSMSCode(
    locale: AppLocaleEnum | null | undefined,
    verifyToken: string,
  ): Promise<Either<RestFailure, boolean | null>> {
    const path = `${P}request-sms-code`
    return restCall(
      path,
      () => this.http.post(path, { data: { lang: langOf(locale) }, token: verifyToken }),
      optBoolResult,
    )
  }

  verifyEmailCode(code: string, verifyToken: string): Promise<Either<RestFailure, VerifyResponseData | null>> {
    const path = `${P}verify-email-code`
    return restCall(
      path,
      () => this.http.post(path, { data: { code }, token: verifyToken }),
      orNull(VerifyResponseData.fromJson),
    )
  }

  verifySMSCode(code: string, verifyToken: string): Promise<Either<RestFailure, VerifyResponseData | null>> {
    const path = `${P}verify-sms-code`
    return restCall(
      path,
      () => this.http.post(path, { data: { code }, token: verifyToken }),
      orNull(VerifyResponseData.fromJson),
    )
  }
}
