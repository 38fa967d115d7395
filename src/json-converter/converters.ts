/*
 * Converts single JSON fields to model values and back. Date readers share one parser that reports
 * failures as JsonReadError, and the enum readers first demand a whole number and then map it to a
 * member. The two text and integer converters are more lenient, giving an empty text or 0 for
 * kinds they do not handle. Reading and writing need not mirror each other, since each write has
 * its own fixed format.
 */
import { SignAddressType, type SignAddressTypeEnum } from '../enum/sign-address-type-enum'
import { SystemMaintenanceType, type SystemMaintenanceTypeEnum } from '../enum/system-maintenance-type-enum'
import { JsonReadError } from './json-read'
import { DateTimeValue } from '../util/date-time-value'

// Field converters: one read and one write per field kind. Absent fields never reach them.

export interface JsonConverter<M, J> {
  /**
   * Takes unknown because the value comes straight from parsed JSON, so each implementation checks
   * the type itself.
   */
  fromJson(json: unknown): M
  toJson(value: M): J
}

/** An ISO-8601 date-time ("T" or a blank between date and time); no zone means local time. */
export function parseIsoDateTime(text: unknown): Date {
  return parseIsoDateTimeValue(text).toDate()
}

/** The same reading, keeping microseconds and whether the text was in UTC. */
export function parseIsoDateTimeValue(text: unknown): DateTimeValue {
  if (typeof text !== 'string') throw new JsonReadError('expected a date-time text')
  try {
    return DateTimeValue.parse(text)
  } catch (e) {
    // Rewraps whatever the parser throws, so callers have just one error type to handle for a bad
    // field.
    throw new JsonReadError(e instanceof Error ? e.message : String(e))
  }
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0')

/** "yyyy-MM-dd HH:mm" in local time. */
export function formatYmdHm(d: Date): string {
  // getMonth counts from 0, hence the + 1: March is 2 and is written as "03".
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

export function formatHm(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`
}

export const TimestampConverter: JsonConverter<Date, string> = {
  fromJson: (json) => parseIsoDateTime(json),
  // Seconds are not written, so 01:05:40 goes out as 01:05.
  toJson: (d) => formatYmdHm(d),
}

export const LocalDateTimeConverter: JsonConverter<Date, string> = {
  fromJson: (json) => parseIsoDateTime(json),
  // toISOString gives UTC with milliseconds, whatever zone the text was read in.
  toJson: (d) => d.toISOString(),
}

export const IntToStringConverter: JsonConverter<string, string> = {
  fromJson: (json) =>
    typeof json === 'string'
      ? json
      : typeof json === 'number' && Number.isInteger(json)
        ? String(json)
        : typeof json === 'bigint'
          ? json.toString()
          : '',
  toJson: (s) => s,
}

export const StringToIntConverter: JsonConverter<number, string> = {
  fromJson(json) {
    if (typeof json === 'number' && Number.isInteger(json)) return json
    if (typeof json === 'string') {
      // The whole text must be digits with an optional sign, because parseInt alone would stop at
      // the first other character. Surrounding blanks are allowed, so " +7 " reads as 7.
      if (!/^[+-]?\d+$/.test(json.trim())) throw new JsonReadError(`not an integer: ${json}`)
      return Number.parseInt(json.trim(), 10)
    }
    return 0
  },
  toJson: (n) => String(n),
}

/**
 * Strict counterpart of the lenient integer reading: a numeric text such as "2" is refused too.
 * The label only names the field in the error.
 */
function wireInt(json: unknown, what: string): number {
  if (typeof json !== 'number' || !Number.isInteger(json)) throw new JsonReadError(`${what}: expected an integer`)
  return json
}

export const SystemMaintenanceTypeEnumConverter: JsonConverter<SystemMaintenanceTypeEnum, number> = {
  fromJson: (json) => SystemMaintenanceType.fromInt(wireInt(json, 'type')),
  // The enum's value is already the number sent, so no mapping back is needed.
  toJson: (v) => v,
}

export const SignAddressTypeEnumConverter: JsonConverter<SignAddressTypeEnum, number> = {
  fromJson: (json) => SignAddressType.fromInt(wireInt(json, 'signAddressType')),
  toJson: (v) => v,
}
