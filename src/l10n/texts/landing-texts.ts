// The only texts the first scripts carry: the splash, the landing page, the frame around a page
// (back, menu, the landing loop's pause control), the side menu's close button and retry, and the not-found
// page. Every other area merges itself in when a module that shows it loads (see `addLaterTexts`).
// English only: the Chinese ones are a file of their own (landing-texts-zh.ts), fetched before the
// first render when one of them is the language shown (see `loadFirstTexts`).
export const landingTextsEn = {
  appName: 'Vumo Wallet',
  getStarted: 'Get Started',
  back: 'Back',
  menu: 'Menu',
  closeMenu: 'Close menu',
  loginSheetTitle: 'Log in',
  pauseBackground: 'Pause background animation',
  pageNotFound: 'Page not found',
  pageNotFoundDetail: (location: string) => `Nothing lives at ${location}.`,
  goHome: 'Go to start',
  loadFailedRetry: 'Could not load. Try again',
}

export type LandingTexts = typeof landingTextsEn
