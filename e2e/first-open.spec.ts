import { expect, test, type APIRequestContext, type Page } from './harness/test'
import { signedIn } from './harness/wallet-session'
import { callsTo } from './exchange-helpers'

// The first open of a page whose code the home has not fetched: the navigation waits for the code
// and then commits a page that draws at once, never one that suspends and is held back by React's
// reveal throttle (300 ms with nothing to do). Timed in the page, from the push to the frame after
// the page's commit, for the first open and again once its code is in.

declare global {
  interface Window {
    __openedIn?: Promise<number>
  }
}

/** Milliseconds from a push of `location` until the frame after `selector` is in the document. */
async function msToOpen(page: Page, location: string, selector: string): Promise<number> {
  return page.evaluate(
    ({ location, selector }) =>
      new Promise<number>((resolve) => {
        const asked = performance.now()
        const seen = new MutationObserver(() => {
          if (!document.querySelector(selector)) return
          seen.disconnect()
          requestAnimationFrame(() => resolve(performance.now() - asked))
        })
        seen.observe(document.body, { childList: true, subtree: true })
        void window.__walletTest!.push(location)
      }),
    { location, selector },
  )
}

async function backHome(page: Page): Promise<void> {
  await page.goBack()
  await expect(page).toHaveURL(/\/wallet_home$/)
  await expect(page.getByTestId('wallet-home')).toBeVisible()
}

async function linkedCards(request: APIRequestContext, clientId: string): Promise<void> {
  const r = await request.post('/__sandbox/credit-card/seed', {
    data: {
      clientId,
      applied: [{ programName: 'ORVANE_PLATINUM', customerNumber: 'OR-1001' }],
      linked: ['OR-1001'],
      details: { 'OR-1001': { availableCredit: '100' } },
    },
  })
  expect(((await r.json()) as { error: unknown }).error).toBeNull()
}

const PAGES: Array<[string, string]> = [
  ['/exchange_landing', '[data-route="exchange_landing_view"]'],
  ['/address_book', '[data-route="address_book_view"]'],
  ['/card_linking', '[data-route="card_linking_view"]'],
  ['/web_3', '[data-route="web3"]'],
]

// The second open is the floor: the same page with its code in. A page held back by the reveal
// throttle shows 300 ms or more after the push whatever the machine; a first render on a busy one
// was seen up to 104 ms over its second (seven workers on eight cores), 124 (eight on three).
const WITHIN_MS = 200

test('the exchange, the address book, the card-linking tab and the web3 browser open the first time as fast as the second', async ({
  page,
  request,
}) => {
  const { a } = await signedIn(page, request, null)
  await linkedCards(request, a.clientId)
  // the home's own idle loads are done, as a tap some moments after the start finds them
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByName('home-opens-loaded').length))
    .toBeGreaterThan(0)
  const times: Record<string, [number, number]> = {}
  for (const [location, selector] of PAGES) {
    const first = await msToOpen(page, location, selector)
    await backHome(page)
    const second = await msToOpen(page, location, selector)
    await backHome(page)
    times[location] = [Math.round(first), Math.round(second)]
  }
  for (const [location, [first, second]] of Object.entries(times))
    expect(first - second, `${location}: first ${first} ms, second ${second} ms`).toBeLessThan(WITHIN_MS)
})

// under development React too: StrictMode runs the landing's effect twice, and it still asks once
test(
  'a slow first open of the exchange shows that it is on its way, opens once on a second tap, and starts its load once',
  { tag: '@development-react' },
  async ({ page, request }) => {
    // the landing's code is held from the start: the home's idle loads ask for it too, in the one
    // file of the pages the home opens next (a name that no longer exists would hold nothing, and
    // the test would pass or fail by how fast the machine is)
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    let holding = 0
    await page.route(/\/assets\/(home-opens|exchange-landing-view)-[^/]+\.js$/, async (route) => {
      holding++
      await held
      await route.continue()
    })
    // the file's sandbox keeps the quote calls of the tests before this one
    const before = {
      ticks: (await callsTo(request, 'quote-tick-price')).length,
      symbols: (await callsTo(request, 'symbol-list')).length,
    }
    await signedIn(page, request, null)
    await expect(page.getByTestId('wallet-home')).toBeVisible()
    // the home's own rates are asked for first (on a busy machine after its first paint), and its
    // load is done
    await expect(page.getByTestId('wallet-home')).toHaveAttribute('aria-busy', 'false')
    await expect.poll(async () => (await callsTo(request, 'quote-tick-price')).length).toBeGreaterThan(before.ticks)
    await expect.poll(async () => (await callsTo(request, 'symbol-list')).length).toBeGreaterThan(before.symbols)
    await page.evaluate(() => window.__walletTest!.push('/exchange_landing'))
    await expect(page.getByTestId('page-on-its-way')).toBeAttached()
    // asked for once the route table is in, which on a slow machine is after the bar shows
    await expect.poll(() => holding, { message: "the landing's code held" }).toBeGreaterThan(0)
    // the home stays until the page can draw; a second tap meanwhile is the same navigation
    await expect(page.getByTestId('wallet-home')).toBeVisible()
    await page.evaluate(() => window.__walletTest!.push('/exchange_landing'))
    // what the page asks for once its code is in: the landing's start-up reads its symbols once
    // (each start of its load asks for them) and then its quotes; the home may ask for prices of
    // its own meanwhile
    const asked: string[] = []
    page.on('request', (r) => void asked.push(new URL(r.url()).pathname))
    release()
    await expect(page.getByTestId('exchange-row-BTC')).toBeVisible()
    await expect(page.getByTestId('page-on-its-way')).toHaveCount(0)
    expect(asked.filter((p) => p === '/quote/app/symbol-list')).toHaveLength(1)
    expect(asked).toContain('/quote/app/quote-tick-price')
    // one page was pushed: one step back is the home
    await backHome(page)
  },
)
