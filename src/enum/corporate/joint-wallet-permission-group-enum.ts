import { JsonReadError } from '../../json-converter/json-read'

/** A member's role in a joint wallet; the wire text is the member name. */
export enum JointWalletPermissionGroupEnum {
  Admin = 'Admin',
  General = 'General',
  Maker = 'Maker',
  SubAccountCustodian = 'SubAccountCustodian',
  SubAccountAdmin = 'SubAccountAdmin',
}

export const jointWalletPermissionGroups: readonly JointWalletPermissionGroupEnum[] = Object.values(JointWalletPermissionGroupEnum)

export const JointWalletPermissionGroup = {
  /** Role names held as plain text: compared without case; no match reads as Admin. */
  fromName(name: string): JointWalletPermissionGroupEnum {
    const n = name.toLowerCase()
    return jointWalletPermissionGroups.find((g) => g.toLowerCase() === n) ?? JointWalletPermissionGroupEnum.Admin
  },
  text(value: JointWalletPermissionGroupEnum): string {
    return `JointWalletPermissionGroupEnum.${value}`
  },
}

/** The JSON form in the query models: the exact member name, or null; any other text fails. */
export const JointWalletPermissionGroupEnumConverter = {
  fromJson(value: unknown): JointWalletPermissionGroupEnum | null {
    if (value === null || value === undefined) return null
    if (typeof value === 'string' && (jointWalletPermissionGroups as readonly string[]).includes(value)) return value as JointWalletPermissionGroupEnum
    throw new JsonReadError(`${String(value)} is not one of the supported values: ${jointWalletPermissionGroups.join(', ')}`)
  },
  toJson(value: JointWalletPermissionGroupEnum | null): string | null {
    return value ?? null
  },
}
