import {
  expectObject,
  isJsonObject,
  JsonReadError,
  optBool,
  optString,
  parseList,
  type JsonObject,
} from '../../json-converter/json-read'
import { LocalDateTimeConverter, SystemMaintenanceTypeEnumConverter } from '../../json-converter/converters'
import type { SystemMaintenanceTypeEnum } from '../../enum/system-maintenance-type-enum'
import { deepEquals, recordText } from '../value-equality'

// The maintenance notice file on the static domain.

export class MaintenanceReason {
  constructor(
    readonly title: string | null = null,
    readonly content: string | null = null,
  ) {
    Object.freeze(this)
  }
  static fromJson(json: unknown): MaintenanceReason {
    const o = expectObject(json, 'MaintenanceReason')
    return new MaintenanceReason(optString(o, 'title'), optString(o, 'content'))
  }
  toJson() {
    return { title: this.title, content: this.content }
  }
  equals(o: unknown): boolean {
    return o instanceof MaintenanceReason && deepEquals(this.toJson(), o.toJson())
  }
  toString(): string {
    return recordText('MaintenanceReason', this.toJson())
  }
}

export const MAINTENANCE_REASON_KEYS = ['en', 'zh-TW', 'zh-CN'] as const
export type MaintenanceReasonKey = (typeof MAINTENANCE_REASON_KEYS)[number]

function optDate(o: JsonObject, key: string): Date | null {
  const v = o[key]
  if (v === undefined || v === null) return null
  try {
    return LocalDateTimeConverter.fromJson(v)
  } catch (e) {
    throw new JsonReadError(`"${key}": ${e instanceof Error ? e.message : String(e)}`)
  }
}

export class SystemMaintenanceData {
  constructor(
    readonly dateFrom: Date | null = null,
    readonly dateTo: Date | null = null,
    readonly maintenanceVersion: number | null = null,
    readonly maintenanceReason: Readonly<Partial<Record<MaintenanceReasonKey, MaintenanceReason>>> | null = null,
    readonly type: SystemMaintenanceTypeEnum | null = null,
  ) {
    Object.freeze(this)
  }

  static fromJson(json: unknown): SystemMaintenanceData {
    const o = expectObject(json, 'SystemMaintenanceData')
    const version = o['maintenanceVersion']
    if (version !== undefined && version !== null && (typeof version !== 'number' || !Number.isFinite(version)))
      throw new JsonReadError('"maintenanceVersion": expected a number')
    const r = o['maintenanceReason']
    let reason: Partial<Record<MaintenanceReasonKey, MaintenanceReason>> | null = null
    if (r !== undefined && r !== null) {
      if (!isJsonObject(r)) throw new JsonReadError('"maintenanceReason": expected an object')
      reason = {}
      for (const k of MAINTENANCE_REASON_KEYS)
        if (r[k] !== undefined && r[k] !== null) reason[k] = MaintenanceReason.fromJson(r[k])
      Object.freeze(reason)
    }
    const t = o['type']
    return new SystemMaintenanceData(
      optDate(o, 'dateFrom'),
      optDate(o, 'dateTo'),
      typeof version === 'number' ? Math.trunc(version) : null,
      reason,
      t === undefined || t === null ? null : SystemMaintenanceTypeEnumConverter.fromJson(t),
    )
  }

  toJson() {
    return {
      dateFrom: this.dateFrom ? LocalDateTimeConverter.toJson(this.dateFrom) : null,
      dateTo: this.dateTo ? LocalDateTimeConverter.toJson(this.dateTo) : null,
      maintenanceVersion: this.maintenanceVersion,
      maintenanceReason: this.maintenanceReason
        ? Object.fromEntries(Object.entries(this.maintenanceReason).map(([k, v]) => [k, v.toJson()]))
        : null,
      type: this.type,
    }
  }
  equals(o: unknown): boolean {
    return o instanceof SystemMaintenanceData && deepEquals(this.toJson(), o.toJson())
  }
  toString(): string {
    return recordText('SystemMaintenanceData', this.toJson())
  }
}

export class SystemMaintenance {
  constructor(
    readonly isMaintenance: boolean | null = null,
    readonly maintenanceData: readonly SystemMaintenanceData[] | null = null,
  ) {
    Object.freeze(this)
  }
  static fromJson(json: unknown): SystemMaintenance {
    const o = expectObject(json, 'SystemMaintenance')
    const d = o['maintenanceData']
    return new SystemMaintenance(
      optBool(o, 'isMaintenance'),
      d === undefined || d === null
        ? null
        : Object.freeze(parseList(d, SystemMaintenanceData.fromJson, 'maintenanceData')),
    )
  }
  toJson() {
    return {
      isMaintenance: this.isMaintenance,
      maintenanceData: this.maintenanceData ? this.maintenanceData.map((e) => e.toJson()) : null,
    }
  }
  equals(o: unknown): boolean {
    return o instanceof SystemMaintenance && deepEquals(this.toJson(), o.toJson())
  }
  toString(): string {
    return recordText('SystemMaintenance', this.toJson())
  }
}
