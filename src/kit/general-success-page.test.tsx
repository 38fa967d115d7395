/*
 * Renders the success page inside the app's scope and checks which button it offers and where a
 * press leads. The cases follow the page's own order of choice: browser mode first, then no back
 * route, then a back route. Browser mode is switched on the scope's cubit, so the page has to be
 * rendered before that; the "Home" press is seen through a function attached to the shared
 * navigator.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeEach, expect, test, vi } from 'vitest'
import { appScope, AppScopeProvider, TextsProvider } from '../app-scope'
import { AppLocalizationsEn, AppLocalizationsZhCn } from '../l10n/app-localizations'
import { fakePlatform } from '../platform/fake-platform'
import { setPlatform } from '../platform/platform'
import { appNavigator } from '../routes/app-navigator'
import { GeneralSuccessPage } from './general-success-page'
import { Web3BrowserStatus } from '../modules/web3-browser/cubit/web3-browser-cubit'
import { web3BrowserCubitOf } from '../modules/web3-browser/cubit/web3-browser-scope'

beforeEach(() => setPlatform(fakePlatform({ locale: 'en' })))

/**
 * The texts come from the provider, apart from the platform's locale, so the Chinese case passes
 * another second argument while the platform stays 'en'.
 */
function page(props: Parameters<typeof GeneralSuccessPage>[0], texts = AppLocalizationsEn) {
  return render(
    <AppScopeProvider>
      <TextsProvider value={texts}>
        <GeneralSuccessPage {...props} />
      </TextsProvider>
    </AppScopeProvider>,
  )
}

test.each([
  [{}, 'Home'],
  [{ backRoute: '/send' }, 'Confirm'],
])('the way out without browser mode: %j shows %s', (props, label) => {
  const { container } = page(props)
  expect(screen.getByRole('heading', { name: 'Submitted' })).toBeTruthy()
  expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([label])
  // the tick is drawn as a vector (a raster blurs at a phone's density), hidden from screen readers
  expect(container.querySelector('img')).toBeNull()
  expect(screen.getByTestId('submitted-tick').closest('[aria-hidden="true"]')).not.toBeNull()
})

test('a notice says what "Submitted" means when it is not done yet; none without one', () => {
  const { unmount } = page({ notice: 'Waiting for approval.' })
  expect(screen.getByRole('status').textContent).toBe('Waiting for approval.')
  // Without this the first page's notice would still be in the document and the query below would
  // find it.
  unmount()
  page({})
  expect(screen.queryByRole('status')).toBeNull()
})

test('in browser mode the button is always "Back", even with a back route, and sends the browser to its start page', async () => {
  page({ backRoute: '/send' })
  const browser = web3BrowserCubitOf(appScope()!)
  // The mode changes outside a React event, so act is needed to have the page redrawn before the
  // labels are read.
  await act(async () => browser.syncBrowserMode(true))
  expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Back'])
  await userEvent.click(screen.getByRole('button', { name: 'Back' }))
  expect(browser.state.status).toBe(Web3BrowserStatus.redirect)
})

test('"Home" replaces the stack with the wallet home; texts follow the language', async () => {
  const navigate = vi.fn()
  appNavigator.attach(navigate, '/send', null)
  page({}, AppLocalizationsZhCn)
  expect(screen.getByRole('heading', { name: '已提交' })).toBeTruthy()
  await userEvent.click(screen.getByRole('button', { name: '首页' }))
  // Only the replacing matters here; other options passed along with it do not fail the test.
  expect(navigate).toHaveBeenLastCalledWith('/wallet_home', expect.objectContaining({ replace: true }))
})
