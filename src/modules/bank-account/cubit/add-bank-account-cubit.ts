import { Cubit } from '../../../core/cubit'
import { fillDeps } from '../../../core/deps'
import { getIt } from '../../../core/get-it'
import { AddAccountRequest } from '../../../model/query/bank-account/add-account-request'
import type { ProofFile } from '../../../model/query/bank-account/proof-file'
import type { BankRepository } from '../../../repository/bank/bank-repository'
import { withoutSpaces } from '../../../util/bank-number-checks'
import { logCatchError, logD } from '../../../util/log'
import { currentWalletAccount } from '../../../wiring/wallet-repository-feature'
import { BankRepositoryToken } from '../../../wiring/bank/bank-token'
import { AddBankAccountFormStatus, AddBankAccountState } from './add-bank-account-state'

export interface AddBankAccountDeps {
  repo: BankRepository
  /** the current wallet's client id, null without one */
  clientId: () => string | null
  now: () => number
}

export type SearchResult = 'found' | 'notFound' | 'failed'
export type ConfirmResult = 'success' | 'failed' | 'busy'

const blankAsNull = (s: string | null) => (s === null || s.trim() === '' ? null : s)

/**
 * The add-bank-account form over its pages and the review: the bank look-up, the proof uploads under
 * one order id and the submission. The file ids belong to the proofs they were received for: any
 * change of the proof list drops them, so an account is submitted only with an id for every proof
 * it shows, all of one order. One look-up, one upload run and one submission run at a time.
 */
export class AddBankAccountCubit extends Cubit<AddBankAccountState> {
  private readonly d: AddBankAccountDeps
  private uploadedFileIds: number[] = []
  private orderId = ''
  /** counts the changes of the proof list, so an upload run knows whether its files still stand */
  private proofVersion = 0
  private confirming = false
  private searching = false

  constructor(deps: Partial<AddBankAccountDeps> = {}) {
    super(new AddBankAccountState())
    this.d = fillDeps(deps, {
      repo: () => getIt.get(BankRepositoryToken),
      clientId: () => () => currentWalletAccount()?.clientID ?? null,
      now: () => Date.now,
    })
  }

  private set(p: Parameters<AddBankAccountState['copyWith']>[0]): void {
    if (!this.isClosed) this.emit(this.state.copyWith(p))
  }

  /** The ids of the proofs as they stand, all of one order; empty until a complete upload run. */
  get fileIds(): readonly number[] {
    return this.uploadedFileIds
  }

  get currentOrderId(): string {
    return this.orderId
  }

  // ---- fields ----

  onIbanChanged(text: string): void {
    logD(`onIbanChanged: ${text}`)
    this.set({ ibanNumber: text, status: AddBankAccountFormStatus.init })
  }
  onSwiftChanged(text: string): void {
    logD(`onSwiftChanged: ${text}`)
    this.set({ swiftCode: text, status: AddBankAccountFormStatus.init })
  }
  onBeneficiaryInfoChanged(text: string): void {
    this.set({ holderName: text })
  }
  onAccountNumberChanged(text: string): void {
    this.set({ accountNumber: text, status: AddBankAccountFormStatus.init })
  }
  onAddressChanged(text: string): void {
    this.set({ address: text, status: AddBankAccountFormStatus.init })
  }
  onCityChanged(text: string): void {
    this.set({ city: text, status: AddBankAccountFormStatus.init })
  }
  onPostalCodeChanged(text: string): void {
    this.set({ postalCode: text, status: AddBankAccountFormStatus.init })
  }
  onRoutingNumberChanged(text: string): void {
    this.set({ routingNumber: text, status: AddBankAccountFormStatus.init })
  }
  onDistrictChanged(text: string): void {
    this.set({ district: text, status: AddBankAccountFormStatus.init })
  }
  onCountryChanged(country: string): void {
    logD(`onCountryChanged: ${country}`)
    this.set({ country, status: AddBankAccountFormStatus.init })
  }
  /** New proofs: the ids and the order of earlier uploads no longer describe them. */
  onProofChanged(files: readonly ProofFile[]): void {
    this.proofVersion++
    this.uploadedFileIds = []
    this.orderId = ''
    this.set({ proofList: files, status: AddBankAccountFormStatus.init })
  }
  onPageChanged(page: 0 | 1): void {
    this.set({ page })
  }

  // ---- steps ----

  /** Looks the bank up by the IBAN or the SWIFT code; a found bank opens the details page. */
  async onSearchIban(): Promise<SearchResult> {
    if (this.searching || !this.state.enableInputDetail) return 'failed'
    this.searching = true
    this.set({ status: AddBankAccountFormStatus.searchingBank })
    try {
      const swift = this.state.swiftCode === null ? null : withoutSpaces(this.state.swiftCode)
      const iban = this.state.ibanNumber === null ? null : withoutSpaces(this.state.ibanNumber)
      const bank = await this.d.repo.searchSwiftCode(iban, swift)
      if (bank === null) {
        this.set({ searchBankInfo: null, status: AddBankAccountFormStatus.searchBankFailed })
        return 'notFound'
      }
      this.set({
        searchBankInfo: bank,
        accountNumber: this.state.getAccountNumber(),
        status: AddBankAccountFormStatus.addedIBANorSWIFT,
        page: 1,
      })
      return 'found'
    } catch (e) {
      logCatchError(e, { bloc: 'AddBankAccountCubit', methodName: 'onSearchIban' })
      this.set({ status: AddBankAccountFormStatus.searchBankFailed })
      return 'failed'
    } finally {
      this.searching = false
    }
  }

  /**
   * The review's Confirm: the proofs are uploaded (all of them, under a new order id) unless every
   * one already has an id, then the account is submitted. A second call while one runs does nothing.
   */
  async confirm(): Promise<ConfirmResult> {
    if (this.confirming) return 'busy'
    // the limits hold before anything is sent, whatever the screen shows
    if (!this.state.enableSubmit) return 'failed'
    this.confirming = true
    try {
      const uploaded = this.allUploaded() || (await this.onUploadDocument())
      if (!uploaded) return 'failed'
      return (await this.onSubmit()) ? 'success' : 'failed'
    } finally {
      this.confirming = false
    }
  }

  private allUploaded(): boolean {
    return (
      this.orderId !== '' &&
      this.state.proofList.length > 0 &&
      this.uploadedFileIds.length === this.state.proofList.length
    )
  }

  /** One run over every proof, in order, under a new order id; true when each got an id. */
  private async onUploadDocument(): Promise<boolean> {
    const files = this.state.proofList
    const version = this.proofVersion
    const clientId = this.d.clientId() ?? ''
    const orderId = `${clientId}-${this.d.now()}`
    this.uploadedFileIds = []
    this.orderId = ''
    this.set({ status: AddBankAccountFormStatus.loading })
    const ids: number[] = []
    try {
      for (const [i, file] of files.entries()) {
        const r = await this.d.repo.uploadDocument(clientId, orderId, i + 1, file)
        if (r !== null) ids.push(r.fileId)
      }
    } catch (e) {
      logCatchError(e, { bloc: 'AddBankAccountCubit', methodName: 'onUploadDocument' })
      this.set({ status: AddBankAccountFormStatus.failed })
      return false
    }
    // the proofs changed while they were sent: these ids are not theirs
    if (this.proofVersion !== version || ids.length !== files.length || files.length === 0) {
      this.set({ status: AddBankAccountFormStatus.failed })
      return false
    }
    this.uploadedFileIds = ids
    this.orderId = orderId
    this.set({ status: AddBankAccountFormStatus.uploadDocumentSuccess })
    return true
  }

  /** The request of the form as it stands, with the ids of the last complete upload run. */
  request(): AddAccountRequest {
    const s = this.state
    const us = s.isUsBank
    const postal = blankAsNull(s.postalCode)
    return new AddAccountRequest({
      clientId: this.d.clientId() ?? '',
      orderId: this.orderId,
      documentCount: this.uploadedFileIds.length,
      swiftCode: withoutSpaces(s.swiftCode ?? ''),
      beneficiaryName: s.holderName ?? '',
      beneficiaryAccountNumber: s.accountNumber ?? '',
      beneficiaryRoutingNumber: us ? (s.routingNumber ?? '').trim() : null,
      beneficiaryIban: withoutSpaces(s.ibanNumber ?? ''),
      beneficiaryAddress: s.address ?? '',
      beneficiaryCity: s.city ?? '',
      beneficiaryDistrict: us ? (s.district ?? '').trim().toUpperCase() : null,
      beneficiaryCountry: s.country ?? '',
      beneficiaryPostal: postal === null ? null : withoutSpaces(postal),
      currencyCode: 'usd',
    })
  }

  /** Submits the account; only with an id for every proof shown. */
  private async onSubmit(): Promise<boolean> {
    if (!this.allUploaded()) {
      this.set({ status: AddBankAccountFormStatus.failed })
      return false
    }
    this.set({ status: AddBankAccountFormStatus.loading })
    try {
      const ok = await this.d.repo.addAccount(this.request())
      this.set({ status: ok ? AddBankAccountFormStatus.success : AddBankAccountFormStatus.failed })
      return ok
    } catch (e) {
      logCatchError(e, { bloc: 'AddBankAccountCubit', methodName: 'onSubmit' })
      this.set({ status: AddBankAccountFormStatus.failed })
      return false
    }
  }
}
