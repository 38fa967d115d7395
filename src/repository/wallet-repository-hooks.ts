import { getIt } from '../core/get-it'
import { useStateOf } from '../core/use-cubit'
import type { WalletAccountModel } from '../model/wallet-account-model'
import { WalletRepository } from './wallet-repository'

/** The current wallet; the component re-renders when another wallet becomes current. */
export function useCurrentWallet(repository?: WalletRepository): WalletAccountModel | null {
  return useStateOf((repository ?? getIt.get(WalletRepository)).currentWallet)
}
