import { ClassSlot, getIt } from '../core/get-it'
import type { WalletRepository } from './wallet-repository'

// Lets the locator hold the wallet repository's registration without loading it at start-up: the
// first screen needs only the stored device record, which the wallet provider reads. Until the
// repository is built no wallet session exists (no current wallet, no session token).

export const WalletRepositorySlot = new ClassSlot<WalletRepository>('WalletRepository')

let built: WalletRepository | null = null
let waiting: ((repo: WalletRepository) => void)[] = []

/** The locator's registration reports the repository it built. */
export function walletRepositoryBuilt(repo: WalletRepository): void {
  built = repo
  for (const w of waiting.splice(0)) w(repo)
}

/** A new locator set-up forgets the repository of the previous one. */
export function forgetBuiltWalletRepository(): void {
  built = null
  waiting = []
}

/** The repository once built, or null while nothing has needed it. */
export function builtWalletRepository(): WalletRepository | null {
  return built
}

/** Runs `fn` with the repository when it is built, at once if it is. */
export function whenWalletRepositoryBuilt(fn: (repo: WalletRepository) => void): void {
  if (built) fn(built)
  else waiting.push(fn)
}

/** The repository, loading its code first if nothing has needed it yet. */
export async function loadWalletRepository(): Promise<WalletRepository> {
  const m = await import('./wallet-repository')
  return getIt.get(m.WalletRepository)
}
