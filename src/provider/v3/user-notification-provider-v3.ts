import type { Either } from '../../core/either'
import { DeviceRegistrationToken } from '../../model/device-registration-token'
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

  subscribeNotification(accessToken: string, request: SubscribeNotificationRequest): Promise<Either<RestFailure, boolean | null>> {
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

  messageReadAll(fromCustomerId: string, messageTypes: readonly (string | number)[]): Promise<Either<RestFailure, boolean>> {
    const path = `${P}message-read-all`
    return restCall(path, () => this.http.post(path, { data: { messageTypes, fromCustomerId } }), boolOrFalse)
  }
}
