/*
 * Client for the user's notification inbox and for the device's push registration. Each method
 * builds its path once, hands restCall that path, a closure that sends the request and a reader
 * for the result, and gets back an Either. An error thrown by a reader becomes a failure of the
 * Either, so callers don't need a try block. The readers decide what a null result means: null for
 * objects and lists, false for the two calls that mark messages read.
 */
import type { Either } from '../../core/either'
import { DeviceRegistrationToken } from '../../model/device-registration-token'
import {
  MESSAGE_PAGE_SIZE,
  NotificationMessage,
  NotificationMessageList,
  WalletMessageSummary,
} from '../../model/notification/notification-message'
import { listToParamMap } from '../../service/http-utils'
import { objectResult, optListResult } from './query-results'
import { boolOrFalse, optBoolResult, orNull, restCall, type HttpLike, type RestFailure } from './rest-call'

const P = '/webapp/v3/user/notification/'

export interface SubscribeNotificationRequest {
  clientId: string
  registrationToken: string
  deviceId: string
  deviceName: string
  deviceType: string
  lang: string
}

export class UserNotificationProviderV3 {
  constructor(private readonly http: HttpLike) {}

  /**
   * The caller's access token goes out with the request in place of the session's. A null result
   * stays null here, so the caller can tell no answer from a refusal.
   */
  subscribeNotification(
    accessToken: string,
    request: SubscribeNotificationRequest,
  ): Promise<Either<RestFailure, boolean | null>> {
    const path = `${P}subscribe`
    return restCall(path, () => this.http.post(path, { data: request, token: accessToken }), optBoolResult)
  }

  /**
   * Also sent under the token given; a null result is a success without a registration token.
   */
  getDeviceRegistrationToken(accessToken: string): Promise<Either<RestFailure, DeviceRegistrationToken | null>> {
    const path = `${P}device-registration-token`
    return restCall(path, () => this.http.get(path, { token: accessToken }), orNull(DeviceRegistrationToken.fromJson))
  }

  /**
   * Unlike subscribeNotification, a null result counts as false, so the result is a plain boolean.
   */
  messageRead(messageId: string): Promise<Either<RestFailure, boolean>> {
    const path = `${P}message-read`
    return restCall(path, () => this.http.post(path, { data: { messageId } }), boolOrFalse)
  }

  /** Marks the given types read; "fromCustomerId" null marks them for every wallet of the user. */
  messageReadAll(
    fromCustomerId: string | null,
    messageTypes: readonly number[],
  ): Promise<Either<RestFailure, boolean>> {
    const path = `${P}message-read-all`
    return restCall(path, () => this.http.post(path, { data: { messageTypes, fromCustomerId } }), boolOrFalse)
  }

  /**
   * One page of inbox messages of the given types (their codes as the indexed list "type"). The date
   * bounds go empty; an absent customer filter is left out of the query.
   */
  getMessageList(
    fromCustomerId: string | null,
    typeCodes: readonly number[],
    offset: number,
  ): Promise<Either<RestFailure, NotificationMessageList | null>> {
    const path = `${P}message-list`
    // The codes are spread into the query as single entries: [4, 9] gives type[0]=4 and type[1]=9.
    // The offset counts messages, not pages, so the third page of 20 starts at 40.
    const params = {
      createdDateFrom: '',
      createdDateTo: '',
      fromCustomerId,
      ...listToParamMap('type', typeCodes),
      limit: MESSAGE_PAGE_SIZE,
      offset,
    }
    return restCall(
      path,
      () => this.http.get(path, { params }),
      objectResult(NotificationMessageList.fromJson, 'message-list'),
    )
  }

  getMessageDetails(messageId: string): Promise<Either<RestFailure, NotificationMessage | null>> {
    const path = `${P}message-details`
    return restCall(
      path,
      () => this.http.get(path, { params: { messageId } }),
      objectResult(NotificationMessage.fromJson, 'message-details'),
    )
  }

  getMessageListRead(): Promise<Either<RestFailure, WalletMessageSummary[] | null>> {
    const path = `${P}message-list-read`
    // An unknown message type inside a summary reads as null and leaves the rest of the list
    // intact.
    return restCall(path, () => this.http.get(path), optListResult(WalletMessageSummary.fromJson, 'message-list-read'))
  }
}
