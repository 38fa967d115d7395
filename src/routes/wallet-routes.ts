/*
 * Declares the dashboard, home, scanner, device transfer and address book routes, with the readers
 * that turn an untyped extra into a page's arguments. Where a route requires an extra, a failed
 * check sends the user to its fallback path. Otherwise the page gets the reader's output, or the
 * extra itself when there is no reader. Page code is imported on load.
 */
import { requiring, withArgs, type AppRoute } from './route-types'
import {
  holderOrMapKey,
  holderOrNull,
  isMap,
  isRecord,
  isText,
  key,
  listOr,
  mapWith,
  memberOr,
  recordOrNull,
  textOr,
} from './route-extras'
import { walletHomeRoute } from './wallet-home-route'
import { SCANNER_SOURCES, type ScannerArgs } from './route-extras'
export { SCANNER_SOURCES, type ScannerArgs }
export { MENU_TABS, readWalletHomeExtra, type WalletHomeArgs } from './wallet-home-route'

export const ADD_ADDRESS_MODES = ['addressBook', 'depositRequest'] as const
/**
 * An extra without one of these scopes fails the owner selection route's check. A scope added here
 * passes it, but only `jointWalletAll` selects all joint wallets.
 */
export const ADDRESS_SHARE_SCOPES = ['ownerOnly', 'jointWalletAll', 'jointWalletAllowList'] as const

/**
 * The null fallback lets `readScannerExtra` tell an unknown source from a real one.
 */
const scannerSource = memberOr(SCANNER_SOURCES, null)

/**
 * Takes a bare source or a map holding `src`. A map with `recoverOption`, an address record and a
 * holder keeps the address and drops the holder; `referralCode` can keep both.
 */
export function readScannerExtra(v: unknown): ScannerArgs {
  const direct = scannerSource(v)
  if (direct !== null) return { src: direct, recoveryAddress: null, registerCubit: null }
  // An undefined extra, as after a reload, ends here and opens the scanner as from home.
  if (!isMap(v)) return { src: 'home', recoveryAddress: null, registerCubit: null }
  const src = scannerSource(key(v, 'src')) ?? 'home'
  // Only two sources take the recovery address, and only one the sign-up holder.
  const withAddress = src === 'recoverOption' || src === 'referralCode'
  return {
    src,
    recoveryAddress: withAddress ? recordOrNull(key(v, 'recoveryAddress')) : null,
    registerCubit: src === 'referralCode' ? holderOrNull(key(v, 'registerCubit')) : null,
  }
}

export interface AddAddressArgs {
  mode: (typeof ADD_ADDRESS_MODES)[number]
  address: string | null
  addressName: string | null
  /**
   * Handed on as found, without a check, so the page has to narrow it.
   */
  chainType: unknown
}

/**
 * For scope `jointWalletAll` and selected ids ['a', 7], the selection has `allJointWallets` true
 * and ids ['a'], because entries that are not text are filtered out.
 */
export interface SelectOwnerWalletArgs {
  ownerWalletAccounts: unknown[]
  /** `SelectOwnerWalletRst`: all joint wallets when the scope is jointWalletAll */
  selection: { allJointWallets: boolean; selectedClientIds: string[] }
}

/**
 * "/scanner" and "/recoverTransferWallet" are matched by exact path in the route table's
 * `OPEN_PAGES`. Renaming one only here would mark it as a signed-in page.
 */
export const walletRoutes: AppRoute[] = [
  {
    name: 'wallet_dashboard_view_v2',
    path: '/wallet_dashboard_v2',
    keepAlive: true,
    load: () => import('../modules/wallet-dashboard/wallet-dashboard-pages').then((m) => m.WalletDashboardOverviewPage),
  },
  {
    name: 'wallet_dashboard_view_v3',
    path: '/wallet_dashboard_v3',
    keepAlive: true,
    load: () => import('../modules/wallet-dashboard/wallet-dashboard-pages').then((m) => m.WalletDashboardPagedPage),
  },
  walletHomeRoute,
  {
    name: 'scanner_view',
    path: '/scanner',
    ...withArgs(readScannerExtra, () => import('../modules/scanner/scanner-view').then((m) => m.ScannerView)),
  },
  {
    name: 'recover_transfer_wallet_view',
    path: '/recoverTransferWallet',
    // Opened by the scanner after reading the old device's code; without it, start the recovery again.
    ...requiring(mapWith({ address: isText, rsaPublicKey: isText }), '/recover_wallet_options', () =>
      import('../modules/device-transfer/recover-transfer-wallet-view').then((m) => m.RecoverTransferWalletView),
    ),
  },
  {
    name: 'address_book_view',
    path: '/address_book',
    // Child paths may start with a slash or not: `joinPath` puts exactly one between parent and
    // child.
    load: () => import('../modules/address-book/address-book-view').then((m) => m.AddressBookView),
    children: [
      {
        name: 'add_address_view',
        path: 'add_address',
        ...withArgs(
          (v): AddAddressArgs => ({
            mode: memberOr(ADD_ADDRESS_MODES, 'addressBook')(key(v, 'mode')),
            address: textOr(null)(key(v, 'address')),
            addressName: textOr(null)(key(v, 'addressName')),
            chainType: key(v, 'chainType'),
          }),
          () => import('../modules/address-book/add-address-view').then((m) => m.AddAddressView),
        ),
      },
      {
        name: 'add_address_beneficiary_view',
        path: 'add_address_beneficiary',
        ...withArgs(holderOrMapKey('addAddressCubit'), () =>
          import('../modules/address-book/add-address-beneficiary-view').then((m) => m.AddAddressBeneficiaryView),
        ),
      },
      {
        name: 'address_detail_view',
        path: '/address_detail',
        requiresExtra: { check: isRecord, fallback: '/address_book' },
        // Without a reader, the page gets the checked record itself as its arguments.
        load: () => import('../modules/address-book/address-detail-view').then((m) => m.AddressDetailView),
      },
      {
        name: 'select_owner_wallet_view',
        path: 'select_owner_wallet',
        requiresExtra: {
          check: mapWith({ shareScope: (s) => memberOr(ADDRESS_SHARE_SCOPES, null)(s) !== null }),
          fallback: '/address_book',
        },
        ...withArgs(
          (v): SelectOwnerWalletArgs => ({
            ownerWalletAccounts: listOr(key(v, 'ownerWalletAccounts')),
            selection: {
              allJointWallets: key(v, 'shareScope') === 'jointWalletAll',
              selectedClientIds: listOr(key(v, 'selectedClientIds')).filter(isText),
            },
          }),
          () => import('../modules/address-book/select-owner-wallet-view').then((m) => m.SelectOwnerWalletView),
        ),
      },
    ],
  },
]
