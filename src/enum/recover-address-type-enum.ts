/** Where a recovery key's file is kept. */
export enum RecoverAddressTypeEnum {
  icloud = 1,
  googleDrive = 2,
  files = 3,
}

const ORDER = [RecoverAddressTypeEnum.icloud, RecoverAddressTypeEnum.googleDrive, RecoverAddressTypeEnum.files]

export function recoverAddressTypeFromInt(value: number): RecoverAddressTypeEnum {
  return ORDER.find((m) => m === value) ?? RecoverAddressTypeEnum.files
}
/** The member name the stored account keeps ("icloud", "googleDrive", "files"). */
export function recoverAddressTypeName(v: RecoverAddressTypeEnum): string {
  return RecoverAddressTypeEnum[v]
}
export function recoverAddressTypeFromName(name: unknown): RecoverAddressTypeEnum | null {
  return typeof name === 'string' && name in RecoverAddressTypeEnum && isNaN(Number(name))
    ? RecoverAddressTypeEnum[name as keyof typeof RecoverAddressTypeEnum]
    : null
}

/** Missing or null stays none; a present value must be an integer. */
export const RecoverAddressTypeEnumConverter = {
  fromJson(v: unknown): RecoverAddressTypeEnum | null {
    if (v === undefined || v === null) return null
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new Error('type must be an integer')
    return recoverAddressTypeFromInt(v)
  },
  toJson(v: RecoverAddressTypeEnum | null | undefined): number | null {
    return v ?? null
  },
}
