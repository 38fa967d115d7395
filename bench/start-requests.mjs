/* global window, document, localStorage, performance, MutationObserver, requestAnimationFrame */
// What a returning user's start fetches before the wallet home paints its balances, on the
// production build: every request by kind, and the scripts by file with their sizes. Not a bench
// with a limit; a probe for finding what the start loads that the home's first paint does not need
// (`node bench/start-requests.mjs`, START_REQUESTS_LIST=1 lists every request).
//
// The production build is served on the sandbox's origin by the browser itself (its services'
// addresses are routed to the sandbox); the device record is seeded through the dev build on the
// same origin first, since only the dev flavor has the test hook.
import { readFileSync, existsSync } from 'node:fs'
import { join, extname, relative } from 'node:path'
import { build } from 'vite'
import { mnemonicToAccount } from 'viem/accounts'
import { root, out, launch, benchPort, startSandbox, PHONE, oneAccountRecord } from './lib/harness.mjs'

const MNEMONIC = 'test test test test test test test test test test test junk'
const SIGN_ADDRESS = mnemonicToAccount(MNEMONIC, { path: "m/44'/60'/0'/0/1259" }).address
const HOME = '[data-testid="wallet-home"][data-status="success"]'

const devDir = join(out, 'start-requests-dev')
const prodDir = join(out, 'start-requests-production')
await build({ root, mode: 'dev', logLevel: 'warn', build: { outDir: devDir, emptyOutDir: true } })
// the sandbox's own client secrets, as a release build takes them from its build settings
process.env.WALLET_SECRET = 'sandbox-client-secret'
process.env.WALLET_QUOTE_AUTH_SECRET = 'sandbox-quote-secret'
const built = await build({
  root,
  mode: 'production',
  logLevel: 'error',
  build: { outDir: prodDir, emptyOutDir: true },
})
// a released build names its chunks by hash alone: what each holds, for the listing
const chunkOf = new Map(
  (Array.isArray(built) ? built : [built])
    .flatMap((o) => o.output)
    .filter((c) => c.type === 'chunk')
    .map((c) => [`/${c.fileName}`, c]),
)
const srcOf = (c) =>
  c.moduleIds
    .map((id) => relative(root, id))
    .filter((id) => !id.startsWith('\0'))
    .sort((a, b) => (c.modules[join(root, b)]?.renderedLength ?? 0) - (c.modules[join(root, a)]?.renderedLength ?? 0))

const sandbox = await startSandbox({ appDir: devDir, port: benchPort(5) })
const base = sandbox.url

const post = async (path, data) =>
  (
    await fetch(base + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(data),
    })
  ).json()

const email = `probe-${Date.now().toString(36)}@example.com`
const { clientId } = await post('/__sandbox/login/account', {
  email,
  password: 'Secret#123456',
  signAddress: SIGN_ADDRESS,
  walletName: 'Probe',
  phone: '852*56789012',
})

// the production flavor's service addresses, as the dev flavor reaches them on the sandbox
const SERVICES = [
  [/^https:\/\/api\.production\.invalid/, ''],
  [/^https:\/\/static\.production\.invalid/, '/static'],
  [/^https:\/\/quote\.production\.invalid/, '/quote'],
  [/^https:\/\/im\.production\.invalid/, '/messaging'],
]
const TYPES = { '.js': 'text/javascript', '.css': 'text/css', '.html': 'text/html', '.json': 'application/json' }
const isPagePath = (p) => !/^\/(webapp|quote|static|messaging|__sandbox|_matrix|wc-relay|web3|google)(\/|$)/.test(p)

const browser = await launch()
try {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 })
  const page = await context.newPage()
  await page.goto(base + '/landing')
  await page.waitForFunction(() => window.__walletTest !== undefined)
  const { result: token } = await post('/__sandbox/query/session', { clientId })
  await page.evaluate(
    async ({ rec, mnemonic }) => {
      for (const k of ['lastReadTravelRuleTime', 'lastReadRestrictTime'])
        localStorage.setItem('wallet.pref.' + k, JSON.stringify(Date.now()))
      const hook = window.__walletTest
      await hook.seedDeviceRecord({
        ...rec,
        pin: await hook.sealSecret('135790'),
        seedPhrase: await hook.sealSecret(mnemonic),
      })
    },
    {
      mnemonic: MNEMONIC,
      rec: oneAccountRecord({ clientId, email, token, walletName: 'Probe' }),
    },
  )

  // from here on the origin serves the production build
  await context.route('**/*', async (route) => {
    const url = route.request().url()
    const service = SERVICES.find(([from]) => from.test(url))
    if (service) {
      // another origin to the page: answered with what lets its calls through
      const cors = {
        'access-control-allow-origin': new URL(base).origin,
        'access-control-allow-headers': '*, authorization',
        'access-control-allow-methods': 'GET, POST, PUT, DELETE',
      }
      if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors })
      const response = await route.fetch({ url: url.replace(service[0], base + service[1]) })
      return route.fulfill({ response, headers: { ...response.headers(), ...cors } })
    }
    const u = new URL(url)
    if (u.origin !== new URL(base).origin || !isPagePath(u.pathname)) return route.continue()
    const file = join(prodDir, u.pathname)
    const path = existsSync(file) && extname(file) ? file : join(prodDir, 'index.html')
    return route.fulfill({ body: readFileSync(path), contentType: TYPES[extname(path)] ?? 'application/octet-stream' })
  })
  // the phone profile of the returning-user bench (START_REQUESTS_FAST=1: none)
  if (!process.env.START_REQUESTS_FAST) {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: PHONE.latency,
      downloadThroughput: PHONE.downloadThroughput,
      uploadThroughput: PHONE.uploadThroughput,
    })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpu })
  }
  await page.addInitScript((sel) => {
    const seen = () => {
      if (window.__shown === undefined && document.querySelector(sel)) {
        window.__shown = -1
        requestAnimationFrame((t) => (window.__shown = t))
      }
    }
    new MutationObserver(seen).observe(document, { childList: true, subtree: true, attributes: true })
  }, HOME)
  await page.goto(base + '/')
  await page.waitForFunction(() => window.__shown > 0, null, { timeout: 120_000 })
  const { shown, entries } = await page.evaluate(() => ({
    shown: window.__shown,
    entries: performance
      .getEntriesByType('resource')
      .map((e) => ({ name: e.name, start: e.startTime, type: e.initiatorType, size: e.decodedBodySize })),
  }))
  const before = entries.filter((e) => e.start < shown)
  const kindOf = (e) => {
    const p = new URL(e.name).pathname
    if (p.endsWith('.js')) return 'script'
    if (p.endsWith('.css')) return 'style'
    if (/\.(svg|png|webp|jpe?g|gif)$/.test(p)) return 'picture'
    if (/\.(woff2?|ttf)$/.test(p)) return 'font'
    if (/\.(mp4|webm)$/.test(p)) return 'film'
    return 'data'
  }
  const byKind = {}
  for (const e of before) byKind[kindOf(e)] = (byKind[kindOf(e)] ?? 0) + 1
  const scripts = before.filter((e) => kindOf(e) === 'script')
  const kib = (n) => (n / 1024).toFixed(1)
  console.log(`balances painted at ${Math.round(shown)} ms; ${before.length} requests before:`, byKind)
  console.log(`scripts: ${scripts.length}, ${kib(scripts.reduce((s, e) => s + e.size, 0))} KiB decoded`)
  for (const e of [...scripts].sort((a, b) => b.size - a.size)) {
    const c = chunkOf.get(new URL(e.name).pathname)
    const what = c ? `${c.name}: ${srcOf(c).slice(0, 3).join(', ')}${c.moduleIds.length > 3 ? ', ...' : ''}` : ''
    console.log(`  ${kib(e.size).padStart(7)} KiB  ${Math.round(e.start).toString().padStart(5)} ms  ${what}`)
  }
  if (process.env.START_REQUESTS_LIST)
    for (const e of before)
      console.log(
        `  ${Math.round(e.start).toString().padStart(5)} ms  ${kindOf(e).padEnd(7)} ${new URL(e.name).pathname}`,
      )
  await context.close()
} finally {
  await browser.close()
  sandbox.close()
}
