// Runs every bench/*.bench.mjs, one after another, and fails when any of them fails.
import { readdirSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const here = dirname(fileURLToPath(import.meta.url))
const only = process.argv.slice(2)
const benches = readdirSync(here)
  .filter((f) => f.endsWith('.bench.mjs'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort()

let passed = 0
let failed = 0
for (const file of benches) {
  console.log(`\n# ${file}`)
  const r = spawnSync(process.execPath, [join(here, file)], { stdio: 'inherit' })
  if (r.status === 0) passed++
  else failed++
}
console.log(`\nbench: ${passed} passed, ${failed} failed`)
process.exit(failed === 0 && benches.length > 0 ? 0 : 1)
