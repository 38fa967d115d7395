// The multi-signature dashboard's list with 1,000 rows held against 20 rows, side by side in one
// Chromium: mounting and scrolling it must take within 1.3x the time of the small one, DOM bounded.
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
const out = mkdtempSync(join(tmpdir(), 'wallet-dashboard-bench-'))

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

try {
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    mode: 'production',
    define: { 'process.env.NODE_ENV': '"production"', __FLAVOR__: '"production"' },
    build: {
      outDir: out,
      emptyOutDir: true,
      minify: true,
      lib: {
        entry: join(here, 'wallet-dashboard/entry.tsx'),
        formats: ['iife'],
        name: 'bench',
        fileName: () => 'bench.js',
      },
    },
  })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } })
  page.on('pageerror', (e) => console.log('page error:', e.message))
  await page.setContent('<!doctype html><html><body></body></html>')
  await page.addScriptTag({ content: readFileSync(join(out, 'bench.js'), 'utf8') })

  const sizes = [20, 1_000]
  const runs = { 20: [], 1000: [] }
  const nodes = { 20: 0, 1000: 0 }
  // warm up the JIT, then alternate the two sizes so drift hits both alike
  for (let i = 0; i < 10; i++) for (const n of sizes) await page.evaluate((n) => globalThis.mountList(n), n)
  for (let i = 0; i < 40; i++) {
    for (const n of i % 2 ? sizes : [...sizes].reverse()) {
      const r = await page.evaluate((n) => globalThis.mountList(n), n)
      runs[n].push(r.ms)
      nodes[n] = Math.max(nodes[n], r.nodes)
    }
  }
  await browser.close()

  const small = median(runs[20])
  const large = median(runs[1000])
  const ratio = large / small
  const maxNodes = 400
  console.log(`mount+scroll 20 rows: ${small.toFixed(3)} ms (median of ${runs[20].length}), DOM nodes ${nodes[20]}`)
  console.log(
    `mount+scroll 1,000 rows: ${large.toFixed(3)} ms (median of ${runs[1000].length}), DOM nodes ${nodes[1000]}`,
  )
  console.log(`ratio 1,000 / 20: ${ratio.toFixed(3)} (limit 1.3); DOM node limit ${maxNodes}`)
  const mount = reportRow({
    measure: 'dashboard: mount and scroll 1,000 rows (20 rows)',
    app: large,
    baseline: small,
    limit: 1.3,
  })
  const dom = reportRow({
    measure: 'dashboard: DOM nodes with 1,000 rows',
    app: Math.max(nodes[20], nodes[1000]),
    baseline: null,
    limit: maxNodes,
    unit: '',
  })
  const ok = mount && dom
  process.exitCode = ok ? 0 : 1
} finally {
  rmSync(out, { recursive: true, force: true })
}
