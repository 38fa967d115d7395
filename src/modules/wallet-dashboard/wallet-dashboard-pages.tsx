import { useEffect, useState, type ComponentType } from 'react'
import type { WalletRepository } from '../../repository/wallet-repository'
import { loadWalletRepository } from '../../repository/wallet-repository-slot'
import type { RoutePageProps } from '../../routes/route-types'
import { WalletDashboardViewV3 } from './wallet-dashboard-view-v3'
import { WalletDashboardViewV2 } from './wallet-dashboard-view-v2'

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

export const WalletDashboardPageV3 = withWallet(WalletDashboardViewV3)
export const WalletDashboardPageV2 = withWallet(WalletDashboardViewV2)
