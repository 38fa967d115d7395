import { Feature } from '../core/feature'
import { whenFirstPageShown } from '../core/after-first-page'
import { signWithKeyring } from '../keys/signature-check'
import type { DeviceSigner } from '../keys/keyring'
import type { WalletRepository } from '../repository/wallet-repository'
import type { WalletAccountModel } from '../model/wallet-account-model'
import type { DeviceKeySource } from './clients/device-key'

// The wallet repository's handle, apart from its module: the first screen needs only the stored
// device record, which the wallet provider reads, so the repository's code loads with the first
// screen that needs a wallet session. Until it is built no wallet session exists (no current wallet,
// no session token, no unlocked key): the reads below say so, and a caller asks for what it needs
// of the session, never whether the repository is there yet.
export const WalletRepositoryFeature = new Feature<WalletRepository>(
  'WalletRepository',
  () => import('../repository/wallet-repository'),
)

/** Signs with the device keyring; a missing key is refused (`signWithKeyring`), never signed empty. */
export async function signWithDeviceKey(text: string): Promise<string> {
  return signWithKeyring((await WalletRepositoryFeature.load()).keyring, text)
}

/** Whether the device key is unlocked, so that an operation can be signed with it. */
export async function deviceKeyUnlocked(): Promise<boolean> {
  return (await WalletRepositoryFeature.load()).keyring.isUnlocked
}

/** The wallet of this session, or null while none is open. */
export function currentWalletAccount(): WalletAccountModel | null {
  return WalletRepositoryFeature.current?.currentWallet.value ?? null
}

/** The session's device key while it is unlocked, else null. */
export function unlockedDeviceKey(): DeviceSigner | null {
  const keyring = WalletRepositoryFeature.current?.keyring
  return keyring?.isUnlocked ? keyring : null
}

/** Whether this session holds its device key unlocked now (a check made in the page's first render). */
export function deviceKeyHeld(): boolean {
  return unlockedDeviceKey() !== null
}

/** Whether this session has a session token to call the backend with. */
export function hasSessionToken(): boolean {
  return (WalletRepositoryFeature.current?.httpService.token ?? null) !== null
}

/**
 * Calls `listener` at each change of the current wallet (a switch, a logout), from the session's
 * start if none is open yet; the returned function stops it.
 */
export function onCurrentWalletChanged(listener: () => void): () => void {
  let off: (() => void) | null = null
  let live = true
  WalletRepositoryFeature.whenLoaded((repo) => {
    if (live) off = repo.currentWallet.subscribe(() => listener())
  })
  return () => {
    live = false
    off?.()
  }
}

/** The device key for the REST clients: the session's keyring (locked until derived), none before it. */
export const sessionDeviceKey: DeviceKeySource = {
  get keyring() {
    return WalletRepositoryFeature.current?.keyring ?? null
  },
}

/**
 * Resolves when a step of the splash or the landing page may load the repository: at once when it
 * is built; otherwise once the first page has painted (its code is not the landing page's).
 */
export async function walletRepositoryDue(): Promise<void> {
  if (WalletRepositoryFeature.current === null) await new Promise<void>((resolve) => whenFirstPageShown(resolve))
}

/** Ends a wallet creation's mode; a repository built later starts without one, so none is built for it. */
export function clearWalletCreationMode(): void {
  const repo = WalletRepositoryFeature.current
  if (repo) repo.creationMode = null
}
