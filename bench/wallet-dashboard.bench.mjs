// The multi-signature dashboard's list with 1,000 rows held against 20 rows, side by side in one
// Chromium: mounting and scrolling it must take within 1.3x the time of the small one, DOM bounded.
import { entryPage, mountSizes, reportRow } from './lib/harness.mjs'

const { browser, page } = await entryPage('bench/wallet-dashboard/entry.tsx', { styles: false })
let sizes
try {
  sizes = await mountSizes(page, [20, 1_000])
} finally {
  await browser.close()
}
const mount = reportRow({
  measure: 'dashboard: mount and scroll 1,000 rows (20 rows)',
  app: sizes.large,
  baseline: sizes.small,
  limit: 1.3,
})
const dom = reportRow({
  measure: 'dashboard: DOM nodes with 1,000 rows',
  app: sizes.nodes,
  baseline: null,
  limit: 400,
  unit: '',
})
process.exitCode = mount && dom ? 0 : 1
