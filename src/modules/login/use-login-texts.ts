import { useTexts } from '../../app-scope'
// Importing the table puts this area's texts in before they are shown.
import type { LoginTexts } from '../../l10n/texts/login-texts'
import '../../l10n/texts/login-texts'

/** The app's texts with the sign-in and sign-up keys. */
export function useLoginTexts(): LoginTexts {
  return useTexts() as LoginTexts
}
