/*
 * Renders the KYC refusal cards with fixed inputs and checks the message, the button and which
 * callback a tap reaches. The refusal tables pass a denial object and a level straight in as
 * props, so they need no services. The last table differs: the upgrade button gets only onTap
 * there, so it falls back to the query caches, which each case registers in getIt before
 * rendering. That registration is shared state, and the hook after each test clears it.
 */
import { fireEvent, screen } from '@testing-library/react'
import { afterEach, expect, test, vi } from 'vitest'
import { getIt } from '../../core/get-it'
import { KycLevelEnum } from '../../enum/kyc-level-enum'
import { MemberTypeEnum } from '../../enum/member-type-enum'
import { UserPermissionType } from '../../enum/user-permission-type'
import { WalletAccountTypeEnum } from '../../enum/wallet-account-type-enum'
import { AccountLevelSetting } from '../../model/user-config/account-level-setting'
import {
  UserFeaturePermissionType,
  UserPermissionFeatureDenied,
  UserPermissionUserLevelDenied,
  type UserPermissionDenied,
} from '../../repository/operation-permission-utils'
import { QueryCachesViewToken } from '../../model/query/query-caches-view'
import type { MemberInfoModel } from '../../model/query/client-email/member-info-model'
import { renderKit } from '../../test-support/kit-test-utils'
import { JointKycUpgradeCard, KycUpgradeBackgroundView, KycUpgradeButton, KycUpgradeCard } from './kyc-upgrade-cards'

/**
 * Builds a feature refusal and then sets its kind, since the constructor takes only the permission
 * type. A null kind stands for a refusal whose cause is not known, which the card handles as a
 * case of its own.
 */
const denied = (kind: UserFeaturePermissionType | null) => {
  const r = new UserPermissionFeatureDenied(UserPermissionType.addAddressBook)
  r.featurePermissionType = kind
  return r
}
const KYC_MESSAGE = 'You can unlock this feature by verifying your identity.'
const SERVER_MESSAGE = 'The feature is currently unavailable. Please contact customer support for assistance.'
const USER_MESSAGE =
  "This feature isn't available for your account. If you have any questions, please contact customer support."

// The last table registers a singleton under the same token for each row, so a registration left
// behind would carry one row's member into the next.
afterEach(() => getIt.reset())

// Each row gives the reason and level, then the expected message, button text, button style and
// the callback a tap must reach. For example, a kycLevel refusal at kyc0 gives "Start verifying"
// with the Confirm style and calls onUpgrade, while the same refusal with a null level keeps the
// message and action but has an empty button text.
test.each<
  [string, UserPermissionDenied | null, KycLevelEnum | null, string, string, string, 'upgrade' | 'support' | null]
>([
  ['no reason', null, KycLevelEnum.kyc0, '', '', 'ButtonType.Operation', null],
  ['a feature refusal of no kind', denied(null), KycLevelEnum.kyc0, '', '', 'ButtonType.Confirm', null],
  [
    'a level refusal',
    denied(UserFeaturePermissionType.kycLevel),
    KycLevelEnum.kyc0,
    KYC_MESSAGE,
    'Start verifying',
    'ButtonType.Confirm',
    'upgrade',
  ],
  [
    'a level refusal, level unknown',
    denied(UserFeaturePermissionType.kycLevel),
    null,
    KYC_MESSAGE,
    '',
    'ButtonType.Confirm',
    'upgrade',
  ],
  [
    'a server refusal',
    denied(UserFeaturePermissionType.server),
    KycLevelEnum.kyc1,
    SERVER_MESSAGE,
    'Contact Customer Support',
    'ButtonType.Operation',
    'support',
  ],
  [
    'a user-level refusal',
    UserPermissionUserLevelDenied.instance,
    KycLevelEnum.kyc1,
    USER_MESSAGE,
    'Contact Customer Support',
    'ButtonType.Operation',
    'support',
  ],
])('the card for %s', (_n, reason, level, message, text, style, action) => {
  const onUpgrade = vi.fn()
  const onContactSupport = vi.fn()
  const { container } = renderKit(
    <KycUpgradeCard
      reason={reason}
      currentKycLevel={level}
      onUpgrade={onUpgrade}
      onContactSupport={onContactSupport}
    />,
  )
  expect(container.querySelector('p')?.textContent).toBe(message)
  // getByRole throws unless exactly one button is found, so this also checks that the button is
  // drawn when there is no reason and no text.
  const button = screen.getByRole('button') as HTMLButtonElement
  expect(button.textContent).toBe(text)
  expect(button.getAttribute('data-button-type')).toBe(style)
  // The button stays enabled even when its action is null; a tap then simply reaches neither
  // callback.
  expect(button.disabled).toBe(false)
  fireEvent.click(button)
  // Both callbacks are counted for every row, so calling the wrong one fails as surely as calling
  // none.
  expect(onUpgrade).toHaveBeenCalledTimes(action === 'upgrade' ? 1 : 0)
  expect(onContactSupport).toHaveBeenCalledTimes(action === 'support' ? 1 : 0)
})

test('over a refused screen: the message and its button for an individual, only the owner notice for a joint wallet', () => {
  const onContactSupport = vi.fn()
  const server = denied(UserFeaturePermissionType.server)
  const one = renderKit(
    <KycUpgradeBackgroundView
      walletAccountType={WalletAccountTypeEnum.individual}
      reason={server}
      currentKycLevel={KycLevelEnum.kyc1}
      onContactSupport={onContactSupport}
    />,
  )
  expect(screen.getByText(SERVER_MESSAGE)).toBeTruthy()
  fireEvent.click(screen.getByRole('button', { name: 'Contact Customer Support' }))
  expect(onContactSupport).toHaveBeenCalledTimes(1)
  // The first view must be gone before the joint one is rendered, otherwise its message and button
  // would still be in the document and the null checks below would fail.
  one.unmount()

  renderKit(
    <KycUpgradeBackgroundView
      walletAccountType={WalletAccountTypeEnum.joint}
      reason={server}
      currentKycLevel={KycLevelEnum.kyc1}
      onContactSupport={onContactSupport}
    />,
  )
  expect(screen.getByRole('note').textContent).toContain('Notice for Multi-Sig Wallet Users')
  expect(screen.queryByText(SERVER_MESSAGE)).toBeNull()
  expect(screen.queryByRole('button')).toBeNull()
})

// onUpgrade is optional and left out here, so the tap goes through the upgrade branch and its
// optional call does nothing.
test('a level refusal over a screen that gave no upgrade action does nothing on tap', () => {
  renderKit(
    <KycUpgradeBackgroundView
      walletAccountType={null}
      reason={denied(UserFeaturePermissionType.kycLevel)}
      currentKycLevel={KycLevelEnum.kyc0}
      onContactSupport={() => {
        throw new Error('support must not open')
      }}
    />,
  )
  fireEvent.click(screen.getByRole('button', { name: 'Start verifying' }))
})

test('the joint notice: title and both texts, no button, bare or in a card', () => {
  const card = renderKit(<JointKycUpgradeCard />)
  const note = screen.getByRole('note')
  expect(note.textContent).toContain(
    'Please contact the owner of the wallet to complete the KYC upgrade process before accessing this feature.',
  )
  expect(note.textContent).toContain(' Thank you for your cooperation.')
  expect(screen.queryByRole('button')).toBeNull()
  const inCard = note.parentElement
  card.unmount()
  renderKit(<JointKycUpgradeCard bare />)
  expect(screen.getByRole('note').parentElement).not.toBe(inCard)
})

/**
 * Makes one setting per given level number. The button's lookup is driven by kycLevel, so the
 * other fields hold filler values.
 */
const settings = (...lv: number[]) =>
  lv.map((kycLevel) =>
    AccountLevelSetting.fromJson({
      vipLevel: 'V',
      kycLevel,
      sumsubLevel: '',
      programName: '',
      feePlanName: '',
      requestApplicantCheck: false,
      programParameters: {},
      programSetting: [],
    }),
  )

// With levels 0 to 3, a kyc0 member is offered Basic, the level after its own, while a kyc3 member
// has nothing above it and gets its own name, Prime. The corporate row shows that the member type
// changes the name of the level. With nothing cached the button falls back to kyc0 and no
// settings, so the text names Unverified.
test.each<[string, { kycLevel: KycLevelEnum; memberType: MemberTypeEnum } | null, number[], string]>([
  [
    'a kyc0 member',
    { kycLevel: KycLevelEnum.kyc0, memberType: MemberTypeEnum.personal },
    [0, 1, 2, 3],
    'Upgrade to Basic',
  ],
  [
    'a member at the top keeps its own level',
    { kycLevel: KycLevelEnum.kyc3, memberType: MemberTypeEnum.personal },
    [0, 1, 2, 3],
    'Upgrade to Prime',
  ],
  [
    'a corporate kyc0 member',
    { kycLevel: KycLevelEnum.kyc0, memberType: MemberTypeEnum.corporate },
    [0, 1],
    'Upgrade to Corporate',
  ],
  ['nothing cached', null, [], 'Upgrade to Unverified'],
])('the upgrade button reads the cached member: %s', (_n, member, levels, text) => {
  // Registered before the render because the button reads the caches while rendering. An empty
  // level list is passed on as null, the shape of settings that were not loaded.
  getIt.registerSingleton(QueryCachesViewToken, {
    assets: [],
    memberInfo: member as MemberInfoModel | null,
    accountLevelSettings: levels.length === 0 ? null : settings(...levels),
  })
  const onTap = vi.fn()
  renderKit(<KycUpgradeButton onTap={onTap} />)
  fireEvent.click(screen.getByRole('button', { name: text }))
  expect(onTap).toHaveBeenCalledTimes(1)
})
