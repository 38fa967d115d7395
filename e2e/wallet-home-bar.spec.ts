import { expect, test, type Page } from './harness/test'
import { homeLoaded as loaded } from './harness/home'
import { expectAccessible } from './harness/a11y'
import { sandboxUser, signInAs } from './qr-helpers'
import { pageTimerPast, scrollQuiet, settled } from './harness/settle'

// The home's bottom bar: pinned to the foot of the screen while the body scrolls, nothing behind it
// out of reach, and its labels on screen on one line in every language.

const bar = (page: Page) => page.getByTestId('home-bottom-bar')

/** The bar's painted background (its top edge is where covered content begins) and the viewport. */
async function geometry(page: Page) {
  return page.evaluate(() => {
    const nav = document.querySelector('[data-testid="home-bottom-bar"]')!
    const background = nav.firstElementChild!.getBoundingClientRect()
    const rows = [...document.querySelectorAll('[data-testid="token-asset-item"]')]
    const last = rows.at(-1)?.getBoundingClientRect() ?? null
    return {
      barBottom: nav.getBoundingClientRect().bottom,
      backgroundTop: background.top,
      lastRowBottom: last?.bottom ?? null,
      viewport: window.innerHeight,
      scrollY: window.scrollY,
      scrollable: document.documentElement.scrollHeight - window.innerHeight,
    }
  })
}

test('the bar stays at the foot of the screen while the list scrolls; the last row scrolls clear of it', async ({
  page,
  request,
}) => {
  const a = await sandboxUser(request, 'Alice')
  await signInAs(page, a)
  await loaded(page)
  await expect(page.getByTestId('token-asset-item').first()).toBeVisible()

  const top = await geometry(page)
  expect(top.scrollable).toBeGreaterThan(100)
  expect(top.barBottom).toBeCloseTo(top.viewport, 0)

  await page.mouse.move(200, 400)
  await page.mouse.wheel(0, Math.round(top.scrollable / 2))
  await expect.poll(async () => (await geometry(page)).scrollY).toBeGreaterThan(0)
  const middle = await geometry(page)
  expect(middle.barBottom).toBeCloseTo(middle.viewport, 0)

  // to the end as it is then: what arrives late (prices, their changes) can still add a few pixels
  await expect
    .poll(async () => {
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
      const g = await geometry(page)
      return g.scrollable - g.scrollY
    })
    .toBe(0)
  const bottom = await geometry(page)
  expect(bottom.barBottom).toBeCloseTo(bottom.viewport, 0)
  expect(bottom.lastRowBottom).not.toBeNull()
  expect(bottom.lastRowBottom!).toBeLessThanOrEqual(bottom.backgroundTop)
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/home-scrolled-bottom.png' })
  await expectAccessible(page, 'the wallet home scrolled to its end')

  // a tap on the bar's background between two items stays in the bar: the row behind it stays shut
  await page.evaluate(() => window.scrollTo(0, 0))
  const item = await bar(page).getByTestId('bar-item-stock').boundingBox()
  const next = await bar(page).getByTestId('bar-item-vumoPay').boundingBox()
  const x = (item!.x + item!.width + next!.x) / 2
  const y = top.viewport - 10
  const hit = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="home-bottom-bar"]') !== null,
    { x, y },
  )
  expect(hit).toBe(true)
})

test('turning the wheel up mid-page starts no reload; at the top it pulls one', async ({ page, request }) => {
  const a = await sandboxUser(request, 'Alice')
  await signInAs(page, a)
  await loaded(page)
  await expect(page.getByTestId('token-asset-item').first()).toBeVisible()
  let reads = 0
  page.on('request', (r) => new URL(r.url()).pathname === '/webapp/v3/wallet/query/ledger-balances' && reads++)
  // scrolled down a little: the pointer rests on the cards above the asset list, in no scroll box of their own
  const { scrollable } = await geometry(page)
  expect(scrollable).toBeGreaterThan(200)
  await page.evaluate(() => window.scrollTo(0, 200))
  await expect.poll(async () => (await geometry(page)).scrollY).toBe(200)
  // whether the pull indicator shows at any moment, not only when the test looks
  await page.evaluate(() => {
    const seen = window as unknown as { pullShown: boolean }
    seen.pullShown = false
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="pull-to-refresh-indicator"]')) seen.pullShown = true
    }).observe(document.body, { childList: true, subtree: true })
  })
  await page.mouse.move(200, 400)
  for (let i = 0; i < 2; i++) await page.mouse.wheel(0, -40)
  // a pull is let go 150 ms after its last wheel: once that has passed, a reload would have gone out
  await scrollQuiet(page)
  await pageTimerPast(page, 150)
  await settled(page)
  expect(await page.evaluate(() => (window as unknown as { pullShown: boolean }).pullShown)).toBe(false)
  expect(reads).toBe(0)

  await page.evaluate(() => window.scrollTo(0, 0))
  await expect.poll(async () => (await geometry(page)).scrollY).toBe(0)
  for (let i = 0; i < 6; i++) await page.mouse.wheel(0, -40)
  await expect.poll(() => reads).toBeGreaterThan(0)
})

for (const [locale, size] of [
  ['en-US', { width: 412, height: 915 }],
  ['en-US', { width: 360, height: 800 }],
  ['zh-TW', { width: 360, height: 800 }],
  ['zh-CN', { width: 320, height: 640 }],
] as const) {
  test(`every bar label lies on screen on one line (${locale}, ${size.width}x${size.height})`, async ({
    browser,
    request,
    baseURL,
  }) => {
    const context = await browser.newContext({ baseURL, locale, viewport: size, isMobile: true, hasTouch: true })
    try {
      const page = await context.newPage()
      const a = await sandboxUser(request, 'Alice')
      await signInAs(page, a)
      await loaded(page)
      await page.evaluate(() => document.fonts.ready)
      const labels = bar(page).locator('[data-testid^="bar-item-"] > span:last-child > span')
      await expect(labels).toHaveCount(5)
      // the label texts as drawn (after any shrinking), their boxes, and the height of one line of text
      const boxes = await labels.evaluateAll((els) =>
        els.map((el) => {
          const r = el.getBoundingClientRect()
          const box = el.parentElement!.getBoundingClientRect()
          return {
            text: el.textContent ?? '',
            centre: el.closest('[data-testid="bar-item-vumoPay"]') !== null,
            left: r.left,
            right: r.right,
            top: r.top,
            bottom: r.bottom,
            boxBottom: box.bottom,
            lines: Math.round((el as HTMLElement).offsetHeight / parseFloat(getComputedStyle(el).lineHeight)),
          }
        }),
      )
      const width = await page.evaluate(() => document.documentElement.clientWidth)
      // p: no bottom inset here, so 7 scaled against the 874-high canvas
      const p = Math.min(7, (7 * size.height) / 874)
      for (const b of boxes) {
        expect(b.left, `${b.text} starts on screen`).toBeGreaterThanOrEqual(0)
        expect(b.right, `${b.text} ends on screen`).toBeLessThanOrEqual(width)
        expect(b.top, `${b.text} below the top`).toBeGreaterThanOrEqual(0)
        expect(b.bottom, `${b.text} above the foot`).toBeLessThanOrEqual(size.height)
        expect(b.lines, `${b.text} on one line`).toBe(1)
        if (!b.centre)
          expect(Math.abs(size.height - p - b.boxBottom), `${b.text} stands p above the foot`).toBeLessThan(1)
      }
      // neighbouring labels never overlap
      for (let i = 1; i < boxes.length; i++) expect(boxes[i]!.left).toBeGreaterThanOrEqual(boxes[i - 1]!.right)
    } finally {
      await context.close()
    }
  })
}
