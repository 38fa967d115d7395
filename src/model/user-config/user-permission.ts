import { expectObject, expectString, type JsonObject, JsonReadError } from '../../json-converter/json-read'
import { UserPermissionTypeUtil, type UserPermissionType } from '../../enum/user-permission-type'
import { deepFreeze, flag, optListOf, sameJson } from '../query/query-json'

/** One feature switch; a code no feature has stays in the list and grants nothing. */
export class ProgramSetting {
  constructor(
    readonly functionCode: UserPermissionType | null,
    readonly enabled: boolean,
  ) {
    Object.freeze(this)
  }

  static fromJson(json: unknown): ProgramSetting {
    const W = 'ProgramSetting'
    const o = expectObject(json, W)
    const c = o.functionCode
    if (c !== undefined && c !== null && (typeof c !== 'number' || !Number.isInteger(c)))
      throw new JsonReadError(`${W}: "functionCode" must be an integer`)
    return new ProgramSetting(typeof c === 'number' ? UserPermissionTypeUtil.fromCode(c) : null, flag(o, 'enabled', W))
  }

  toJson(): Record<string, unknown> {
    return { functionCode: this.functionCode, enabled: this.enabled }
  }

  equals(o: unknown): boolean {
    return sameJson(this, o)
  }
}

function requireMap(o: JsonObject, k: string, w: string): Readonly<JsonObject> {
  const v = o[k]
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new JsonReadError(`${w}: "${k}" must be an object`)
  return deepFreeze(v as JsonObject)
}

export function requireList<T>(o: JsonObject, k: string, w: string, read: (j: unknown) => T): readonly T[] {
  const v = optListOf(o, k, w, read)
  if (v === null) throw new JsonReadError(`${w}: "${k}" is required`)
  return Object.freeze(v)
}

/** The user's programme and feature switches. */
export class UserPermission {
  constructor(
    readonly programName: string,
    readonly programParameters: Readonly<JsonObject>,
    readonly permissions: readonly ProgramSetting[],
  ) {
    Object.freeze(this)
  }

  static fromJson(json: unknown): UserPermission {
    const W = 'UserPermission'
    const o = expectObject(json, W)
    return new UserPermission(
      expectString(o, 'programName', W),
      requireMap(o, 'programParameters', W),
      requireList(o, 'permissions', W, ProgramSetting.fromJson),
    )
  }

  toJson(): Record<string, unknown> {
    return {
      programName: this.programName,
      programParameters: this.programParameters,
      permissions: this.permissions.map((p) => p.toJson()),
    }
  }

  equals(o: unknown): boolean {
    return sameJson(this, o)
  }
}

export { requireMap }
