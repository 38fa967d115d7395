import type { Either } from '../../../core/either'
import { encodeJson, parseLossless } from '../../../json-converter/canonical-json'
import { AbstractOperationModel, type AbstractOperationFields } from '../../../model/abstract-operation-model'
import {
  readApprovalStatusResponse,
  type ApprovalStatusRecord,
} from '../../../model/approval-list/approval-request-record'
import { LedgerOperationType, LedgerOperationTypeEnum } from '../../../enum/ledger-operation-type-enum'
import { RequestTypeEnum } from '../../../enum/request-type-enum'
import { restCall, type HttpLike, type RestFailure } from '../rest-call'

const P = '/webapp/v3/joint-wallet/operation/'

/** Signs a text with the current wallet's key (the keyring's; the key itself is never handed out). */
export interface SubAccountSigner {
  signMessage(text: string): Promise<string>
}

/**
 * A sub-wallet's pre-signed steps, built from its create envelope: copies of it whose calldata has
 * only "operation" changed (the create's kind for the approval, "execute" for the execute), written
 * in the standard compact encoding, which is both what is signed and the new calldata.
 */
export const CallDataUtils = {
  callData(calldata: string, kind: LedgerOperationTypeEnum): string {
    const map = parseLossless(calldata)
    if (!(map instanceof Map)) throw new Error('The calldata is not a JSON object')
    const out = new Map(map)
    out.set('operation', LedgerOperationType.wire(kind))
    return encodeJson(out)
  },

  async requestObject(
    create: AbstractOperationFields,
    kind: LedgerOperationTypeEnum,
    requestType: RequestTypeEnum,
    signer: SubAccountSigner,
  ): Promise<AbstractOperationModel> {
    const calldata = CallDataUtils.callData(create.calldata, kind)
    return new AbstractOperationModel({
      ...create,
      operation: LedgerOperationType.wire(kind),
      requestType,
      calldata,
      signature: await signer.signMessage(calldata),
    })
  },

  /** {"approvalObject", "executeObject"}: the approval built first. */
  async subAccountObjects(
    create: AbstractOperationFields,
    signer: SubAccountSigner,
  ): Promise<{ approvalObject: Record<string, unknown>; executeObject: Record<string, unknown> }> {
    const approval = await CallDataUtils.requestObject(
      create,
      LedgerOperationType.fromString(create.operation),
      RequestTypeEnum.approvalRequest,
      signer,
    )
    const execute = await CallDataUtils.requestObject(
      create,
      LedgerOperationTypeEnum.execute,
      RequestTypeEnum.executeRequest,
      signer,
    )
    return { approvalObject: approval.toJson(), executeObject: execute.toJson() }
  },
}

/** The per-group states of one approval request of a joint wallet. */
export class JointWalletOperationProviderV3 {
  constructor(private readonly http: HttpLike) {}

  /** The first 20 group states of the request named by its nonce; null when the answer has none. */
  getJointWalletApprovals(
    clientId: string,
    nonce: number,
  ): Promise<Either<RestFailure, readonly ApprovalStatusRecord[] | null>> {
    const path = `${P}joint-wallet-operation-approvals`
    return restCall(
      path,
      () => this.http.get(path, { params: { clientId, offset: 0, limit: 20, nonce } }),
      (r) => (r === null ? null : readApprovalStatusResponse(r).rows),
    )
  }
}
