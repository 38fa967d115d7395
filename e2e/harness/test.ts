import { test as base, type TestInfo } from '@playwright/test'
import { exited, healthy, portFor, startSandbox, stopSandbox, type Running } from './sandbox-process'
import { WarmPages, type WarmSettings } from './warm-page'

export * from '@playwright/test'

// Each worker talks to a sandbox of its own (own port, own in-memory database), so the knobs one test
// sets (forced errors, app status, clocks, seeded users) never reach a test running beside it. Each
// spec file gets a fresh one too: a file's tests share what they build, in order, but nothing a file
// leaves behind (an unspent forced error, a changed programme) reaches the next file in that worker.

/** A worker's sandbox: started again for each spec file, and after it died. */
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
    if (this.running && this.file === info.file && this.operatorData === operatorData && !exited(this.running.child))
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
    this.file = info.file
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
    async ({ browser }, use) => {
      const pages = new WarmPages(browser)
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
  page: async ({ context, warmPage }, use) => {
    if (!warmPage) return use(await context.newPage())
    await use(context.pages()[0]!)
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
})
