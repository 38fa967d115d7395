import { expectObject, JsonReadError } from '../../../json-converter/json-read'
import {
  JointWalletPermissionGroupEnumConverter,
  type JointWalletPermissionGroupEnum,
} from '../../../enum/corporate/joint-wallet-permission-group-enum'
import { ValueRecord } from '../value-record'

/** The user's role and feature switches in the current joint wallet. */
export class JointWalletPermissionResponse extends ValueRecord {
  readonly featureCode: Readonly<Record<string, boolean>> | null
  constructor(
    readonly roleName: JointWalletPermissionGroupEnum | null,
    featureCode: Readonly<Record<string, boolean>> | null,
  ) {
    super()
    this.featureCode = featureCode === null ? null : Object.freeze({ ...featureCode })
    Object.freeze(this)
  }
  static fromJson(json: unknown): JointWalletPermissionResponse {
    const w = 'JointWalletPermissionResponse'
    const o = expectObject(json, w)
    const raw = o['featureCode']
    let codes: Record<string, boolean> | null = null
    if (raw !== undefined && raw !== null) {
      const m = expectObject(raw, `${w}.featureCode`)
      codes = {}
      for (const [k, v] of Object.entries(m)) {
        if (typeof v !== 'boolean') throw new JsonReadError(`${w}: "featureCode"."${k}" must be a boolean`)
        codes[k] = v
      }
    }
    return new JointWalletPermissionResponse(JointWalletPermissionGroupEnumConverter.fromJson(o['roleName']), codes)
  }
  toJson(): Record<string, unknown> {
    return {
      roleName: JointWalletPermissionGroupEnumConverter.toJson(this.roleName),
      featureCode: this.featureCode === null ? null : { ...this.featureCode },
    }
  }
}
