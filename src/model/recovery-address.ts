import { RecoverAddressTypeEnum, RecoverAddressTypeEnumConverter } from '../enum/recover-address-type-enum'
import { RecoverSignAddressStatusEnum, RecoverSignAddressStatusEnumConverter } from '../enum/recover-sign-address-status-enum'
import { expectObject, optBool, optString, optInt, expectString } from '../json-converter/json-read'

const W = 'RecoveryAddress'

function reqDate(o: Record<string, unknown>, key: string): Date {
  const d = new Date(expectString(o, key, W))
  if (Number.isNaN(d.getTime())) throw new Error(`${W}: "${key}" is not a date-time`)
  return d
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
      optInt(o, 'id', W), optInt(o, 'merchantId', W), s('clientId'), s('addressName'), s('recoveryAddress'),
      RecoverSignAddressStatusEnumConverter.fromJson(o['status']), RecoverAddressTypeEnumConverter.fromJson(o['type']),
      s('clientNote'), s('remarks'), optBool(o, 'deleted', W), s('createdBy'), reqDate(o, 'createdDate'), s('lastModifiedBy'), reqDate(o, 'lastModifiedDate'),
    )
  }
}
