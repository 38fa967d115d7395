/*
 * Checks two behaviours of the optional services: an unconfigured one starts without failing and
 * logs that once, and the serial support chat keeps its calls in order even past a failure. A log
 * sink set before each test collects pairs of level and line, and is taken off afterwards.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { setLogSink, type LogLevel } from '../util/log'
import {
  SerialSupportChat,
  UnconfiguredCrashReporter,
  UnconfiguredPushService,
  UnconfiguredSupportChat,
  UnconfiguredWalletKit,
} from './services'

let logs: Array<[LogLevel, string]>
beforeEach(() => {
  logs = []
  setLogSink((level, line) => logs.push([level, line]))
})
afterEach(() => setLogSink(null))

test.each<[string, () => Promise<void>, string]>([
  ['push', () => new UnconfiguredPushService().setup(), 'Push messaging: not configured'],
  ['crash reporting', () => new UnconfiguredCrashReporter().init(), 'Crash reporting: not configured'],
  [
    'support chat without a key',
    () => new UnconfiguredSupportChat().initialize(''),
    'Customer-support chat: not configured',
  ],
  [
    'support chat with a key',
    () => new UnconfiguredSupportChat().initialize('key-1'),
    'Customer-support chat: not configured',
  ],
  ['WalletConnect', () => new UnconfiguredWalletKit().createWalletKitInstance(), 'WalletConnect: not configured'],
])('%s starts as "not configured", logged at info level', async (_what, start, line) => {
  await expect(start()).resolves.toBeUndefined()
  // Comparing the whole list also proves that nothing else was logged.
  expect(logs).toEqual([['info', expect.stringContaining(line)]])
})

test('the serial support chat sends each call after the one before has settled, a failed one too', async () => {
  const seen: string[] = []
  const answers: Array<() => void> = []
  const chat = new SerialSupportChat({
    // A locale call stays pending until the test runs its entry in `answers`; 'bad' then rejects.
    setLocale: (l) =>
      new Promise<void>((resolve, reject) => {
        seen.push(`locale ${l}`)
        answers.push(l === 'bad' ? () => reject(new Error('refused')) : resolve)
      }),
    initialize: async (k) => void seen.push(`init ${k}`),
  })
  const first = chat.setLocale('bad')
  const init = chat.initialize('key')
  const second = chat.setLocale('zh-tw')
  // One microtask turn is enough for the queue to start its first call.
  await Promise.resolve()
  // the later calls wait for the first, still unanswered
  expect(seen).toEqual(['locale bad'])
  answers.shift()!()
  await expect(first).rejects.toThrow('refused')
  await init
  // The queue moves on a few microtasks after `init` settles, hence the polling; the second
  // locale's entry in `answers` exists only once that call has started.
  await vi.waitFor(() => expect(seen).toEqual(['locale bad', 'init key', 'locale zh-tw']))
  answers.shift()!()
  await expect(second).resolves.toBeUndefined()
})
