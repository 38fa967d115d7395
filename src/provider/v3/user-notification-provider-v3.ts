import type { Either } from '../../core/either'
import { DeviceRegistrationToken } from '../../model/device-registration-token'
import { listToParamMap } from '../../service/http-utils'
import type { JsonObject } from '../../json-converter/json-read'
import { checkedObject, objectResult, optListResult } from './query-results'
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

  subscribeNotification(
    accessToken: string,
    request: SubscribeNotificationRequest,
  ): Promise<Either<RestFailure, boolean | null>> {
    const path = `${P}subscribe`
    return restCall(path, () => this.http.post(path, { data: request, token: accessToken }), optBoolResult)
  }

  getDeviceRegistrationToken(accessToken: string): Promise<Either<RestFailure, DeviceRegistrationToken | null>> {
    const path = `${P}device-registration-token`
    return restCall(path, () => this.http.get(path, { token: accessToken }), orNull(DeviceRegistrationToken.fromJson))
  }

  messageRead(messageId: string | number): Promise<Either<RestFailure, boolean>> {
    const path = `${P}message-read`
    return restCall(path, () => this.http.post(path, { data: { messageId } }), boolOrFalse)
  }

  messageReadAll(
    fromCustomerId: string,
    messageTypes: readonly (string | number)[],
  ): Promise<Either<RestFailure, boolean>> {
    const path = `${P}message-read-all`
    return restCall(path, () => this.http.post(path, { data: { messageTypes, fromCustomerId } }), boolOrFalse)
  }

  /** One page of 20 inbox messages of the given types (their codes as the indexed list "type"). */
  getMessageList(
    fromCustomerId: string,
    typeCodes: readonly number[],
    offset: number,
  ): Promise<Either<RestFailure, Readonly<JsonObject> | null>> {
    const path = `${P}message-list`
    const params = {
      createdDateFrom: '',
      createdDateTo: '',
      fromCustomerId,
      ...listToParamMap('type', typeCodes),
      limit: 20,
      offset,
    }
    return restCall(
      path,
      () => this.http.get(path, { params }),
      objectResult(checkedObject('NotificationMessageList'), 'message-list'),
    )
  }

  getMessageDetails(messageId: string | number): Promise<Either<RestFailure, Readonly<JsonObject> | null>> {
    const path = `${P}message-details`
    return restCall(
      path,
      () => this.http.get(path, { params: { messageId } }),
      objectResult(checkedObject('NotificationMessage'), 'message-details'),
    )
  }

  getMessageListRead(): Promise<Either<RestFailure, Readonly<JsonObject>[] | null>> {
    const path = `${P}message-list-read`
    return restCall(
      path,
      () => this.http.get(path),
      optListResult(checkedObject('WalletMessageSummary'), 'message-list-read'),
    )
  }
}
