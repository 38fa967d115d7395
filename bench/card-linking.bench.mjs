// The card-linking tab's first load, every sandbox answer of the card area 50 ms late, until the
// selected card's figures are painted, beside a bare page making the same reads (each as soon as
// the reads it needs are in) and printing them, in one run: at most 1.25 times.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import { chromium } from 'playwright-core'
import { chromiumPath } from '../scripts/chromium-path.mjs'
import { envFiles, interleaved, median, reportRow, root, startSandbox } from './lib/harness.mjs'

/**
 * The bundle goes to a temporary folder of its own, made before the try so that the finally block
 * can always name it when deleting.
 */
const dir = mkdtempSync(join(tmpdir(), 'card-linking-bench-'))
const sandbox = await startSandbox()
let browser
try {
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    mode: 'production',
    plugins: [envFiles],
    define: {
      'process.env.NODE_ENV': '"production"',
      __FLAVOR__: '"production"',
      __BUILD_SETTINGS__: JSON.stringify({ SECRET: '', QUOTE_AUTH_SECRET: '' }),
    },
    build: {
      outDir: dir,
      emptyOutDir: true,
      minify: true,
      lib: {
        entry: join(root, 'bench/card-linking/entry.tsx'),
        formats: ['iife'],
        name: 'bench',
        // The fixed name is the one read back below when the script is added to the page.
        fileName: () => 'bench.js',
      },
    },
  })
  const post = async (path, data) => {
    const r = await fetch(`${sandbox.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(data),
    })
    return r.json()
  }
  // The time in the address gives each run its own user, so cards seeded by an earlier run do not
  // mix in.
  const user = await post('/__sandbox/wallet-setting/user', {
    email: `bench-${Date.now()}@example.com`,
    walletName: 'Bench',
  })
  await post('/__sandbox/credit-card/seed', {
    clientId: user.clientId,
    applicable: [{ programName: 'VUMO_PLUS_CARD', applicationStatus: 1 }],
    applied: [
      { programName: 'ORVANE_PLATINUM', customerNumber: 'OR-1001' },
      { programName: 'NIMBREL_GOLD', customerNumber: 'NB-2002' },
    ],
    linked: ['OR-1001', 'NB-2002'],
    details: { 'OR-1001': { availableCredit: '7500.5', creditLimit: '10000' } },
  })
  // Set once the user and cards exist and before the page opens, so both loaders meet the same 50
  // ms.
  await post('/__sandbox/credit-card/delay', { ms: 50 })

  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } })
  page.on('pageerror', (e) => console.log('page error:', e.message))
  // a page of the sandbox's own origin, so the reads are same-origin as in the app
  await page.goto(`${sandbox.url}/static/system_maintenance.json`)
  // Swaps the JSON document's markup for an empty page that keeps its origin. It has to follow
  // goto and come before the styles and script, which are added to this document.
  await page.setContent('<!doctype html><html><body></body></html>')
  for (const f of readdirSync(dir).filter((x) => x.endsWith('.css')))
    await page.addStyleTag({ content: readFileSync(join(dir, f), 'utf8') })
  await page.addScriptTag({ content: readFileSync(join(dir, 'bench.js'), 'utf8') })
  const session = { base: sandbox.url, token: user.accessToken, clientId: user.clientId }
  // Calls a global of the bundle by name and waits for its promise. The milliseconds are taken
  // inside the page, so the trip between Node and the browser is not in them.
  const measure = (name) => page.evaluate(([n, s]) => globalThis[n](s), [name, session])
  // Three rounds with their results dropped, so first-time compilation and connection costs stay
  // out of the figures.
  for (let i = 0; i < 3; i++) {
    await measure('runApp')
    await measure('runBare')
  }
  const runs = await interleaved(15, ['runApp', 'runBare'], measure)
  const app = median(runs.runApp)
  const bare = median(runs.runBare)
  console.log(
    `card-linking first load: app ${app.toFixed(1)} ms, bare reads ${bare.toFixed(1)} ms, ratio ${(app / bare).toFixed(3)}`,
  )
  // The limit is a ratio: with a bare median of 120 ms the app may take up to 150 ms.
  const ok = reportRow({
    measure: 'card-linking: first tab load, 50 ms per answer (same reads, bare, independent ones at once)',
    app,
    baseline: bare,
    limit: 1.25,
  })
  // Sets the code instead of exiting at once, because process.exit here would skip the cleanup in
  // finally.
  process.exitCode = ok ? 0 : 1
} finally {
  // The browser is still undefined when the build or the seeding throws, hence the optional call.
  await browser?.close()
  sandbox.close()
  rmSync(dir, { recursive: true, force: true })
}
