// npm run fuzz: every property test (each file that uses fast-check) at FUZZ_RUNS cases per property
// (100,000 unless set). `npm test` runs the same properties at their own few hundred.
import { spawnSync } from 'node:child_process'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'

const runs = process.env.FUZZ_RUNS ?? '100000'

function testFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : testFiles(path)
    return /\.test\.tsx?$/.test(name) ? [path] : []
  })
}

const files = ['src', 'sandbox']
  .flatMap(testFiles)
  .filter((f) => /from ['"]fast-check['"]|import\(['"]fast-check['"]\)/.test(readFileSync(f, 'utf8')))
console.log(`[fuzz] ${files.length} files at ${runs} cases per property`)
const r = spawnSync(
  process.execPath,
  ['node_modules/vitest/vitest.mjs', 'run', '--testTimeout=0', '--hookTimeout=0', '--maxWorkers=4', ...files],
  { stdio: 'inherit', env: { ...process.env, FUZZ_RUNS: runs } },
)
process.exit(r.status ?? 1)
