/*
 * Renders the level label with a given member and levels and checks the text and colour it ends up
 * with. A personal label holds two texts, a hidden one that sets the width and the visible one, so
 * the table test drops the hidden part before comparing, while the second test reads just that
 * part.
 */
import { expect, test } from 'vitest'
import { screen } from '@testing-library/react'
import { renderKit } from '../test-support/kit-test-utils'
import { MemberLevelWidget } from './member-level-widget'
import { KycLevelEnum } from '../enum/kyc-level-enum'
import { MemberTypeEnum } from '../enum/member-type-enum'
import { AccountLevelSetting } from '../model/user-config/account-level-setting'

/**
 * The records differ in `kycLevel` alone: `settings(0, 1)` gives two, for levels 0 and 1.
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

test.each<[string, KycLevelEnum, MemberTypeEnum, number[], string, string]>([
  ['personal, unverified', KycLevelEnum.kyc0, MemberTypeEnum.personal, [0, 1, 2, 3], 'Unverified', '#FFFFFF80'],
  ['personal, basic', KycLevelEnum.kyc1, MemberTypeEnum.personal, [0, 1, 2, 3], 'Basic', '#FFD100'],
  ['personal, prime', KycLevelEnum.kyc3, MemberTypeEnum.personal, [0, 1, 2, 3], 'Prime', '#FFD100'],
  ['corporate, unverified', KycLevelEnum.kyc0, MemberTypeEnum.corporate, [0, 1], 'Corp - Unverified', '#FFFFFF80'],
  ['corporate at its top', KycLevelEnum.kyc1, MemberTypeEnum.corporate, [0, 1], 'Corporate', '#FFD100'],
])('%s', (_n, kycLevel, memberType, levels, text, color) => {
  renderKit(<MemberLevelWidget member={{ kycLevel, memberType }} levels={settings(...levels)} />)
  const label = screen.getByTestId('member-level')
  // For a personal member at kyc1 the children are 'Unverified' (hidden) and 'Basic', so the
  // label's whole textContent would read 'UnverifiedBasic'. A corporate label is a bare text node,
  // which is no HTMLElement and so stays.
  const shown = [...label.childNodes]
    .filter((n) => !(n instanceof HTMLElement && n.getAttribute('aria-hidden') === 'true'))
    .map((n) => n.textContent)
    .join('')
  expect(shown).toBe(text)
  // the level's colour drives the frame and the text (one custom property read by both)
  expect(label.style.getPropertyValue('--level-color')).toBe(color)
})

test('a personal label reserves the width of the name sorting last; nothing before the member is known', () => {
  const { unmount } = renderKit(
    <MemberLevelWidget member={{ kycLevel: KycLevelEnum.kyc1, memberType: MemberTypeEnum.personal }} levels={null} />,
  )
  expect(screen.getByTestId('member-level').querySelector('[aria-hidden="true"]')?.textContent).toBe('Unverified')
  unmount()
  // null says there is no member; leaving the prop out would fall back to the kept query caches.
  renderKit(<MemberLevelWidget member={null} />)
  expect(screen.getByTestId('member-level').textContent).toBe('')
})
