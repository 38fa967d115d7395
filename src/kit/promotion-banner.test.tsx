/*
 * Clicks a rendered promotion banner and checks that its route is pushed on the navigator, never
 * opened with go. Both navigator methods are spied on, so each test must restore them for the
 * next.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { fakePlatform } from '../platform/fake-platform'
import { setPlatform } from '../platform/platform'
import { marketingBanners } from '../config/app-config'
import { appNavigator } from '../routes/app-navigator'
import { PromotionBanner } from './promotion-banner'

// A banner opens its own page over the one that shows it (a push, so Back returns there).

beforeEach(() => setPlatform(fakePlatform({ locale: 'en' })))
afterEach(() => vi.restoreAllMocks())

// Banners come as functions because the table is built before beforeEach has set the platform;
// each is made inside its test.
test.each([
  ['the configured banner', () => marketingBanners()[0]!, '/joint_wallet_info'],
  [
    'a banner of another page',
    () => ({ imagePath: 'assets/banners/x.png', routePath: '/exchange_landing' }),
    '/exchange_landing',
  ],
])('%s opens its page', async (_n, bannerOf, want) => {
  const banner = bannerOf()
  const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined)
  const go = vi.spyOn(appNavigator, 'go')
  render(<PromotionBanner banner={banner} label="Promotion" />)
  await userEvent.click(screen.getByRole('button', { name: 'Promotion' }))
  // Comparing the whole call list also proves a single push with no further argument.
  expect(push.mock.calls).toEqual([[want]])
  expect(go).not.toHaveBeenCalled()
})
