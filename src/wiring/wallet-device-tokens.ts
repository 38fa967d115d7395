import { Token } from '../core/get-it'

// The wallet repository's view of this browser and of the push registrations. Apart from its other
// dependencies' tokens: the first screen registers these two, and only these come with its script.

export interface DeviceRegistrationTokenLike {
  registrationToken: string | null
  deviceId: string | null
}

export interface NotificationClient {
  getDeviceRegistrationToken(accessToken: string): Promise<DeviceRegistrationTokenLike | null>
  subscribeNotification(
    accessToken: string,
    clientId: string,
    deviceId: string,
    deviceName: string,
    lang: string,
    registrationToken: string,
  ): Promise<boolean | null>
}

export interface DeviceInfo {
  getDeviceId(): Promise<string | null>
  getDeviceName(): Promise<string | null>
}

export const NotificationClientToken = new Token<NotificationClient>('NotificationClient')
export const DeviceInfoToken = new Token<DeviceInfo>('DeviceInfo')
