// Text helpers for keys and addresses.

/** Puts "0x" in front when missing; despite the name no letter case changes. */
export function toEip55(text: string | null | undefined): string {
  if (!text) return ''
  return text.startsWith('0x') ? text : `0x${text}`
}

/** First 6, "...", last 4 for texts longer than 20 characters. */
export function truncatedString(text: string | null | undefined): string {
  if (!text) return ''
  if (text.length <= 20) return text
  return `${text.slice(0, 6)}...${text.slice(-4)}`
}

/** The same account address in any letter case; an empty text is no address and matches nothing. */
export function isSameAddress(a: string | null | undefined, b: string | null | undefined): boolean {
  if (!a || !b) return false
  return a.toLowerCase() === b.toLowerCase()
}
