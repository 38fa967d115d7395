/* global window, document, performance, MutationObserver, requestAnimationFrame */
// A returning user's cold start on the phone profile (Slow 4G, 4x CPU, a phone's pixel density, motion
// on), in the production build served compressed with the sandbox behind the hosts it calls: from "/"
// to the wallet home with its balances (a signed-in
// device record), and to the login sheet (a device whose accounts are all logged out). Each beside its
// floor: the code and data requests the same start made (scripts, styles, API calls; not the film,
// pictures or fonts, which the page does not wait for), replayed all at once from a blank page of the
// same origin under the same profile. Limits: 1.25x to the balances, 1.15x to the login sheet.
// Then the bytes and requests before the balances, against the same home built with only what it
// shows: a bare React entry rendering the home's final markup with its stylesheets (pictures and fonts
// as the markup names them), beside the same data requests. Limits 1.3x the bytes, 1.5x the requests.
// Exits non-zero on a miss. The servers speak HTTP/1.1 (six connections a host), the floor as well.
import { mnemonicToAccount } from 'viem/accounts'
import {
  launch,
  benchPort,
  reportRow,
  PHONE,
  median,
  buildForSandbox,
  productionWithSandbox,
  PRODUCTION_HOSTS,
  seedDeviceAt,
  finalMarkup,
  buildBarePage,
  TRACE_CATEGORIES,
  out,
} from './lib/harness.mjs'
import { join } from 'node:path'

const RUNS = Number(process.env.BENCH_RUNS ?? 3)
const HOME_LIMIT = 1.25
const LOGIN_LIMIT = 1.15
// RETURNING_USER_ONLY=home or =login runs that start alone; RETURNING_USER_TRACE=1 writes a Chromium
// trace of the first start to bench/out/, from a build not minified
const ONLY = process.env.RETURNING_USER_ONLY ?? null
const TRACE = process.env.RETURNING_USER_TRACE === '1'
let traced = false
const BYTES_LIMIT = 1.3
const REQUESTS_LIMIT = 1.5

const MNEMONIC = 'test test test test test test test test test test test junk'
const SIGN_ADDRESS = mnemonicToAccount(MNEMONIC, { path: "m/44'/60'/0'/0/1259" }).address

const appDir = process.env.BENCH_APP_DIR ?? (await buildForSandbox('app-sandbox', { minify: !TRACE }))
const served = await productionWithSandbox({ dir: appDir, port: benchPort(4) })
const base = served.url

const post = async (path, data) =>
  (
    await fetch(served.sandboxUrl + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(data),
    })
  ).json()

async function newAccount(tag) {
  const email = `bench-${tag}-${Date.now().toString(36)}@example.com`
  const { clientId } = await post('/__sandbox/login/account', {
    email,
    password: 'Secret#123456',
    signAddress: SIGN_ADDRESS,
    walletName: 'Bench',
    phone: '852*56789012',
  })
  return { email, clientId }
}

const accountOf = (a, apiToken) => ({
  walletName: 'Bench',
  email: a.email,
  address: null,
  apiToken,
  signAddressType: 'localDevice',
  walletAccountType: 1,
  subAccountType: 0,
  hidden: false,
  switchHidden: false,
  clientID: a.clientId,
})

/** A phone's context with the device record in storage; throttled only after the seeding visit. */
async function seededPage(browser, seed) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    reducedMotion: 'no-preference',
    ignoreHTTPSErrors: true,
  })
  const page = await context.newPage()
  if (seed)
    await seedDeviceAt(page, base, seed, {
      mnemonic: MNEMONIC,
      prefs: { lastReadTravelRuleTime: Date.now(), lastReadRestrictTime: Date.now() },
    })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE.latency,
    downloadThroughput: PHONE.downloadThroughput,
    uploadThroughput: PHONE.uploadThroughput,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpu })
  return { context, page, cdp }
}

// what the page waits for: the home with its balances, or the login sheet
const HOME = '[data-testid="wallet-home"][data-status="success"]'
const LOGIN = '[data-testid="login-sheet"]'

/** One cold start at "/": the time `selector` is first painted, and the requests made before it. */
async function coldStart(browser, seed, selector) {
  const { context, page, cdp } = await seededPage(browser, seed)
  try {
    const sent = new Map()
    cdp.on('Network.requestWillBeSent', (e) => {
      if (e.request.url.startsWith('data:')) return
      sent.set(e.requestId, {
        url: e.request.url,
        method: e.request.method,
        headers: e.request.headers,
        body: e.request.postData ?? null,
        type: e.type,
      })
    })
    await page.addInitScript((sel) => {
      const seen = () => {
        if (window.__shown === undefined && document.querySelector(sel)) {
          window.__shown = -1
          requestAnimationFrame((t) => console.debug(`bench:shown ${(window.__shown = t)}`))
        }
      }
      new MutationObserver(seen).observe(document, { childList: true, subtree: true, attributes: true })
    }, selector)
    const shown = new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`${selector} not shown within 90 s`)), 90_000)
      page.on('console', (m) => {
        const [name, value] = m.text().split(' ')
        if (name === 'bench:shown') {
          globalThis.clearTimeout(timer)
          resolve(Number(value))
        }
      })
    })
    const trace = TRACE && !traced
    if (trace) {
      traced = true
      await browser.startTracing(page, { path: join(out, 'trace-returning-user.json'), categories: TRACE_CATEGORIES })
    }
    await page.goto(base + '/')
    const t = await shown
    if (trace) await browser.stopTracing()
    const timing = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => ({
        name: e.name,
        type: e.initiatorType,
        start: e.startTime,
        end: e.responseEnd,
        bytes: e.encodedBodySize,
      })),
    )
    const doc = await page.evaluate(() => performance.getEntriesByType('navigation')[0]?.encodedBodySize ?? 0)
    const shot = await page.evaluate(finalMarkup)
    const marks = await page.evaluate(() =>
      performance.getEntriesByType('mark').map((m) => [m.name, Math.round(m.startTime)]),
    )
    const before = new Set(timing.filter((e) => e.start < t).map((e) => e.name))
    // the page's own document is the floor's blank document
    const requests = [...sent.values()].filter(
      (r) => before.has(r.url) && ['Script', 'Stylesheet', 'Fetch', 'XHR'].includes(r.type),
    )
    const early = timing.filter((e) => e.start < t)
    const data = early.filter((e) => e.type === 'fetch' || e.type === 'xmlhttprequest')
    return {
      t,
      requests,
      timing: early,
      marks,
      shot,
      // the document and everything started before the shown frame, compressed as sent
      bytes: doc + early.reduce((n, e) => n + e.bytes, 0),
      count: 1 + early.length,
      dataBytes: data.reduce((n, e) => n + e.bytes, 0),
      dataCount: data.length,
    }
  } finally {
    await context.close()
  }
}

/** The same requests made at once from a blank page of the same origin: the time the last one ends. */
async function floor(browser, seed, requests) {
  const { context, page } = await seededPage(browser, seed)
  try {
    await page.goto(base + '/bench-blank.html')
    return await page.evaluate(async (list) => {
      const skip = /^(host|connection|content-length|cookie|origin|referer|user-agent|accept-encoding|sec-.*)$/i
      await Promise.all(
        list.map(async (r) => {
          const headers = Object.fromEntries(Object.entries(r.headers).filter(([k]) => !skip.test(k)))
          try {
            const res = await fetch(r.url, { method: r.method, headers, body: r.body ?? undefined, cache: 'no-store' })
            await res.arrayBuffer()
          } catch {
            // a refused replay still took its round trip
          }
        }),
      )
      return performance.now()
    }, requests)
  } finally {
    await context.close()
  }
}

/**
 * The bytes and requests of the start before the balances, against the home built with only what it
 * shows: the bare page's own document, code, styles and what its markup loads (cold, before its
 * shown frame), plus the same data requests the start made.
 */
async function bytesBeside(browser, run) {
  const path = await buildBarePage(appDir, 'bench-bare-home', run.shot)
  const { context, page } = await seededPage(browser, null)
  try {
    await page.addInitScript(() => {
      new MutationObserver((_, o) => {
        if (document.querySelector('[data-testid="wallet-home"]')) {
          o.disconnect()
          requestAnimationFrame((t) => (window.__shown = t))
        }
      }).observe(document, { childList: true, subtree: true })
    })
    await page.goto(base + path)
    const t = await (await page.waitForFunction(() => window.__shown, null, { timeout: 60_000 })).jsonValue()
    const bare = await page.evaluate((t) => {
      const early = performance.getEntriesByType('resource').filter((e) => e.startTime < t)
      const doc = performance.getEntriesByType('navigation')[0]?.encodedBodySize ?? 0
      return { bytes: doc + early.reduce((n, e) => n + e.encodedBodySize, 0), count: 1 + early.length }
    }, t)
    const kib = (b) => b / 1024
    console.log(
      `home before its balances: app ${kib(run.bytes).toFixed(1)} KiB in ${run.count} requests (data ${kib(run.dataBytes).toFixed(1)} KiB in ${run.dataCount}); bare home ${kib(bare.bytes).toFixed(1)} KiB in ${bare.count} requests before its data`,
    )
    const bytes = reportRow({
      measure: 'returning user: bytes before the home with balances (bare home of its final markup, same data)',
      app: kib(run.bytes),
      baseline: kib(bare.bytes + run.dataBytes),
      limit: BYTES_LIMIT,
      unit: 'KiB',
    })
    const requests = reportRow({
      measure: 'returning user: requests before the home with balances (bare home of its final markup, same data)',
      app: run.count,
      baseline: bare.count + run.dataCount,
      limit: REQUESTS_LIMIT,
      unit: '',
    })
    return bytes && requests
  } finally {
    await context.close()
  }
}

const browser = await launch(served.hostsPort, Object.keys(PRODUCTION_HOSTS))
let ok = true
try {
  const rows = [
    ['returning user: cold start to the home with balances, phone profile', HOME, HOME_LIMIT, 'home'],
    ['returning user: cold start to the login sheet, phone profile', LOGIN, LOGIN_LIMIT, 'login'],
  ]
  for (const [measure, selector, limit, tag] of rows) {
    if (ONLY && tag !== ONLY) continue
    const account = await newAccount(tag)
    const seedOf = async () => {
      if (tag === 'login')
        return {
          activeClientId: null,
          activeJointAccount: null,
          emailAccountList: [],
          logoutAccountList: [accountOf(account, null)],
          messagingEulaReadClientIds: [],
          faceId: false,
        }
      // a fresh session for each start: a refresh during one start would end the next one's token
      const { result: token } = await post('/__sandbox/query/session', { clientId: account.clientId })
      return {
        activeClientId: account.clientId,
        activeJointAccount: null,
        emailAccountList: [accountOf(account, token)],
        logoutAccountList: [],
        messagingEulaReadClientIds: [],
        faceId: false,
      }
    }
    const apps = []
    const floors = []
    for (let i = 0; i < RUNS; i++) {
      const seed = await seedOf()
      const run = await coldStart(browser, seed, selector)
      apps.push(run)
      floors.push(await floor(browser, await seedOf(), run.requests))
    }
    const app = median(apps.map((r) => r.t))
    const shown = apps.find((r) => r.t === app)
    console.log(`${measure}: ${shown.requests.length} code and data requests before it`)
    if (process.env.RETURNING_USER_DETAIL) {
      for (const e of shown.timing)
        console.log(
          `  ${Math.round(e.start).toString().padStart(6)} ${Math.round(e.end).toString().padStart(6)}  ${new URL(e.name).pathname}`,
        )
      for (const [name, at] of shown.marks) console.log(`  mark ${at.toString().padStart(6)}  ${name}`)
    }
    ok =
      reportRow({
        measure,
        app,
        baseline: median(floors),
        limit,
        note: '(its requests made at once)',
      }) && ok
    if (tag === 'home') ok = (await bytesBeside(browser, shown)) && ok
  }
} finally {
  await browser.close()
  served.close()
}
process.exitCode = ok ? 0 : 1
