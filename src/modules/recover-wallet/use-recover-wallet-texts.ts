import { useTexts } from '../../app-scope'
import type { AppLocalizations } from '../../l10n/app-localizations'
// Importing the table puts this area's texts in before they are shown.
import type { RecoverWalletTexts } from '../../l10n/texts/recover-wallet-texts'
import '../../l10n/texts/recover-wallet-texts'

/** The app's texts with the recovery keys. */
export function useRecoverWalletTexts(): AppLocalizations & RecoverWalletTexts {
  return useTexts() as AppLocalizations & RecoverWalletTexts
}
