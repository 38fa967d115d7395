import { logD, logE } from '../../../util/log'
import { RPCError, unsupportedMethod } from './rpc-error'

// The app's end of the provider script's messages. A message counts only when it comes from the
// frame's own window; every answer goes back to that window for the origin that asked, never "*".
// A page reports only its own address: a location on another origin would let any site put the
// operator's site in the bar above its own sign requests.
// A dApp gets its account at once and a signature later: personal_sign answers {"status": "queued",
// "requestId"} first, then the page is told to finalize or cancel that id.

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

export class DappBridge {
  private counter = 0
  private closed = false

  constructor(
    /** the frame's window now (null while there is no frame) */
    private readonly frameWindow: () => MessageEventSource | null,
    private readonly handlers: DappBridgeHandlers,
  ) {}

  close(): void {
    this.closed = true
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
    const post = (message: Reply) => {
      if (this.closed) return
      ;(source as Window).postMessage({ channel: DAPP_CHANNEL, ...message }, origin)
    }
    if (data['kind'] === 'location') {
      if (typeof data['url'] === 'string' && isOwnLocation(data['url'], origin))
        this.handlers.onLocation(data['url'], origin)
      return
    }
    if (data['kind'] !== 'request') return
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
      logE(`Error caught on ${event}, error: ${e instanceof Error ? e.name : 'unknown'}`)
      return { result: null }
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
          post({ kind: 'cancel', requestId })
        },
      )
    }, 0)
    return { status: 'queued', requestId }
  }
}
