// A keystroke in a declared member's first name on the credit-card application's additional-
// information page with 50 members, from the input event until the member's message is painted (and
// the next until it is gone), beside a bare React input running the same checks on the same section
// and drawing the same message, in one run: at most 2 times.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import { chromium } from 'playwright-core'
import { chromiumPath } from '../scripts/chromium-path.mjs'
import { envFiles, interleaved, median, reportRow, root } from './lib/harness.mjs'

const LIMIT = 2
const dir = mkdtempSync(join(tmpdir(), 'credit-card-member-keystroke-bench-'))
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
        entry: join(root, 'bench/credit-card-member-keystroke/entry.tsx'),
        formats: ['iife'],
        name: 'bench',
        fileName: () => 'bench.js',
      },
    },
  })
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
  let failed = null
  page.on('pageerror', (e) => (failed = e.message))
  await page.setContent('<!doctype html><html><body></body></html>')
  for (const f of readdirSync(dir).filter((x) => x.endsWith('.css')))
    await page.addStyleTag({ content: readFileSync(join(dir, f), 'utf8') })
  await page.addScriptTag({ content: readFileSync(join(dir, 'bench.js'), 'utf8') })
  const measure = (name) => page.evaluate((n) => globalThis[n](), name)
  for (let i = 0; i < 3; i++) {
    await measure('runApp')
    await measure('runBare')
  }
  const runs = await interleaved(15, ['runApp', 'runBare'], measure)
  const app = median(runs.runApp)
  const bare = median(runs.runBare)
  console.log(
    `member keystroke: app ${app.toFixed(1)} ms, bare input ${bare.toFixed(1)} ms, ratio ${(app / bare).toFixed(3)}`,
  )
  if (failed) console.log('MISS credit-card member keystroke: the page failed:', failed)
  const ok = reportRow({
    measure: 'credit-card application: a keystroke in a member of 50 until its message is painted (bare React input)',
    app,
    baseline: bare,
    limit: LIMIT,
  })
  process.exitCode = ok && !failed ? 0 : 1
} finally {
  await browser?.close()
  rmSync(dir, { recursive: true, force: true })
}
