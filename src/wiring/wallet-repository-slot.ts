import { ClassSlot, getIt, Slot } from '../core/get-it'
import type { WalletRepository } from '../repository/wallet-repository'

// Lets the locator hold the wallet repository's registration without loading it at start-up: the
// first screen needs only the stored device record, which the wallet provider reads. Until the
// repository is built no wallet session exists (no current wallet, no session token).

export const WalletRepositorySlot = new ClassSlot<WalletRepository>('WalletRepository')

const built = new Slot<WalletRepository>()

/** The locator's registration reports the repository it built. */
export function walletRepositoryBuilt(repo: WalletRepository): void {
  built.loaded(repo)
}

/** A new locator set-up forgets the repository of the previous one. */
export function forgetBuiltWalletRepository(): void {
  built.forget()
}

/** The repository once built, or null while nothing has needed it. */
export function builtWalletRepository(): WalletRepository | null {
  return built.current
}

/** Runs `fn` with the repository when it is built, at once if it is. */
export function whenWalletRepositoryBuilt(fn: (repo: WalletRepository) => void): void {
  built.whenLoaded(fn)
}

/** The repository, loading its code first if nothing has needed it yet. */
export async function loadWalletRepository(): Promise<WalletRepository> {
  const m = await import('../repository/wallet-repository')
  return getIt.get(m.WalletRepository)
}
