import { PageKind, withArgs, type AppRoute } from './route-types'
import { flagOr } from './route-extra-flags'
import { WalletRepositoryFeature } from '../wiring/wallet-repository-feature'
import { SplashScreenView } from '../modules/landing/splash-screen-view'
import { LandingView } from '../modules/landing/landing-view'

/**
 * The wallet home's page, a returning start's first: its route comes in a file of its own, and the
 * start fetches the page beside it rather than after it.
 */
export const loadWalletHomePage = () =>
  import('../modules/wallet/view/home/wallet-home-view').then((m) => m.WalletHomePage)

// The splash screen ("/"), the landing page and the page its one button opens: the entry's only
// routes. The first two pages are in the entry's file (src/index.tsx). The third is known from the
// start, so its tap fetches the page's code at once, beside the whole table, not once the table is in.
export const startRoutes: AppRoute[] = [
  {
    name: 'splash_screen_view',
    path: '/',
    // The version check runs only when "/" is opened with true (the cold start).
    ...withArgs(flagOr(false), async () => SplashScreenView),
  },
  {
    name: 'landing_view',
    path: '/landing',
    kind: PageKind.fade,
    load: async () => LandingView,
  },
  {
    name: 'wallet_info_view',
    path: '/wallet_info',
    load: () => import('../modules/wallet-create/wallet-info-views').then((m) => m.IndividualWalletInfoView),
    // it looks up the wallet repository alone: shown without waiting for the rest of the locator,
    // still loading on a slow link when the landing's tap comes (its pictures show once their
    // table is in, as the first screen's do)
    services: () => WalletRepositoryFeature.load(),
    // drawn in the render of the tap's own answer: a render beside the landing's frames, yielding
    // to each, costs a third more on a slow phone
    opensAtOnce: true,
  },
]
