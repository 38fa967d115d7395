/*
 * Turns the maintenance notice file into frozen-schema records: a flag and a list of notices, each
 * with a period, a version, a kind and reasons by language. Reading starts at
 * SystemMaintenance.fromJson, which reads each notice through SystemMaintenanceData, which in turn
 * reads its reasons through MaintenanceReason. Unsuitable values end in a JsonReadError, so
 * callers have one failure type to handle.
 */
import * as v from 'valibot'
import { isJsonObject, JsonReadError } from '../../json-converter/json-read'
import { LocalDateTimeConverter, SystemMaintenanceTypeEnumConverter } from '../../json-converter/converters'
import { bool, int, opt, recordBase, requiredList, text, via } from '../../json-converter/schema'

// The maintenance notice file on the static domain.

export class MaintenanceReason extends recordBase(
  v.object({ title: opt(text), content: opt(text) }),
  'MaintenanceReason',
) {
  static fromJson = (json: unknown) => new MaintenanceReason(MaintenanceReason.read(json))
}

/**
 * Both the key type and the reader of the reasons derive from this list, so a new language is
 * added here alone.
 */
const MAINTENANCE_REASON_KEYS = ['en', 'zh-TW', 'zh-CN'] as const
export type MaintenanceReasonKey = (typeof MAINTENANCE_REASON_KEYS)[number]
type Reasons = Readonly<Partial<Record<MaintenanceReasonKey, MaintenanceReason>>>

const date = via((raw) => {
  // An absent date is allowed and becomes null; only a present value goes to the converter.
  if (raw === undefined || raw === null) return null
  try {
    return LocalDateTimeConverter.fromJson(raw)
  } catch (e) {
    // The converter's own error is rewrapped, so a date such as 'soon' fails like every other bad
    // field.
    throw new JsonReadError(`SystemMaintenanceData: ${e instanceof Error ? e.message : String(e)}`)
  }
})

/** The reasons by language; languages the app does not show are left out. */
const reasons = opt(
  v.pipe(
    v.custom<Record<string, unknown>>(isJsonObject, 'an object'),
    v.transform((r): Reasons =>
      Object.freeze(
        Object.fromEntries(
          MAINTENANCE_REASON_KEYS.flatMap((k) => (r[k] == null ? [] : [[k, MaintenanceReason.fromJson(r[k])]])),
        ),
      ),
    ),
  ),
)

export class SystemMaintenanceData extends recordBase(
  v.object({
    dateFrom: date,
    dateTo: date,
    maintenanceVersion: opt(int),
    maintenanceReason: reasons,
    type: via((raw) => (raw === undefined || raw === null ? null : SystemMaintenanceTypeEnumConverter.fromJson(raw))),
  }),
  'SystemMaintenanceData',
) {
  static fromJson = (json: unknown) => new SystemMaintenanceData(SystemMaintenanceData.read(json))
}

/**
 * The list may be absent, but a present one must be a list, and a single unreadable notice fails
 * the whole file.
 */
export class SystemMaintenance extends recordBase(
  v.object({
    isMaintenance: opt(bool),
    maintenanceData: opt(requiredList(via(SystemMaintenanceData.fromJson))),
  }),
  'SystemMaintenance',
) {
  static fromJson = (json: unknown) => new SystemMaintenance(SystemMaintenance.read(json))
}
