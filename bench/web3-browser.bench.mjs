/* global window, document, performance */
// The dApp browser at 4x CPU in the production build, served compressed with the sandbox behind its
// hosts: from the signed-in home, open the browser (the home's "Service"), then open a site (its
// address typed into the browser's field, Enter). Each is timed in the page from its input until what
// it opens is shown and ready (the browser's field; the site's frame loaded and drawn). Beside them,
// in the same run: the browser's own requests made at once from a blank page of the same origin (its
// floor; limit 200 ms over it), and the same site framed by a bare page of the same origin from the
// same key (limit 1.5x).
import { join } from 'node:path'
import { mnemonicToAccount } from 'viem/accounts'
import {
  armReady,
  benchPort,
  buildForSandbox,
  launch,
  median,
  out,
  PRODUCTION_HOSTS,
  productionWithSandbox,
  reportRow,
  seedDeviceAt,
  oneAccountRecord,
  TRACE_CATEGORIES,
} from './lib/harness.mjs'

const CPU = 4
const RUNS = Number(process.env.BENCH_RUNS ?? 3)
const OPEN_LIMIT_MS = 200
const SITE_LIMIT = 1.5
// WEB3_TRACE=1 writes a Chromium trace of the first run's Enter on the site's address to bench/out/
const TRACE = process.env.WEB3_TRACE === '1'
let traced = false

const MNEMONIC = 'test test test test test test test test test test test junk'
const SIGN_ADDRESS = mnemonicToAccount(MNEMONIC, { path: "m/44'/60'/0'/0/1259" }).address

const dir = process.env.BENCH_APP_DIR ?? (await buildForSandbox())
const served = await productionWithSandbox({ dir, port: benchPort(2) })
const post = async (path, data) =>
  (
    await fetch(served.sandboxUrl + path, {
      method: data === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: data === undefined ? undefined : JSON.stringify(data),
    })
  ).json()
const { sites } = await post('/__sandbox/foreign-sites')
const site = `${sites.dapp}/`

async function signedInHome(browser) {
  const email = `bench-web3-${Date.now().toString(36)}@example.com`
  const { clientId } = await post('/__sandbox/login/account', {
    email,
    password: 'Secret#123456',
    signAddress: SIGN_ADDRESS,
    walletName: 'Bench',
    phone: '852*56789012',
  })
  const { result: token } = await post('/__sandbox/query/session', { clientId })
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, ignoreHTTPSErrors: true })
  const page = await context.newPage()
  await seedDeviceAt(page, served.url, oneAccountRecord({ clientId, email, token }), {
    mnemonic: MNEMONIC,
    prefs: { lastReadTravelRuleTime: Date.now(), lastReadRestrictTime: Date.now() },
  })
  await page.goto(served.url + '/')
  await page.waitForFunction(
    () => document.querySelector('[data-testid="wallet-home"]')?.getAttribute('data-status') === 'success',
    null,
    { timeout: 60_000 },
  )
  // the home's idle loads of its next pages' code are in
  await page.waitForFunction(() => performance.getEntriesByName('home-opens-loaded').length > 0, null, {
    timeout: 60_000,
  })
  await page.waitForLoadState('networkidle')
  return { context, page }
}

/** One run: each action's shown-and-ready time and the requests it made. */
async function run(browser) {
  const { context, page } = await signedInHome(browser)
  try {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
    let seen = []
    page.on('request', (r) => {
      if (!/^(blob|data):/.test(r.url()))
        seen.push({ url: r.url(), method: r.method(), headers: r.headers(), body: r.postData() })
    })
    const timed = async (ready, input) => {
      await page.evaluate(armReady, ready)
      seen = []
      await input()
      const ms = await page.evaluate(() => window.__readyAfter)
      if (ms < 0) {
        if (process.env.BENCH_DETAIL) await page.screenshot({ path: join(out, 'web3-not-ready.png') })
        throw new Error(`not shown and ready within 20 s: ${JSON.stringify(ready)}`)
      }
      // the requests until it was ready: the listener goes on filling `seen` until the next input
      return { ms, requests: [...seen] }
    }
    const grid = page.getByTestId('home-function-grid')
    const service = grid.getByRole('button', { name: 'Service', exact: true })
    await service.waitFor()
    const open = await timed({ sel: '[data-testid="web3-home-url"]' }, () => service.click())
    const field = page.getByTestId('web3-home-url')
    await field.fill(site)
    await page.waitForLoadState('networkidle')
    const trace = TRACE && !traced
    if (trace) {
      traced = true
      await browser.startTracing(page, { path: join(out, 'trace-web3-site.json'), categories: TRACE_CATEGORIES })
    }
    const framed = await timed({ sel: 'iframe[data-testid="dapp-frame"]', loaded: true }, () => field.press('Enter'))
    if (trace) await browser.stopTracing()
    // the site's page includes the app's provider script: what it found
    if (process.env.BENCH_DETAIL)
      await page
        .frameLocator('[data-testid="dapp-frame"]')
        .locator('#provider')
        .filter({ hasText: /./ })
        .waitFor({ timeout: 10_000 })
        .catch(() => page.screenshot({ path: join(out, 'web3-provider.png') }))
    if (process.env.BENCH_DETAIL)
      console.log(
        `  the site's provider: ${await page.frameLocator('[data-testid="dapp-frame"]').locator('#provider').textContent()}`,
      )
    return { open, framed }
  } finally {
    await context.close()
  }
}

/** The same requests made at once from a blank page of the same origin, cold, at the same CPU rate. */
async function requestFloor(browser, requests) {
  const context = await browser.newContext({ ignoreHTTPSErrors: true })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await page.goto(served.url + '/bench-blank.html')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
    return await page.evaluate(async (reqs) => {
      const t0 = performance.now()
      await Promise.all(
        reqs.map((r) =>
          fetch(r.url, { method: r.method, headers: r.headers, body: r.body ?? undefined })
            .then((x) => x.arrayBuffer())
            .catch(() => null),
        ),
      )
      return performance.now() - t0
    }, requests)
  } finally {
    await context.close()
  }
}

/** A bare page of the same origin framing the same site from a key: the key to the frame loaded and drawn. */
async function bareFrame(browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, ignoreHTTPSErrors: true })
  try {
    const page = await context.newPage()
    await page.goto(served.url + '/bench-blank.html')
    await page.evaluate((url) => {
      document.body.style.margin = '0'
      window.addEventListener('keydown', () => {
        const f = document.createElement('iframe')
        f.src = url
        f.style.cssText = 'border:0;width:100vw;height:100vh;display:block'
        f.dataset.testid = 'bare-frame'
        document.body.append(f)
      })
    }, site)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
    await page.evaluate(armReady, { sel: 'iframe[data-testid="bare-frame"]', loaded: true })
    await page.keyboard.press('Enter')
    return await page.evaluate(() => window.__readyAfter)
  } finally {
    await context.close()
  }
}

const browser = await launch(served.hostsPort, Object.keys(PRODUCTION_HOSTS))
let ok = true
try {
  const runs = []
  for (let i = 0; i < RUNS; i++) {
    const r = await run(browser)
    const floor = await requestFloor(browser, r.open.requests)
    const bare = await bareFrame(browser)
    console.log(
      `  open the browser ${r.open.ms.toFixed(0)} ms (floor ${floor.toFixed(0)} ms, ${r.open.requests.length} requests); open a site ${r.framed.ms.toFixed(0)} ms (bare frame ${bare.toFixed(0)} ms)`,
    )
    runs.push({ over: r.open.ms - floor, site: r.framed.ms, bare })
  }
  ok =
    reportRow({
      measure: `web3 browser: open it from the home, over its requests' floor, CPU ${CPU}x`,
      app: median(runs.map((r) => r.over)),
      baseline: null,
      limit: OPEN_LIMIT_MS,
    }) && ok
  ok =
    reportRow({
      measure: `web3 browser: open a site from its address, to its frame loaded and drawn, CPU ${CPU}x (bare page framing it)`,
      app: median(runs.map((r) => r.site)),
      baseline: median(runs.map((r) => r.bare)),
      limit: SITE_LIMIT,
    }) && ok
} finally {
  await browser.close()
  served.close()
}
process.exitCode = ok ? 0 : 1
