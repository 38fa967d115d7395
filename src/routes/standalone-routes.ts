import { withArgs, type AppRoute } from './route-types'
import { key, recordOrNull, textOr } from './route-extras'

// The hardware-wallet choice and the plain in-app browser, after the login and sign-up groups in
// the shell's order. Apart from the start routes: they load with the whole route table.
export interface InAppBrowserArgs {
  url: string
  src: object | string | null
}

export function readInAppBrowserExtra(v: unknown): InAppBrowserArgs {
  const src = key(v, 'src')
  return { url: textOr('')(key(v, 'url')), src: typeof src === 'string' ? src : recordOrNull(src) }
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
    ...withArgs(readInAppBrowserExtra, () =>
      import('../modules/in-app-browser/in-app-browser-view').then((m) => m.InAppBrowserView),
    ),
  },
]
