import { logD, logI } from '../util/log'

// Optional platform services. Each has a browser implementation where one exists here,
// a "not configured" stand-in that says so once in the log, and a fake for tests.

export interface PushMessage {
  messageId?: string
  data: Record<string, string>
  notification?: { title?: string; body?: string }
}

export interface PushService {
  setup(): Promise<void>
  getToken(): Promise<string | null>
  onBackgroundMessage(handler: (m: PushMessage) => Promise<void>): void
}

export interface CrashReporter {
  init(options: Record<string, string>): Promise<void>
  setCollectionEnabled(enabled: boolean): Promise<void>
  recordError(error: unknown, opts: { fatal: boolean; reason?: string }): void
}

export interface SupportChatService {
  setLocale(locale: string): Promise<void>
  initialize(channelKey: string): Promise<void>
}

export type { WalletKitService } from './wallet-kit'
export { UnconfiguredWalletKit } from './wallet-kit'

export interface BiometricsService {
  isAvailable(): Promise<boolean>
  /** Asks the user to verify with the platform authenticator; true when they did. */
  authenticate?(opts: { reason: string }): Promise<boolean>
}

/** Named message ports: a BroadcastChannel stands in for an isolate port. */
export interface PortRegistry {
  register(name: string, onMessage: (message: unknown) => void): () => void
}

function notConfigured(what: string): void {
  logI(`${what}: not configured`)
}

export class UnconfiguredPushService implements PushService {
  async setup(): Promise<void> {
    notConfigured('Push messaging')
  }
  async getToken(): Promise<string | null> {
    return null
  }
  onBackgroundMessage(): void {}
}

/** Console-only crash reporting: no reporting service is reachable from here. */
export class UnconfiguredCrashReporter implements CrashReporter {
  async init(): Promise<void> {
    notConfigured('Crash reporting')
  }
  async setCollectionEnabled(): Promise<void> {}
  recordError(error: unknown, opts: { fatal: boolean }): void {
    logD(`crash report (${opts.fatal ? 'fatal' : 'non-fatal'}): ${error instanceof Error ? error.name : typeof error}`)
  }
}

export class UnconfiguredSupportChat implements SupportChatService {
  async setLocale(): Promise<void> {}
  // Without a channel key, as without a chat SDK here, the chat is an optional service that is absent.
  async initialize(_channelKey: string): Promise<void> {
    notConfigured('Customer-support chat')
  }
}

async function platformAuthenticatorAvailable(): Promise<boolean> {
  const pkc = (
    globalThis as { PublicKeyCredential?: { isUserVerifyingPlatformAuthenticatorAvailable?: () => Promise<boolean> } }
  ).PublicKeyCredential
  try {
    return (await pkc?.isUserVerifyingPlatformAuthenticatorAvailable?.()) ?? false
  } catch {
    return false
  }
}

let earlyAnswer: Promise<boolean> | null = null

/** Asks the browser ahead of start-up's biometrics step, whose first question then takes this answer. */
export function warmBiometrics(): void {
  earlyAnswer ??= platformAuthenticatorAvailable()
}

export class WebAuthnBiometrics implements BiometricsService {
  isAvailable(): Promise<boolean> {
    const early = earlyAnswer
    earlyAnswer = null
    return early ?? platformAuthenticatorAvailable()
  }

  /** The platform authenticator's user verification, loaded on first use. */
  async authenticate(opts: { reason: string }): Promise<boolean> {
    const { verifyUserWithPlatformAuthenticator } = await import('./webauthn-verify')
    return verifyUserWithPlatformAuthenticator(opts.reason)
  }
}

export class BroadcastPortRegistry implements PortRegistry {
  private readonly channels = new Map<string, BroadcastChannel>()

  register(name: string, onMessage: (message: unknown) => void): () => void {
    if (typeof BroadcastChannel === 'undefined') return () => {}
    // A channel left under this name by an earlier registration is closed: the newest port receives.
    this.channels.get(name)?.close()
    const ch = new BroadcastChannel(name)
    ch.onmessage = (e: MessageEvent) => onMessage(e.data)
    this.channels.set(name, ch)
    return () => {
      ch.close()
      if (this.channels.get(name) === ch) this.channels.delete(name)
    }
  }
}

export class InMemoryPortRegistry implements PortRegistry {
  private readonly ports = new Map<string, (m: unknown) => void>()
  register(name: string, onMessage: (message: unknown) => void): () => void {
    // A name left from an earlier run is replaced: the newest port receives.
    this.ports.set(name, onMessage)
    return () => {
      if (this.ports.get(name) === onMessage) this.ports.delete(name)
    }
  }
  send(name: string, message: unknown): boolean {
    const p = this.ports.get(name)
    if (!p) return false
    p(message)
    return true
  }
}

/**
 * Runs a support chat's calls one after another, in the order asked: start-up sets the locale
 * without waiting for it, and a language chosen meanwhile must still be the last one the chat gets.
 */
export class SerialSupportChat implements SupportChatService {
  private last: Promise<unknown> = Promise.resolve()
  constructor(private readonly chat: SupportChatService) {}
  private next<T>(run: () => Promise<T>): Promise<T> {
    const p = this.last.then(run, run)
    this.last = p.catch(() => {})
    return p
  }
  setLocale(locale: string): Promise<void> {
    return this.next(() => this.chat.setLocale(locale))
  }
  initialize(channelKey: string): Promise<void> {
    return this.next(() => this.chat.initialize(channelKey))
  }
}

/** The development flavor's customer-support chat: the sandbox's stand-in takes the locale. */
export class StandInSupportChat implements SupportChatService {
  constructor(private readonly base: string) {}
  async setLocale(locale: string): Promise<void> {
    if (locale === '') throw new Error('Empty support-chat locale')
    const res = await fetch(`${this.base}/locale`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ locale }),
    })
    if (!res.ok) throw new Error(`Support chat refused the locale (${res.status})`)
  }
  async initialize(_channelKey: string): Promise<void> {}
}
