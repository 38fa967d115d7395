/*
 * Builds a platform whose services keep their state in plain fields that a test can set and
 * inspect. `fakePlatform` creates fresh fakes on each call, then lays the caller's overrides on
 * top. Connectivity is the one fake here that pushes changes: a test calls `set`, and subscribers
 * hear of it.
 */
import type { ConnectionKind, ConnectivitySource, Platform } from './platform'
import { MemoryKeyValueStore, type PrefValue } from './key-value-store'
import { MemorySecureStore } from './secure-store'
import { FakeClipboard, FakeUrlLauncher } from './outside'
import { FakePermissions } from './permissions'
import {
  InMemoryPortRegistry,
  type CrashReporter,
  type PushService,
  type SupportChatService,
  type WalletKitService,
} from './services'
import { Listeners } from '../core/listeners'
import { FakeWalletKit } from './fake-wallet-kit'

export class FakeConnectivity implements ConnectivitySource {
  kinds: ConnectionKind[] = ['wifi']
  private readonly listeners = new Listeners<ConnectionKind[]>()
  async check(): Promise<ConnectionKind[]> {
    // Hands out the field's own array, so changing it in place shows in later checks without
    // notifying anyone; use `set` for a change that listeners must hear.
    return this.kinds
  }
  onChange(l: (k: ConnectionKind[]) => void): () => void {
    return this.listeners.subscribe(l)
  }
  set(kinds: ConnectionKind[]): void {
    // Stored before notifying, so a listener that calls `check` from its callback already sees the
    // new kinds.
    this.kinds = kinds
    this.listeners.notify(kinds)
  }
}

export class FakeCrashReporter implements CrashReporter {
  readonly reports: Array<{ error: unknown; fatal: boolean }> = []
  enabled = false
  async init(): Promise<void> {}
  async setCollectionEnabled(e: boolean): Promise<void> {
    this.enabled = e
  }
  recordError(error: unknown, opts: { fatal: boolean }): void {
    // Recorded whatever `enabled` says; a test that cares about collection has to look at both.
    this.reports.push({ error, fatal: opts.fatal })
  }
}

export class FakeSupportChat implements SupportChatService {
  locale: string | null = null
  channelKey: string | null = null
  async setLocale(l: string): Promise<void> {
    this.locale = l
  }
  async initialize(k: string): Promise<void> {
    this.channelKey = k
  }
}

/**
 * Narrows these members to their fakes, so tests reach extras such as `connectivity.set` without a
 * cast.
 */
export interface FakePlatform extends Platform {
  prefs: MemoryKeyValueStore
  secureStore: MemorySecureStore
  ports: InMemoryPortRegistry
  connectivity: FakeConnectivity
  clipboard: FakeClipboard
  urlLauncher: FakeUrlLauncher
  permissions: FakePermissions
}

/** In-memory platform for tests; any service can be overridden. */
export function fakePlatform(
  opts: { prefs?: Record<string, PrefValue>; locale?: string } & Omit<Partial<Platform>, 'prefs'> = {},
): FakePlatform {
  const push: PushService = { setup: async () => {}, getToken: async () => null, onBackgroundMessage: () => {} }
  const walletKit: WalletKitService = new FakeWalletKit()
  // `prefs` is seed data for the store and `locale` feeds `localeName`, so both are taken out
  // before `rest` is spread last; left in, the plain `prefs` record would replace the store. With
  // `{ locale: 'de-DE' }`, `localeName()` gives 'de-DE'; with no options, 'en-US'.
  const { prefs, locale, ...rest } = opts
  return {
    prefs: new MemoryKeyValueStore(prefs),
    secureStore: new MemorySecureStore(),
    push,
    crash: new FakeCrashReporter(),
    supportChat: new FakeSupportChat(),
    walletKit,
    biometrics: { isAvailable: async () => false },
    ports: new InMemoryPortRegistry(),
    localeName: () => locale ?? 'en-US',
    connectivity: new FakeConnectivity(),
    clipboard: new FakeClipboard(),
    urlLauncher: new FakeUrlLauncher(),
    permissions: new FakePermissions(),
    ...rest,
  } as FakePlatform
}
