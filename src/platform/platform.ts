import type { KeyValueStore } from './key-value-store'
import type { SecureStore } from './secure-store'
import type { PermissionService } from './permissions'
import type { ClipboardService, UrlLauncher } from './outside'
import type {
  PushService,
  CrashReporter,
  SupportChatService,
  WalletKitService,
  BiometricsService,
  PortRegistry,
} from './services'

/** Every platform facility the app reaches, set once at start-up (browser) or by a test (fakes). */
export interface Platform {
  prefs: KeyValueStore
  secureStore: SecureStore
  push: PushService
  crash: CrashReporter
  supportChat: SupportChatService
  walletKit: WalletKitService
  biometrics: BiometricsService
  ports: PortRegistry
  /** The device's locale name, e.g. "zh-TW" or "en-GB". */
  localeName(): string
  /** Reports the active connection kinds and their changes. */
  connectivity: ConnectivitySource
  clipboard: ClipboardService
  urlLauncher: UrlLauncher
  permissions: PermissionService
}

export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none'

export interface ConnectivitySource {
  check(): Promise<ConnectionKind[]>
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void
}

let current: Platform | null = null

export function setPlatform(p: Platform): void {
  current = p
}

export function platform(): Platform {
  if (!current) throw new Error('Platform is not set up')
  return current
}
