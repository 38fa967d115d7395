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

  /** Pairs with a "wc:" address, creating the wallet kit first; the session proposal follows as an event. */
  async connectToWallet(uri: string): Promise<void> {
    try {
      await this.createWalletKitInstance()
      const kit = platform().walletKit
      if (!kit.pair) throw new Error('WalletConnect pairing is not available')
      await kit.pair(uri)
    } catch (e) {
      throw new Error(`Failed to connect to wallet: ${e instanceof Error ? e.message : String(e)}`, { cause: e })
    }
  }
}
