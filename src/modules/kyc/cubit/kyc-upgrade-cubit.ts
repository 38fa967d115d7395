/*
 * Works out why a route is refused to the current user and fetches the link that starts KYC
 * verification. fetchData loads the permission gate, reads wallet, member level and permission
 * answer from it, may refine a denied answer with the required KYC level, and publishes all of it
 * in one immutable state. upgradeKyc shares the status field with fetchData but leaves the other
 * fields alone, and hands the link back as its return value, not through the state. The
 * collaborators arrive through one deps object, so each can be replaced separately.
 */
import { Cubit } from '../../../core/cubit'
import { fillDeps } from '../../../core/deps'
import { getIt } from '../../../core/get-it'
import { KycLevelEnum } from '../../../enum/kyc-level-enum'
import { UserPermissionType } from '../../../enum/user-permission-type'
import { WalletAccountTypeEnum } from '../../../enum/wallet-account-type-enum'
import type { GenerateKycLinkResponse } from '../../../model/generate-kyc-link-response'
import type { MemberInfoModel } from '../../../model/query/client-email/member-info-model'
import type { RequiredKycLevel } from '../../../model/user-config/trans-plan'
import type { WalletAccountModel } from '../../../model/wallet-account-model'
import { IndividualOperationRepositoryImp } from '../../../repository/individual-operation-repository'
import {
  OperationPermissionUtils,
  RequiredKycLevelFeaturePermission,
  UserFeaturePermissionType,
  UserPermissionDeniedState,
  UserPermissionFeatureDenied,
  UserPermissionGrantedState,
  type UserPermissionState,
} from '../../../repository/operation-permission-utils'
import { loadPermissionGate } from '../../../repository/permission-gate-load'
import { QueryRepositoryImp } from '../../../repository/query/query-repository-imp'
import { currentWalletAccount } from '../../../wiring/wallet-repository-feature'
import { logCatchError } from '../../../util/log'

export enum KycUpgradeStatus {
  init = 'init',
  fetching = 'fetching',
  success = 'success',
  failed = 'failed',
}

/** What asking for the KYC provider's link came to: the link to open, no link given, or a failure. */
export type KycLinkResult = { kind: 'link'; url: string } | { kind: 'none' } | { kind: 'failed' }

/** The provider's answer as a result. */
export function kycLinkResultOf(link: { url?: string | null } | null | undefined): KycLinkResult {
  // Truthiness decides here, so a null answer, a missing url and an empty url all come out as
  // none.
  return link?.url ? { kind: 'link', url: link.url } : { kind: 'none' }
}

export class KycUpgradeState {
  constructor(
    readonly status: KycUpgradeStatus = KycUpgradeStatus.init,
    readonly walletAccountType: WalletAccountTypeEnum | null = null,
    readonly currentKycLevel: KycLevelEnum | null = null,
    readonly permissionState: UserPermissionState | null = null,
  ) {
    // The freeze is shallow: the fields cannot be reassigned, but the object held in
    // permissionState can still be changed.
    Object.freeze(this)
  }

  copyWith(
    p: Partial<{
      status: KycUpgradeStatus
      walletAccountType: WalletAccountTypeEnum | null
      currentKycLevel: KycLevelEnum | null
      permissionState: UserPermissionState | null
    }>,
  ): KycUpgradeState {
    // Undefined keeps the old value while null is stored as a real value, so a caller can clear a
    // field by passing null. Status has no null, so plain ?? is enough for it.
    const k = <T>(v: T | undefined, old: T) => (v === undefined ? old : v)
    return new KycUpgradeState(
      p.status ?? this.status,
      k(p.walletAccountType, this.walletAccountType),
      k(p.currentKycLevel, this.currentKycLevel),
      k(p.permissionState, this.permissionState),
    )
  }

  /**
   * permissionState is compared by reference, so two separate answers with the same content make
   * the states unequal.
   */
  equals(o: unknown): boolean {
    return (
      o instanceof KycUpgradeState &&
      o.status === this.status &&
      o.walletAccountType === this.walletAccountType &&
      o.currentKycLevel === this.currentKycLevel &&
      o.permissionState === this.permissionState
    )
  }
}

/**
 * Thrown inside fetchData's own try block, so a granted route is logged and ends in the failed
 * status.
 */
export const GRANTED_MESSAGE = 'Should not enter this page when permission is granted.'

export interface KycUpgradeDeps {
  currentWallet(): WalletAccountModel | null
  memberInfo(): MemberInfoModel | null
  /** reads what the gate decides on when nothing is kept yet (a page opened by its address) */
  loadGate(): Promise<void>
  /**
   * Synchronous, unlike loadGate, so it can only decide on what has been loaded before the call.
   */
  requestPermissionsByRoute(route: string): UserPermissionState
  getRequiredKycLevel(type: UserPermissionType): Promise<RequiredKycLevel | null>
  generateKycLink(): Promise<GenerateKycLinkResponse | null>
}

export function defaultKycUpgradeDeps(): KycUpgradeDeps {
  // The repository is looked up on each call, so building the deps does not yet need it to be
  // registered.
  const query = () => getIt.get(QueryRepositoryImp)
  const current = () => currentWalletAccount()
  return {
    currentWallet: current,
    memberInfo: () => query().memberInfo,
    loadGate: loadPermissionGate,
    requestPermissionsByRoute: (r) => OperationPermissionUtils.requestPermissionsByRoute(r),
    getRequiredKycLevel: (t) => query().getRequiredKycLevel(t),
    generateKycLink: () => getIt.get(IndividualOperationRepositoryImp).generateKycLink(),
  }
}

/** Why the refused route is closed, and the verification link for an individual wallet. */
export class KycUpgradeCubit extends Cubit<KycUpgradeState> {
  private readonly deps: KycUpgradeDeps

  constructor(deps: Partial<KycUpgradeDeps> = {}) {
    super(new KycUpgradeState())
    this.deps = fillDeps(deps, defaultKycUpgradeDeps)
  }

  async fetchData(route: string): Promise<void> {
    this.emit(this.state.copyWith({ status: KycUpgradeStatus.fetching }))
    try {
      // Must finish before the three reads below, which are synchronous and cannot wait for data.
      await this.deps.loadGate()
      // With no wallet the individual path is taken, and with no member info the level counts as
      // kyc0.
      const walletType = this.deps.currentWallet()?.walletAccountType ?? WalletAccountTypeEnum.individual
      const level = this.deps.memberInfo()?.kycLevel ?? KycLevelEnum.kyc0
      const answer = this.deps.requestPermissionsByRoute(route)
      if (answer instanceof UserPermissionGrantedState) throw new Error(GRANTED_MESSAGE)
      // Only an individual wallet denied for a feature needs the extra request. Other refusals are
      // published exactly as the gate gave them.
      if (
        walletType === WalletAccountTypeEnum.individual &&
        answer instanceof UserPermissionDeniedState &&
        answer.reason instanceof UserPermissionFeatureDenied
      ) {
        const required = await this.deps.getRequiredKycLevel(answer.reason.permissionType)
        // Written into the answer itself before it is published, so listeners get the finished
        // reason. A null required level maps to server; otherwise the level picks the feature
        // permission type.
        answer.reason.featurePermissionType =
          required === null
            ? UserFeaturePermissionType.server
            : RequiredKycLevelFeaturePermission.featurePermissionType(required)
      }
      // The cubit may have been closed during the awaits above.
      if (this.isClosed) return
      this.emit(
        this.state.copyWith({
          status: KycUpgradeStatus.success,
          walletAccountType: walletType,
          currentKycLevel: level,
          permissionState: answer,
        }),
      )
    } catch (e) {
      logCatchError(e, { bloc: 'KycUpgradeCubit', methodName: 'fetchData' })
      // Only the status changes, so results of an earlier successful fetch stay in the state.
      this.emit(this.state.copyWith({ status: KycUpgradeStatus.failed }))
    }
  }

  /** Asks for the KYC provider's link; the screen opens what it is given. */
  async upgradeKyc(): Promise<KycLinkResult> {
    this.emit(this.state.copyWith({ status: KycUpgradeStatus.fetching }))
    try {
      const link = await this.deps.generateKycLink()
      // Success means the request completed; the result may still be none when the answer carries
      // no url.
      this.emit(this.state.copyWith({ status: KycUpgradeStatus.success }))
      return kycLinkResultOf(link)
    } catch (e) {
      logCatchError(e, { bloc: 'KycUpgradeCubit', methodName: 'upgradeKyc' })
      this.emit(this.state.copyWith({ status: KycUpgradeStatus.failed }))
      return { kind: 'failed' }
    }
  }
}
