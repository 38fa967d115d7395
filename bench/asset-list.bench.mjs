// The home's asset list holding 2,000 assets with balances, in the home's page frame under the
// balance card and above the bottom bar (they render again on every home state), beside a bare
// frame of the same shape around a bare windowed list of the same rows and texts (texts computed
// beforehand, the rows in view and the app's overscan), in one Chromium run: mount to painted list
// at most 12 times the bare list's, a tap on the amount sort at most 4 times the bare re-order
// (why these limits: bench/README.md), and the list's DOM nodes at 2,000 assets at most 1.3 times
// those at 20.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { chromium } from 'playwright-core'
import { chromiumPath } from '../scripts/chromium-path.mjs'
import { median, reportRow } from './lib/harness.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const root = join(here, '..')
const out = mkdtempSync(join(tmpdir(), 'asset-list-bench-'))
const N = 2_000
const RUNS = 15

// The app's environment module and build constants, as the app's own build provides them.
const envFiles = {
  name: 'bench-env-files',
  resolveId: (id) => (id === 'virtual:env-files' ? '\0virtual:env-files' : null),
  load: (id) =>
    id === '\0virtual:env-files'
      ? `export const envFiles = ${JSON.stringify({ production: readFileSync(join(root, 'assets/env/production.env'), 'utf8') })}`
      : null,
}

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
      assetsInlineLimit: 100_000,
      lib: { entry: join(here, 'asset-list/entry.tsx'), formats: ['iife'], name: 'bench', fileName: () => 'bench.js' },
    },
  })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } })
  page.on('pageerror', (e) => console.log('page error:', e.message))
  // token icons come from the static host, which a bench does not reach: refused at once
  await page.route(/^https?:/, (r) => r.abort())
  await page.setContent(
    '<!doctype html><html><head><style>body{margin:0;background:#181818;color:#fff;font:14px sans-serif}</style></head><body></body></html>',
  )
  for (const f of readdirSync(out).filter((x) => x.endsWith('.css')))
    await page.addStyleTag({ content: readFileSync(join(out, f), 'utf8') })
  await page.addScriptTag({ content: readFileSync(join(out, 'bench.js'), 'utf8') })
  const b = (fn, arg) => page.evaluate(([fn, arg]) => globalThis.assetListBench[fn](arg), [fn, arg])
  await b('prepare', N)
  await b('prepare', 20)

  const mountApp = []
  const mountBare = []
  const sortApp = []
  const sortBare = []
  let nodes = { app20: 0, app: 0, bare: 0 }
  // warm up, then alternate which goes first so drift hits both alike
  for (let i = 0; i < 3; i++) {
    await b('mountApp', N)
    await b('tapSortApp')
    await b('mountBare', N)
    await b('reorderBare')
  }
  for (let i = 0; i < RUNS; i++) {
    const order = i % 2 ? ['app', 'bare'] : ['bare', 'app']
    for (const which of order) {
      if (which === 'app') {
        const m = await b('mountApp', N)
        mountApp.push(m.ms)
        nodes.app = Math.max(nodes.app, m.nodes)
        for (let t = 0; t < 2; t++) sortApp.push(await b('tapSortApp'))
      } else {
        const m = await b('mountBare', N)
        mountBare.push(m.ms)
        nodes.bare = Math.max(nodes.bare, m.nodes)
        for (let t = 0; t < 2; t++) sortBare.push(await b('reorderBare'))
      }
    }
  }
  nodes.app20 = (await b('mountApp', 20)).nodes
  const sample = await b('firstRows')
  await b('unmount')
  await browser.close()

  console.log(`first rows at 20: ${sample.join(' | ')}`)
  console.log(`DOM nodes: asset list ${nodes.app20} at 20, ${nodes.app} at ${N}; bare ${nodes.bare} at ${N}`)
  const rows = [
    reportRow({
      measure: `asset list: mount to painted, ${N} assets (bare windowed list)`,
      app: median(mountApp),
      baseline: median(mountBare),
      limit: 12,
    }),
    reportRow({
      measure: `asset list: sort tap to painted, ${N} assets (bare windowed re-order)`,
      app: median(sortApp),
      baseline: median(sortBare),
      limit: 4,
    }),
    reportRow({
      measure: `asset list: DOM nodes at ${N} assets (at 20)`,
      app: nodes.app,
      baseline: Math.max(nodes.app20, 1),
      limit: 1.3,
      unit: '',
    }),
  ]
  process.exitCode = rows.every(Boolean) ? 0 : 1
} finally {
  rmSync(out, { recursive: true, force: true })
}
