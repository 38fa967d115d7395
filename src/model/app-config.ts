import { AppConfigEnum } from '../enum/app-config-enum'
import { decodeJsonStringToMap } from '../json-converter/json-helpers'
import { expectObject, expectString, type JsonObject } from '../json-converter/json-read'
import { deepEquals } from './value-equality'

/** One app-config entry; for "FEATURE_DEFAULT_CURRENCY" the value is the JSON text of an object. */
export class AppConfig {
  constructor(
    readonly key: string,
    readonly value: string,
  ) {
    Object.freeze(this)
  }

  static fromJson(json: unknown): AppConfig {
    const o = expectObject(json, 'AppConfig')
    return new AppConfig(expectString(o, 'key', 'AppConfig'), expectString(o, 'value', 'AppConfig'))
  }

  toJson() {
    return { key: this.key, value: this.value }
  }

  equals(o: unknown): boolean {
    return o instanceof AppConfig && deepEquals(this.toJson(), o.toJson())
  }

  toString(): string {
    return `AppConfig(key: ${this.key}, value: ${this.value})`
  }
}

export const AppConfigListExtension = {
  /** The first entry with the key; none when there is none. */
  getAppConfigByKey(list: readonly AppConfig[], key: AppConfigEnum): AppConfig | null {
    return list.find((c) => c.key === key) ?? null
  },
}

export const AppConfigExtension = {
  /** None for an empty value; an object otherwise (an empty one when the text is no JSON object). */
  getJsonValue(config: AppConfig): JsonObject | null {
    return config.value === '' ? null : decodeJsonStringToMap(config.value)
  },
}

/** The currency bill payment preselects for a merchant: its "PAYMENT" entry when that is a text. */
export function defaultPaymentCurrency(config: JsonObject | null, merchantCode: string): string | null {
  const payment = config?.['PAYMENT']
  if (payment === null || typeof payment !== 'object' || Array.isArray(payment)) return null
  const v = (payment as JsonObject)[merchantCode]
  return typeof v === 'string' ? v : null
}

export { AppConfigEnum }
