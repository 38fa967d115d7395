import { afterEach, beforeEach, expect, test } from 'vitest'
import { setLogSink, type LogLevel } from '../util/log'
import {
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
  expect(logs).toEqual([['info', expect.stringContaining(line)]])
})
