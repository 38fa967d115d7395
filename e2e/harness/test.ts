import { spawn, type ChildProcess } from 'node:child_process'
import { test as base } from '@playwright/test'

export * from '@playwright/test'

// Each worker talks to a sandbox of its own (own port, own in-memory database), so the knobs one test
// sets (forced errors, app status, clocks, seeded users) never reach a test running beside it.

/** E2E_PORT pins the first worker's port (the next workers take the ports after it); unset, any free port. */
function portFor(parallelIndex: number): number {
  const first = process.env.E2E_PORT
  return first ? Number(first) + parallelIndex : 0
}

const listening = /\[sandbox\] listening on (http:\/\/localhost:\d+)/

function startSandbox(port: number, appDir: string): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    env: {
      ...process.env,
      SANDBOX_PORT: String(port),
      SANDBOX_APP_DIR: appDir,
      SANDBOX_TEST_MODE: '1',
      SANDBOX_DB: ':memory:',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  return new Promise((resolve, reject) => {
    let out = ''
    let err = ''
    const timer = setTimeout(() => {
      child.kill()
      reject(new Error(`sandbox did not start within 60 s:\n${out}\n${err}`))
    }, 60_000)
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString()
      const m = listening.exec(out)
      if (m) {
        clearTimeout(timer)
        // keep draining its output so a chatty sandbox never blocks on a full pipe
        child.stdout!.removeAllListeners('data')
        child.stdout!.resume()
        resolve({ url: m[1]!, child })
      }
    })
    child.stderr!.on('data', (chunk: Buffer) => {
      err = (err + chunk.toString()).slice(-8_000)
    })
    child.once('exit', (code, signal) => {
      clearTimeout(timer)
      reject(new Error(`sandbox exited before it listened (${signal ?? code}):\n${out}\n${err}`))
    })
  })
}

async function healthy(url: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(`${url}/__sandbox/health`)).ok) return
    } catch {
      // not yet accepting
    }
    await new Promise((r) => setTimeout(r, 50))
  }
  throw new Error(`sandbox at ${url} never answered its health check`)
}

export interface HarnessWorkerOptions {
  /** the built app the sandbox serves: 'dist-dev' (production React) or a development build */
  appDir: string
}

export const test = base.extend<object, { sandboxURL: string } & HarnessWorkerOptions>({
  appDir: ['dist-dev', { scope: 'worker', option: true }],
  sandboxURL: [
    async ({ appDir }, provide, workerInfo) => {
      const { url, child } = await startSandbox(portFor(workerInfo.parallelIndex), appDir)
      try {
        await healthy(url)
        await provide(url)
      } finally {
        const gone = new Promise((r) => child.once('exit', r))
        child.kill('SIGTERM')
        await gone
      }
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sandboxURL }, provide) => {
    await provide(sandboxURL)
  },
})
