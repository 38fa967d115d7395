/*
 * Runs start-up and its push port listener over a fake platform, and checks the order of the
 * steps, what start-up waits for and which failing services it survives. The platform built here
 * writes service calls into one list, which is read beside the step names that runStartup returns.
 * Log lines and handled pushes go into shared arrays that are replaced before each test, together
 * with a locator reset. The last group seeds the secure store first and then looks at what a start
 * has done to the key and the device record.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { MAIN_ISOLATE_PORT, onPortMessage, runStartup, SecondLayerCipherToken, supportChatLocale } from './startup'
import { SplashServicesToken, SplashWalletToken } from './modules/landing/splash-tokens'
import { getIt } from './core/get-it'
import { setPlatform, type Platform } from './platform/platform'
import { FakeSupportChat, fakePlatform } from './platform/fake-platform'
import { FakeWalletKit } from './platform/fake-wallet-kit'
import { markFirstPageShown, resetFirstPageShown } from './core/after-first-page'
import { BroadcastPortRegistry, InMemoryPortRegistry, type PushService } from './platform/services'
import { setLogSink } from './util/log'
import { FirebaseMessageUtils, type PushNotificationRecord } from './util/firebase-message-utils'
import { AppLocaleEnum } from './l10n/app-locale-enum'
import { DEVICE_RECORD_KEY } from './stores/device-record-keys'
import { SECOND_LAYER_AES_KEY_ENTRY } from './helper/secure-storage-helper'
import type { SecondLayerCipher } from './migration/aes-key-migration-helper'

let logs: string[]
let handled: Array<{ notification: PushNotificationRecord; clientName: string; inForeground: boolean }>
/**
 * A service that never settles can only be passed by a time limit, while `boom` rejects at once;
 * the two take different paths through start-up's error handling.
 */
const never = () => new Promise<never>(() => {})
const boom = async (): Promise<never> => {
  throw new Error('service down')
}

let requested: string[]

beforeEach(() => {
  // A start at "/" sends the cold-start requests; here they never answer, so none can fail
  // after its test has ended and log into the next one.
  requested = []
  vi.stubGlobal('fetch', (url: string | URL | Request) => {
    // String() of a Request gives "[object Request]", so its url is read instead; a string or a
    // URL object converts as it is.
    requested.push(String(url instanceof Request ? url.url : url))
    return new Promise<never>(() => {})
  })
  logs = []
  setLogSink((_level, line) => logs.push(line))
  getIt.reset()
  handled = []
  FirebaseMessageUtils.setPushNotificationListener(
    (notification, clientName, inForeground) => void handled.push({ notification, clientName, inForeground }),
  )
})
afterEach(() => {
  vi.unstubAllGlobals()
  setLogSink(null)
  FirebaseMessageUtils.setPushNotificationListener(null)
})

/** A fake wallet kit whose start does `create`. */
function kitCalling(create: () => Promise<void>): FakeWalletKit {
  const kit = new FakeWalletKit()
  kit.create = create
  return kit
}

/** A platform whose services write what they are asked to do into `calls`. */
function recordingPlatform(
  overrides: Omit<Partial<Platform>, 'prefs'> = {},
  prefs: Record<string, string | number | boolean> = {},
) {
  // Services given in `overrides` are spread in last and replace the recording ones whole, so
  // their calls are missing from this list unless the override pushes them itself. `prefs` is a
  // separate parameter, which is why the type leaves it out of the overrides.
  const calls: string[] = []
  const support = new FakeSupportChat()
  const p = fakePlatform({
    prefs,
    crash: {
      init: async () => void calls.push('crash.init'),
      setCollectionEnabled: async () => void calls.push('crash.enable'),
      recordError: () => {},
    },
    biometrics: { isAvailable: async () => (calls.push('biometrics'), false) },
    push: {
      setup: async () => void calls.push('push.setup'),
      // The comma expression records the call and then yields the token as the result.
      getToken: async () => (calls.push('push.token'), 'push-key'),
      onBackgroundMessage: () => void calls.push('push.background'),
    },
    supportChat: {
      setLocale: async (l) => (calls.push(`support.locale:${l}`), support.setLocale(l)),
      initialize: async (k) => (calls.push('support.init'), support.initialize(k)),
    },
    walletKit: kitCalling(async () => void calls.push('walletKit')),
    ...overrides,
  })
  // The original method is taken, bound to its registry, before the property is overwritten;
  // looking it up inside the wrapper would make the wrapper call itself without end.
  const register = p.ports.register.bind(p.ports)
  p.ports.register = (name, h) => (calls.push(`port:${name}`), register(name, h))
  setPlatform(p)
  return { p, calls, support }
}

// The step 'wallet-kit' is listed although no 'walletKit' call is expected: the step is passed
// while the kit itself still waits for the first page to be shown.
test('start-up runs its steps in order', async () => {
  const { calls } = recordingPlatform()
  const { steps } = await runStartup()
  expect(steps).toEqual([
    'lifecycle',
    'env',
    'locator',
    'port',
    'crash',
    'biometrics',
    'connectivity',
    'overlay',
    'push',
    'chat',
    'cache',
    'joint-clean-up',
    'support-chat',
    'wallet-kit',
    'secure-data',
    'error-hooks',
  ])
  // the support chat starts in its step and runs beside the later ones
  expect(calls.filter((c) => !c.startsWith('support.'))).toEqual([
    `port:${MAIN_ISOLATE_PORT}`,
    'crash.init',
    'crash.enable',
    'biometrics',
    'push.setup',
    'push.background',
    'push.token',
  ])
  // The locale request goes out right after the push token is asked for, with no other recorded
  // call between them.
  expect(calls.indexOf('support.locale:en')).toBe(calls.indexOf('push.token') + 1)
  // The chat's second call may come after runStartup has resolved, so it is polled for rather than
  // read once.
  await vi.waitFor(() =>
    expect(calls.filter((c) => c.startsWith('support.'))).toEqual(['support.locale:en', 'support.init']),
  )
  // a cold start at "/" has the check's first request out before the splash asks for it
  expect(requested.some((u) => u.endsWith('/webapp/v3/verify/request-verify-token'))).toBe(true)
})

test('the root view may render once the first screen is registered, before the steps that wait on services', async () => {
  const { calls } = recordingPlatform()
  const seen: Array<{ calls: string[]; splash: boolean; marks: string[] }> = []
  // Performance marks belong to the whole process, so those left by an earlier test's start-up
  // would otherwise show up in the list compared below.
  performance.clearMarks()
  const { steps } = await runStartup({
    onFirstScreenReady: () =>
      seen.push({
        calls: [...calls],
        splash: getIt.get(SplashWalletToken) !== null && getIt.get(SplashServicesToken) !== null,
        marks: performance.getEntriesByType('mark').map((m) => m.name),
      }),
  })
  expect(seen).toHaveLength(1)
  expect(seen[0]!.splash).toBe(true)
  // Not even the port is registered yet: the callback comes after the third step, 'locator', and
  // 'port' is the fourth.
  expect(seen[0]!.calls).toEqual([])
  expect(seen[0]!.marks).toEqual(['start-up:lifecycle', 'start-up:env', 'start-up:locator'])
  expect(steps.at(-1)).toBe('error-hooks')
})

type Broken = Omit<Partial<Platform>, 'prefs'>
/**
 * Each case breaks one service and leaves the others working. The last word of its name matters,
 * as the test reads it to pick the expected log text.
 */
const failing: Array<[string, Broken]> = [
  ['crash reporting throws', { crash: { init: boom, setCollectionEnabled: boom, recordError: () => {} } }],
  ['crash reporting hangs', { crash: { init: never, setCollectionEnabled: never, recordError: () => {} } }],
  ['push throws', { push: { setup: boom, getToken: boom, onBackgroundMessage: () => {} } satisfies PushService }],
  ['push hangs', { push: { setup: never, getToken: never, onBackgroundMessage: () => {} } satisfies PushService }],
  ['support chat throws', { supportChat: { setLocale: boom, initialize: boom } }],
  ['support chat hangs', { supportChat: { setLocale: never, initialize: never } }],
  ['WalletConnect throws', { walletKit: kitCalling(boom) }],
  ['WalletConnect hangs', { walletKit: kitCalling(never) }],
  ['biometrics hangs', { biometrics: { isAvailable: never } }],
]

test.each(failing)('when %s, start-up logs it and goes on', async (what, broken) => {
  recordingPlatform(broken)
  // The short limit lets the hanging cases end quickly, and its number comes back in the log line
  // checked below.
  const { steps } = await runStartup({ optionalTimeoutMs: 20 })
  // the wallet kit starts once the first page is shown
  markFirstPageShown()
  expect(steps.at(-1)).toBe('error-hooks')
  // the support chat's step is not waited for: its failure is logged when it comes
  // the kit's code loads on first use, which a loaded machine takes over a second for
  await vi.waitFor(() => expect(logs.some((l) => l.includes('failed, going on: '))).toBe(true), { timeout: 5000 })
  const failures = logs.filter((l) => l.includes('failed, going on: '))
  // A case such as 'push hangs' must log "timed out after 20 ms" and 'push throws' must log
  // "service down". `every` is true for an empty list, so the wait above, which needs at least one
  // failure line, is what gives this check its weight.
  expect(
    failures.every((l) => (what.endsWith('hangs') ? l.endsWith('timed out after 20 ms') : l.endsWith('service down'))),
  ).toBe(true)
})

test('the wallet kit starts only once the first page is shown, and start-up does not wait for it', async () => {
  // The failing-service cases above mark the first page as shown, so the mark is taken back here;
  // were it still set, the kit could start before the check that it has not.
  resetFirstPageShown()
  let answer = () => {}
  // The callback uses `calls` before this statement has assigned it, which works only because the
  // kit is started later; a call during recordingPlatform itself would throw a ReferenceError.
  const { calls } = recordingPlatform({
    walletKit: kitCalling(() => (calls.push('walletKit'), new Promise<void>((r) => (answer = r)))),
  })
  const { steps } = await runStartup({ optionalTimeoutMs: 3000 })
  expect(steps.at(-1)).toBe('error-hooks')
  expect(calls).not.toContain('walletKit')
  markFirstPageShown()
  await vi.waitFor(() => expect(calls).toContain('walletKit'), { timeout: 5000 })
  // Settles the promise the kit's start is still holding, so nothing stays pending after the test.
  answer()
  resetFirstPageShown()
})

test('start-up does not wait for the support chat to answer', async () => {
  let answer = () => {}
  const { calls } = recordingPlatform({
    supportChat: {
      setLocale: (l) => (calls.push(`support.locale:${l}`), new Promise<void>((r) => (answer = r))),
      initialize: async () => void calls.push('support.init'),
    },
  })
  // The race limit of 1500 ms lies below the optional limit of 3000 ms. A start-up that waited for
  // the silent chat until its time ran out would therefore lose the race and give 'still waiting'.
  const outcome = await Promise.race([
    runStartup({ optionalTimeoutMs: 3000 }).then(({ steps }) => steps.at(-1)),
    new Promise((r) => setTimeout(() => r('still waiting'), 1500)),
  ])
  expect(outcome).toBe('error-hooks')
  expect(calls).toContain('support.locale:en')
  // The chat is initialized only after its locale call has settled; `answer` settles it, and the
  // second call then follows.
  expect(calls).not.toContain('support.init')
  answer()
  await vi.waitFor(() => expect(calls).toContain('support.init'))
})

test('an empty support-chat channel key does not stop start-up', async () => {
  const { support } = recordingPlatform({ supportChat: new FakeSupportChat() })
  await expect(runStartup()).resolves.toBeTruthy()
  expect(support.channelKey).toBeNull()
})

test.each<[AppLocaleEnum | undefined, string]>([
  [AppLocaleEnum.EN, 'en'],
  [AppLocaleEnum.ZH_TW, 'zh-tw'],
  [AppLocaleEnum.ZH_CN, 'zh-cn'],
  [undefined, 'en'],
])('support chat locale of %s is %s', (locale, text) => {
  expect(supportChatLocale(locale)).toBe(text)
})

test.each<[string, string | number, string]>([
  ['saved ZH_CN', AppLocaleEnum.ZH_CN, 'support.locale:zh-cn'],
  ['saved ZH_TW', AppLocaleEnum.ZH_TW, 'support.locale:zh-tw'],
  ['an unreadable language preference', 'abc', 'support.locale:en'],
])('with %s the support chat gets its locale', async (_what, saved, call) => {
  // The choice goes in as a stored preference, so reading it back is tested along with the
  // mapping. The value 'abc' must end in English, the same as having no saved locale.
  const { calls } = recordingPlatform({}, { locale: saved })
  await runStartup()
  expect(calls).toContain(call)
})

describe('port listener', () => {
  test.each([
    ['a list', ['a', 'b']],
    ['a text', 'push'],
    ['a number', 7],
    ['null', null],
  ])('ignores %s without a log line', async (_what, message) => {
    // Messages of these shapes are dropped before the receipt is logged, whereas an object with
    // `data` is logged even when nothing further is done with it.
    await onPortMessage(message)
    expect(logs).toEqual([])
    expect(handled).toEqual([])
  })

  test('a push without "event_id" is logged and otherwise ignored', async () => {
    await onPortMessage({ data: { type: 'notice' } })
    expect(logs).toEqual([' :: Main isolate successfully received background push: {"type":"notice"}'])
    expect(handled).toEqual([])
  })

  test.each([
    ['empty', ''],
    ['missing', undefined],
  ])('a chat push with a %s "client_name" logs the receiver line and shows nothing', async (_what, clientName) => {
    // The spread leaves the key out altogether when the name is undefined, so a missing name and
    // an empty one are tested as two different inputs.
    await onPortMessage({
      data: { event_id: '$e1', room_id: '!r', ...(clientName === undefined ? {} : { client_name: clientName }) },
    })
    // Only the last line is compared, as the line about the received push comes before it.
    expect(logs.at(-1)).toBe(' :: [PushNotification] Receiver id must be included.')
    expect(handled).toEqual([])
  })

  test('a chat push reaches the handler as shown even when its room is open', async () => {
    await onPortMessage({ messageId: 'm1', data: { event_id: '$e1', room_id: '!r', client_name: 'alice' } })
    expect(handled).toEqual([
      {
        notification: expect.objectContaining({ eventId: '$e1', roomId: '!r' }),
        clientName: 'alice',
        inForeground: false,
      },
    ])
  })

  test('start-up listens on "main_isolate"', async () => {
    const { p } = recordingPlatform()
    await runStartup()
    expect(
      (p.ports as InMemoryPortRegistry).send(MAIN_ISOLATE_PORT, { data: { event_id: '$e2', client_name: 'bob' } }),
    ).toBe(true)
    // The listener is asynchronous and nothing here holds its promise, so one turn of the event
    // loop gives it time to reach the handler.
    await new Promise((r) => setTimeout(r, 0))
    expect(handled.map((h) => h.clientName)).toEqual(['bob'])
  })

  test('a second start-up in the same process replaces the first port: one push is handled once', async () => {
    const { p } = recordingPlatform()
    await runStartup()
    await runStartup()
    ;(p.ports as InMemoryPortRegistry).send(MAIN_ISOLATE_PORT, { data: { event_id: '$e3', client_name: 'carol' } })
    await new Promise((r) => setTimeout(r, 0))
    // If the first start-up's receiver were still listening, this single push would be recorded
    // twice.
    expect(handled).toHaveLength(1)
  })

  test.each([
    ['in memory', () => new InMemoryPortRegistry()],
    ['over BroadcastChannel', () => new BroadcastPortRegistry()],
  ])('a re-registered name replaces the old receiver (%s)', async (_what, make) => {
    const registry = make()
    const got: string[] = []
    const offOld = registry.register(MAIN_ISOLATE_PORT, (m) => got.push(`old:${String(m)}`))
    const offNew = registry.register(MAIN_ISOLATE_PORT, (m) => got.push(`new:${String(m)}`))
    if (registry instanceof InMemoryPortRegistry) registry.send(MAIN_ISOLATE_PORT, 'x')
    else {
      // A BroadcastChannel does not receive its own messages, so the test sends through a second
      // channel of the same name.
      const sender = new BroadcastChannel(MAIN_ISOLATE_PORT)
      sender.postMessage('x')
      // Delivery between channels is asynchronous; the pause gives both receivers a chance to be
      // called, so that a leftover old one would be noticed.
      await new Promise((r) => setTimeout(r, 50))
      sender.close()
    }
    // Both returned functions run before the expectation, because a failing expectation throws and
    // would skip them.
    offOld()
    offNew()
    expect(got).toEqual(['new:x'])
  })
})

describe('first launch and the secure data', () => {
  // The fake result shows its inputs: text 'a' under key 'b' becomes 'L2[b]a'.
  const cipher: SecondLayerCipher = { encryptSecondLayer: async (c, k) => `L2[${k}]${c}` }
  const OLD_KEY = 'k'.repeat(32)

  function withRecord(record: object | null, firstLaunch: boolean | undefined, registerCipher = true) {
    // An undefined `firstLaunch` leaves the preference out of the store, which is a different case
    // from a stored true or false.
    const prefs: Record<string, boolean> = firstLaunch === undefined ? {} : { firstLaunch }
    const { p } = recordingPlatform({}, prefs)
    p.secureStore.map.set(SECOND_LAYER_AES_KEY_ENTRY, OLD_KEY)
    if (record) p.secureStore.map.set(DEVICE_RECORD_KEY, JSON.stringify(record))
    const start = async () => {
      // The cipher belongs to the key subsystem; it registers it while the locator is filled.
      const run = runStartup()
      // runStartup has returned a pending promise by now, so the cipher is registered before the
      // later steps run. Awaiting the run first would register it only after the migration step
      // was over.
      if (registerCipher) getIt.registerSingleton(SecondLayerCipherToken, cipher)
      return run
    }
    return { p, start }
  }

  // Either secret alone is enough to keep the key, since a value encrypted under it could not be
  // read again once the key was gone.
  test.each([
    ['a PIN', { pin: 'L2:pin' }],
    ['a seed phrase', { seedPhrase: 'L2:seed' }],
  ])('keeps "aesKey" when the stored record holds %s', async (_what, secret) => {
    const { p, start } = withRecord({ emailAccountList: [], ...secret }, undefined)
    await start()
    expect(p.secureStore.map.get(SECOND_LAYER_AES_KEY_ENTRY)).toBe(OLD_KEY)
    // The preference was absent before this start and is stored as false afterwards, even though
    // the key was kept.
    expect(p.prefs.get('firstLaunch')).toBe(false)
  })

  // An empty PIN and a null seed phrase count as no secret, so such a record protects the key no
  // more than a missing one does.
  test.each([
    ['no record', null],
    ['a record without secrets', { emailAccountList: [], pin: '', seedPhrase: null }],
  ])('with %s it deletes "aesKey" and the migration makes a new one', async (_what, record) => {
    const { p, start } = withRecord(record, true)
    await start()
    const key = p.secureStore.map.get(SECOND_LAYER_AES_KEY_ENTRY)
    expect(key).toMatch(/^[A-Za-z0-9+/]{32}$/)
    // The old key, thirty-two times the letter k, fits the pattern above as well, so only this
    // check proves that the key was replaced.
    expect(key).not.toBe(OLD_KEY)
  })

  test('later starts keep the key and the migration does nothing', async () => {
    const record = { emailAccountList: [], pin: 'L2:pin' }
    const { p, start } = withRecord(record, false)
    await start()
    expect(p.secureStore.map.get(SECOND_LAYER_AES_KEY_ENTRY)).toBe(OLD_KEY)
    // Parsing first makes the comparison independent of how the text is laid out. A PIN that had
    // gone through the fake cipher would begin with 'L2[' and no longer equal 'L2:pin'.
    expect(JSON.parse(p.secureStore.map.get(DEVICE_RECORD_KEY)!)).toEqual(record)
  })
})
