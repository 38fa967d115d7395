// One second of 500 address-book entries counting down (the windowed list and its one shared
// clock) against a bare list redrawing 500 texts, side by side in one Chromium: the address book's
// second must take at most 1.5x the bare list's, with a bounded DOM.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { chromium } from 'playwright-core'
import { chromiumPath } from '../scripts/chromium-path.mjs'
import { reportRow } from './lib/harness.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const root = join(here, '..')
const out = mkdtempSync(join(tmpdir(), 'address-countdown-bench-'))

// The app's environment module and build constants, as the app's own build provides them.
const envFiles = {
  name: 'bench-env-files',
  resolveId: (id) => (id === 'virtual:env-files' ? '\0virtual:env-files' : null),
  load: (id) =>
    id === '\0virtual:env-files'
      ? `export const envFiles = ${JSON.stringify({ production: readFileSync(join(root, 'assets/env/production.env'), 'utf8') })}`
      : null,
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

try {
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    mode: 'production',
    plugins: [envFiles],
    define: {
      'process.env.NODE_ENV': '"production"',
      __FLAVOR__: JSON.stringify('production'),
      __BUILD_SETTINGS__: JSON.stringify({ SECRET: '', QUOTE_AUTH_SECRET: '' }),
    },
    build: {
      outDir: out,
      emptyOutDir: true,
      minify: true,
      lib: {
        entry: join(here, 'address-countdown/entry.tsx'),
        formats: ['iife'],
        name: 'bench',
        fileName: () => 'bench.js',
      },
    },
  })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } })
  await page.setContent('<!doctype html><html><body></body></html>')
  for (const f of readdirSync(out).filter((x) => x.endsWith('.css')))
    await page.addStyleTag({ content: readFileSync(join(out, f), 'utf8') })
  await page.addScriptTag({ content: readFileSync(join(out, 'bench.js'), 'utf8') })

  const app = []
  const bare = []
  let nodes = 0
  let tickers = 0
  for (let i = 0; i < 3; i++) await page.evaluate(() => globalThis.measure(5))
  for (let i = 0; i < 10; i++) {
    const r = await page.evaluate(() => globalThis.measure(20))
    app.push(...r.app)
    bare.push(...r.bare)
    nodes = Math.max(nodes, r.appNodes)
    tickers = Math.max(tickers, r.tickers)
  }
  await browser.close()

  const a = median(app)
  const b = median(bare)
  console.log(
    `one second, 500 counting entries (windowed): ${a.toFixed(3)} ms, DOM nodes ${nodes}, countdowns on the clock ${tickers}`,
  )
  console.log(`one second, bare list of 500 texts: ${b.toFixed(3)} ms`)
  const second = reportRow({
    measure: 'address book: one second of 500 counting entries (bare list of 500 texts)',
    app: a,
    baseline: b,
    limit: 1.5,
  })
  const dom = reportRow({
    measure: 'address book: DOM nodes with 500 counting entries',
    app: nodes,
    baseline: null,
    limit: 400,
    unit: '',
  })
  process.exitCode = second && dom ? 0 : 1
} finally {
  rmSync(out, { recursive: true, force: true })
}
