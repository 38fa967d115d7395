/*
 * Offers bank-account operations as plain promises over the bank REST client: each method makes
 * one call and unwraps it, so a failure rejects. Only the account list finds the client id by
 * itself; an upload takes its id from the caller.
 */
import { unwrap } from '../../core/either'
import type { BankAccount } from '../../model/query/bank-account/bank-account'
import type { AddAccountRequest, UploadDocumentResponse } from '../../model/query/bank-account/add-account-request'
import type { SearchBankInfo } from '../../model/query/bank-account/search-bank-info'
import type { ProofFile } from '../../model/query/bank-account/proof-file'
import type { WalletBankProviderV3 } from '../../provider/v3/wallet-bank-provider-v3'
import { currentClientId } from '../../wiring/clients/current-client'

export interface BankRepository {
  addAccount(request: AddAccountRequest): Promise<boolean>
  uploadDocument(
    clientId: string,
    orderId: string,
    seq: number,
    file: ProofFile,
  ): Promise<UploadDocumentResponse | null>
  /** The current wallet's bank accounts ("" as client id without one). */
  getBankAccount(): Promise<BankAccount[]>
  searchSwiftCode(iban: string | null, swiftCode: string | null): Promise<SearchBankInfo | null>
}

export class BankRepositoryImp implements BankRepository {
  /**
   * The id comes as a function, not a string, so one repository follows a change of wallet. Tests
   * pass their own function in its place.
   */
  constructor(
    private readonly provider: WalletBankProviderV3,
    private readonly clientId: () => string | null = currentClientId,
  ) {}

  async addAccount(request: AddAccountRequest): Promise<boolean> {
    return unwrap(await this.provider.addAccount(request))
  }

  async uploadDocument(
    clientId: string,
    orderId: string,
    seq: number,
    file: ProofFile,
  ): Promise<UploadDocumentResponse | null> {
    return unwrap(await this.provider.uploadDocument(clientId, orderId, seq, file))
  }

  async getBankAccount(): Promise<BankAccount[]> {
    // Read at the moment of the call. With a null id the request is still sent, and it is up to
    // the backend to answer or refuse it.
    return unwrap(await this.provider.getBankAccount(this.clientId() ?? ''))
  }

  async searchSwiftCode(iban: string | null, swiftCode: string | null): Promise<SearchBankInfo | null> {
    return unwrap(await this.provider.searchSwiftCode(iban, swiftCode))
  }
}
