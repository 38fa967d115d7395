import { useTexts } from '../../app-scope'
import type { AppLocalizations } from '../../l10n/app-localizations'
import { recoverWalletTexts, type RecoverWalletTexts } from '../../l10n/texts/recover-wallet-texts'
import { uiKitTexts, type UiKitTexts } from '../../l10n/texts/ui-kit-texts'

/** The app's texts with the recovery keys (and the kit's, for the upload failure). */
export function useRecoverWalletTexts(): AppLocalizations & RecoverWalletTexts & UiKitTexts {
  return useTexts(recoverWalletTexts, uiKitTexts)
}
