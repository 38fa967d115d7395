/*
 * Sends the HTTP calls that open, edit, execute and read joint wallet requests, and returns their
 * answers as an Either. The public methods shape a body or a query and go through the private post
 * or get, which add the path prefix and an optional token and leave sending and reading to
 * restCall. A null answer becomes null, false or an empty list, depending on the method, except
 * for drafts, where it is a failure. The two execute methods await a signed request object first,
 * so they can reject before anything is sent. The signing setup is created on first use and then
 * kept.
 */
import { getIt } from '../../../core/get-it'
import type { Either } from '../../../core/either'
import { HttpService } from '../../../service/http-service'
import { expectInt, expectObject, JsonReadError } from '../../../json-converter/json-read'
import { JointWalletRequestStatusEnum } from '../../../enum/corporate/joint-wallet-request-status-enum'
import {
  JointWalletAddApprovalGroupRequest,
  JointWalletAddMemberRequest,
  JointWalletCancelCreateRequest,
  JointWalletDeleteApprovalGroupRequest,
  JointWalletDeleteMemberRequest,
  JointWalletInvitationRequest,
  JointWalletUpdateApprovalGroupRequest,
  JointWalletUpdateMemberRequest,
} from '../../../model/corporate/request/joint-wallet-group-control-requests'
import {
  JointWalletAccountRequests,
  JointWalletAddApprovalGroupResponse,
  JointWalletAddMemberResponse,
  JointWalletCreateResponse,
  JointWalletDeleteMemberResponse,
  JointWalletUpdateApprovalGroupResponse,
  JointWalletUpdateMemberResponse,
  PendingJointWalletInvitations,
} from '../../../model/corporate/request/joint-wallet-group-control-responses'
import { JointWalletDraftResponse } from '../../../model/corporate/draft/joint-wallet-draft-response'
import { boolOrFalse, orNull, restCall, type HttpLike, type RestFailure } from '../rest-call'
import {
  defaultJointExecuteSigning,
  jointExecuteRequestObject,
  type JointExecuteSigning,
} from './joint-execute-request'

/**
 * Joined to the endpoint name with a slash, so it has none at its end: "add-member" gives
 * /webapp/v3/joint-wallet/group-control/add-member.
 */
export const JOINT_GROUP_CONTROL_PATH = '/webapp/v3/joint-wallet/group-control'

/** The HTTP client of the REST clients of this area: the locator's one when registered. */
export function defaultHttp(): HttpLike {
  return getIt.get(HttpService)
}

/** A token argument: given, it is the bearer; null falls back to the held one. */
export function tokenOpt(token: string | null | undefined): { token?: string } {
  // The empty object means that the spread in post and get adds no token key at all. An empty
  // string is neither null nor undefined, so it is still passed on as a token.
  return token === null || token === undefined ? {} : { token }
}

/** The wallet-request endpoints of joint wallets: open, edit, cancel, execute, answer invitations, read. */
export class JointWalletGroupControlProviderV3 {
  // Built at the first signing: the readers of this client need no environment or device key.
  private signingInUse: JointExecuteSigning | null

  /**
   * The default client is looked up each time an instance is built without one, so the locator has
   * to be ready by then, not when the module loads.
   */
  constructor(
    private readonly http: HttpLike = defaultHttp(),
    signing?: JointExecuteSigning,
  ) {
    this.signingInUse = signing ?? null
  }

  private get signing(): JointExecuteSigning {
    // The assignment runs only while the field is null, so later signings on this instance reuse
    // the same setup, and one given to the constructor is never replaced.
    return (this.signingInUse ??= defaultJointExecuteSigning())
  }

  /**
   * The request is handed over as a function, so restCall starts it and can turn its failure into
   * the left side. The reader then gets the bare result, which may be null, so each caller has to
   * choose a reader that covers that case.
   */
  private post<T>(
    name: string,
    data: unknown,
    read: (r: unknown) => T,
    token?: string | null,
  ): Promise<Either<RestFailure, T>> {
    const path = `${JOINT_GROUP_CONTROL_PATH}/${name}`
    return restCall(path, () => this.http.post(path, { data, ...tokenOpt(token) }), read)
  }

  private get<T>(
    name: string,
    params: Record<string, unknown>,
    read: (r: unknown) => T,
    token?: string | null,
  ): Promise<Either<RestFailure, T>> {
    const path = `${JOINT_GROUP_CONTROL_PATH}/${name}`
    return restCall(path, () => this.http.get(path, { params, ...tokenOpt(token) }), read)
  }

  createJointWalletRequest(walletName: string): Promise<Either<RestFailure, JointWalletCreateResponse | null>> {
    return this.post('create-wallet', { walletName }, orNull(JointWalletCreateResponse.fromJson))
  }

  addMember(p: {
    alias: string | null
    email: string
    joinApprovalGroupList: readonly number[]
    joinPermissionGroupList: readonly string[]
    walletRequestId: number
  }): Promise<Either<RestFailure, JointWalletAddMemberResponse | null>> {
    return this.post('add-member', JointWalletAddMemberRequest.toJson(p), orNull(JointWalletAddMemberResponse.fromJson))
  }

  /**
   * An omitted list is left out of the body, while an empty one is sent without marking a change.
   * For the alias, null means unchanged and an empty string counts as a new value, so callers must
   * not swap one for the other.
   */
  updateMember(p: {
    draftMemberId: number
    joinApprovalGroupList?: readonly number[] | null
    joinPermissionGroupList?: readonly string[] | null
    leftApprovalGroupList?: readonly number[] | null
    leftPermissionGroupList?: readonly string[] | null
    newAlias: string | null
    walletRequestId: number
  }): Promise<Either<RestFailure, JointWalletUpdateMemberResponse | null>> {
    const body = JointWalletUpdateMemberRequest.toJson(p)
    return this.post('update-member', body, orNull(JointWalletUpdateMemberResponse.fromJson))
  }

  deleteMember(draftMemberId: number, walletRequestId: number): Promise<Either<RestFailure, boolean>> {
    // The body names the wallet request before the member, the reverse of this method's
    // parameters. Both are plain numbers, so the compiler will not notice swapped arguments.
    return this.post('delete-member', JointWalletDeleteMemberRequest.toJson({ walletRequestId, draftMemberId }), (r) =>
      r === null ? false : JointWalletDeleteMemberResponse.fromJson(r).result,
    )
  }

  addApprovalGroup(groupName: string, walletRequestId: number): Promise<Either<RestFailure, number | null>> {
    return this.post(
      'add-approval-group',
      JointWalletAddApprovalGroupRequest.toJson({ walletRequestId, groupName }),
      (r) => (r === null ? null : JointWalletAddApprovalGroupResponse.fromJson(r).draftGroupId),
    )
  }

  updateApprovalGroup(
    draftGroupId: number,
    newGroupName: string,
    walletRequestId: number,
  ): Promise<Either<RestFailure, number | null>> {
    const body = JointWalletUpdateApprovalGroupRequest.toJson({ walletRequestId, draftGroupId, newGroupName })
    return this.post('update-approval-group', body, (r) =>
      r === null ? null : JointWalletUpdateApprovalGroupResponse.fromJson(r).draftGroupId,
    )
  }

  deleteApprovalGroup(draftGroupId: number, walletRequestId: number): Promise<Either<RestFailure, boolean>> {
    return this.post(
      'delete-approval-group',
      JointWalletDeleteApprovalGroupRequest.toJson({ walletRequestId, draftGroupId }),
      (r) => {
        // A null answer, or an object whose result is null or absent, counts as not deleted. Any
        // other value that is not a boolean throws, so text such as "true" is never taken for a
        // success.
        if (r === null) return false
        const v = expectObject(r, 'delete-approval-group')['result']
        if (v === null || v === undefined) return false
        if (typeof v !== 'boolean') throw new JsonReadError('delete-approval-group: "result" must be a boolean')
        return v
      },
    )
  }

  /** Opens an update request for an executed joint wallet; the new request's id. */
  updateJointWallet(clientId: string): Promise<Either<RestFailure, number | null>> {
    // Only a wholly null answer gives null. An object has to carry walletRequestId as an integer,
    // since callers need that id for the edits that follow.
    return this.post('update-wallet', { clientId }, (r) =>
      r === null ? null : expectInt(expectObject(r, 'update-wallet'), 'walletRequestId', 'update-wallet'),
    )
  }

  /**
   * False covers both an explicit false and an empty answer, while an answer of another kind, such
   * as text, comes back as a failure.
   */
  cancelWalletCreation(walletRequestId: number): Promise<Either<RestFailure, boolean>> {
    return this.post('cancel-wallet-creation', JointWalletCancelCreateRequest.toJson({ walletRequestId }), boolOrFalse)
  }

  acceptWalletInvitation(draftMemberId: number): Promise<Either<RestFailure, boolean>> {
    return this.post('accept-wallet-invitation', JointWalletInvitationRequest.toJson({ draftMemberId }), boolOrFalse)
  }

  rejectWalletInvitation(draftMemberId: number): Promise<Either<RestFailure, boolean>> {
    return this.post('reject-wallet-invitation', JointWalletInvitationRequest.toJson({ draftMemberId }), boolOrFalse)
  }

  /** Signs the creation with the device key and executes the request; throws before sending when it cannot sign. */
  async executeJointWalletCreation(p: {
    approvalGroups: readonly Record<string, unknown>[]
    clientId: string
    jointOwnerClientId: string
    operationClientId: string
    walletRequestId: number
  }): Promise<Either<RestFailure, boolean>> {
    // This await stands outside restCall, so a signing error rejects the promise and does not
    // arrive as a left value. Callers need to handle both.
    const requestObject = await jointExecuteRequestObject(this.signing, p)
    return this.post('execute-wallet-creation', { walletRequestId: p.walletRequestId, requestObject }, boolOrFalse)
  }

  /** Signs the approval-group change with the device key and executes the update request. */
  async executeJointWalletUpdate(p: {
    approvalGroups: readonly Record<string, unknown>[]
    clientId: string
    operationClientId: string
    walletRequestId: number
  }): Promise<Either<RestFailure, boolean>> {
    // The fields are picked by hand, so walletRequestId stays out of the signing input and travels
    // only beside the signed object. An update has no owner id to pass, unlike the creation.
    const requestObject = await jointExecuteRequestObject(this.signing, {
      approvalGroups: p.approvalGroups,
      clientId: p.clientId,
      operationClientId: p.operationClientId,
    })
    return this.post('execute-wallet-update', { walletRequestId: p.walletRequestId, requestObject }, boolOrFalse)
  }

  /** The open create requests (of one wallet when its client id is given). */
  jointWalletCreateRequests(
    token: string | null,
    jointWalletClientId: string | null,
  ): Promise<Either<RestFailure, JointWalletAccountRequests | null>> {
    const params: Record<string, unknown> = {}
    // The truthiness test drops an empty id as well as null, so both list the requests of all
    // wallets. The key is set before status, which fixes the order of the query.
    if (jointWalletClientId) params['jointWalletClientId'] = jointWalletClientId
    params['status'] = JointWalletRequestStatusEnum.pending
    return this.get('joint-wallet-create-requests', params, orNull(JointWalletAccountRequests.fromJson), token)
  }

  /** The draft of a request; an empty answer is a failure here. */
  jointWalletDrafts(
    token: string | null,
    requestId: number | null,
  ): Promise<Either<RestFailure, JointWalletDraftResponse>> {
    // The reader is not wrapped in orNull, which is why a null answer fails here. A null requestId
    // is put into the query as it stands.
    return this.get('joint-wallet-drafts', { requestId }, JointWalletDraftResponse.fromJson, token)
  }

  /** An answer that is not a list reads as no invitations. */
  pendingJointWalletInvitations(): Promise<Either<RestFailure, PendingJointWalletInvitations[]>> {
    // An empty list can therefore also mean a null answer or an object, but a transport error
    // still comes back as a failure.
    return this.get('pending-joint-wallet-invitations', {}, (r) =>
      Array.isArray(r) ? r.map(PendingJointWalletInvitations.fromJson) : [],
    )
  }
}
