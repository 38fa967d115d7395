/*
 * Loads a member and the account level settings, and derives from them what a level comparison and
 * upgrade page shows. The cubit stores only those two inputs and a status; everything else is
 * computed on demand by the pure functions, which take the state and in some cases the texts. Most
 * of the next-step values rest on nextLevel, where null means there is nothing to upgrade to, and
 * the cubit applies the same test before it asks for a link. Settings are fetched by fetchData and
 * reused by refetchData, so fetchData has to come first.
 */
import { Cubit } from '../../../core/cubit'
import { fillDeps } from '../../../core/deps'
import { getIt } from '../../../core/get-it'
import {
  kycLevelShortText,
  kycLevelText,
  kycMaxLevelMessage,
  kycUpgradeIcon,
  kycUpgradeRequirements,
} from '../../../enum/kyc-level-display'
import { KycLevelEnum } from '../../../enum/kyc-level-enum'
import { MemberTypeEnum } from '../../../enum/member-type-enum'
import type { WithdrawLimit } from '../../../json-converter/json-helpers'
import type { KycLevelTexts } from '../../../l10n/texts/kyc-level-texts'
import type { GenerateKycLinkResponse } from '../../../model/generate-kyc-link-response'
import type { MemberInfoModel } from '../../../model/query/client-email/member-info-model'
import {
  AccountLevelSettingFeature,
  type AccountLevelSetting,
  getNextLevelSetting,
  verifiedKycLevels,
  programFeatures,
} from '../../../model/user-config/account-level-setting'
import type { ProgramSetting } from '../../../model/user-config/user-permission'
import type { WalletAccountModel } from '../../../model/wallet-account-model'
import { IndividualOperationRepositoryImp } from '../../../repository/individual-operation-repository'
import { QueryRepositoryImp } from '../../../repository/query/query-repository-imp'
import { currentWalletAccount } from '../../../wiring/wallet-repository-feature'
import { logCatchError, logE } from '../../../util/log'
import { kycLinkResultOf, type KycLinkResult } from './kyc-upgrade-cubit'

export enum KycVerificationCenterStatus {
  init = 'init',
  fetching = 'fetching',
  success = 'success',
  failed = 'failed',
}

type Fields = {
  status: KycVerificationCenterStatus
  memberInfo: MemberInfoModel | null
  accountLevelSettings: readonly AccountLevelSetting[] | null
}

/**
 * Immutable snapshot of the loaded data. Null settings mean not loaded or not given, which is
 * distinct from an empty list.
 */
export class KycVerificationCenterState {
  constructor(
    readonly status: KycVerificationCenterStatus = KycVerificationCenterStatus.init,
    readonly memberInfo: MemberInfoModel | null = null,
    accountLevelSettings: readonly AccountLevelSetting[] | null = null,
  ) {
    // Copies before freezing, so the caller's array is neither frozen nor able to change this
    // state later. Freezing the state itself has to come after this assignment.
    this.accountLevelSettings = accountLevelSettings === null ? null : Object.freeze([...accountLevelSettings])
    Object.freeze(this)
  }

  readonly accountLevelSettings: readonly AccountLevelSetting[] | null

  copyWith(p: Partial<Fields>): KycVerificationCenterState {
    // Undefined keeps the old value and null replaces it, so a load that returns no member info
    // clears the previous member.
    const k = <T>(v: T | undefined, old: T) => (v === undefined ? old : v)
    return new KycVerificationCenterState(
      p.status ?? this.status,
      k(p.memberInfo, this.memberInfo),
      k(p.accountLevelSettings, this.accountLevelSettings),
    )
  }

  equals(o: unknown): boolean {
    if (!(o instanceof KycVerificationCenterState)) return false
    // The constructor copies the list every time, so two different states never share a non-null
    // array. Comparing elements in order is what lets a copy with unchanged levels count as equal.
    const sameList = (a: readonly AccountLevelSetting[] | null, b: readonly AccountLevelSetting[] | null) =>
      a === b || (a !== null && b !== null && a.length === b.length && a.every((s, i) => s.equals(b[i])))
    return (
      o.status === this.status &&
      (o.memberInfo === this.memberInfo ||
        (o.memberInfo !== null && this.memberInfo !== null && o.memberInfo.equals(this.memberInfo))) &&
      sameList(o.accountLevelSettings, this.accountLevelSettings)
    )
  }

  toString(): string {
    // Prints the number of levels, or none when the settings are null, and gives no member data.
    return `KycVerificationCenterState.initial(status: ${this.status}, levels: ${this.accountLevelSettings?.length ?? 'none'})`
  }
}

// What the page reads off the state: levels, the next step and the comparison.

export const currentLevel = (s: KycVerificationCenterState): KycLevelEnum => s.memberInfo?.kycLevel ?? KycLevelEnum.kyc0

/**
 * Without member info the member is treated as personal, just as currentLevel falls back to kyc0.
 */
export const memberType = (s: KycVerificationCenterState): MemberTypeEnum =>
  s.memberInfo?.memberType ?? MemberTypeEnum.personal

export function programFeature(
  s: KycVerificationCenterState,
  level: KycLevelEnum | null,
): Map<AccountLevelSettingFeature, WithdrawLimit | ProgramSetting | null> {
  // The first setting with the level wins if there are duplicates. A null level, null settings and
  // an unknown level all give an empty map.
  const setting = level === null ? undefined : s.accountLevelSettings?.find((x) => x.kycLevel === level)
  return setting === undefined ? new Map() : programFeatures(setting)
}

export function limitProgramFeature(
  s: KycVerificationCenterState,
  f: AccountLevelSettingFeature,
  level: KycLevelEnum | null,
): WithdrawLimit | null {
  // This check is what makes the cast below hold: the map mixes limits and permissions, and only
  // these two features carry a limit.
  if (
    f !== AccountLevelSettingFeature.withdrawalDailyLimit &&
    f !== AccountLevelSettingFeature.cryptoWithdrawMonthlyLimit
  )
    return null
  // A missing key gives undefined and an unset feature gives null; both are returned as null.
  return (programFeature(s, level).get(f) as WithdrawLimit | null | undefined) ?? null
}

export function permissionProgramFeature(
  s: KycVerificationCenterState,
  f: AccountLevelSettingFeature,
  level: KycLevelEnum | null,
): ProgramSetting | null {
  // The counterpart of the check in limitProgramFeature: only these two features carry a
  // ProgramSetting.
  if (f !== AccountLevelSettingFeature.creditCard && f !== AccountLevelSettingFeature.stock) return null
  return (programFeature(s, level).get(f) as ProgramSetting | null | undefined) ?? null
}

/**
 * Also null while the settings are not loaded, so reachMaxLevel is true then as well.
 */
export const nextLevel = (s: KycVerificationCenterState): KycLevelEnum | null =>
  s.accountLevelSettings === null ? null : getNextLevelSetting(s.accountLevelSettings, currentLevel(s))

export const reachMaxLevel = (s: KycVerificationCenterState): boolean => nextLevel(s) === null

export const comparisonLevels = (s: KycVerificationCenterState): KycLevelEnum[] =>
  s.accountLevelSettings === null ? [] : verifiedKycLevels(s.accountLevelSettings)

/**
 * A verified member lights the column of their own level. At kyc0, or without member info, the
 * first column is lit instead, but only if there are at least two. With columns 1, 2 and 3 a kyc2
 * member lights 2 and a kyc0 member lights 1; with column 1 alone a kyc0 member lights nothing.
 */
export function isHighlightedComparisonLevel(s: KycVerificationCenterState, level: KycLevelEnum): boolean {
  const current = s.memberInfo?.kycLevel ?? null
  if (current !== null && current !== KycLevelEnum.kyc0) return level === current
  const levels = comparisonLevels(s)
  return levels.length >= 2 && levels[0] === level
}

export function isPermissionProgramFeatureUnlocked(
  s: KycVerificationCenterState,
  f: AccountLevelSettingFeature,
): boolean {
  // At the top level there is nothing to compare with, so no feature counts as unlocked.
  const next = nextLevel(s)
  if (next === null) return false
  // an absent setting is a third value beside enabled and disabled
  const flag = (p: ProgramSetting | null) => (p === null ? 'absent' : p.enabled)
  // Any difference counts, in either direction. Disabled now and enabled next gives false against
  // true, so unlocked; absent at both levels gives equal values, so not unlocked.
  return flag(permissionProgramFeature(s, f, currentLevel(s))) !== flag(permissionProgramFeature(s, f, next))
}

export function nextLevelLimitProgramFeature(
  s: KycVerificationCenterState,
  f: AccountLevelSettingFeature,
): WithdrawLimit | null {
  const next = nextLevel(s)
  // Null has two meanings here: there is no next level, or the next level sets no such limit.
  return next === null ? null : limitProgramFeature(s, f, next)
}

export const currentLevelName = (s: KycVerificationCenterState, t: KycLevelTexts): string =>
  kycLevelText(currentLevel(s), t, memberType(s))

export function nextLevelShortName(s: KycVerificationCenterState, t: KycLevelTexts): string {
  const next = nextLevel(s)
  return next === null ? '' : kycLevelShortText(next, t, memberType(s))
}

export function nextUpgradeIcon(s: KycVerificationCenterState): string {
  const next = nextLevel(s)
  return next === null ? '' : kycUpgradeIcon(next, memberType(s))
}

export function nextUpgradeRequirements(s: KycVerificationCenterState, t: KycLevelTexts): string[] {
  const next = nextLevel(s)
  return next === null ? [] : kycUpgradeRequirements(next, t, memberType(s))
}

/**
 * Reads the current level, not the next one, since the message is for a member who has already
 * arrived.
 */
export const centerMaxLevelMessage = (s: KycVerificationCenterState, t: KycLevelTexts): string =>
  kycMaxLevelMessage(currentLevel(s), t, memberType(s))

export const MAX_LEVEL_UPGRADE_ERROR = 'This function should not be called when reaching max kyc level'

export interface KycVerificationCenterDeps {
  /**
   * Null makes a load fail before any request is sent.
   */
  currentWallet(): WalletAccountModel | null
  getMemberInfo(account: WalletAccountModel): Promise<MemberInfoModel | null>
  getAccountLevelSettings(): Promise<readonly AccountLevelSetting[] | null>
  generateKycLink(): Promise<GenerateKycLinkResponse | null>
}

export function defaultKycVerificationCenterDeps(): KycVerificationCenterDeps {
  // Resolved at each call, so creating the deps does not require the repository to be registered
  // yet.
  const query = () => getIt.get(QueryRepositoryImp)
  return {
    currentWallet: () => currentWalletAccount(),
    getMemberInfo: (a) => query().getMemberInfo(a),
    getAccountLevelSettings: () => query().getAccountLevelSettings(),
    generateKycLink: () => getIt.get(IndividualOperationRepositoryImp).generateKycLink(),
  }
}

/** The member's level, what the next one asks for and unlocks, and the link that starts the upgrade. */
export class KycVerificationCenterCubit extends Cubit<KycVerificationCenterState> {
  private readonly deps: KycVerificationCenterDeps

  constructor(deps: Partial<KycVerificationCenterDeps> = {}) {
    super(new KycVerificationCenterState())
    this.deps = fillDeps(deps, defaultKycVerificationCenterDeps)
  }

  fetchData(): Promise<void> {
    return this.load('fetchData', true)
  }

  refetchData(): Promise<void> {
    return this.load('refetchData', false)
  }

  /**
   * Shared by both public loads; methodName only labels the log entry. The two requests run one
   * after the other, and nothing is published until both are done, so a listener never sees a new
   * member beside settings from a failed request.
   */
  private async load(methodName: string, withSettings: boolean): Promise<void> {
    this.emit(this.state.copyWith({ status: KycVerificationCenterStatus.fetching }))
    try {
      const account = this.deps.currentWallet()
      // Thrown inside the try block, so a missing wallet takes the same path as a failed request:
      // logged, then failed.
      if (account === null) throw new Error('No current wallet account')
      const memberInfo = await this.deps.getMemberInfo(account)
      // A refresh reads the settings from the state after the member request has finished, so it
      // carries over whatever is there at that moment.
      const accountLevelSettings = withSettings
        ? await this.deps.getAccountLevelSettings()
        : this.state.accountLevelSettings
      // The cubit may have been closed while the requests were running, in which case the result
      // is dropped.
      if (this.isClosed) return
      this.emit(this.state.copyWith({ status: KycVerificationCenterStatus.success, memberInfo, accountLevelSettings }))
    } catch (e) {
      logCatchError(e, { bloc: 'KycVerificationCenterCubit', methodName })
      // Changes the status alone, so a failed refresh leaves the earlier member and levels in
      // place.
      if (!this.isClosed) this.emit(this.state.copyWith({ status: KycVerificationCenterStatus.failed }))
    }
  }

  /** Asks for the KYC provider's link for the next level; the screen opens what it is given. */
  async upgradeKycLevel(): Promise<KycLinkResult> {
    // Returns before any emit, so the status stays as it was and no request goes out. This also
    // applies before the settings have been loaded, because nextLevel is null then.
    if (reachMaxLevel(this.state)) {
      logE(MAX_LEVEL_UPGRADE_ERROR)
      return { kind: 'none' }
    }
    this.emit(this.state.copyWith({ status: KycVerificationCenterStatus.fetching }))
    try {
      const link = await this.deps.generateKycLink()
      // Closing stops only the status update; the caller still receives the link.
      if (!this.isClosed) this.emit(this.state.copyWith({ status: KycVerificationCenterStatus.success }))
      return kycLinkResultOf(link)
    } catch (e) {
      logCatchError(e, { bloc: 'KycVerificationCenterCubit', methodName: 'upgradeKycLevel' })
      if (!this.isClosed) this.emit(this.state.copyWith({ status: KycVerificationCenterStatus.failed }))
      return { kind: 'failed' }
    }
  }
}
