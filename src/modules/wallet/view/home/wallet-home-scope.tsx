import { createContext, useContext, useMemo, type ReactNode } from 'react'
import { useOptionalStateOf } from '../../../../core/use-state-reads'
import type { StateHolder } from '../../../../core/cubit'
import type { ExchangeState } from '../../../shared/exchange/exchange-state'
import type { WalletHomeCubit } from '../../cubit/wallet-home-cubit'

/** The home's two state holders, which its parts read from their surroundings. */
export interface WalletHomeHolders {
  home: WalletHomeCubit
  exchange: StateHolder<ExchangeState>
}

const Scope = createContext<WalletHomeHolders | null>(null)

/** Gives the home's parts (balance card, asset list) the home and exchange state holders. */
export function WalletHomeProvider({ home, exchange, children }: WalletHomeHolders & { children: ReactNode }) {
  // one value while the holders stay: a new one would redraw every part on each render of the page
  const value = useMemo(() => ({ home, exchange }), [home, exchange])
  return <Scope.Provider value={value}>{children}</Scope.Provider>
}

/** The holders of the surrounding provider, or null outside one. */
export function useWalletHomeHolders(): WalletHomeHolders | null {
  return useContext(Scope)
}

export { useOptionalStateOf }
