/*
 * Sends signed ledger operations and runs the ledger's queries, in both cases turning the client's
 * answer into a value or a throw. The two sides reach the backend differently: operations go
 * through a provider handed in at construction, while queries first await a client from a factory.
 * A repository built without that factory can still submit operations, but its queries reject.
 * Nothing is cached here, so the factory is asked again for each query.
 */
import { unwrap } from '../core/either'
import type { LedgerOperationTypeEnum } from '../enum/ledger-operation-type-enum'
import type { RequestTypeEnum } from '../enum/request-type-enum'
import type { WalletAccountTypeEnum } from '../enum/wallet-account-type-enum'
import type { GenericLedgerProviderV3 } from '../provider/v3/generic-ledger-provider-v3'
import type { OrderByEnum } from '../model/ledger-query-model'
import type { ApprovalListResponse, JointWalletGroupDraft } from '../model/query/ledger-query-records'
import type { WalletAddress } from '../model/query/client-email/client-records'
import type { RecoveryAddress } from '../model/recovery-address'
import type { JsonObject } from '../json-converter/json-read'

type QueryNames =
  | 'queryOperationRequestFullResponse'
  | 'queryRecoveryAddress'
  | 'queryJointWalletDetails'
  | 'queryApprovalGroupMembers'
  | 'queryApprovalGroup'
  | 'queryWalletAddress'
/**
 * Narrowed to the query methods used below, so a substitute client need not implement the whole
 * provider.
 */
export type LedgerQueryClient = Pick<GenericLedgerProviderV3, QueryNames>

/**
 * Callers typed by this interface can only submit; the queries exist on the class alone.
 */
export interface GenericLedgerRepository {
  abstractOperation(
    calldata: string,
    clientId: string,
    nonce: number,
    kind: LedgerOperationTypeEnum,
    requestType: RequestTypeEnum,
    signature: string,
    walletType: WalletAccountTypeEnum,
    opts?: { operationClientId?: string | null },
  ): Promise<unknown>
}

export class GenericLedgerRepositoryImp implements GenericLedgerRepository {
  /**
   * The default factory rejects only when a query is made, not at construction.
   */
  constructor(
    readonly genericLedgerProviderV3: Pick<GenericLedgerProviderV3, 'operation'>,
    private readonly queries: () => Promise<LedgerQueryClient> = () =>
      Promise.reject(new Error('No ledger query client')),
  ) {}

  async queryOperationRequestFullResponse(
    nonce: number | null,
    offset: number,
    kinds: readonly LedgerOperationTypeEnum[],
    order: OrderByEnum | null,
    statuses: readonly number[] | null,
    opts: { clientId?: string | null } = {},
  ): Promise<ApprovalListResponse | null> {
    // Two awaits are needed: the inner one obtains the client, the outer one its answer, which is
    // then unwrapped.
    return unwrap(
      await (await this.queries()).queryOperationRequestFullResponse(nonce, offset, kinds, order, statuses, opts),
    )
  }

  /** One request by its nonce; an empty list when the ledger answers none. */
  async queryOperationRequest(
    nonce: number,
    kinds: readonly LedgerOperationTypeEnum[],
    opts: { clientId?: string | null } = {},
  ): Promise<readonly Readonly<JsonObject>[]> {
    // Starts at offset 0 with no order and no status filter, so the nonce, the kinds and the
    // optional client id do the narrowing.
    const r = await this.queryOperationRequestFullResponse(nonce, 0, kinds, null, null, opts)
    return r === null ? Object.freeze([]) : r.rows
  }

  /**
   * Takes the client id first and the operation client id second. The joint wallet query below has
   * them the other way round, and as both are strings the type checker will not notice a mix-up.
   */
  async queryRecoveryAddress(clientId: string, operationClientId: string): Promise<RecoveryAddress[]> {
    return unwrap(await (await this.queries()).queryRecoveryAddress(clientId, operationClientId))
  }

  async queryJointWalletDetails(
    operationClientId: string,
    clientId: string,
  ): Promise<readonly Readonly<JsonObject>[] | null> {
    return unwrap(await (await this.queries()).queryJointWalletDetails(operationClientId, clientId))
  }

  /**
   * Looks up one group by its numeric id, with null as a possible answer; queryApprovalGroup takes
   * the joint wallet's client id and gives a list.
   */
  async queryApprovalGroupMembers(approvalGroupId: number): Promise<JointWalletGroupDraft | null> {
    return unwrap(await (await this.queries()).queryApprovalGroupMembers(approvalGroupId))
  }

  async queryApprovalGroup(jointWalletClientId: string): Promise<JointWalletGroupDraft[]> {
    return unwrap(await (await this.queries()).queryApprovalGroup(jointWalletClientId))
  }

  async queryWalletAddress(
    chainId: string,
    chainType: string,
    walletType: string | null,
  ): Promise<WalletAddress | null> {
    return unwrap(await (await this.queries()).queryWalletAddress(chainId, chainType, walletType))
  }

  /** The answer's "result" as it arrived; throws what the client failed with. */
  async abstractOperation(...args: Parameters<GenericLedgerRepository['abstractOperation']>): Promise<unknown> {
    // The arguments are typed from the interface and forwarded in order, so a change to that
    // signature must also fit the provider's operation method.
    return unwrap(await this.genericLedgerProviderV3.operation(...args))
  }
}
