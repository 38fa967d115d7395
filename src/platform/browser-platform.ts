/*
 * Assembles the platform services the app runs on in a real browser. `browserPlatform` builds a
 * new set on each call, with the secure store shared between two of its members. Connectivity is
 * read from the navigator when asked, and the permission code sits behind a dynamic import that
 * starts with the first call to any of its methods.
 */
import type { ConnectionKind, ConnectivitySource, Platform } from './platform'
import { lazyWalletKit } from './wallet-kit'
import { LocalStorageKeyValueStore } from './key-value-store'
import { BrowserClipboard, BrowserUrlLauncher } from './outside'
import { WebCryptoSecureStore } from './secure-store'
import type { PermissionService } from './permissions'
import {
  BroadcastPortRegistry,
  UnconfiguredCrashReporter,
  UnconfiguredPushService,
  UnconfiguredSupportChat,
  SerialSupportChat,
  StandInSupportChat,
  WebAuthnBiometrics,
} from './services'

class NavigatorConnectivity implements ConnectivitySource {
  private kinds(): ConnectionKind[] {
    // `onLine` tells only whether there is a connection, not its type, so a connected browser
    // reports 'other'.
    return navigator.onLine ? ['other'] : ['none']
  }
  async check(): Promise<ConnectionKind[]> {
    return this.kinds()
  }
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    const h = () => listener(this.kinds())
    window.addEventListener('online', h)
    window.addEventListener('offline', h)
    return () => {
      window.removeEventListener('online', h)
      window.removeEventListener('offline', h)
    }
  }
}

/** The permission prompts' code comes with the first request: no first screen asks for one. */
function loadedOnFirstRequest(): PermissionService {
  // Holds the promise, not the loaded object, so two requests made before the import finishes
  // share one `BrowserPermissions`.
  let loading: Promise<PermissionService> | null = null
  const impl = () =>
    (loading ??= import('./permissions').then(
      (m) => new m.BrowserPermissions(),
      (e: unknown) => {
        loading = null // fetched again with the next request
        // Rethrown so the waiting request rejects with the load error instead of going on with
        // undefined.
        throw e
      },
    ))
  return {
    request: async (kind) => (await impl()).request(kind),
    androidSdkInt: async () => (await impl()).androidSdkInt(),
    openAppSettings: async () => (await impl()).openAppSettings(),
  }
}

export function browserPlatform(): Platform {
  // Created outside the literal because the wallet kit must receive the same instance that callers
  // get as `secureStore`.
  const secureStore = new WebCryptoSecureStore()
  return {
    prefs: new LocalStorageKeyValueStore(),
    secureStore,
    push: new UnconfiguredPushService(),
    crash: new UnconfiguredCrashReporter(),
    // only the development flavor has a stand-in to talk to (the sandbox)
    supportChat: new SerialSupportChat(
      __FLAVOR__ === 'dev' ? new StandInSupportChat('/support-chat') : new UnconfiguredSupportChat(),
    ),
    walletKit: lazyWalletKit(secureStore),
    biometrics: new WebAuthnBiometrics(),
    ports: new BroadcastPortRegistry(),
    // `||` also turns an empty language string into 'en', which `??` would let through.
    localeName: () => navigator.language || 'en',
    connectivity: new NavigatorConnectivity(),
    clipboard: new BrowserClipboard(),
    urlLauncher: new BrowserUrlLauncher(),
    permissions: loadedOnFirstRequest(),
  }
}
