import { spawn, type ChildProcess, type SpawnOptions } from 'node:child_process'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { SANDBOX_BUNDLE } from '../../scripts/bundle-sandbox.mjs'

// Starting and stopping the browser tests' sandboxes, one child process each.

const root = fileURLToPath(new URL('../..', import.meta.url))
const exitWithParent = fileURLToPath(new URL('./exit-with-parent.mjs', import.meta.url))

/** E2E_PORT pins the first worker's port (the next workers take the ports after it); unset, any free port. */
export function portFor(parallelIndex: number): number {
  const first = process.env.E2E_PORT
  return first ? Number(first) + parallelIndex : 0
}

const listening = /\[sandbox\] listening on (http:\/\/localhost:\d+)/

/** The sandbox's last lines, stdout and stderr as they came: what a failed test or a dead sandbox shows. */
export class OutputTail {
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

export interface Running {
  url: string
  child: ChildProcess
  output: OutputTail
}

export const exited = (child: ChildProcess) => child.exitCode !== null || child.signalCode !== null

/** How a browser-test sandbox is started: in test mode, on an in-memory database, serving a dev build. */
export function sandboxCommand(
  port: number,
  appDir = 'dist-dev',
  operatorData = false,
): { command: string; args: string[]; options: SpawnOptions } {
  return {
    command: process.execPath,
    // bundled by the run's global set-up (scripts/bundle-sandbox.mjs) from sandbox/main.ts
    args: ['--import', exitWithParent, SANDBOX_BUNDLE],
    options: {
      cwd: root,
      env: {
        ...process.env,
        SANDBOX_PORT: String(port),
        SANDBOX_APP_DIR: appDir,
        SANDBOX_TEST_MODE: '1',
        // the operator's own data, as under `npm start`, for the files that try it
        SANDBOX_OPERATOR_DATA: operatorData ? '1' : '0',
        SANDBOX_DB: ':memory:',
      },
      // the IPC channel is only there to close when the worker dies, so the sandbox goes with it
      stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
    },
  }
}

export function startSandbox(port: number, appDir = 'dist-dev', operatorData = false): Promise<Running> {
  if (!existsSync(`${root}/${appDir}/index.html`))
    throw new Error(`${appDir}/ holds no build of the app: run \`npm run test:e2e\` (it builds it) first`)
  if (!existsSync(SANDBOX_BUNDLE)) throw new Error(`${SANDBOX_BUNDLE} is missing: the run's global set-up writes it`)
  const { command, args, options } = sandboxCommand(port, appDir, operatorData)
  const child = spawn(command, args, options)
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

export async function healthy(url: string): Promise<void> {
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
export async function stopSandbox(child: ChildProcess): Promise<void> {
  if (exited(child)) return
  const gone = new Promise<void>((r) => child.once('exit', () => r()))
  child.kill('SIGTERM')
  const late = setTimeout(() => child.kill('SIGKILL'), 5_000)
  await gone
  clearTimeout(late)
}
