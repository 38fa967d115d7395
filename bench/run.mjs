// Runs every bench/*.bench.mjs, one after another, and fails when any of them fails. Each bench adds
// its rows to one table, printed at the end: measure, app, baseline, ratio, limit, pass.
import { mkdtempSync, readdirSync, readFileSync, rmSync, existsSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { tmpdir, cpus, loadavg } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const here = dirname(fileURLToPath(import.meta.url))
const only = process.argv.slice(2)
/**
 * With no arguments every bench runs; otherwise a file runs if its name contains any one argument,
 * so `rsa` picks rsa.bench.mjs.
 */
const benches = readdirSync(here)
  .filter((f) => f.endsWith('.bench.mjs'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort()

/**
 * A new directory for each run, so the table can't pick up rows of an earlier one.
 */
const work = mkdtempSync(join(tmpdir(), 'bench-table-'))
const table = join(work, 'rows.jsonl')
const load = () =>
  loadavg()
    .map((l) => l.toFixed(1))
    .join(' ')
const loadBefore = load()
let passed = 0
let failed = 0
for (const file of benches) {
  console.log(`\n# ${file}`)
  // Blocks until the bench exits, so two never compete for the processor. A bench killed by a
  // signal has a null status and counts as failed.
  const r = spawnSync(process.execPath, [join(here, file)], {
    stdio: 'inherit',
    env: { ...process.env, BENCH_TABLE: table },
  })
  if (r.status === 0) passed++
  else failed++
}

/**
 * The file is absent when no bench added a row.
 */
const rows = existsSync(table)
  ? readFileSync(table, 'utf8')
      .trim()
      .split('\n')
      .filter(Boolean)
      .map((l) => JSON.parse(l))
  : []
rmSync(work, { recursive: true, force: true })
/**
 * Outside KiB and unitless values, two decimals below 10 and none from there: 9.5 gives 9.50, 12.4
 * gives 12.
 */
const num = (x, unit) =>
  x === null
    ? '-'
    : `${unit === 'KiB' ? x.toFixed(1) : unit === '' ? String(x) : x.toFixed(x < 10 ? 2 : 0)}${unit ? ' ' + unit : ''}`
/**
 * Without a ratio the limit is an absolute figure in the row's unit, not a multiple of the
 * baseline.
 */
const cells = rows.map((r) => [
  r.measure,
  num(r.app, r.unit),
  num(r.baseline, r.unit),
  r.ratio === null ? '-' : r.ratio.toFixed(2),
  r.ratio === null ? `<= ${num(r.limit, r.unit)}` : `<= ${r.limit}x`,
  r.pass ? 'yes' : 'NO',
])
const head = ['measure', 'app', 'baseline', 'ratio', 'limit', 'pass']
const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)))
const line = (c) => `| ${c.map((x, i) => x.padEnd(widths[i])).join(' | ')} |`
console.log(`\n${line(head)}\n| ${widths.map((w) => '-'.repeat(w)).join(' | ')} |\n${cells.map(line).join('\n')}`)
console.log(`\nconditions: ${cpus().length} cores, load average ${loadBefore} before, ${load()} after`)
console.log(`\nbench: ${passed} passed, ${failed} failed`)
// A filter that matches no bench exits 1 too, so a mistyped name can't pass.
process.exit(failed === 0 && benches.length > 0 ? 0 : 1)
