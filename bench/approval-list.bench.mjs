// What an approval list tile reads of 1,000 requests through the record's getters, beside a bare
// reading that decodes each envelope and its calldata once with the same lossless reader, in one run
// (the best of 15 interleaved rounds of each). Then, in Chromium, the approval list holding 200
// requests (10 pages) mounted, and its last page appended, beside a bare windowed list of the same
// rows' texts in the rows' own elements and classes (medians of 41 interleaved rounds, each timed
// from just after a frame on an isolated page, whose clock reads in microseconds), and its DOM nodes
// at 200 rows against 20. Exits non-zero above 1.3 times, or when the two readings differ.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { build } from 'vite'
import { chromium } from 'playwright-core'
import { chromiumPath } from '../scripts/chromium-path.mjs'
import { median, reportRow } from './lib/harness.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const root = join(here, '..')
const LIMIT = 1.3

const out = mkdtempSync(join(tmpdir(), 'approval-list-bench-'))
let ok
try {
  await build({
    root,
    configFile: false,
    logLevel: 'error',
    define: {
      __FLAVOR__: JSON.stringify('production'),
      __BUILD_SETTINGS__: JSON.stringify({ SECRET: '', QUOTE_AUTH_SECRET: '' }),
    },
    build: {
      outDir: out,
      emptyOutDir: true,
      minify: true,
      target: 'es2022',
      lib: { entry: join(here, 'approval-list/entry.ts'), formats: ['es'], fileName: () => 'bench.mjs' },
    },
  })
  const { runApprovalListBench } = await import(pathToFileURL(join(out, 'bench.mjs')).href)
  const r = runApprovalListBench()
  if (!r.same) console.log('MISS approval list tile: its answers differ from the bare reading')
  // in the table beside the others
  const fast = reportRow({
    measure: 'approval list tile getters, 1,000 requests (bare decode once)',
    app: r.appMs,
    baseline: r.bareMs,
    limit: LIMIT,
  })
  // the list's rows are measured whatever the tile's row said
  const rows = await browserRows()
  ok = r.same && fast && rows
} finally {
  rmSync(out, { recursive: true, force: true })
}

// The app's environment module, as the app's own build provides it.
function envFiles() {
  return {
    name: 'bench-env-files',
    resolveId: (id) => (id === 'virtual:env-files' ? '\0virtual:env-files' : null),
    load: (id) =>
      id === '\0virtual:env-files'
        ? `export const envFiles = ${JSON.stringify({ production: readFileSync(join(root, 'assets/env/production.env'), 'utf8') })}`
        : null,
  }
}

async function browserRows() {
  const dir = mkdtempSync(join(tmpdir(), 'approval-list-page-'))
  try {
    await build({
      root,
      configFile: false,
      logLevel: 'warn',
      mode: 'production',
      plugins: [envFiles()],
      define: {
        'process.env.NODE_ENV': '"production"',
        __FLAVOR__: JSON.stringify('production'),
        __BUILD_SETTINGS__: JSON.stringify({ SECRET: '', QUOTE_AUTH_SECRET: '' }),
      },
      build: {
        outDir: dir,
        emptyOutDir: true,
        minify: true,
        lib: {
          entry: join(here, 'approval-list/page.tsx'),
          formats: ['iife'],
          name: 'bench',
          fileName: () => 'bench.js',
        },
      },
    })
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
    try {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
      // a page of its own origin, isolated, so its clock reads in microseconds rather than in tenths
      // of a millisecond (the lists take one to four)
      await page.route('http://localhost/approval-bench', (r) =>
        r.fulfill({
          contentType: 'text/html',
          headers: { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' },
          body: '<!doctype html><html><head><style>body{margin:0;background:#181818;color:#fff;font:14px sans-serif}</style></head><body></body></html>',
        }),
      )
      await page.goto('http://localhost/approval-bench')
      if (!(await page.evaluate(() => globalThis.crossOriginIsolated)))
        throw new Error('the bench page is not isolated')
      for (const f of readdirSync(dir).filter((x) => x.endsWith('.css')))
        await page.addStyleTag({ content: readFileSync(join(dir, f), 'utf8') })
      await page.addScriptTag({ content: readFileSync(join(dir, 'bench.js'), 'utf8') })
      const call = (name, arg) => page.evaluate(([n, a]) => globalThis.approvalBench[n](a), [name, arg])
      // a warm-up of each, then rounds taking turns
      for (const n of ['mountApp', 'mountBare', 'appendApp', 'appendBare']) await call(n)
      const m = { mountApp: [], mountBare: [], appendApp: [], appendBare: [] }
      for (let r = 0; r < 41; r++)
        for (const n of r % 2 === 0 ? Object.keys(m) : Object.keys(m).reverse()) m[n].push(await call(n))
      await call('mountApp', 1)
      const at20 = await call('nodes')
      await call('mountApp', 10)
      const rows = await call('rows')
      const at200 = await call('nodes')
      const [nodes20, nodes200] = [at20.after, at200.after]
      console.log(
        `approval list: ${rows} rows; DOM nodes ${nodes20} at 20 rows, ${nodes200} at ${rows} after the idle pass (${at20.before} and ${at200.before} as mounted)`,
      )
      return [
        reportRow({
          measure: 'approval list: mount holding 200 requests (bare windowed list)',
          app: median(m.mountApp),
          baseline: median(m.mountBare),
          limit: LIMIT,
        }),
        reportRow({
          measure: 'approval list: last of 10 pages appended (bare windowed list)',
          app: median(m.appendApp),
          baseline: median(m.appendBare),
          limit: LIMIT,
        }),
        reportRow({
          measure: 'approval list: DOM nodes at 200 rows after the idle pass (at 20 rows)',
          app: nodes200,
          baseline: Math.max(nodes20, 1),
          limit: 1.3,
          unit: '',
        }) && rows === 200,
      ].every(Boolean)
    } finally {
      await browser.close()
    }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

process.exit(ok ? 0 : 1)
