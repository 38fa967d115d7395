/*
 * Carries the steps of a sub-wallet's set-up to the V3 group control provider and hands back the
 * unwrapped answers. Callers work against the interface, while the class adds no checks or retries
 * of its own. Loading the module also registers the class with its feature, so a lookup through
 * that feature depends on this code having run.
 */
import { unwrap } from '../core/either'
import type {
  JointWalletUpdateMemberResponse,
  SubWalletCreateResponse,
} from '../model/corporate/request/joint-wallet-group-control-responses'
import { SubWalletGroupControlProviderV3 } from '../provider/v3/joint-wallet/sub-wallet-group-control-provider-v3'
import { SubAccountRepositoryFeature } from '../wiring/joint-features'

export interface SubAccountRepository {
  /**
   * The answer may be null, so a caller has to check it before reading the created request from
   * it.
   */
  createWalletRequest(
    invitationEmail: string,
    token: string | null,
    walletName: string,
  ): Promise<SubWalletCreateResponse | null>
  updateMember(
    invitationEmail: string,
    token: string | null,
    walletRequestId: number,
  ): Promise<JointWalletUpdateMemberResponse | null>
  cancelWalletCreation(token: string | null, walletRequestId: number): Promise<boolean>
  /**
   * The parameter type is taken from the provider's method, so a change to its signature reaches
   * callers here at compile time.
   */
  executeWalletCreation(p: Parameters<SubWalletGroupControlProviderV3['executeWalletCreation']>[0]): Promise<boolean>
  /**
   * Accepting and rejecting name only the draft member; unlike creating, updating and cancelling,
   * they take no token.
   */
  acceptWalletInvitation(draftMemberId: number): Promise<boolean>
  rejectWalletInvitation(draftMemberId: number): Promise<boolean>
}

/** The sub-wallet set-up operations; no request state: callers pass the request id and the owner's token. */
export class SubAccountRepositoryImp implements SubAccountRepository {
  /**
   * The default provider is built only when none is passed, so a caller can hand in its own.
   */
  constructor(
    readonly subWalletGroupControlProviderV3: SubWalletGroupControlProviderV3 = new SubWalletGroupControlProviderV3(),
  ) {}

  async createWalletRequest(
    invitationEmail: string,
    token: string | null,
    walletName: string,
  ): Promise<SubWalletCreateResponse | null> {
    // The await has to come first: unwrap works on the settled result, not on the promise. A
    // rejected call is not caught here and reaches the caller.
    return unwrap(await this.subWalletGroupControlProviderV3.createWalletRequest(invitationEmail, token, walletName))
  }

  async updateMember(
    invitationEmail: string,
    token: string | null,
    walletRequestId: number,
  ): Promise<JointWalletUpdateMemberResponse | null> {
    return unwrap(await this.subWalletGroupControlProviderV3.updateMember(invitationEmail, token, walletRequestId))
  }

  async cancelWalletCreation(token: string | null, walletRequestId: number): Promise<boolean> {
    // The boolean is the provider's own answer, so a caller must look at it as well as wait for
    // the call to finish.
    return unwrap(await this.subWalletGroupControlProviderV3.cancelWalletCreation(token, walletRequestId))
  }

  async executeWalletCreation(
    p: Parameters<SubWalletGroupControlProviderV3['executeWalletCreation']>[0],
  ): Promise<boolean> {
    return unwrap(await this.subWalletGroupControlProviderV3.executeWalletCreation(p))
  }

  async acceptWalletInvitation(draftMemberId: number): Promise<boolean> {
    return unwrap(await this.subWalletGroupControlProviderV3.acceptWalletInvitation(draftMemberId))
  }

  async rejectWalletInvitation(draftMemberId: number): Promise<boolean> {
    return unwrap(await this.subWalletGroupControlProviderV3.rejectWalletInvitation(draftMemberId))
  }
}

// one per set-up, built at the first lookup of the class or of its handle
SubAccountRepositoryFeature.provide(SubAccountRepositoryImp, () => new SubAccountRepositoryImp())
