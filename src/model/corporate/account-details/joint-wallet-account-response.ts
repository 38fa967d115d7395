import { expectObject, JsonReadError, optString, parseList, type JsonObject } from '../../../json-converter/json-read'
import {
  JointWalletPermissionGroupEnumConverter,
  type JointWalletPermissionGroupEnum,
} from '../../../enum/corporate/joint-wallet-permission-group-enum'
import { ValueRecord } from '../value-record'

export class JointWalletMember extends ValueRecord {
  constructor(
    readonly clientId: string | null,
    readonly individualClientId: string | null,
    readonly alias: string | null,
  ) {
    super()
    Object.freeze(this)
  }
  static fromJson(json: unknown): JointWalletMember {
    const w = 'JointWalletMember'
    const o = expectObject(json, w)
    return new JointWalletMember(
      optString(o, 'clientId', w),
      optString(o, 'individualClientId', w),
      optString(o, 'alias', w),
    )
  }
  toJson(): Record<string, unknown> {
    return { clientId: this.clientId, individualClientId: this.individualClientId, alias: this.alias }
  }
}

/** The role of one member. */
export class JointWalletPermissionGroupMember extends ValueRecord {
  constructor(
    readonly clientId: string | null,
    readonly individualClientId: string | null,
    readonly permissionGroup: JointWalletPermissionGroupEnum | null,
  ) {
    super()
    Object.freeze(this)
  }
  static fromJson(json: unknown): JointWalletPermissionGroupMember {
    const w = 'JointWalletPermissionGroupMember'
    const o = expectObject(json, w)
    return new JointWalletPermissionGroupMember(
      optString(o, 'clientId', w),
      optString(o, 'individualClientId', w),
      JointWalletPermissionGroupEnumConverter.fromJson(o['permissionGroup']),
    )
  }
  toJson(): Record<string, unknown> {
    return {
      clientId: this.clientId,
      individualClientId: this.individualClientId,
      permissionGroup: JointWalletPermissionGroupEnumConverter.toJson(this.permissionGroup),
    }
  }
}

function requiredRows<T>(o: JsonObject, key: string, read: (j: unknown) => T, what: string): readonly T[] {
  if (o[key] === undefined || o[key] === null) throw new JsonReadError(`${what}: "${key}" is required`)
  return Object.freeze(parseList(o[key], read, `${what}.${key}`))
}

/** The members of one joint wallet and their roles. */
export class JointWalletAccountResponse extends ValueRecord {
  constructor(
    readonly jointWalletMembers: readonly JointWalletMember[],
    readonly jointWalletPermissionGroupMembers: readonly JointWalletPermissionGroupMember[],
  ) {
    super()
    Object.freeze(this)
  }
  static fromJson(json: unknown): JointWalletAccountResponse {
    const w = 'JointWalletAccountResponse'
    const o = expectObject(json, w)
    return new JointWalletAccountResponse(
      requiredRows(o, 'jointWalletMembers', JointWalletMember.fromJson, w),
      requiredRows(o, 'jointWalletPermissionGroupMembers', JointWalletPermissionGroupMember.fromJson, w),
    )
  }
  toJson(): Record<string, unknown> {
    return {
      jointWalletMembers: this.jointWalletMembers.map((m) => m.toJson()),
      jointWalletPermissionGroupMembers: this.jointWalletPermissionGroupMembers.map((m) => m.toJson()),
    }
  }
}
