import { JsonReadError, valueText } from '../../json-converter/json-read'
import { AppLocaleEnum } from '../../l10n/app-locale-enum'
import { jointWalletSetupTexts } from '../../l10n/texts/joint-wallet-setup-texts'

/** A member's role in a joint wallet; the wire text is the member name. */
export enum JointWalletPermissionGroupEnum {
  Admin = 'Admin',
  General = 'General',
  Maker = 'Maker',
  SubAccountCustodian = 'SubAccountCustodian',
  SubAccountAdmin = 'SubAccountAdmin',
}

export const jointWalletPermissionGroups: readonly JointWalletPermissionGroupEnum[] =
  Object.values(JointWalletPermissionGroupEnum)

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
    if (typeof value === 'string' && (jointWalletPermissionGroups as readonly string[]).includes(value))
      return value as JointWalletPermissionGroupEnum
    throw new JsonReadError(
      `${valueText(value)} is not one of the supported values: ${jointWalletPermissionGroups.join(', ')}`,
    )
  },
  toJson(value: JointWalletPermissionGroupEnum | null): string | null {
    return value ?? null
  },
}

type RoleTexts = Pick<
  import('../../l10n/texts/joint-wallet-setup-texts').JointWalletSetupTexts,
  | 'jointRoleAdmin'
  | 'jointRoleGeneral'
  | 'jointRoleMaker'
  | 'jointRoleCustodian'
  | 'jointRoleOwner'
  | 'jointRoleAdminDesc'
  | 'jointRoleGeneralDesc'
  | 'jointRoleMakerDesc'
>

/** The role's label. */
export function permissionGroupDisplayString(role: JointWalletPermissionGroupEnum, t: RoleTexts): string {
  switch (role) {
    case JointWalletPermissionGroupEnum.Admin:
      return t.jointRoleAdmin
    case JointWalletPermissionGroupEnum.General:
      return t.jointRoleGeneral
    case JointWalletPermissionGroupEnum.Maker:
      return t.jointRoleMaker
    case JointWalletPermissionGroupEnum.SubAccountCustodian:
      return t.jointRoleCustodian
    case JointWalletPermissionGroupEnum.SubAccountAdmin:
      return t.jointRoleOwner
  }
}
/** What the role may do; the sub-wallet roles have no description. */
export function permissionGroupDesc(role: JointWalletPermissionGroupEnum, t: RoleTexts): string {
  switch (role) {
    case JointWalletPermissionGroupEnum.Admin:
      return t.jointRoleAdminDesc
    case JointWalletPermissionGroupEnum.General:
      return t.jointRoleGeneralDesc
    case JointWalletPermissionGroupEnum.Maker:
      return t.jointRoleMakerDesc
    default:
      return ''
  }
}

/** The label of a role held as plain text, in the given language; empty without a role. */
export function roleLabel(roleName: string | null, locale: AppLocaleEnum | undefined): string {
  if (!roleName) return ''
  const t =
    locale === AppLocaleEnum.ZH_TW
      ? jointWalletSetupTexts.zh_TW
      : locale === AppLocaleEnum.ZH_CN
        ? jointWalletSetupTexts.zh_CN
        : jointWalletSetupTexts.en
  return permissionGroupDisplayString(JointWalletPermissionGroup.fromName(roleName), t)
}
