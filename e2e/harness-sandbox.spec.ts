import { spawn, type ChildProcess } from 'node:child_process'
import { connect } from 'node:net'
import { expect, test } from './harness/test'
import { OutputTail, sandboxCommand, startSandbox, stopSandbox } from './harness/sandbox-process'

// The sandboxes the workers start: stopped for sure, whatever state they are in, and never left
// running by a worker that dies.

const node = (code: string) => spawn(process.execPath, ['-e', code], { stdio: 'ignore' })
const exitOf = (child: ChildProcess) => new Promise<void>((r) => child.once('exit', () => r()))

/** Resolves to "stopped", or to "hung" when the stop has not returned within `ms`. */
const within = (stop: Promise<void>, ms: number) =>
  Promise.race([stop.then(() => 'stopped'), new Promise((r) => setTimeout(() => r('hung'), ms))])

test('stopping a sandbox that has already exited returns at once', async () => {
  const child = node('process.exit(3)')
  await exitOf(child)
  expect(await within(stopSandbox(child), 2_000)).toBe('stopped')
})

test('a sandbox that ignores SIGTERM is killed', async () => {
  test.setTimeout(20_000)
  // it says when its handler is in place, so the SIGTERM cannot come before it
  const child = spawn(
    process.execPath,
    ['-e', "process.on('SIGTERM', () => {}); console.log('ready'); setInterval(() => {}, 1000)"],
    { stdio: ['ignore', 'pipe', 'ignore'] },
  )
  await new Promise<void>((r) => child.stdout!.once('data', () => r()))
  expect(await within(stopSandbox(child), 10_000)).toBe('stopped')
  expect(child.signalCode).toBe('SIGKILL')
})

test('the output tail gives what came since a mark, and only the last 16,000 characters', () => {
  const tail = new OutputTail()
  tail.add(Buffer.from('before\n'))
  const mark = tail.written
  tail.add(Buffer.from('during\n'))
  expect(tail.since(mark)).toBe('during\n')
  expect(tail.since(tail.written)).toBe('')
  tail.add(Buffer.from('x'.repeat(20_000)))
  expect(tail.all()).toHaveLength(16_000)
  expect(tail.since(mark)).toHaveLength(16_000)
})

test('a sandbox stops when the worker that started it dies', async () => {
  test.setTimeout(60_000)
  // a stand-in worker: starts a sandbox as the harness does, prints its address, then is killed
  const { command, args, options } = sandboxCommand(0)
  const worker = spawn(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { spawn } from 'node:child_process'
       const [command, args, options] = JSON.parse(process.argv[1])
       const child = spawn(command, args, options)
       child.channel?.unref()
       child.stdout.on('data', (d) => { const m = /listening on (\\S+)/.exec(String(d)); if (m) console.log(m[1]) })
       child.stderr.resume()
       setInterval(() => {}, 1000)`,
      JSON.stringify([command, args, options]),
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  )
  const url = await new Promise<string>((r) => worker.stdout!.once('data', (d: Buffer) => r(String(d).trim())))
  expect((await fetch(`${url}/__sandbox/health`)).ok).toBe(true)
  worker.kill('SIGKILL')
  await exitOf(worker)
  // a bare connection, not a request: a request's log line to the dead worker's pipe would end the
  // sandbox by itself, and an idle orphan would go on holding its port
  const port = Number(new URL(url).port)
  await expect
    .poll(
      () =>
        new Promise<string>((r) => {
          const socket = connect(port, 'localhost')
          socket.once('connect', () => (socket.destroy(), r('listening')))
          socket.once('error', () => r('gone'))
        }),
      { timeout: 20_000 },
    )
    .toBe('gone')
})

test('a sandbox that cannot take its port says why', async () => {
  const first = await startSandbox(0)
  try {
    const port = Number(new URL(first.url).port)
    await expect(startSandbox(port)).rejects.toThrow(/exited before it listened[\s\S]*EADDRINUSE/)
  } finally {
    await stopSandbox(first.child)
  }
})
