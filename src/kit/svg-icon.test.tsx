/*
 * Checks how icons behave around the loading of the asset table: which names are known beforehand,
 * how an early icon fills in later, and what warming fetches and draws. Every test works on
 * freshly imported modules held in `m`, since the table, the warmed pictures and the mask bitmaps
 * are module state. The warming tests replace browser globals with recording stubs and restore
 * them in `finally`, because a module reset does not undo those.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { act, render } from '@testing-library/react'

// Each test starts from a fresh module state: the table of names not loaded yet, as on a cold start.
type Modules = { assets: typeof import('../util/app-assets'); icon: typeof import('./svg-icon') }
let m: Modules
beforeEach(async () => {
  vi.resetModules()
  // Both imports follow the same reset, so the icon module and the assertions share one instance
  // of the asset module and see the same table.
  m = { assets: await import('../util/app-assets'), icon: await import('./svg-icon') }
})
afterEach(() => vi.resetModules())

/**
 * A name that becomes known only through the table, so `hasAsset` on it tells whether the table is
 * in.
 */
const TABLE_ONLY = 'assets/icons/vumo_ic_menu_back.svg'

describe('the table of named files', () => {
  test('before it loads only the dialog icons are known, inline with the dialogs, so they draw without the network', async () => {
    const paths = [
      'assets/icons/vumo_ic_fail.svg',
      'assets/icons/vumo_ic_question_mark.svg',
      'assets/icons/vumo_ic_change_completed.svg',
    ]
    // they come with the dialogs' code, not with the first screen's
    expect(paths.filter((p) => m.assets.hasAsset(p))).toEqual([])
    // Importing the dialogs is what makes their icons known; the table itself stays unloaded, as
    // checked below.
    await import('./app-dialog')
    for (const path of paths) {
      expect(m.assets.hasAsset(path), path).toBe(true)
      expect(m.assets.assetUrl(path)).toMatch(/^data:image\/svg\+xml|\/assets\//)
    }
    expect(m.assets.assetTableLoaded()).toBe(false)
    expect(m.assets.hasAsset(TABLE_ONLY)).toBe(false)
  })

  test('loads once and tells every listener', async () => {
    const heard = vi.fn()
    const stop = m.assets.onAssetTable(heard)
    // Two overlapping calls must share one load, so the listener hears a single notice.
    await Promise.all([m.assets.loadAssetTable(), m.assets.loadAssetTable()])
    expect(heard).toHaveBeenCalledTimes(1)
    expect(m.assets.hasAsset(TABLE_ONLY)).toBe(true)
    expect(m.assets.hasAsset('assets/icons/none.svg')).toBe(false)
    stop()
  })
})

describe('an icon drawn before the table has loaded', () => {
  test.each([
    ['an image', undefined, 'img'],
    ['a tinted mask', '#fff', 'span'],
  ])('holds its place empty, then shows as %s', async (_what, color, tag) => {
    const { container } = render(<m.icon.SvgIcon path={TABLE_ONLY} color={color} width={24} />)
    const empty = container.querySelector(`[data-icon="${TABLE_ONLY}"]`) as HTMLElement
    // The placeholder is a span in both cases, even where an img follows, because no address is
    // known yet.
    expect(empty.tagName).toBe('SPAN')
    expect(empty.style.width).toBe('24px')
    expect(empty.getAttribute('src')).toBeNull()
    expect(empty.style.maskImage ?? '').toBe('')
    // the icon itself asks for the table: nothing else has to
    await act(() => vi.waitFor(() => expect(m.assets.assetTableLoaded()).toBe(true), { timeout: 15_000 }))
    // Queried again because the image case replaces the span with a different element.
    const shown = container.querySelector(`[data-icon="${TABLE_ONLY}"]`) as HTMLElement
    expect(shown.tagName.toLowerCase()).toBe(tag)
    const url = m.assets.assetUrl(TABLE_ONLY)
    if (tag === 'img') expect(shown.getAttribute('src')).toBe(url)
    else expect(shown.getAttribute('style')).toContain(url)
  })

  test('a dialog icon draws at once', async () => {
    await import('./app-dialog')
    const { container } = render(<m.icon.SvgIcon path="assets/icons/vumo_ic_fail.svg" />)
    expect(container.querySelector('img')?.getAttribute('src')).toBe(m.assets.assetUrl('assets/icons/vumo_ic_fail.svg'))
  })
})

test('warming fetches each known icon once the way it is drawn, after the table has loaded, and draws each that loads once', async () => {
  const made: string[] = []
  const drawn: string[] = []
  const RealImage = globalThis.Image
  globalThis.Image = class extends RealImage {
    url = ''
    override set src(url: string) {
      this.url = url
      // The CORS mode is read at the moment `src` is set, so this also checks that `crossOrigin`
      // was assigned before it. The setter does not call the real one, so nothing is fetched.
      made.push(`${this.crossOrigin ?? 'no-cors'} ${url}`)
    }
    override decode(): Promise<void> {
      // the plain copy fails to load here: it is not drawn
      return this.crossOrigin === null ? Promise.reject(new Error('EncodingError')) : Promise.resolve()
    }
  } as typeof Image
  const getContext = vi
    .spyOn(HTMLCanvasElement.prototype, 'getContext')
    .mockImplementation(
      () => ({ drawImage: (img: { url: string }) => drawn.push(img.url) }) as unknown as CanvasRenderingContext2D,
    )
  try {
    // Covers a repeated path, an unknown name and one path in both styles. Tinted and plain copies
    // are remembered separately, so two requests remain, and the second call adds none.
    await m.icon.warmIcons({ tinted: [TABLE_ONLY, 'assets/icons/none.svg', TABLE_ONLY], plain: [TABLE_ONLY] })
    await m.icon.warmIcons({ tinted: [TABLE_ONLY] })
    const url = m.assets.assetUrl(TABLE_ONLY)
    expect(made).toEqual([`anonymous ${url}`, `no-cors ${url}`])
    // `warmIcons` resolves without waiting for decoding, so the drawing may come later. Only the
    // tinted copy decodes here.
    await vi.waitFor(() => expect(drawn).toEqual([url]))
  } finally {
    globalThis.Image = RealImage
    getContext.mockRestore()
  }
})

test('a warmed tinted icon masks with its bitmap once drawn at idle, when sharp at its size; a large one, a failed one and one not warmed keep the vector', async () => {
  await m.assets.loadAssetTable()
  const BROKEN = 'assets/icons/vumo_ic_exit.svg'
  const COLD = 'assets/icons/vumo_ic_copy.svg'
  const RealImage = globalThis.Image
  globalThis.Image = class extends RealImage {
    url = ''
    override set src(url: string) {
      this.url = url
    }
    /**
     * A 24 by 12 picture shows that the bitmap keeps its proportions: the scale is 128 / 24,
     * giving 128 by 64.
     */
    override get naturalWidth() {
      return 24
    }
    override get naturalHeight() {
      return 12
    }
    override decode(): Promise<void> {
      return this.url === m.assets.assetUrl(BROKEN) ? Promise.reject(new Error('EncodingError')) : Promise.resolve()
    }
  } as typeof Image
  const sizes: string[] = []
  const getContext = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
    this: HTMLCanvasElement,
  ) {
    // The size is recorded when the context is requested, which works because the code sets width
    // and height before that.
    sizes.push(`${this.width}x${this.height}`)
    return { drawImage: () => {} } as unknown as CanvasRenderingContext2D
  })
  // Calls back synchronously, so the bitmap is registered by the time the idle job returns.
  const toBlob = vi
    .spyOn(HTMLCanvasElement.prototype, 'toBlob')
    .mockImplementation((done) => done(new Blob(['png'], { type: 'image/png' })))
  const realCreate = URL.createObjectURL
  URL.createObjectURL = vi.fn(() => 'blob:bitmap')
  const idle: (() => void)[] = []
  // Idle jobs are queued rather than run, letting the test look at the icon both before and after
  // the bitmap exists.
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run))
  Object.defineProperty(window, 'devicePixelRatio', { value: 2.625, configurable: true })
  // Mounts afresh each time because the mask address is chosen during render; an icon already on
  // screen would not show the change by itself.
  const mask = (path: string, width: number) => {
    const { container, unmount } = render(<m.icon.SvgIcon path={path} color="#fff" width={width} />)
    const style = (container.firstElementChild as HTMLElement).style.getPropertyValue('--icon-url')
    unmount()
    return style
  }
  const vector = (path: string) => `url("${m.assets.assetUrl(path)}")`
  try {
    await m.icon.warmIcons({ tinted: [TABLE_ONLY, BROKEN] })
    // One job for two warmed icons: the broken one rejects in `decode` and never reaches the idle
    // step.
    await vi.waitFor(() => expect(idle).toHaveLength(1))
    // decoded and set up at once; the bitmap waits for idle time
    expect(mask(TABLE_ONLY, 24)).toBe(vector(TABLE_ONLY))
    idle.shift()!()
    // 48 px is 126 device pixels here
    expect(mask(TABLE_ONLY, 24)).toBe('url("blob:bitmap")')
    expect(mask(TABLE_ONLY, 48)).toBe('url("blob:bitmap")')
    // 49 × 2.625 is 128.625 device pixels, just over the bitmap's 128, so the vector is used
    // again.
    expect(mask(TABLE_ONLY, 49)).toBe(vector(TABLE_ONLY))
    // the set-up drawing, then the bitmap in the picture's shape, its longer side 128 pixels
    expect(sizes).toEqual(['1x1', '128x64'])
    expect(mask(BROKEN, 24)).toBe(vector(BROKEN))
    expect(mask(COLD, 24)).toBe(vector(COLD))
    // The only job was taken out above, so an empty queue shows that neither the renders nor the
    // failed icon scheduled another.
    expect(idle).toEqual([])
  } finally {
    globalThis.Image = RealImage
    getContext.mockRestore()
    toBlob.mockRestore()
    URL.createObjectURL = realCreate
    vi.unstubAllGlobals()
    Object.defineProperty(window, 'devicePixelRatio', { value: 1, configurable: true })
  }
})
