// The exchange landing's list holding 100 priced assets (chips, pinned header, rows with price and
// 24-hour change read from the exchange state) beside a bare list of the same texts computed
// beforehand, in the landing's own styles (each row's icon a box of its size), in one Chromium run
// at 4x CPU slow-down: mount to painted at most 1.3 times the bare list's. Every request is refused,
// so each icon takes its failed path, as it does for a user whose static host is unreachable.
import { DARK_PAGE, entryPage, interleaved, median, reportRow } from './lib/harness.mjs'

const N = 100
const RUNS = 21

const { browser, page } = await entryPage('bench/exchange-landing/entry.tsx', {
  html: DARK_PAGE,
  inlineAssets: true,
  offline: true,
})
try {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const b = (fn, arg) => page.evaluate(([fn, arg]) => globalThis.exchangeLandingBench[fn](arg), [fn, arg])
  await b('prepare', N)
  let nodes = { app: 0, bare: 0 }
  for (let i = 0; i < 3; i++) {
    await b('mountApp', N)
    await b('mountBare', N)
  }
  const { app, bare } = await interleaved(RUNS, ['app', 'bare'], async (which) => {
    const m = await b(which === 'app' ? 'mountApp' : 'mountBare', N)
    nodes[which] = Math.max(nodes[which], m.nodes)
    return m.ms
  })
  await b('unmount')
  console.log(`DOM nodes: landing list ${nodes.app}, bare ${nodes.bare}`)
  const ok = reportRow({
    measure: `exchange landing: mount to painted, ${N} priced assets, CPU 4x (bare list of the same texts, the same styles)`,
    app: median(app),
    baseline: median(bare),
    limit: 1.3,
  })
  process.exitCode = ok ? 0 : 1
} finally {
  await browser.close()
}
