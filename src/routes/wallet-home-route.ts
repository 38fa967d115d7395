import type { PushMessage } from '../platform/services'
import { PageKind, withArgs, type AppRoute } from './route-types'
import { memberOr, recordOrNull } from './route-extras'
import { loadWalletHomePage } from './start-routes'

// The wallet home's route on its own: the first page of a returning start is found without every
// area's table, which then loads once the home has painted.

export const MENU_TABS = [
  'root',
  'general',
  'security',
  'transactionSetting',
  'language',
  'about',
  'addressBook',
  'kycInfo',
] as const

export interface WalletHomeArgs {
  /** the push message to handle; the inbox reads it into a `FirebaseMessageModel` */
  message: PushMessage | null
  menuTab: (typeof MENU_TABS)[number] | null
}

export function readWalletHomeExtra(v: unknown): WalletHomeArgs {
  const menuTab = memberOr(MENU_TABS, null)(v)
  return { message: menuTab === null ? (recordOrNull(v) as PushMessage | null) : null, menuTab }
}

/** The card-linking route; the wallet home's child of the same page is built by it too. */
export function cardLinkingViewRoute(name: string): AppRoute {
  return {
    name,
    path: '/card_linking',
    // kept below the add screen and the payment pages, so it reloads when shown again
    keepAlive: true,
    load: () => import('../modules/card-linking/card-linking-view').then((m) => m.CardLinkingView),
  }
}

export const walletHomeRoute: AppRoute = {
  name: 'wallet_home_view',
  path: '/wallet_home',
  // kept under the pages it opens: it reloads when they close
  keepAlive: true,
  // a returning start's idle loads wait for the balances, not for the page's first shimmer
  marksFirstPaint: true,
  ...withArgs(readWalletHomeExtra, loadWalletHomePage),
  children: [
    { ...cardLinkingViewRoute('wallet_home_card_linking'), path: '/card_linking' },
    {
      name: 'wallet_home_web3',
      path: '/web_3',
      kind: PageKind.noTransition,
      load: () => import('../modules/web3-browser/web3-browser-home-view').then((m) => m.Web3BrowserHomeView),
    },
  ],
}
