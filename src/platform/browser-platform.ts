import type { ConnectionKind, ConnectivitySource, Platform } from './platform'
import { LocalStorageKeyValueStore } from './key-value-store'
import { BrowserClipboard, BrowserUrlLauncher } from './outside'
import { WebCryptoSecureStore } from './secure-store'
import { BrowserPermissions } from './permissions'
import {
  BroadcastPortRegistry,
  UnconfiguredCrashReporter,
  UnconfiguredPushService,
  UnconfiguredSupportChat,
  UnconfiguredWalletKit,
  WebAuthnBiometrics,
} from './services'

class NavigatorConnectivity implements ConnectivitySource {
  private kinds(): ConnectionKind[] {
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

export function browserPlatform(): Platform {
  return {
    prefs: new LocalStorageKeyValueStore(),
    secureStore: new WebCryptoSecureStore(),
    push: new UnconfiguredPushService(),
    crash: new UnconfiguredCrashReporter(),
    supportChat: new UnconfiguredSupportChat(),
    walletKit: new UnconfiguredWalletKit(),
    biometrics: new WebAuthnBiometrics(),
    ports: new BroadcastPortRegistry(),
    localeName: () => navigator.language || 'en',
    connectivity: new NavigatorConnectivity(),
    clipboard: new BrowserClipboard(),
    urlLauncher: new BrowserUrlLauncher(),
    permissions: new BrowserPermissions(),
  }
}
