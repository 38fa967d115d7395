/** Where a member stands with the invitation. */
export enum JointWalletMemberStatusEnum {
  rejected = -1,
  pending = 1,
  accepted = 2,
}

export const JointWalletMemberStatus = {
  /** An unknown value reads as pending. */
  fromInt(value: number): JointWalletMemberStatusEnum {
    return value === -1 || value === 2 ? value : JointWalletMemberStatusEnum.pending
  },
  text(value: JointWalletMemberStatusEnum): string {
    return `JointWalletMemberStatusEnum.${JointWalletMemberStatusEnum[value]}`
  },
}
