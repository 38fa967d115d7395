import { RecoverAddressTypeEnum, RecoverAddressTypeEnumConverter } from '../enum/recover-address-type-enum'
import {
  RecoverSignAddressStatusEnum,
  RecoverSignAddressStatusEnumConverter,
} from '../enum/recover-sign-address-status-enum'
import { expectObject, optBool, optString, optInt, expectString } from '../json-converter/json-read'
import { formatYmdHm, parseIsoDateTime } from '../json-converter/converters'

const W = 'RecoveryAddress'

// ISO-8601 forms; a text without a zone is local time (the writer's own form reads back so).
function reqDate(o: Record<string, unknown>, key: string): Date {
  return parseIsoDateTime(expectString(o, key, W))
}

/** One registered recovery address. */
export class RecoveryAddress {
  constructor(
    readonly id: number | null,
    readonly merchantId: number | null,
    readonly clientId: string | null,
    readonly addressName: string | null,
    readonly recoveryAddress: string | null,
    readonly status: RecoverSignAddressStatusEnum | null,
    readonly type: RecoverAddressTypeEnum | null,
    readonly clientNote: string | null,
    readonly remarks: string | null,
    readonly deleted: boolean | null,
    readonly createdBy: string | null,
    readonly createdDate: Date,
    readonly lastModifiedBy: string | null,
    readonly lastModifiedDate: Date,
  ) {
    Object.freeze(this)
  }

  static fromJson(json: unknown): RecoveryAddress {
    const o = expectObject(json, W)
    const s = (k: string) => optString(o, k, W)
    return new RecoveryAddress(
      optInt(o, 'id', W),
      optInt(o, 'merchantId', W),
      s('clientId'),
      s('addressName'),
      s('recoveryAddress'),
      RecoverSignAddressStatusEnumConverter.fromJson(o['status']),
      RecoverAddressTypeEnumConverter.fromJson(o['type']),
      s('clientNote'),
      s('remarks'),
      optBool(o, 'deleted', W),
      s('createdBy'),
      reqDate(o, 'createdDate'),
      s('lastModifiedBy'),
      reqDate(o, 'lastModifiedDate'),
    )
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      merchantId: this.merchantId,
      clientId: this.clientId,
      addressName: this.addressName,
      recoveryAddress: this.recoveryAddress,
      status: this.status,
      type: this.type,
      clientNote: this.clientNote,
      remarks: this.remarks,
      deleted: this.deleted,
      createdBy: this.createdBy,
      createdDate: formatYmdHm(this.createdDate),
      lastModifiedBy: this.lastModifiedBy,
      lastModifiedDate: formatYmdHm(this.lastModifiedDate),
    }
  }

  equals(o: unknown): boolean {
    return o instanceof RecoveryAddress && JSON.stringify(o.toJson()) === JSON.stringify(this.toJson())
  }
}

const PLACES: Record<RecoverAddressTypeEnum, string> = {
  [RecoverAddressTypeEnum.icloud]: 'iCloud',
  [RecoverAddressTypeEnum.googleDrive]: 'Google Drive',
  [RecoverAddressTypeEnum.files]: 'Device',
}

export const RecoveryAddressExtension = {
  /** The creation time, then where the key was kept when known. */
  desc(r: RecoveryAddress): string {
    const when = formatYmdHm(r.createdDate)
    return r.type === null ? when : `${when} - ${PLACES[r.type]}`
  },
}
