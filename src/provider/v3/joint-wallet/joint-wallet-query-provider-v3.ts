/*
 * Sends the joint-wallet reads as GET requests below one base path and turns each answer into
 * either a failure or a typed value. The public methods build their query parameters, pick a
 * reader and hand both to the private `get`, which joins the path and passes request and reader to
 * restCall. Four record shapes come from injected readers, so a caller can bring its own models
 * without touching the requests. The current client id comes from an injected function called when
 * a request is built, so one instance follows a change of wallet.
 */
import type { Either } from '../../../core/either'
import type { JsonObject } from '../../../json-converter/json-read'
import { checkedObject } from '../query-results'
import { isNullOrEmpty } from '../../../extension/null-or-empty'
import { JointWalletAccountResponse } from '../../../model/corporate/account-details/joint-wallet-account-response'
import { JointWalletPermissionResponse } from '../../../model/corporate/account-details/joint-wallet-permission-response'
import { JointWalletAccountRequests } from '../../../model/corporate/request/joint-wallet-group-control-responses'
import { currentClientId } from '../../../wiring/clients/current-client'
import { orNull, restCall, resultObject, type HttpLike, type RestFailure } from '../rest-call'
import { defaultHttp, tokenOpt } from './joint-wallet-group-control-provider-v3'

export const JOINT_QUERY_PATH = '/webapp/v3/joint-wallet/query'

/**
 * Readers of the shared query records (member e-mails, server wallet accounts and their pages, the
 * summary counters). They belong to the query facade; until it hands in its own, each row is a
 * checked JSON object.
 */
export interface JointQueryReaders<E, A, P, S> {
  jointClientEmail: (json: unknown) => E
  clientWalletAccount: (json: unknown) => A
  clientWalletAccounts: (json: unknown) => P
  jointWalletSummary: (json: unknown) => S
}

export const checkedJsonReaders: JointQueryReaders<
  Readonly<JsonObject>,
  Readonly<JsonObject>,
  Readonly<JsonObject>,
  Readonly<JsonObject>
> = {
  jointClientEmail: checkedObject('JointClientEmail'),
  clientWalletAccount: checkedObject('ClientWalletAccountModel'),
  clientWalletAccounts: checkedObject('ClientWalletAccountModels'),
  jointWalletSummary: checkedObject('JointWalletSummary'),
}

/** The current wallet's client id as the reads send it: the empty text when none is current. */
export type CurrentClientId = () => string

const currentWalletClientId: CurrentClientId = () => currentClientId() ?? ''

/** The joint-wallet query endpoints: members, roles, permissions, summary, the user's joint wallets. */
export class JointWalletQueryProviderV3<E = JsonObject, A = JsonObject, P = JsonObject, S = JsonObject> {
  /**
   * The cast on the default readers fits the JsonObject defaults of E, A, P and S. A caller that
   * names other type arguments must pass matching readers, because the compiler cannot notice that
   * they are absent.
   */
  constructor(
    private readonly http: HttpLike = defaultHttp(),
    private readonly currentClientId: CurrentClientId = currentWalletClientId,
    private readonly readers: JointQueryReaders<E, A, P, S> = checkedJsonReaders as unknown as JointQueryReaders<
      E,
      A,
      P,
      S
    >,
  ) {}

  private get<T>(
    name: string,
    params: Record<string, unknown>,
    read: (r: unknown) => T,
    token?: string | null,
  ): Promise<Either<RestFailure, T>> {
    const path = `${JOINT_QUERY_PATH}/${name}`
    // The request goes in as a function, so nothing is sent until restCall invokes it. The token
    // options are spread beside `params` and do not end up in the query.
    return restCall(path, () => this.http.get(path, { params, ...tokenOpt(token) }), read)
  }

  getJointClientEmails(
    clientIds: readonly string[] | null,
    jointWalletClientId: string,
  ): Promise<Either<RestFailure, E[] | null>> {
    // The ids travel as indexed keys: ['a', 'b'] gives clientIds[0]=a and clientIds[1]=b next to
    // jointWalletClientId. A null or empty list adds no key.
    const params: Record<string, unknown> = { jointWalletClientId }
    ;(clientIds ?? []).forEach((id, i) => (params[`clientIds[${i}]`] = id))
    // An answer that is not an array reads as null here, whereas the methods that go through
    // `rows` throw on it.
    return this.get('joint-client-emails', params, (r) =>
      Array.isArray(r) ? r.map(this.readers.jointClientEmail) : null,
    )
  }

  jointWalletAccountDetails(): Promise<Either<RestFailure, JointWalletAccountResponse>> {
    return this.get('joint-wallet-account-details', { jointWalletClientId: this.currentClientId() }, (r) =>
      JointWalletAccountResponse.fromJson(resultObject(r)),
    )
  }

  getJointWalletAccount(token: string | null, showBalance: boolean): Promise<Either<RestFailure, A[] | null>> {
    // The flag is sent when true and left out when false, so the server never receives
    // showBalance=false from this call.
    return this.get(
      'joint-wallet-account',
      showBalance ? { showBalance: true } : {},
      (r) => (r === null ? null : rows(r, this.readers.clientWalletAccount)),
      token,
    )
  }

  jointWalletPermissions(): Promise<Either<RestFailure, JointWalletPermissionResponse>> {
    return this.get('joint-wallet-permissions', { clientId: this.currentClientId() }, (r) =>
      JointWalletPermissionResponse.fromJson(resultObject(r)),
    )
  }

  getSummary(clientId: string | null): Promise<Either<RestFailure, S | null>> {
    // A null or empty id drops the parameter altogether instead of sending a blank clientId.
    return this.get('summary', isNullOrEmpty(clientId) ? {} : { clientId }, orNull(this.readers.jointWalletSummary))
  }

  getOwnerJointWallet(): Promise<Either<RestFailure, A[] | null>> {
    return this.get('owner-joint-wallet', {}, (r) => (r === null ? null : rows(r, this.readers.clientWalletAccount)))
  }

  getPagedJointWalletAccount(p: {
    token: string | null
    limit: number
    offset: number
    searchCriteria: string | null
    subAccountType: number | null
  }): Promise<Either<RestFailure, P | null>> {
    // With an empty searchCriteria, subAccountType 0, offset 20 and limit 10, this yields
    // subAccountType 0, showBalance true, offset 20 and limit 10.
    const params = { ...pageFilter(p), showBalance: true, offset: p.offset, limit: p.limit }
    return this.get('joint-wallet-account-paged', params, orNull(this.readers.clientWalletAccounts), p.token)
  }

  getPagedJointWalletPendingRequests(p: {
    token: string | null
    limit: number
    offset: number
    searchCriteria: string | null
    subAccountType: number | null
  }): Promise<Either<RestFailure, JointWalletAccountRequests | null>> {
    const params = { ...pageFilter(p), offset: p.offset, limit: p.limit }
    // `fromJson` is passed as a bare function, so it must work without a `this`.
    return this.get('joint-wallet-pending-request', params, orNull(JointWalletAccountRequests.fromJson), p.token)
  }
}

/**
 * An empty search text is dropped, but the type is compared with null and not tested for truth, so
 * a subAccountType of 0 still goes out.
 */
function pageFilter(p: { searchCriteria: string | null; subAccountType: number | null }): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  if (!isNullOrEmpty(p.searchCriteria)) out['searchCriteria'] = p.searchCriteria
  if (p.subAccountType !== null) out['subAccountType'] = p.subAccountType
  return out
}

/**
 * Throws on anything but an array, null included, which is why both callers test for null first.
 * The throw happens inside the reader given to restCall, after the answer has arrived.
 */
function rows<T>(r: unknown, read: (json: unknown) => T): T[] {
  if (!Array.isArray(r)) throw new Error('result must be a list')
  return r.map(read)
}
