import { request as httpsRequest } from 'node:https'
import {
  devices,
  expect,
  test,
  type APIRequestContext,
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
  type Route,
} from './harness/test'

// A value-moving request the sandbox books whose answer the page never hears as the backend's: a
// gateway answers 502 or 504, the request times out or the connection drops.

const GATEWAY_PAGE = '<html><head><title>504 Gateway Time-out</title></head><body><h1>504</h1></body></html>'

export type Fault = '502' | '504' | 'timeout' | 'drop'

// The booking leg is sent from this process on a fresh connection to the loopback address: a
// forward through the browser context's pooled client once sat unanswered, the sandbox never
// having seen the request, until the test's wait ran out.
/** Sends the intercepted request on to the sandbox and reads its whole answer, which the page never gets. */
export async function forwardToSandbox(route: Route): Promise<void> {
  const request = route.request()
  const url = new URL(request.url())
  if (url.hostname === 'localhost') url.hostname = '127.0.0.1'
  const all = await request.allHeaders()
  const headers = Object.fromEntries(Object.entries(all).filter(([k]) => !k.startsWith(':') && k !== 'host'))
  const body = request.postDataBuffer()
  if (url.protocol === 'https:') return forwardOverTls(url, request.method(), headers, body)
  const res = await fetch(url, {
    method: request.method(),
    headers,
    body: body ? new Uint8Array(body) : undefined,
    signal: AbortSignal.timeout(15_000),
  })
  await res.arrayBuffer()
}

// a dApp's stand-in site is https, on a name under "localhost" that Chromium resolves to the
// loopback address and Node does not, with the certificate the sandbox made at its start
function forwardOverTls(url: URL, method: string, headers: Record<string, string>, body: Buffer | null) {
  return new Promise<void>((resolve, reject) => {
    const loopback = url.hostname === 'localhost' || url.hostname.endsWith('.localhost')
    const req = httpsRequest(
      {
        hostname: loopback ? '127.0.0.1' : url.hostname,
        port: url.port,
        path: `${url.pathname}${url.search}`,
        method,
        headers: { ...headers, host: url.host },
        servername: url.hostname,
        agent: false,
        rejectUnauthorized: false,
        timeout: 15_000,
      },
      (res) => {
        res.on('data', () => {})
        res.on('end', () => resolve())
        res.on('error', reject)
      },
    )
    req.on('timeout', () => req.destroy(new Error(`no answer from ${url.pathname} in 15 s`)))
    req.on('error', reject)
    req.end(body ?? undefined)
  })
}

/** Lets the next request to `url` reach the sandbox, then answers the page as a failing gateway would. */
export async function loseNextAnswer(page: Page, url: string, fault: Fault): Promise<{ reached: () => number }> {
  let reached = 0
  let armed = true
  await page.route(url, async (route: Route) => {
    if (!armed) return route.continue()
    armed = false
    await forwardToSandbox(route)
    reached++
    if (fault === '502') return route.fulfill({ status: 502, body: '' })
    if (fault === '504') return route.fulfill({ status: 504, contentType: 'text/html', body: GATEWAY_PAGE })
    return route.abort(fault === 'timeout' ? 'timedout' : 'connectionreset')
  })
  return { reached: () => reached }
}

/**
 * A gateway in front of the sandbox for what the test process sends itself, which no page route
 * sees (a dApp's own post of an operation the wallet signed): each post reaches the sandbox and is
 * answered there; an armed fault then replaces the answer its sender hears.
 */
export function testProcessGateway() {
  let armed: Fault | null = null
  let reached = 0
  return {
    /** the next post's answer is lost as `fault` */
    lose(fault: Fault): { reached: () => number } {
      armed = fault
      reached = 0
      return { reached: () => reached }
    },
    /** `data` posted as JSON: the sandbox's envelope, or the fault heard instead of it */
    async post(
      url: string,
      data: unknown,
      headers: Record<string, string>,
    ): Promise<{ heard: 'answer'; envelope: { error: unknown; result: unknown } } | { heard: Fault }> {
      const fault = armed
      armed = null
      const to = new URL(url)
      if (to.hostname === 'localhost') to.hostname = '127.0.0.1'
      const res = await fetch(to, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
        body: JSON.stringify(data),
        signal: AbortSignal.timeout(15_000),
      })
      const envelope = (await res.json()) as { error: unknown; result: unknown }
      if (fault === null) return { heard: 'answer', envelope }
      reached++
      return { heard: fault }
    },
  }
}

/** The failure dialog the lost answer brings, closed. */
export async function dismissFailure(page: Page) {
  const dialog = page.getByRole('dialog', { name: /^Fail/ }).last()
  // the booking leg's own wait is 15 s
  await expect(dialog).toBeVisible({ timeout: 20_000 })
  await dialog.getByRole('button', { name: 'Back' }).click()
  await expect(dialog).toBeHidden()
}

/** The project's phone, as the page fixture opens it, for a page that the cells of a flow share. */
function phoneContext(): BrowserContextOptions {
  const { defaultBrowserType: _, ...phone } = devices['Pixel 7']
  return { ...phone, viewport: { width: 412, height: 915 } }
}

/**
 * One value-moving flow as the fault cells drive it. The cells share one page, signed in once by
 * `start`; each starts at the wallet home and compares the ledger with what it was at its start.
 */
export interface FaultFlow<L> {
  /** names the operation in the cells' titles: "send", "payment", ... */
  what: string
  /** the request that moves value (a glob of `page.route`) */
  url: string
  /** where the answer is lost; the page's next request to `url` by default */
  lose?(page: Page, fault: Fault): Promise<{ reached: () => number }>
  /** beside the project's phone */
  contextOptions?: BrowserContextOptions
  /** once for the flow: its users and funds, and the page signed in at the wallet home */
  start(page: Page, request: APIRequestContext, baseURL: string): Promise<void>
  /** once for the flow, after its cells: what `start` opened beside the page */
  end?(): Promise<void>
  /** the balances (and records) the cells compare */
  ledger(request: APIRequestContext): Promise<L>
  /** the ledger after the one operation */
  once(before: L): L
  /** the ledger once the lost request is booked; `once` unless the value moves later (a card's charge) */
  booked?(before: L): L
  /** from the wallet home to the final confirm, ready to tap */
  toConfirm(page: Page, request: APIRequestContext): Promise<unknown>
  /** the final confirm and what it asks for (the PIN) */
  confirm(page: Page): Promise<void>
  /** the final confirm tapped twice at once, and what that one tap asks for */
  confirmTwice(page: Page): Promise<void>
  /** what the user sees once it went through */
  done(page: Page, request: APIRequestContext): Promise<void>
  /** what the user is told of the lost answer, acknowledged; the failure dialog by default */
  told?(page: Page, fault: Fault): Promise<void>
  /** where the failure left the user, the same thing again; the confirm again by default */
  again?(page: Page, request: APIRequestContext): Promise<void>
  /** at the wallet home after a reload, the same thing again; the whole road by default */
  afterReload?(page: Page, request: APIRequestContext): Promise<void>
}

export const FAULTS: readonly Fault[] = ['502', '504', 'timeout', 'drop']

/** What the failure dialog says of each lost answer: a gateway's status with its code, else the network. */
export const TOLD: Record<Fault, RegExp> = {
  '502': /Internal Service Error\. Please contact support for help\s*Error Code: 502\b/,
  '504': /Internal Service Error\. Please contact support for help\s*Error Code: 504\b/,
  timeout: /Network connection problem, please try again/,
  drop: /Network connection problem, please try again/,
}

/** The failure dialog of a lost answer: it says `told[fault]`, and is closed. */
export async function toldOf(page: Page, fault: Fault) {
  const dialog = page.getByRole('dialog', { name: /^Fail/ }).last()
  await expect(dialog).toBeVisible({ timeout: 20_000 })
  await expect(dialog).toContainText(TOLD[fault])
  await dialog.getByRole('button', { name: 'Back' }).click()
  await expect(dialog).toBeHidden()
}

/** `button` tapped twice at once opens one PIN sheet, which takes the PIN. */
export async function pinAfterDoubleTap(page: Page, button: Locator, pin: string) {
  await button.dblclick()
  const field = page.getByRole('textbox', { name: /PIN/ })
  await expect(field).toHaveCount(1)
  await field.fill(pin)
}

/**
 * The cells of one flow: each fault after booking with the same confirm again where the failure
 * left the user, each fault with a reload and the same operation again, and a double tap on the
 * final confirm. Every cell asserts the ledger moved once and what the user was told. The cells
 * run in order on one page; one that fails leaves the rest of its flow unrun.
 */
export function faultMatrix<L>(flow: FaultFlow<L>): void {
  test.describe(`the ${flow.what}'s fault cells`, () => cells(flow))
}

function cells<L>(flow: FaultFlow<L>): void {
  test.describe.configure({ mode: 'serial' })
  let context: BrowserContext | null = null
  let shared: Page | null = null
  const page = () => shared!

  test.beforeAll(async ({ browser, baseURL, request, reducedMotion }) => {
    context = await browser.newContext({ ...phoneContext(), baseURL, reducedMotion, ...flow.contextOptions })
    shared = await context.newPage()
    await flow.start(shared, request, baseURL!)
  })
  test.afterAll(async () => {
    await flow.end?.()
    await context?.close()
  })
  test.afterEach(async () => {
    await shared?.unroute(flow.url)
  })

  const atHome = async () => {
    await page().evaluate(() => window.__walletTest!.go('/wallet_home'))
    await expect(page()).toHaveURL(/\/wallet_home$/)
  }
  const lose = async (request: APIRequestContext, fault: Fault) => {
    const before = await flow.ledger(request)
    const gateway = await (flow.lose ?? ((p, f) => loseNextAnswer(p, flow.url, f)))(page(), fault)
    await flow.toConfirm(page(), request)
    await flow.confirm(page())
    await (flow.told ?? toldOf)(page(), fault)
    expect(gateway.reached()).toBe(1)
    await expect.poll(async (): Promise<unknown> => flow.ledger(request)).toEqual((flow.booked ?? flow.once)(before))
    return before
  }

  for (const fault of FAULTS)
    test(`booked, then a gateway ${fault}: the same ${flow.what} again where it failed moves the ledger once`, async ({
      request,
    }) => {
      await atHome()
      const before = await lose(request, fault)
      if (flow.again) await flow.again(page(), request)
      else {
        await flow.confirm(page())
        await flow.done(page(), request)
      }
      expect<unknown>(await flow.ledger(request)).toEqual(flow.once(before))
    })

  for (const fault of FAULTS)
    test(`booked, then a gateway ${fault}: the same ${flow.what} after a reload moves the ledger once`, async ({
      request,
    }) => {
      await atHome()
      const before = await lose(request, fault)
      // the tab loaded afresh at its start (what it keeps for the tab survives): one start of the
      // app, where a reload and then a load of "/" started it twice
      await page().goto('/')
      await expect(page()).toHaveURL(/\/wallet_home$/)
      if (flow.afterReload) await flow.afterReload(page(), request)
      else {
        await flow.toConfirm(page(), request)
        await flow.confirm(page())
        await flow.done(page(), request)
      }
      expect<unknown>(await flow.ledger(request)).toEqual(flow.once(before))
    })

  test(`a double tap on the final confirm: one ${flow.what}`, async ({ request }) => {
    await atHome()
    const before = await flow.ledger(request)
    await flow.toConfirm(page(), request)
    await flow.confirmTwice(page())
    await flow.done(page(), request)
    expect<unknown>(await flow.ledger(request)).toEqual(flow.once(before))
  })
}
