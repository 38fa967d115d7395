/*
 * Reads, writes and compares the record that ties a push registration to a device; its dates are
 * written as local minutes.
 */
import * as v from 'valibot'
import { dateTime, opt, recordBase, text } from '../json-converter/schema'

const W = 'DeviceRegistrationToken'

/**
 * Pads to two digits: 5 becomes "05".
 */
function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** "yyyy-MM-dd HH:mm" in local time. */
export function formatDateTime(d: Date): string {
  // getMonth counts from 0, hence the + 1: March is 2 and is written as "03". Seconds are dropped.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** Which device holds an account's push registration. */
export class DeviceRegistrationToken extends recordBase(
  v.object({
    clientId: opt(text),
    email: opt(text),
    registrationToken: opt(text),
    deviceId: opt(text),
    lang: opt(text),
    deviceName: opt(text),
    deviceType: opt(text),
    ipAddress: opt(text),
    createdDate: dateTime,
    lastModifiedDate: dateTime,
  }),
  W,
) {
  static fromJson = (json: unknown) => new DeviceRegistrationToken(DeviceRegistrationToken.read(json))

  override toJson(): Record<string, unknown> {
    return {
      ...super.toJson(),
      createdDate: formatDateTime(this.createdDate),
      lastModifiedDate: formatDateTime(this.lastModifiedDate),
    }
  }

  /**
   * super.equals runs first, so the casts are reached after it has accepted the other object.
   * Dates are compared by millisecond, which makes records differ even when toJson writes the same
   * minute.
   */
  override equals(o: unknown): boolean {
    return (
      super.equals(o) &&
      (o as DeviceRegistrationToken).createdDate.getTime() === this.createdDate.getTime() &&
      (o as DeviceRegistrationToken).lastModifiedDate.getTime() === this.lastModifiedDate.getTime()
    )
  }

  /**
   * The registration token is kept out of the text form.
   */
  override toString(): string {
    return `DeviceRegistrationToken(clientId: ${this.clientId}, deviceId: ${this.deviceId}, registrationToken: [redacted])`
  }
}
