import { Token } from '../core/get-it'
import type { IndividualWalletAddressProviderV3 } from '../provider/v3/individual-wallet-address-provider-v3'
import type { IndividualWalletProvider } from '../repository/individual-wallet-provider'

// Lets the locator hand out the account-key clients without loading their code at start-up.
export const IndividualWalletAddressProviderToken = new Token<
  Pick<IndividualWalletAddressProviderV3, 'recoverySignAddress' | 'updateSignAddress'>
>('IndividualWalletAddressProviderV3')
export const IndividualWalletProviderToken = new Token<Pick<IndividualWalletProvider, 'updateRecoveryAddress'>>(
  'IndividualWalletProvider',
)
