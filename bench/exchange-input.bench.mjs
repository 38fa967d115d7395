/* global window */
// The exchange amount sheet over a dealer pair, in one Chromium run: a countdown tick renders the
// countdown alone; a refreshed quote renders the header and the rows but not the number pad (both
// counted from React's commits, not timed); a key of the pad to the painted frame at most 1.5 times
// a bare sheet drawing the same rows from numbers computed beforehand.
import { DARK_PAGE, entryPage, interleaved, median, reportRow } from './lib/harness.mjs'

const RUNS = 9

// Which function components each commit rendered: a component rendered when its props or its hook
// state are new objects since its last commit (a bail-out keeps both).
const HOOK = () => {
  globalThis.renders = {}
  const seen = new WeakMap()
  const visit = (f) => {
    for (; f; f = f.sibling) {
      if (f.tag === 0 || f.tag === 11 || f.tag === 15) {
        const last = seen.get(f) ?? (f.alternate ? seen.get(f.alternate) : undefined)
        if (!last || last.props !== f.memoizedProps || last.state !== f.memoizedState) {
          const name = f.type?.displayName ?? f.type?.name ?? 'anonymous'
          if (last) globalThis.renders[name] = (globalThis.renders[name] ?? 0) + 1
        }
        const now = { props: f.memoizedProps, state: f.memoizedState }
        seen.set(f, now)
        if (f.alternate) seen.set(f.alternate, now)
      }
      visit(f.child)
    }
  }
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => {},
    onScheduleFiberRoot: () => {},
    onCommitFiberRoot: (_id, root) => visit(root.current),
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
  }
}

const { browser, page } = await entryPage('bench/exchange-input/entry.tsx', {
  html: DARK_PAGE,
  // names kept: the commits are read by component name
  minify: false,
  inlineAssets: true,
  offline: true,
  beforeScript: HOOK,
})
try {
  const b = (fn) => page.evaluate((fn) => globalThis.exchangeInputBench[fn](), fn)

  await b('mountApp')
  const onTick = await b('tick')
  const onRefresh = await b('refresh')
  console.log(`rendered on a countdown tick: ${JSON.stringify(onTick)}`)
  console.log(`rendered on a refreshed quote: ${JSON.stringify(onRefresh)}`)
  const others = Object.entries(onTick)
    .filter(([name]) => name !== 'QuoteTimer')
    .reduce((n, [, c]) => n + c, 0)
  const padRenders = (onRefresh['AmountPad'] ?? 0) + (onRefresh['CustomNumberPad'] ?? 0)
  const shown = ['ExchangeHeaderQuote', 'ExchangeAmountText'].every((n) => (onRefresh[n] ?? 0) > 0)

  const runs = await interleaved(RUNS, ['app', 'bare'], async (which) => {
    await b(which === 'app' ? 'mountApp' : 'mountBare')
    return b(which === 'app' ? 'typeApp' : 'typeBare')
  })
  const [app, bare] = [runs.app.flat(), runs.bare.flat()]
  await b('unmount')
  const rows = [
    reportRow({
      measure: 'exchange sheet: components other than the countdown rendered on a tick',
      app: (onTick['QuoteTimer'] ?? 0) > 0 ? others : 99,
      baseline: null,
      limit: 0,
      unit: '',
    }),
    reportRow({
      measure: 'exchange sheet: number pad renders on a refreshed quote (header and rows rendered)',
      app: shown ? padRenders : 99,
      baseline: null,
      limit: 0,
      unit: '',
    }),
    reportRow({
      measure: 'exchange sheet: key to painted frame (bare sheet of precomputed rows)',
      app: median(app),
      baseline: median(bare),
      limit: 1.5,
    }),
  ]
  process.exitCode = rows.every(Boolean) ? 0 : 1
} finally {
  await browser.close()
}
