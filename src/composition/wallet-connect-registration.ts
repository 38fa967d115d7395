import { getIt } from '../core/get-it'
import { EnvConfigHelper } from '../config/env-config-helper'
import { platform } from '../platform/platform'
import { appNavigator } from '../routes/app-navigator'
import { WalletConnectUtils, type WalletConnectSettings } from '../service/wallet-connect/wallet-connect-utils'
import { WalletRepositoryFeature } from '../wiring/wallet-repository-feature'
import { SessionDisconnectorToken } from '../wiring/wallet-repository-dep-tokens'
import { WalletKitStartToken } from '../wiring/wallet-kit-start-token'

/** A configured address made absolute against the page: a path is on the page's own origin (ws: for the relay). */
export function absoluteAddress(address: string, base: string, socket = false): string {
  const url = new URL(address, base)
  if (socket && url.protocol === 'http:') url.protocol = 'ws:'
  if (socket && url.protocol === 'https:') url.protocol = 'wss:'
  return url.toString()
}

function settings(): WalletConnectSettings {
  const env = getIt.get(EnvConfigHelper)
  const page = globalThis.location?.href ?? 'http://localhost/'
  const relay = env.read('WALLET_CONNECT_RELAY_URL')
  const web3Url = absoluteAddress(env.read('VUMO_WEB3_URL') || '/', page)
  return {
    projectId: env.read('WALLET_CONNECT_PROJECT_ID'),
    relayUrl: relay ? absoluteAddress(relay, page, true) : null,
    web3Url,
    web3Host: env.read('VUMO_WEB3_HOST'),
    iconUrl: absoluteAddress('/favicon.ico', web3Url),
  }
}

const sheets = () => import('../modules/wallet-connect/wallet-connect-sheets')
const signStep = () => import('../modules/wallet-connect/confirm-sign-request')

/** The EIP-55 address of the current wallet's key, null without one. */
async function walletAddress(): Promise<string | null> {
  const repo = await WalletRepositoryFeature.load()
  if (!(await repo.unlockKeyring())) return null
  return repo.keyring.signAddress
}

/** The dApp connection service with what it shows and signs with; the SDK's code loads with the kit. */
export function registerWalletConnectServices(): void {
  getIt.registerLazySingleton(
    WalletConnectUtils,
    () =>
      new WalletConnectUtils({
        kit: () => platform().walletKit,
        settings,
        walletAddress,
        operatorId: async () => {
          const [repo, { WalletAccountUtils }] = await Promise.all([
            WalletRepositoryFeature.load(),
            import('../repository/wallet-account-utils'),
          ])
          return new WalletAccountUtils(repo).operationClientId
        },
        confirmConnect: async (p) =>
          (await sheets()).showWalletConnectConfirmModal({ ...p, address: (await walletAddress()) ?? '' }),
        confirmSignRequest: async (r) => {
          const m = await signStep()
          const repo = await WalletRepositoryFeature.load()
          return m.confirmSignRequest(r, {
            sheet: m.browserSignSheet,
            pin: m.askPin,
            sign: async (message) => ((await repo.unlockKeyring()) ? repo.keyring.signMessage(message) : ''),
          })
        },
        showConnected: async () => (await sheets()).showWalletConnectConnectedModal((await walletAddress()) ?? ''),
        noticeRefusal: (refusal, name) => void sheets().then((m) => m.showSignRefusedNotice(refusal, name)),
        goHome: () => appNavigator.go('/wallet_home'),
      }),
  )
  getIt.registerSingleton(WalletKitStartToken, () => getIt.get(WalletConnectUtils).startIfPaired())
  // a wallet switch, a logout and a reset end the session; a reset also forgets the kit's pairings and keys
  getIt.registerSingleton(SessionDisconnectorToken, {
    disconnect: () => getIt.get(WalletConnectUtils).disconnect(),
    forgetAll: () => getIt.get(WalletConnectUtils).forgetAll(),
  })
}
