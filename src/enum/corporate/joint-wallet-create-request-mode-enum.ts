/*
 * Turns the wire numbers 1 and 2 into a wallet request's mode and back; the converter reads a
 * missing value as null and anything else fails with JsonReadError.
 */
import { JsonReadError } from '../../json-converter/json-read'

/** A wallet request creates a new wallet or changes an executed one. */
export enum JointWalletCreateRequestModeEnum {
  create = 1,
  update = 2,
}

export const JointWalletCreateRequestMode = {
  /** No fallback: any other value fails the read. */
  fromInt(value: number): JointWalletCreateRequestModeEnum {
    if (value === 1 || value === 2) return value
    throw new JsonReadError(`${value} is not a JointWalletCreateRequestModeEnum value`)
  },
  text(value: JointWalletCreateRequestModeEnum): string {
    // A numeric enum also maps from value to name, so 1 gives
    // JointWalletCreateRequestModeEnum.create.
    return `JointWalletCreateRequestModeEnum.${JointWalletCreateRequestModeEnum[value]}`
  },
}

export const JointWalletCreateRequestModeEnumConverter = {
  fromJson(value: unknown): JointWalletCreateRequestModeEnum | null {
    if (value === null || value === undefined) return null
    // A fraction such as 1.5 or the text "1" stops here, while 3 passes and fails in fromInt.
    if (typeof value !== 'number' || !Number.isInteger(value)) throw new JsonReadError('"mode" must be an integer')
    return JointWalletCreateRequestMode.fromInt(value)
  },
  toJson(value: JointWalletCreateRequestModeEnum | null): number | null {
    return value ?? null
  },
}
