import { platform } from '../platform/platform'
import { Listeners } from '../core/listeners'

export interface DAppMetadata {
  name: string | null
}

/** Holder of the WalletConnect wallet kit; the kit itself is loaded on first use. */
export class WalletConnectUtils {
  private readonly statusListeners = new Listeners<boolean>()
  private connected = false
  private peer: DAppMetadata | null = null

  onStatus(l: (connected: boolean) => void): () => void {
    return this.statusListeners.subscribe(l)
  }

  /** Listens to the session state: true while a dApp session is open. */
  isConnected(l: (connected: boolean) => void): () => void {
    return this.onStatus(l)
  }

  /** True while the wallet kit holds an open session; no session is opened before the kit's sessions land. */
  get currentIsConnected(): boolean {
    return this.connected
  }

  /** The peer of the first open session. */
  get currentDAppMetadata(): DAppMetadata | null {
    return this.connected ? this.peer : null
  }

  /** Session changes from the wallet kit's events. */
  setSession(peer: DAppMetadata | null, connected: boolean): void {
    this.peer = peer
    if (connected === this.connected) return
    this.connected = connected
    this.statusListeners.notify(connected)
  }

  /** The connected-dApp sheet; there is none to show while no session can be open. */
  async showConnectView(): Promise<void> {
    if (!this.connected) return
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
