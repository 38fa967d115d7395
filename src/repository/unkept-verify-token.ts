import { unwrap } from '../core/either'
import { getIt } from '../core/get-it'
import { HttpService } from '../service/http-service'
import { requestVerifyToken } from '../provider/v3/verify-token-request'
import type { VerifyTokenTypeEnum } from '../enum/verify-token-type-enum'

/**
 * A verify token its caller keeps to itself (a cold start's version check), asked for without the
 * login repository: that loads with the first screen that signs in, not with the splash screen.
 */
export async function requestUnkeptVerifyToken(purpose: VerifyTokenTypeEnum): Promise<string> {
  const http = getIt.get(HttpService)
  const answer = unwrap(await requestVerifyToken(http, null, purpose))
  return answer?.verifyToken ?? ''
}
