import { useTexts } from '../../app-scope'
// Importing the table puts this area's texts in before they are shown.
import type { WalletCreateTexts } from '../../l10n/texts/wallet-create-texts'
import '../../l10n/texts/wallet-create-texts'

/** The app's texts with the wallet creation and backup keys. */
export function useWalletCreateTexts(): WalletCreateTexts {
  return useTexts() as WalletCreateTexts
}
