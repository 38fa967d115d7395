/* global window */
// The exchange amount sheet over a dealer pair, in one Chromium run: a countdown tick renders the
// countdown alone; a refreshed quote renders the header and the rows but not the number pad (both
// counted from React's commits, not timed); a key of the pad to the painted frame at most 1.5 times
// a bare sheet drawing the same rows from numbers computed beforehand.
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
const out = mkdtempSync(join(tmpdir(), 'exchange-input-bench-'))
const RUNS = 9

const envFiles = {
  name: 'bench-env-files',
  resolveId: (id) => (id === 'virtual:env-files' ? '\0virtual:env-files' : null),
  load: (id) =>
    id === '\0virtual:env-files'
      ? `export const envFiles = ${JSON.stringify({ production: readFileSync(join(root, 'assets/env/production.env'), 'utf8') })}`
      : null,
}

// Which function components each commit rendered: a component rendered when its props or its hook
// state are new objects since its last commit (a bail-out keeps both).
const HOOK = () => {
  globalThis.renders = {}
  const seen = new WeakMap()
  const visit = (f) => {
    for (; f; f = f.sibling) {
      if (f.tag === 0 || f.tag === 11 || f.tag === 15) {
        const last = seen.get(f) ?? (f.alternate ? seen.get(f.alternate) : undefined)
        if (!last || last.props !== f.memoizedProps || last.state !== f.memoizedState) {
          const name = f.type?.displayName ?? f.type?.name ?? 'anonymous'
          if (last) globalThis.renders[name] = (globalThis.renders[name] ?? 0) + 1
        }
        const now = { props: f.memoizedProps, state: f.memoizedState }
        seen.set(f, now)
        if (f.alternate) seen.set(f.alternate, now)
      }
      visit(f.child)
    }
  }
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => {},
    onScheduleFiberRoot: () => {},
    onCommitFiberRoot: (_id, root) => visit(root.current),
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
  }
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
    // names kept: the commits are read by component name
    build: {
      outDir: out,
      emptyOutDir: true,
      minify: false,
      assetsInlineLimit: 100_000,
      lib: {
        entry: join(here, 'exchange-input/entry.tsx'),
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
  await page.evaluate(HOOK)
  for (const f of readdirSync(out).filter((x) => x.endsWith('.css')))
    await page.addStyleTag({ content: readFileSync(join(out, f), 'utf8') })
  await page.addScriptTag({ content: readFileSync(join(out, 'bench.js'), 'utf8') })
  const b = (fn) => page.evaluate((fn) => globalThis.exchangeInputBench[fn](), fn)

  await b('mountApp')
  const onTick = await b('tick')
  const onRefresh = await b('refresh')
  console.log(`rendered on a countdown tick: ${JSON.stringify(onTick)}`)
  console.log(`rendered on a refreshed quote: ${JSON.stringify(onRefresh)}`)
  const others = Object.entries(onTick)
    .filter(([name]) => name !== 'QuoteTimer')
    .reduce((n, [, c]) => n + c, 0)
  const padRenders = (onRefresh['AmountPad'] ?? 0) + (onRefresh['CustomNumberPad'] ?? 0)
  const shown = ['ExchangeHeaderQuote', 'ExchangeAmountText'].every((n) => (onRefresh[n] ?? 0) > 0)

  const app = []
  const bare = []
  for (let i = 0; i < RUNS; i++)
    for (const which of i % 2 ? ['app', 'bare'] : ['bare', 'app']) {
      await b(which === 'app' ? 'mountApp' : 'mountBare')
      const ms = await b(which === 'app' ? 'typeApp' : 'typeBare')
      ;(which === 'app' ? app : bare).push(...ms)
    }
  await b('unmount')
  await browser.close()
  const rows = [
    reportRow({
      measure: 'exchange sheet: components other than the countdown rendered on a tick',
      app: (onTick['QuoteTimer'] ?? 0) > 0 ? others : 99,
      baseline: null,
      limit: 0,
      unit: '',
    }),
    reportRow({
      measure: 'exchange sheet: number pad renders on a refreshed quote (header and rows rendered)',
      app: shown ? padRenders : 99,
      baseline: null,
      limit: 0,
      unit: '',
    }),
    reportRow({
      measure: 'exchange sheet: key to painted frame (bare sheet of precomputed rows)',
      app: median(app),
      baseline: median(bare),
      limit: 1.5,
    }),
  ]
  process.exitCode = rows.every(Boolean) ? 0 : 1
} finally {
  rmSync(out, { recursive: true, force: true })
}
