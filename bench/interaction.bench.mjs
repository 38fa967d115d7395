/* global window, document, PerformanceObserver */
// The slowest reaction to a tap or a key, as the browser's event timing measures it (the time from
// the input to the next frame painted after its handlers): the kit gallery's controls and the
// screens the browser suite reaches, in the dev build against the sandbox. Run as is and again at
// 4x CPU slow-down; each action's worst event is listed. Limits: 100 ms for the worst action, 200 ms
// at 4x. Beside them, a tap on a blank React page's button in the same browser and run, the least
// an interaction costs here. Exits non-zero on a miss.
import { spawn } from 'node:child_process'
import { join } from 'node:path'
import { build } from 'vite'
import { root, out, launch, benchPort, reportRow, buildBlank, serve } from './lib/harness.mjs'

const LIMIT_MS = 100
const SLOW_LIMIT_MS = 200

async function startSandbox(appDir, port) {
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'sandbox/main.ts')], {
    cwd: root,
    // the gallery's token picker asks the sandbox's test controls for its session
    env: { ...process.env, SANDBOX_PORT: String(port), SANDBOX_APP_DIR: appDir, SANDBOX_TEST_MODE: '1' },
    stdio: ['pipe', 'pipe', 'inherit'],
  })
  await new Promise((resolve, reject) => {
    child.stdout.on('data', (d) => String(d).includes('listening') && resolve())
    child.once('exit', (code) => reject(new Error(`sandbox exited with ${code}`)))
  })
  return { url: `http://localhost:${port}`, close: () => child.kill() }
}

/** Every event-timing entry with an interaction, kept on the page. */
function observe() {
  window.__events = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.interactionId) window.__events.push({ name: e.name, duration: e.duration, start: e.startTime })
  }).observe({ type: 'event', durationThreshold: 16, buffered: true })
}

const section = (page, name) => page.getByRole('region', { name, exact: true })

// Each action: what the user does, on which page. They run in this order on one page per group.
const GROUPS = [
  {
    at: '/kit_gallery',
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
]

async function runActions(browser, base, cpu) {
  const results = []
  for (const group of GROUPS) {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      hasTouch: false,
      locale: 'en-US',
    })
    const page = await context.newPage()
    await page.addInitScript(observe)
    const cdp = await context.newCDPSession(page)
    await page.goto(base + group.at)
    await page.waitForLoadState('networkidle')
    if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
    for (const [name, act] of group.actions) {
      const before = await page.evaluate(() => window.__events.length)
      await act(page)
      // the entry of the last input arrives with the frame after it
      await page.waitForTimeout(cpu > 1 ? 400 : 150)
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

const devDir = join(out, 'dev')
await Promise.all([
  build({ root, mode: 'dev', logLevel: 'warn', build: { outDir: devDir, emptyOutDir: true } }),
  buildBlank(),
])
const sandbox = await startSandbox(devDir, benchPort(4))
const blank = await serve(join(out, 'blank'), benchPort(1))
const browser = await launch()
let ok = true
try {
  for (const [cpu, limit] of [
    [1, LIMIT_MS],
    [4, SLOW_LIMIT_MS],
  ]) {
    const results = await runActions(browser, sandbox.url, cpu)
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
} finally {
  await browser.close()
  sandbox.close()
  blank.close()
}
process.exitCode = ok ? 0 : 1
