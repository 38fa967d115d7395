/*
 * Holds the state and the one action of the old device's confirm page. The constructor takes the
 * current wallet once and builds the list shown from it; the same wallet later supplies the email
 * for the passphrase. The action then passes the passphrase through the sealing step into a
 * recovery record, and each later step runs only if the one before it succeeded. The busy flag in
 * the state bars a second run, and the closed check keeps a finished run from publishing to or
 * navigating from a page that has gone.
 */
import { Cubit } from '../../../core/cubit'
import { getIt } from '../../../core/get-it'
import type { TransferKeyRecord } from '../../../keys/transfer-key-record'
import type { WalletAccountModel } from '../../../model/wallet-account-model'
import { IndividualOperationRepositoryImp } from '../../../repository/individual-operation-repository'
import { InstantMessageStorage } from '../../../repository/instant-message-storage'
import type { MessagingRepositoryImp } from '../../../repository/messaging-repository'
import { loadMessagingRepository } from '../../../wiring/messaging-repository-slot'
import { WalletRepository } from '../../../repository/wallet-repository'
import { appNavigator, type OpenRoute } from '../../../routes/app-navigator'
import { logCatchError, logE } from '../../../util/log'
import { loadingOverlay } from '../../../overlay/loading-overlay'

// The old device of a hand-over: leaves the chat passphrase for the new device's key, makes the new
// device's address the account's sign address, then logs this wallet out. The order is fixed: a
// refused record means nothing else is sent.

const BLOC = 'RecoverTransferWalletState'

/**
 * Everything the cubit reaches outside itself, narrowed to the members it calls, so a test can
 * pass small fakes. The constructor fills in whatever is not given.
 */
export interface RecoverTransferWalletDeps {
  wallet: Pick<WalletRepository, 'currentWallet' | 'deviceAccount' | 'logoutCurrentAccount'>
  operation: () => Pick<IndividualOperationRepositoryImp, 'updateSignAddress'>
  messaging: () => Promise<Pick<MessagingRepositoryImp, 'insertImRecoveryKey'>>
  storage: Pick<InstantMessageStorage, 'ensurePassphrase'>
  seal: (keyText: string, passphrase: string) => Promise<TransferKeyRecord>
  overlay: Pick<typeof loadingOverlay, 'show' | 'dismiss'>
  go: OpenRoute
}

/** The current wallet first, then the joint wallets it operates, in the device record's order. */
export function transferWalletList(
  current: WalletAccountModel | null,
  accounts: readonly WalletAccountModel[],
): WalletAccountModel[] {
  // With no current wallet the list is empty, even if the device record holds joint wallets.
  if (!current) return []
  const id = current.clientID
  // The id must be non-empty, or a joint wallet whose operator id is equally blank would match.
  // The comparison is for equality: operator C12 does not belong to C1.
  return [current, ...accounts.filter((a) => a.isJoint && !!id && a.jointOperationClientId === id)]
}

export class RecoverTransferWalletState {
  constructor(
    readonly wallets: readonly WalletAccountModel[] = [],
    readonly busy = false,
  ) {
    // The freeze is shallow: it stops the fields from being reassigned, so a change needs a new
    // state object.
    Object.freeze(this)
  }
}

export class RecoverTransferWalletCubit extends Cubit<RecoverTransferWalletState> {
  private readonly d: RecoverTransferWalletDeps
  /**
   * The wallet current at construction, kept so that the passphrase belongs to the wallet the page
   * listed even if the current one changes later.
   */
  private readonly opened: WalletAccountModel | null

  constructor(
    readonly address: string,
    readonly rsaPublicKey: string,
    deps: Partial<RecoverTransferWalletDeps> = {},
  ) {
    // Held in a local because the list must be ready for super, and this cannot be used before
    // super returns.
    const wallet = deps.wallet ?? getIt.get(WalletRepository)
    const opened = wallet.currentWallet.value
    // A device without an account record gives an empty account list, so only the current wallet
    // is shown.
    super(new RecoverTransferWalletState(transferWalletList(opened, wallet.deviceAccount?.emailAccountList ?? [])))
    this.opened = opened
    // The operation and messaging defaults stay functions and the sealing code is imported on its
    // first use, so opening the page does not yet load or look them up.
    this.d = {
      wallet,
      operation: deps.operation ?? (() => getIt.get(IndividualOperationRepositoryImp)),
      messaging: deps.messaging ?? loadMessagingRepository,
      storage: deps.storage ?? getIt.get(InstantMessageStorage),
      seal:
        deps.seal ??
        (async (keyText, passphrase) =>
          (await import('../../../keys/transfer-key-record')).sealTransferRecord(keyText, passphrase)),
      overlay: deps.overlay ?? loadingOverlay,
      go: deps.go ?? ((loc, ...extra) => appNavigator.go(loc, ...extra)),
    }
  }

  /** Runs once the PIN is confirmed; a second call while one runs is dropped. */
  async onTransferAccount(): Promise<void> {
    // Nothing is awaited between this check and the busy state below, so two calls in the same
    // tick cannot both get past it.
    if (this.state.busy || this.isClosed) return
    this.emit(new RecoverTransferWalletState(this.state.wallets, true))
    const d = this.d
    d.overlay.show()
    try {
      const passphrase = await d.storage.ensurePassphrase(this.opened?.email ?? '')
      if (passphrase.trim() === '') logE('IM recovery passphrase is missing')
      const record = await d.seal(this.rsaPublicKey, passphrase)
      const stored = await (
        await d.messaging()
      ).insertImRecoveryKey(record.address, record.encryptedChattingKey, record.hashedSecret, record.keyType)
      // Only a literal true lets the run continue. This return, like the next, still passes
      // through the finally block, so the overlay goes and the user can confirm again.
      if (stored !== true) return
      // The new device must hold the sign address before this one logs out; after a refusal the
      // wallet stays logged in here.
      if (!(await d.operation().updateSignAddress(this.address))) return
      await d.wallet.logoutCurrentAccount()
      // The logout is awaited first, so the start route opens on the logged-out wallet. If the
      // page closed meanwhile, the navigation is skipped.
      if (!this.isClosed) d.go('/')
    } catch (e) {
      logCatchError(e, { bloc: BLOC, methodName: 'onTransferAccount' })
    } finally {
      // Dismissed even when the cubit has closed, since the overlay was shown outside the page and
      // would otherwise stay up.
      d.overlay.dismiss()
      if (!this.isClosed) this.emit(new RecoverTransferWalletState(this.state.wallets, false))
    }
  }
}
