/*
 * Reads and writes a wallet request's status as its wire number, strict about the JSON type but
 * lenient about the number itself.
 */
import { JsonReadError } from '../../json-converter/json-read'

/** Where a wallet request stands on the server. */
export enum JointWalletRequestStatusEnum {
  ledgerExecutionFailed = -3,
  failed = -2,
  cancel = -1,
  pending = 1,
  executing = 2,
  success = 3,
}

/**
 * Must list each member of the enum: one left out here would read as pending.
 */
const VALUES = new Set<number>([-3, -2, -1, 1, 2, 3])

export const JointWalletRequestStatus = {
  /** An unknown value reads as pending. */
  fromInt(value: number): JointWalletRequestStatusEnum {
    return VALUES.has(value) ? (value as JointWalletRequestStatusEnum) : JointWalletRequestStatusEnum.pending
  },
  text(value: JointWalletRequestStatusEnum): string {
    return `JointWalletRequestStatusEnum.${JointWalletRequestStatusEnum[value]}`
  },
}

export const JointWalletRequestEnumConverter = {
  fromJson(value: unknown): JointWalletRequestStatusEnum | null {
    if (value === null || value === undefined) return null
    if (typeof value !== 'number' || !Number.isInteger(value)) throw new JsonReadError('"status" must be an integer')
    // An integer outside the table does not fail: 0 or 7 becomes pending, while 1.5 or "3" has
    // already thrown above.
    return JointWalletRequestStatus.fromInt(value)
  },
  toJson(value: JointWalletRequestStatusEnum | null): number | null {
    return value ?? null
  },
}
