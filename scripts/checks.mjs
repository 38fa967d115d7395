// The type check, lint and format check side by side: each runs on one core, so on a small machine
// they take about as long together as the slowest alone. Each one's output is printed whole once it
// ends, and the run fails if any of them does.
import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'

const CHECKS = [
  ['type check', 'npm', ['run', '--silent', 'typecheck']],
  ['lint', 'npm', ['run', '--silent', 'lint']],
  ['format check', 'npm', ['run', '--silent', 'format:check']],
]
// Installed without its install scripts (CI's `npm ci --ignore-scripts`), the sandbox's SQLite binding
// is not built yet: with no prebuilt binary to fetch it compiles from source, a minute or more on one
// core, so it builds here beside the checks, which do not need it, and before the unit tests, which do.
// SQLite's C at -O1 compiles in under half the time of its own -O3 (40 s against 87 on one core); the
// sandbox's small tables run the tests as fast either way.
if (!existsSync('node_modules/better-sqlite3/build/Release/better_sqlite3.node'))
  CHECKS.push([
    'install scripts (the SQLite binding built)',
    'npm',
    ['rebuild', '--no-audit', '--no-fund'],
    { ...process.env, CFLAGS: `${process.env.CFLAGS ?? ''} -O1`.trim() },
  ])

function run([name, command, args, env]) {
  const started = Date.now()
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env })
    let out = ''
    child.stdout.on('data', (d) => (out += d))
    child.stderr.on('data', (d) => (out += d))
    child.on('close', (code, signal) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1)
      const ok = code === 0
      process.stdout.write(`\n> ${name}: ${ok ? 'passed' : `failed (${signal ?? code})`} in ${seconds} s\n${out}`)
      resolve(ok)
    })
  })
}

const results = await Promise.all(CHECKS.map(run))
process.exit(results.every(Boolean) ? 0 : 1)
