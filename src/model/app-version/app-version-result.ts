import { expectObject, optString } from '../../json-converter/json-read-core'
import { deepEquals, recordText } from '../value-equality'

/** The minimum and latest versions the backend publishes; a missing one is empty text. */
export class AppVersionResult {
  constructor(
    readonly latestVersion: string = '',
    readonly minVersion: string = '',
  ) {
    Object.freeze(this)
  }

  static fromJson(json: unknown): AppVersionResult {
    const o = expectObject(json, 'AppVersionResult')
    return new AppVersionResult(optString(o, 'latestVersion') ?? '', optString(o, 'minVersion') ?? '')
  }

  toJson() {
    return { latestVersion: this.latestVersion, minVersion: this.minVersion }
  }

  equals(o: unknown): boolean {
    return o instanceof AppVersionResult && deepEquals(this.toJson(), o.toJson())
  }

  toString(): string {
    return recordText('AppVersionResult', this.toJson())
  }
}
