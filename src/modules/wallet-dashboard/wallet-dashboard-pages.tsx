import { useEffect, useState, type ComponentType } from 'react'
import type { WalletRepository } from '../../repository/wallet-repository'
import { loadWalletRepository } from '../../wiring/wallet-repository-slot'
import type { RoutePageProps } from '../../routes/route-types'
import { WalletDashboardPagedView } from './wallet-dashboard-paged-view'
import { WalletDashboardOverviewView } from './wallet-dashboard-overview-view'

function withWallet(View: ComponentType<{ wallet: WalletRepository }>) {
  return function DashboardPage(_p: RoutePageProps) {
    const [wallet, setWallet] = useState<WalletRepository | null>(null)
    useEffect(() => {
      let live = true
      void loadWalletRepository().then((w) => live && setWallet(w))
      return () => {
        live = false
      }
    }, [])
    return wallet ? <View wallet={wallet} /> : null
  }
}

export const WalletDashboardPagedPage = withWallet(WalletDashboardPagedView)
export const WalletDashboardOverviewPage = withWallet(WalletDashboardOverviewView)
