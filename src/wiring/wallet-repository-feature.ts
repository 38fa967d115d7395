import { ServiceFeature } from '../core/get-it'
import { signWithKeyring } from '../keys/signature-check'
import type { WalletRepository } from '../repository/wallet-repository'
import type { WalletAccountModel } from '../model/wallet-account-model'

// The wallet repository's handle, apart from its module: the first screen needs only the stored
// device record, which the wallet provider reads, so the repository's code loads with the first
// screen that needs a wallet session. Until it is built no wallet session exists (no current wallet,
// no session token), which is what `current` being null says.
export const WalletRepositoryFeature = new ServiceFeature<WalletRepository>(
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

/**
 * The wallet of this session, or null while none is open. No session exists before the repository
 * is built, so a caller asks for the wallet, not whether the repository is there yet.
 */
export function currentWalletAccount(): WalletAccountModel | null {
  return WalletRepositoryFeature.current?.currentWallet.value ?? null
}
