import { expect, test, type Page } from './harness/test'
import { settled } from './harness/settle'

// A page slides in from the right. On a phone a document wider than the screen, even for the
// quarter second of that slide, lets the browser change the page scale and keep it changed: the
// whole app then sits a few pixels off and taps land beside what was aimed at (a sheet's Confirm
// under a Playwright click hit its body instead, until the test timed out).

/** Records from now on the widest the document gets and every page scale seen; `layoutSeen` reads them once all has settled. */
async function watchLayout(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __slide: { overflow: number; scales: number[] } }
    w.__slide = { overflow: 0, scales: [] }
    const tick = () => {
      const de = document.documentElement
      w.__slide.overflow = Math.max(w.__slide.overflow, de.scrollWidth - de.clientWidth)
      const scale = window.visualViewport?.scale ?? 1
      if (!w.__slide.scales.includes(scale)) w.__slide.scales.push(scale)
      requestAnimationFrame(tick)
    }
    tick()
  })
}

async function layoutSeen(page: Page) {
  await settled(page)
  return page.evaluate(() => (window as unknown as { __slide: { overflow: number; scales: number[] } }).__slide)
}

test('a pushed page slides in without widening the document, also while the screen changes size', async ({ page }) => {
  await page.goto('/login')
  await page.waitForFunction(() => window.__walletTest !== undefined)
  await expect(page.locator('[data-route="login_view"]')).toBeVisible()
  await watchLayout(page)
  await page.evaluate(() =>
    window.__walletTest!.push('/phone_verify', { otpMode: 'forgotPassword', email: 'a@example.com' }),
  )
  const pushed = page.locator('[data-route="phone_verify"]')
  await expect(pushed).toBeVisible()
  // the phone turned or a window resized while the page still slides
  await page.setViewportSize({ width: 360, height: 640 })
  expect(await layoutSeen(page)).toEqual({ overflow: 0, scales: [1] })

  // and a tap still lands where the control is drawn
  const back = pushed.getByTestId('back_button')
  const box = (await back.boundingBox())!
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid="back_button"]') !== null,
    [box.x + box.width / 2, box.y + box.height / 2],
  )
  expect(hit).toBe(true)
})
