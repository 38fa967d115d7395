/*
 * Exercises the helpers that reach beyond the app's own logic: opened links, the clipboard,
 * toasts, sizes scaled to the screen, and image assets. A fresh fake platform is installed before
 * each test, so what was opened or copied is read back from that fake. The toast service comes
 * from the shared registry and outlives a single test, which is why the setup empties it. Log
 * lines are gathered through the log sink, so failures that are caught and logged can be checked
 * too.
 */
import { getIt } from '../core/get-it'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { act, render, screen } from '@testing-library/react'
import { OUTSIDE_LINK_SCHEMES, onAppStoreTap, onLaunchEmail, onLaunchUrl } from './browser-util'
import { ClipBoardUtil } from '../ui-util/clip-board-util'
import { AppAssets, assetUrl, hasAsset, loadAssetTable } from './app-assets'
import { constrainedHeight, constrainedWidth } from './size-utils'
import { setLogSink } from './log'
import { setPlatform } from '../platform/platform'
import { fakePlatform, type FakePlatform } from '../platform/fake-platform'
import { LaunchMode } from '../platform/outside'
import { showCustomToast, showFailToast, ToastHost, ToastService, ToastType } from '../overlay/toast'
import { WalletIcon, WidgetGapCustom, WidgetGapSmall, WithBadge } from '../kit/widget-extension'
import { AppLocaleEnum } from '../l10n/app-locale-enum'
import { textsIn } from '../l10n/app-localizations'
import { APP_STORE_URL, SUPPORT_EMAIL } from '../config/build-settings'
import { commonTexts } from '../l10n/texts/common-texts'

let p: FakePlatform
let logs: string[]
beforeEach(() => {
  p = fakePlatform()
  setPlatform(p)
  logs = []
  setLogSink((_l, line) => logs.push(line))
  // A toast left over from an earlier test would break the checks below that compare the whole
  // list.
  for (const t of getIt.get(ToastService).toasts) getIt.get(ToastService).dismiss(t.id)
})
// The toast timing test turns on fake timers and does not restore them itself; doing it here also
// covers a test that fails halfway.
afterEach(() => {
  setLogSink(null)
  vi.useRealTimers()
})

describe('outside links', () => {
  test.each([
    ['https://vumo.example/help', LaunchMode.platformDefault],
    ['mailto:support@vumo.example?subject=Help', LaunchMode.platformDefault],
    ['tel:+85212345678', LaunchMode.externalApplication],
  ])('%s opens', async (url, mode) => {
    await onLaunchUrl(url, { mode })
    // The expected address is the parsed href, because the launcher is handed the normalised form.
    // For these three it equals the text given.
    expect(p.urlLauncher.opened).toEqual([{ url: new URL(url).href, mode }])
  })

  // URL parsing lower-cases the scheme, so the mixed-case JavaScript: entry must be refused like
  // the plain one. The blob: entry contains an https address, but its own scheme is what counts.
  test.each([
    'http://vumo.example/help',
    'javascript:alert(document.cookie)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'ftp://files.example/x',
    'vbscript:msgbox(1)',
    'blob:https://vumo.example/1234',
  ])('%s is refused and nothing opens', async (url) => {
    await expect(onLaunchUrl(url)).rejects.toThrow(`Error caught in launchUrl, could not launch ${url}`)
    // The rejection alone would not show this: the address must be refused before it reaches the
    // launcher, not after.
    expect(p.urlLauncher.opened).toEqual([])
  })

  // The exact list is compared, so a newly allowed scheme fails here until it is added. Sorting
  // keeps the order of declaration out of the check.
  test('only https:, mailto: and tel: leave the app', () => {
    expect([...OUTSIDE_LINK_SCHEMES].sort()).toEqual(['https:', 'mailto:', 'tel:'])
  })

  // %j quotes the values, so the empty text stays visible in the test name. A relative path counts
  // as unparsable: it is not resolved against the page's address.
  test.each(['not a url', '/relative/help', ''])('%j cannot be parsed', async (url) => {
    await expect(onLaunchUrl(url)).rejects.toThrow('Error caught in launchUrl, could not parse url')
  })

  test('an address no application handles fails with "could not launch"', async () => {
    // tel: is an allowed scheme, so the refusal here comes from canOpen's answer alone.
    p.urlLauncher.canOpen = () => false
    await expect(onLaunchUrl('tel:123')).rejects.toThrow('Error caught in launchUrl, could not launch tel:123')
  })

  // The address is valid and its scheme allowed, so the parse message also covers an exception
  // thrown by the launch itself.
  test('a platform exception while opening fails with "could not parse url"', async () => {
    p.urlLauncher.launch = async () => {
      throw new Error('activity not found')
    }
    await expect(onLaunchUrl('https://vumo.example')).rejects.toThrow('Error caught in launchUrl, could not parse url')
  })

  test('the store page and the support e-mail', async () => {
    await onAppStoreTap()
    onLaunchEmail()
    // onLaunchEmail is not awaited, so the test polls until both launches are recorded. The store
    // page comes first because its call was awaited before the e-mail one started.
    await vi.waitFor(() => expect(p.urlLauncher.opened).toHaveLength(2))
    expect(p.urlLauncher.opened).toEqual([
      { url: new URL(APP_STORE_URL).href, mode: LaunchMode.externalApplication },
      { url: `mailto:${SUPPORT_EMAIL}`, mode: LaunchMode.platformDefault },
    ])
  })

  test('a failed e-mail launch is not reported to the caller', async () => {
    p.urlLauncher.canOpen = () => false
    // not.toThrow sees only a synchronous throw. Waiting for the log line shows that the later,
    // asynchronous failure was caught as well.
    expect(() => onLaunchEmail()).not.toThrow()
    await vi.waitFor(() => expect(logs.join()).toContain('BrowserUtil onLaunchEmail'))
  })
})

describe('clipboard and toasts', () => {
  test.each([
    ['English', textsIn('en', commonTexts), 'Copied'],
    ['traditional Chinese', textsIn('zh_TW', commonTexts), '已複製'],
    ['simplified Chinese', textsIn('zh_CN', commonTexts), '已复制'],
  ])('copying in %s shows %s', async (_lang, texts, title) => {
    await ClipBoardUtil.copyToClipBoard(texts, '0xabc')
    expect(p.clipboard.text).toBe('0xabc')
    expect(getIt.get(ToastService).toasts.map((t) => [t.title, t.type])).toEqual([[title, ToastType.success]])
  })

  test('no text copies empty text and still says "Copied"', async () => {
    await ClipBoardUtil.copyToClipBoard(textsIn('en', commonTexts), null)
    expect(p.clipboard.text).toBe('')
    expect(getIt.get(ToastService).toasts.map((t) => t.title)).toEqual(['Copied'])
  })

  test('a clipboard failure is logged and shows nothing', async () => {
    p.clipboard.writeText = async () => {
      throw new Error('denied')
    }
    await expect(ClipBoardUtil.copyToClipBoard(textsIn('en', commonTexts), 'x')).resolves.toBeUndefined()
    expect(getIt.get(ToastService).toasts).toEqual([])
    // Comparing the whole list also shows that the failure is logged once.
    expect(logs).toEqual([' :: Error caught on ClipBoardUtil copyToClipBoard, error: Error: denied'])
  })

  test('a caller that is gone by then gets no toast', async () => {
    await ClipBoardUtil.copyToClipBoard(textsIn('en', commonTexts), 'x', { isMounted: () => false })
    expect(getIt.get(ToastService).toasts).toEqual([])
  })

  test('a toast shows at the top with its icon and closes by itself after 5 s', () => {
    // The fake clock must be in place before the toasts are shown, or their closing timers would
    // run on real time.
    vi.useFakeTimers()
    render(<ToastHost />)
    // void makes the callback return undefined, so act treats it as synchronous and needs no
    // await.
    act(() => void showCustomToast('Saved', { description: 'Your address was added.' }))
    act(() => void showFailToast('Failed'))
    // textContent joins title and description without a space. The ordinary toast has the role
    // status, the failed one alert, which is how the two are told apart.
    expect(screen.getByRole('status').textContent).toBe('SavedYour address was added.')
    expect(screen.getByRole('alert').querySelector('img')?.getAttribute('src')).toBe(assetUrl(AppAssets.icons.error))
    // 4999 ms and then 1 ms pin the limit at exactly 5000 ms. Both toasts were shown at the same
    // fake time, so the last step closes both.
    act(() => void vi.advanceTimersByTime(4999))
    expect(screen.queryByRole('status')).not.toBeNull()
    act(() => void vi.advanceTimersByTime(1))
    expect(screen.queryByRole('status')).toBeNull()
    expect(screen.queryByRole('alert')).toBeNull()
  })

  test('a blank description is not shown', () => {
    showCustomToast('Done', { description: '  ' })
    expect(getIt.get(ToastService).toasts[0]?.description).toBeUndefined()
  })
})

describe('layout', () => {
  // The figures fit a 402 × 874 design screen: 390 / 402 × 20 = 19.40 and 844 / 874 × 20 = 19.31.
  // The 800 × 1280 row shows that a larger screen does not enlarge the size.
  test.each([
    [{ width: 390, height: 844 }, 19.4, 19.31],
    [{ width: 800, height: 1280 }, 20, 20],
    [{ width: 402, height: 874 }, 20, 20],
  ])('design size 20 on %j', (s, w, h) => {
    expect(constrainedWidth(20, s)).toBeCloseTo(w, 2)
    expect(constrainedHeight(20, s)).toBeCloseTo(h, 2)
  })

  test('gaps: scaled by default, exact when not constrained', () => {
    // The gaps are given no screen size, so the window is set to the first screen of the table
    // above. The small gap then measures the same 19.31 and 19.4 as design size 20.
    window.innerWidth = 390
    window.innerHeight = 844
    const { container } = render(
      <>
        <WidgetGapSmall />
        <WidgetGapSmall horizontal />
        <WidgetGapCustom size={8} constrained={false} />
      </>,
    )
    const [small, horizontal, exact] = [...container.children] as HTMLElement[]
    expect(parseFloat(small!.style.height)).toBeCloseTo(19.31, 2)
    expect(parseFloat(horizontal!.style.width)).toBeCloseTo(19.4, 2)
    expect(exact!.style.height).toBe('8px')
  })

  test('a hidden badge leaves the view as it is; top −4 pads 5 and puts the badge at 1', () => {
    const { rerender } = render(
      <WithBadge show={false}>
        <span>bell</span>
      </WithBadge>,
    )
    expect(screen.queryByTestId('badge')).toBeNull()
    // An unstyled host may have no style attribute or an empty one; both are accepted.
    expect(screen.getByTestId('badge-host').getAttribute('style') ?? '').toBe('')
    rerender(
      <WithBadge show top={-4} color="#F62A2A">
        <span>bell</span>
      </WithBadge>,
    )
    // The numbers belong together: −4 plus the padding of 5 gives the badge's top of 1px.
    expect(screen.getByTestId('badge-host').style.paddingTop).toBe('5px')
    expect(screen.getByTestId('badge').style.top).toBe('1px')
    // Neither the right offset nor the width is passed, so 10px and 6px come from the component
    // itself.
    expect(screen.getByTestId('badge').style.right).toBe('10px')
    expect(screen.getByTestId('badge').style.width).toBe('6px')
  })

  test('the wallet icon takes the kind gradient', () => {
    render(<WalletIcon kind="joint" />)
    const icon = screen.getByTestId('wallet-icon')
    expect(icon.style.width).toBe('35px')
    // the stylesheet draws the kind's gradient; nothing inline overrides it
    expect(icon.dataset['kind']).toBe('joint')
    expect(icon.hasAttribute('data-flat')).toBe(false)
    expect(icon.style.getPropertyValue('--wallet-ground')).toBe('')
  })

  test('a flat wallet icon takes the given colour instead of the gradient', () => {
    // The kind is individual while the colour is the joint one, so the check passes only if the
    // given colour wins over the kind.
    render(<WalletIcon kind="individual" gradient={false} color="var(--color-joint)" />)
    const icon = screen.getByTestId('wallet-icon')
    expect(icon.hasAttribute('data-flat')).toBe(true)
    expect(icon.style.getPropertyValue('--wallet-ground')).toBe('var(--color-joint)')
  })
})

describe('assets', () => {
  test.each<[AppLocaleEnum | undefined, string]>([
    [AppLocaleEnum.EN, 'en'],
    [AppLocaleEnum.ZH_TW, 'zh'],
    [AppLocaleEnum.ZH_CN, 'zh_cn'],
  ])('getLocaleImage for %s', (locale, part) => {
    // The prefix is completed with a language part and .png. Traditional Chinese has the plain zh;
    // simplified has its own zh_cn.
    expect(AppAssets.images.getLocaleImage('assets/banners/marketing_banner_', { currentLocale: locale })).toBe(
      `assets/banners/marketing_banner_${part}.png`,
    )
  })

  test('with no saved language it follows the derived one, "en" when the read fails', () => {
    // A text is stored where an index is expected, so reading the language fails and the English
    // image is used.
    setPlatform(fakePlatform({ prefs: { locale: 'broken' } }))
    expect(AppAssets.images.getLocaleImage('assets/banners/b_')).toBe('assets/banners/b_en.png')
    // Nothing is saved on this second platform, so the language is derived from its locale name,
    // here written with hyphens.
    setPlatform(fakePlatform({ locale: 'zh-Hans-CN' }))
    expect(AppAssets.images.getLocaleImage('assets/banners/b_')).toBe('assets/banners/b_zh_cn.png')
  })

  test('every named icon is a file of the build once the table has loaded', async () => {
    await loadAssetTable()
    // The path is passed as the message, so a failure names the icon that is missing.
    for (const path of Object.values(AppAssets.icons)) expect(hasAsset(path), path).toBe(true)
    // A path that is not in the table comes back unchanged.
    expect(assetUrl('assets/icons/none.svg')).toBe('assets/icons/none.svg')
  })
})
