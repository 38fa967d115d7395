import { Token } from '../core/get-it'
import type { PushMessage } from './services'

// Pushes that arrive while the app is in the foreground, as one stream. The real flavors feed it
// from the push provider's web messaging once that is configured; the dev flavor from the
// sandbox's channel, which tests fill through "/__sandbox/push".

export type PushListener = (m: PushMessage) => void

export interface ForegroundPushStream {
  /** Listens until the returned function is called. */
  subscribe(listener: PushListener): () => void
}

/**
 * A stream that opens its source with the first listener and closes it with the last, so nothing
 * is connected while no screen listens.
 */
export class SharedPushStream implements ForegroundPushStream {
  private readonly listeners = new Set<PushListener>()
  private close: (() => void) | null = null

  constructor(private readonly open: (deliver: PushListener) => () => void) {}

  subscribe(listener: PushListener): () => void {
    this.listeners.add(listener)
    if (this.close === null) this.close = this.open((m) => this.deliver(m))
    return () => {
      if (!this.listeners.delete(listener) || this.listeners.size > 0) return
      this.close?.()
      this.close = null
    }
  }

  private deliver(m: PushMessage): void {
    for (const l of [...this.listeners]) {
      try {
        l(m)
      } catch {
        // one listener's fault does not keep the push from the others
      }
    }
  }
}

/** Only string values travel in a push's data map. */
export function pushMessageOf(json: unknown): PushMessage | null {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return null
  const o = json as Record<string, unknown>
  const raw = o['data']
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return null
  const data = Object.fromEntries(
    Object.entries(raw as Record<string, unknown>).filter((e): e is [string, string] => typeof e[1] === 'string'),
  )
  return { messageId: typeof o['messageId'] === 'string' ? o['messageId'] : undefined, data }
}

/** The sandbox's channel: server-sent events at a path of the page's own origin. */
export function sandboxPushSource(path: string): (deliver: PushListener) => () => void {
  return (deliver) => {
    if (typeof EventSource === 'undefined') return () => {}
    const source = new EventSource(path)
    source.onmessage = (e: MessageEvent<string>) => {
      try {
        const m = pushMessageOf(JSON.parse(e.data))
        if (m) deliver(m)
      } catch {
        // a line that is no push is dropped
      }
    }
    // a sandbox without its test controls has no channel: stop instead of retrying forever
    source.onerror = () => {
      if (source.readyState === EventSource.CLOSED) return
      if (source.readyState === EventSource.CONNECTING) source.close()
    }
    return () => source.close()
  }
}

/** Until a source is registered, nothing arrives. */
export const ForegroundPushToken = new Token<ForegroundPushStream>(
  'ForegroundPushStream',
  () => new SharedPushStream(() => () => {}),
)
