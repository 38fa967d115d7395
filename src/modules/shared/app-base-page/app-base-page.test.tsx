/*
 * Checks the page frame in a rendered document: how many buttons and spacers each side of the bar
 * gets, what browser mode takes away, how the side menu opens and closes, and when closing the
 * keyboard moves focus. Most tests render through one helper that sets the address and wraps the
 * page in scope, texts and router, then switch browser mode on through the scope's cubit if they
 * need it. The last group compares the landing page's own frame with the general one, markup
 * against markup.
 */
import { act, render, screen, within } from '@testing-library/react'
import { type ReactNode } from 'react'
import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { appScope, AppScopeProvider, TextsProvider } from '../../../app-scope'
import { AppLocalizationsEn } from '../../../l10n/app-localizations'
import { fakePlatform } from '../../../platform/fake-platform'
import { setPlatform } from '../../../platform/platform'
import { BrowserRouter } from '../../../routes/browser-router'
import { PageShownProvider } from '../../../routes/page-visibility'
import { AppBasePage, buttonCount, closeKeyboard, leadingWidthOf, type AppBasePageProps } from './app-base-page'
import { MenuDrawerCubit } from './cubit/menu-drawer-cubit'
import { MenuTabs } from './menu-drawer'
import { getIt } from '../../../core/get-it'
import { WalletRepository } from '../../../repository/wallet-repository'
import { readFileSync } from 'node:fs'
import { web3BrowserCubitOf } from '../../web3-browser/cubit/web3-browser-scope'
import { FilmFrame } from './frame-parts'

// the side menu's content loads on first use: once here, so the tests time the menu, not the compiler
beforeAll(async () => {
  await import('../../menu/menu-drawer-view')
}, 30_000)
beforeEach(() => {
  setPlatform(fakePlatform())
  getIt.registerSingleton(WalletRepository, new WalletRepository())
})

/**
 * Sets the address before rendering, because the bar compares the router's path with the native
 * paths in browser mode. When a page is given it is rendered instead of the default frame, and
 * props are then ignored.
 */
function frame(props: Partial<AppBasePageProps>, at = '/send_request', page?: ReactNode) {
  window.history.replaceState(null, '', at)
  const wrap = (children: ReactNode) => (
    <AppScopeProvider>
      <TextsProvider value={AppLocalizationsEn}>
        <BrowserRouter>{children}</BrowserRouter>
      </TextsProvider>
    </AppScopeProvider>
  )
  return render(wrap(page ?? <AppBasePage body={<p>content</p>} {...props} />))
}

/**
 * The label doubles as the key, since these buttons are passed in arrays that the bar spreads into
 * its rows.
 */
const button = (label: string) => <button key={label}>{label}</button>
const leading = () => within(screen.getByTestId('bar-leading'))
const trailing = () => within(screen.getByTestId('bar-trailing'))

describe('button count and widths', () => {
  // The count is the larger side, not the sum. With two trailing buttons and the menu, the leading
  // side has 1 and the trailing side 2 + 1 = 3, so the result is 3; an omitted showBackButton or
  // showMenuButton counts as true.
  test.each<[string, Partial<AppBasePageProps>, number]>([
    ['back and menu', {}, 1],
    ['back, two trailing and menu', { trailingButtons: [button('a'), button('b')] }, 3],
    ['neither back nor menu', { showBackButton: false, showMenuButton: false }, 0],
    [
      'back and two extra leading, no menu',
      { extraLeadingButtons: [button('a'), button('b')], showMenuButton: false },
      3,
    ],
  ])('%s: %i', (_n, props, count) => {
    expect(buttonCount(props)).toBe(count)
  })

  test('the leading width is 168 for three buttons with trailing buttons given, else the 56 default or the given width', () => {
    // Three slots of 56 make 168. Without trailing buttons the count is ignored and one slot
    // remains, and a given width wins even when a trailing list, here an empty one, is passed too.
    expect(leadingWidthOf({ trailingButtons: [button('a'), button('b')] }, 3)).toBe(168)
    expect(leadingWidthOf({}, 1)).toBe(56)
    expect(leadingWidthOf({ leadingWidth: 90, trailingButtons: [] }, 3)).toBe(90)
  })
})

describe('the top bar', () => {
  test('back and menu: one slot on each side and the title between', () => {
    frame({ title: 'Send' })
    expect(leading().getAllByRole('button')).toHaveLength(1)
    expect(trailing().getByTestId('menu_button')).toBeTruthy()
    expect(screen.getByRole('heading', { name: 'Send' })).toBeTruthy()
    // Both sides hold one button, so the count of 1 leaves nothing to fill with spacers.
    expect(screen.queryAllByTestId('bar-spacer')).toHaveLength(0)
  })

  test('two trailing buttons: the leading row holds the back button and two 24-wide spacers in up to 168', () => {
    frame({ trailingButtons: [button('a'), button('b')] })
    // The trailing side has three buttons and the leading side one, so 3 - 1 = 2 spacers are added
    // to the leading row.
    expect(leading().getAllByTestId('bar-spacer')).toHaveLength(2)
    // the spacer's width is the page module's; the leading area's width, known at run time, is its custom property
    expect(readFileSync(`${__dirname}/app-base-page.module.css`, 'utf8')).toMatch(/\.spacer \{\s*width: 24px;/)
    expect(screen.getByTestId('bar-leading').parentElement!.style.getPropertyValue('--leading-width')).toBe('168px')
    // The menu button is known by its aria-label and the given buttons by their text; the menu
    // comes last, after the caller's own buttons.
    expect(
      trailing()
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label') ?? b.textContent),
    ).toEqual(['a', 'b', 'Menu'])
  })

  test('without back and menu buttons both areas are empty', () => {
    frame({ showBackButton: false, showMenuButton: false })
    expect(screen.getByTestId('bar-leading').childElementCount).toBe(0)
    expect(screen.getByTestId('bar-trailing').childElementCount).toBe(0)
  })

  test('given leading buttons replace the whole leading area', () => {
    // Neither the back button nor spacers are added to a given row, although showBackButton is
    // left at its default of true.
    frame({ leadingButtons: [button('x'), button('y')] })
    expect(
      leading()
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['x', 'y'])
  })
})

describe('browser mode', () => {
  test('on "/fiat_withdraw": no top bar and no drawer', async () => {
    frame({ title: 'Withdraw' }, '/fiat_withdraw')
    // The mode is switched after the first render, inside act, so the assertions see the frame
    // already redrawn for the new mode.
    await act(async () => web3BrowserCubitOf(appScope()!).syncBrowserMode(true))
    expect(screen.queryByTestId('app-bar')).toBeNull()
    expect(screen.queryByTestId('menu_button')).toBeNull()
  })

  test('on any other page: back button and spacers, no title, no menu', async () => {
    frame({ title: 'Send', trailingButtons: [button('a')] })
    await act(async () => web3BrowserCubitOf(appScope()!).syncBrowserMode(true))
    expect(leading().getAllByRole('button')).toHaveLength(1)
    // The count still comes from the props, not from what browser mode draws: one trailing button
    // plus the menu make 2, so the back button gets 2 - 1 = 1 spacer although the trailing side is
    // now empty.
    expect(leading().getAllByTestId('bar-spacer')).toHaveLength(1)
    expect(screen.queryByRole('heading', { name: 'Send' })).toBeNull()
    expect(screen.getByTestId('bar-trailing').childElementCount).toBe(0)
  })

  test('ignoreBrowserMode keeps the normal bar', async () => {
    frame({ title: 'Browser', ignoreBrowserMode: true })
    await act(async () => web3BrowserCubitOf(appScope()!).syncBrowserMode(true))
    expect(screen.getByRole('heading', { name: 'Browser' })).toBeTruthy()
  })

  test('hideBrowserBackButton leaves the leading area empty', async () => {
    frame({ hideBrowserBackButton: true })
    await act(async () => web3BrowserCubitOf(appScope()!).syncBrowserMode(true))
    expect(screen.getByTestId('bar-leading').childElementCount).toBe(0)
  })

  test('a page kept under the shown one keeps its bar until it shows again', async () => {
    // The two frames always have opposite shown flags, so one call puts the second on top and the
    // other swaps them.
    const pages = (keptShown: boolean) => (
      <>
        <PageShownProvider shown={keptShown}>
          <AppBasePage title="Kept" body={<p>kept</p>} />
        </PageShownProvider>
        <PageShownProvider shown={!keptShown}>
          <AppBasePage title="Shown" body={<p>shown</p>} />
        </PageShownProvider>
      </>
    )
    const view = frame({}, '/send_request', pages(false))
    // Both frames are in the document with the same test ids, so each query is limited to the
    // frame around the given body text.
    const pageOf = (text: string) =>
      within(screen.getByText(text).closest<HTMLElement>('[data-testid="app-base-page"]')!)
    await act(async () => web3BrowserCubitOf(appScope()!).syncBrowserMode(true))
    expect(pageOf('shown').queryByTestId('menu_button')).toBeNull()
    // This frame was first rendered with the mode off and is not shown, so it goes on using the
    // mode it remembered and keeps its menu button and title.
    expect(pageOf('kept').getByTestId('menu_button')).toBeTruthy()
    expect(pageOf('kept').getByRole('heading', { name: 'Kept' })).toBeTruthy()
    // shown again while the mode is on: its bar is the browser's
    view.rerender(
      <AppScopeProvider>
        <TextsProvider value={AppLocalizationsEn}>
          <BrowserRouter>{pages(true)}</BrowserRouter>
        </TextsProvider>
      </AppScopeProvider>,
    )
    // Once shown, the frame takes the current mode directly, with no further call to the cubit.
    expect(pageOf('kept').queryByTestId('menu_button')).toBeNull()
    expect(pageOf('kept').queryByRole('heading')).toBeNull()
  })
})

test("a screen's drawer holder opens the side menu at a tab; closing it returns to root and outlives the frame", async () => {
  const drawer = new MenuDrawerCubit()
  const { unmount } = frame({ drawer })
  // the panel's code loads with its first opening here (in the app, at idle after the first page)
  act(() => drawer.openAt(MenuTabs.security))
  expect((await screen.findByRole('dialog', { name: 'Menu' }, { timeout: 5000 })).dataset['tab']).toBe('security')
  act(() => screen.getByRole('button', { name: 'Close menu' }).click())
  expect(screen.queryByRole('dialog')).toBeNull()
  expect(drawer.state.open).toBe(false)
  act(() => drawer.openAt())
  // A synchronous query is enough here, as the panel's code was loaded by the first opening.
  // Opening without a tab goes to root and does not bring back the security tab used before.
  expect(screen.getByRole('dialog').dataset['tab']).toBe('root')
  // the menu button opens the same holder's menu
  act(() => drawer.shut())
  act(() => screen.getByTestId('menu_button').click())
  expect(drawer.state.open).toBe(true)
  unmount()
  // Lets one timer turn pass after the unmount, so a close put off until then would have happened
  // before the check.
  await new Promise((r) => setTimeout(r, 0))
  // the frame never closes a holder it was handed
  expect(drawer.isClosed).toBe(false)
})

test('the menu button opens the side menu on its root tab', async () => {
  frame({})
  act(() => screen.getByTestId('menu_button').click())
  const dialog = await screen.findByRole('dialog', {}, { timeout: 5000 })
  const root = await within(dialog).findByTestId('menu-root', {}, { timeout: 5000 })
  // The rows are compared as one joined string, so their order is tested as well as their
  // presence.
  expect(root.dataset['rows']).toBe('divider,security,language,about,support')
  expect(within(root).getByRole('button', { name: 'Language' })).toBeTruthy()
})

describe('closeKeyboard', () => {
  function controls() {
    // The tabindex of -1 lets a plain div take focus from code, which the sheet cases depend on.
    document.body.innerHTML = '<input aria-label="to"><button>Continue</button><div tabindex="-1">sheet</div>'
    const [input, button, sheet] = [...document.body.children] as HTMLElement[]
    return { input: input!, button: button!, sheet: sheet! }
  }

  test.each([
    // the tap came from the field: it loses focus, which hides the keyboard
    ['the text field focused at the call is blurred', 'input', null, 'body'],
    // a sheet the same tap opened has moved focus inside it in the meantime
    ['a sheet opened meanwhile keeps its focus', 'input', 'sheet', 'sheet'],
    // a button pressed from the keyboard brings up no keyboard to hide
    ['a focused button keeps its focus', 'button', null, 'button'],
    ['nor does the sheet it opens lose focus', 'button', 'sheet', 'sheet'],
  ] as const)('%s', (_, first, then, expected) => {
    // closeKeyboard() acts 10 ms after the call. Fake timers let the test move focus in between
    // and then step 20 ms, past that point, without waiting.
    vi.useFakeTimers()
    try {
      const c = controls()
      c[first].focus()
      closeKeyboard()
      if (then) c[then].focus()
      vi.advanceTimersByTime(20)
      // A blurred field leaves the body as the active element, which is how a lost focus shows
      // here.
      expect(document.activeElement).toBe(expected === 'body' ? document.body : c[expected])
    } finally {
      // Timers and body are restored even when the expectation fails; later tests wait on real
      // timers, and the controls were written straight into the body, not through render.
      vi.useRealTimers()
      document.body.innerHTML = ''
    }
  })
})

describe("the landing page's frame", () => {
  // The general frame's settings that must give the same markup as FilmFrame, which is passed only
  // a body. A change to either frame's markup has to be matched in the other.
  const landing: Partial<AppBasePageProps> = {
    showBackgroundVideo: true,
    showBackButton: false,
    showMenuButton: true,
    fillScreenHeight: true,
    safeAreaBottom: true,
    backgroundColor: 'transparent',
  }
  // the general frame's markup, its class lists' empty slots aside
  const markup = (root: HTMLElement) =>
    root.innerHTML.replace(/class="([^"]*)"/g, (_, c: string) => `class="${c.trim().split(/\s+/).join(' ')}"`)

  test.each([
    ['with the menu', false],
    ['in browser mode', true],
  ])('draws what the general frame draws with its settings, %s', async (_, browserMode) => {
    const general = frame(landing, '/landing')
    if (browserMode) await act(async () => web3BrowserCubitOf(appScope()!).syncBrowserMode(true))
    // The markup is taken as a string before the unmount, so the second frame is rendered with the
    // first one gone.
    const want = markup(general.container)
    general.unmount()
    const film = frame({}, '/landing', <FilmFrame body={<p>content</p>} />)
    if (browserMode) await act(async () => web3BrowserCubitOf(appScope()!).syncBrowserMode(true))
    expect(markup(film.container)).toBe(want)
    // Makes sure the compared markup really holds the bar of the mode under test. Browser mode
    // draws the back button even though showBackButton is false, because that branch looks only at
    // hideBrowserBackButton.
    expect(want).toContain(browserMode ? 'back_button' : 'menu_button')
  })

  test('its menu button opens the side menu, and it closes again', async () => {
    frame({}, '/landing', <FilmFrame body={<p>content</p>} />)
    await act(async () => screen.getByTestId('menu_button').click())
    const close = await screen.findByRole('button', { name: AppLocalizationsEn.closeMenu })
    await act(async () => close.click())
    expect(screen.queryByRole('button', { name: AppLocalizationsEn.closeMenu })).toBeNull()
  })
})
