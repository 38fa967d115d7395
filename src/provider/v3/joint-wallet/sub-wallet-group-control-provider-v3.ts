/*
 * Posts the calls that create a sub-wallet request, change its invited member, cancel it, execute
 * it, or answer an invitation. The methods go through the private `post`, which joins the path,
 * adds the token options and hands the answer to a reader: orNull for objects, boolOrFalse for
 * flags. Executing is the one call with a step before the post, since it first awaits a request
 * object built with the signing dependency.
 */
import type { Either } from '../../../core/either'
import {
  JointWalletCancelCreateRequest,
  JointWalletInvitationRequest,
} from '../../../model/corporate/request/joint-wallet-group-control-requests'
import {
  JointWalletUpdateMemberResponse,
  SubWalletCreateResponse,
} from '../../../model/corporate/request/joint-wallet-group-control-responses'
import { boolOrFalse, orNull, restCall, type HttpLike, type RestFailure } from '../rest-call'
import {
  defaultJointExecuteSigning,
  jointExecuteRequestObject,
  type JointExecuteSigning,
} from './joint-execute-request'
import { defaultHttp, tokenOpt } from './joint-wallet-group-control-provider-v3'

export const SUB_WALLET_GROUP_CONTROL_PATH = '/webapp/v3/sub-wallet/group-control'

/**
 * The wallet-request endpoints of sub-wallets: one custodian invited by e-mail. Calls that take a
 * token send the owner's individual token as the bearer; the invitation answers use the held one.
 */
export class SubWalletGroupControlProviderV3 {
  private readonly signing: JointExecuteSigning

  constructor(
    private readonly http: HttpLike = defaultHttp(),
    signing?: JointExecuteSigning,
  ) {
    // The default is built only when no signing is passed, so a caller that injects its own does
    // not run defaultJointExecuteSigning.
    this.signing = signing ?? defaultJointExecuteSigning()
  }

  private post<T>(
    name: string,
    data: unknown,
    read: (r: unknown) => T,
    token?: string | null,
  ): Promise<Either<RestFailure, T>> {
    const path = `${SUB_WALLET_GROUP_CONTROL_PATH}/${name}`
    // The body sits under `data` and the token options are spread beside it, which keeps the token
    // out of the body.
    return restCall(path, () => this.http.post(path, { data, ...tokenOpt(token) }), read)
  }

  createWalletRequest(
    invitationEmail: string,
    token: string | null,
    walletName: string,
  ): Promise<Either<RestFailure, SubWalletCreateResponse | null>> {
    return this.post('create-wallet', { walletName, invitationEmail }, orNull(SubWalletCreateResponse.fromJson), token)
  }

  /** Replaces the invited custodian. */
  updateMember(
    invitationEmail: string,
    token: string | null,
    walletRequestId: number,
  ): Promise<Either<RestFailure, JointWalletUpdateMemberResponse | null>> {
    return this.post(
      'update-member',
      { walletRequestId, invitationEmail },
      orNull(JointWalletUpdateMemberResponse.fromJson),
      token,
    )
  }

  cancelWalletCreation(token: string | null, walletRequestId: number): Promise<Either<RestFailure, boolean>> {
    return this.post(
      'cancel-wallet-creation',
      JointWalletCancelCreateRequest.toJson({ walletRequestId }),
      boolOrFalse,
      token,
    )
  }

  async executeWalletCreation(p: {
    approvalGroups: readonly Record<string, unknown>[]
    clientId: string
    jointOwnerClientId: string
    operationClientId: string
    token: string | null
    walletRequestId: number
  }): Promise<Either<RestFailure, boolean>> {
    // This await comes before restCall is entered. If building the object fails, the returned
    // promise rejects instead of resolving to a failure result, and nothing is posted. The whole
    // of `p` goes to the builder, and walletRequestId is then sent a second time next to the
    // finished object.
    const requestObject = await jointExecuteRequestObject(this.signing, p)
    return this.post(
      'execute-wallet-creation',
      { walletRequestId: p.walletRequestId, requestObject },
      boolOrFalse,
      p.token,
    )
  }

  acceptWalletInvitation(draftMemberId: number): Promise<Either<RestFailure, boolean>> {
    // With the token argument omitted, tokenOpt receives undefined, unlike the four calls above,
    // which pass on the caller's token even when it is null.
    return this.post('accept-wallet-invitation', JointWalletInvitationRequest.toJson({ draftMemberId }), boolOrFalse)
  }

  rejectWalletInvitation(draftMemberId: number): Promise<Either<RestFailure, boolean>> {
    return this.post('reject-wallet-invitation', JointWalletInvitationRequest.toJson({ draftMemberId }), boolOrFalse)
  }
}
