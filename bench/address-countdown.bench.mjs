// One second of 500 address-book entries counting down (the windowed list and its one shared
// clock) against a bare windowed list redrawing the texts of the rows in view, side by side in one
// Chromium: the address book's second must take at most 1.5x the bare list's, with a bounded DOM.
import { entryPage, median, reportRow } from './lib/harness.mjs'

const { browser, page } = await entryPage('bench/address-countdown/entry.tsx')
try {
  const app = []
  const bare = []
  let nodes = 0
  let tickers = 0
  let bareNodes = 0
  for (let i = 0; i < 3; i++) await page.evaluate(() => globalThis.measure(5))
  for (let i = 0; i < 10; i++) {
    const r = await page.evaluate(() => globalThis.measure(20))
    app.push(...r.app)
    bare.push(...r.bare)
    nodes = Math.max(nodes, r.appNodes)
    tickers = Math.max(tickers, r.tickers)
    bareNodes = Math.max(bareNodes, r.bareNodes)
  }

  const a = median(app)
  const b = median(bare)
  console.log(
    `one second, 500 counting entries (windowed): ${a.toFixed(3)} ms, DOM nodes ${nodes}, countdowns on the clock ${tickers}`,
  )
  console.log(`one second, bare windowed list of the rows in view: ${b.toFixed(3)} ms, DOM nodes ${bareNodes}`)
  const second = reportRow({
    measure: 'address book: one second of 500 counting entries (bare windowed list, the texts in view)',
    app: a,
    baseline: b,
    limit: 1.5,
  })
  const dom = reportRow({
    measure: 'address book: DOM nodes with 500 counting entries',
    app: nodes,
    baseline: null,
    limit: 400,
    unit: '',
  })
  process.exitCode = second && dom ? 0 : 1
} finally {
  await browser.close()
}
