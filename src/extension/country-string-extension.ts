import { isNullOrEmpty } from './app-string-extension'

/** The first character and one "*" per remaining character. */
export function obscureRange<T extends string | null | undefined>(text: T): T | string {
  if (isNullOrEmpty(text)) return text
  const chars = Array.from(text as string)
  return chars[0] + '*'.repeat(chars.length - 1)
}

/** "852*91234567" → ["852", "91234567"]; a second star stays in the number. */
export function splitPhoneNumber(text: string | null | undefined): [string, string] | undefined {
  if (isNullOrEmpty(text)) return undefined
  const i = text.indexOf('*')
  if (i < 0) return undefined
  return [text.slice(0, i), text.slice(i + 1)]
}

/** Regional-indicator flag of a two-letter upper-case country code. */
export function countryCodeToEmoji(code: string): string {
  return String.fromCodePoint(...Array.from(code).map((c) => c.codePointAt(0)! + 0x1f1a5))
}
