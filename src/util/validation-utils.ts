// The shared input rules. Patterns are ECMAScript, case-sensitive, not in Unicode mode.

export const PASSWORD_POLICY =
  /^(?=.*\d)(?=.*[a-z])(?=.*[A-Z])(?=.*[^A-Za-z0-9])(?=.*[!@#$%^&*()_+\-=\s[\]{};':"\\|,.<>?])(?!.*\s).{12,64}$/
/** The symbol set a password must draw one character from (whitespace is refused anyway). */
export const PASSWORD_SYMBOLS = /[!@#$%^&*()_+\-=[\]{};':"\\|,.<>?]/

// made once: a literal in the method body is a new object on every call, and the application form
// tests hundreds of texts per check of a page
const NAME = /^[A-Za-z_ /]+$/
const ID_NUMBER = /^[A-Za-z0-9()]+$/
const FIRST_OR_LAST_NAME = /^[A-Za-z\-,. ]+$/

export class ValidationUtils {
  isValidPassword(text: string): boolean {
    return PASSWORD_POLICY.test(text)
  }

  isName(text: string): boolean {
    return NAME.test(text)
  }

  isIdNumber(text: string): boolean {
    return ID_NUMBER.test(text)
  }

  isFirstNameOrLastName(text: string): boolean {
    return FIRST_OR_LAST_NAME.test(text)
  }
}
