import { valueText } from '../json-converter/json-read'

/** Status of a server-side wallet account record. */
export enum WalletAccountEnum {
  disabled = 0,
  enabled = 1,
}

export const WalletAccountEnumConverter = {
  /** The value must be an integer; an unknown code reads as disabled. */
  fromJson(value: unknown): WalletAccountEnum {
    if (typeof value !== 'number' || !Number.isInteger(value))
      throw new Error(`WalletAccountEnum: ${valueText(value)} is not an integer`)
    return value === WalletAccountEnum.enabled ? WalletAccountEnum.enabled : WalletAccountEnum.disabled
  },
  toJson(value: WalletAccountEnum): number {
    return value
  },
}
