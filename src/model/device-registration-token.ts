import { expectObject, optString, expectString } from '../json-converter/json-read'

const W = 'DeviceRegistrationToken'

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** "yyyy-MM-dd HH:mm" in local time. */
export function formatDateTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

function reqDate(o: Record<string, unknown>, key: string): Date {
  const text = expectString(o, key, W)
  const d = new Date(text)
  if (Number.isNaN(d.getTime())) throw new Error(`${W}: "${key}" is not a date-time`)
  return d
}

/** Which device holds an account's push registration. */
export class DeviceRegistrationToken {
  constructor(
    readonly clientId: string | null,
    readonly email: string | null,
    readonly registrationToken: string | null,
    readonly deviceId: string | null,
    readonly lang: string | null,
    readonly deviceName: string | null,
    readonly deviceType: string | null,
    readonly ipAddress: string | null,
    readonly createdDate: Date,
    readonly lastModifiedDate: Date,
  ) {
    Object.freeze(this)
  }

  static fromJson(json: unknown): DeviceRegistrationToken {
    const o = expectObject(json, W)
    const s = (k: string) => optString(o, k, W)
    return new DeviceRegistrationToken(
      s('clientId'),
      s('email'),
      s('registrationToken'),
      s('deviceId'),
      s('lang'),
      s('deviceName'),
      s('deviceType'),
      s('ipAddress'),
      reqDate(o, 'createdDate'),
      reqDate(o, 'lastModifiedDate'),
    )
  }

  toJson() {
    return {
      clientId: this.clientId,
      email: this.email,
      registrationToken: this.registrationToken,
      deviceId: this.deviceId,
      lang: this.lang,
      deviceName: this.deviceName,
      deviceType: this.deviceType,
      ipAddress: this.ipAddress,
      createdDate: formatDateTime(this.createdDate),
      lastModifiedDate: formatDateTime(this.lastModifiedDate),
    }
  }

  equals(o: unknown): boolean {
    return (
      o instanceof DeviceRegistrationToken &&
      JSON.stringify(o.toJson()) === JSON.stringify(this.toJson()) &&
      o.createdDate.getTime() === this.createdDate.getTime() &&
      o.lastModifiedDate.getTime() === this.lastModifiedDate.getTime()
    )
  }

  toString(): string {
    return `DeviceRegistrationToken(clientId: ${this.clientId}, deviceId: ${this.deviceId}, registrationToken: [redacted])`
  }
}
