import { appNavigator, type RoutePath } from '../../routes/app-navigator'
import { deviceSeedHook, type DeviceSeedHook } from './device-seed-hook'

// Dev flavor only: what browser tests reach inside the running app, beside seeding the device.

export interface WalletTestHook extends DeviceSeedHook {
  /** Pushes a page with an extra that no address can carry, once the router is up. */
  push(location: string, extra?: unknown): Promise<void>
  /** Replaces the stack with a page, as a finished flow or a wallet switch does. */
  go(location: string, extra?: unknown): void
  /** Opens the PIN check or the logout sheet; resolves with how it closed. */
  openSessionSheet(kind: 'pin' | 'logout'): Promise<string>
  /** A sealed secret opened again (dev builds only, for the tests that look for secrets in the clear). */
  unsealSecret(sealed: string): Promise<string>
  /** The extra of the page on top, as pushed (what a placeholder page was opened with). */
  currentExtra(): unknown
  /**
   * Makes a signed-in account of the device current, as the wallet switcher does, without its go to
   * the home: what a page left open (the dApp browser's) sees of a switch.
   */
  makeCurrent(clientId: string): Promise<void>
}

declare global {
  interface Window {
    __walletTest?: WalletTestHook
    /** the seeding page's hook (no app behind it) */
    __walletSeed?: DeviceSeedHook
  }
}

export function installWalletTestHook(): void {
  window.__walletTest = {
    ...deviceSeedHook(),
    push: async (location, extra) => {
      // The hook is ready before start-up ends; the navigator only once the root view renders.
      for (let i = 0; i < 250 && appNavigator.currentLocation === null; i++)
        // eslint-disable-next-line screen/no-animation-sleep -- a poll for the first route (test hook)
        await new Promise((r) => setTimeout(r, 20))
      // the browser tests name any location; the route's own reader checks the extra
      void appNavigator.push(location as RoutePath, extra as never)
    },
    go: (location, extra) => appNavigator.go(location as RoutePath, extra as never),
    openSessionSheet: async (kind) => (await import('../session/session-sheets-test-hook')).openSessionSheet(kind),
    unsealSecret: async (sealed) => new (await import('../../keys/aes-utils')).AesUtils().decryptAES(sealed),
    currentExtra: () => appNavigator.extraOf(appNavigator.entryIds.at(-1)),
    makeCurrent: async (clientId) => {
      const { WalletRepositoryFeature } = await import('../../wiring/wallet-repository-feature')
      const repo = await WalletRepositoryFeature.load()
      const account = repo.deviceAccount?.emailAccountList.find((a) => a.isIndividual && a.clientID === clientId)
      if (!account) throw new Error(`No signed-in account ${clientId} on the device`)
      await repo.onCurrentWalletAccountChanged(account)
    },
  }
}
