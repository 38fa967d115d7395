// One number-pad keystroke in the bill-payment amount sheet (both amounts at the merchant's rate,
// the fee, both limit tests, the re-render), timed from the key's click until the frame after it
// has painted, beside a bare React component showing the same two decimal.js products, side by side
// in one Chromium (the median of interleaved rounds). Exits non-zero above 1.5 times, or when the
// sheet shows another receiving amount than the bare product.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { chromium } from 'playwright-core'
import { chromiumPath } from '../scripts/chromium-path.mjs'
import { reportRow } from './lib/harness.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const root = join(here, '..')
const out = mkdtempSync(join(tmpdir(), 'bill-payment-sheet-bench-'))
const LIMIT = 1.5
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

let ok
try {
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    mode: 'production',
    css: { modules: { localsConvention: 'camelCaseOnly' } },
    plugins: [
      {
        name: 'no-env-files',
        resolveId: (id) => (id === 'virtual:env-files' ? '\0env-files' : null),
        load: (id) => (id === '\0env-files' ? 'export const envFiles = {}' : null),
      },
    ],
    define: {
      'process.env.NODE_ENV': '"production"',
      __FLAVOR__: JSON.stringify('production'),
      __BUILD_SETTINGS__: JSON.stringify({ SECRET: '', QUOTE_AUTH_SECRET: '' }),
    },
    build: {
      outDir: out,
      emptyOutDir: true,
      minify: true,
      cssCodeSplit: false,
      lib: {
        entry: join(here, 'bill-payment-sheet/entry.tsx'),
        formats: ['iife'],
        name: 'bench',
        fileName: () => 'bench.js',
      },
    },
  })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
  page.on('pageerror', (e) => console.log('page error:', e.message))
  await page.setContent('<!doctype html><html><body></body></html>')
  await page.addScriptTag({ content: readFileSync(join(out, 'bench.js'), 'utf8') })
  await page.evaluate(() => globalThis.billSetUp())
  const runs = { sheet: [], bare: [] }
  // warm up the JIT, then alternate so drift hits both alike
  for (let i = 0; i < 2; i++) for (const w of ['sheet', 'bare']) await page.evaluate((w) => globalThis.billKeys(w), w)
  for (let i = 0; i < 10; i++)
    for (const w of i % 2 ? ['sheet', 'bare'] : ['bare', 'sheet'])
      runs[w].push(await page.evaluate((w) => globalThis.billKeys(w), w))
  const shown = await page.evaluate(() => globalThis.billShown())
  await browser.close()
  const same = shown.sheet === shown.bare && shown.sheet !== ''
  if (!same) console.log('MISS bill payment sheet: it shows', shown.sheet, 'where the bare product is', shown.bare)
  const fast = reportRow({
    measure: 'bill payment sheet: one number-pad key (bare two products)',
    app: median(runs.sheet),
    baseline: median(runs.bare),
    limit: LIMIT,
  })
  ok = same && fast
} finally {
  rmSync(out, { recursive: true, force: true })
}
process.exit(ok ? 0 : 1)
