import { handRecord, optString, type JsonObject } from '../../json-converter/json-read-core'

const version = (o: JsonObject, k: string) => optString(o, k) ?? ''

/** The minimum and latest versions the backend publishes; a missing one is empty text. */
export class AppVersionResult extends handRecord({ latestVersion: version, minVersion: version }, 'AppVersionResult') {
  constructor(latestVersion = '', minVersion = '') {
    super({ latestVersion, minVersion })
  }

  static fromJson = (json: unknown) => {
    const r = AppVersionResult.read(json)
    return new AppVersionResult(r.latestVersion, r.minVersion)
  }

  override toString(): string {
    return `AppVersionResult(latestVersion: ${this.latestVersion}, minVersion: ${this.minVersion})`
  }
}
