import type { Either } from '../../core/either'
import { envInt, envText } from '../../config/dot-env'
import type { VerifyTokenTypeEnum } from '../../enum/verify-token-type-enum'
import { VerifyResponseData } from '../../model/verify-response-data'
import { orNull, restCall, type HttpLike, type RestFailure } from './rest-call'

// The first step of the verify-token family on its own: a cold start's version check asks for a
// token with it, without the rest of the family's code.

export const REQUEST_VERIFY_TOKEN_PATH = '/webapp/v3/verify/request-verify-token'

/** Asks for an anonymous verify token for `purpose`; the app's merchant and secret go with it. */
export function requestVerifyToken(
  http: HttpLike,
  email: string | null | undefined,
  purpose: VerifyTokenTypeEnum,
): Promise<Either<RestFailure, VerifyResponseData | null>> {
  const path = REQUEST_VERIFY_TOKEN_PATH
  return restCall(
    path,
    () =>
      http.post(path, {
        data: {
          merchantId: envInt('MERCHANT_ID'),
          secret: envText('SECRET'),
          email: email ?? null,
          type: purpose.type,
        },
      }),
    orNull(VerifyResponseData.fromJson),
  )
}
