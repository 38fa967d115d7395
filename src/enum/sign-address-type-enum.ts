/** Where the sign key of an account lives; stored by member name. */
export enum SignAddressTypeEnum {
  localDevice = 1,
  ledger = 2,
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
