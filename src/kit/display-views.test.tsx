/*
 * Exercises the shared display views: copyable text, the support sheet, modals, network icons, the
 * banner dots, the fade switcher, superscript text, chips, tabs and the reminder. Before each test
 * a new fake platform is installed and its clipboard is wrapped so that written texts land in a
 * shared list; afterwards overlays are cleared and real timers return. Views that open dialogs are
 * rendered through the overlay host, the others directly, inside a texts provider where they need
 * one. The icon tests use different asset names because the outcome of an icon's load is
 * remembered after it unmounts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { createRef, type ReactNode } from 'react'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { TextsProvider } from '../app-scope'
import { AppLocaleEnum } from '../l10n/app-locale-enum'
import { AppLocalizationsEn } from '../l10n/app-localizations'
import { fakePlatform } from '../platform/fake-platform'
import { setPlatform } from '../platform/platform'
import type { FakePlatform } from '../platform/fake-platform'
import { PrefKeys } from '../util/pref-utils'
import { ClipBoardText, ClipboardTextType, COPY_COOLDOWN_MS } from './clipboard-text'
import { CustomTabBar } from './custom-tab-bar'
import { GeneralModal } from './general-modal'
import {
  assetIconUrl,
  AssetIconSizeEnum,
  BannerIndicator,
  DelayedFadeSwitcher,
  GeneralNetworkImage,
  networkAssetIconSize,
  NetworkAssetIcon,
  type DelayedFadeSwitcherHandle,
} from './indicators'
import { AppDialogService } from '../overlay/dialog-service'
import { Reminder } from './reminder'
import { openFAQ } from './support-modal'
import { supportContacts } from '../ui-util/support-contacts'
import { clearOverlays, renderHost } from '../test-support/test-overlay'
import { nextPaint } from '../test-support/kit-test-utils'
import { SelectChip } from './tiles'
import tileStyles from './tiles.module.css'
import unicodeStyles from './unicode-text.module.css'
import { splitUnicodeText, UnicodeText, UnicodeTextString, UnicodeTextStringType } from './unicode-text'

// the environment file module cannot load under the test runner; these views only read STATIC_DOMAIN
vi.mock('../config/env-config-helper', () => ({ envConfig: () => ({ getValue: () => '' }) }))

/**
 * Supplies the English texts to a view rendered without the overlay host.
 */
const withTexts = (node: ReactNode) => <TextsProvider value={AppLocalizationsEn}>{node}</TextsProvider>
let plat: FakePlatform
/**
 * Texts passed to the clipboard during the current test, oldest first. Tests that install a
 * platform of their own write to that one's clipboard and leave this list untouched.
 */
let copies: string[]

beforeEach(() => {
  plat = fakePlatform({ locale: 'en' })
  copies = []
  // The method is taken and bound before it is replaced. Without that, the wrapper would end up
  // calling itself, or the method would lose its object.
  const write = plat.clipboard.writeText.bind(plat.clipboard)
  plat.clipboard.writeText = async (t: string) => {
    // Recorded before the write is awaited, so the list counts attempts to copy, whatever the
    // write does afterwards.
    copies.push(t)
    await write(t)
  }
  setPlatform(plat)
})
// Restoring the timers here also covers a test that fails halfway, so the next one doesn't start
// on a frozen clock.
afterEach(() => {
  clearOverlays()
  vi.useRealTimers()
})

describe('ClipBoardText', () => {
  // The taps fall at about 0 s, 1 s and 6 s. The second is inside the cooldown and is ignored. The
  // third comes a full cooldown after the ignored tap, so it is allowed whichever of the earlier
  // taps the wait is counted from. With shouldAdvanceTime the fake clock also follows real time,
  // which keeps code that waits on timers from hanging.
  test('two taps one second apart copy once; after 5 s copying is allowed again', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    renderHost(AppLocalizationsEn, <ClipBoardText text="hello" />)
    const b = screen.getByRole('button', { name: 'Copy hello' })
    // The async form of act also lets the promise work started by the tap settle, so the list is
    // up to date when it is read.
    await act(async () => fireEvent.click(b))
    await act(async () => vi.advanceTimersByTime(1000))
    await act(async () => fireEvent.click(b))
    expect(copies).toEqual(['hello'])
    await act(async () => vi.advanceTimersByTime(COPY_COOLDOWN_MS))
    await act(async () => fireEvent.click(b))
    expect(copies).toEqual(['hello', 'hello'])
  })

  // For an address the copy waits for an answer in a dialog. Tapping the barrier counts as
  // declining and must not start the cooldown, otherwise the second tap right after it would be
  // ignored and the notice would not come back.
  test('an address shows the notice first; declining copies nothing and copying stays allowed', async () => {
    renderHost(AppLocalizationsEn, <ClipBoardText text="0xabc" type={ClipboardTextType.address} />)
    await userEvent.click(screen.getByRole('button', { name: 'Copy 0xabc' }))
    expect(screen.getByRole('dialog', { name: 'Security Notice' })).toBeTruthy()
    act(() => fireEvent.click(screen.getByTestId('overlay-barrier')))
    // The dialog may leave the page a little later than the tap, so its absence is polled for.
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    expect(copies).toEqual([])
    await userEvent.click(screen.getByRole('button', { name: 'Copy 0xabc' }))
    await userEvent.click(screen.getByRole('button', { name: 'I understand. Copy address.' }))
    await vi.waitFor(() => expect(copies).toEqual(['0xabc']))
  })
})

describe('support sheet', () => {
  // The device is set to en-US in all three rows, so the two Chinese rows are where the saved
  // language and the device language disagree and the saved one has to win.
  test.each([
    [AppLocaleEnum.ZH_CN, supportContacts.helpCentre[AppLocaleEnum.ZH_CN]],
    [AppLocaleEnum.ZH_TW, supportContacts.helpCentre[AppLocaleEnum.ZH_TW]],
    [AppLocaleEnum.EN, supportContacts.helpCentre[AppLocaleEnum.EN]],
  ])('"FAQ" follows the saved app language %s, not the system one', async (saved, page) => {
    const p = fakePlatform({ locale: 'en-US' })
    await p.prefs.set(PrefKeys.locale, saved)
    setPlatform(p)
    await openFAQ()
    expect(p.urlLauncher.opened.map((o) => o.url)).toEqual([page])
  })

  // Nothing is saved in the preferences here, so the device locale decides: zh-HK leads to the
  // ZH_TW page.
  test('a fresh install opens the page of the language derived from the device', async () => {
    const p = fakePlatform({ locale: 'zh-HK' })
    setPlatform(p)
    await openFAQ()
    expect(p.urlLauncher.opened.map((o) => o.url)).toEqual([supportContacts.helpCentre[AppLocaleEnum.ZH_TW]])
  })

  test('the sheet lists four ways in order and stays open after a tap', async () => {
    renderHost()
    const { showSupportModal } = await import('./support-modal')
    // void drops the return value, so act sees a synchronous callback and doesn't wait for the
    // sheet to finish.
    act(() => void showSupportModal())
    const sheet = screen.getByRole('dialog', { name: 'Support & Help' })
    // The sheet's own close button is a button too. It is filtered out so that the list, and the
    // index used for the tap below, cover the contact tiles alone.
    const tiles = within(sheet)
      .getAllByRole('button')
      .filter((b) => b.getAttribute('aria-label') !== 'Close')
    // textContent joins a tile's label and its second line without a space, which is why the email
    // address follows its label directly.
    expect(tiles.map((t) => t.textContent)).toEqual([
      'WhatsApp',
      `Contact us by email${supportContacts.email}`,
      'Customer Service Hotline',
      'FAQ',
    ])
    await userEvent.click(tiles[0]!)
    expect(screen.getByRole('dialog', { name: 'Support & Help' })).toBeTruthy()
    await userEvent.click(within(sheet).getByRole('button', { name: 'Close' }))
    expect(screen.queryByRole('dialog')).toBeNull()
  })
})

describe('GeneralModal', () => {
  // A title is passed on purpose: hiding the bar has to win over it.
  test('showAppBar false hides title and close button together', () => {
    render(
      withTexts(
        <GeneralModal title="T" showAppBar={false}>
          body
        </GeneralModal>,
      ),
    )
    expect(screen.queryByRole('heading')).toBeNull()
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull()
  })

  // The close button and the trailing view are switched separately, so turning one off must leave
  // the other in place.
  test('trailing with showCloseButton false still shows the trailing view', () => {
    render(
      withTexts(
        <GeneralModal title="T" showCloseButton={false} trailing={<button type="button">Edit</button>}>
          body
        </GeneralModal>,
      ),
    )
    expect(screen.getByRole('button', { name: 'Edit' })).toBeTruthy()
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull()
  })

  // The modal is given no close callback, so its button has to reach the surrounding sheet by
  // itself. The promise resolves with null, which callers can tell apart from a string result.
  test('the close button closes the sheet it sits in with null', async () => {
    renderHost()
    // Assigned inside the act callback, where the compiler cannot follow it, hence the definite
    // assignment mark.
    let done!: Promise<string | null>
    act(() => {
      done = new AppDialogService().showBottomSheet<string>(() => <GeneralModal title="In a sheet">x</GeneralModal>)
    })
    await userEvent.click(screen.getByRole('button', { name: 'Close' }))
    await expect(done).resolves.toBeNull()
  })
})

describe('network views', () => {
  // A named size beats a number: small with 30 gives 16. The number counts when no name is given,
  // and with neither the size falls back to 42.
  test.each([
    [undefined, undefined, 42],
    [AssetIconSizeEnum.small, 30, 16],
    [undefined, 30, 30],
    [AssetIconSizeEnum.mediumLarge, undefined, 32],
  ])('NetworkAssetIcon size (%s, %s) is %i', (type, size, expected) => {
    expect(networkAssetIconSize(type, size)).toBe(expected)
  })

  // The address is domain, slash, name and ".svg", built when the domain carries its scheme. A
  // bare host gives null, since a browser would read it as a path relative to the page.
  test.each([
    ['https://cdn.example', 'usdt', 'https://cdn.example/usdt.svg'],
    ['cdn.example', 'usdt', null],
    ['', 'usdt', null],
  ])('icon address on %j', (domain, name, url) => {
    expect(assetIconUrl(domain, name)).toBe(url)
  })

  // The placeholder is identified by its data-icon attribute. The second check makes sure no image
  // element points at the asset as well.
  test('a domain without a scheme shows the unknown-asset icon and asks the network for nothing', () => {
    render(withTexts(<NetworkAssetIcon name="usdt" domain="cdn.example" label="USDT" />))
    expect(screen.getByRole('img', { name: 'USDT' }).getAttribute('data-icon')).toBe(
      'assets/icons/vumo_ic_unknown_asset.svg',
    )
    expect(document.querySelector('img[src*="usdt"]')).toBeNull()
  })

  // Without a label the icon is decoration, and the name next to it already says what it is. The
  // box is therefore aria-hidden and the image has an empty alt, so that the asset isn't read out
  // twice.
  test('beside its name the icon is hidden from screen readers, the placeholder too', async () => {
    render(withTexts(<NetworkAssetIcon name="usdt" domain="https://cdn.example" />))
    await nextPaint()
    expect(screen.queryAllByRole('img')).toEqual([])
    expect(screen.getByTestId('network-asset-icon').getAttribute('aria-hidden')).toBe('true')
    expect(document.querySelector('img[src="https://cdn.example/usdt.svg"]')?.getAttribute('alt')).toBe('')
  })

  // The error event stands for the failed request. After it the image goes, and a new mount of the
  // same name shows the placeholder without waiting for a paint.
  test('an icon that does not exist is asked for once: later showings draw the placeholder at once', async () => {
    const first = render(withTexts(<NetworkAssetIcon name="nope" domain="https://cdn.example" />))
    await nextPaint()
    fireEvent.error(document.querySelector('img[src="https://cdn.example/nope.svg"]')!)
    expect(document.querySelector('img[src="https://cdn.example/nope.svg"]')).toBeNull()
    first.unmount()
    render(withTexts(<NetworkAssetIcon name="nope" domain="https://cdn.example" />))
    expect(document.querySelector('img[src="https://cdn.example/nope.svg"]')).toBeNull()
    expect(document.querySelector('[data-icon="assets/icons/vumo_ic_unknown_asset.svg"]')).not.toBeNull()
    // A different name on the same domain is still requested, so the failure is remembered for the
    // one icon and not for the whole domain.
    render(withTexts(<NetworkAssetIcon name="usdc" domain="https://cdn.example" />))
    await nextPaint()
    expect(document.querySelector('img[src="https://cdn.example/usdc.svg"]')).not.toBeNull()
  })

  // Covers a list row that scrolls away while its request is still running. The failure has to be
  // noted even though the component that asked is gone.
  test('an icon that fails after its row has gone is not asked for on its next showing', async () => {
    const first = render(withTexts(<NetworkAssetIcon name="late" domain="https://cdn.example" />))
    await nextPaint()
    // Fetched before the unmount, because afterwards the element can no longer be found in the
    // page.
    const img = first.container.querySelector('img[src="https://cdn.example/late.svg"]')!
    first.unmount()
    // Sent to the detached element. The event doesn't bubble, so whatever notes the failure must
    // listen on the image itself and outlive the row.
    img.dispatchEvent(new Event('error'))
    render(withTexts(<NetworkAssetIcon name="late" domain="https://cdn.example" />))
    // Waiting for the paint gives a new request time to appear, so finding none afterwards means
    // something.
    await nextPaint()
    expect(document.querySelector('img[src="https://cdn.example/late.svg"]')).toBeNull()
    expect(document.querySelector('[data-icon="assets/icons/vumo_ic_unknown_asset.svg"]')).not.toBeNull()
  })

  // On the first showing the image element exists at once but has no src until the frame has
  // painted. The load event then makes it an icon loaded before, and the second showing is checked
  // with no wait in between.
  test('a new icon is asked for once the frame that draws it has painted; one loaded before, at once', async () => {
    const first = render(withTexts(<NetworkAssetIcon name="eth" domain="https://cdn.example" />))
    const img = first.container.querySelector('img')!
    expect(img.hasAttribute('src')).toBe(false)
    await nextPaint()
    expect(img.getAttribute('src')).toBe('https://cdn.example/eth.svg')
    fireEvent.load(img)
    first.unmount()
    // a row that scrolls in again: its icon is drawn in its first frame
    render(withTexts(<NetworkAssetIcon name="eth" domain="https://cdn.example" />))
    expect(document.querySelector('img[src="https://cdn.example/eth.svg"]')).not.toBeNull()
  })

  // The same component first fails on one asset and is then given another, so the failure must
  // belong to the asset and not to the component. The box is looked up once, before the change,
  // and must still be the live element afterwards: a replaced one would keep its old data-icon.
  test('an icon that failed and is then given another asset shows that asset, and its placeholder only until it loads', async () => {
    const { rerender } = render(withTexts(<NetworkAssetIcon name="gone" domain="https://cdn.example" />))
    await nextPaint()
    fireEvent.error(document.querySelector('img[src="https://cdn.example/gone.svg"]')!)
    const box = screen.getByTestId('network-asset-icon')
    expect(box.getAttribute('data-icon')).toBe('assets/icons/vumo_ic_unknown_asset.svg')
    rerender(withTexts(<NetworkAssetIcon name="btc" domain="https://cdn.example" />))
    await nextPaint()
    const img = document.querySelector('img[src="https://cdn.example/btc.svg"]')!
    expect(img).not.toBeNull()
    expect(box.hasAttribute('data-icon')).toBe(false)
    // The new image has its address but no data-loaded mark until the load event arrives.
    expect(img.hasAttribute('data-loaded')).toBe(false)
    fireEvent.load(img)
    expect(img.hasAttribute('data-loaded')).toBe(true)
  })

  test('GeneralNetworkImage with a relative path shows nothing', () => {
    render(<GeneralNetworkImage url="images/a.png" />)
    expect(screen.getByTestId('network-image-empty')).toBeTruthy()
    expect(document.querySelector('img')).toBeNull()
  })
})

// The lit dot follows from scroll offset and page width: 824 / 412 = 2 lights the third dot, and
// 500 / 412 is about 1.21, which still lights dot 1. Dots count from 0.
test.each([
  [0, 0],
  [412, 1],
  [824, 2],
  [500, 1],
])('BannerIndicator: a pager scrolled to %i px of 412 px pages lights dot %i', (left, lit) => {
  const pager = createRef<HTMLDivElement>()
  const { container } = render(
    <>
      <div ref={pager} />
      <BannerIndicator controller={pager} activeColor="#FFD100" />
    </>,
  )
  const el = pager.current!
  // The test DOM does no layout, so the width has to be defined by hand. Width and offset are both
  // set before the scroll event, since the indicator reads them when it handles that event.
  Object.defineProperty(el, 'clientWidth', { configurable: true, value: 412 })
  el.scrollLeft = left
  act(() => {
    fireEvent.scroll(el)
  })
  const dots = [...container.querySelectorAll<HTMLElement>('[aria-hidden="true"] > span')]
  // the lit dot is drawn in the accent given, the others in the idle grey
  expect(dots.map((d) => d.hasAttribute('data-active'))).toEqual([0, 1, 2].map((i) => i === lit))
  expect(container.querySelector<HTMLElement>('[aria-hidden="true"]')!.style.getPropertyValue('--dot-active')).toBe(
    '#FFD100',
  )
})

// Fake timers must be in place before start is called, or its delay would run on the real clock.
// At start the first child is just marked hidden. At 999 ms the second is still absent, and one
// millisecond later it has taken the first one's place in the page.
test('DelayedFadeSwitcher: start fades the first out; the second appears at 1 s', () => {
  vi.useFakeTimers()
  const ref = createRef<DelayedFadeSwitcherHandle>()
  render(<DelayedFadeSwitcher ref={ref} first={<span>one</span>} second={<span>two</span>} />)
  expect(screen.getByTestId('fade-first').hasAttribute('data-hidden')).toBe(false)
  act(() => ref.current!.start())
  expect(screen.getByTestId('fade-first').hasAttribute('data-hidden')).toBe(true)
  act(() => vi.advanceTimersByTime(999))
  expect(screen.queryByText('two')).toBeNull()
  act(() => vi.advanceTimersByTime(1))
  expect(screen.getByText('two')).toBeTruthy()
  expect(screen.queryByText('one')).toBeNull()
})

describe('texts and tiles', () => {
  // The raised character is cut out as its own piece and becomes an ordinary "+", with the text on
  // both sides kept, spaces included. Empty text gives no pieces at all. For the 20 px text here,
  // the 9.9 px size is 0.495 of it and the 3 px offset is 0.15.
  test('superscript pieces: split at "⁺", drawn smaller at the top and never underlined', () => {
    expect(splitUnicodeText('VUMO⁺ points')).toEqual([
      new UnicodeTextString('VUMO', UnicodeTextStringType.normal),
      new UnicodeTextString('+', UnicodeTextStringType.superscript),
      new UnicodeTextString(' points', UnicodeTextStringType.normal),
    ])
    expect(splitUnicodeText('')).toEqual([])
    render(<UnicodeText text="A⁺" style={{ fontSize: 20, textDecoration: 'underline' }} />)
    const sup = document.querySelector<HTMLElement>('[data-superscript]')!
    expect(sup.textContent).toBe('+')
    expect(sup.style.fontSize).toBe('9.9px')
    expect(sup.style.top).toBe('3px')
    // raised to the top and never underlined: the mark's class
    expect(sup.classList.contains(unicodeStyles.mark!)).toBe(true)
  })

  test('SelectChip toggles border and label together', () => {
    const { rerender } = render(<SelectChip label="All" selected onClick={() => {}} />)
    const on = screen.getByRole('button', { name: 'All' })
    expect(on.getAttribute('aria-pressed')).toBe('true')
    // one class sets the accent on border and label at once
    expect(on.classList.contains(tileStyles.chipSelected!)).toBe(true)
    // Rerendering changes the same chip in place, so this also shows that the accent class is
    // taken off again while the base class stays.
    rerender(<SelectChip label="All" selected={false} onClick={() => {}} />)
    const off = screen.getByRole('button', { name: 'All' })
    expect(off.getAttribute('aria-pressed')).toBe('false')
    expect(off.classList.contains(tileStyles.chipSelected!)).toBe(false)
    expect(off.classList.contains(tileStyles.chip!)).toBe(true)
  })

  // The tablist element is still drawn, so the bar keeps its role even with nothing in it.
  test('CustomTabBar with neither tabs nor titles is an empty bar', () => {
    render(withTexts(<CustomTabBar />))
    expect(screen.getByRole('tablist').children).toHaveLength(0)
  })

  // The index belongs to the parent, which doesn't answer the change here, so the bar stays at 0
  // after the tap on C. ArrowLeft then wraps from 0 to 2; had the bar moved by itself, it would
  // report 1.
  test('CustomTabBar reports the tapped index; arrow keys move the selection', async () => {
    const changed = vi.fn()
    render(withTexts(<CustomTabBar tabTitles={['A', 'B', 'C']} index={0} onTabChanged={changed} />))
    await userEvent.click(screen.getByRole('tab', { name: 'C' }))
    expect(changed).toHaveBeenLastCalledWith(2)
    fireEvent.keyDown(screen.getByRole('tablist'), { key: 'ArrowLeft' })
    expect(changed).toHaveBeenLastCalledWith(2)
  })

  // With four tabs the arrows wrap: right from 3 is (3 + 1) mod 4 = 0, and left from 0 ends at 3.
  // Home and End jump to 0 and 3 from anywhere.
  test.each([
    [1, 'Home', 0],
    [1, 'End', 3],
    [3, 'ArrowRight', 0],
    [0, 'ArrowLeft', 3],
  ])('CustomTabBar at tab %i: %s selects and focuses tab %i', (index, key, next) => {
    const changed = vi.fn()
    render(withTexts(<CustomTabBar tabTitles={['A', 'B', 'C', 'D']} index={index} onTabChanged={changed} />))
    fireEvent.keyDown(screen.getAllByRole('tab')[index]!, { key })
    expect(changed).toHaveBeenLastCalledWith(next)
    // Focus moves with the key even though the index given by the parent hasn't changed, so a
    // keyboard user can carry on from the new tab.
    expect(document.activeElement).toBe(screen.getAllByRole('tab')[next])
  })

  // Dismissing is kept inside the reminder, since visible is still true when the text disappears.
  // The parent brings it back by passing visible as false and then true again.
  test('Reminder hides on "Remind me later" until the parent shows it again', async () => {
    const { rerender } = render(withTexts(<Reminder message="Check" actionLabel="Go" onAction={() => {}} visible />))
    await userEvent.click(screen.getByRole('button', { name: 'Remind me later' }))
    expect(screen.queryByText('Check')).toBeNull()
    rerender(withTexts(<Reminder message="Check" actionLabel="Go" onAction={() => {}} visible={false} />))
    rerender(withTexts(<Reminder message="Check" actionLabel="Go" onAction={() => {}} visible />))
    expect(screen.getByText('Check')).toBeTruthy()
  })
})
