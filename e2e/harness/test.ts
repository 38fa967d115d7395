import { expect, test as base, type Page, type TestInfo } from '@playwright/test'
import { exited, healthy, portFor, startSandbox, stopSandbox, type Running } from './sandbox-process'
import { WarmPages, type WarmSettings } from './warm-page'
import { watchDroppedPromises } from './dropped-promises'

export * from '@playwright/test'
export { watchDroppedPromises }

// Each worker talks to a sandbox of its own (own port, own in-memory database), so the knobs one test
// sets (forced errors, app status, clocks, seeded users) never reach a test running beside it. Each
// test file gets a fresh one too: a file's tests share what they build, in order, but nothing a file
// leaves behind (an unspent forced error, a changed programme) reaches the next file in that worker.

/**
 * The test file a test belongs to. Not `info.file`, the file that declares it: the tests a shared
 * helper declares for several test files (the fault cells) all name the helper, and would share one
 * sandbox across those files.
 */
function testFileOf(info: Pick<TestInfo, 'titlePath' | 'file'>): string {
  return info.titlePath[0] ?? info.file
}

/** A worker's sandbox: started again for each test file, and after it died. */
class WorkerSandbox {
  private running: Running | null = null
  private file: string | null = null
  private operatorData = false

  constructor(
    private readonly port: number,
    private readonly appDir: string,
  ) {}

  get url(): string {
    return this.running!.url
  }

  /** The sandbox for this test: the one its file already uses, else a fresh one. */
  async forTest(info: TestInfo, operatorData: boolean): Promise<Running> {
    const file = testFileOf(info)
    if (this.running && this.file === file && this.operatorData === operatorData && !exited(this.running.child))
      return this.running
    await this.stop()
    const running = await startSandbox(this.port, this.appDir, operatorData)
    this.operatorData = operatorData
    this.running = running
    try {
      await healthy(running.url)
    } catch (e) {
      await this.stop()
      throw e
    }
    this.file = file
    return running
  }

  async stop(): Promise<void> {
    const running = this.running
    this.running = null
    this.file = null
    if (running) await stopSandbox(running.child)
  }
}

export interface HarnessOptions {
  /** the page kept from the file's previous test, reset (see warm-page.ts); false: a new browser context */
  warmPage: boolean
  /** the sandbox has the operator's own data as under `npm start` (merchants, broker, bank desk, …) */
  operatorData: boolean
}

export interface HarnessWorkerOptions {
  /** the built app the sandbox serves: 'dist-dev' (production React) or a development build */
  appDir: string
}

export const test = base.extend<
  { sandbox: Running; warmSettings: WarmSettings } & HarnessOptions,
  { workerSandbox: WorkerSandbox; warmPages: WarmPages } & HarnessWorkerOptions
>({
  appDir: ['dist-dev', { scope: 'worker', option: true }],
  operatorData: [false, { option: true }],
  warmPage: [true, { option: true }],
  warmPages: [
    async ({ browser, appDir }, use) => {
      const pages = new WarmPages(browser, pageWatches(appDir))
      await use(pages)
      await pages.drop()
    },
    { scope: 'worker' },
  ],
  // the context options as Playwright's own context fixture combines them
  warmSettings: async (
    {
      acceptDownloads,
      bypassCSP,
      colorScheme,
      deviceScaleFactor,
      extraHTTPHeaders,
      geolocation,
      hasTouch,
      httpCredentials,
      ignoreHTTPSErrors,
      isMobile,
      javaScriptEnabled,
      locale,
      offline,
      permissions,
      proxy,
      reducedMotion,
      storageState,
      timezoneId,
      userAgent,
      viewport,
      baseURL,
      serviceWorkers,
      contextOptions,
      actionTimeout,
      navigationTimeout,
    },
    use,
  ) => {
    const options = Object.fromEntries(
      Object.entries({
        acceptDownloads,
        bypassCSP,
        colorScheme,
        deviceScaleFactor,
        extraHTTPHeaders,
        geolocation,
        hasTouch,
        httpCredentials,
        ignoreHTTPSErrors,
        isMobile,
        javaScriptEnabled,
        locale,
        offline,
        permissions,
        proxy,
        reducedMotion,
        storageState,
        timezoneId,
        userAgent,
        viewport,
        baseURL,
        serviceWorkers,
      }).filter(([, v]) => v !== undefined),
    )
    await use({
      options: { ...options, ...contextOptions },
      actionTimeout: actionTimeout ?? 0,
      navigationTimeout: navigationTimeout ?? 0,
    })
  },
  context: async ({ warmPage, warmPages, warmSettings, browser }, use, testInfo) => {
    if (!warmPage) {
      const context = await browser.newContext(warmSettings.options)
      context.setDefaultTimeout(warmSettings.actionTimeout)
      context.setDefaultNavigationTimeout(warmSettings.navigationTimeout)
      await use(context)
      await context.close()
      return
    }
    const { context } = await warmPages.take(warmSettings)
    await use(context)
    await warmPages.release(testInfo, warmSettings)
  },
  workerSandbox: [
    async ({ appDir }, use, workerInfo) => {
      const sandbox = new WorkerSandbox(portFor(workerInfo.parallelIndex), appDir)
      try {
        await use(sandbox)
      } finally {
        await sandbox.stop()
      }
    },
    { scope: 'worker' },
  ],
  // set up for every test, whether it asks for the page, the request context or only the address
  sandbox: [
    async ({ workerSandbox, operatorData }, use, testInfo) => {
      const running = await workerSandbox.forTest(testInfo, operatorData)
      const mark = running.output.written
      await use(running)
      const died = exited(running.child)
      if (died || testInfo.status !== testInfo.expectedStatus) {
        const log = running.output.since(mark)
        if (log) await testInfo.attach('sandbox output', { body: log, contentType: 'text/plain' })
      }
      // a sandbox that dies under a test fails that test by name, not the next one by a refused connection
      if (died)
        throw new Error(
          `the sandbox exited during this test (${running.child.signalCode ?? running.child.exitCode}):\n${running.output.since(mark)}`,
        )
    },
    { auto: true },
  ],
  baseURL: async ({ sandbox }, use) => {
    await use(sandbox.url)
  },
  // every sheet or dialog a test closes with Escape, not only the tour's, leaves focus on a control
  // (a kept page has the watch from its creation)
  page: async ({ context, warmPage, appDir }, use, testInfo) => {
    const page = warmPage ? context.pages()[0]! : await context.newPage()
    if (!warmPage) for (const watch of pageWatches(appDir)) await page.addInitScript(watch)
    picturesOnRequest(page)
    const stopKeeping = keepConsole(page)
    await use(page)
    await attachConsoleOnFailure(testInfo, 'page console', stopKeeping())
    if (page.isClosed() || testInfo.status !== testInfo.expectedStatus) return
    const lost = await escapeFocusLost(page)
    if (lost.length > 0)
      throw new Error(`focus fell to the page body after Escape closed: ${[...new Set(lost)].join(', ')}`)
  },
})

const picturesTaken = process.env.SCREENS === '1'
const quiet = new WeakSet<Page>()

/**
 * A page's pictures saved to a file are for a person to look at, and nothing in the run reads them
 * back: they are taken with SCREENS=1 only (a picture of a whole phone screen costs the browser about
 * a fifth of a second). Pictures a test reads (a QR code, a comparison) are taken as always.
 */
function picturesOnRequest(page: Page): void {
  if (picturesTaken || quiet.has(page)) return
  quiet.add(page)
  const take = page.screenshot.bind(page)
  page.screenshot = (options) => (options?.path === undefined ? take(options) : Promise.resolve(Buffer.alloc(0)))
}

interface EscapeWatch {
  lost: string[]
  pending: number
}

/**
 * What every page of the harness runs before the app. The development build's journeys also name a
 * promise collected while pending (a rare "promise was garbage collected" there left no trace).
 */
function pageWatches(appDir: string): (() => void)[] {
  return appDir === 'dist-dev-react' ? [watchEscapeFocus, watchDroppedPromises] : [watchEscapeFocus]
}

/**
 * In the page: after an Escape that closes a dialog, once the layer has gone and focus has had its
 * time to go back (its return retries for half a second), focus must be on a control, not the body.
 */
function watchEscapeFocus(): void {
  const w: EscapeWatch = { lost: [], pending: 0 }
  ;(window as unknown as { __escapeWatch?: EscapeWatch }).__escapeWatch = w
  const dialogs = () => [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')]
  // frames come seldom on a busy machine: focus that went back between two of them, and that the
  // test itself then moved away, was given back all the same
  let lastFocus = { at: 0, to: null as EventTarget | null }
  document.addEventListener('focusin', (e) => (lastFocus = { at: performance.now(), to: e.target }), true)
  window.addEventListener(
    'keydown',
    (e) => {
      if (e.key !== 'Escape') return
      const open = dialogs()
      const top = open.at(-1)
      if (!top) return
      const name = top.getAttribute('aria-label') ?? top.textContent?.trim().slice(0, 30) ?? 'a dialog'
      w.pending++
      const started = performance.now()
      const check = () => {
        const gone = !top.isConnected || top.getClientRects().length === 0
        const waited = performance.now() - started
        // the layer stayed (Escape closed a field's popup, or nothing): nothing to check
        if (!gone && waited > 3_000) return void w.pending--
        if (!gone) return void requestAnimationFrame(check)
        const settledFor = waited > 1_000
        const active = document.activeElement
        if (active !== null && active !== document.body) return void w.pending--
        const back = lastFocus.to
        if (lastFocus.at > started && back instanceof Node && back.isConnected && !top.contains(back))
          return void w.pending--
        if (!settledFor) return void requestAnimationFrame(check)
        // (a page with no control at all leaves focus nowhere else to go)
        const controls = document.querySelectorAll(
          'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"]), h1, h2',
        )
        if (![...controls].some((c) => !c.closest('[inert]') && c.getClientRects().length > 0)) return void w.pending--
        w.lost.push(name)
        w.pending--
      }
      requestAnimationFrame(check)
    },
    true,
  )
}

async function escapeFocusLost(page: Page): Promise<string[]> {
  const none: EscapeWatch = { lost: [], pending: 0 }
  const read = (): Promise<EscapeWatch> =>
    page
      .evaluate(() => (window as unknown as { __escapeWatch?: EscapeWatch }).__escapeWatch ?? null)
      .then((w) => w ?? none)
      .catch(() => none)
  // the checks still running finish within a few seconds
  await expect.poll(async () => (await read()).pending, { timeout: 5_000 }).toBe(0)
  return (await read()).lost
}

const CONSOLE_LINES_KEPT = 300

/**
 * Keeps what a page writes to its console and the errors it throws, for a failed test's report (a
 * hang leaves no other trace of what the page was doing); the returned function stops and gives them.
 */
export function keepConsole(page: Page): () => string[] {
  const lines: string[] = []
  const keep = (line: string) => {
    lines.push(line)
    if (lines.length > CONSOLE_LINES_KEPT) lines.shift()
  }
  const onConsole = (m: { type(): string; text(): string }) => keep(`[${m.type()}] ${m.text()}`)
  const onError = (e: Error) => keep(`[pageerror] ${e.stack ?? e.message}`)
  page.on('console', onConsole)
  page.on('pageerror', onError)
  return () => {
    page.off('console', onConsole)
    page.off('pageerror', onError)
    return lines
  }
}

export async function attachConsoleOnFailure(testInfo: TestInfo, name: string, lines: string[]): Promise<void> {
  if (testInfo.status === testInfo.expectedStatus || lines.length === 0) return
  await testInfo.attach(name, { body: lines.join('\n'), contentType: 'text/plain' })
}
