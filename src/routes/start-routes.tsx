import { PageKind, type AppRoute } from './route-types'

// The splash screen ("/") and the landing page; the other groups follow in the shell's order.
export const startRoutes: AppRoute[] = [
  { name: 'splash', path: '/', load: () => import('../modules/landing/splash-view').then((m) => m.SplashView) },
  { name: 'landing', path: '/landing', kind: PageKind.fade, load: () => import('../modules/landing/landing-page').then((m) => m.LandingPage) },
]

export const standaloneRoutes: AppRoute[] = []
