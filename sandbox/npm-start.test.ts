import { spawn, type ChildProcess } from 'node:child_process'
import { createServer, type AddressInfo, type Server } from 'node:net'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, test } from 'vitest'

// `npm start` (scripts/start.mjs): both servers stop with it, however it is stopped; a port still taken
// by an earlier run, or a sandbox setting that cannot be read, is reported in one line. Runs on free
// ports, so an `npm start` beside it is no matter.

const root = dirname(dirname(fileURLToPath(import.meta.url)))

/** Ports nothing listens on: both are held until both are known, so they differ. */
async function freePorts(n: number): Promise<number[]> {
  const held = await Promise.all(
    Array.from(
      { length: n },
      () =>
        new Promise<Server>((resolve) => {
          const s = createServer()
          s.listen(0, 'localhost', () => resolve(s))
        }),
    ),
  )
  const ports = held.map((s) => (s.address() as AddressInfo).port)
  await Promise.all(held.map((s) => new Promise((r) => s.close(r))))
  return ports
}

const [sandboxPort, appPort] = (await freePorts(2)) as [number, number]
const env = { ...process.env, SANDBOX_PORT: String(sandboxPort), APP_PORT: String(appPort) }

function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', () => resolve(true))
    probe.once('listening', () => probe.close(() => resolve(false)))
    probe.listen(port, 'localhost')
  })
}

function exited(child: ChildProcess): Promise<number | null> {
  return new Promise((resolve) =>
    child.exitCode !== null ? resolve(child.exitCode) : child.once('exit', (code) => resolve(code)),
  )
}

async function until(check: () => Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms
  while (Date.now() < end) {
    if (await check()) return true
    await new Promise((r) => setTimeout(r, 100))
  }
  return false
}

function output(child: ChildProcess): { text: () => string } {
  let text = ''
  child.stdout?.on('data', (d) => (text += String(d)))
  child.stderr?.on('data', (d) => (text += String(d)))
  return { text: () => text }
}

describe('npm start', () => {
  test('a port taken by an earlier run: one clear line, exit code 1, no stack trace, nothing left running', async () => {
    const blocker: Server = createServer()
    await new Promise<void>((r) => blocker.listen(sandboxPort, 'localhost', () => r()))
    try {
      const child = spawn(process.execPath, ['scripts/start.mjs'], {
        cwd: root,
        env,
        stdio: ['ignore', 'pipe', 'pipe'],
      })
      const out = output(child)
      expect(await exited(child)).toBe(1)
      const lines = out.text().trim().split('\n')
      expect(lines).toEqual([expect.stringContaining(`port ${sandboxPort} (sandbox) is in use`)])
      expect(await listening(appPort)).toBe(false)
    } finally {
      await new Promise((r) => blocker.close(r))
    }
  })

  test('a lock setting that is no number of seconds: one clear line, exit code 1, nothing started', async () => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
      cwd: root,
      env: { ...env, SANDBOX_ADDRESS_LOCK_SECONDS: 'two hours' },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    const out = output(child)
    expect(await exited(child)).toBe(1)
    expect(out.text().trim().split('\n')).toEqual([
      '[sandbox] SANDBOX_ADDRESS_LOCK_SECONDS must be a whole number of seconds',
    ])
    expect(await listening(sandboxPort)).toBe(false)
  }, 30_000)

  // npm does not pass a signal to its script: the script must notice its parent is gone.
  const parentOf = `const c = require('node:child_process').spawn(process.execPath, ['scripts/start.mjs'], { stdio: 'inherit' }); setInterval(() => {}, 1000)`

  test.each([
    ['Ctrl-C (SIGINT to it)', 'SIGINT', false],
    ['kill <pid> (SIGTERM to it)', 'SIGTERM', false],
    ['kill -9 of npm, its parent', 'SIGKILL', true],
  ] as const)(
    'stopped by %s, both servers stop',
    async (_how, signal, viaParent) => {
      const child = viaParent
        ? spawn(process.execPath, ['-e', parentOf], { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] })
        : spawn(process.execPath, ['scripts/start.mjs'], { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] })
      const out = output(child)
      try {
        expect(await until(async () => out.text().includes('Stop with Ctrl-C'), 30_000), out.text()).toBe(true)
        // the stand-in sites' certificate is named once, with each site to accept it at (the card
        // processor's too: a browser's exception holds for one host)
        const named = out.text().match(/open each once and accept it: (.*)\n/g)
        expect(named, out.text()).toHaveLength(1)
        expect(named![0]).toMatch(/https:\/\/web3\.vumo\.localhost:\d+\//)
        expect(named![0]).toMatch(/https:\/\/pay\.localhost:\d+\//)
        expect(await listening(sandboxPort)).toBe(true)
        expect(await listening(appPort)).toBe(true)
        child.kill(signal)
        expect(await until(async () => !(await listening(sandboxPort)) && !(await listening(appPort)), 10_000)).toBe(
          true,
        )
        expect(out.text()).not.toMatch(/EPIPE|\n\s+at /)
      } finally {
        child.kill('SIGKILL')
      }
    },
    60_000,
  )
})
