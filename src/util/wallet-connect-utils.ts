import { platform } from '../platform/platform'

/** Holder of the WalletConnect wallet kit; the kit itself is loaded on first use. */
export class WalletConnectUtils {
  private readonly statusListeners = new Set<(connected: boolean) => void>()

  onStatus(l: (connected: boolean) => void): () => void {
    this.statusListeners.add(l)
    return () => this.statusListeners.delete(l)
  }

  async createWalletKitInstance(): Promise<void> {
    await platform().walletKit.createWalletKitInstance()
  }
}
