/*
 * Reads card programmes and customer applications from the backend and sends changes to them. Each
 * method gives restCall a path, a closure that makes the request and a reader that turns the
 * result into models. For most reads a null result is a successful null, while a wrong shape
 * becomes a failure. The two writes differ on null: updating the card list turns it into false,
 * submitting an application keeps it.
 */
import type { Either } from '../../core/either'
import { ApplicableProgram, AppliedPrograms } from '../../model/credit-card/program-data'
import { ProgramDetail } from '../../model/credit-card/program-detail'
import { ProgramInfo } from '../../model/credit-card/program-info'
import { ProgramLayout } from '../../model/credit-card/program-layout'
import {
  ProgramManagement,
  listToParamMap,
  updateEntryJson,
  type GetProgramInfoRequest,
  type GetProgramLayoutRequest,
  type UpdateProgramManagementListRequest,
} from '../../model/credit-card/program-management'
import {
  CustomerApplication,
  CustomerCheck,
  type SubmitCustomerApplicationRequest,
} from '../../model/credit-card-application/customer-application'
import { boolOrFalse, optBoolResult, orNull, restCall, type HttpLike, type RestFailure } from './rest-call'

/**
 * Exported so that other modules can build paths under the same prefix; the short alias below
 * serves the methods here.
 */
export const CREDIT_CARD_PATH = '/webapp/v3/wallet/credit-card/'
const P = CREDIT_CARD_PATH

/** A JSON array of records, each read in order; null is no value; anything else fails. */
function listOrNull<T>(read: (json: unknown) => T): (result: unknown) => T[] | null {
  // The outer call fixes the row reader, and this inner function is what restCall gets as its
  // reader. Null stays null and is not the same as [], so a caller can tell no answer from an
  // empty list.
  return (r) => {
    if (r === null || r === undefined) return null
    // Throwing is how a reader rejects a result. It runs inside restCall, which hands the caller a
    // failed Either.
    if (!Array.isArray(r)) throw new Error('result must be a list')
    // One row that its reader rejects fails the whole list; no shorter list comes back.
    return r.map(read)
  }
}

/** The card-programme area of the main backend; calls come back as Either and never throw. */
export class WalletCreditCardProviderV3 {
  constructor(private readonly http: HttpLike) {}

  getApplicableProgram(): Promise<Either<RestFailure, ApplicableProgram | null>> {
    const path = `${P}applicable-program`
    return restCall(path, () => this.http.get(path), orNull(ApplicableProgram.fromJson))
  }

  getAppliedProgram(): Promise<Either<RestFailure, AppliedPrograms | null>> {
    const path = `${P}applied-program`
    return restCall(path, () => this.http.get(path), orNull(AppliedPrograms.fromJson))
  }

  getProgramLayout(request: GetProgramLayoutRequest): Promise<Either<RestFailure, ProgramLayout[] | null>> {
    const path = `${P}get-program-layout`
    // The names are a list, which listToParamMap spreads into query parameters under the given
    // key. getProgramInfo does the same with customer numbers.
    const params = listToParamMap('programNames', request.programNames)
    return restCall(path, () => this.http.get(path, { params }), listOrNull(ProgramLayout.fromJson))
  }

  getProgramInfo(request: GetProgramInfoRequest): Promise<Either<RestFailure, ProgramInfo[] | null>> {
    const path = `${P}get-program-info`
    const params = listToParamMap('customerNumbers', request.customerNumbers)
    return restCall(path, () => this.http.get(path, { params }), listOrNull(ProgramInfo.fromJson))
  }

  getProgramManagement(): Promise<Either<RestFailure, ProgramManagement | null>> {
    const path = `${P}get-program-management-list`
    return restCall(path, () => this.http.get(path), orNull(ProgramManagement.fromJson))
  }

  /**
   * Takes a single customer number and sends it as an ordinary parameter, so unlike getProgramInfo
   * it needs no list mapping and gives one record instead of an array.
   */
  getProgramDetail(customerNumber: string): Promise<Either<RestFailure, ProgramDetail | null>> {
    const path = `${P}get-program-detail`
    return restCall(path, () => this.http.get(path, { params: { customerNumber } }), orNull(ProgramDetail.fromJson))
  }

  /** The new card list; a null result reads as false. */
  updateProgramManagement(request: UpdateProgramManagementListRequest): Promise<Either<RestFailure, boolean>> {
    const path = `${P}update-program-management-list`
    // The entries go out in the order of the request, wrapped in an object under `list` and not as
    // a bare array.
    const data = { list: request.updateProgramList.map(updateEntryJson) }
    return restCall(path, () => this.http.post(path, { data }), boolOrFalse)
  }

  /**
   * Expects one object. A list in its place, even an empty one, is a failure and does not read as
   * null.
   */
  checkCustomer(): Promise<Either<RestFailure, CustomerCheck | null>> {
    const path = `${P}check-customer`
    return restCall(path, () => this.http.get(path), orNull(CustomerCheck.fromJson))
  }

  getCustomerApplication(): Promise<Either<RestFailure, CustomerApplication | null>> {
    const path = `${P}get-customer-application`
    return restCall(path, () => this.http.get(path), orNull(CustomerApplication.fromJson))
  }

  /** A null result stays null: what it means is the application screen's to say. */
  submitApplication(request: SubmitCustomerApplicationRequest): Promise<Either<RestFailure, boolean | null>> {
    const path = `${P}submit-application`
    // optBoolResult in place of boolOrFalse is what keeps null apart from false. Using the other
    // reader would make an unanswered submission look like a refused one.
    return restCall(path, () => this.http.post(path, { data: request.toJson() }), optBoolResult)
  }
}
