import { useTexts } from '../../app-scope'
import { loginTexts, type LoginTexts } from '../../l10n/texts/login-texts'
import { residentErrorTexts } from '../../l10n/texts/error-texts'

/** The app's texts with the sign-in and sign-up keys and the password rules' messages. */
export function useLoginTexts(): LoginTexts {
  return useTexts(loginTexts, residentErrorTexts)
}
