import { getIt, Token } from './core/get-it'
import { loadRestOfGetIt, setupFirstScreen } from './setup-first-screen'
import { FIRST_SCREEN_LOCATIONS, setWholeLocatorLoader } from './core/whole-locator'
import { whenFirstPageShown } from './core/after-first-page'
import { WalletKitStartToken } from './wiring/wallet-kit-start-token'
import { dotenv, envText } from './config/dot-env'
import { envFileName, F } from './flavors'
import { platform } from './platform/platform'
import { LifecycleEventHandler } from './life-cycle-event-handler'
import { BiometricStatus } from './repository/biometric-status'
import { InstantMessageHelper } from './helper/instant-message-helper'
import { WalletProvider } from './stores/wallet-provider'
import { type SecondLayerCipher } from './migration/aes-key-migration-helper'
import { prepareSecureData } from './migration/secure-data-step'
import { PrefUtils } from './util/pref-utils'
import { AppLocaleEnum } from './l10n/app-locale-enum'
import { FirebaseMessageUtils } from './util/firebase-message-utils'
import { loadingOverlay } from './overlay/loading-overlay'
import { logCatchError, logD, logE } from './util/log'
import { preconnect } from './util/preconnect'

export const MAIN_ISOLATE_PORT = 'main_isolate'

/** Registered by the key subsystem; until then the migration has nothing to encrypt with. */
export const SecondLayerCipherToken = new Token<SecondLayerCipher | null>('SecondLayerCipher', () => null)

/** Hooks the start-up leaves to others: network monitoring, error hooks. */
export const StartupExtrasToken = new Token<{ startConnectivity?: () => void; prefetchColdStartCheck?: () => void }>(
  'StartupExtras',
  () => ({}),
)

export const OPTIONAL_STEP_TIMEOUT_MS = 5000

const firstLocation = () => (typeof location === 'undefined' ? '/' : location.pathname.replace(/\/+$/, '') || '/')

/** Runs an optional service's step: a failure or a hang is logged and start-up goes on. */
async function optional<T>(
  name: string,
  run: () => Promise<T>,
  timeoutMs = OPTIONAL_STEP_TIMEOUT_MS,
): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined
  try {
    return await Promise.race([
      run(),
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`timed out after ${timeoutMs} ms`)), timeoutMs)
      }),
    ])
  } catch (e) {
    logE(`Start-up step "${name}" failed, going on: ${e instanceof Error ? e.message : String(e)}`)
    return undefined
  } finally {
    if (timer) clearTimeout(timer)
  }
}

export function supportChatLocale(locale: AppLocaleEnum | undefined): string {
  switch (locale) {
    case AppLocaleEnum.ZH_TW:
      return 'zh-tw'
    case AppLocaleEnum.ZH_CN:
      return 'zh-cn'
    default:
      return 'en'
  }
}

/** Handles a push that the background handler forwarded over the "main_isolate" port; its code loads with the first one. */
export async function onPortMessage(message: unknown): Promise<void> {
  await (await import('./port-message')).onPortMessage(message)
}

let unregisterPort: (() => void) | null = null

async function startWalletKit(): Promise<void> {
  await loadRestOfGetIt()
  await getIt.get(WalletKitStartToken)()
}

export interface StartupResult {
  lifecycle: LifecycleEventHandler
  steps: string[]
}

/**
 * The common start-up sequence, in its fixed order. Required steps (environment, locator, secure data)
 * fail the start; optional services are logged and skipped.
 */
export async function runStartup(
  opts: {
    optionalTimeoutMs?: number
    /** Called once the first screen's services are registered and the cold-start requests are out. */
    onFirstScreenReady?: () => void
  } = {},
): Promise<StartupResult> {
  const steps: string[] = []
  const step = (s: string) => {
    steps.push(s)
    logD(`start-up: ${s}`)
    // the timeline of a start, for the browser's performance tools and the start-up benchmark
    performance.mark(`start-up:${s}`)
  }
  const t = opts.optionalTimeoutMs

  step('lifecycle')
  const lifecycle = new LifecycleEventHandler()
  lifecycle.attach()

  step('env')
  await dotenv.load(envFileName(F.currentFlavor))
  preconnect(['API_DOMAIN', 'STATIC_DOMAIN'].filter((k) => dotenv.has(k)).map((k) => dotenv.get(k)))

  step('locator')
  await setupFirstScreen()
  setWholeLocatorLoader(loadRestOfGetIt)
  // Only the splash screen and the landing page do without the rest of the locator; any other
  // first page (a deep link, a reload) gets it before start-up goes on.
  if (FIRST_SCREEN_LOCATIONS.has(firstLocation())) whenFirstPageShown(() => loadRestOfGetIt().catch(() => {}))
  else await loadRestOfGetIt()
  // A cold start's version check sends its requests now, beside the steps below; it still decides
  // (and shows anything) only after them, on the splash screen.
  getIt.get(StartupExtrasToken).prefetchColdStartCheck?.()
  // The root view may render from here on: the steps below wait on storage and the network.
  opts.onFirstScreenReady?.()

  step('port')
  // The registry replaces a mapping left by an earlier run: only this port receives from now on.
  unregisterPort?.()
  unregisterPort = platform().ports.register(MAIN_ISOLATE_PORT, (m) => {
    onPortMessage(m).catch((e) => logCatchError(e, { bloc: 'main', methodName: 'onPortMessage' }))
  })

  step('crash')
  await optional(
    'crash reporting',
    async () => {
      await platform().crash.init({ flavor: F.name })
      await platform().crash.setCollectionEnabled(true)
    },
    t,
  )

  step('biometrics')
  await optional('biometrics', () => getIt.get(BiometricStatus).checkBiometricsStatus(), t)

  step('connectivity')
  getIt.get(StartupExtrasToken).startConnectivity?.()

  step('overlay')
  loadingOverlay.configure()

  step('push')
  await optional(
    'push messaging',
    async () => {
      await FirebaseMessageUtils.setupFirebase()
      FirebaseMessageUtils.registerBackgroundHandler()
    },
    t,
  )

  step('chat')
  const im = getIt.get(InstantMessageHelper)
  await optional('chat', () => im.init(), t)
  lifecycle.chatReady = true
  const pushKey = (await optional('push token', () => platform().push.getToken(), t)) ?? null
  for (const name of im.clientNames) {
    im.postPusher(name, pushKey).catch((e) =>
      logCatchError(e, { bloc: 'InstantMessageHelper', methodName: 'postPusher' }),
    )
  }

  step('cache')

  step('joint-clean-up')
  await getIt.get(WalletProvider).removeJointWalletData()

  step('support-chat')
  const prefs = getIt.get(PrefUtils)
  const channelKey = envText('ZENDESK_CHANNEL_KEY')
  // Nothing on the way to the first page needs the chat: it starts beside the steps below (a round
  // trip or more on a slow link) and the platform's chat keeps its calls in order.
  void optional(
    'customer-support chat',
    async () => {
      await platform().supportChat.setLocale(supportChatLocale(prefs.getCurrentLocale()))
      await platform().supportChat.initialize(channelKey)
    },
    t,
  )

  step('wallet-kit')
  // The dApp connection kit starts once the first page is shown and nothing here waits for it (a
  // pairing does); its SDK is not part of the first screen's code.
  whenFirstPageShown(() => void optional('WalletConnect', startWalletKit, t))

  step('secure-data')
  await prepareSecureData(prefs, getIt.get(WalletProvider), getIt.get(SecondLayerCipherToken))

  step('error-hooks')
  return { lifecycle, steps }
}
