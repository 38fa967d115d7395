import { getIt } from './core/get-it'
import { CurrentClientIdToken } from './wiring/clients/current-client'
import { InstantMessageHelper } from './helper/instant-message-helper'
import { WalletProvider } from './stores/wallet-provider'
import { browserDeviceInfo, RepositorySplashWallet } from './repository/repository-splash-wallet'
import {
  DeviceInfoToken,
  NotificationClientToken,
  RefreshTokenExchangeToken,
  type NotificationClient,
} from './wiring/wallet-device-tokens'
import { LocalSplashServices } from './composition/local-splash-services'
import { LandingWalletToken, SplashServicesToken, SplashWalletToken } from './modules/landing/splash-tokens'
import { NetworkConnectivity } from './service/network-connectivity'
import {
  AppStatusCheckToken,
  ForcedLogoutToken,
  VerifyTokenSourceToken,
  type VerifyTokenSource,
} from './service/app-status-ports'
import { HttpErrorRoutingToken, HttpTokenRefresherToken } from './service/http-ports'
import { walletForcedLogout, walletTokenRefresher } from './service/session-ports'
import { SecondLayerCipherToken, StartupExtrasToken } from './startup'
import { secondLayerCipher } from './migration/second-layer-cipher'
import { ThemeAccountSourceToken } from './theme/primary-theme'
import {
  keptVerifyToken,
  loadLoginRepository,
  LoginRepositoryFeature,
  requestVerifyToken,
} from './wiring/login-repository-feature'
import { DeviceKeySourceToken } from './wiring/clients/device-key'
import {
  WalletRepositoryFeature,
  currentWalletAccount,
  onCurrentWalletChanged,
  sessionDeviceKey,
} from './wiring/wallet-repository-feature'
import { QueryCachesToken } from './wiring/query/query-caches-token'
import { AppStatusHelper } from './service/app-status-helper'
import { preloadButtonIcon } from './kit/general-button'

// The part of the locator the splash screen and the landing page need, filled once per start in a
// fixed order: a singleton built here may look up only what was registered before it; lazy
// singletons look up at first use. Everything else is registered by `setupRestOfGetIt`, whose code
// loads once the first page has painted, or before any other page (see `loadRestOfGetIt`).
export async function setupFirstScreen(): Promise<void> {
  rest = null
  // REST clients read the current wallet's client id at call time, without knowing the repository.
  getIt.registerSingleton(CurrentClientIdToken, () => currentWalletAccount()?.clientID ?? null)
  // The preferences, the settings reader, the package and app information are their keys' own
  // stand-ins (see their modules): one instance per set-up, built at the first lookup.
  // HttpService is its own key (the class's process-wide instance, see its module): its code loads
  // with the first request (or the root view's set-up), not with the first screen.
  // Failed calls go to the error handler (and the dialogs it opens); the client fetches its code at
  // idle once the first page is shown.
  getIt.registerSingleton(HttpErrorRoutingToken, () => import('./service/error-handler'))
  getIt.registerSingleton(WalletProvider, new WalletProvider())
  getIt.registerLazySingleton(InstantMessageHelper, () => new InstantMessageHelper())

  // Networking core and app status: connectivity monitor, the force-update and maintenance check
  // (package and device information come last, below).
  getIt.registerSingleton(NetworkConnectivity, new NetworkConnectivity())
  // The check's code comes with the first screen; the dialogs it may open load when one opens.
  getIt.registerSingleton(AppStatusCheckToken, {
    checkForceUpdate: (opts) => getIt.get(AppStatusHelper).checkForceUpdate(opts),
    prefetchColdStart: () => getIt.get(AppStatusHelper).prefetchColdStart(),
  })
  const extras = getIt.get(StartupExtrasToken)
  extras.startConnectivity = () => getIt.get(NetworkConnectivity).init()
  // only a cold start at "/" runs the check these answers are for
  extras.prefetchColdStartCheck = () => {
    if (typeof location !== 'undefined' && location.pathname === '/')
      getIt.get(AppStatusCheckToken)?.prefetchColdStart?.()
  }
  getIt.registerSingleton(StartupExtrasToken, extras)
  // The session token refresh and the forced logout go through the wallet repository (below).
  getIt.registerSingleton(
    HttpTokenRefresherToken,
    walletTokenRefresher(() => WalletRepositoryFeature.load()),
  )
  getIt.registerSingleton(
    ForcedLogoutToken,
    walletForcedLogout(() => WalletRepositoryFeature.load()),
  )

  // Wallet keys, at-rest encryption and the login repository.
  // The cipher code loads only when there is a stored secret to wrap, not with the first screen.
  getIt.registerSingleton(SecondLayerCipherToken, secondLayerCipher)
  // The login repository is built at its first use (the first screen that signs in loads it).
  // A logout (the current wallet going to none) ends every chain the last flow left behind.
  LoginRepositoryFeature.whenLoaded((repo) =>
    WalletRepositoryFeature.whenLoaded(({ currentWallet: wallets }) => {
      let previous = wallets.value
      wallets.subscribe((next) => {
        if (previous !== null && next === null) repo.onLogout()
        previous = next
      })
    }),
  )
  // The REST clients sign and check addresses with the device key the wallet repository holds.
  getIt.registerSingleton(DeviceKeySourceToken, sessionDeviceKey)
  // Before the login repository loads it holds no verify token; asking for one to keep loads it.
  getIt.registerSingleton(VerifyTokenSourceToken, {
    get verifyToken() {
      return keptVerifyToken()
    },
    requestVerifyToken,
  } satisfies VerifyTokenSource)

  // Wallet accounts and the ledger operations: the wallet repository (its device record is the one
  // WalletProvider above), the generic operation repository, the individual operation repository.
  const login = loadLoginRepository
  const notifications: NotificationClient = {
    getDeviceRegistrationToken: async (accessToken) => (await login()).getDeviceRegistrationToken(accessToken),
    readDeviceRegistrationAhead: (accessToken) =>
      void login()
        .then((l) => l.readDeviceRegistrationAhead(accessToken))
        .catch(() => {}),
    subscribeNotification: async (...args) => (await login()).subscribeNotification(...args),
  }
  // At-rest encryption and key derivation come with the rest of the locator (no first screen
  // derives or encrypts); a token refresh may be due on the splash screen already. The wallet
  // repository itself is built at its first use, its code loaded with the first screen that needs a
  // wallet session.
  getIt.registerSingleton(RefreshTokenExchangeToken, {
    refreshToken: async (refreshToken) => (await login()).refreshToken(refreshToken),
  })
  // the palette follows the current wallet's kind; the member type comes with the member information
  getIt.registerSingleton(ThemeAccountSourceToken, {
    currentWalletKind: () => {
      const w = currentWalletAccount()
      return w?.isJoint ? 'joint' : w?.isIndividual ? 'individual' : null
    },
    memberType: () => getIt.get(QueryCachesToken)?.memberInfo?.memberType ?? null,
    subscribe: onCurrentWalletChanged,
  })

  // Splash and landing: the start redirect's view of the wallet session over the wallet
  // repository, which checks push registrations through the login repository and this browser's id.
  getIt.registerSingleton(NotificationClientToken, notifications)
  getIt.registerSingleton(DeviceInfoToken, browserDeviceInfo)
  const splashWallet = new RepositorySplashWallet()
  getIt.registerSingleton(SplashWalletToken, splashWallet)
  getIt.registerSingleton(LandingWalletToken, splashWallet)
  getIt.registerLazySingleton(SplashServicesToken, () => new LocalSplashServices())
}

let rest: Promise<void> | null = null

/** Registers the rest of the locator once per start; a failed load is tried again on the next call. */
export function loadRestOfGetIt(): Promise<void> {
  return (rest ??= Promise.all([
    import('./setup-get-it'),
    import('./util/app-assets').then((a) => a.loadAssetTable()),
    // the table's own file, asked for beside its reader rather than after it
    import('./util/asset-files'),
    import('./theme/fonts-after-start'),
    preloadButtonIcon(),
  ]).then(
    ([m]) => m.setupRestOfGetIt(),
    (e: unknown) => {
      rest = null
      throw e
    },
  ))
}
