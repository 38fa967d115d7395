// Mount time of the windowed list for 100,000 rows against 1,000 rows, side by side in one
// Chromium: the larger list must mount within 1.3x the time of the smaller, with a bounded DOM.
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
const out = mkdtempSync(join(tmpdir(), 'paged-list-bench-'))

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

try {
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    mode: 'production',
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      outDir: out,
      emptyOutDir: true,
      minify: true,
      lib: { entry: join(here, 'paged-list/entry.tsx'), formats: ['iife'], name: 'bench', fileName: () => 'bench.js' },
    },
  })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } })
  await page.setContent('<!doctype html><html><body></body></html>')
  await page.addScriptTag({ content: readFileSync(join(out, 'bench.js'), 'utf8') })

  const sizes = [1_000, 100_000]
  const runs = { 1000: [], 100000: [] }
  const nodes = { 1000: 0, 100000: 0 }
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

  const small = median(runs[1000])
  const large = median(runs[100000])
  const ratio = large / small
  const maxNodes = 60
  console.log(`mount 1,000 rows: ${small.toFixed(3)} ms (median of ${runs[1000].length}), DOM nodes ${nodes[1000]}`)
  console.log(
    `mount 100,000 rows: ${large.toFixed(3)} ms (median of ${runs[100000].length}), DOM nodes ${nodes[100000]}`,
  )
  console.log(`ratio 100,000 / 1,000: ${ratio.toFixed(3)} (limit 1.3); DOM node limit ${maxNodes}`)
  const mount = reportRow({
    measure: 'paged list: mount 100,000 rows (1,000 rows)',
    app: large,
    baseline: small,
    limit: 1.3,
  })
  const dom = reportRow({
    measure: 'paged list: DOM nodes with 100,000 rows',
    app: Math.max(nodes[1000], nodes[100000]),
    baseline: null,
    limit: maxNodes,
    unit: '',
  })
  const ok = mount && dom
  process.exitCode = ok ? 0 : 1
} finally {
  rmSync(out, { recursive: true, force: true })
}
