// The type check, lint and format check side by side: each runs on one core, so on a small machine
// they take about as long together as the slowest alone. Each one's output is printed whole once it
// ends, and the run fails if any of them does.
import { spawn } from 'node:child_process'

const CHECKS = [
  ['type check', 'npm', ['run', '--silent', 'typecheck']],
  ['lint', 'npm', ['run', '--silent', 'lint']],
  ['format check', 'npm', ['run', '--silent', 'format:check']],
]

function run([name, command, args]) {
  const started = Date.now()
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] })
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
