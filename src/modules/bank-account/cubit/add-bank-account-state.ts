import Decimal from 'decimal.js'
import type { SearchBankInfo } from '../../../model/query/bank-account/search-bank-info'
import type { ProofFile } from '../../../model/query/bank-account/proof-file'
import { US_STATE_CODES, isValidAbaRouting, withoutSpaces } from '../../../util/bank-number-checks'
import { logD } from '../../../util/log'

export enum AddBankAccountFormStatus {
  init = 'init',
  searchingBank = 'searchingBank',
  searchBankFailed = 'searchBankFailed',
  addedIBANorSWIFT = 'addedIBANorSWIFT',
  loading = 'loading',
  uploadDocumentSuccess = 'uploadDocumentSuccess',
  success = 'success',
  failed = 'failed',
}

/** Proofs of one account: at most this many files, of at most this many megabytes together. */
export const MAX_PROOF_FILES = 10
export const MAX_PROOF_MEGABYTES = 10

type Fields = {
  searchBankInfo: SearchBankInfo | null
  ibanNumber: string | null
  swiftCode: string | null
  holderName: string | null
  accountNumber: string | null
  address: string | null
  city: string | null
  postalCode: string | null
  country: string | null
  /** a US bank's routing number and state, as typed */
  routingNumber: string | null
  district: string | null
  status: AddBankAccountFormStatus
  proofList: readonly ProofFile[]
  /** the page of the form shown: 0 the look-up, 1 the details */
  page: 0 | 1
}

const EMPTY: Fields = {
  searchBankInfo: null,
  ibanNumber: null,
  swiftCode: null,
  holderName: null,
  accountNumber: null,
  address: null,
  city: null,
  postalCode: null,
  country: null,
  routingNumber: null,
  district: null,
  status: AddBankAccountFormStatus.init,
  proofList: [],
  page: 0,
}

const isBlank = (s: string | null) => s === null || s.trim() === ''
const isEmpty = (s: string | null) => s === null || s.length === 0

/** The add-bank-account form; holds personal details, so its text form shows only the status. */
export class AddBankAccountState implements Readonly<Fields> {
  readonly searchBankInfo!: SearchBankInfo | null
  readonly ibanNumber!: string | null
  readonly swiftCode!: string | null
  readonly holderName!: string | null
  readonly accountNumber!: string | null
  readonly address!: string | null
  readonly city!: string | null
  readonly postalCode!: string | null
  readonly country!: string | null
  readonly routingNumber!: string | null
  readonly district!: string | null
  readonly status!: AddBankAccountFormStatus
  readonly proofList!: readonly ProofFile[]
  readonly page!: 0 | 1

  constructor(f: Partial<Fields> = {}) {
    Object.assign(this, EMPTY, f, { proofList: Object.freeze([...(f.proofList ?? [])]) })
    Object.freeze(this)
  }

  /** undefined keeps a field, null clears it. */
  copyWith(p: Partial<Fields>): AddBankAccountState {
    const next: Partial<Fields> = { ...this }
    for (const [k, x] of Object.entries(p)) if (x !== undefined) (next as Record<string, unknown>)[k] = x
    return new AddBankAccountState(next)
  }

  equals(o: unknown): boolean {
    if (!(o instanceof AddBankAccountState)) return false
    const keys = Object.keys(EMPTY) as (keyof Fields)[]
    return keys.every((k) => {
      if (k === 'proofList')
        return o.proofList.length === this.proofList.length && o.proofList.every((f, i) => f === this.proofList[i])
      if (k === 'searchBankInfo')
        return o.searchBankInfo === this.searchBankInfo || (o.searchBankInfo?.equals(this.searchBankInfo) ?? false)
      return o[k] === this[k]
    })
  }

  toString(): string {
    return `AddBankAccountState(status: ${this.status}, page: ${this.page}, proofs: ${this.proofList.length})`
  }

  /** The bank country is the United States: a routing number and a state are asked for. */
  get isUsBank(): boolean {
    return (this.country ?? '').toUpperCase() === 'US'
  }

  /** May the look-up start: exactly one of the IBAN and the SWIFT code has text. */
  get enableInputDetail(): boolean {
    const iban = !isEmpty(this.ibanNumber)
    const swift = !isEmpty(this.swiftCode)
    if (!iban && !swift) logD('cannot be empty input')
    else if (iban && swift) logD('cannot input both')
    return iban !== swift
  }

  /** The account number an IBAN holds: what follows its country, check digits and bank code, spaces left out. */
  getAccountNumber(): string | null {
    const iban = withoutSpaces(this.ibanNumber ?? '')
    return iban.length > 8 ? iban.slice(8) : null
  }

  /** The picked files' size in megabytes, at two decimals (halves up). */
  getTotalFileSize(): Decimal {
    const bytes = this.proofList.reduce((n, f) => n + f.size, 0)
    return new Decimal(bytes).div(1024 * 1024).toDecimalPlaces(2, Decimal.ROUND_HALF_UP)
  }

  /** A US routing number that passes its checksum, and a US state; always true for another country. */
  get usDetailsValid(): boolean {
    if (!this.isUsBank) return true
    return isValidAbaRouting(this.routingNumber ?? '') && US_STATE_CODES.includes((this.district ?? '').toUpperCase())
  }

  /** May the details go on to the review. */
  get enableSubmit(): boolean {
    if (this.searchBankInfo === null) return false
    if ([this.holderName, this.accountNumber, this.address, this.city, this.country].some(isBlank)) return false
    if (!this.usDetailsValid) return false
    const n = this.proofList.length
    if (n < 1 || n > MAX_PROOF_FILES) return false
    return this.getTotalFileSize().lte(MAX_PROOF_MEGABYTES)
  }
}
