import type { WalletRepository } from '../../../repository/wallet-repository'
import { userRejected } from './rpc-error'

/** What a dApp's account read needs of the wallet session. */
export type DappAccountSource = Pick<WalletRepository, 'currentWallet' | 'unlockKeyring'> & {
  keyring: Pick<WalletRepository['keyring'], 'isUnlocked' | 'signAddress'>
}

/** The wallet's sign address for a dApp; no current wallet, no key (or none to unlock) is a rejection. */
export async function dappAccounts(repo: DappAccountSource | null): Promise<string[]> {
  // logged out: the seed phrase is still on the device, but no one is signed in to give it to a dApp
  if (!repo?.currentWallet.value) throw userRejected()
  if (!repo.keyring.isUnlocked) await repo.unlockKeyring()
  const address = repo.keyring.signAddress
  if (!address) throw userRejected()
  return [address]
}
