// npm run fuzz: every property test (each file that uses fast-check) at FUZZ_RUNS cases per property
// (100,000 unless set). `npm test` runs the same properties at their own few hundred: each takes its
// count from fuzzRuns (src/test-support/fuzz-runs.ts), which a unit test holds them to.
import { spawnSync } from 'node:child_process'
import { propertyTestFiles } from './property-files.mjs'

const runs = process.env.FUZZ_RUNS ?? '100000'
const files = propertyTestFiles()
console.log(`[fuzz] ${files.length} files at ${runs} cases per property`)
const r = spawnSync(
  process.execPath,
  ['node_modules/vitest/vitest.mjs', 'run', '--testTimeout=0', '--hookTimeout=0', '--maxWorkers=4', ...files],
  { stdio: 'inherit', env: { ...process.env, FUZZ_RUNS: runs } },
)
process.exit(r.status ?? 1)
