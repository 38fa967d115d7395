/*
 * Holds what is typed on the naming step of a wallet creation and decides which step comes next.
 * Edits go into a frozen state; an e-mail edit also drops the last lookup, validateEmail fills it
 * again, and canContinue reads it. On submit the name goes to the pending account first, then the
 * creation mode picks the result. Only a sub-wallet makes a request there, and a failed one is
 * logged and becomes a result instead of an exception.
 */
import { Cubit } from '../../../core/cubit'
import { WalletAccountTypeEnum } from '../../../enum/wallet-account-type-enum'
import { WalletCreationEnum } from '../../../enum/wallet-creation-enum'
import { WalletSubAccountTypeEnum } from '../../../enum/wallet-subaccount-type-enum'
import type { SearchClientModel } from '../../../model/query/client-email/client-records'
import { WalletAccountModel } from '../../../model/wallet-account-model'
import type { WalletRepository } from '../../../repository/wallet-repository'
import { isValidEmailAddress } from '../../../util/email-validation'
import { logE } from '../../../util/log'

export interface WalletNameDeps {
  /**
   * Of these four, only pendingAccount is written by the cubit; the others are read at the moment
   * they are needed, so a change of wallet or mode is seen by the next call.
   */
  wallet: Pick<WalletRepository, 'creationMode' | 'pendingAccount' | 'currentWallet' | 'deviceAccount'>
  searchClient: (keyword: string) => Promise<SearchClientModel[]>
  createSubAccountWallet: (draft: WalletAccountModel, email: string, token: string | null) => Promise<boolean>
  individualByJoint: (account: WalletAccountModel | null) => WalletAccountModel | null
}

/** What the custodian's e-mail is known to be: looked up (a user, or not), or the user's own. */
export interface CustodianLookup {
  checking: boolean
  valid: boolean
  lookedUp: boolean
  /**
   * Set together with lookedUp while valid stays false, so the user's own address never satisfies
   * canContinue for a sub-wallet.
   */
  own: boolean
}

/**
 * Shared by many states, hence frozen; other lookups are built by spreading it and overriding
 * fields.
 */
const UNCHECKED: CustodianLookup = Object.freeze({ checking: false, valid: false, lookedUp: false, own: false })

export class WalletNameState {
  constructor(
    readonly name: string = '',
    readonly email: string = '',
    readonly lookup: CustodianLookup = UNCHECKED,
    /** the sub-wallet is being opened on the backend */
    readonly creating: boolean = false,
  ) {
    Object.freeze(this)
  }

  copyWith(p: Partial<{ name: string; email: string; lookup: CustodianLookup; creating: boolean }>): WalletNameState {
    // The ?? operator falls back only on null or undefined, so an empty string or false passed in
    // does replace the old value.
    return new WalletNameState(
      p.name ?? this.name,
      p.email ?? this.email,
      p.lookup ?? this.lookup,
      p.creating ?? this.creating,
    )
  }
}

/** Where "Continue" leads; stay: the sub-wallet could not be opened. */
export type WalletNameResult =
  { kind: 'jointSetting' } | { kind: 'setPin' } | { kind: 'confirmPin' } | { kind: 'memberList' } | { kind: 'stay' }

/** The name of the wallet being made and, for a sub-wallet, its custodian, checked against the backend. */
export class WalletNameCubit extends Cubit<WalletNameState> {
  constructor(readonly d: WalletNameDeps) {
    super(new WalletNameState())
  }

  get mode(): WalletCreationEnum | null {
    return this.d.wallet.creationMode
  }

  get isSubWallet(): boolean {
    return this.mode === WalletCreationEnum.createMultiSigSubaccount
  }

  /**
   * Trimming serves the check only: ' Kid ' passes and is later stored with its spaces. A
   * sub-wallet also needs a well-formed e-mail whose lookup found a user.
   */
  get canContinue(): boolean {
    const { name, email, lookup } = this.state
    if (name.trim() === '') return false
    return !this.isSubWallet || (email.trim() !== '' && isValidEmailAddress(email.trim()) && lookup.valid)
  }

  onNameChanged(name: string): void {
    this.emit(this.state.copyWith({ name }))
  }

  /** A new e-mail forgets what was known of the last one, and an answer still to come for it. */
  onEmailChanged(email: string): void {
    // Takes over the 'lookup' slot, so a search still running for the previous address finds
    // itself outdated and its answer is not applied to the new one.
    this.latest('lookup')
    this.emit(this.state.copyWith({ email, lookup: UNCHECKED }))
  }

  /**
   * Own address is settled locally, without a request; another well-formed address is searched on
   * the backend. An empty or malformed one leaves the lookup as it was.
   */
  async validateEmail(): Promise<void> {
    const typed = this.state.email.trim()
    if (this.isClosed || !typed || !isValidEmailAddress(typed)) return
    const current = this.d.wallet.currentWallet.value
    // In a joint wallet the user's own address is the operating client's, not the account's. A
    // missing address becomes '' and skips the comparison, which ignores case.
    const own = ((current?.isJoint ? current.jointOperationClientEmail : current?.email) ?? '').trim()
    if (own && own.toLowerCase() === typed.toLowerCase()) {
      this.emit(this.state.copyWith({ lookup: { ...UNCHECKED, lookedUp: true, own: true } }))
      return
    }
    // A running or successful lookup is not repeated. One that found nobody or failed may be tried
    // again for the same address.
    if (this.state.lookup.checking || this.state.lookup.valid) return
    const current_ = this.latest('lookup')
    this.emit(this.state.copyWith({ lookup: { ...UNCHECKED, checking: true } }))
    // Stays false if the search throws, so a failed request ends in the same state as an unknown
    // user: looked up, not valid.
    let valid = false
    try {
      const found = await this.d.searchClient(typed)
      valid = !!found[0]?.clientId
    } catch (e) {
      logE(`Error in onValidateInviteEmail: ${e instanceof Error ? e.message : String(e)}`)
    }
    // The address may have been edited during the await; only the newest lookup may write its
    // outcome.
    if (current_()) this.emit(this.state.copyWith({ lookup: { ...UNCHECKED, valid, lookedUp: true } }))
  }

  /**
   * Expects the caller to have checked canContinue. A missing pending account is logged but does
   * not stop the flow.
   */
  async submit(): Promise<WalletNameResult> {
    const w = this.d.wallet
    const name = this.state.name
    if (!w.pendingAccount) logE('Wallet Account wallet Type not specified.')
    else w.pendingAccount = w.pendingAccount.copyWith({ walletName: name })
    if (this.mode === WalletCreationEnum.createMultiSigAccount) return { kind: 'jointSetting' }
    if (this.isSubWallet) return (await this.createSubAccountWallet()) ? { kind: 'memberList' } : { kind: 'stay' }
    // Any other mode lands here: a non-empty PIN on the device is confirmed, otherwise one is set.
    return w.deviceAccount?.pin ? { kind: 'confirmPin' } : { kind: 'setPin' }
  }

  private async createSubAccountWallet(): Promise<boolean> {
    this.emit(this.state.copyWith({ creating: true }))
    try {
      const current = this.d.wallet.currentWallet.value
      // The sub-wallet is tied to an individual account: the current one if it is individual,
      // otherwise the one found for the current joint wallet. It may be null, and then the draft
      // gets no client id or e-mail and the request no token.
      const owner = current?.isIndividual ? current : this.d.individualByJoint(current)
      // The draft exists for the request only and is not stored back as the pending account.
      const draft = (this.d.wallet.pendingAccount ?? new WalletAccountModel()).copyWith({
        walletName: this.state.name,
        walletAccountType: WalletAccountTypeEnum.joint,
        subAccountType: WalletSubAccountTypeEnum.subAccount,
        backedUpRecoveryKey: owner?.backedUpRecoveryKey ?? false,
        jointOperationClientId: owner?.clientID ?? null,
        jointOperationClientEmail: owner?.email ?? null,
        jointOwnerClientId: owner?.clientID ?? null,
      })
      const opened = await this.d.createSubAccountWallet(
        draft,
        this.state.email.trim(),
        owner?.apiToken?.accessToken ?? null,
      )
      // If the page was closed while the request ran, this gives false, so submit answers 'stay'
      // even though the backend opened the wallet.
      return opened && !this.isClosed
    } catch (e) {
      logE(`Error in createSubAccountWallet: ${e instanceof Error ? e.message : String(e)}`)
      return false
    } finally {
      // Runs before the caller receives the result, whether the request succeeded, was refused or
      // threw.
      this.emit(this.state.copyWith({ creating: false }))
    }
  }
}
