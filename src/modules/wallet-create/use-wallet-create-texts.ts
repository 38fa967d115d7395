import { useTexts } from '../../app-scope'
import { walletCreateTexts, type WalletCreateTexts } from '../../l10n/texts/wallet-create-texts'
import { uiKitTexts } from '../../l10n/texts/ui-kit-texts'

/** The app's texts with the wallet creation and backup keys (and the kit's, for the upload failure). */
export function useWalletCreateTexts(): WalletCreateTexts {
  return useTexts(walletCreateTexts, uiKitTexts)
}
