import { PageKind, type AppRoute } from './route-types'
import { flagOr, key, recordOrNull, textOr } from './route-extras'
import { placeholder } from './placeholder-route'

// The splash screen ("/") and the landing page; the hardware-wallet choice and the plain in-app
// browser follow the login and sign-up groups in the shell's order.
export const startRoutes: AppRoute[] = [
  {
    name: 'splash_screen_view',
    path: '/',
    // The version check runs only when "/" is opened with true (the cold start).
    readExtra: flagOr(false),
    load: () => import('../modules/landing/splash-screen-view').then((m) => m.SplashScreenView),
  },
  {
    name: 'landing_view',
    path: '/landing',
    kind: PageKind.fade,
    load: () => import('../modules/landing/landing-view').then((m) => m.LandingView),
  },
]

export interface InAppBrowserArgs {
  url: string
  src: object | string | null
}

export const standaloneRoutes: AppRoute[] = [
  {
    name: '/selectHardwareWallet',
    path: '/selectHardwareWallet',
    load: () => import('../modules/wallet-create/connect-view').then((m) => m.SelectHardwareWalletView),
  },
  {
    name: 'in_app_browser_view',
    path: '/in_app_browser',
    readExtra: (v): InAppBrowserArgs => {
      const src = key(v, 'src')
      return { url: textOr('')(key(v, 'url')), src: typeof src === 'string' ? src : recordOrNull(src) }
    },
    load: placeholder('in_app_browser_view'),
  },
]
