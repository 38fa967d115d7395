import { JsonReadError } from '../../json-converter/json-read'

/** An approval group (its members approve operations) or a permission group (a role). */
export enum JointWalletGroupTypeEnum {
  approval = 1,
  permission = 2,
}

export const JointWalletGroupType = {
  /** No fallback: a value outside the table is an error. */
  fromInt(value: number): JointWalletGroupTypeEnum {
    if (value === JointWalletGroupTypeEnum.approval || value === JointWalletGroupTypeEnum.permission) return value
    throw new JsonReadError(`${value} is not a JointWalletGroupTypeEnum value`)
  },
  text(value: JointWalletGroupTypeEnum): string {
    return `JointWalletGroupTypeEnum.${JointWalletGroupTypeEnum[value]}`
  },
}

/** JSON integer ⇄ group type; null stays null, anything but an integer fails. */
export const JointWalletGroupTypeEnumConverter = {
  fromJson(value: unknown): JointWalletGroupTypeEnum | null {
    if (value === null || value === undefined) return null
    if (typeof value !== 'number' || !Number.isInteger(value)) throw new JsonReadError('"groupType" must be an integer')
    return JointWalletGroupType.fromInt(value)
  },
  toJson(value: JointWalletGroupTypeEnum | null): number | null {
    return value ?? null
  },
}

type GroupTypeTexts = Pick<
  import('../../l10n/texts/joint-wallet-setup-texts').JointWalletSetupTexts,
  'approvalGroupSettingTitle' | 'approvalGroupSettingHint' | 'selectPermissionTitle' | 'selectPermissionHint'
>

/** The group picker's title and hint. */
export function groupTypeDisplayValue(
  type: JointWalletGroupTypeEnum,
  t: GroupTypeTexts,
): readonly [title: string, hint: string] {
  return type === JointWalletGroupTypeEnum.approval
    ? [t.approvalGroupSettingTitle, t.approvalGroupSettingHint]
    : [t.selectPermissionTitle, t.selectPermissionHint]
}
