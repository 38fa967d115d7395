import type { Either } from '../../core/either'
import { BankAccount } from '../../model/query/bank-account/bank-account'
import type { AddAccountRequest } from '../../model/query/bank-account/add-account-request'
import { UploadDocumentResponse } from '../../model/query/bank-account/add-account-request'
import { SearchBankInfo } from '../../model/query/bank-account/search-bank-info'
import type { ProofFile } from '../../model/query/bank-account/proof-file'
import { boolOrFalse, orNull, restCall, type HttpLike, type RestFailure } from './rest-call'

const P = '/webapp/v3/wallet/bank/'

const blank = (s: string | null | undefined) => s === null || s === undefined || s.trim() === ''

/** The bank-account area of the main backend; calls come back as Either. */
export class WalletBankProviderV3 {
  constructor(private readonly http: HttpLike) {}

  /** The user's bank accounts; a result that is no list reads as none. */
  getBankAccount(clientId: string): Promise<Either<RestFailure, BankAccount[]>> {
    const path = `${P}get-account`
    return restCall(
      path,
      () => this.http.get(path, { params: { clientId } }),
      (r) => (Array.isArray(r) ? r.map((row) => BankAccount.fromJson(row)) : []),
    )
  }

  /** The bank of a SWIFT code or an IBAN (a blank one is not sent); none when the backend knows none. */
  searchSwiftCode(iban: string | null, swiftCode: string | null): Promise<Either<RestFailure, SearchBankInfo | null>> {
    const path = `${P}search-swift-code`
    const params: Record<string, string> = {}
    if (!blank(swiftCode)) params['swiftCode'] = swiftCode!
    if (!blank(iban)) params['iban'] = iban!
    return restCall(path, () => this.http.get(path, { params }), orNull(SearchBankInfo.fromJson))
  }

  addAccount(request: AddAccountRequest): Promise<Either<RestFailure, boolean>> {
    const path = `${P}add-account`
    return restCall(path, () => this.http.post(path, { data: request.toJson() }), boolOrFalse)
  }

  /**
   * One proof of an order, as a multipart form (the backend's answer is read as every other: an
   * error code shows its dialog and fails the call). The file name sent is the picked file's own.
   */
  uploadDocument(
    clientId: string,
    orderId: string,
    seq: number,
    file: ProofFile,
  ): Promise<Either<RestFailure, UploadDocumentResponse | null>> {
    const path = `${P}upload-document`
    const form = new FormData()
    form.append('clientId', clientId)
    form.append('orderId', orderId)
    form.append('seq', String(seq))
    form.append('document', file.blob instanceof File ? file.blob : new File([file.blob], file.name), file.name)
    return restCall(path, () => this.http.post(path, { data: form }), orNull(UploadDocumentResponse.fromJson))
  }
}
