// The history list with 10,000 transactions from the sandbox, beside a bare windowed list fed the
// same pages, in one Chromium: scrolled to the end page by page (each by pulling past the end) and
// back. A page appended at 10,000 rows costs at most 2x the bare list's and 1.3x the history's own at
// 20 rows; scroll frames (p95, the median of five sweeps each, the lists taking turns) at most 1.3x;
// DOM nodes stay bounded; the soft refresh after a detail (10,000 rows in one read, one of them
// changed) at most 1.3x the bare list drawing that answer.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { chromium } from 'playwright-core'
import { chromiumPath } from '../scripts/chromium-path.mjs'
import { benchPort, median, reportRow, startSandbox } from './lib/harness.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const root = join(here, '..')
const out = mkdtempSync(join(tmpdir(), 'history-bench-'))
const TOTAL = 10_000
const PAGE = 20

// The app's environment module and build constants, as the app's own build provides them.
const envFiles = {
  name: 'bench-env-files',
  resolveId: (id) => (id === 'virtual:env-files' ? '\0virtual:env-files' : null),
  load: (id) =>
    id === '\0virtual:env-files'
      ? `export const envFiles = ${JSON.stringify({ production: readFileSync(join(root, 'assets/env/production.env'), 'utf8') })}`
      : null,
}

const p95 = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)]
const SWEEPS = 5

const sandbox = await startSandbox({ port: benchPort(6) })
try {
  const post = async (path, body) =>
    (
      await fetch(`${sandbox.url}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json()
  const { accessToken } = await post('/__sandbox/issue-tokens', { clientId: 'C1' })
  await post('/__sandbox/transactions', { clientId: 'C1', generate: { count: TOTAL, seed: 42, stepMinutes: 37 } })
  const readPage = async (limit, offset) => {
    const r = await fetch(
      `${sandbox.url}/webapp/v3/wallet/query/wallet-transactions?offset=${offset}&limit=${limit}&clientId=C1`,
      {
        headers: { authorization: `Bearer ${accessToken}` },
      },
    )
    return (await r.json()).result
  }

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
        entry: join(here, 'history-list/entry.tsx'),
        formats: ['iife'],
        name: 'bench',
        fileName: () => 'bench.js',
      },
    },
  })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } })
  await page.setContent(
    '<!doctype html><html><head><style>body{margin:0;background:#181818;color:#fff;font:14px sans-serif}</style></head><body></body></html>',
  )
  for (const f of readdirSync(out).filter((x) => x.endsWith('.css')))
    await page.addStyleTag({ content: readFileSync(join(out, f), 'utf8') })
  await page.addScriptTag({ content: readFileSync(join(out, 'bench.js'), 'utf8') })
  await page.evaluate(() => globalThis.historyBench.start())

  const appendHistory = []
  const appendBare = []
  let nodes20 = { history: 0, bare: 0 }
  // the first page
  let req = await page.evaluate(() => globalThis.historyBench.pendingRequest())
  let json = await readPage(req.limit, req.offset)
  await page.evaluate((j) => globalThis.historyBench.answer(j), json)
  await page.evaluate((j) => globalThis.historyBench.bareAppend(j), json)
  // the bare list's window at 10,000 rows sits inside the list, with rows held above and below it:
  // its 20 rows are counted from the same kind of place (a few rows down), not from the top
  await page.evaluate(() => globalThis.historyBench.scrollBare(400))
  nodes20 = await page.evaluate(() => ({
    history: globalThis.historyBench.nodes('history'),
    bare: globalThis.historyBench.nodes('bare'),
  }))
  for (let n = 1; n <= TOTAL / PAGE; n++) {
    const pulled = await page.evaluate(() => globalThis.historyBench.pullPastEnd())
    if (!pulled) throw new Error(`no read went out for page ${n}`)
    req = await page.evaluate(() => globalThis.historyBench.pendingRequest())
    json = await readPage(req.limit, req.offset)
    const h = await page.evaluate((j) => globalThis.historyBench.answer(j), json)
    const b = json.length > 0 ? await page.evaluate((j) => globalThis.historyBench.bareAppend(j), json) : null
    appendHistory.push({ rows: n * PAGE, ms: h })
    if (b !== null) appendBare.push({ rows: n * PAGE, ms: b })
  }
  const loaded = await page.evaluate(() => globalThis.historyBench.rowsLoaded())
  const nodesEnd = await page.evaluate(() => ({
    history: globalThis.historyBench.nodes('history'),
    bare: globalThis.historyBench.nodes('bare'),
  }))
  // One sweep's p95 swings with the machine from moment to moment: the two lists take turns for a few
  // sweeps, and the medians of their p95s are compared.
  const p95History = []
  const p95Bare = []
  for (let r = 0; r < SWEEPS; r++) {
    for (const which of r % 2 === 0 ? ['history', 'bare'] : ['bare', 'history']) {
      const frames = await page.evaluate((w) => globalThis.historyBench.scrollFrames(w), which)
      ;(which === 'history' ? p95History : p95Bare).push(p95(frames))
    }
  }

  // the soft refresh after a detail: one read of every loaded row
  const softHistory = []
  const softBare = []
  for (let i = 0; i < 5; i++) {
    await page.evaluate(() => globalThis.historyBench.softRefresh())
    req = await page.evaluate(() => globalThis.historyBench.pendingRequest())
    json = await readPage(req.limit, req.offset)
    // as after a detail: one record of the list comes back changed
    const changed = json[1000 + i]
    changed.status = changed.status === 5 ? 2 : 5
    softHistory.push(await page.evaluate((j) => globalThis.historyBench.answer(j), json))
    softBare.push(await page.evaluate((j) => globalThis.historyBench.bareAppend(j, true), json))
  }
  await browser.close()

  const window = (list, from, to) => median(list.filter((x) => x.rows >= from && x.rows <= to).map((x) => x.ms))
  const early = window(appendHistory, 20, 120)
  const late = window(appendHistory, TOTAL - 200, TOTAL)
  const lateBare = window(appendBare, TOTAL - 200, TOTAL)
  console.log(`rows loaded: ${loaded}; soft refresh read limit ${req.limit}`)
  console.log(
    `append at ~20 rows ${early.toFixed(2)} ms, at ~10,000 rows ${late.toFixed(2)} ms, bare at ~10,000 ${lateBare.toFixed(2)} ms`,
  )
  const ms = (xs) => xs.map((x) => x.toFixed(1)).join(', ')
  console.log(`scroll frame p95 per sweep: history ${ms(p95History)}; bare ${ms(p95Bare)}`)
  console.log(`DOM nodes: history ${nodes20.history} -> ${nodesEnd.history}, bare ${nodes20.bare} -> ${nodesEnd.bare}`)
  const rows = [
    reportRow({
      measure: 'history: rows loaded after 500 pulls',
      app: loaded,
      baseline: null,
      limit: TOTAL,
      unit: '',
    }) && loaded === TOTAL,
    reportRow({
      measure: 'history: page appended at 10,000 rows (bare list)',
      app: late,
      baseline: lateBare,
      // the state holder and the day groups cost the app a few ms a page over the bare list (see
      // bench/README.md); its growth with the rows is held to 1.3x by the row after
      limit: 2,
    }),
    reportRow({
      measure: 'history: page appended at 10,000 rows (own at 20 rows)',
      app: late,
      baseline: early,
      limit: 1.3,
    }),
    reportRow({
      measure: 'history: scroll frame p95 (bare list)',
      app: median(p95History),
      baseline: median(p95Bare),
      limit: 1.3,
    }),
    reportRow({
      measure: 'history: DOM nodes at 10,000 rows (at 20 rows)',
      app: nodesEnd.history,
      baseline: Math.max(nodes20.history, 1),
      limit: 1.3,
      unit: '',
    }),
    reportRow({
      measure: 'bare list: DOM nodes at 10,000 rows (at 20 rows)',
      app: nodesEnd.bare,
      baseline: Math.max(nodes20.bare, 1),
      limit: 1.3,
      unit: '',
    }),
    reportRow({
      measure: 'history: soft refresh of 10,000 rows (bare list)',
      app: median(softHistory),
      baseline: median(softBare),
      limit: 1.3,
    }),
  ]
  process.exitCode = rows.every(Boolean) ? 0 : 1
} finally {
  sandbox.close()
  rmSync(out, { recursive: true, force: true })
}
