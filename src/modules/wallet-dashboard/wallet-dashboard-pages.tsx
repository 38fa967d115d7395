/*
 * Loads the shared wallet repository before showing a dashboard view. One wrapper holds the
 * loading logic and is applied once per view at module level, so each page keeps a stable
 * component identity across renders.
 */
import { useEffect, useState, type ComponentType } from 'react'
import type { WalletRepository } from '../../repository/wallet-repository'
import { WalletRepositoryFeature } from '../../wiring/wallet-repository-feature'
import type { RoutePageProps } from '../../routes/route-types'
import { WalletDashboardPagedView } from './wallet-dashboard-paged-view'
import { WalletDashboardOverviewView } from './wallet-dashboard-overview-view'

function withWallet(View: ComponentType<{ wallet: WalletRepository }>) {
  return function DashboardPage(_p: RoutePageProps) {
    const [wallet, setWallet] = useState<WalletRepository | null>(null)
    // The cleanup clears the flag, so a load that finishes after unmount sets no state.
    useEffect(() => {
      let live = true
      void WalletRepositoryFeature.load().then((w) => live && setWallet(w))
      return () => {
        live = false
      }
    }, [])
    return wallet ? <View wallet={wallet} /> : null
  }
}

export const WalletDashboardPagedPage = withWallet(WalletDashboardPagedView)
export const WalletDashboardOverviewPage = withWallet(WalletDashboardOverviewView)
