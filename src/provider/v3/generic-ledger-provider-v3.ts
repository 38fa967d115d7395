/*
 * Sends named queries and signed operations to two generic endpoints and returns the outcome as an
 * Either. The query methods go through named, which calls query to post the body, takes the result
 * out of the response envelope and hands it to a reader; operation posts its own envelope. Both
 * posting methods build the body in one try and send it in a second: an error before sending comes
 * back wrapped in GenericException, while a transport error is logged and returned as it was
 * thrown.
 */
import { getIt } from '../../core/get-it'
import { left, right, type Either } from '../../core/either'
import { HttpService } from '../../service/http-service'
import { OperationEnvelopeModel } from '../../model/operation-envelope-model'
import { type LedgerOperationTypeEnum, ledgerOperationWire } from '../../enum/ledger-operation-type-enum'
import type { RequestTypeEnum } from '../../enum/request-type-enum'
import type { WalletAccountTypeEnum } from '../../enum/wallet-account-type-enum'
import { operationEnvelope, type OperationClientSource } from '../../signing/operation-envelope'
import { logE } from '../../util/log'
import { envConfig } from '../../config/env-config-helper'
import { GenericException, transportErrorLine } from './generic-exception'
import { LedgerQueryModel, queryObject, type LedgerQueryObject, type OrderByEnum } from '../../model/ledger-query-model'
import { ApprovalListResponse, JointWalletGroupDraft, liveElements } from '../../model/query/ledger-query-records'
import { WalletAddress } from '../../model/query/client-email/client-records'
import { RecoveryAddress } from '../../model/recovery-address'
import type { ApiResponseLike } from '../../service/http-service'
import { currentClientId as currentWalletClientId } from '../../wiring/clients/current-client'
import type { JsonObject } from '../../json-converter/json-read'

export const ABSTRACT_OPERATION_PATH = '/webapp/v3/abstract/operation'
export const ABSTRACT_QUERY_PATH = '/webapp/v3/abstract/query'
/**
 * The fixed limit of an approval-request query; callers move through the list by offset alone.
 */
const PAGE = 20

/**
 * Overrides for one request. Null or undefined falls back to the provider's own source and then to
 * ''; an empty string passed in is kept, because ?? replaces null and undefined alone.
 */
type Ids = { clientId?: string | null; operationClientId?: string | null }
const currentClientId = () => currentWalletClientId()

/**
 * As the constructor's default this function is called at each post, so the provider can be built
 * before HttpService is registered.
 */
function httpService(): HttpService {
  return getIt.get(HttpService)
}

/**
 * Keeps every element whatever its fields hold. The new list and its elements are frozen one level
 * deep; objects nested inside an element stay writable.
 */
function liveOrAll(r: unknown): readonly Readonly<JsonObject>[] {
  if (!Array.isArray(r)) throw new Error('joint wallet details: expected a list')
  return Object.freeze(r.map((x) => Object.freeze(x as JsonObject)))
}

/** The generic operation and query endpoints: approval steps, the recovery-address update, the named queries. */
export class GenericLedgerProviderV3 {
  constructor(
    private readonly walletAccountUtils: OperationClientSource,
    private readonly http: () => HttpService = httpService,
    private readonly currentClient: () => string | null = currentClientId,
  ) {}

  /** Posts a named query; the value is the whole response envelope. */
  async query(q: LedgerQueryObject, ids: Ids = {}): Promise<Either<unknown, ApiResponseLike>> {
    let body: Record<string, unknown>
    // Reading the configuration belongs in this try: an error there becomes a Left and nothing is
    // posted.
    try {
      const env = envConfig()
      body = new LedgerQueryModel({
        version: env.getValue('API_VERSION'),
        merchantId: env.getMerchantId(),
        clientId: ids.clientId ?? this.currentClient() ?? '',
        operationClientId: ids.operationClientId ?? this.walletAccountUtils.operationClientId ?? '',
        walletChainType: env.getWalletChainType(),
        walletChainId: env.getWalletChainId(),
        query: q,
      }).toJson()
    } catch (e) {
      return left(new GenericException(e))
    }
    try {
      // The await must stay inside the try. Without it right would wrap a pending promise, and a
      // rejection would bypass the catch below.
      return right(await this.http().post(ABSTRACT_QUERY_PATH, { data: body }))
    } catch (e) {
      logE(transportErrorLine(ABSTRACT_QUERY_PATH, e))
      return left(e)
    }
  }

  /**
   * Narrows the response envelope to its result. A failed query is passed on untouched, a missing
   * result reaches read as null, so readers test for null alone, and whatever read throws turns
   * into a Left, so a malformed answer looks to the caller like any other failure.
   */
  private async named<T>(
    name: string,
    parameters: JsonObject,
    ids: Ids,
    read: (result: unknown) => T,
  ): Promise<Either<unknown, T>> {
    const res = await this.query(queryObject(name, parameters), ids)
    if (!res.ok) return res
    try {
      return right(read(res.value.result ?? null))
    } catch (e) {
      return left(new GenericException(e))
    }
  }

  queryOperationRequestFullResponse(
    nonce: number | null,
    offset: number,
    kinds: readonly LedgerOperationTypeEnum[],
    order: OrderByEnum | null,
    statuses: readonly number[] | null,
    opts: { clientId?: string | null } = {},
  ): Promise<Either<unknown, ApprovalListResponse | null>> {
    const p: JsonObject = { offset, limit: PAGE }
    // Unused filters are left out instead of being sent as null or an empty list. With nonce null,
    // offset 20, no kinds, statuses [1] and order null, p is { offset: 20, limit: 20, statuses:
    // [1] }.
    if (nonce !== null) p.nonce = nonce
    if (kinds.length > 0) p.operationTypes = kinds.map((k) => ledgerOperationWire(k))
    if (statuses !== null && statuses.length > 0) p.statuses = [...statuses]
    if (order !== null) p.orderBy = order
    return this.named('queryOperationRequest', p, { clientId: opts.clientId }, (r) =>
      r === null ? null : ApprovalListResponse.fromJson(r),
    )
  }

  queryRecoveryAddress(clientId: string, operationClientId: string): Promise<Either<unknown, RecoveryAddress[]>> {
    // An answer that is not a list, null included, reads as no addresses. queryJointWalletDetails
    // is stricter: there null stays null and another non-list is an error.
    return this.named('queryRecoveryAddress', { status: 1 }, { clientId, operationClientId }, (r) =>
      Array.isArray(r) ? r.map((x) => RecoveryAddress.fromJson(x)) : [],
    )
  }

  queryJointWalletDetails(
    operationClientId: string,
    clientId: string,
  ): Promise<Either<unknown, readonly Readonly<JsonObject>[] | null>> {
    return this.named('queryJointWalletDetails', {}, { clientId, operationClientId }, (r) =>
      r === null ? null : liveOrAll(r),
    )
  }

  queryApprovalGroupMembers(approvalGroupId: number): Promise<Either<unknown, JointWalletGroupDraft | null>> {
    return this.named('queryApprovalGroupMember', { approvalGroupId }, {}, (r) => {
      if (r === null) return null
      // One member without a text clientId fails the whole query, so a caller does not get a
      // partial group.
      const members = liveElements(r, 'approval group member').map((m) => {
        if (typeof m.clientId !== 'string') throw new Error('approval group member: "clientId" must be text')
        return m.clientId
      })
      // The id repeats the argument and the name stays null; the answer supplies the member ids
      // alone.
      return new JointWalletGroupDraft(approvalGroupId, null, Object.freeze(members))
    })
  }

  queryApprovalGroup(jointWalletClientId: string): Promise<Either<unknown, JointWalletGroupDraft[]>> {
    return this.named('queryApprovalGroup', { jointWalletClientId }, {}, (r) => {
      if (r === null) return []
      return liveElements(r, 'approval group').map((g) => {
        // An absent or null id is accepted and becomes null in the draft. 7 passes; 7.5 and the
        // text "7" fail the whole list.
        if (g.id !== undefined && g.id !== null && !Number.isInteger(g.id))
          throw new Error('approval group: "id" must be an integer')
        if (
          g.approvalGroupName !== undefined &&
          g.approvalGroupName !== null &&
          typeof g.approvalGroupName !== 'string'
        )
          throw new Error('approval group: "approvalGroupName" must be text')
        return new JointWalletGroupDraft(
          (g.id as number | undefined) ?? null,
          (g.approvalGroupName as string | undefined) ?? null,
        )
      })
    })
  }

  queryWalletAddress(
    chainId: string,
    chainType: string,
    walletType: string | null,
  ): Promise<Either<unknown, WalletAddress | null>> {
    let merchant: string
    // The parameters are built before query and its own try are reached, so a configuration error
    // needs this catch. The method is not async, hence the Left in a resolved promise.
    try {
      merchant = String(envConfig().getMerchantId())
    } catch (e) {
      return Promise.resolve(left(new GenericException(e)))
    }
    // A null walletType is sent as null here, unlike the filters of the approval-request query,
    // which are dropped.
    const p: JsonObject = {
      merchant_id: merchant,
      client_id: this.currentClient() ?? '',
      wallet_type: walletType,
      chain_type: chainType,
      chain_id: chainId,
    }
    return this.named('queryWalletAddress', p, {}, (r) => (r === null ? null : WalletAddress.fromJson(r)))
  }

  /**
   * Nothing is signed here: calldata, nonce and signature go into the envelope as the caller made
   * them. The value is the raw result, or null when there is none; judging it is left to the
   * caller.
   */
  async operation(
    calldata: string,
    clientId: string,
    nonce: number,
    kind: LedgerOperationTypeEnum,
    requestType: RequestTypeEnum,
    signature: string,
    walletType: WalletAccountTypeEnum,
    opts: { operationClientId?: string | null } = {},
  ): Promise<Either<unknown, unknown>> {
    let body: Record<string, unknown>
    try {
      body = new OperationEnvelopeModel(
        operationEnvelope({
          operation: ledgerOperationWire(kind),
          requestType,
          walletType,
          clientId,
          nonce,
          calldata,
          operationClientId: opts.operationClientId ?? this.walletAccountUtils.operationClientId ?? '',
          signature,
        }),
      ).toJson()
    } catch (e) {
      return left(new GenericException(e))
    }
    try {
      const res = await this.http().post(ABSTRACT_OPERATION_PATH, { data: body })
      return right(res.result ?? null)
    } catch (e) {
      logE(transportErrorLine(ABSTRACT_OPERATION_PATH, e))
      return left(e)
    }
  }
}
