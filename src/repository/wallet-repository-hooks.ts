import { useSyncExternalStore } from 'react'
import { getIt } from '../core/get-it'
import type { WalletAccountModel } from '../model/wallet-account-model'
import { WalletRepository } from './wallet-repository'

/** The current wallet; the component re-renders when another wallet becomes current. */
export function useCurrentWallet(repository?: WalletRepository): WalletAccountModel | null {
  const repo = repository ?? getIt.get(WalletRepository)
  return useSyncExternalStore(
    (onChange) => repo.currentWallet.subscribe(onChange),
    () => repo.currentWallet.value,
  )
}
