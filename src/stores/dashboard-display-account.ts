import type { WalletAccountModel } from '../model/wallet-account-model'
import { Listeners } from '../core/listeners'

/** The individual account whose joint wallets the multi-signature dashboard shows; every set notifies. */
export class DashboardDisplayAccount {
  private value: WalletAccountModel | null = null
  private readonly listeners = new Listeners()

  get account(): WalletAccountModel | null {
    return this.value
  }

  set account(next: WalletAccountModel | null) {
    this.value = next
    this.listeners.notify()
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.subscribe(listener)
  }
}
