// The flag reader of route extras, apart from the others: the first screen's routes need only it.

export const isFlag = (v: unknown): v is boolean => typeof v === 'boolean'

export const flagOr =
  (fallback: boolean) =>
  (v: unknown): boolean =>
    isFlag(v) ? v : fallback
