// The scanner's handling of a camera frame (grab, decode, handleScan) beside the bare ZXing decoder
// on the same frames, in one Chromium run. Prints the figures; exits non-zero on a miss.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import { entryPage, printRatioRows, root } from './lib/harness.mjs'

const LIMIT = 1.2

const { browser, page } = await entryPage('bench/scanner-frames/entry.ts', { styles: false })
let failed
try {
  failed = !printRatioRows(await page.evaluate(() => globalThis.runScannerBench()), LIMIT)
} finally {
  await browser.close()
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
