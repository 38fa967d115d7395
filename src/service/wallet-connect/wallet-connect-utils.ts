import { Listeners } from '../../core/listeners'
import { logD, logE } from '../../util/log'
import type {
  WalletKitMetadata,
  WalletKitNamespace,
  WalletKitNamespaces,
  WalletKitProposal,
  WalletKitReason,
  WalletKitRequest,
  WalletKitService,
} from '../../platform/wallet-kit'
import { checkDescribable, compactText, decodePayload, getOperationId, plainPayload } from './wallet-connect-payload'
import type { JsonObject } from '../../json-converter/json-read-core'
import { SIGNING_CHAIN_CAIP } from '../../enum/web3/signing-chain'

export interface DAppMetadata {
  name: string | null
  url?: string | null
}

export const WALLET_CHAIN = SIGNING_CHAIN_CAIP
export const WALLET_METHODS = ['personal_sign']
export const WALLET_EVENTS = ['chainChanged', 'accountsChanged']

export const USER_REJECTED: WalletKitReason = { code: 5000, message: 'User rejected.' }
export const USER_DISCONNECTED: WalletKitReason = { code: 6000, message: 'User disconnected.' }
// the SDK's own reasons for a proposal it could not be approved for
const UNSUPPORTED_CHAINS: WalletKitReason = { code: 5100, message: 'Unsupported chains.' }
const UNSUPPORTED_METHODS: WalletKitReason = { code: 5101, message: 'Unsupported methods.' }
const UNSUPPORTED_EVENTS: WalletKitReason = { code: 5102, message: 'Unsupported events.' }
const UNSUPPORTED_NAMESPACE_KEY: WalletKitReason = { code: 5104, message: 'Unsupported namespace key.' }

/** A request the user is asked to sign: the payload for the sheet and the exact text to sign. */
export interface SignRequest {
  payload: JsonObject
  message: string
}

/** Why the wallet refused a dApp's request before the user saw it (the dApp only hears "User rejected."). */
export enum SignRefusal {
  /** a method or chain the session does not offer */
  unsupportedRequest = 'unsupportedRequest',
  /** plain text or anything else that is not an operation object */
  notAnOperation = 'notAnOperation',
  /** an operation of another account than the one the wallet operates now */
  otherAccount = 'otherAccount',
  /** an operation the sign sheet cannot describe */
  unknownOperation = 'unknownOperation',
}

class RequestRefused extends Error {
  constructor(
    readonly refusal: SignRefusal,
    message: string,
  ) {
    super(message)
  }
}

/** The name a dApp goes by on screen: its own, else its address's host, else the address as given. */
export function dAppNameOf(meta: { name?: string | null; url?: string | null } | null | undefined): string {
  const name = meta?.name?.trim() ?? ''
  if (name) return name
  const url = meta?.url?.trim() ?? ''
  return hostOf(url) || url
}

/** What the sign sheet and the PIN gave: a signature over the request's text, or a refusal. */
export type SignOutcome = { signature: string } | 'refused'

export interface WalletConnectSettings {
  projectId: string
  relayUrl: string | null
  web3Url: string
  web3Host: string
  iconUrl: string
}

export interface WalletConnectDeps {
  kit(): WalletKitService
  settings(): WalletConnectSettings
  /** the EIP-55 address of the wallet's key, null without one */
  walletAddress(): Promise<string | null>
  /** the client id that operates the current wallet */
  operatorId(): Promise<string | null>
  /** the connect sheet; true only for Connect */
  confirmConnect(p: {
    metadata: WalletKitMetadata
    isDomainVerified: boolean
    isOperatorSite: boolean
  }): Promise<boolean>
  /** the sign sheet, then the PIN, then the signature */
  confirmSignRequest(r: SignRequest): Promise<SignOutcome>
  /** the connected-dApp sheet */
  showConnected(): Promise<void>
  /** tells the user a request of the named dApp was refused, and why */
  noticeRefusal(refusal: SignRefusal, dAppName: string): void
  goHome(): void
}

function hostOf(url: string): string {
  try {
    return new URL(url).hostname
  } catch {
    return ''
  }
}

/** The reason the SDK would give for not approving `required` with our one namespace, or null when it fits. */
export function unsupportedReason(required: WalletKitNamespaces): WalletKitReason | null {
  for (const [key, ns] of Object.entries(required)) {
    const [family, ref] = key.split(':')
    if (family !== 'eip155' || (ref !== undefined && `eip155:${ref}` !== WALLET_CHAIN)) return UNSUPPORTED_NAMESPACE_KEY
    if ((ns.chains ?? []).some((c) => c !== WALLET_CHAIN)) return UNSUPPORTED_CHAINS
    if (ns.methods.some((m) => !WALLET_METHODS.includes(m))) return UNSUPPORTED_METHODS
    if (ns.events.some((e) => !WALLET_EVENTS.includes(e))) return UNSUPPORTED_EVENTS
  }
  return null
}

export function walletNamespaces(address: string): WalletKitNamespaces {
  const ns: WalletKitNamespace = {
    chains: [WALLET_CHAIN],
    accounts: [`${WALLET_CHAIN}:${address}`],
    methods: [...WALLET_METHODS],
    events: [...WALLET_EVENTS],
  }
  return { eip155: ns }
}

/** The wallet side of dApp connections: one session at a time, each request signed after the sheet and the PIN. */
export class WalletConnectUtils {
  private readonly statusListeners = new Listeners<boolean>()
  private kit: WalletKitService | null = null
  private creating: Promise<void> | null = null
  private deps: WalletConnectDeps | null
  /** pairing addresses handed to the kit: a camera reads the same code many times a second */
  private readonly paired = new Set<string>()
  /** proposals being answered: the SDK may hand one over again (a pairing scanned twice, a fetch after a push) */
  private readonly answering = new Set<number>()

  constructor(deps: WalletConnectDeps | null = null) {
    this.deps = deps
  }

  /** The sheets, the key and the settings; given once the app's composition has them. */
  provide(deps: WalletConnectDeps): void {
    this.deps = deps
  }

  private d(): WalletConnectDeps {
    if (!this.deps) throw new Error('WalletConnect is not set up')
    return this.deps
  }

  /** Listens to the session state: true while a dApp session is open. */
  isConnected(l: (connected: boolean) => void): () => void {
    return this.statusListeners.subscribe(l)
  }

  get currentIsConnected(): boolean {
    return (this.kit?.activeSessions().length ?? 0) > 0
  }

  /** The dApp of the first open session, or null. */
  get currentDAppMetadata(): DAppMetadata | null {
    const s = this.kit?.activeSessions()[0]
    return s ? { name: s.peer.name, url: s.peer.url } : null
  }

  private notifyConnectionStatus(): void {
    this.statusListeners.notify(this.currentIsConnected)
  }

  async showConnectView(): Promise<void> {
    await this.d().showConnected()
  }

  /**
   * At start-up: the kit starts only where an earlier pairing left something to pick up; a device
   * that never paired fetches the SDK with its first pairing.
   */
  async startIfPaired(): Promise<void> {
    if (await this.d().kit().hasStoredData()) await this.createWalletKitInstance()
  }

  /** Creates and starts the kit once; a failed start lets the next call try again. */
  createWalletKitInstance(): Promise<void> {
    return (this.creating ??= this.create().catch((e: unknown) => {
      this.creating = null
      this.kit = null
      throw e
    }))
  }

  private async create(): Promise<void> {
    const d = this.d()
    const s = d.settings()
    const kit = d.kit()
    // held from the start: a stored session's request may arrive while the kit is still starting
    this.kit = kit
    await kit.createWalletKitInstance(
      {
        projectId: s.projectId,
        relayUrl: s.relayUrl,
        verify: s.relayUrl === null,
        metadata: { name: 'Vumo Web3', description: '', url: s.web3Url, icons: [s.iconUrl] },
      },
      {
        proposal: (p) => void this.onSessionProposal(p),
        proposalError: (e) => logD(`Session proposal error: ${String(e)}`),
        sessionConnect: () => this.notifyConnectionStatus(),
        authRequest: (id) => logD(`Session auth request: ${id}`),
        request: (r) => void this.onSessionRequest(r),
        sessionDelete: () => this.notifyConnectionStatus(),
      },
    )
    this.notifyConnectionStatus()
  }

  /** Pairs with a "wc:" address; the session proposal follows as an event. */
  async connectToWallet(uri: string): Promise<void> {
    if (this.paired.has(uri)) return
    this.paired.add(uri)
    try {
      await this.createWalletKitInstance()
      await this.kit!.pair(uri)
    } catch (e) {
      this.paired.delete(uri)
      // the SDK quotes a malformed address in its message: the pairing key it holds must not travel on
      const cause = (e instanceof Error ? e.message : String(e))
        .split(uri)
        .join('[pairing address]')
        .replace(/symKey=[0-9a-fA-F]+/g, 'symKey=[redacted]')
      // eslint-disable-next-line preserve-caught-error -- the caught error quotes the pairing key
      throw new Error(`Failed to connect to wallet: ${cause}`)
    }
  }

  async rejectSessionProposal(id: number, reason: WalletKitReason = USER_REJECTED): Promise<void> {
    await this.kit?.rejectSession(id, reason)
  }

  private async onSessionProposal(p: WalletKitProposal): Promise<void> {
    if (this.answering.has(p.id)) return
    this.answering.add(p.id)
    const d = this.d()
    logD(`Received proposal from: ${p.proposer.name}`)
    try {
      // checked before anything else: a proposal that cannot be approved must not cost the open session
      const unsupported = unsupportedReason(p.requiredNamespaces)
      if (unsupported) {
        logD(`Session proposal refused: ${unsupported.message}`)
        await this.rejectSessionProposal(p.id, unsupported)
        return
      }
      const isDomainVerified = p.verified.validation === 'VALID' && p.verified.isScam !== true
      const isOperatorSite = isDomainVerified && hostOf(p.verified.origin) === d.settings().web3Host
      let confirmed = false
      try {
        confirmed = await d.confirmConnect({ metadata: p.proposer, isDomainVerified, isOperatorSite })
      } catch (e) {
        logE(`Error showing the connect sheet: ${String(e)}`)
      }
      if (!confirmed) {
        await this.rejectSessionProposal(p.id)
        this.notifyConnectionStatus()
        return
      }
      const address = await d.walletAddress()
      if (!address) {
        logE('No valid HD wallet found. Cannot approve session proposal.')
        await this.rejectSessionProposal(p.id)
        return
      }
      const before = this.kit?.activeSessions().length ?? 0
      if (before > 0) {
        logD(`Active sessions before approving new proposal: ${before}`)
        await this.disconnect()
      }
      await this.kit!.approveSession(p.id, walletNamespaces(address))
      this.notifyConnectionStatus()
      d.goHome()
    } catch (e) {
      logE(`Error handling session proposal: ${e instanceof Error ? e.message : String(e)}`)
    } finally {
      this.answering.delete(p.id)
    }
  }

  private async onSessionRequest(r: WalletKitRequest): Promise<void> {
    // the parameters carry the operation: only their count is logged
    logD(`Received session request: ${r.method} (${Array.isArray(r.params) ? r.params.length : 0} params)`)
    try {
      if (r.method !== WALLET_METHODS[0] || r.chainId !== WALLET_CHAIN)
        throw new RequestRefused(SignRefusal.unsupportedRequest, `unsupported request ${r.method} on ${r.chainId}`)
      if (!Array.isArray(r.params) || r.params.length === 0)
        throw new RequestRefused(SignRefusal.notAnOperation, 'the request has no parameters')
      let payload
      try {
        payload = decodePayload(r.params[0])
      } catch (e) {
        const why = e instanceof Error ? e.message : String(e)
        logD(`Error decoding session request params: ${why}`)
        throw new RequestRefused(SignRefusal.notAnOperation, why)
      }
      const operatorId = await this.d().operatorId()
      if (!operatorId || getOperationId(payload) !== operatorId) {
        logE('Current wallet account does not match request operation client id. Rejecting session request.')
        await this.rejectSessionRequest(r)
        return this.noticeRefusal(r, SignRefusal.otherAccount)
      }
      try {
        checkDescribable(payload)
      } catch (e) {
        throw new RequestRefused(SignRefusal.unknownOperation, e instanceof Error ? e.message : String(e))
      }
      const outcome = await this.d().confirmSignRequest({
        payload: plainPayload(payload) as JsonObject,
        message: compactText(payload),
      })
      if (outcome === 'refused' || !outcome.signature) return void (await this.rejectSessionRequest(r))
      await this.kit!.respondSessionRequest(r.topic, { id: r.id, jsonrpc: '2.0', result: outcome.signature })
    } catch (e) {
      logE(`Error handling session request: ${e instanceof Error ? e.message : String(e)}`)
      await this.rejectSessionRequest(r)
      if (e instanceof RequestRefused) this.noticeRefusal(r, e.refusal)
    }
  }

  /** The dApp hears only "User rejected."; the user is told which dApp asked and why it was refused. */
  private noticeRefusal(r: WalletKitRequest, refusal: SignRefusal): void {
    const peer = this.kit?.activeSessions().find((s) => s.topic === r.topic)?.peer
    try {
      this.d().noticeRefusal(refusal, dAppNameOf(peer))
    } catch (e) {
      logE(`Error showing the refusal notice: ${e instanceof Error ? e.message : String(e)}`)
    }
  }

  private async rejectSessionRequest(r: WalletKitRequest): Promise<void> {
    try {
      await this.kit?.respondSessionRequest(r.topic, { id: r.id, jsonrpc: '2.0', error: USER_REJECTED })
    } catch (e) {
      logE(`Error rejecting session request: ${e instanceof Error ? e.message : String(e)}`)
    }
  }

  /** Ends every open session; never fails. */
  async disconnect(): Promise<void> {
    const kit = this.kit
    if (!kit) return
    try {
      const sessions = kit.activeSessions()
      logD(`Active sessions before disconnect: ${sessions.length}`)
      for (const s of sessions) {
        logD(`Disconnecting session with topic: ${s.topic}`)
        await kit.disconnectSession(s.topic, USER_DISCONNECTED)
      }
    } catch (e) {
      logE(`Error disconnecting sessions: ${e instanceof Error ? e.message : String(e)}`)
    } finally {
      this.notifyConnectionStatus()
    }
  }

  /** A reset: the sessions end and the kit forgets its pairings and keys; the next use starts a fresh kit. */
  async forgetAll(): Promise<void> {
    await this.disconnect()
    const kit = this.kit ?? (this.creating ? await this.creating.then(() => this.kit).catch(() => null) : null)
    this.kit = null
    this.creating = null
    this.paired.clear()
    try {
      await (kit ?? this.deps?.kit())?.clearStoredData()
    } catch (e) {
      logE(`Error clearing the wallet kit's data: ${e instanceof Error ? e.message : String(e)}`)
    }
    this.notifyConnectionStatus()
  }
}
