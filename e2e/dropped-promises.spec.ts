import { expect, test, watchDroppedPromises } from './harness/test'
import { makeUser, openAs, push } from './joint-helpers'

// The watch that names a page promise collected while pending (e2e/harness/dropped-promises.ts):
// it names the dropped one by where it was made, stays quiet for one that settled, and leaves the
// page's promises native. And the promises a signed-in start and the joint tests' calls wait on are
// each held by something while pending: with the collector running all along, every one settles.

test('a promise nothing can settle any more is named once collected; a settled one is not', async ({
  browser,
  baseURL,
}) => {
  const context = await browser.newContext({ baseURL })
  await context.addInitScript(watchDroppedPromises)
  const page = await context.newPage()
  const lines: string[] = []
  page.on('console', (m) => lines.push(`[${m.type()}] ${m.text()}`))
  await page.goto('/__sandbox/device-seed')
  const seen = await page.evaluate(async () => {
    function madeAndDropped() {
      // its resolver goes out of scope unused: nothing can settle it
      void new Promise(() => {})
    }
    function madeAndSettled() {
      return new Promise<number>((resolve) => setTimeout(() => resolve(7), 0))
    }
    madeAndDropped()
    const settled = await madeAndSettled()
    const asyncResult = (async () => 1)()
    return { settled, native: asyncResult instanceof Promise && new Promise(() => {}) instanceof Promise }
  })
  expect(seen).toEqual({ settled: 7, native: true })
  const cdp = await context.newCDPSession(page)
  await expect
    .poll(async () => {
      await cdp.send('HeapProfiler.collectGarbage')
      return lines.filter((l) => l.startsWith('[debug] [dropped promise]'))
    })
    .toContainEqual(expect.stringContaining('madeAndDropped'))
  expect(lines.filter((l) => l.includes('madeAndSettled'))).toEqual([])
  await context.close()
})

test(
  "a signed-in start, the device key's unlock and the joint set-up calls settle with the collector running all along",
  { tag: '@development-react' },
  async ({ page, context, request }) => {
    // A promise held by nothing while pending is collected at the next collection, and whatever
    // awaited it never settles: a collection every few milliseconds makes that the rule instead of a
    // rare race, so an evaluate below fails with "Resulting promise was garbage collected". The
    // page is slowed by it, so its waits get longer than the usual ones.
    test.setTimeout(90_000)
    const cdp = await context.newCDPSession(page)
    let collecting = true
    const collector = (async () => {
      while (collecting) {
        await cdp.send('HeapProfiler.collectGarbage').catch(() => {})
        await new Promise((r) => setTimeout(r, 10))
      }
    })()
    try {
      const user = await makeUser(request, 'collected')
      // the start (the key derived ahead during the logo, the home's unlock), then the set-up hook's
      // code loaded and the key asked for through it
      await openAs(page, user)
      await page.evaluate(() => window.__jointTest!.prepareJointCreation('Collected'))
      await push(page, '/wallet_dashboard_v3')
      await expect(page.getByTestId('wallet-dashboard-v3')).toHaveAttribute('data-status', 'fetchSuccess', {
        timeout: 20_000,
      })
      expect(await page.evaluate(() => window.__jointTest!.state())).toMatchObject({
        currentClientId: user.clientId,
        sessionClientId: user.clientId,
      })
    } finally {
      collecting = false
      await collector
      await cdp.detach().catch(() => {})
    }
  },
)
