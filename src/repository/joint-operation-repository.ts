/*
 * Backs the joint wallet screens with three kinds of work: editing and finishing a wallet request,
 * submitting operations of an existing wallet, and reading its plans, switches and approvals.
 * Editing, cancelling and executing share one held request id, which comes from a successful
 * creation or is assigned by the caller, and is dropped once that request finishes or the user
 * logs out. Provider answers are Either values that get unwrapped, so a failure reaches the caller
 * as a rejected promise; creating a request is the exception and answers null. Submissions also
 * carry the sub-account type and signer, read at the moment of the call.
 */
import { getIt } from '../core/get-it'
import { unwrap, type Either } from '../core/either'
import type { JointWalletCreateRequestModeEnum } from '../enum/corporate/joint-wallet-create-request-mode-enum'
import type { WalletAccountModel } from '../model/wallet-account-model'
import type {
  JointWalletAddMemberResponse,
  JointWalletCreateResponse,
  JointWalletUpdateMemberResponse,
} from '../model/corporate/request/joint-wallet-group-control-responses'
import { JointWalletGroupControlProviderV3 } from '../provider/v3/joint-wallet/joint-wallet-group-control-provider-v3'
import { WalletAccountUtils } from './wallet-account-utils'
import { JointRepository } from './joint-repository'
import { JointOperationRepositoryFeature } from '../wiring/joint-features'
import { HttpService } from '../service/http-service'
import type { WalletAccountTypeEnum } from '../enum/wallet-account-type-enum'
import type { WalletTransTypeEnum } from '../enum/wallet-trans-type-enum'
import type { ExchangeTransPlan, TransPlan } from '../model/user-config/trans-plan'
import type { UserPermission } from '../model/user-config/user-permission'
import { IndividualWalletOperationProviderV3 } from '../provider/v3/individual-wallet-operation-provider-v3'
import { JointWalletConfigProviderV3 } from '../provider/v3/joint-wallet-config-provider-v3'
import {
  JointWalletOperationProviderV3,
  type JointPaymentSubmission,
  type SubAccountContext,
} from '../provider/v3/joint-wallet/joint-wallet-operation-provider-v3'
import { currentWalletAccount, unlockedDeviceKey } from '../wiring/wallet-repository-feature'
import type { ApprovalStatusRecord } from '../model/approval-list/approval-request-record'
import {
  JointWalletSwitches,
  JointWalletSwitchesToken,
  loadJointWalletSwitches,
} from './joint-operation/joint-wallet-switches'

/** The joint wallet's value operations: posted as approval requests of the wallet. */
export type JointOperationClient = Pick<IndividualWalletOperationProviderV3, 'jointRejectDepositAddress'>
/**
 * Narrowed to the submission methods, so a plain object with these functions can be passed as
 * `submissions` without an HTTP service behind it.
 */
export type JointSubmissionClient = Pick<
  JointWalletOperationProviderV3,
  'transferOperation' | 'withdrawOperation' | 'swap' | 'exchange' | 'payment' | 'fiatWithdraw'
>
export type JointConfigClient = Pick<
  JointWalletConfigProviderV3,
  'getTransPlan' | 'getExchangeTransPlan' | 'getPermissions'
>

export type GroupControl = Pick<
  JointWalletGroupControlProviderV3,
  | 'createJointWalletRequest'
  | 'addMember'
  | 'updateMember'
  | 'deleteMember'
  | 'addApprovalGroup'
  | 'updateApprovalGroup'
  | 'deleteApprovalGroup'
  | 'updateJointWallet'
  | 'cancelWalletCreation'
  | 'acceptWalletInvitation'
  | 'rejectWalletInvitation'
  | 'executeJointWalletCreation'
  | 'executeJointWalletUpdate'
>

/**
 * Covers the set-up flow only. Submissions, plan and permission reads, approvals and `onLogout`
 * exist on the implementing class alone, so code that needs them must hold the class type.
 */
export interface JointOperationRepository {
  /**
   * Null means that no request is open, and in that state edits, cancel and execute throw. It is
   * writable because a caller may install the id it got from `updateJointWalletRequest`.
   */
  walletRequestId: number | null
  /**
   * The implementation never sets a value here, it only resets it to null together with the id;
   * whoever opens a request assigns the mode.
   */
  mode: JointWalletCreateRequestModeEnum | null
  createJointWalletRequest(walletName: string): Promise<JointWalletCreateResponse | null>
  addMember(
    alias: string | null,
    email: string,
    joinApprovalGroupList: readonly number[],
    joinPermissionGroupList: readonly string[],
  ): Promise<JointWalletAddMemberResponse | null>
  updateMember(
    draftMemberId: number,
    joinApprovalGroupList: readonly number[] | null,
    newAlias: string | null,
    opts?: {
      /**
       * For these three lists, leaving the option out and passing null are the same: both are sent
       * as null.
       */
      joinPermissionGroupList?: readonly string[] | null
      leftApprovalGroupList?: readonly number[] | null
      leftPermissionGroupList?: readonly string[] | null
    },
  ): Promise<JointWalletUpdateMemberResponse | null>
  deleteMember(draftMemberId: number): Promise<boolean>
  addApprovalGroup(groupName: string): Promise<number | null>
  updateApprovalGroup(draftGroupId: number, newGroupName: string): Promise<number | null>
  deleteApprovalGroup(draftGroupId: number): Promise<boolean>
  updateJointWalletRequest(clientId: string): Promise<number | null>
  cancelWalletCreation(): Promise<boolean>
  executeWalletCreation(approvalGroups: readonly Record<string, unknown>[]): Promise<boolean>
  executeWalletUpdate(approvalGroups: readonly Record<string, unknown>[]): Promise<boolean>
  acceptWalletInvitation(draftMemberId: number): Promise<boolean>
  rejectWalletInvitation(draftMemberId: number): Promise<boolean>
}

/**
 * Every entry is optional and falls back to the real collaborator. Apart from `groupControl`,
 * which is a ready object, the entries are functions called at each use, so what they return may
 * change during the repository's life.
 */
export interface JointOperationRepositoryDeps {
  jointRepository?: () => Pick<JointRepository, 'jointWalletAccount'>
  groupControl?: GroupControl
  /** The signed-in individual account that operates a joint wallet. */
  operatingAccount?: (joint: WalletAccountModel) => WalletAccountModel | null
  operations?: () => JointOperationClient
  config?: () => JointConfigClient
  switches?: () => JointWalletSwitches
  approvals?: () => Pick<JointWalletOperationProviderV3, 'getJointWalletApprovals'>
  submissions?: () => JointSubmissionClient
  /** the current wallet's sub-account type and the device key's signer (null when it is not unlocked) */
  subAccount?: () => SubAccountContext
}

// A sub-wallet signs its approval and execute with the device key; a locked keyring sends none.
function currentSubAccount(): SubAccountContext {
  // Read anew for each submission, so a wallet switch or a change of the key's lock state shows up
  // in the next call. A missing account and an account without a sub-account type both give null.
  return { subAccountType: currentWalletAccount()?.subAccountType ?? null, signer: unlockedDeviceKey() }
}

/**
 * The service is looked up when this is called, not when the module loads, so importing the module
 * does not require the service to be registered yet.
 */
const http = () => getIt.get(HttpService)

/**
 * The joint wallet's set-up operations over the group-control client, and the one open wallet
 * request (`walletRequestId`, `mode`) that the set-up screens edit.
 */
export class JointOperationRepositoryImp implements JointOperationRepository {
  walletRequestId: number | null = null
  mode: JointWalletCreateRequestModeEnum | null = null

  private readonly jointRepository: () => Pick<JointRepository, 'jointWalletAccount'>
  readonly jointWalletGroupControlProviderV3: GroupControl
  private readonly operatingAccount: (joint: WalletAccountModel) => WalletAccountModel | null
  private readonly operations: () => JointOperationClient
  private readonly config: () => JointConfigClient
  private readonly switches: () => JointWalletSwitches
  private readonly approvals: () => Pick<JointWalletOperationProviderV3, 'getJointWalletApprovals'>
  private readonly submissions: () => JointSubmissionClient
  private readonly subAccount: () => SubAccountContext

  constructor(deps: JointOperationRepositoryDeps = {}) {
    let jointOps: JointWalletOperationProviderV3 | null = null
    // Built on the first call and kept by `??=`. Approvals and submissions both default to this
    // function, so they share one provider instance; if both are supplied in `deps`, it is never
    // built.
    const jointOperations = () => (jointOps ??= new JointWalletOperationProviderV3(http(), new WalletAccountUtils()))
    this.approvals = deps.approvals ?? jointOperations
    this.submissions = deps.submissions ?? jointOperations
    this.subAccount = deps.subAccount ?? currentSubAccount
    let ops: JointOperationClient | null = null
    let config: JointConfigClient | null = null
    this.operations =
      deps.operations ?? (() => (ops ??= new IndividualWalletOperationProviderV3(http(), new WalletAccountUtils())))
    this.config = deps.config ?? (() => (config ??= new JointWalletConfigProviderV3(http())))
    // Looked up at each call and not cached here, so the keeper in use is the one the locator
    // returns at that time.
    this.switches = deps.switches ?? (() => getIt.get(JointWalletSwitchesToken))
    this.jointRepository = deps.jointRepository ?? (() => getIt.get(JointRepository))
    // Unlike the other defaults, this one is constructed at once, together with the repository.
    this.jointWalletGroupControlProviderV3 = deps.groupControl ?? new JointWalletGroupControlProviderV3()
    let utils: WalletAccountUtils | null = null
    this.operatingAccount =
      deps.operatingAccount ?? ((joint) => (utils ??= new WalletAccountUtils()).getIndividualWalletByJoint(joint))
  }

  private get client(): GroupControl {
    return this.jointWalletGroupControlProviderV3
  }

  /**
   * Guards the methods that need an open request. They call it before their first await, so
   * nothing is sent without an id, and because they are async the throw arrives as a rejected
   * promise. The check is against null only: an id of 0 would pass.
   */
  private requireId(): number {
    if (this.walletRequestId === null) throw new Error('Wallet Request Id is null')
    return this.walletRequestId
  }

  /** A failure answers null and keeps the held request (an open draft may already exist). */
  async createJointWalletRequest(walletName: string): Promise<JointWalletCreateResponse | null> {
    const res = await this.client.createJointWalletRequest(walletName)
    // The failure is swallowed here instead of being unwrapped, so callers must test for null and
    // cannot rely on a catch.
    if (!res.ok) return null
    // A success without a body or id stores null, after which edits are refused until an id is
    // set. A null result can therefore mean a failure, which leaves the old id in place, or an
    // empty success, which clears it.
    this.walletRequestId = res.value?.walletRequestId ?? null
    return res.value
  }

  async addMember(
    alias: string | null,
    email: string,
    joinApprovalGroupList: readonly number[],
    joinPermissionGroupList: readonly string[],
  ): Promise<JointWalletAddMemberResponse | null> {
    // Taken before the request is built, so the member is added to the request that was open when
    // the method was called.
    const walletRequestId = this.requireId()
    return unwrap(
      await this.client.addMember({ alias, email, joinApprovalGroupList, joinPermissionGroupList, walletRequestId }),
    )
  }

  async updateMember(
    draftMemberId: number,
    joinApprovalGroupList: readonly number[] | null,
    newAlias: string | null,
    opts: {
      joinPermissionGroupList?: readonly string[] | null
      leftApprovalGroupList?: readonly number[] | null
      leftPermissionGroupList?: readonly string[] | null
    } = {},
  ): Promise<JointWalletUpdateMemberResponse | null> {
    const walletRequestId = this.requireId()
    // The options that were left out are turned into explicit nulls, while `joinApprovalGroupList`
    // and `newAlias` go through as given, null included.
    return unwrap(
      await this.client.updateMember({
        draftMemberId,
        joinApprovalGroupList,
        joinPermissionGroupList: opts.joinPermissionGroupList ?? null,
        leftApprovalGroupList: opts.leftApprovalGroupList ?? null,
        leftPermissionGroupList: opts.leftPermissionGroupList ?? null,
        newAlias,
        walletRequestId,
      }),
    )
  }

  async deleteMember(draftMemberId: number): Promise<boolean> {
    const id = this.requireId()
    // The draft id goes first and the request id last, as in the group calls below. Both are plain
    // numbers, so the type checker will not notice if they are swapped.
    return unwrap(await this.client.deleteMember(draftMemberId, id))
  }

  async addApprovalGroup(groupName: string): Promise<number | null> {
    const id = this.requireId()
    return unwrap(await this.client.addApprovalGroup(groupName, id))
  }

  async updateApprovalGroup(draftGroupId: number, newGroupName: string): Promise<number | null> {
    const id = this.requireId()
    return unwrap(await this.client.updateApprovalGroup(draftGroupId, newGroupName, id))
  }

  async deleteApprovalGroup(draftGroupId: number): Promise<boolean> {
    const id = this.requireId()
    return unwrap(await this.client.deleteApprovalGroup(draftGroupId, id))
  }

  /** The new update request's id; the caller decides whether it becomes the held one. */
  async updateJointWalletRequest(clientId: string): Promise<number | null> {
    // Keyed by the wallet's client id, so it works with no request open and leaves
    // `walletRequestId` as it is.
    return unwrap(await this.client.updateJointWallet(clientId))
  }

  async cancelWalletCreation(): Promise<boolean> {
    const id = this.requireId()
    // The id is captured before the await and handed to `finishing`, which compares it with the id
    // held afterwards. If request 5 is cancelled while the caller installs 8, the answer for 5
    // leaves 8 in place.
    return this.finishing(id, await this.client.cancelWalletCreation(id))
  }

  async executeWalletCreation(approvalGroups: readonly Record<string, unknown>[]): Promise<boolean> {
    // Account, operating client and request id are read in one go before anything is sent, so a
    // change of wallet or request during the call cannot mix values from two of them.
    const { account, operationClientId, walletRequestId } = this.executeTarget()
    const res = await this.client.executeJointWalletCreation({
      approvalGroups,
      clientId: account.clientID ?? '',
      jointOwnerClientId: account.jointOwnerClientId ?? '',
      operationClientId,
      walletRequestId,
    })
    return this.finishing(walletRequestId, res)
  }

  async executeWalletUpdate(approvalGroups: readonly Record<string, unknown>[]): Promise<boolean> {
    // Same preconditions and same ending as the creation, but the update payload carries no
    // `jointOwnerClientId`.
    const { account, operationClientId, walletRequestId } = this.executeTarget()
    return this.finishing(
      walletRequestId,
      await this.client.executeJointWalletUpdate({
        approvalGroups,
        clientId: account.clientID ?? '',
        operationClientId,
        walletRequestId,
      }),
    )
  }

  async acceptWalletInvitation(draftMemberId: number): Promise<boolean> {
    // Needs only the draft member id: neither a held request nor a joint account has to be
    // present, and the held request is not touched by the answer.
    return unwrap(await this.client.acceptWalletInvitation(draftMemberId))
  }

  async rejectWalletInvitation(draftMemberId: number): Promise<boolean> {
    return unwrap(await this.client.rejectWalletInvitation(draftMemberId))
  }

  // ---- operations of an executed joint wallet: each becomes an approval request ----

  async transferOperation(
    calldata: string,
    clientId: string,
    nonce: number,
    signature: string,
    walletType: WalletAccountTypeEnum,
  ): Promise<boolean> {
    // Calldata, nonce and signature are passed on unchanged; the only thing added is the
    // sub-account context. The other submissions below follow the same pattern, and a failed
    // answer is thrown by `unwrap`.
    return unwrap(
      await this.submissions().transferOperation(calldata, clientId, nonce, signature, walletType, this.subAccount()),
    )
  }

  async withdrawOperation(
    calldata: string,
    clientId: string,
    nonce: number,
    signature: string,
    walletType: WalletAccountTypeEnum,
  ): Promise<boolean> {
    return unwrap(
      await this.submissions().withdrawOperation(calldata, clientId, nonce, signature, walletType, this.subAccount()),
    )
  }

  async swap(
    calldata: string,
    clientId: string,
    liquidityProviderMerchantId: number,
    nonce: number,
    signature: string,
  ): Promise<boolean> {
    // The merchant id is required here, whereas `exchange` below also accepts null and passes it
    // on as null.
    return unwrap(
      await this.submissions().swap(
        calldata,
        clientId,
        liquidityProviderMerchantId,
        nonce,
        signature,
        this.subAccount(),
      ),
    )
  }

  async exchange(
    calldata: string,
    clientId: string,
    liquidityProviderMerchantId: number | null,
    nonce: number,
    signature: string,
  ): Promise<boolean> {
    return unwrap(
      await this.submissions().exchange(
        calldata,
        clientId,
        liquidityProviderMerchantId,
        nonce,
        signature,
        this.subAccount(),
      ),
    )
  }

  async payment(p: JointPaymentSubmission): Promise<boolean> {
    // The fields travel as one object instead of separate arguments, but the sub-account context
    // is still added here and is not expected inside `p`.
    return unwrap(await this.submissions().payment(p, this.subAccount()))
  }

  async fiatWithdraw(calldata: string, clientId: string, nonce: number, signature: string): Promise<boolean> {
    return unwrap(await this.submissions().fiatWithdraw(calldata, clientId, nonce, signature, this.subAccount()))
  }

  /** Refuses the joint wallet's deposit awaiting the address book: the answer, false when absent. */
  async rejectDepositAddress(clientId: string, merchantOrderId: string): Promise<boolean> {
    // Goes through the individual wallet provider, not the joint one that handles the submissions
    // above, and sends no sub-account context.
    return unwrap(await this.operations().jointRejectDepositAddress(clientId, merchantOrderId))
  }

  async getTransPlan(
    clientId: string,
    currency: string,
    transType: WalletTransTypeEnum,
    toMerchantCode?: string | null,
  ): Promise<TransPlan | null> {
    return unwrap(await this.config().getTransPlan(clientId, currency, transType, toMerchantCode))
  }

  /** Base currency first, the client id second. */
  async getExchangeTransPlan(
    baseCurrency: string,
    clientId: string,
    quoteCurrency: string,
  ): Promise<ExchangeTransPlan | null> {
    // The provider takes the client id first, so the first two arguments change places. All three
    // are strings, so a wrong order would compile.
    return unwrap(await this.config().getExchangeTransPlan(clientId, baseCurrency, quoteCurrency))
  }

  /** The wallet's feature switches, kept for the permission gate (a null answer clears them). */
  async getPermissions(clientId: string): Promise<UserPermission | null> {
    // The keeper stores the answer only if `clientId` is still the current wallet when it arrives,
    // yet the answer is returned either way. A caller can thus receive permissions that the gate
    // does not hold.
    return loadJointWalletSwitches(this.config(), this.switches(), clientId)
  }

  /** The state of each approval group of the request with this nonce; none when the answer has none. */
  async getJointWalletApprovals(nonce: number, clientId: string): Promise<readonly ApprovalStatusRecord[]> {
    // The argument order is reversed for the provider. Only a null or undefined answer becomes an
    // empty list; a failure is still thrown.
    return unwrap(await this.approvals().getJointWalletApprovals(clientId, nonce)) ?? []
  }

  /** A logout ends the open request: the next user must not edit or execute it. */
  onLogout(): void {
    // Id and mode are cleared together, so a mode never outlives its request. `finishing` uses
    // this method for the same reset.
    this.walletRequestId = null
    this.mode = null
  }

  /**
   * Gathers what both execute calls need and throws before any request is sent if the joint
   * account or the request id is missing. The account is checked first, so when both are absent
   * the error names the account.
   */
  private executeTarget(): { account: WalletAccountModel; operationClientId: string; walletRequestId: number } {
    const account = this.jointRepository().jointWalletAccount
    if (!account) throw new Error('No joint wallet account to execute')
    // Having no operating account is not an error at this point: the id becomes an empty string
    // and the call goes ahead.
    const operationClientId = this.operatingAccount(account)?.clientID ?? ''
    if (this.walletRequestId === null) throw new Error('No wallet request to execute')
    return { account, operationClientId, walletRequestId: this.walletRequestId }
  }

  // A request that was cancelled or executed is over: later edits must not reach it. Only the request
  // that finished is let go (another may have been opened meanwhile).
  private finishing(id: number, res: Either<Error, boolean>): boolean {
    // Unwrapping comes first, so a failure throws before the reset and the request stays held for
    // another try. An answer of false keeps it as well.
    const done = unwrap(res)
    if (done && this.walletRequestId === id) this.onLogout()
    return done
  }
}

// one per set-up, built at the first lookup of the class or of its handle
JointOperationRepositoryFeature.provide(JointOperationRepositoryImp, () => new JointOperationRepositoryImp())
