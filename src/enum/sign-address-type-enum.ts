export enum SignAddressTypeEnum {
  /** derived on this device */
  localDevice = 1,
  /** a hardware wallet's address */
  ledger = 2,
}

export const SignAddressType = {
  /** Any other wire value reads as the first member. */
  fromInt(v: number): SignAddressTypeEnum {
    return v === SignAddressTypeEnum.ledger ? SignAddressTypeEnum.ledger : SignAddressTypeEnum.localDevice
  },
  text(v: SignAddressTypeEnum): string {
    return `SignAddressTypeEnum.${SignAddressTypeEnum[v]}`
  },
}
