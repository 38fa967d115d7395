import type { Browser, BrowserContext, BrowserContextOptions, CDPSession, Page, TestInfo } from '@playwright/test'

// One page per worker, kept from test to test while its options stay the same: the renderer keeps
// the app's compiled scripts, so a test's start costs what a returning user's does, not a first
// install's. Between tests everything a test could leave is taken away (storage of every origin it
// opened, cookies, permissions, routes, listeners, other pages, the viewport); what cannot be taken
// away (init scripts, exposed functions, a clock, a devtools session of the test's own) makes the
// page be closed, and so does a failed test. A file that must see a first install's loads sets
// `test.use({ warmPage: false })`.

const STORAGE =
  'cookies,file_systems,indexeddb,local_storage,websql,service_workers,cache_storage,shared_storage,storage_buckets'

type Emitter = {
  eventNames(): (string | symbol)[]
  listeners(event: string | symbol): unknown[]
  off(event: string | symbol, listener: (...args: unknown[]) => void): unknown
}

/** The listeners `target` has now, to take away whatever a test adds after. */
function listenersOf(target: object): Map<string | symbol, unknown[]> {
  const e = target as Emitter
  return new Map(e.eventNames().map((name) => [name, [...e.listeners(name)]]))
}

/** Takes away the listeners added since `before` (Playwright's own stay: it waits on some of them). */
function dropListenersSince(target: object, before: Map<string | symbol, unknown[]>): void {
  const e = target as Emitter
  for (const name of e.eventNames()) {
    const kept = before.get(name) ?? []
    for (const l of e.listeners(name)) if (!kept.includes(l)) e.off(name, l as (...args: unknown[]) => void)
  }
}

export interface WarmSettings {
  options: BrowserContextOptions
  actionTimeout: number
  navigationTimeout: number
}

/** Marks the page spent when `names` are called on `target`: what they leave can't be undone. */
function taintOn(target: object, names: readonly string[], spend: () => void): void {
  const o = target as Record<string, unknown>
  for (const name of names) {
    const original = o[name]
    if (typeof original !== 'function') continue
    o[name] = (...args: unknown[]) => {
      spend()
      return (original as (...a: unknown[]) => unknown).apply(target, args)
    }
  }
}

export class WarmPages {
  private context: BrowserContext | null = null
  private page: Page | null = null
  private cdp: CDPSession | null = null
  private ownListeners: { page: Map<string | symbol, unknown[]>; context: Map<string | symbol, unknown[]> } | null =
    null
  private key = ''
  private spent = false
  // origins the test reached, and those of them that showed a page (and so may hold session storage)
  private readonly origins = new Set<string>()
  private readonly documents = new Set<string>()

  /** `initScripts`: what every page of the harness runs before the app, put in once per kept page */
  constructor(
    private readonly browser: Browser,
    private readonly initScripts: readonly (() => void)[] = [],
  ) {}

  /** The kept page if its options are these, else a new one. */
  async take(s: WarmSettings): Promise<{ context: BrowserContext; page: Page }> {
    const key = JSON.stringify(s)
    if (this.context && (this.spent || key !== this.key)) await this.drop()
    if (!this.context || !this.page) {
      const context = await this.browser.newContext(s.options)
      const page = await context.newPage()
      for (const script of this.initScripts) await page.addInitScript(script)
      this.cdp = await context.newCDPSession(page)
      this.context = context
      this.page = page
      this.key = key
      this.spent = false
      context.setDefaultTimeout(s.actionTimeout)
      context.setDefaultNavigationTimeout(s.navigationTimeout)
      const spend = () => void (this.spent = true)
      taintOn(page, ['addInitScript', 'exposeFunction', 'exposeBinding', 'emulateMedia', 'setExtraHTTPHeaders'], spend)
      taintOn(
        context,
        ['addInitScript', 'exposeFunction', 'exposeBinding', 'newCDPSession', 'setHTTPCredentials', 'setGeolocation'],
        spend,
      )
      taintOn(context, ['setExtraHTTPHeaders'], spend)
      this.ownListeners = { page: listenersOf(page), context: listenersOf(context) }
      const clock = Object.getOwnPropertyNames(Object.getPrototypeOf(page.clock)).filter((n) => n !== 'constructor')
      taintOn(page.clock, clock, spend)
    }
    const { context, page } = this
    // the reset drops every listener: these are put back for each test
    this.watchOrigins(context)
    page.on('close', () => void (this.spent = true))
    return { context, page }
  }

  /** After a test: the page made ready for the next one, or closed. */
  async release(info: TestInfo, s: WarmSettings): Promise<void> {
    if (!this.context || !this.page) return
    if (this.spent || info.status !== info.expectedStatus || this.page.isClosed()) return this.drop()
    // a reset that stalls (a dialog left open, a page that won't leave) costs a new page, not the test
    let stalled: ReturnType<typeof setTimeout> | undefined
    const limit = new Promise<never>((_, reject) => {
      stalled = setTimeout(() => reject(new Error('reset stalled')), 5_000)
    })
    try {
      await Promise.race([this.reset(s), limit])
    } catch {
      await this.drop()
    } finally {
      clearTimeout(stalled)
    }
  }

  async drop(): Promise<void> {
    const context = this.context
    const cdp = this.cdp
    this.context = null
    this.page = null
    this.cdp = null
    this.origins.clear()
    this.documents.clear()
    await cdp?.detach().catch(() => {})
    await context?.close().catch(() => {})
  }

  private watchOrigins(context: BrowserContext): void {
    context.on('request', (r) => {
      const url = r.url()
      if (!url.startsWith('http')) return
      const origin = new URL(url).origin
      this.origins.add(origin)
      if (r.resourceType() === 'document') this.documents.add(origin)
    })
  }

  private async reset(s: WarmSettings): Promise<void> {
    const context = this.context!
    const page = this.page!
    for (const other of context.pages()) if (other !== page) await other.close()
    // the tab's session storage lives as long as the tab: cleared in each origin the page shows;
    // an origin the test left can't be reached any more, so the page goes
    const shown = new Set<string>()
    for (const frame of page.frames()) {
      const url = frame.url()
      if (!url.startsWith('http')) continue
      shown.add(new URL(url).origin)
      await frame.evaluate(() => sessionStorage.clear()).catch(() => {})
    }
    if ([...this.origins].some((o) => !shown.has(o) && this.documents.has(o))) throw new Error('an origin was left')
    dropListenersSince(page, this.ownListeners!.page)
    dropListenersSince(context, this.ownListeners!.context)
    await page.unrouteAll({ behavior: 'ignoreErrors' })
    await context.unrouteAll({ behavior: 'ignoreErrors' })
    await page.goto('about:blank')
    const origins = [...this.origins]
    this.origins.clear()
    this.documents.clear()
    for (const origin of origins) {
      await this.cdp!.send('Storage.clearDataForOrigin', { origin, storageTypes: STORAGE })
    }
    await context.clearCookies()
    await context.clearPermissions()
    if (s.options.permissions?.length) await context.grantPermissions(s.options.permissions)
    await context.setOffline(s.options.offline ?? false)
    if (s.options.viewport) await page.setViewportSize(s.options.viewport)
    page.setDefaultTimeout(s.actionTimeout)
    page.setDefaultNavigationTimeout(s.navigationTimeout)
  }
}
