import { WalletAccountModel } from '../model/wallet-account-model'
import { WalletAccountTypeEnum } from '../enum/wallet-account-type-enum'
import { JointWalletGroupTypeEnum } from '../enum/corporate/joint-wallet-group-type-enum'
import { JointWalletMemberStatusEnum } from '../enum/corporate/joint-wallet-member-status-enum'
import type { JointWalletMemberActionEnum } from '../enum/corporate/joint-wallet-member-action-enum'
import { JointWalletDraftResponse } from '../model/corporate/draft/joint-wallet-draft-response'
import type { JointWalletGroupDraft } from '../model/corporate/draft/joint-wallet-group-draft'
import { type JointWalletMemberDraft, memberDraftDisplayName } from '../model/corporate/draft/joint-wallet-member-draft'
import { isNullOrEmpty } from '../extension/null-or-empty'
import { logD } from '../util/log'
import { WalletRepositoryFeature } from '../wiring/wallet-repository-feature'
import { JointRepositoryFeature } from '../wiring/joint-features'

/** What the draft store needs of the wallet repository: the account being created, and the device record's writer. */
export interface JointDraftWallets {
  readonly pendingAccount: WalletAccountModel | null
  createWalletAccount(account: WalletAccountModel): Promise<void>
}

/**
 * The joint wallet being set up or changed, held in memory for the run of the app: who creates it,
 * its account, and the draft of its open wallet request, with read-only lookups over that draft.
 */
export class JointRepository {
  creatorAccount: WalletAccountModel | null = null
  jointWalletAccount: WalletAccountModel | null = null
  draft: JointWalletDraftResponse | null = null

  constructor(private readonly wallets: () => Promise<JointDraftWallets> = () => WalletRepositoryFeature.load()) {}

  /** Starts the local state of a new joint wallet whose request the server has just opened. */
  async createDraft(clientId: string, requestId: number): Promise<void> {
    // accounts with a blank client id collide in the device record
    if (isNullOrEmpty(clientId)) throw new Error('createDraft: the joint wallet has no client id')
    this.draft = new JointWalletDraftResponse({ jointWalletGroupDrafts: [], jointWalletMemberDrafts: [] })
    const wallets = await this.wallets()
    const pending = wallets.pendingAccount
    const creator = this.creatorAccount
    if (!pending) throw new Error('createDraft: no pending account')
    if (!creator) throw new Error('createDraft: no creator account')
    const account = pending.copyWith({
      walletAccountType: WalletAccountTypeEnum.joint,
      clientID: clientId,
      email: creator.email,
      backedUpRecoveryKey: true,
      jointOperationClientId: creator.clientID,
      jointOperationClientEmail: creator.email,
      jointOwnerClientId: creator.clientID,
      requestId,
      executed: false,
    })
    await wallets.createWalletAccount(account)
    this.jointWalletAccount = account
    this.creatorAccount = null
    logD('joint Wallet createDraft')
  }

  /** Every group draft, of both types, in draft order. */
  get approvalGroups(): readonly JointWalletGroupDraft[] {
    return this.draft?.jointWalletGroupDrafts ?? []
  }

  get members(): readonly JointWalletMemberDraft[] {
    return this.draft?.jointWalletMemberDrafts ?? []
  }

  get memberCount(): number {
    return this.members.length
  }

  /** The member drafts whose action is not one of `actions`. */
  filteredMembersByAction(actions: readonly JointWalletMemberActionEnum[]): JointWalletMemberDraft[] {
    return this.members.filter((m) => !actions.includes(m.action))
  }

  getMemberApprovalGroup(member: JointWalletMemberDraft): JointWalletGroupDraft | null {
    return this.memberGroup(
      member,
      JointWalletGroupTypeEnum.approval,
      (g) => member.approvalGroups.length > 0 && g.id === member.approvalGroups[0],
    )
  }

  getMemberPermissionGroup(member: JointWalletMemberDraft): JointWalletGroupDraft | null {
    return this.memberGroup(
      member,
      JointWalletGroupTypeEnum.permission,
      (g) => member.permissionGroups.length > 0 && g.groupName === member.permissionGroups[0],
    )
  }

  // An accepted member is placed by the groups' member lists (the server's view), an invited one by its own references.
  private memberGroup(
    member: JointWalletMemberDraft,
    type: JointWalletGroupTypeEnum,
    byReference: (g: JointWalletGroupDraft) => boolean,
  ): JointWalletGroupDraft | null {
    const accepted = member.status === JointWalletMemberStatusEnum.accepted
    return (
      this.approvalGroups.find(
        (g) =>
          g.groupType === type &&
          (accepted
            ? member.individualClientId !== null && g.memberList.includes(member.individualClientId)
            : byReference(g)),
      ) ?? null
    )
  }

  getMemberNameByClientId(clientId: string): string | null {
    const m = this.members.find((x) => x.individualClientId === clientId)
    return m ? memberDraftDisplayName(m) : null
  }

  /** Individual client ids of the pending members whose first approval group is `groupId`. */
  getPendingMembersByGroupId(groupId: number): string[] {
    return this.members
      .filter((m) => m.status === JointWalletMemberStatusEnum.pending && m.approvalGroups[0] === groupId)
      .map((m) => m.individualClientId ?? '')
  }

  /** Nothing of one user's set-up outlives a logout. */
  clear(): void {
    this.creatorAccount = null
    this.jointWalletAccount = null
    this.draft = null
  }
}

// one per set-up, built at the first lookup of the class or of its handle
JointRepositoryFeature.provide(JointRepository, () => new JointRepository())
