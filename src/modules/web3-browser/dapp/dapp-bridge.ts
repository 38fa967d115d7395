import { logD, logE } from '../../../util/log'
import { SIGNING_CHAIN_HEX } from '../../../enum/web3/signing-chain'
import { RPCError, unsupportedMethod, walletFailed } from './rpc-error'

// The app's end of the provider script's messages. A message counts only when it comes from the
// frame's own window; every answer goes back to that window for the origin that asked, never "*".
// A page reports only its own address: a location on another origin would let any site put the
// operator's site in the bar above its own sign requests.
// A dApp gets its account at once and a signature later: personal_sign answers {"status": "queued",
// "requestId"} first, then the page is told to finalize or cancel that id (a cancel carries the
// refusal's code and message). The page's "hello" is answered with the chain the wallet signs for,
// which the provider then answers eth_chainId with; a change of the wallet's account is pushed to
// the page that last spoke, and the provider tells its listeners only when the accounts differ.

export const DAPP_CHANNEL = 'vumo-dapp'

/** The four requests the provider forwards, by wire name. */
export enum Web3BrowserWebReceiveEvent {
  ethAccounts = 'eth_accounts',
  ethRequestAccounts = 'eth_requestAccounts',
  personalSign = 'personal_sign',
  ethSignTypedDataV4 = 'eth_signTypedData_v4',
}

export function receiveEventFromName(name: unknown): Web3BrowserWebReceiveEvent | null {
  return (Object.values(Web3BrowserWebReceiveEvent) as unknown[]).includes(name)
    ? (name as Web3BrowserWebReceiveEvent)
    : null
}

export interface DappBridgeHandlers {
  /** the wallet's sign address, EIP-55; throws an RPCError when there is none */
  accounts(): Promise<string[]>
  /** the signature, or an RPCError when refused or cancelled */
  personalSign(params: unknown[], origin: string): Promise<string>
  /** the page's address after a load or a history change */
  onLocation(url: string, origin: string): void
}

type Reply = Record<string, unknown>

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** Whether an address is on the sender's origin; one that is no address is not. */
export function isOwnLocation(url: string, origin: string): boolean {
  try {
    return new URL(url).origin === origin
  } catch {
    return false
  }
}

/** A click replayed by a script (an untrusted event) passed as the only argument. */
function untrustedEvent(params: unknown[]): boolean {
  return params.length === 1 && isRecord(params[0]) && params[0]['isTrusted'] === false
}

/** The page that last spoke from the frame: where an account change is told. */
interface Page {
  source: MessageEventSource
  origin: string
}

export class DappBridge {
  private counter = 0
  private closed = false
  private page: Page | null = null
  // an account change read after a newer one has started is not told
  private accountsRead = 0

  constructor(
    /** the frame's window now (null while there is no frame) */
    private readonly frameWindow: () => MessageEventSource | null,
    private readonly handlers: DappBridgeHandlers,
  ) {}

  close(): void {
    this.closed = true
    this.page = null
  }

  private postTo(page: Page, message: Reply): void {
    if (this.closed) return
    ;(page.source as Window).postMessage({ channel: DAPP_CHANNEL, ...message }, page.origin)
  }

  /**
   * The wallet's account changed (a switch, a logout): the page is told what eth_accounts now
   * answers; no account to give is the empty list. A page that moved to another origin meanwhile
   * gets nothing (the message is addressed to the origin that spoke).
   */
  async accountsChanged(): Promise<void> {
    const page = this.page
    if (!page || this.closed) return
    const read = ++this.accountsRead
    let accounts: string[] = []
    try {
      accounts = await this.handlers.accounts()
    } catch (e) {
      if (!(e instanceof RPCError))
        logE(`Error caught on accountsChanged, error: ${e instanceof Error ? e.name : 'unknown'}`)
    }
    if (read !== this.accountsRead || this.page !== page) return
    this.postTo(page, { kind: 'accounts', accounts })
  }

  /** The window's "message" listener. */
  readonly onMessage = (event: MessageEvent): void => {
    if (this.closed) return
    const source = event.source
    if (source === null || source !== this.frameWindow()) return
    // the frame loads https pages only: anything else there gets no provider
    if (!event.origin.startsWith('https://')) return
    const data: unknown = event.data
    if (!isRecord(data) || data['channel'] !== DAPP_CHANNEL) return
    const origin = event.origin
    const page: Page = this.page?.source === source && this.page.origin === origin ? this.page : { source, origin }
    const post = (message: Reply) => this.postTo(page, message)
    if (data['kind'] === 'location') {
      if (typeof data['url'] === 'string' && isOwnLocation(data['url'], origin))
        this.handlers.onLocation(data['url'], origin)
      return
    }
    if (data['kind'] === 'hello') {
      this.page = page
      post({ kind: 'state', chainId: SIGNING_CHAIN_HEX })
      return
    }
    if (data['kind'] !== 'request') return
    this.page = page
    const id = data['id']
    if (typeof id !== 'number') return
    const params = Array.isArray(data['params']) ? (data['params'] as unknown[]) : []
    void this.answer(data['method'], params, origin, post).then((reply) => post({ kind: 'response', id, ...reply }))
  }

  private async answer(method: unknown, params: unknown[], origin: string, post: (m: Reply) => void): Promise<Reply> {
    const event = receiveEventFromName(method)
    if (event === null) return { error: unsupportedMethod(String(method)).toJson() }
    if (untrustedEvent(params)) {
      logD('Unauthorized click due to security issue')
      return { result: null }
    }
    logD(`Request Name: ${event}`)
    try {
      switch (event) {
        case Web3BrowserWebReceiveEvent.ethAccounts:
        case Web3BrowserWebReceiveEvent.ethRequestAccounts:
          return { result: await this.handlers.accounts() }
        case Web3BrowserWebReceiveEvent.ethSignTypedDataV4:
          return { error: unsupportedMethod(event).toJson() }
        case Web3BrowserWebReceiveEvent.personalSign:
          return { result: this.queue(params, origin, post) }
      }
    } catch (e) {
      if (e instanceof RPCError) return { error: e.toJson() }
      // an answer of null would read as "no accounts" or a signature of nothing
      logE(`Error caught on ${event}, error: ${e instanceof Error ? e.name : 'unknown'}`)
      return { error: walletFailed().toJson() }
    }
  }

  /** Answers at once with the queued map; the signature (or the cancel) follows after it. */
  private queue(params: unknown[], origin: string, post: (m: Reply) => void): Reply {
    const requestId = `request_${++this.counter}`
    // after the queued answer has been posted: the page always learns the id first
    setTimeout(() => {
      if (this.closed) return
      this.handlers.personalSign(params, origin).then(
        (result) => post({ kind: 'finalize', requestId, result }),
        (e: unknown) => {
          if (!(e instanceof RPCError))
            logE(`Error caught on personal_sign, error: ${e instanceof Error ? e.name : 'unknown'}`)
          const error = e instanceof RPCError ? e : walletFailed()
          post({ kind: 'cancel', requestId, error: error.toJson() })
        },
      )
    }, 0)
    return { status: 'queued', requestId }
  }
}
