export enum MemberTypeEnum {
  personal = 'personal',
  corporate = 'corporate',
}

/** Any other text reads as personal. */
export function memberTypeFromString(v: string): MemberTypeEnum {
  return v === MemberTypeEnum.corporate ? MemberTypeEnum.corporate : MemberTypeEnum.personal
}
