/* global window, document, performance, requestAnimationFrame, requestIdleCallback, PerformanceObserver */
// The slowest reaction to a tap or a key, as the browser's event timing measures it (the time from
// the input to the next frame painted after its handlers): the kit gallery's controls and the
// screens the browser suite reaches, in the production build (the gallery, a dev page, in the dev
// build), each served compressed by the bench's own server with the sandbox behind it. Run as is and
// again at 4x CPU slow-down; each action's worst event is listed. Limits: 100 ms for the worst
// action, 200 ms at 4x. Beside them, a tap on a blank React page's button in the same browser and
// run, the least an interaction costs here.
// Then the home of a wallet holding 450 assets: each action timed from its input until what it
// opens or changes is shown and ready (the element the user came for visible and enabled, and the
// frame after it painted), beside the floor of that action's own requests (the same requests made
// at once from a blank page of the same origin, in the same run). Limits: each action at most
// 100 ms plus its floor at 1x, 200 ms plus its floor at 4x; the slowest single event there (what
// INP counts) at most 100 ms at 4x; at 4x, each action that opens something at most 1.5 times a bare
// React page drawing the same shown page from a tap. Exits non-zero on a miss.
import { execFileSync } from 'node:child_process'
import { join } from 'node:path'
import { build } from 'vite'
import { mnemonicToAccount } from 'viem/accounts'
import {
  root,
  out,
  launch,
  benchPort,
  reportRow,
  buildBlank,
  buildForSandbox,
  productionWithSandbox,
  PRODUCTION_HOSTS,
  seedDeviceAt,
  serve,
  finalMarkup,
  buildBarePage,
  armReady,
  TRACE_CATEGORIES,
  oneAccountRecord,
} from './lib/harness.mjs'

const LIMIT_MS = 100
const SLOW_LIMIT_MS = 200
/** the slowest single event on the home with many assets, at 4x */
const INP_LIMIT_MS = 100
/** a page an action opens, over its requests' floor, against a bare React drawing of the same page */
const BARE_LIMIT = 1.5
const MANY_ASSETS = 450

// For finding what an action spends its time on: INTERACTION_TRACE=<regex of action names> writes a
// Chromium trace of each matching action to bench/out/ (BENCH_TRACE_JS=1 adds the JS sampling
// profiler, BENCH_TRACE_CATS more categories); INTERACTION_CPU=4 runs one slow-down only.
const TRACE = process.env.INTERACTION_TRACE ? new RegExp(process.env.INTERACTION_TRACE) : null
const RATES = (process.env.INTERACTION_CPU ?? '1,4').split(',').map(Number)
// INTERACTION_MANY_ONLY=1 runs the home with many assets only (its rows alone)
const MANY_ONLY = Boolean(process.env.INTERACTION_MANY_ONLY)
// INTERACTION_ONLY=<regex> runs only the matching actions there (each needing none before it)
const ONLY = process.env.INTERACTION_ONLY ? new RegExp(process.env.INTERACTION_ONLY) : null
// INTERACTION_RENDERS=1 lists, for each action there, the components each of its commits drew (from
// React's developer-tools hook, which a production build also calls; names with BENCH_APP_DIR set to
// a build not minified)
const RENDERS = Boolean(process.env.INTERACTION_RENDERS)

/** Counts, per commit, the fibers it mounted and the components it drew (mounted, or whose function ran). */
function countRenders() {
  window.__renders = []
  const nameOf = (f) => (typeof f.type === 'function' ? f.type.displayName || f.type.name || 'anonymous' : null)
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => {},
    onScheduleFiberRoot: () => {},
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    onCommitFiberRoot: (_, root) => {
      const counts = new Map()
      let fibers = 0
      const count = (f) => {
        const n = nameOf(f) ?? (f.type?.type ? nameOf({ type: f.type.type }) : null)
        if (n) counts.set(n, (counts.get(n) ?? 0) + 1)
      }
      // as the developer tools tell it: a fiber new in this commit mounted, with all below it; one
      // kept whose children are the same objects bailed out, with all below it
      const mounted = (f) => {
        for (; f; f = f.sibling) {
          fibers++
          count(f)
          mounted(f.child)
        }
      }
      const walk = (f) => {
        for (; f; f = f.sibling) {
          const prev = f.alternate
          if (prev === null) {
            fibers++
            count(f)
            mounted(f.child)
            continue
          }
          // PerformedWork: the component's function ran in this render
          if (f.flags & 1) count(f)
          if (f.child !== prev.child) walk(f.child)
        }
      }
      walk(root.current.child)
      window.__renders.push({ at: performance.now(), fibers, counts: [...counts].sort((a, b) => b[1] - a[1]) })
    },
  }
}

/** Every event-timing entry with an interaction, kept on the page. */
function observe() {
  window.__events = []
  const inDriverCheck = (t) =>
    [...(window.__driverChecks ?? []), window.__driverCheck].some((c) => c && t >= c[0] && t <= c[1])
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.interactionId && !inDriverCheck(e.startTime))
        window.__events.push({ name: e.name, duration: e.duration, start: e.startTime })
  }).observe({ type: 'event', durationThreshold: 16, buffered: true })
}

/**
 * Resolves once the page's own idle work has had its turn and the page has then had nothing to do for
 * three 50 ms periods in a row (each timer fired on time): an action is measured on a loaded page, not
 * beside the work it does after its first paint (loading the rest of the app at idle). Idle periods
 * alone cannot tell: after some taps Chromium starts none, with nothing to do on the page, and runs
 * idle callbacks only at their timeout.
 */
function settled() {
  return new Promise((resolve) => {
    let calm = 0
    const started = performance.now()
    const tick = () => {
      const asked = performance.now()
      setTimeout(() => {
        calm = performance.now() - asked < 60 ? calm + 1 : 0
        if (calm >= 3 || performance.now() - started > 10_000) resolve()
        else tick()
      }, 50)
    }
    // idle callbacks run in the order asked: the app's own, asked before, run first
    requestIdleCallback(tick, { timeout: 1000 })
  })
}

const section = (page, name) => page.getByRole('region', { name, exact: true })

// The signed-in wallet of the home group: a sandbox account whose sign address is this key's, stored
// as the device's current account (as the browser suite's signed-in journeys do).
const MNEMONIC = 'test test test test test test test test test test test junk'
const SIGN_ADDRESS = mnemonicToAccount(MNEMONIC, { path: "m/44'/60'/0'/0/1259" }).address

// the home's two start reminders count as read: no dialog over the home
const remindersRead = () => ({ lastReadTravelRuleTime: Date.now(), lastReadRestrictTime: Date.now() })

async function signedInHome(page, { base, sandboxUrl }) {
  const post = async (path, data) =>
    (
      await fetch(sandboxUrl + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(data),
      })
    ).json()
  const email = `bench-${Date.now().toString(36)}@example.com`
  const { clientId } = await post('/__sandbox/login/account', {
    email,
    password: 'Secret#123456',
    signAddress: SIGN_ADDRESS,
    walletName: 'Bench',
    phone: '852*56789012',
  })
  const { result: token } = await post('/__sandbox/query/session', { clientId })
  await seedDeviceAt(page, base, oneAccountRecord({ clientId, email, token }), {
    mnemonic: MNEMONIC,
    prefs: remindersRead(),
  })
  await page.goto(base + '/')
  await page.waitForURL(/\/wallet_home$/)
  await page.waitForFunction(
    () => document.querySelector('[data-testid="wallet-home"]')?.getAttribute('data-status') === 'success',
    null,
    { timeout: 30_000 },
  )
}

// Each action: what the user does, on which page. They run in this order on one page per group.
const GROUPS = [
  {
    at: '/kit_gallery',
    // a dev page: only the dev build has it
    dev: true,
    actions: [
      [
        'type a nickname',
        async (p) => section(p, 'Text fields').getByRole('textbox', { name: 'Nickname' }).pressSequentially('Alice'),
      ],
      [
        'clear the text',
        async (p) => section(p, 'Text fields').getByRole('button', { name: 'Clear text' }).first().click(),
      ],
      [
        'show the password',
        async (p) => section(p, 'Text fields').getByRole('button', { name: 'Show password' }).click(),
      ],
      [
        'type a phone number',
        async (p) => section(p, 'Text fields').getByRole('textbox', { name: 'Phone number' }).pressSequentially('9123'),
      ],
      [
        'open the country-code picker',
        async (p) => {
          await section(p, 'Text fields')
            .getByRole('button', { name: /Country code:/ })
            .click()
          await p.getByRole('dialog', { name: 'Country' }).waitFor()
        },
      ],
      [
        'search a country',
        async (p) =>
          p
            .getByRole('dialog', { name: 'Country' })
            .getByRole('textbox', { name: 'Search' })
            .pressSequentially('Singa'),
      ],
      [
        'pick the country',
        async (p) =>
          p
            .getByRole('dialog', { name: 'Country' })
            .getByRole('option', { name: /Singapore/ })
            .click(),
      ],
      ['switch a toggle', async (p) => section(p, 'Toggles').getByRole('switch', { name: 'Notifications' }).click()],
      ['choose a segment', async (p) => section(p, 'Toggles').getByRole('radio', { name: 'Joint' }).click()],
      [
        'select all check boxes',
        async (p) => section(p, 'Check boxes').getByRole('button', { name: 'Select All' }).click(),
      ],
      ['tick a check box', async (p) => section(p, 'Check boxes').getByRole('checkbox', { name: 'Savings' }).click()],
      ['choose a radio', async (p) => section(p, 'Radio groups').getByRole('radio', { name: 'Retired' }).click()],
      [
        'open the status filter',
        async (p) => {
          await section(p, 'Dropdowns').getByTestId('status-filter').click()
          await p.getByRole('dialog', { name: 'Status' }).waitFor()
        },
      ],
      [
        'pick a status',
        async (p) => p.getByRole('dialog', { name: 'Status' }).getByRole('option', { name: 'Pending' }).click(),
      ],
      [
        'pick a period',
        async (p) => p.getByRole('dialog', { name: 'Period' }).getByRole('option', { name: '30 days' }).click(),
      ],
      [
        'open the country field',
        async (p) => {
          await section(p, 'Dropdowns').getByRole('button', { name: 'Country', exact: true }).click()
          await p.getByRole('dialog', { name: 'Country' }).waitFor()
        },
      ],
      [
        'pick from the country field',
        async (p) =>
          p
            .getByRole('dialog', { name: 'Country' })
            .getByRole('option', { name: /Switzerland/ })
            .click(),
      ],
      [
        'open the token picker',
        async (p) => {
          const picker = section(p, 'Token picker').getByTestId('token-picker')
          await p.waitForFunction(
            () => document.querySelector('[data-testid="token-picker"]')?.getAttribute('aria-busy') === 'false',
          )
          await picker.getByRole('button', { name: 'Select Asset' }).click()
          await p.getByRole('dialog', { name: 'Select Token' }).waitFor()
        },
      ],
      [
        'pick a token',
        async (p) => p.getByRole('dialog', { name: 'Select Token' }).getByRole('option', { name: /USDT/ }).click(),
      ],
      [
        'pick a network',
        async (p) => p.getByRole('dialog', { name: 'Select Network' }).getByRole('option', { name: /Tron/ }).click(),
      ],
      [
        'type a remark',
        async (p) =>
          section(p, 'Confirm sheets')
            .getByRole('region', { name: 'Send' })
            .getByPlaceholder('Remark(Optional)')
            .pressSequentially('rent'),
      ],
      ['start the resend timer', async (p) => section(p, 'Countdown').getByTestId('resend').click()],
      [
        'switch the language',
        async (p) => p.getByRole('group', { name: 'Language' }).getByRole('button', { name: '繁體中文' }).click(),
      ],
    ],
  },
  {
    at: '/',
    actions: [
      [
        'open the side menu',
        async (p) => {
          await p.waitForURL(/\/landing$/)
          await p.waitForFunction(() => document.querySelector('[data-shown="true"]') !== null)
          await p.getByTestId('menu_button').click()
        },
      ],
      ['open the language tab', async (p) => p.getByRole('button', { name: 'Language' }).click()],
      ['choose a language', async (p) => p.getByRole('radio', { name: '繁體中文' }).click()],
      ['close the side menu', async (p) => p.getByRole('button', { name: '關閉選單' }).click()],
      [
        'tap "Get Started"',
        async (p) => {
          await p.getByRole('button', { name: '開始使用' }).click()
          await p.waitForURL(/\/wallet_info$/)
        },
      ],
      [
        'go back',
        async (p) => {
          await p.getByTestId('back_button').click()
          await p.waitForURL(/\/landing$/)
        },
      ],
    ],
  },
  {
    at: '/wallet_home',
    open: signedInHome,
    actions: [
      ['show the balances', async (p) => p.getByTestId('balance-total').click()],
      ['hide the balances', async (p) => p.getByTestId('balance-total').click()],
      [
        'show more functions',
        async (p) => p.getByTestId('home-function-grid').getByRole('button', { name: 'More' }).click(),
      ],
      [
        'show fewer functions',
        async (p) => p.getByTestId('home-function-grid').getByRole('button', { name: 'Less' }).click(),
      ],
      [
        'open the network filter',
        async (p) => {
          await p.getByTestId('network-filter').click()
          await p.getByRole('dialog', { name: 'Select Network' }).waitFor()
        },
      ],
      [
        'pick a network',
        async (p) =>
          p.getByRole('dialog', { name: 'Select Network' }).getByRole('option', { name: 'Ethereum' }).click(),
      ],
      ['sort by amount', async (p) => p.getByTestId('sort-amount').click()],
      [
        'open the pay sheet',
        async (p) => {
          await p.getByTestId('home-bottom-bar').getByRole('button', { name: 'VUMO Pay' }).click()
          await p.getByTestId('vumo-pay-sheet').waitFor()
        },
      ],
      [
        'choose Receive',
        async (p) =>
          p
            .getByTestId('vumo-pay-sheet')
            .getByRole('radio', { name: /Receive/ })
            .click(),
      ],
      [
        'close the pay sheet',
        async (p) => p.getByTestId('vumo-pay-sheet').getByRole('button', { name: 'Close' }).click(),
      ],
    ],
  },
]

/**
 * A person sees what they tap or type into: before each input the target is scrolled into view and
 * two frames are drawn, as when they scroll to it first. Otherwise the driver scrolls it in at the
 * input itself, and the first drawing of what the scroll reveals (sections laid out only in view)
 * is counted as the tap's. A tap is checked first (visible, enabled, not covered) and then sent
 * without the driver's own check at the input: that check is a listener of the driver's on the
 * page's pointer events, 5-25 ms of script inside every measured tap at 4x that no person's tap runs.
 */
function inViewBeforeInput(page) {
  const proto = Object.getPrototypeOf(page.locator('body'))
  if (proto.__inViewBeforeInput) return
  proto.__inViewBeforeInput = true
  for (const method of ['click', 'press', 'pressSequentially', 'fill']) {
    const input = proto[method]
    proto[method] = async function (...args) {
      await this.scrollIntoViewIfNeeded()
      await this.page().evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      )
      if (method !== 'click') return input.apply(this, args)
      const [options = {}] = args
      // the check sends real pointer events (the driver's listener swallows them): no person's
      // input, so neither an action's start nor one of its events
      const page = this.page()
      await page.evaluate(() => (window.__driverCheck = [performance.now(), Infinity]))
      await input.call(this, { ...options, trial: true })
      await page.evaluate(() => {
        window.__driverCheck[1] = performance.now()
        ;(window.__driverChecks ??= []).push(window.__driverCheck)
        window.__driverCheck = null
      })
      return input.call(this, { ...options, force: true })
    }
  }
}

/**
 * Follows the page's requests; the function it returns resolves once none is in flight and the page
 * has settled (above). Each action is measured on its own, not beside the answer to the one before
 * (a network pick reloads the balances, and at 4x their answer can land in the next action).
 */
function tracksRequests(page) {
  let open = 0
  let changed = Date.now()
  const bump = (d) => {
    open += d
    changed = Date.now()
  }
  page.on('request', () => bump(1))
  page.on('requestfinished', () => bump(-1))
  page.on('requestfailed', () => bump(-1))
  return async function quiet() {
    const until = Date.now() + 10_000
    while ((open > 0 || Date.now() - changed < 100) && Date.now() < until) await page.waitForTimeout(25)
    await page.evaluate(settled)
  }
}

async function runActions(browser, apps, cpu) {
  const results = []
  for (const group of GROUPS) {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      hasTouch: false,
      locale: 'en-US',
      ignoreHTTPSErrors: true,
    })
    const page = await context.newPage()
    inViewBeforeInput(page)
    await page.addInitScript(observe)
    const quiet = tracksRequests(page)
    const cdp = await context.newCDPSession(page)
    if (group.open) await group.open(page, apps.prod)
    else await page.goto((group.dev ? apps.dev : apps.prod.base) + group.at)
    await page.waitForLoadState('networkidle')
    if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
    for (const [name, act] of group.actions) {
      await quiet()
      const before = await page.evaluate(() => window.__events.length)
      const trace = TRACE !== null && TRACE.test(`${group.at} ${name}`)
      if (trace)
        await browser.startTracing(page, {
          path: join(out, `trace-${`${group.at} ${name}`.replace(/[^a-z0-9]+/gi, '-')}-${cpu}x.json`),
          categories: TRACE_CATEGORIES,
        })
      await act(page)
      // the entry of the last input arrives with the frame after it
      await page.waitForTimeout(cpu > 1 ? 400 : 150)
      if (trace) await browser.stopTracing()
      const events = await page.evaluate((n) => window.__events.slice(n), before)
      const worst = events.reduce((m, e) => (e.duration > m.duration ? e : m), { duration: 0, name: '-' })
      results.push({ name: `${group.at} ${name}`, ms: worst.duration, event: worst.name })
    }
    await context.close()
  }
  return results
}

/** A tap on a blank React page's button: what any interaction costs in this browser. */
async function blankTap(browser, url, cpu) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } })
  const page = await context.newPage()
  await page.addInitScript(observe)
  await page.goto(url)
  await page.evaluate(() => {
    const b = document.createElement('button')
    b.textContent = 'Tap'
    b.onclick = () => (b.textContent = String(Number(b.textContent) || 0 + 1))
    document.body.append(b)
  })
  const cdp = await context.newCDPSession(page)
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  const taps = []
  for (let i = 0; i < 5; i++) {
    const before = await page.evaluate(() => window.__events.length)
    await page.getByRole('button').click()
    await page.waitForTimeout(150)
    const ev = await page.evaluate((n) => window.__events.slice(n), before)
    taps.push(Math.max(0, ...ev.map((e) => e.duration)))
  }
  await context.close()
  return [...taps].sort((a, b) => a - b)[2]
}

// ---- the home of a wallet holding many assets: shown-and-ready against each action's request floor ----

/** The sandbox's seed assets and as many more tokens as make `n`, each offered for every use. */
function manyAssets(n) {
  const seed = JSON.parse(
    execFileSync(
      process.execPath,
      [
        '--import',
        'tsx',
        '-e',
        "import('./sandbox/asset-seed.ts').then((m) => process.stdout.write(JSON.stringify(m.seedAssets)))",
      ],
      { cwd: root },
    ).toString(),
  )
  const extra = []
  for (let i = 0; seed.length + extra.length < n; i++)
    extra.push({
      assetName: `TK${i}-ETH`,
      currency: `TK${i}`,
      tokenName: `TK${i}`,
      displayName: `Token ${i}`,
      networkDisplayName: 'Ethereum',
      chainId: 1,
      chainType: 2,
      chainCode: 'ETH',
      enabled: true,
      decimals: 6 + (i % 13),
      displayDecimals: 4,
      assetSetting: { enabled: true },
      vumoSetting: { withdrawable: true },
      transTypes: [100, 200, 300, 301, 302, 401],
    })
  return { seed, all: [...seed, ...extra] }
}

async function sandboxPost(base, path, data) {
  const r = await fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(data),
  })
  return r.json()
}

/** Two signed-in wallets on the device, the current one holding a balance of each of `assets`. */
async function manyAssetsHome(page, { base, sandboxUrl }, assets) {
  const account = async (walletName) => {
    const email = `bench-${walletName.toLowerCase()}-${Date.now().toString(36)}@example.com`
    const { clientId } = await sandboxPost(sandboxUrl, '/__sandbox/login/account', {
      email,
      password: 'Secret#123456',
      signAddress: SIGN_ADDRESS,
      walletName,
      phone: '852*56789012',
    })
    const { result: token } = await sandboxPost(sandboxUrl, '/__sandbox/query/session', { clientId })
    return { clientId, email, token, walletName }
  }
  const [a, b] = [await account('Many'), await account('Other')]
  for (const [i, x] of assets.entries())
    await sandboxPost(sandboxUrl, '/__sandbox/query/credit', {
      clientId: a.clientId,
      assetName: x.assetName,
      chainType: x.chainType,
      chainId: x.chainId,
      amount: String(1_000_000 + i * 7919),
    })
  // a history to open
  await sandboxPost(sandboxUrl, '/__sandbox/transactions', {
    clientId: a.clientId,
    records: [],
    generate: { count: 45 },
  })
  await seedDeviceAt(
    page,
    base,
    {
      activeClientId: a.clientId,
      activeJointAccount: null,
      emailAccountList: [a, b].map((x) => ({
        walletName: x.walletName,
        email: x.email,
        address: null,
        apiToken: x.token,
        signAddressType: 'localDevice',
        walletAccountType: 1,
        subAccountType: 0,
        hidden: false,
        switchHidden: false,
        clientID: x.clientId,
      })),
      logoutAccountList: [],
      messagingEulaReadClientIds: [],
      faceId: false,
    },
    { mnemonic: MNEMONIC, prefs: remindersRead() },
  )
  await page.goto(base + '/')
  await homeReady(page)
  // the code and icons of the home's next taps, which it fetches at idle
  await page.waitForFunction(() => performance.getEntriesByName('home-opens-loaded').length > 0, null, {
    timeout: 60_000,
  })
  return { a, b }
}

const homeReady = (page) =>
  page.waitForFunction(
    () => document.querySelector('[data-testid="wallet-home"]')?.getAttribute('data-status') === 'success',
    null,
    { timeout: 60_000 },
  )

// the production build has no test hook: back through the pages, as the browser's back does
const backHome = async (page) => {
  for (let i = 0; i < 4 && !/\/wallet_home$/.test(page.url()); i++) await page.goBack()
  await page.waitForURL(/\/wallet_home$/)
  await homeReady(page)
}

const dialogOption = (text) => ({ sel: '[role="dialog"] [role="option"]', text })

// What the user does on the home with many assets, in this order. `input` is timed until `ready`;
// `keys` are timed each by its own event (what a key changes is the field it types into, drawn in
// the key's own frame); `before` and `after` are not timed.
const MANY_ACTIONS = [
  {
    name: 'open the side menu',
    input: (p) => p.getByTestId('menu_button').first().click(),
    // the menu's rows, which the user came for: the panel and its head alone are not the menu
    ready: { sel: '[data-testid="menu-root"] button', text: 'Switch Wallet' },
  },
  {
    name: 'close the side menu',
    input: (p) => p.getByRole('button', { name: 'Close menu', exact: true }).first().click(),
    // the home again, taking taps (no longer inert)
    ready: { sel: '[data-testid="menu_button"]' },
    after: (p) => p.getByTestId('menu-root').waitFor({ state: 'hidden' }),
  },
  {
    name: 'open the history',
    before: async (p) => {
      const more = p.getByTestId('home-function-grid').getByRole('button', { name: 'More' })
      if (await more.isVisible()) await more.click()
    },
    input: (p) => p.getByTestId('home-function-grid').getByRole('button', { name: 'Transaction' }).click(),
    ready: {
      sel: '[data-testid="history-list"] [data-testid="transaction-row"]',
    },
    after: backHome,
  },
  {
    name: 'open an asset',
    input: (p) => p.getByTestId('token-asset-item').first().click(),
    ready: { sel: '[data-testid="asset-balance"]' },
    after: backHome,
  },
  {
    name: 'open Send',
    input: (p) => p.getByRole('button', { name: 'Send', exact: true }).click(),
    ready: { sel: '[data-testid="send-token"]' },
  },
  {
    name: 'open its token picker',
    input: (p) => p.getByTestId('send-token').click(),
    ready: dialogOption('USDT'),
  },
  {
    name: 'pick a token',
    input: (p) => p.getByRole('option', { name: /USDT/ }).first().click(),
    ready: dialogOption('Ethereum'),
  },
  {
    name: 'pick its network',
    input: (p) => p.getByRole('option', { name: /Ethereum/ }).click(),
    ready: { sel: 'input[placeholder="Enter your Email/VUMO ID"], input[aria-label="Enter your Email/VUMO ID"]' },
  },
  {
    name: 'type the recipient',
    keys: (p, w) => p.getByRole('textbox', { name: 'Enter your Email/VUMO ID' }).pressSequentially(w.b.email),
    after: async (p, w) => {
      await p.getByRole('textbox', { name: 'Enter your Email/VUMO ID' }).blur()
      await p.getByTestId('party-to').filter({ hasText: w.b.clientId }).waitFor()
    },
  },
  {
    name: 'tap Continue',
    input: (p) => p.getByRole('button', { name: 'Continue' }).click(),
    // the amount sheet's keys, which the user came to type on
    ready: { sel: '[role="dialog"] button', text: '1', exact: true },
  },
  {
    name: 'type the amount',
    keys: async (p) => {
      const sheet = p.getByRole('dialog').last()
      for (const k of ['1', '2', '.', '5']) await sheet.getByRole('button', { name: k, exact: true }).click()
    },
    after: async (p) => {
      await p.getByRole('dialog').last().getByRole('button', { name: /close/i }).first().click()
      await p.getByRole('dialog').waitFor({ state: 'detached' })
      await backHome(p)
    },
  },
  {
    name: 'switch the wallet',
    before: async (p) => {
      await p.getByTestId('menu_button').first().click()
      await p.getByTestId('menu-root').getByRole('button', { name: 'Switch Wallet' }).click()
      await p
        .getByTestId('wallet-bar')
        .getByRole('button', { name: /^Other/ })
        .waitFor()
    },
    input: (p) =>
      p
        .getByTestId('wallet-bar')
        .getByRole('button', { name: /^Other/ })
        .click(),
    ready: [
      { sel: '[data-testid="home-wallet-name"]', text: 'Other', exact: true },
      { sel: '[data-testid="wallet-home"][data-status="success"]' },
    ],
  },
]

// script the renderer runs: a style or layout inside one was forced by it (a read or a focus move)
const SCRIPT = new Set([
  'FunctionCall',
  'EventDispatch',
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'RunMicrotasks',
  'v8.callFunction',
])

/** A trace's style and layout forced inside the page's script on the renderer's main thread, and all of it. */
function forcedWork(trace) {
  const events = trace.traceEvents ?? trace
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  const on = events.filter((e) => e.ph === 'X' && main && e.pid === main.pid && e.tid === main.tid)
  // the bench's own probe (armReady's look, in a frame's callback) lays the page out for its reads:
  // that frame's own layout done early, not the app's
  const probes = on
    .filter((e) => e.name === 'FunctionCall' && e.args?.data?.functionName === 'look')
    .map((e) => [e.ts, e.ts + e.dur])
  const inProbe = (e) => probes.some(([a, b]) => e.ts >= a && e.ts + e.dur <= b)
  const scripts = on.filter((e) => SCRIPT.has(e.name)).map((e) => [e.ts, e.ts + e.dur])
  const sum = (xs) => xs.reduce((n, e) => n + e.dur, 0) / 1000
  const work = on.filter((e) => e.name === 'UpdateLayoutTree' || e.name === 'Layout')
  const forced = work.filter((e) => !inProbe(e) && scripts.some(([a, b]) => e.ts >= a && e.ts + e.dur <= b))
  const fmt = (xs, name) =>
    `${sum(xs.filter((e) => e.name === name)).toFixed(1)} ms (${xs.filter((e) => e.name === name).length})`
  return `style forced in script ${fmt(forced, 'UpdateLayoutTree')}, layout forced in script ${fmt(forced, 'Layout')}; all style ${fmt(work, 'UpdateLayoutTree')}, all layout ${fmt(work, 'Layout')}`
}

/** Each action of MANY_ACTIONS on the home with many assets: shown-and-ready ms, its requests, its events. */
async function runManyAssets(browser, app, cpu, assets) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: false,
    locale: 'en-US',
    ignoreHTTPSErrors: true,
  })
  const page = await context.newPage()
  inViewBeforeInput(page)
  await page.addInitScript(observe)
  if (RENDERS) await page.addInitScript(countRenders)
  const quiet = tracksRequests(page)
  const cdp = await context.newCDPSession(page)
  const w = await manyAssetsHome(page, app, assets)
  await page.waitForLoadState('networkidle')
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  let seen = null
  // what the page reads from its own memory (blob: and data: addresses) asks the network for nothing
  page.on('request', (r) => {
    if (!/^(blob|data):/.test(r.url()))
      seen?.push({ url: r.url(), method: r.method(), headers: r.headers(), body: r.postData() })
  })
  const results = []
  try {
    for (const a of MANY_ACTIONS) {
      if (ONLY && !ONLY.test(a.name)) continue
      if (a.before) await a.before(page, w)
      await quiet()
      const before = await page.evaluate(() => window.__events.length)
      if (RENDERS) await page.evaluate(() => (window.__renders = []))
      const trace = TRACE !== null && TRACE.test(`many ${a.name}`)
      if (trace)
        await browser.startTracing(page, {
          path: join(out, `trace-many-${a.name.replace(/[^a-z0-9]+/gi, '-')}-${cpu}x.json`),
          categories: TRACE_CATEGORIES,
        })
      let ms
      if (a.keys) {
        await a.keys(page, w)
        await page.waitForTimeout(cpu > 1 ? 400 : 150)
        seen = null
      } else {
        await page.evaluate(armReady, a.ready)
        seen = []
        await a.input(page, w)
        ms = await page.evaluate(() => window.__readyAfter)
        if (ms < 0) {
          if (process.env.BENCH_DETAIL) await page.screenshot({ path: join(out, 'interaction-not-ready.png') })
          throw new Error(`${a.name}: not shown and ready within 20 s`)
        }
      }
      if (trace) console.log(`  ${a.name}, ${cpu}x: ${forcedWork(JSON.parse(String(await browser.stopTracing())))}`)
      if (RENDERS)
        for (const c of await page.evaluate(() => window.__renders))
          console.log(
            `  ${a.name}: a commit mounting ${c.fibers} fibers, drawing ${c.counts
              .slice(0, 25)
              .map(([n, k]) => `${n} ${k}`)
              .join(', ')}`,
          )
      const requests = seen ?? []
      seen = null
      const events = await page.evaluate((n) => window.__events.slice(n), before)
      const worst = events.reduce((m, e) => (e.duration > m.duration ? e : m), { duration: 0, name: '-' })
      if (process.env.BENCH_DETAIL) console.log(`  ${a.name}: ${(ms ?? worst.duration).toFixed(0)} ms`)
      // the page as it is shown, for its bare drawing
      const shot = a.keys || cpu !== 4 ? null : await page.evaluate(finalMarkup)
      results.push({
        name: a.name,
        ms: ms ?? worst.duration,
        keys: Boolean(a.keys),
        requests,
        worstEvent: worst,
        ready: a.ready,
        shot,
      })
      if (a.after) await a.after(page, w)
    }
  } finally {
    await context.close()
  }
  return results
}

/**
 * A bare React page of the same origin that draws the action's final page (the app's own markup and
 * stylesheets) at a tap: the tap to that page shown and ready, the median of three, at the same CPU rate.
 */
async function bareDrawing(browser, dir, base, name, r, cpu) {
  const path = await buildBarePage(
    dir,
    name,
    r.shot,
    "new Promise((r) => addEventListener('pointerdown', r, { once: true, capture: true }))",
    { warm: true },
  )
  const times = []
  for (let i = 0; i < 3; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, ignoreHTTPSErrors: true })
    try {
      const page = await context.newPage()
      page.on('pageerror', (e) => console.log(`  ${name}: page error ${e.message}`))
      await page.goto(base + path)
      await page.waitForFunction(() => window.__bareWarm === true, null, { timeout: 30_000 })
      await page.waitForLoadState('networkidle')
      const cdp = await context.newCDPSession(page)
      if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
      await page.evaluate(armReady, r.ready)
      await page.mouse.click(206, 458)
      times.push(await page.evaluate(() => window.__readyAfter))
      if (times.at(-1) < 0 && process.env.BENCH_DETAIL) await page.screenshot({ path: join(out, `${name}.png`) })
    } finally {
      await context.close()
    }
  }
  if (times.some((t) => t < 0)) throw new Error(`${r.name}: the bare drawing was never shown and ready`)
  return [...times].sort((a, b) => a - b)[1]
}

/** The same requests made at once from a blank page of the same origin, cold: the median of three. */
async function requestFloor(browser, base, requests, cpu) {
  if (requests.length === 0) return 0
  const times = []
  for (let i = 0; i < 3; i++) {
    const context = await browser.newContext({ ignoreHTTPSErrors: true })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await page.goto(base + '/bench-blank.html')
    if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
    times.push(
      await page.evaluate(async (reqs) => {
        const t0 = performance.now()
        await Promise.all(
          reqs.map((r) =>
            fetch(r.url, { method: r.method, headers: r.headers, body: r.body ?? undefined })
              .then((x) => x.arrayBuffer())
              .catch(() => null),
          ),
        )
        return performance.now() - t0
      }, requests),
    )
    await context.close()
  }
  return [...times].sort((a, b) => a - b)[1]
}

const devDir = join(out, 'dev')
const keepNames = TRACE === null ? {} : { minify: false }
// the production build first: it reads its environment file from another working directory
// (a traced run's production build keeps them too)
const prodDir = process.env.BENCH_APP_DIR ?? (await buildForSandbox('app-sandbox', { minify: TRACE === null }))
await Promise.all([
  // traced runs keep the names of functions readable
  MANY_ONLY
    ? null
    : build({ root, mode: 'dev', logLevel: 'warn', build: { outDir: devDir, emptyOutDir: true, ...keepNames } }),
  buildBlank(),
])
const prod = await productionWithSandbox({ dir: prodDir, port: benchPort(2) })
const app = { base: prod.url, sandboxUrl: prod.sandboxUrl }
// the dev build calls the backend on its own origin: its server hands those paths to the same sandbox
const dev = MANY_ONLY ? null : await serve(devDir, benchPort(3), prod.sandboxUrl)
const blank = await serve(join(out, 'blank'), benchPort(1))
const browser = await launch(prod.hostsPort, Object.keys(PRODUCTION_HOSTS))
let ok = true
const assets = RATES.length > 0 ? manyAssets(MANY_ASSETS) : null
try {
  for (const [cpu, limit] of [
    [1, LIMIT_MS],
    [4, SLOW_LIMIT_MS],
  ].filter(([cpu]) => RATES.includes(cpu))) {
    if (!MANY_ONLY) {
      const results = await runActions(browser, { dev: dev.url, prod: app }, cpu)
      const base = await blankTap(browser, `${blank.url}/`, cpu)
      console.log(`\nCPU ${cpu}x: ${results.length} actions (worst event of each, ms)`)
      for (const r of results) console.log(`  ${r.ms.toFixed(0).padStart(5)}  ${r.name} (${r.event})`)
      const worst = results.reduce((m, r) => (r.ms > m.ms ? r : m))
      const pass = reportRow({
        measure: `interaction: slowest of ${results.length} actions, CPU ${cpu}x`,
        app: worst.ms,
        baseline: null,
        limit,
        note: `(${worst.name}; a blank page's tap ${base < 16 ? 'under 16' : base.toFixed(0)} ms)`,
      })
      ok = ok && pass
    }

    // the home with many assets; the other groups see the sandbox's own assets again afterwards
    await sandboxPost(app.sandboxUrl, '/__sandbox/query/assets', { assets: assets.all })
    let many
    try {
      many = await runManyAssets(browser, app, cpu, assets.all)
    } finally {
      await sandboxPost(app.sandboxUrl, '/__sandbox/query/assets', { assets: assets.seed })
    }
    console.log(`\nCPU ${cpu}x, home with ${assets.all.length} assets: shown and ready (ms) over its requests' floor`)
    let over = { by: -Infinity, name: '-' }
    for (const r of many) {
      const floor = r.keys ? 0 : await requestFloor(browser, app.base, r.requests, cpu)
      const by = r.ms - floor
      if (by > over.by) over = { by, name: r.name, ms: r.ms, floor }
      console.log(
        `  ${r.ms.toFixed(0).padStart(5)}  ${r.name}${r.keys ? ' (worst key event)' : ` (floor ${floor.toFixed(0)} ms, ${r.requests.length} requests)`}; slowest event ${r.worstEvent.duration.toFixed(0)} ms (${r.worstEvent.name})`,
      )
      r.floor = floor
    }
    // each page it opened beside a bare React page drawing the same final markup from a tap
    for (const [i, r] of many.entries()) {
      if (!r.shot) continue
      const bare = await bareDrawing(browser, prodDir, app.base, `bench-bare-action-${i}`, r, cpu)
      ok =
        reportRow({
          measure: `interaction: home with ${assets.all.length} assets, ${r.name}, over its requests' floor, CPU ${cpu}x (bare React drawing of its final page)`,
          app: Math.max(r.ms - r.floor, 0),
          baseline: bare,
          limit: BARE_LIMIT,
          note: `(${r.ms.toFixed(0)} ms, floor ${r.floor.toFixed(0)} ms)`,
        }) && ok
    }
    ok =
      reportRow({
        measure: `interaction: home with ${assets.all.length} assets, slowest of ${many.length} actions over its requests' floor, CPU ${cpu}x`,
        app: over.by,
        baseline: null,
        limit,
        note: `(${over.name}: ${over.ms?.toFixed(0)} ms, floor ${over.floor?.toFixed(0)} ms)`,
      }) && ok
    if (cpu === 4) {
      const slowest = many.reduce((m, r) => (r.worstEvent.duration > m.worstEvent.duration ? r : m))
      ok =
        reportRow({
          measure: `interaction: home with ${assets.all.length} assets, slowest single event, CPU 4x`,
          app: slowest.worstEvent.duration,
          baseline: null,
          limit: INP_LIMIT_MS,
          note: `(${slowest.name}, ${slowest.worstEvent.name})`,
        }) && ok
    }
  }
} finally {
  await browser.close()
  prod.close()
  dev?.close()
  blank.close()
}
process.exitCode = ok ? 0 : 1
