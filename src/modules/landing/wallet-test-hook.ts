import { platform } from '../../platform/platform'
import { DEVICE_RECORD_KEY } from '../../stores/wallet-provider'
import { appNavigator, type RoutePath } from '../../routes/app-navigator'
import { deviceId } from '../../repository/repository-splash-wallet'

// Dev flavor only: browser tests seed the stored device record through the real secure store
// (its values are sealed, so they cannot be written into IndexedDB from outside).

export interface WalletTestHook {
  seedDeviceRecord(record: string | object): Promise<void>
  clearDeviceRecord(): Promise<void>
  readDeviceRecord(): Promise<string | null>
  deviceId(): Promise<string>
  /** Pushes a page with an extra that no address can carry, once the router is up. */
  push(location: string, extra?: unknown): Promise<void>
  /** Replaces the stack with a page, as a finished flow or a wallet switch does. */
  go(location: string, extra?: unknown): void
  /** Opens the PIN check or the logout sheet; resolves with how it closed. */
  openSessionSheet(kind: 'pin' | 'logout'): Promise<string>
  /** A secret sealed as the device record stores it. */
  sealSecret(text: string): Promise<string>
  /** A sealed secret opened again (dev builds only, for the tests that look for secrets in the clear). */
  unsealSecret(sealed: string): Promise<string>
  /** The extra of the page on top, as pushed (what a placeholder page was opened with). */
  currentExtra(): unknown
}

declare global {
  interface Window {
    __walletTest?: WalletTestHook
  }
}

export function installWalletTestHook(): void {
  window.__walletTest = {
    seedDeviceRecord: (record) =>
      platform().secureStore.write(DEVICE_RECORD_KEY, typeof record === 'string' ? record : JSON.stringify(record)),
    clearDeviceRecord: () => platform().secureStore.delete(DEVICE_RECORD_KEY),
    readDeviceRecord: () => platform().secureStore.read(DEVICE_RECORD_KEY),
    deviceId,
    push: async (location, extra) => {
      // The hook is ready before start-up ends; the navigator only once the root view renders.
      for (let i = 0; i < 250 && appNavigator.currentLocation === null; i++) await new Promise((r) => setTimeout(r, 20))
      // the browser tests name any location; the route's own reader checks the extra
      void appNavigator.push(location as RoutePath, extra as never)
    },
    go: (location, extra) => appNavigator.go(location as RoutePath, extra as never),
    openSessionSheet: async (kind) => (await import('../session/session-sheets-test-hook')).openSessionSheet(kind),
    sealSecret: async (text) => (await import('../session/session-sheets-test-hook')).sealSecret(text),
    unsealSecret: async (sealed) => new (await import('../../keys/aes-utils')).AesUtils().decryptAES(sealed),
    currentExtra: () => appNavigator.extraOf(appNavigator.entryIds.at(-1)),
  }
}
