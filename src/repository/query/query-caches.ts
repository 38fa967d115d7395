import { Listeners } from '../../core/listeners'
import type { AssetModel } from '../../model/query/assets/asset-model'
import type { ChainTypeModel } from '../../model/chain/chain-type-model'
import type { IndividualWalletSummary, JointWalletSummary } from '../../model/query/wallet-summary/wallet-summary'
import type { MemberInfoModel } from '../../model/query/client-email/member-info-model'
import type { AccountLevelSetting } from '../../model/user-config/account-level-setting'
import type { UserPermission } from '../../model/user-config/user-permission'
import type { JointWalletPermissionResponse } from '../../model/corporate/account-details/joint-wallet-permission-response'

// The last successful results of the facade's eight cached reads, readable synchronously. Those
// that describe one wallet carry the client id they were read for: a wallet switch or a logout
// empties them, so a gate never grants by another wallet's rights. Assets and chains are shared.
// Member info is a person's, not a wallet's: it is kept by the individual it was read for and read
// for the individual who operates the current wallet (a joint wallet's operating individual), until
// that person logs out or the account is removed.

interface Owned<T> {
  clientId: string
  value: T
}

export class QueryCaches {
  private assetList: readonly AssetModel[] = Object.freeze([])
  private chainList: readonly ChainTypeModel[] = Object.freeze([])
  private joint: Owned<JointWalletSummary | null> | null = null
  private individual: Owned<IndividualWalletSummary | null> | null = null
  private jointPermission: Owned<JointWalletPermissionResponse | null> | null = null
  private permission: Owned<UserPermission | null> | null = null
  private readonly members = new Map<string, MemberInfoModel | null>()
  private levels: Owned<readonly AccountLevelSetting[] | null> | null = null

  private readonly jointPermissionChanges = new Listeners()
  /** Told whenever the joint-wallet permissions are set or cleared: gates drawn from them redraw. */
  readonly onJointWalletPermissionChanged = this.jointPermissionChanges.subscribe

  constructor(
    private readonly currentClientId: () => string = () => '',
    /** the individual whose member info the current wallet reads; an individual wallet's own id by default */
    private readonly memberClientId: () => string = currentClientId,
  ) {}

  private read<T>(c: Owned<T | null> | null): T | null {
    return c !== null && c.clientId === this.currentClientId() ? c.value : null
  }

  get assets(): readonly AssetModel[] {
    return this.assetList
  }
  get chainTypes(): readonly ChainTypeModel[] {
    return this.chainList
  }
  get jointWalletSummary(): JointWalletSummary | null {
    return this.read(this.joint)
  }
  get individualWalletSummary(): IndividualWalletSummary | null {
    return this.read(this.individual)
  }
  get jointWalletPermission(): JointWalletPermissionResponse | null {
    return this.read(this.jointPermission)
  }
  get userPermission(): UserPermission | null {
    return this.read(this.permission)
  }
  get memberInfo(): MemberInfoModel | null {
    const id = this.memberClientId()
    return id === '' ? null : (this.members.get(id) ?? null)
  }
  get accountLevelSettings(): readonly AccountLevelSetting[] | null {
    return this.read(this.levels)
  }

  setAssets(list: readonly AssetModel[]): void {
    this.assetList = Object.freeze([...list])
  }
  setChainTypes(list: readonly ChainTypeModel[]): void {
    this.chainList = Object.freeze([...list])
  }

  // The writers below store only an answer for the wallet that is current when it arrives.
  private own<T>(clientId: string, value: T): Owned<T> | undefined {
    return clientId === this.currentClientId() ? { clientId, value } : undefined
  }
  setJointWalletSummary(clientId: string, v: JointWalletSummary | null): void {
    this.joint = this.own(clientId, v) ?? this.joint
  }
  /** Stores the individual summary and drops the joint one in the same step. */
  setIndividualWalletSummary(clientId: string, v: IndividualWalletSummary | null): void {
    const o = this.own(clientId, v)
    if (o === undefined) return
    this.individual = o
    this.joint = null
  }
  setJointWalletPermission(clientId: string, v: JointWalletPermissionResponse | null): void {
    this.jointPermission = this.own(clientId, v) ?? this.jointPermission
    this.jointPermissionChanges.notify()
  }
  /** The wallet home clears it before it refetches. */
  clearJointWalletPermission(): void {
    this.jointPermission = null
    this.jointPermissionChanges.notify()
  }
  setUserPermission(clientId: string, v: UserPermission | null): void {
    this.permission = this.own(clientId, v) ?? this.permission
  }
  /** Kept for the individual it was read for, whichever wallet is current when it arrives. */
  setMemberInfo(clientId: string, v: MemberInfoModel | null): void {
    if (clientId !== '') this.members.set(clientId, v)
  }
  /** That person logged out or the account left the device. */
  forgetMember(clientId: string): void {
    this.members.delete(clientId)
  }
  forgetMembers(): void {
    this.members.clear()
  }
  setAccountLevelSettings(clientId: string, v: readonly AccountLevelSetting[] | null): void {
    this.levels = this.own(clientId, v === null ? null : Object.freeze([...v])) ?? this.levels
  }

  /** A wallet switch or a logout: the wallet's own answers go (member info is the person's: see above). */
  forgetWallet(): void {
    this.joint = this.individual = this.jointPermission = this.permission = this.levels = null
  }
}

export { QueryCachesToken } from '../../wiring/query/query-caches-token'
