export enum MemberTypeEnum {
  personal = 'personal',
  corporate = 'corporate',
}

export const MemberTypeEnumExt = {
  /** Any other text reads as personal. */
  fromString(v: string): MemberTypeEnum {
    return v === MemberTypeEnum.corporate ? MemberTypeEnum.corporate : MemberTypeEnum.personal
  },
}
