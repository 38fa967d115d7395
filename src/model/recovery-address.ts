/*
 * Reads and writes recovery address records and builds the one-line description of one. Dates are
 * parsed from text on reading and held as values, and both the writer and the description turn
 * them back into text with the same formatter.
 */
import * as v from 'valibot'
import { RecoverAddressTypeEnum, RecoverAddressTypeEnumConverter } from '../enum/recover-address-type-enum'
import { RecoverSignAddressStatusEnumConverter } from '../enum/recover-sign-address-status-enum'
import { bool, int, opt, recordBase, text, via } from '../json-converter/schema'
import { formatYmdHm, parseIsoDateTime } from '../json-converter/converters'

// ISO-8601 forms; a text without a zone is local time (the writer's own form reads back so).
const date = v.pipe(
  text,
  v.transform((t: string) => parseIsoDateTime(t)),
)

/** One registered recovery address. */
export class RecoveryAddress extends recordBase(
  v.object({
    id: opt(int),
    merchantId: opt(int),
    clientId: opt(text),
    addressName: opt(text),
    recoveryAddress: opt(text),
    status: via(RecoverSignAddressStatusEnumConverter.fromJson),
    type: via(RecoverAddressTypeEnumConverter.fromJson),
    clientNote: opt(text),
    remarks: opt(text),
    deleted: opt(bool),
    createdBy: opt(text),
    createdDate: date,
    lastModifiedBy: opt(text),
    lastModifiedDate: date,
  }),
  'RecoveryAddress',
) {
  static fromJson = (json: unknown) => new RecoveryAddress(RecoveryAddress.read(json))

  /**
   * The date entries must follow the spread, so that the formatted texts replace what the base
   * writer put under those keys, without moving them in the key order.
   */
  override toJson(): Record<string, unknown> {
    return {
      ...super.toJson(),
      createdDate: formatYmdHm(this.createdDate),
      lastModifiedDate: formatYmdHm(this.lastModifiedDate),
    }
  }
}

/**
 * Typing the map by the enum makes the compiler demand a label for each new member.
 */
const PLACES: Record<RecoverAddressTypeEnum, string> = {
  [RecoverAddressTypeEnum.icloud]: 'iCloud',
  [RecoverAddressTypeEnum.googleDrive]: 'Google Drive',
  [RecoverAddressTypeEnum.files]: 'Device',
}

/** The creation time, then where the key was kept when known. */
export function recoveryAddressDesc(r: RecoveryAddress): string {
  const when = formatYmdHm(r.createdDate)
  // A null type gives the time alone; `files` appends " - Device".
  return r.type === null ? when : `${when} - ${PLACES[r.type]}`
}
