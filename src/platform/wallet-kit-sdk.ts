import { Core } from '@walletconnect/core'
import { WalletKit, type WalletKitTypes } from '@reown/walletkit'
import type { IKeyValueStorage } from '@walletconnect/keyvaluestorage'
import { platform } from './platform'
import type {
  WalletKitListener,
  WalletKitNamespaces,
  WalletKitOptions,
  WalletKitReason,
  WalletKitResponse,
  WalletKitService,
  WalletKitSession,
} from './wallet-kit'
import { KIT_STORE_KEY } from './wallet-kit'

// The one module that holds the WalletConnect SDK; it is loaded on first use. The SDK keeps its
// pairings, sessions and their keys in a store of ours, sealed in the secure store, and never
// talks to the SDK's analytics; where Verify is not reachable its answer is "unknown" at once.

/** The SDK's key-value store held in memory, written back sealed after each burst of changes. */
export class SealedKitStorage implements IKeyValueStorage {
  private entries: Map<string, unknown> | null = null
  private loading: Promise<Map<string, unknown>> | null = null
  private writing: Promise<void> = Promise.resolve()
  private dirty = false

  private async all(): Promise<Map<string, unknown>> {
    if (this.entries) return this.entries
    this.loading ??= (async () => {
      const text = await platform().secureStore.read(KIT_STORE_KEY)
      const m = new Map<string, unknown>(text ? Object.entries(JSON.parse(text) as Record<string, unknown>) : [])
      this.entries = m
      return m
    })()
    return this.loading
  }

  private persist(): void {
    if (this.dirty) return
    this.dirty = true
    this.writing = this.writing.then(async () => {
      this.dirty = false
      const m = this.entries
      if (!m) return
      await platform().secureStore.write(KIT_STORE_KEY, JSON.stringify(Object.fromEntries(m)))
    })
    this.writing.catch(() => {})
  }

  async getKeys(): Promise<string[]> {
    return [...(await this.all()).keys()]
  }
  async getEntries<T = unknown>(): Promise<[string, T][]> {
    return [...(await this.all())] as [string, T][]
  }
  async getItem<T = unknown>(key: string): Promise<T | undefined> {
    return (await this.all()).get(key) as T | undefined
  }
  async setItem<T = unknown>(key: string, value: T): Promise<void> {
    ;(await this.all()).set(key, value)
    this.persist()
  }
  async removeItem(key: string): Promise<void> {
    ;(await this.all()).delete(key)
    this.persist()
  }
  async clear(): Promise<void> {
    await this.writing.catch(() => {})
    this.entries = new Map()
    this.loading = null
    await platform().secureStore.delete(KIT_STORE_KEY)
  }
}

/** Memory only: the test peers and a test's wallet keep nothing. */
export class MemoryKitStorage implements IKeyValueStorage {
  private readonly m = new Map<string, unknown>()
  async getKeys(): Promise<string[]> {
    return [...this.m.keys()]
  }
  async getEntries<T = unknown>(): Promise<[string, T][]> {
    return [...this.m] as [string, T][]
  }
  async getItem<T = unknown>(key: string): Promise<T | undefined> {
    return this.m.get(key) as T | undefined
  }
  async setItem<T = unknown>(key: string, value: T): Promise<void> {
    this.m.set(key, value)
  }
  async removeItem(key: string): Promise<void> {
    this.m.delete(key)
  }
  async clear(): Promise<void> {
    this.m.clear()
  }
}

type ClearableStorage = IKeyValueStorage & { clear(): Promise<void> }

export class SdkWalletKit implements WalletKitService {
  private kit: InstanceType<typeof WalletKit> | null = null
  private core: InstanceType<typeof Core> | null = null

  constructor(
    private readonly storage: ClearableStorage = new SealedKitStorage(),
    /** the SDK keeps one core per prefix in the page: a second kit in one page (tests) needs its own */
    private readonly prefix = 'vumo',
  ) {}

  private ready(): InstanceType<typeof WalletKit> {
    if (!this.kit) throw new Error('the wallet kit is not started')
    return this.kit
  }

  async createWalletKitInstance(opts: WalletKitOptions, listener: WalletKitListener): Promise<void> {
    const core = new Core({
      projectId: opts.projectId,
      ...(opts.relayUrl ? { relayUrl: opts.relayUrl } : {}),
      storage: this.storage,
      customStoragePrefix: this.prefix,
      telemetryEnabled: false,
      logger: 'silent',
    })
    // the SDK announces itself to its analytics service whatever the telemetry setting says
    core.eventClient.init = async () => {}
    if (!opts.verify) {
      // no Verify service is reachable: the proposer's origin stays unverified, without a request
      core.verify.resolve = async () => undefined as unknown as { origin: string }
    }
    const kit = await WalletKit.init({ core, metadata: opts.metadata })
    kit.on('session_proposal', (e: WalletKitTypes.SessionProposal) =>
      listener.proposal({
        id: e.id,
        proposer: e.params.proposer.metadata,
        requiredNamespaces: e.params.requiredNamespaces,
        optionalNamespaces: e.params.optionalNamespaces ?? {},
        verified: e.verifyContext.verified,
      }),
    )
    kit.on('proposal_expire', (e) => listener.proposalError(new Error(`proposal ${e.id} expired`)))
    kit.on('session_authenticate', (e) => listener.authRequest(e.id))
    kit.on('session_request', (e: WalletKitTypes.SessionRequest) =>
      listener.request({
        id: e.id,
        topic: e.topic,
        method: e.params.request.method,
        chainId: e.params.chainId,
        params: e.params.request.params as unknown,
      }),
    )
    kit.on('session_delete', (e) => listener.sessionDelete(e.topic))
    this.core = core
    this.kit = kit
  }

  async pair(uri: string): Promise<void> {
    await this.ready().pair({ uri })
  }

  activeSessions(): WalletKitSession[] {
    if (!this.kit) return []
    return Object.values(this.kit.getActiveSessions()).map((s) => ({ topic: s.topic, peer: s.peer.metadata }))
  }

  async approveSession(id: number, namespaces: WalletKitNamespaces): Promise<void> {
    await this.ready().approveSession({
      id,
      namespaces: Object.fromEntries(
        Object.entries(namespaces).map(([k, n]) => [k, { ...n, accounts: n.accounts ?? [], chains: n.chains ?? [] }]),
      ),
    })
  }

  async rejectSession(id: number, reason: WalletKitReason): Promise<void> {
    await this.ready().rejectSession({ id, reason })
  }

  async respondSessionRequest(topic: string, response: WalletKitResponse): Promise<void> {
    await this.ready().respondSessionRequest({ topic, response })
  }

  async disconnectSession(topic: string, reason: WalletKitReason): Promise<void> {
    await this.ready().disconnectSession({ topic, reason })
  }

  async clearStoredData(): Promise<void> {
    const core = this.core
    this.kit = null
    this.core = null
    try {
      await core?.relayer.transportClose()
    } finally {
      // the SDK would hand the next kit this page's old core, with what it holds in memory
      delete (globalThis as Record<string, unknown>)[`_walletConnectCore_${this.prefix}`]
      await this.storage.clear()
    }
  }

  hasStoredData(): Promise<boolean> {
    return platform().secureStore.containsKey(KIT_STORE_KEY)
  }
}
