// getMaxInputAmount with its fees on an 18-decimal plan and a 10^30-unit balance beside a bare
// bisection of the same steps on the same decimal, in one run (the best of 15 interleaved rounds of
// each). Exits non-zero above 1.2 times, or when the two answer differently.
import { nodeEntry, reportRow } from './lib/harness.mjs'

const LIMIT = 1.2

const ok = await nodeEntry('bench/max-input/entry.ts', ({ runMaxInputBench }) => {
  const r = runMaxInputBench()
  if (!r.same) console.log('MISS getMaxInputAmount: its answers differ from the bare bisection')
  const fast = reportRow({
    measure: 'max input: getMaxInputAmount, 18 decimals (bare bisection)',
    app: r.appMs,
    baseline: r.bareMs,
    limit: LIMIT,
  })
  return r.same && fast
})
process.exit(ok ? 0 : 1)
