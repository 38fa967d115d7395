// The additional-information page of a credit-card application validated with 200 declared senior
// public figures beside a bare loop of the same regular expressions over the same texts, in one run
// (the best of 15 interleaved rounds of each). Exits non-zero above 1.5 times, or when the two differ.
import { nodeEntry, reportRow } from './lib/harness.mjs'

const LIMIT = 1.5

const ok = await nodeEntry('bench/credit-card-validation/entry.ts', ({ runValidationBench }) => {
  const r = runValidationBench()
  if (!r.same) console.log('MISS credit-card validation: its answer differs from the bare loop')
  const fast = reportRow({
    measure: 'credit-card application: additional information with 200 members validated (bare regex loop)',
    app: r.appMs,
    baseline: r.bareMs,
    limit: LIMIT,
  })
  return r.same && fast
})
process.exit(ok ? 0 : 1)
