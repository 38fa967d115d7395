import type { AppRoute } from './route-types'

// Pages that only the dev flavor carries. The build flavor is a compile-time constant, so other
// builds drop the branch and never emit these pages' code at all.
export const devRoutes: AppRoute[] =
  __FLAVOR__ === 'dev'
    ? [
        {
          name: 'kit_gallery',
          path: '/kit_gallery',
          load: () => import('../modules/kit-gallery/kit-gallery-page').then((m) => m.KitGalleryPage),
        },
        {
          name: 'wallet_setting_gallery',
          path: '/wallet_setting_gallery',
          load: () => import('../modules/wallet-setting/wallet-setting-dev-page').then((m) => m.WalletSettingDevPage),
        },
        {
          name: 'credit_card_application_gallery',
          path: '/credit_card_application_gallery',
          // as the card-linking tab, it stays under the pages the application opens
          keepAlive: true,
          load: () =>
            import('../modules/credit-card-application/credit-card-application-dev-page').then(
              (m) => m.CreditCardApplicationDevPage,
            ),
        },
      ]
    : []

/** The dev pages for a flavor: none outside "dev". */
export function devRoutesFor(flavor: string): AppRoute[] {
  return flavor === 'dev' ? devRoutes : []
}
