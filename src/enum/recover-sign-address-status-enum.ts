/**
 * Reads a status from JSON and writes it back. Missing or null stays null, a non-integer throws,
 * and only 0 gives disabled, so 5 reads as enabled.
 */
export enum RecoverSignAddressStatusEnum {
  disabled = 0,
  enabled = 1,
}

export function recoverSignAddressStatusFromInt(value: number): RecoverSignAddressStatusEnum {
  return value === RecoverSignAddressStatusEnum.disabled
    ? RecoverSignAddressStatusEnum.disabled
    : RecoverSignAddressStatusEnum.enabled
}

export const RecoverSignAddressStatusEnumConverter = {
  fromJson(v: unknown): RecoverSignAddressStatusEnum | null {
    if (v === undefined || v === null) return null
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new Error('status must be an integer')
    return recoverSignAddressStatusFromInt(v)
  },
  // With ?? a disabled status is written as 0, not null.
  toJson(v: RecoverSignAddressStatusEnum | null | undefined): number | null {
    return v ?? null
  },
}
