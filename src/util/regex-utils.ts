/*
 * Lists every password rule a text breaks, so a form can show them together; an empty list means
 * all checks passed, whereas null means nothing was typed.
 */
import type { ResidentErrorTexts } from '../l10n/texts/error-texts'
import { PASSWORD_POLICY, PASSWORD_SYMBOLS } from './validation-utils'

type PasswordTexts = Pick<
  ResidentErrorTexts,
  | 'passwordPolicyNotMet'
  | 'passwordTooShort'
  | 'passwordMissingLowercase'
  | 'passwordMissingUppercase'
  | 'passwordMissingNumbers'
  | 'passwordMissingSymbols'
>

export const RegexUtils = {
  /** The messages to list under a password field; null for an untouched (empty) field. */
  validatePassword(text: string, t: PasswordTexts): string[] | null {
    if (text === '') return null
    const out: string[] = []
    // The checks are independent and the order here is the display order: "abc" gets at least the
    // too-short, uppercase and numbers messages.
    if (!PASSWORD_POLICY.test(text)) out.push(t.passwordPolicyNotMet)
    if (text.length < 12) out.push(t.passwordTooShort)
    if (!/[a-z]/.test(text)) out.push(t.passwordMissingLowercase)
    if (!/[A-Z]/.test(text)) out.push(t.passwordMissingUppercase)
    if (!/[0-9]/.test(text)) out.push(t.passwordMissingNumbers)
    if (!PASSWORD_SYMBOLS.test(text)) out.push(t.passwordMissingSymbols)
    return out
  },
}
