import { logD, logE } from '../util/log'

/** Owner of the chat clients, one per wallet account, keyed by the account's client name. */
export class InstantMessageHelper {
  private initialized = false
  private readonly clients = new Map<string, unknown>()

  get isInitialized(): boolean {
    return this.initialized
  }

  /** Client names in the order the helper holds them. */
  get clientNames(): string[] {
    return [...this.clients.keys()]
  }

  async init(): Promise<void> {
    try {
      logD('[IM] init')
    } catch (e) {
      logE(`[IM] init failed: ${String(e)}`)
    } finally {
      this.initialized = true
    }
  }

  async postPusher(clientName: string, pushKey: string | null = null): Promise<void> {
    if (!pushKey) {
      logE('[IM] pushKey not found.')
      return
    }
    if (!this.clients.has(clientName)) logE('[IM] Client not found.')
  }

  /** Logs the account's chat client in; never throws. Until the chat client lands it only notes the call. */
  async login(clientName: string): Promise<void> {
    try {
      logD(`[IM] login requested for one client (${clientName ? 'named' : 'unnamed'})`)
    } catch (e) {
      logE(`[IM] login failed: ${String(e)}`)
    }
  }

  onLifecycleChange(_state: string): void {}
}
