import type { WalletAccountModel } from '../model/wallet-account-model'
import { Subscribable } from '../core/subscribable'

/** The individual account whose joint wallets the multi-signature dashboard shows; every set notifies. */
export class DashboardDisplayAccount extends Subscribable<WalletAccountModel | null> {
  constructor() {
    super(null)
  }

  get account(): WalletAccountModel | null {
    return this.state
  }

  set account(next: WalletAccountModel | null) {
    // the same account set again still tells the dashboard to show it afresh
    this.replace(next)
    this.notify(next)
  }
}
