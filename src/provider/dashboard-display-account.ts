import type { WalletAccountModel } from '../model/wallet-account-model'

/** The individual account whose joint wallets the multi-signature dashboard shows; every set notifies. */
export class DashboardDisplayAccount {
  private value: WalletAccountModel | null = null
  private readonly listeners = new Set<() => void>()

  get account(): WalletAccountModel | null {
    return this.value
  }

  set account(next: WalletAccountModel | null) {
    this.value = next
    for (const l of [...this.listeners]) l()
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }
}
