// The scanner's handling of a camera frame (grab, decode, handleScan) beside the bare ZXing decoder
// on the same frames, in one Chromium run. Prints the figures; exits non-zero on a miss.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { chromium } from 'playwright-core'
import { chromiumPath } from '../scripts/chromium-path.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const root = join(here, '..')
const LIMIT = 1.2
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

const out = mkdtempSync(join(tmpdir(), 'scanner-bench-'))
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
        entry: join(here, 'scanner-frames/entry.ts'),
        formats: ['iife'],
        name: 'scannerBench',
        fileName: () => 'bench.js',
      },
    },
  })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
  try {
    const page = await browser.newPage()
    await page.setContent('<!doctype html><title>scanner bench</title>')
    await page.addScriptTag({ content: readFileSync(join(out, 'bench.js'), 'utf8') })
    const rows = await page.evaluate(() => globalThis.runScannerBench())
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

// The decoder and the QR generator load with their screens: none of their code in the files the
// production index page loads or preloads (the first screen).
const app = mkdtempSync(join(tmpdir(), 'scanner-bench-app-'))
try {
  await build({ root, mode: 'production', logLevel: 'error', build: { outDir: app, emptyOutDir: true } })
  const html = readFileSync(join(app, 'index.html'), 'utf8')
  const first = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1])
  const marks = { 'the ZXing reader': /zxing_reader|readBarcodes/, 'the QR generator': /Unknown EC Level/ }
  for (const [what, re] of Object.entries(marks)) {
    const bytes = first.filter((f) => re.test(readFileSync(join(app, f), 'utf8'))).length
    const ok = first.length > 0 && bytes === 0
    if (!ok) failed = true
    console.log(
      `${`first screen: ${what}`.padEnd(40)} ${bytes === 0 ? '0 files' : `${bytes} files`} of ${first.length} ${ok ? 'ok' : 'MISS'}`,
    )
  }
} finally {
  rmSync(app, { recursive: true, force: true })
}
process.exit(failed ? 1 : 0)
