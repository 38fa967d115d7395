import { expect, test, type Page } from './harness/test'
import { sandboxUser, signInAs } from './qr-helpers'

// Once the home is up and its idle loads are done, a tap on the side menu, Send or an asset shows
// what it opens at once: no page or sheet waits for a loading boundary's reveal (React holds one
// back for 300 ms each time it suspends). Timed in the page, from the tap's pointerdown to the
// commit that puts the opened content in the document.

declare global {
  interface Window {
    __openedAfter?: Promise<number>
  }
}

async function msFromTapToShown(page: Page, shown: string, tap: () => Promise<void>): Promise<number> {
  await page.evaluate((selector) => {
    window.__openedAfter = new Promise<number>((resolve) => {
      let down: number | null = null
      document.addEventListener(
        'pointerdown',
        () => {
          performance.mark('tap')
          down = performance.now()
        },
        { capture: true, once: true },
      )
      const seen = new MutationObserver(() => {
        if (down === null || !document.querySelector(selector)) return
        seen.disconnect()
        performance.mark('shown')
        resolve(performance.now() - down)
      })
      seen.observe(document.body, { childList: true, subtree: true })
    })
  }, shown)
  await tap()
  return page.evaluate(() => window.__openedAfter!)
}

// Well under one reveal delay, with room for a loaded machine.
const AT_ONCE_MS = 250

const opens: Array<[string, string, (page: Page) => Promise<void>]> = [
  ['the side menu', '[data-testid="menu-root"]', (p) => p.getByTestId('menu_button').first().click()],
  ['Send', '[data-testid="send-token"]', (p) => p.getByRole('button', { name: 'Send', exact: true }).click()],
  [
    'an asset',
    '[data-testid="asset-refresh"], [data-testid="asset-page-busy"]',
    (p) =>
      p
        .getByRole('button', { name: /^Tether USD .*Ethereum/ })
        .first()
        .click(),
  ],
]

for (const [what, shown, tap] of opens)
  test(`${what} opens from the home at once when its code is loaded`, async ({ page, request }) => {
    await signInAs(page, await sandboxUser(request, 'Quick'))
    await expect(page.getByRole('button', { name: 'Send', exact: true })).toBeVisible()
    // the home's idle loads are done (the page marks it), and the menu's with them
    await expect
      .poll(() => page.evaluate(() => performance.getEntriesByName('home-opens-loaded').length))
      .toBeGreaterThan(0)
    const ms = await msFromTapToShown(page, shown, () => tap(page))
    expect(ms).toBeLessThan(AT_ONCE_MS)
  })

test("Send from the home asks for its picker's assets and balances once, and the picker shows them", async ({
  page,
  request,
}) => {
  await signInAs(page, await sandboxUser(request, 'Quick'))
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByName('home-opens-loaded').length))
    .toBeGreaterThan(0)
  const asked: string[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    const path = u.pathname + u.search
    if (/\/user\/config\/assets\?transType=300$|\/wallet\/query\/ledger-balances/.test(path)) asked.push(path)
  })
  await page.getByRole('button', { name: 'Send', exact: true }).click()
  await page.getByTestId('send-token').click()
  await expect(page.getByRole('dialog').getByRole('option', { name: /USDT/ }).first()).toBeVisible()
  // what the page's first render asked for is what its picker shows: one of each
  expect(asked.filter((p) => p.includes('transType=300'))).toHaveLength(1)
  expect(asked.filter((p) => p.includes('ledger-balances'))).toHaveLength(1)
})

test("the pages the home's taps open come as one file, asked for once the balances are in", async ({
  page,
  request,
}) => {
  // in the order the page sent and heard them
  const heard: string[] = []
  page.on('request', (r) => heard.push(`asked ${new URL(r.url()).pathname}`))
  page.on('response', (r) => heard.push(`heard ${new URL(r.url()).pathname}`))
  await signInAs(page, await sandboxUser(request, 'Quick'))
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByName('home-opens-loaded').length))
    .toBeGreaterThan(0)
  const balances = heard.indexOf('heard /webapp/v3/wallet/query/ledger-balances')
  expect(balances).toBeGreaterThanOrEqual(0)
  const opens = heard.flatMap((e, i) => (/^asked \/assets\/home-opens-[\w-]+\.js$/.test(e) ? [i] : []))
  expect(opens).toHaveLength(1)
  expect(opens[0]).toBeGreaterThan(balances)
  // with it a few files of code that other pages share, not the hundred the pages would be split into
  const scriptsAfter = heard.slice(balances).filter((e) => /^asked \/assets\/.*\.js$/.test(e))
  expect(scriptsAfter.length).toBeLessThan(60)
})
