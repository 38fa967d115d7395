/*
 * Simulates the wallet side of a pairing without a relay, recording what the app does.
 * `createWalletKitInstance` must finish first, since it sets the listener that the dApp-side
 * methods call. From there `propose` puts a proposal in `pending`, `approveSession` turns it into
 * a session, and either side can end that session. Pairing only logs the call; a test sends the
 * proposal itself.
 */
import type {
  WalletKitListener,
  WalletKitNamespaces,
  WalletKitOptions,
  WalletKitProposal,
  WalletKitReason,
  WalletKitRequest,
  WalletKitResponse,
  WalletKitService,
  WalletKitSession,
} from './wallet-kit'

/** A wallet kit in memory: tests play the dApp's part through `propose`, `request` and `peerDelete`. */
export class FakeWalletKit implements WalletKitService {
  listener: WalletKitListener | null = null
  options: WalletKitOptions | null = null
  sessions: WalletKitSession[] = []
  readonly pending = new Map<number, WalletKitProposal>()
  readonly calls: string[] = []
  readonly approved: Array<{ id: number; namespaces: WalletKitNamespaces }> = []
  readonly rejected: Array<{ id: number; reason: WalletKitReason }> = []
  readonly responses: Array<{ topic: string; response: WalletKitResponse }> = []
  readonly disconnected: Array<{ topic: string; reason: WalletKitReason }> = []
  /** what the next create does (a test may make it fail or hang) */
  create: () => Promise<void> = async () => {}
  failDisconnect = false
  cleared = 0
  /** what an earlier page life left stored (a test sets it false for a device that never paired) */
  stored = true
  /**
   * Not reset by `clearStoredData`, so a topic is never reused within one instance: the first
   * approval gives 'topic-1', the next 'topic-2'.
   */
  private nextTopic = 1

  async createWalletKitInstance(opts: WalletKitOptions, listener: WalletKitListener): Promise<void> {
    this.calls.push('create')
    // Set before the `create` hook runs, so an attempt that fails or hangs still counts as having
    // stored data, while `listener` and `options` keep their earlier values.
    this.stored = true
    await this.create()
    this.options = opts
    this.listener = listener
  }
  async pair(uri: string): Promise<void> {
    if (!uri.startsWith('wc:')) throw new Error('invalid uri')
    this.calls.push('pair')
  }
  activeSessions(): WalletKitSession[] {
    return [...this.sessions]
  }
  async approveSession(id: number, namespaces: WalletKitNamespaces): Promise<void> {
    const p = this.pending.get(id)
    // An id that was never proposed, or was already approved or rejected, fails here before
    // anything is recorded.
    if (!p) throw new Error(`no proposal ${id}`)
    this.pending.delete(id)
    this.approved.push({ id, namespaces })
    this.sessions.push({ topic: `topic-${this.nextTopic++}`, peer: p.proposer })
  }
  async rejectSession(id: number, reason: WalletKitReason): Promise<void> {
    // Unlike approval, rejecting an unknown id does not throw and is still recorded.
    this.pending.delete(id)
    this.rejected.push({ id, reason })
  }
  async respondSessionRequest(topic: string, response: WalletKitResponse): Promise<void> {
    this.responses.push({ topic, response })
  }
  async disconnectSession(topic: string, reason: WalletKitReason): Promise<void> {
    // Thrown before any change, so a failed disconnect leaves the session in the list and nothing
    // in `disconnected`.
    if (this.failDisconnect) throw new Error('relay gone')
    this.disconnected.push({ topic, reason })
    this.sessions = this.sessions.filter((s) => s.topic !== topic)
  }
  async clearStoredData(): Promise<void> {
    // Drops sessions and open proposals but keeps the recorded calls and answers, so a test can
    // still check them afterwards.
    this.cleared++
    this.sessions = []
    this.pending.clear()
    this.stored = false
  }
  async hasStoredData(): Promise<boolean> {
    return this.stored
  }

  /** A dApp's proposal arrives. */
  propose(p: Partial<WalletKitProposal> & { id: number }): void {
    const full: WalletKitProposal = {
      proposer: { name: 'dApp', description: '', url: 'https://dapp.example', icons: [] },
      requiredNamespaces: {},
      optionalNamespaces: {},
      verified: { validation: 'UNKNOWN', origin: 'https://dapp.example' },
      ...p,
    }
    // Must precede the listener call: a listener that approves at once looks the proposal up in
    // `pending`.
    this.pending.set(p.id, full)
    this.listener!.proposal(full)
  }
  /** A session request arrives on the first session. */
  request(r: Partial<WalletKitRequest> & { id: number }): void {
    // `r` is spread last, so a test can aim at another session by passing its own `topic`; with no
    // session open the default is 'topic-none'.
    this.listener!.request({
      topic: this.sessions[0]?.topic ?? 'topic-none',
      method: 'personal_sign',
      chainId: 'eip155:1',
      params: [],
      ...r,
    })
  }
  /** The dApp ends a session. */
  peerDelete(topic: string): void {
    // Removed first, so a listener that reads `activeSessions` no longer finds it. Nothing goes
    // into `disconnected`, which holds only the app's own disconnects.
    this.sessions = this.sessions.filter((s) => s.topic !== topic)
    this.listener!.sessionDelete(topic)
  }
}
