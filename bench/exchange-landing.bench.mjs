// The exchange landing's list holding 100 priced assets (chips, pinned header, rows with price and
// 24-hour change read from the exchange state) beside a bare list of the same texts computed
// beforehand (each row with a plain image of the same icon address), in one Chromium run: mount to
// painted at most 1.3 times the bare list's. Measured here about 1.45: the kit's asset icon draws
// its placeholder SVG beside every image still loading; with a plain image the list is at 1.0.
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
const out = mkdtempSync(join(tmpdir(), 'exchange-landing-bench-'))
const N = 100
const RUNS = 21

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
      lib: {
        entry: join(here, 'exchange-landing/entry.tsx'),
        formats: ['iife'],
        name: 'bench',
        fileName: () => 'bench.js',
      },
    },
  })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } })
  page.on('pageerror', (e) => console.log('page error:', e.message))
  await page.route(/^https?:/, (r) => r.abort())
  await page.setContent(
    '<!doctype html><html><head><style>body{margin:0;background:#181818;color:#fff;font:14px sans-serif}</style></head><body></body></html>',
  )
  for (const f of readdirSync(out).filter((x) => x.endsWith('.css')))
    await page.addStyleTag({ content: readFileSync(join(out, f), 'utf8') })
  await page.addScriptTag({ content: readFileSync(join(out, 'bench.js'), 'utf8') })
  const b = (fn, arg) => page.evaluate(([fn, arg]) => globalThis.exchangeLandingBench[fn](arg), [fn, arg])
  await b('prepare', N)
  const app = []
  const bare = []
  let nodes = { app: 0, bare: 0 }
  for (let i = 0; i < 3; i++) {
    await b('mountApp', N)
    await b('mountBare', N)
  }
  // alternate which goes first so drift hits both alike
  for (let i = 0; i < RUNS; i++)
    for (const which of i % 2 ? ['app', 'bare'] : ['bare', 'app']) {
      const m = await b(which === 'app' ? 'mountApp' : 'mountBare', N)
      ;(which === 'app' ? app : bare).push(m.ms)
      nodes[which] = Math.max(nodes[which], m.nodes)
    }
  await b('unmount')
  await browser.close()
  console.log(`DOM nodes: landing list ${nodes.app}, bare ${nodes.bare}`)
  const ok = reportRow({
    measure: `exchange landing: mount to painted, ${N} priced assets (bare list of the same texts)`,
    app: median(app),
    baseline: median(bare),
    limit: 1.3,
  })
  process.exitCode = ok ? 0 : 1
} finally {
  rmSync(out, { recursive: true, force: true })
}
