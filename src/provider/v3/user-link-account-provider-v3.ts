/*
 * Looks up a client's link record with the configured partner and asks for a new link. Both calls
 * send the partner code and go through `restCall`, so a malformed result becomes a failed Either.
 */
import type { Either } from '../../core/either'
import { envConfig } from '../../config/env-config-helper'
import { LinkedAccountResponseData } from '../../model/link-account/linked-account-response-data'
import { boolOrFalse, orNull, restCall, type HttpLike, type RestFailure } from './rest-call'

const P = '/webapp/v3/user/link-account/'

/** The partner-broker link area; the partner is the flavor's `TO_MERCHANT_CODE`. */
export class UserLinkAccountProviderV3 {
  constructor(
    private readonly http: HttpLike,
    private readonly toMerchantCode: () => string = () => envConfig().getValue('TO_MERCHANT_CODE'),
  ) {}

  /** The client's link record with the partner; none when the backend holds none. */
  getLinkedAccount(clientId: string): Promise<Either<RestFailure, LinkedAccountResponseData | null>> {
    const path = `${P}get-linked-account`
    return restCall(
      path,
      () => this.http.get(path, { params: { toMerchantCode: this.toMerchantCode(), clientId } }),
      orNull(LinkedAccountResponseData.fromJson),
    )
  }

  createLinkRequest(): Promise<Either<RestFailure, boolean>> {
    const path = `${P}create-link-request`
    // A null result gives false; a non-boolean one is a failure.
    return restCall(path, () => this.http.post(path, { data: { toMerchantCode: this.toMerchantCode() } }), boolOrFalse)
  }
}
