import { useEffect, useState } from 'react'
import type { WalletRepository } from '../../repository/wallet-repository'
import { WalletRepositoryFeature } from '../../wiring/wallet-repository-feature'
import { WalletBarModal } from './wallet-bar-modal'

/** The switcher inside the splash screen; `onReturn` runs when a page it opened is closed again. */
export function EmbeddedWalletBar({ onReturn }: { onReturn: () => void }) {
  const [wallet, setWallet] = useState<WalletRepository | null>(null)
  useEffect(() => {
    let live = true
    void WalletRepositoryFeature.load().then((w) => live && setWallet(w))
    return () => {
      live = false
    }
  }, [])
  return wallet ? <WalletBarModal wallet={wallet} isEmbedded onReturn={onReturn} /> : null
}
