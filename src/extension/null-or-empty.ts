// Kept apart from the other text helpers so the toast on the first screen needs no hash code.
export function isNullOrEmpty(text: string | null | undefined): text is null | undefined | '' {
  return text === null || text === undefined || text.trim() === ''
}
