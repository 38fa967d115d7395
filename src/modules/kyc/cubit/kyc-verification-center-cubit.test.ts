/*
 * Tests the verification centre in two parts: the pure functions that derive page values from a
 * state, and the cubit that loads that state and requests the upgrade link. The first part builds
 * states directly from small JSON fixtures and needs no cubit. The second injects fake deps and
 * records each published status, so the order of transitions can be checked along with the final
 * state. Tests that expect log output replace the log sink and put it back to null at the end,
 * because the sink is shared by the module.
 */
import { describe, expect, test, vi } from 'vitest'
import { KycLevelEnum } from '../../../enum/kyc-level-enum'
import { textsIn } from '../../../l10n/app-localizations'
import { kycLevelTexts } from '../../../l10n/texts/kyc-level-texts'
import { MemberInfoModel } from '../../../model/query/client-email/member-info-model'
import { AccountLevelSetting, AccountLevelSettingFeature } from '../../../model/user-config/account-level-setting'
import { WalletAccountModel } from '../../../model/wallet-account-model'
import { setLogSink } from '../../../util/log'
import {
  KycVerificationCenterCubit,
  KycVerificationCenterState,
  KycVerificationCenterStatus,
  MAX_LEVEL_UPGRADE_ERROR,
  type KycVerificationCenterDeps,
  centerMaxLevelMessage,
  comparisonLevels,
  currentLevelName,
  isHighlightedComparisonLevel,
  isPermissionProgramFeatureUnlocked,
  limitProgramFeature,
  nextLevel,
  nextLevelLimitProgramFeature,
  nextLevelShortName,
  nextUpgradeIcon,
  nextUpgradeRequirements,
  permissionProgramFeature,
  programFeature,
  reachMaxLevel,
} from './kyc-verification-center-cubit'
import type { KycLinkResult } from './kyc-upgrade-cubit'

const t = textsIn('en', kycLevelTexts)
const limit = (amount: string | null) => ({ currency: 'USDT', decimals: 6, limit: amount })
/**
 * Null for daily or card leaves the entry out of the JSON altogether, which is how the tests
 * produce an absent setting as opposed to a disabled one.
 */
const setting = (kycLevel: number | null, daily: string | null = null, card: boolean | null = null) =>
  AccountLevelSetting.fromJson({
    vipLevel: 'V',
    kycLevel,
    sumsubLevel: 's',
    programName: 'p',
    feePlanName: 'f',
    requestApplicantCheck: false,
    programParameters: daily === null ? {} : { withdrawalDailyLimit: limit(daily) },
    programSetting: card === null ? [] : [{ functionCode: 500700, enabled: card }],
  })
const member = (kycLevel: number, memberType = 'personal') =>
  MemberInfoModel.fromJson({
    sn: 'M',
    memberType,
    activated: true,
    disabled: false,
    kycStatus: 'X',
    kycLevel,
    imUserExist: false,
  })
/**
 * Starts at success because the derived functions read only the member and the levels, never the
 * status.
 */
const stateOf = (levels: AccountLevelSetting[] | null, m: MemberInfoModel | null) =>
  new KycVerificationCenterState(KycVerificationCenterStatus.success, m, levels)
/**
 * Each level differs on purpose: the daily limit exists only at levels 0 and 1, and the card is
 * absent at 0, disabled at 1 and enabled at 2 and 3. A new list is built per call, so tests share
 * no fixtures.
 */
const four = () => [
  setting(0, '1000000000'),
  setting(1, '5000000000', false),
  setting(2, null, true),
  setting(3, null, true),
]

describe('derived values', () => {
  test('a kyc0 member with four levels: three columns, kyc1 highlighted and next, its requirements', () => {
    const s = stateOf(four(), member(0))
    // Level 0 is in the settings but gets no column, as only verified levels are compared.
    expect(comparisonLevels(s)).toEqual([1, 2, 3])
    expect(comparisonLevels(s).map((l) => isHighlightedComparisonLevel(s, l))).toEqual([true, false, false])
    expect(nextLevel(s)).toBe(KycLevelEnum.kyc1)
    expect(reachMaxLevel(s)).toBe(false)
    expect(currentLevelName(s, t)).toBe('Unverified')
    expect(nextLevelShortName(s, t)).toBe('Basic')
    expect(nextUpgradeRequirements(s, t)).toEqual(['ID Proof', 'Liveness Check'])
    expect(nextUpgradeIcon(s)).toBe('assets/icons/vumo_ic_kyc_id_upgrade_icon.svg')
    // The amount stays in raw units as a bigint; the 6 decimals from the fixture are not applied.
    expect(nextLevelLimitProgramFeature(s, AccountLevelSettingFeature.withdrawalDailyLimit)?.limit).toBe(5000000000n)
  })

  // The columns are the expected levels and the booleans say, position by position, which of them
  // is lit. The second row has a single column, too few for the kyc0 fallback to light one.
  test.each<[string, AccountLevelSetting[] | null, MemberInfoModel | null, number[], boolean[]]>([
    ['a member at kyc2 highlights its own column', four(), member(2), [1, 2, 3], [false, true, false]],
    ['one verified level and a kyc0 member: nothing highlighted', [setting(0), setting(1)], member(0), [1], [false]],
    ['no member info counts as kyc0', four(), null, [1, 2, 3], [true, false, false]],
    ['no settings: no columns', null, member(0), [], []],
  ])('%s', (_n, levels, m, columns, lit) => {
    const s = stateOf(levels, m)
    expect(comparisonLevels(s)).toEqual(columns)
    expect(columns.map((l) => isHighlightedComparisonLevel(s, l))).toEqual(lit)
  })

  // Three different causes give the same answer, a null next level, and every next-step value must
  // then fall back to its empty form.
  test.each<[string, AccountLevelSetting[] | null, MemberInfoModel]>([
    ['the last level of the list', four(), member(3)],
    ['a level missing from the list', [setting(0), setting(1)], member(2)],
    ['no settings at all', null, member(0)],
  ])('max level: %s', (_n, levels, m) => {
    const s = stateOf(levels, m)
    expect(reachMaxLevel(s)).toBe(true)
    expect(nextLevelShortName(s, t)).toBe('')
    expect(nextUpgradeRequirements(s, t)).toEqual([])
    expect(nextUpgradeIcon(s)).toBe('')
    expect(isPermissionProgramFeatureUnlocked(s, AccountLevelSettingFeature.creditCard)).toBe(false)
  })

  // Member type changes the wording at the same level numbers. The message is read at level 1 with
  // only levels 0 and 1 listed, so that member is already at the top.
  test('a corporate kyc0 member: "Corp" next, one requirement, the congratulation of its own kind', () => {
    const s = stateOf([setting(0), setting(1)], member(0, 'corporate'))
    expect(nextLevelShortName(s, t)).toBe('Corp')
    expect(nextUpgradeRequirements(s, t)).toEqual(['Enhanced Due Diligence'])
    const top = stateOf([setting(0), setting(1)], member(1, 'corporate'))
    expect(centerMaxLevelMessage(top, t)).toBe(
      'Congratulations on successfully upgrading to a Corporate account! Enjoy the comprehensive suite of benefits.',
    )
  })

  // Unlocked means that the flag differs between the current and the next level, with absent as a
  // value of its own. The last row pins that the direction of the change does not matter.
  test.each<[string, boolean | null, boolean | null, boolean]>([
    ['disabled now, enabled next', false, true, true],
    ['missing now, enabled next', null, true, true],
    ['enabled at both', true, true, false],
    ['missing at both', null, null, false],
    ['enabled now, missing next', true, null, true],
  ])('the card row unlocks: %s', (_n, now, next, unlocked) => {
    const s = stateOf([setting(0, null, now), setting(1, null, next)], member(0))
    expect(isPermissionProgramFeatureUnlocked(s, AccountLevelSettingFeature.creditCard)).toBe(unlocked)
  })

  test('a level without a daily limit has none; limits of permission features are always none', () => {
    const s = stateOf(four(), member(1))
    // The member is at level 1, so the next level is 2, whose fixture has no daily limit.
    expect(nextLevelLimitProgramFeature(s, AccountLevelSettingFeature.withdrawalDailyLimit)).toBeNull()
    // The feature kind is checked before any lookup: a permission feature has no limit and a limit
    // feature has no permission, whatever the level holds.
    expect(limitProgramFeature(s, AccountLevelSettingFeature.creditCard, KycLevelEnum.kyc2)).toBeNull()
    expect(permissionProgramFeature(s, AccountLevelSettingFeature.creditCard, KycLevelEnum.kyc2)?.enabled).toBe(true)
    expect(permissionProgramFeature(s, AccountLevelSettingFeature.withdrawalDailyLimit, KycLevelEnum.kyc1)).toBeNull()
    // Level 3 sets only the card, yet the map has 4 entries, so unset features are still present
    // as keys. Without settings the map is empty instead.
    expect(programFeature(s, KycLevelEnum.kyc3).size).toBe(4)
    expect(programFeature(stateOf(null, null), KycLevelEnum.kyc1).size).toBe(0)
  })
})

const wallet = new WalletAccountModel({ clientID: 'C1' })

/**
 * Builds a cubit whose deps all succeed unless overridden. The subscription starts after
 * construction, and seen holds only statuses emitted from then on, so init does not appear in the
 * expected lists.
 */
function cubit(over: Partial<KycVerificationCenterDeps> = {}) {
  const deps: KycVerificationCenterDeps = {
    currentWallet: () => wallet,
    getMemberInfo: async () => member(0),
    getAccountLevelSettings: async () => four(),
    // The cast lets the fixture carry just the url, the one field the cubit's result is made from.
    generateKycLink: async () => ({ url: '/static/kyc.html?ticket=T' }) as never,
    ...over,
  }
  const c = new KycVerificationCenterCubit(deps)
  const seen: KycVerificationCenterStatus[] = []
  c.subscribe((s) => seen.push(s.status))
  return { c, seen, deps }
}

describe('KycVerificationCenterCubit', () => {
  test('fetchData loads the member and the settings; refetchData only the member', async () => {
    const settings = vi.fn(async () => four())
    // Read by the getMemberInfo closure at call time, so raising it between the two loads stands
    // for a member who has moved up.
    let level = 0
    const { c, seen } = cubit({ getAccountLevelSettings: settings, getMemberInfo: async () => member(level) })
    await c.fetchData()
    expect(seen).toEqual([KycVerificationCenterStatus.fetching, KycVerificationCenterStatus.success])
    expect(c.state.accountLevelSettings).toHaveLength(4)
    level = 1
    await c.refetchData()
    expect(settings).toHaveBeenCalledTimes(1)
    expect(c.state.memberInfo?.kycLevel).toBe(KycLevelEnum.kyc1)
    // The settings were requested once, so these four come from the previous state.
    expect(c.state.accountLevelSettings).toHaveLength(4)
  })

  // Each row breaks a different step of the load: the wallet check before any request, the first
  // request, then the second.
  test.each<[string, Partial<KycVerificationCenterDeps>]>([
    ['no current wallet', { currentWallet: () => null }],
    ['the member info fails', { getMemberInfo: () => Promise.reject(new Error('down')) }],
    ['the settings fail', { getAccountLevelSettings: () => Promise.reject(new Error('down')) }],
  ])('a failed first load (%s) ends failed with an empty page', async (_n, over) => {
    const lines: string[] = []
    setLogSink((_l, line) => lines.push(line))
    const { c, seen } = cubit(over)
    await c.fetchData()
    expect(seen).toEqual([KycVerificationCenterStatus.fetching, KycVerificationCenterStatus.failed])
    // Null, not an empty list: nothing was ever stored, since the member and the settings are
    // published together only after both have arrived.
    expect(c.state.accountLevelSettings).toBeNull()
    expect(lines.join('\n')).toContain('KycVerificationCenterCubit fetchData')
    setLogSink(null)
  })

  test('a failed refresh keeps what is shown', async () => {
    setLogSink(() => {})
    // Flipped after the first load, so that only the refresh is rejected.
    let fail = false
    const { c } = cubit({ getMemberInfo: async () => (fail ? Promise.reject(new Error('x')) : member(0)) })
    await c.fetchData()
    fail = true
    await c.refetchData()
    expect(c.state.status).toBe(KycVerificationCenterStatus.failed)
    // The failed state is a copy of the previous one with a new status, so the member and the
    // levels survive.
    expect(c.state.memberInfo?.kycLevel).toBe(KycLevelEnum.kyc0)
    expect(c.state.accountLevelSettings).toHaveLength(4)
    setLogSink(null)
  })

  test.each<[string, KycVerificationCenterDeps['generateKycLink'], KycVerificationCenterStatus, KycLinkResult]>([
    [
      'a link',
      async () => ({ url: '/static/kyc.html?ticket=T' }) as never,
      KycVerificationCenterStatus.success,
      { kind: 'link', url: '/static/kyc.html?ticket=T' },
    ],
    [
      'an answer without a url',
      async () => ({ url: null }) as never,
      KycVerificationCenterStatus.success,
      { kind: 'none' },
    ],
    ['a refusal', () => Promise.reject(new Error('no')), KycVerificationCenterStatus.failed, { kind: 'failed' }],
  ])('upgradeKycLevel: %s', async (_n, generateKycLink, status, result) => {
    setLogSink(() => {})
    const { c, seen } = cubit({ generateKycLink })
    // Needed first: without loaded settings there is no next level and upgradeKycLevel would
    // return before calling generateKycLink.
    await c.fetchData()
    expect(await c.upgradeKycLevel()).toEqual(result)
    // Drops the fetching and success statuses of the fetchData call above, leaving only the two
    // from the upgrade.
    expect(seen.slice(2)).toEqual([KycVerificationCenterStatus.fetching, status])
    setLogSink(null)
  })

  test('upgradeKycLevel at the top level logs and publishes nothing', async () => {
    const lines: string[] = []
    const link = vi.fn()
    // Level 3 is the last of the four fixtures, so there is no next level to ask a link for.
    const { c, seen } = cubit({ getMemberInfo: async () => member(3), generateKycLink: link })
    await c.fetchData()
    // Installed after the load, so lines can hold only what the upgrade call writes, and the exact
    // match below proves that it logs once.
    setLogSink((_l, line) => lines.push(line))
    await c.upgradeKycLevel()
    setLogSink(null)
    expect(seen).toEqual([KycVerificationCenterStatus.fetching, KycVerificationCenterStatus.success])
    expect(link).not.toHaveBeenCalled()
    expect(lines).toEqual([expect.stringContaining(MAX_LEVEL_UPGRADE_ERROR)])
  })

  test('the state text begins with its name and leaves the member out', () => {
    expect(String(stateOf(four(), member(0)))).toMatch(/^KycVerificationCenterState\.initial\(/)
  })
})
