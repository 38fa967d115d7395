/*
 * Renders the individual carousel under the app's providers and checks which dot is selected when
 * button scrolls and swipes mix. Nothing really scrolls: each test puts the track at a page and
 * fires scrollend itself, so it controls where and when a scroll stops.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { beforeAll, expect, test } from 'vitest'
import { AppScopeProvider, TextsProvider } from '../../app-scope'
import { AppLocalizationsEn } from '../../l10n/app-localizations'
import { BrowserRouter } from '../../routes/browser-router'
import { fakePlatform } from '../../platform/fake-platform'
import { setPlatform } from '../../platform/platform'
import { getIt } from '../../core/get-it'
import { WalletRepository } from '../../repository/wallet-repository'
import { IndividualWalletInfoView } from './wallet-info-views'

// the page's frame draws the side menu's entry
beforeAll(async () => {
  // Loaded ahead under its own 30-second limit, so the import does not eat into a test's time.
  await import('../menu/menu-drawer-view')
}, 30_000)

const WIDTH = 390

function carousel() {
  setPlatform(fakePlatform())
  getIt.registerSingleton(WalletRepository, new WalletRepository())
  window.history.replaceState(null, '', '/wallet_info')
  render(
    <AppScopeProvider>
      <TextsProvider value={AppLocalizationsEn}>
        <BrowserRouter>
          <IndividualWalletInfoView />
        </BrowserRouter>
      </TextsProvider>
    </AppScopeProvider>,
  )
  const track = screen.getByRole('group', { name: 'Manage assets safely and quickly' })
  // The test DOM does no layout, so the width that the scrollend handler divides by is set here:
  // 780 / 390 gives page 2.
  Object.defineProperty(track, 'clientWidth', { value: WIDTH })
  // the browser's smooth scroll, ended by the test where it stands
  track.scrollTo = (() => {}) as typeof track.scrollTo
  const endAt = (page: number) => {
    track.scrollLeft = page * WIDTH
    fireEvent(track, new Event('scrollend'))
  }
  // Zero-based, so 2 is the third page.
  const shown = () => screen.getAllByRole('tab').findIndex((t) => t.getAttribute('aria-selected') === 'true')
  return { track, endAt, shown, next: () => fireEvent.click(screen.getByRole('button', { name: 'Next' })) }
}

test('two quick taps on Next end on the third page, whatever end the first scroll meets on the way', () => {
  const c = carousel()
  c.next()
  c.next()
  expect(c.shown()).toBe(2)
  // the first scroll's end, met as the second one takes it over
  c.endAt(1)
  // The pager is still heading for 2, so an end on page 1 must not move the dot back.
  expect(c.shown()).toBe(2)
  c.endAt(2)
  expect(c.shown()).toBe(2)
})

test('a swipe after a tap shows the page it rests on', () => {
  const c = carousel()
  c.next()
  c.endAt(1)
  fireEvent.pointerDown(c.track)
  // No button scroll is pending any more, so the resting place decides and the page goes from 1 to
  // 0.
  c.endAt(0)
  expect(c.shown()).toBe(0)
})
