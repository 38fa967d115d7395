import * as v from 'valibot'
import { AppConfigEnum } from '../enum/app-config-enum'
import { decodeJsonStringToMap } from '../json-converter/json-helpers'
import type { JsonObject } from '../json-converter/json-read'
import { recordBase, text } from '../json-converter/schema'

/** One app-config entry; for "FEATURE_DEFAULT_CURRENCY" the value is the JSON text of an object. */
export class AppConfig extends recordBase(v.object({ key: text, value: text }), 'AppConfig') {
  static fromJson = (json: unknown) => new AppConfig(AppConfig.read(json))
}

/** The first entry with the key; none when there is none. */
export function getAppConfigByKey(list: readonly AppConfig[], key: AppConfigEnum): AppConfig | null {
  return list.find((c) => c.key === key) ?? null
}

/** None for an empty value; an object otherwise (an empty one when the text is no JSON object). */
export function getJsonValue(config: AppConfig): JsonObject | null {
  return config.value === '' ? null : decodeJsonStringToMap(config.value)
}

/** The currency bill payment preselects for a merchant: its "PAYMENT" entry when that is a text. */
export function defaultPaymentCurrency(config: JsonObject | null, merchantCode: string): string | null {
  const payment = config?.['PAYMENT']
  if (payment === null || typeof payment !== 'object' || Array.isArray(payment)) return null
  const v = (payment as JsonObject)[merchantCode]
  return typeof v === 'string' ? v : null
}

export { AppConfigEnum }
