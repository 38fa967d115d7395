// Mount time of the windowed list for 100,000 rows against 1,000 rows, side by side in one
// Chromium: the larger list must mount within 1.3x the time of the smaller, with a bounded DOM.
import { entryPage, mountSizes, reportRow } from './lib/harness.mjs'

const { browser, page } = await entryPage('bench/paged-list/entry.tsx', { styles: false })
let sizes
try {
  sizes = await mountSizes(page, [1_000, 100_000])
} finally {
  await browser.close()
}
const mount = reportRow({
  measure: 'paged list: mount 100,000 rows (1,000 rows)',
  app: sizes.large,
  baseline: sizes.small,
  limit: 1.3,
})
const dom = reportRow({
  measure: 'paged list: DOM nodes with 100,000 rows',
  app: sizes.nodes,
  baseline: null,
  limit: 60,
  unit: '',
})
process.exitCode = mount && dom ? 0 : 1
