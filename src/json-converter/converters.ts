import { SignAddressType, type SignAddressTypeEnum } from '../enum/sign-address-type-enum'
import { SystemMaintenanceType, type SystemMaintenanceTypeEnum } from '../enum/system-maintenance-type-enum'
import { JsonReadError } from './json-read'

// Field converters: one read and one write per field kind. Absent fields never reach them.

export interface JsonConverter<M, J> {
  fromJson(json: unknown): M
  toJson(value: M): J
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i

/** An ISO-8601 date-time ("T" or a blank between date and time); no zone means local time. */
export function parseIsoDateTime(text: unknown): Date {
  if (typeof text !== 'string') throw new JsonReadError('expected a date-time text')
  const m = ISO.exec(text.trim())
  if (!m) throw new JsonReadError(`not an ISO-8601 date-time: ${text}`)
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m
  const ms = Math.floor(Number(`0.${frac}`) * 1000)
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const
  let date: Date
  if (!zone) date = new Date(...parts)
  else {
    let offsetMin = 0
    if (zone.toUpperCase() !== 'Z') {
      const z = /^([+-])(\d{2}):?(\d{2})?$/.exec(zone)!
      offsetMin = (z[1] === '-' ? -1 : 1) * (Number(z[2]) * 60 + Number(z[3] ?? 0))
    }
    date = new Date(Date.UTC(...parts) - offsetMin * 60_000)
  }
  // Out-of-range fields (month 13, day 32) roll over in Date; refuse them instead.
  if (
    Number.isNaN(date.getTime()) ||
    Number(mo) < 1 ||
    Number(mo) > 12 ||
    Number(d) < 1 ||
    Number(d) > 31 ||
    Number(h) > 23 ||
    Number(mi) > 59 ||
    Number(s) > 59
  )
    throw new JsonReadError(`not a valid date-time: ${text}`)
  return date
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0')

/** "yyyy-MM-dd HH:mm" in local time. */
export function formatYmdHm(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

export function formatHm(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`
}

export const TimestampConverter: JsonConverter<Date, string> = {
  fromJson: (json) => parseIsoDateTime(json),
  toJson: (d) => formatYmdHm(d),
}

export const LocalDateTimeConverter: JsonConverter<Date, string> = {
  fromJson: (json) => parseIsoDateTime(json),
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
      if (!/^[+-]?\d+$/.test(json.trim())) throw new JsonReadError(`not an integer: ${json}`)
      return Number.parseInt(json.trim(), 10)
    }
    return 0
  },
  toJson: (n) => String(n),
}

function wireInt(json: unknown, what: string): number {
  if (typeof json !== 'number' || !Number.isInteger(json)) throw new JsonReadError(`${what}: expected an integer`)
  return json
}

export const SystemMaintenanceTypeEnumConverter: JsonConverter<SystemMaintenanceTypeEnum, number> = {
  fromJson: (json) => SystemMaintenanceType.fromInt(wireInt(json, 'type')),
  toJson: (v) => v,
}

export const SignAddressTypeEnumConverter: JsonConverter<SignAddressTypeEnum, number> = {
  fromJson: (json) => SignAddressType.fromInt(wireInt(json, 'signAddressType')),
  toJson: (v) => v,
}
