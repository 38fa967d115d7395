// The shared input rules. Patterns are ECMAScript, case-sensitive, not in Unicode mode.

export const PASSWORD_POLICY =
  /^(?=.*\d)(?=.*[a-z])(?=.*[A-Z])(?=.*[^A-Za-z0-9])(?=.*[!@#$%^&*()_+\-=\s[\]{};':"\\|,.<>?])(?!.*\s).{12,64}$/
/** The symbol set a password must draw one character from (whitespace is refused anyway). */
export const PASSWORD_SYMBOLS = /[!@#$%^&*()_+\-=[\]{};':"\\|,.<>?]/

export class ValidationUtils {
  isValidPassword(text: string): boolean {
    return PASSWORD_POLICY.test(text)
  }

  isName(text: string): boolean {
    return /^[A-Za-z_ /]+$/.test(text)
  }

  isIdNumber(text: string): boolean {
    return /^[A-Za-z0-9()]+$/.test(text)
  }

  isFirstNameOrLastName(text: string): boolean {
    return /^[A-Za-z\-,. ]+$/.test(text)
  }
}
