// The credit-card application's signature export on Confirm (2,000 points) beside a bare canvas that
// draws the same points and encodes a PNG of the same size, in one Chromium run (the best of 15
// interleaved rounds of each). The bytes compared are the PNG's: the data URL's Base64 adds its
// fixed third on top. Exits non-zero above 1.5 times in time or 1.2 times in bytes.
import { readFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { chromiumPath } from '../scripts/chromium-path.mjs'
import { reportRow } from './lib/harness.mjs'
import { buildSignatureBench } from './signature-export/build.mjs'

const TIME_LIMIT = 1.5
const BYTES_LIMIT = 1.2

const { file, cleanup } = await buildSignatureBench()
let ok
try {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-first-run'] })
  try {
    const page = await browser.newPage()
    await page.setContent('<!doctype html><title>signature bench</title>')
    await page.addScriptTag({ content: readFileSync(file, 'utf8') })
    const r = await page.evaluate(() => globalThis.signatureBench.runSignatureBench())
    const note = `(${r.points} points, ${r.box.width} x ${r.box.height})`
    const fast = reportRow({
      measure: 'credit-card signature: export of 2,000 points on Confirm (bare canvas and PNG)',
      app: r.appMs,
      baseline: r.bareMs,
      limit: TIME_LIMIT,
      note,
    })
    const small = reportRow({
      measure: 'credit-card signature: PNG bytes of 2,000 points (bare canvas and PNG)',
      app: r.appBytes / 1024,
      baseline: r.bareBytes / 1024,
      limit: BYTES_LIMIT,
      unit: 'KiB',
      note,
    })
    ok = fast && small
  } finally {
    await browser.close()
  }
} finally {
  cleanup()
}
process.exit(ok ? 0 : 1)
