/* global window, document, localStorage, performance, MutationObserver, requestAnimationFrame */
// A returning user's cold start on the phone profile (Slow 4G, 4x CPU, a phone's pixel density, motion
// on), in the dev build against the sandbox: from "/" to the wallet home with its balances (a signed-in
// device record), and to the login sheet (a device whose accounts are all logged out). Each beside its
// floor: the code and data requests the same start made (scripts, styles, API calls; not the film,
// pictures or fonts, which the page does not wait for), replayed all at once from a blank page of the
// same origin under the same profile. Limits: 1.25x to the balances, 1.15x to the login sheet.
// Exits non-zero on a miss. The sandbox serves HTTP/1.1 (six connections), the floor as well.
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { build } from 'vite'
import { mnemonicToAccount } from 'viem/accounts'
import { root, out, launch, benchPort, reportRow, startSandbox, PHONE, median } from './lib/harness.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 3)
const HOME_LIMIT = 1.25
const LOGIN_LIMIT = 1.15

const MNEMONIC = 'test test test test test test test test test test test junk'
const SIGN_ADDRESS = mnemonicToAccount(MNEMONIC, { path: "m/44'/60'/0'/0/1259" }).address

const devDir = join(out, 'returning-user-app')
await build({ root, mode: 'dev', logLevel: 'warn', build: { outDir: devDir, emptyOutDir: true } })
// the floor's page: nothing but the document itself
writeFileSync(join(devDir, 'bench-blank.html'), '<!doctype html><title>blank</title>')
const sandbox = await startSandbox({ appDir: devDir, port: benchPort(4) })
const base = sandbox.url

const post = async (path, data) =>
  (
    await fetch(base + path, {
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
  })
  const page = await context.newPage()
  if (seed) {
    await page.goto(base + '/landing')
    await page.waitForFunction(() => window.__walletTest !== undefined)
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
      { rec: seed, mnemonic: MNEMONIC },
    )
  }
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
    await page.goto(base + '/')
    const t = await shown
    const timing = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd })),
    )
    const marks = await page.evaluate(() =>
      performance.getEntriesByType('mark').map((m) => [m.name, Math.round(m.startTime)]),
    )
    const before = new Set(timing.filter((e) => e.start < t).map((e) => e.name))
    // the page's own document is the floor's blank document
    const requests = [...sent.values()].filter(
      (r) => before.has(r.url) && ['Script', 'Stylesheet', 'Fetch', 'XHR'].includes(r.type),
    )
    return { t, requests, timing: timing.filter((e) => e.start < t), marks }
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

const browser = await launch()
let ok = true
try {
  const rows = [
    ['returning user: cold start to the home with balances, phone profile', HOME, HOME_LIMIT, 'home'],
    ['returning user: cold start to the login sheet, phone profile', LOGIN, LOGIN_LIMIT, 'login'],
  ]
  for (const [measure, selector, limit, tag] of rows) {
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
  }
} finally {
  await browser.close()
  sandbox.close()
}
process.exitCode = ok ? 0 : 1
