import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { test as base, type TestInfo } from '@playwright/test'

export * from '@playwright/test'

// Each worker talks to a sandbox of its own (own port, own in-memory database), so the knobs one test
// sets (forced errors, app status, clocks, seeded users) never reach a test running beside it. Each
// spec file gets a fresh one too: a file's tests share what they build, in order, but nothing a file
// leaves behind (an unspent forced error, a changed programme) reaches the next file in that worker.

const root = fileURLToPath(new URL('../..', import.meta.url))
const exitWithParent = fileURLToPath(new URL('./exit-with-parent.mjs', import.meta.url))
const appDir = 'dist-dev'

/** E2E_PORT pins the first worker's port (the next workers take the ports after it); unset, any free port. */
function portFor(parallelIndex: number): number {
  const first = process.env.E2E_PORT
  return first ? Number(first) + parallelIndex : 0
}

const listening = /\[sandbox\] listening on (http:\/\/localhost:\d+)/

/** The sandbox's last lines, stdout and stderr as they came: what a failed test or a dead sandbox shows. */
class OutputTail {
  private text = ''
  /** Characters written so far (the tail forgets the oldest, the count does not). */
  written = 0

  add(chunk: Buffer): void {
    const s = chunk.toString()
    this.written += s.length
    this.text = (this.text + s).slice(-16_000)
  }

  /** What came since `mark` (a value of `written`), as far as the tail still holds it. */
  since(mark: number): string {
    const n = this.written - mark
    return n <= 0 ? '' : this.text.slice(-n)
  }

  all(): string {
    return this.text
  }
}

interface Running {
  url: string
  child: ChildProcess
  output: OutputTail
}

const exited = (child: ChildProcess) => child.exitCode !== null || child.signalCode !== null

function startSandbox(port: number): Promise<Running> {
  if (!existsSync(`${root}/${appDir}/index.html`))
    throw new Error(`${appDir}/ holds no build of the app: run \`npm run build:dev\` first`)
  const child = spawn(process.execPath, ['--import', 'tsx', '--import', exitWithParent, 'sandbox/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      SANDBOX_PORT: String(port),
      SANDBOX_APP_DIR: appDir,
      SANDBOX_TEST_MODE: '1',
      SANDBOX_DB: ':memory:',
    },
    // the IPC channel is only there to close when this worker dies, so the sandbox goes with it
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
  })
  child.channel?.unref()
  const output = new OutputTail()
  // both pipes are read for as long as the sandbox lives: a full pipe would stall it mid-answer
  child.stdout!.on('data', (chunk: Buffer) => output.add(chunk))
  child.stderr!.on('data', (chunk: Buffer) => output.add(chunk))
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL')
      reject(new Error(`the sandbox did not start within 60 s:\n${output.all()}`))
    }, 60_000)
    const onData = () => {
      const m = listening.exec(output.all())
      if (!m) return
      clearTimeout(timer)
      child.stdout!.off('data', onData)
      child.off('exit', onExit)
      resolve({ url: m[1]!, child, output })
    }
    const onExit = (code: number | null, signal: NodeJS.Signals | null) => {
      clearTimeout(timer)
      reject(new Error(`the sandbox exited before it listened (${signal ?? code}):\n${output.all()}`))
    }
    child.stdout!.on('data', onData)
    child.once('exit', onExit)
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
  throw new Error(`the sandbox at ${url} never answered its health check`)
}

/** SIGTERM, then SIGKILL if it has not gone within 5 s; resolves once it has exited. */
async function stopSandbox(child: ChildProcess): Promise<void> {
  if (exited(child)) return
  const gone = new Promise<void>((r) => child.once('exit', () => r()))
  child.kill('SIGTERM')
  const late = setTimeout(() => child.kill('SIGKILL'), 5_000)
  await gone
  clearTimeout(late)
}

/** A worker's sandbox: started again for each spec file, and after it died. */
class WorkerSandbox {
  private running: Running | null = null
  private file: string | null = null

  constructor(private readonly port: number) {}

  get url(): string {
    return this.running!.url
  }

  /** The sandbox for this test: the one its file already uses, else a fresh one. */
  async forTest(info: TestInfo): Promise<Running> {
    if (this.running && this.file === info.file && !exited(this.running.child)) return this.running
    await this.stop()
    const running = await startSandbox(this.port)
    this.running = running
    try {
      await healthy(running.url)
    } catch (e) {
      await this.stop()
      throw e
    }
    this.file = info.file
    return running
  }

  async stop(): Promise<void> {
    const running = this.running
    this.running = null
    this.file = null
    if (running) await stopSandbox(running.child)
  }
}

export const test = base.extend<{ sandbox: Running }, { workerSandbox: WorkerSandbox }>({
  workerSandbox: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const sandbox = new WorkerSandbox(portFor(workerInfo.parallelIndex))
      try {
        await use(sandbox)
      } finally {
        await sandbox.stop()
      }
    },
    { scope: 'worker' },
  ],
  // set up for every test, whether it asks for the page, the request context or only the address
  sandbox: [
    async ({ workerSandbox }, use, testInfo) => {
      const running = await workerSandbox.forTest(testInfo)
      const mark = running.output.written
      await use(running)
      const died = exited(running.child)
      if (died || testInfo.status !== testInfo.expectedStatus) {
        const log = running.output.since(mark)
        if (log) await testInfo.attach('sandbox output', { body: log, contentType: 'text/plain' })
      }
      // a sandbox that dies under a test fails that test by name, not the next one by a refused connection
      if (died)
        throw new Error(
          `the sandbox exited during this test (${running.child.signalCode ?? running.child.exitCode}):\n${running.output.since(mark)}`,
        )
    },
    { auto: true },
  ],
  baseURL: async ({ sandbox }, use) => {
    await use(sandbox.url)
  },
})
