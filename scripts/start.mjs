// npm start: the sandbox and the app's dev server together; prints the address to open.
// Both run as direct children of this process (no npm/npx layer in between), so Ctrl-C or a signal
// to this process's id stops both; when one of them ends, the other is stopped too.
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { dirname, join } from 'node:path'
import { createRequire } from 'node:module'

const sandboxPort = process.env.SANDBOX_PORT ?? '8787'
const appPort = process.env.APP_PORT ?? '5173'
const require = createRequire(import.meta.url)
const viteBin = join(dirname(require.resolve('vite/package.json')), 'bin', 'vite.js')

/** True when nothing listens on the port yet. */
function portFree(port) {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', () => resolve(false))
    probe.once('listening', () => probe.close(() => resolve(true)))
    probe.listen(Number(port), 'localhost')
  })
}

for (const [name, port, setting] of [
  ['sandbox', sandboxPort, 'SANDBOX_PORT'],
  ['dev server', appPort, 'APP_PORT'],
]) {
  if (!(await portFree(port))) {
    console.error(
      `npm start: port ${port} (${name}) is in use, probably by an earlier \`npm start\` still running: stop it, or set ${setting} to another port.`,
    )
    process.exit(1)
  }
}

const children = new Set()
let stopping = false
let exitCode = 0

function stopAll(signal = 'SIGTERM') {
  stopping = true
  for (const c of children) c.kill(signal)
}

function run(name, args, env) {
  // The children write to this terminal directly: no pipe to break when this process ends first.
  const child = spawn(process.execPath, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  children.add(child)
  child.on('exit', (code, signal) => {
    children.delete(child)
    if (!stopping) {
      if (code !== 0)
        console.error(`npm start: the ${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`)
      exitCode = code ?? 1
      stopAll()
    }
    if (children.size === 0) process.exit(exitCode)
  })
  return child
}

run('sandbox', ['--import', 'tsx', 'sandbox/main.ts'], { SANDBOX_PORT: sandboxPort, SANDBOX_TEST_MODE: '' })
run('dev server', [viteBin, '--mode', 'dev', '--port', appPort, '--strictPort'], {
  APP_PORT: appPort,
  SANDBOX_PORT: sandboxPort,
})

for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(sig, () => {
    if (stopping) return
    stopAll(sig === 'SIGHUP' ? 'SIGTERM' : sig)
  })
}

// `npm start` execs this script, so the parent is npm: when npm is stopped by its process id it does
// not pass the signal on, and the servers would outlive it.
const parent = process.ppid
const watchParent = setInterval(() => {
  if (process.ppid !== parent) stopAll()
}, 500)
watchParent.unref()

// The dApp browser's stand-in sites are https on loopback with a certificate the sandbox makes at
// each start: the browser asks once per site to accept it (its answer holds for one host).
async function foreignSites() {
  try {
    const { sites } = await (await fetch(`http://localhost:${sandboxPort}/__sandbox/foreign-sites`)).json()
    const origins = Object.values(sites ?? {})
    return origins.length > 0
      ? `  dApp browser and card payments: their https stand-in sites use a loopback certificate made at this start; open each once and accept it: ${origins.map((o) => `${o}/`).join(' ')}\n`
      : ''
  } catch {
    return ''
  }
}

// The address once both servers answer. One round of requests at a time: rounds that overlapped
// could print the address while an earlier request still waited on the dev server, and stopping it
// then logged that request's failure with a stack trace.
const started = Date.now()
void (async () => {
  while (!stopping && Date.now() - started <= 60_000) {
    // any answer counts: both servers are up; a refused one is waited out with the other's
    const answers = await Promise.allSettled([
      fetch(`http://localhost:${appPort}/`),
      fetch(`http://localhost:${sandboxPort}/`),
    ])
    if (answers.every((a) => a.status === 'fulfilled')) {
      const sites = await foreignSites()
      if (!stopping)
        console.log(
          `\n  Wallet app (dev flavor): http://localhost:${appPort}/\n  Sandbox: http://localhost:${sandboxPort}/\n${sites}  Stop with Ctrl-C.\n`,
        )
      return
    }
    await new Promise((resolve) => setTimeout(resolve, 300))
  }
})()
