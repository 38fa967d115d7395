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

/** Where the recovery key was backed up; stored by member name. */
export enum RecoverAddressTypeEnum {
  icloud = 1,
  googleDrive = 2,
  files = 3,
}

/** Reads an enum stored by member name: null stays null, an unknown name fails with the supported names. */
export function enumByName<E extends Record<string, string | number>>(e: E, value: unknown): E[keyof E] | null {
  if (value === null || value === undefined) return null
  const names = Object.keys(e).filter((k) => Number.isNaN(Number(k)))
  if (typeof value === 'string' && names.includes(value)) return e[value as keyof E]
  throw new Error(`${String(value)} is not one of the supported values: ${names.join(', ')}`)
}

/** The member name of a numeric enum value, or null. */
export function enumName<E extends Record<string, string | number>>(e: E, value: number | null | undefined): string | null {
  if (value === null || value === undefined) return null
  const n = (e as Record<string | number, string | number>)[value]
  return typeof n === 'string' ? n : null
}
