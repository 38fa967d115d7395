import { FormatError } from '../config/dot-env'

export const BitwiseUtils = {
  /** OR of all values; a negative value is a format error. */
  convertUnsignedIntegerListToInteger(values: readonly number[]): number {
    let out = 0
    for (const v of values) {
      if (v < 0) {
        const e = new FormatError('')
        e.message = ''
        throw e
      }
      out |= v
    }
    return out
  },
}
