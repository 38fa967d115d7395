// Balance lookups over 2,000 assets and 2,000 balances (the facade's asset cache) beside a bare
// Map keyed by the asset triple, in one Chromium run. Prints the figures; exits non-zero on a miss.
import { entryPage, printRatioRows } from './lib/harness.mjs'

const LIMIT = 1.5

const { browser, page } = await entryPage('bench/balance-lookups/entry.ts', { styles: false })
let ok
try {
  ok = printRatioRows(await page.evaluate(() => globalThis.runBalanceBench()), LIMIT)
} finally {
  await browser.close()
}
process.exit(ok ? 0 : 1)
