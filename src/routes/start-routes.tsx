import { PageKind, withArgs, type AppRoute } from './route-types'
import { flagOr } from './route-extra-flags'

// The splash screen ("/") and the landing page: the entry's only routes.
export const startRoutes: AppRoute[] = [
  {
    name: 'splash_screen_view',
    path: '/',
    // The version check runs only when "/" is opened with true (the cold start).
    ...withArgs(flagOr(false), () => import('../modules/landing/splash-screen-view').then((m) => m.SplashScreenView)),
  },
  {
    name: 'landing_view',
    path: '/landing',
    kind: PageKind.fade,
    load: () => import('../modules/landing/landing-view').then((m) => m.LandingView),
  },
]
