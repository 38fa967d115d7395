import { createContext, useContext, type ReactNode } from 'react'
import type { StateHolder } from '../../../../core/cubit'
import type { ExchangeState } from '../../../exchange/cubit/exchange-state'
import type { WalletHomeCubit } from '../../cubit/wallet-home-cubit'

/** The home's two state holders, which its parts read from their surroundings. */
export interface WalletHomeHolders {
  home: WalletHomeCubit
  exchange: StateHolder<ExchangeState>
}

const Scope = createContext<WalletHomeHolders | null>(null)

/** Gives the home's parts (balance card, asset list) the home and exchange state holders. */
export function WalletHomeProvider({ home, exchange, children }: WalletHomeHolders & { children: ReactNode }) {
  return <Scope.Provider value={{ home, exchange }}>{children}</Scope.Provider>
}

export function useWalletHomeHolders(): WalletHomeHolders {
  const h = useContext(Scope)
  if (!h) throw new Error('A wallet-home part outside WalletHomeProvider')
  return h
}
