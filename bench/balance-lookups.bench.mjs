// Balance lookups over 2,000 assets and 2,000 balances (the facade's asset cache) beside a bare
// Map keyed by the asset triple, in one Chromium run. Prints the figures; exits non-zero on a miss.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { chromium } from 'playwright-core'
import { chromiumPath } from '../scripts/chromium-path.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const root = join(here, '..')
const LIMIT = 1.5
const define = {
  __FLAVOR__: JSON.stringify('production'),
  __BUILD_SETTINGS__: JSON.stringify({ SECRET: '', QUOTE_AUTH_SECRET: '' }),
}
const envFiles = {
  name: 'bench-env-files',
  resolveId: (id) => (id === 'virtual:env-files' ? '\0virtual:env-files' : null),
  load: (id) =>
    id === '\0virtual:env-files'
      ? `export const envFiles = ${JSON.stringify({ production: readFileSync(join(root, 'assets/env/production.env'), 'utf8') })}`
      : null,
}

const out = mkdtempSync(join(tmpdir(), 'balance-bench-'))
let failed = false
try {
  await build({
    root,
    configFile: false,
    logLevel: 'error',
    plugins: [envFiles],
    define,
    build: {
      outDir: out,
      emptyOutDir: true,
      minify: true,
      target: 'es2022',
      lib: {
        entry: join(here, 'balance-lookups/entry.ts'),
        formats: ['iife'],
        name: 'balanceBench',
        fileName: () => 'bench.js',
      },
    },
  })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
  try {
    const page = await browser.newPage()
    await page.setContent('<!doctype html><title>balance bench</title>')
    await page.addScriptTag({ content: readFileSync(join(out, 'bench.js'), 'utf8') })
    const rows = await page.evaluate(() => globalThis.runBalanceBench())
    for (const [name, r] of Object.entries(rows)) {
      const ok = r.same && r.ratio <= LIMIT
      if (!ok) failed = true
      console.log(
        `${name.padEnd(24)} app ${r.appMs.toFixed(3)} ms  bare ${r.bareMs.toFixed(3)} ms  ratio ${r.ratio.toFixed(3)} (limit ${LIMIT}) ${ok ? 'ok' : r.same ? 'MISS' : 'MISS (answers differ)'}`,
      )
    }
  } finally {
    await browser.close()
  }
} finally {
  rmSync(out, { recursive: true, force: true })
}
process.exit(failed ? 1 : 0)
