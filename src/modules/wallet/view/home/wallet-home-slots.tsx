/*
 * Marks two places on the home with bare divs, each found by its test id; the props fix what a
 * caller must pass, and the output is the same for any values.
 */
import type { ExchangeState } from '../../../exchange/cubit/exchange-state'
import type { WalletHomeCubit } from '../../cubit/wallet-home-cubit'
import type { WalletHomeState } from '../../cubit/wallet-home-state'
import type { HomeBalanceInputs } from './wallet-home-sections'

// Where the balance card and the asset list sit on the home.

export function HomeBalanceSlot(_p: { inputs: HomeBalanceInputs; onPointsTap: (() => void) | null }) {
  return <div data-testid="home-balance-slot" />
}

export function HomeAssetListSlot(_p: { cubit: WalletHomeCubit; state: WalletHomeState; exchangeState: ExchangeState }) {
  return <div data-testid="home-asset-list-slot" />
}
