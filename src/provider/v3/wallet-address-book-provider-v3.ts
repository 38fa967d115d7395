/*
 * Turns address-book operations into REST calls and their results into models, lists or booleans.
 * Each method puts its parameters or body together, then gives restCall a path, a closure that
 * sends the request and a reader. The readers differ in strictness: a boolean call or a list of
 * the wrong overall shape falls back to false or an empty list, while a bad row inside a list
 * makes the call fail. Creating an entry and the sensitive update also need a verify token from
 * the caller, which is sent as the request's token.
 */
import type { Either } from '../../core/either'
import { AddressModel, SumsubInfoModel, VaspModel, CreateAddressRequest } from '../../model/address-book/address-model'
import { expectObject } from '../../json-converter/json-read'
import { restCall, type HttpLike } from './rest-call'

const P = '/webapp/v3/wallet/address-book/'

/**
 * Anything but a real boolean counts as false, the text 'true' and null included, so a true from
 * these calls means that the backend said exactly that.
 */
const bool = (r: unknown): boolean => (typeof r === 'boolean' ? r : false)

/**
 * Builds a reader for restCall out of a reader for one row. A result that is no array gives [],
 * but a row that is no object throws, and one such row fails the whole list.
 */
function list<T>(read: (json: unknown) => T): (r: unknown) => T[] {
  return (r) => (Array.isArray(r) ? r.map((row) => read(expectObject(row, 'address-book row'))) : [])
}

/** The address-book area of the main backend; calls come back as Either and never throw. */
export class WalletAddressBookProviderV3 {
  constructor(private readonly http: HttpLike) {}

  /**
   * Reads one page. The page size is fixed at 20 and the caller moves `offset`; 40, for instance,
   * skips the first forty entries.
   */
  getAddressBookList(
    clientId: string,
    offset: number,
    opts: {
      chainType?: number | null
      id?: number | null
      keywords?: string | null
      status?: number | null
      usage?: number | null
    } = {},
  ): Promise<Either<Error, AddressModel[]>> {
    const params: Record<string, unknown> = { offset, limit: 20, clientId }
    // `!= null` lets undefined and null both mean "no filter", while 0 and '' are still sent. An
    // empty keyword therefore reaches the backend here, unlike in exportAddress.
    if (opts.chainType != null) params.chainType = opts.chainType
    if (opts.keywords != null) params.keywords = opts.keywords
    if (opts.status != null) params.status = opts.status
    if (opts.usage != null) params.usage = opts.usage
    if (opts.id != null) params.id = opts.id
    return restCall(`${P}list`, () => this.http.get(`${P}list`, { params }), list(AddressModel.fromJson))
  }

  createAddress(request: CreateAddressRequest, verifyToken: string): Promise<Either<Error, boolean>> {
    return restCall(
      `${P}create`,
      () => this.http.post(`${P}create`, { data: CreateAddressRequest.toJson(request), token: verifyToken }),
      bool,
    )
  }

  isAddressInternal(address: string, chainType: number, clientId: string): Promise<Either<Error, boolean>> {
    return restCall(
      `${P}is-address-internal`,
      () => this.http.post(`${P}is-address-internal`, { data: { clientId, chainType, address } }),
      bool,
    )
  }

  update(
    clientId: string,
    id: number,
    opts: { addressName?: string | null; usage?: number | null } = {},
  ): Promise<Either<Error, boolean>> {
    const data: Record<string, unknown> = { id, clientId }
    // An empty name is treated like a missing one, so this call cannot be used to clear a name.
    if (opts.addressName != null && opts.addressName !== '') data.addressName = opts.addressName
    if (opts.usage != null) data.usage = opts.usage
    return restCall(`${P}update`, () => this.http.post(`${P}update`, { data }), bool)
  }

  /**
   * Unlike update, the usage is fixed at 2 and the caller must supply a verify token and an
   * external reference id. Mind the argument order: the first three are all strings, so a mix-up
   * compiles.
   */
  updateSensitive(
    verifyToken: string,
    clientId: string,
    externalReferenceId: string,
    id: number,
  ): Promise<Either<Error, boolean>> {
    return restCall(
      `${P}update-sensitive`,
      () =>
        this.http.post(`${P}update-sensitive`, {
          data: { id, clientId, usage: 2, externalReferenceId },
          token: verifyToken,
        }),
      bool,
    )
  }

  deleteAddress(clientId: string, id: number): Promise<Either<Error, boolean>> {
    return restCall(`${P}delete`, () => this.http.post(`${P}delete`, { data: { id, clientId } }), bool)
  }

  getVaspList(): Promise<Either<Error, VaspModel[]>> {
    return restCall(`${P}vasp`, () => this.http.get(`${P}vasp`), list(VaspModel.fromJson))
  }

  /** The field keys the backend still lacks, as texts. */
  sumsubInfoCheck(clientId: string): Promise<Either<Error, string[]>> {
    return restCall(
      `${P}sumsub-info-check`,
      () => this.http.get(`${P}sumsub-info-check`, { params: { clientId } }),
      (r) => (Array.isArray(r) ? r.map((x) => (typeof x === 'string' ? x : JSON.stringify(x))) : []),
    )
  }

  getSumsubInfo(clientId: string): Promise<Either<Error, SumsubInfoModel | null>> {
    // The array check is needed because typeof [] is 'object' too. Null, a list or a plain value
    // all give null, and only an object goes on to the model's reader.
    return restCall(
      `${P}get-sumsub-info`,
      () => this.http.get(`${P}get-sumsub-info`, { params: { clientId } }),
      (r) => (r !== null && typeof r === 'object' && !Array.isArray(r) ? SumsubInfoModel.fromJson(r) : null),
    )
  }

  exportAddress(clientId: string, id: number | null, keywords: string | null): Promise<Either<Error, AddressModel[]>> {
    const params: Record<string, unknown> = { clientId }
    if (id !== null) params.id = id
    if (keywords !== null && keywords !== '') params.keywords = keywords
    // Set here and not offered as an option, so an export covers entries of status 1 alone. There
    // is no limit or offset either: the call does not page.
    params.status = 1
    return restCall(`${P}export`, () => this.http.get(`${P}export`, { params }), list(AddressModel.fromJson))
  }
}
