import { Token } from '../core/get-it'
import type { ApiToken } from '../model/api-token'

// The wallet repository's view of this browser, of the push registrations and of the token refresh.
// Apart from its other dependencies' tokens: the first screen registers these three, and only these
// come with its script.

export interface DeviceRegistrationTokenLike {
  registrationToken: string | null
  deviceId: string | null
}

export interface NotificationClient {
  getDeviceRegistrationToken(accessToken: string): Promise<DeviceRegistrationTokenLike | null>
  /** Sends the check for `accessToken` now; the next `getDeviceRegistrationToken` of it takes the answer. */
  readDeviceRegistrationAhead?(accessToken: string): void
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

/** Trades a refresh token for a new pair (the login repository's `refreshToken`). */
export interface RefreshTokenExchange {
  refreshToken(refreshToken: string): Promise<ApiToken | null>
}

export const RefreshTokenExchangeToken = new Token<RefreshTokenExchange>('RefreshTokenExchange')
