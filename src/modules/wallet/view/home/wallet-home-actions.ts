import { TransactionStatusEnum } from '../../../../enum/transaction/transaction-list-enums'
import { isTokenExpired } from '../../../../extension/token-extension'
import { TravelRuleRecordStatusEnum } from '../../../../model/transaction/wallet-transaction'
import { OperationPermissionUtils } from '../../../../repository/operation-permission-utils'
import { WalletAccountUtils } from '../../../../repository/wallet-account-utils'
import type { WalletRepository } from '../../../../repository/wallet-repository'
import { appNavigator, type ExtraArg, type RoutePath } from '../../../../routes/app-navigator'
import { overlayShare } from '../../../../overlay/loading-overlay'
import type { WalletHomeBottomNavigationBarItemType } from '../../../../kit/bottom-navigation-bar/wallet-home-bottom-navigation-bar'
import { WalletHomeBottomNavigationBarItemType as BarItem } from '../../../../kit/bottom-navigation-bar/wallet-home-bottom-navigation-bar'
import { leaveOnboardingForScanner } from '../../../wallet-create'
import { SendRequestType } from '../../../shared/send-request-type'
import type { WalletHomeCubit } from '../../cubit/wallet-home-cubit'
import {
  WalletVumoPaySelectCategory as PayCategory,
  WalletVumoPayPaymentType as PayType,
} from './components/vumo-pay-bar/wallet-vumo-pay-select-view'
import { WalletTransactionReminderType } from './wallet-home-sections'

// Where the home's taps lead: each gate, page and reload after it, in one place.

/** The feature gate: the route when it is granted, else the KYC-upgrade page naming it. */
export async function checkKycLevel<P extends RoutePath>(route: P, ...extra: ExtraArg<P>): Promise<void> {
  if (OperationPermissionUtils.getOperationPermissionByRoute(route)) await appNavigator.push(route, ...extra)
  else await appNavigator.push('/kyc_upgrade', { route })
}

export function openScanner(): Promise<unknown> {
  // cleared as the scanner's code loads, long before a scan is read
  void leaveOnboardingForScanner()
  return appNavigator.push('/scanner', 'home')
}

/** A choice in the pay sheet. */
export function choosePayment(category: PayCategory, type: PayType): Promise<void> {
  if (category === PayCategory.send) {
    if (type === PayType.user) return checkKycLevel('/send_request')
    if (type === PayType.chain) return checkKycLevel('/send_request', { initTab: SendRequestType.Address })
    if (type === PayType.qrCode) {
      void openScanner()
      return Promise.resolve()
    }
    return checkKycLevel('/payment_v2_landing')
  }
  if (type === PayType.chain) return checkKycLevel('/receive', SendRequestType.Address)
  return checkKycLevel('/receive', SendRequestType.User)
}

/** The home's state holder and what a trip from the home needs. */
export interface HomeTrips {
  cubit: WalletHomeCubit
  isMounted: () => boolean
  /** reloads the home (a trip's page may have changed what it shows) */
  refetch: () => void
  showPaySheet: () => void
}

/** The exchange needs a quote-server token: the overlay shows while it is fetched. */
async function openExchange(h: HomeTrips): Promise<void> {
  const overlay = overlayShare()
  if (appNavigator.currentPath() === '/wallet_home') overlay(true)
  try {
    await h.cubit.ensureQuoteToken(isTokenExpired)
  } finally {
    overlay(false)
  }
  if (h.isMounted()) await appNavigator.push('/exchange_landing')
}

/** A tap on the bottom bar; the home reloads after the trip (not for a sheet or the card linking). */
export async function openBarItem(h: HomeTrips, item: WalletHomeBottomNavigationBarItemType): Promise<void> {
  switch (item) {
    case BarItem.zuptReward:
      await checkKycLevel('/zupt_reward_landing')
      break
    case BarItem.exchange:
      await openExchange(h)
      break
    case BarItem.web3:
      await appNavigator.push('/web_3')
      break
    case BarItem.vumoPay:
      h.showPaySheet()
      return
    case BarItem.creditCard:
      void checkKycLevel('/card_linking')
      return
    case BarItem.stock:
      await appNavigator.push('/stock_base')
      break
    case BarItem.messaging:
      await appNavigator.push('/messaging_list')
      break
  }
  h.refetch()
}

/** A joint wallet's way back to the professional menu, showing its owner's individual wallet. */
export function backToMenu(wallet: WalletRepository): void {
  const w = wallet.currentWallet.value
  if (w !== null) wallet.dashboardDisplayAccount.account = new WalletAccountUtils(wallet).getIndividualWalletByJoint(w)
  void appNavigator.push('/wallet_dashboard_v3')
}

/** The history, filtered to what the reminder counts. */
export async function openReminder(h: HomeTrips, type: WalletTransactionReminderType): Promise<void> {
  await appNavigator.push(
    '/transaction_list',
    type === WalletTransactionReminderType.depositRequest
      ? { travelRuleStatus: TravelRuleRecordStatusEnum.awaitingAddressBook }
      : { transactionStatus: TransactionStatusEnum.pending },
  )
  h.refetch()
}

/** A gated page, then a reload. */
export async function gateThenRefetch<P extends RoutePath>(h: HomeTrips, route: P, ...extra: ExtraArg<P>) {
  await checkKycLevel(route, ...extra)
  h.refetch()
}
