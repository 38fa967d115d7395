import { JsonReadError } from '../../json-converter/json-read'

/** What a draft does to a group. */
export enum JointWalletGroupActionEnum {
  noAction = 0,
  add = 1,
  update = 2,
  delete = 3,
}

export const JointWalletGroupAction = {
  /** Null or missing reads as noAction; any value outside the table is an error. */
  fromJson(value: unknown): JointWalletGroupActionEnum {
    if (value === null || value === undefined) return JointWalletGroupActionEnum.noAction
    if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonReadError('"action" must be a number')
    const v = Math.trunc(value)
    if (v >= 0 && v <= 3) return v as JointWalletGroupActionEnum
    throw new JsonReadError(`${value} is not a JointWalletGroupActionEnum value`)
  },
  text(value: JointWalletGroupActionEnum): string {
    return `JointWalletGroupActionEnum.${JointWalletGroupActionEnum[value]}`
  },
}
