/** What a draft does to a member. */
export enum JointWalletMemberActionEnum {
  noAction = 0,
  add = 1,
  rename = 2,
  delete = 3,
}

export const JointWalletMemberAction = {
  /** An unknown value reads as noAction. */
  fromInt(value: number): JointWalletMemberActionEnum {
    return value === 1 || value === 2 || value === 3 ? value : JointWalletMemberActionEnum.noAction
  },
  text(value: JointWalletMemberActionEnum): string {
    return `JointWalletMemberActionEnum.${JointWalletMemberActionEnum[value]}`
  },
}
