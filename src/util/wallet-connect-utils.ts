import { platform } from '../platform/platform'
import { Listeners } from '../core/listeners'

/** Holder of the WalletConnect wallet kit; the kit itself is loaded on first use. */
export class WalletConnectUtils {
  private readonly statusListeners = new Listeners<boolean>()

  onStatus(l: (connected: boolean) => void): () => void {
    return this.statusListeners.subscribe(l)
  }

  async createWalletKitInstance(): Promise<void> {
    await platform().walletKit.createWalletKitInstance()
  }
}
