// npm start: the sandbox and the app's dev server together; prints the address to open.
import { spawn } from 'node:child_process'

const sandboxPort = process.env.SANDBOX_PORT ?? '8787'
const appPort = process.env.APP_PORT ?? '5173'
const children = []

function run(cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, ...env } })
  children.push(child)
  child.stdout.on('data', (d) => process.stdout.write(d))
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill()
    process.exit(code ?? 0)
  })
  return child
}

run(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], { SANDBOX_PORT: sandboxPort, SANDBOX_TEST_MODE: '' })
// Both run as direct node processes (no npx in between), so stopping this script stops them.
const vite = run(process.execPath, ['node_modules/vite/bin/vite.js', '--mode', 'dev', '--port', appPort, '--strictPort'])
vite.stdout.once('data', () => setTimeout(() => console.log(`\n  Wallet app (dev flavor): http://localhost:${appPort}/\n  Sandbox: http://localhost:${sandboxPort}/\n`), 300))

for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => { for (const c of children) c.kill(); process.exit(0) })
