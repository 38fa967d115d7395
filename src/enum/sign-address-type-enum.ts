export enum SignAddressTypeEnum {
  localDevice = 1,
  /** a hardware wallet */
  ledger = 2,
}

export const SignAddressTypeEnumConverter = {
  /** An integer without a member reads as localDevice; null stays absent. */
  fromJson(v: unknown): SignAddressTypeEnum | null {
    if (v === undefined || v === null) return null
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new Error('signAddressType must be an integer')
    return v === SignAddressTypeEnum.ledger ? SignAddressTypeEnum.ledger : SignAddressTypeEnum.localDevice
  },
  toJson(v: SignAddressTypeEnum | null | undefined): number | null {
    return v ?? null
  },
}
