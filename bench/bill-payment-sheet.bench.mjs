// One number-pad keystroke in the bill-payment amount sheet (both amounts at the merchant's rate,
// the fee, both limit tests, the re-render), timed from the key's click until the frame after it
// has painted, beside a bare React component showing the same two decimal.js products, side by side
// in one Chromium (the median of interleaved rounds). Exits non-zero above 1.5 times, or when the
// sheet shows another receiving amount than the bare product.
import { entryPage, interleaved, median, reportRow } from './lib/harness.mjs'

const LIMIT = 1.5

const { browser, page } = await entryPage('bench/bill-payment-sheet/entry.tsx', {
  viewport: { width: 390, height: 844 },
  envFiles: false,
  styles: false,
  vite: { css: { modules: { localsConvention: 'camelCaseOnly' } }, build: { cssCodeSplit: false } },
})
let ok
try {
  await page.evaluate(() => globalThis.billSetUp())
  const keys = (w) => page.evaluate((w) => globalThis.billKeys(w), w)
  // warm up the JIT, then alternate so drift hits both alike
  for (let i = 0; i < 2; i++) for (const w of ['sheet', 'bare']) await keys(w)
  const runs = await interleaved(10, ['sheet', 'bare'], keys)
  const shown = await page.evaluate(() => globalThis.billShown())
  const same = shown.sheet === shown.bare && shown.sheet !== ''
  if (!same) console.log('MISS bill payment sheet: it shows', shown.sheet, 'where the bare product is', shown.bare)
  const fast = reportRow({
    measure: 'bill payment sheet: one number-pad key (bare two products)',
    app: median(runs.sheet),
    baseline: median(runs.bare),
    limit: LIMIT,
  })
  ok = same && fast
} finally {
  await browser.close()
}
process.exit(ok ? 0 : 1)
