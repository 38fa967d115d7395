/*
 * Holds the rules that decide which functions and counts the wallet home shows, along with two
 * small parts it draws. The rules are pure: they take the wallet, a permission check or the
 * summaries as arguments, so the home's content passes in what it has and tests can do the same.
 * The reminder card is driven wholly by its props and reports taps by kind. The connection strip
 * instead looks up its service itself and follows it while mounted.
 */
import { useEffect, useState } from 'react'
import { useTexts } from '../../../../app-scope'
import { getIt } from '../../../../core/get-it'
import { WalletAccountTypeEnum } from '../../../../enum/wallet-account-type-enum'
import { walletHomeTexts, type WalletHomeTexts } from '../../../../l10n/texts/wallet-home-texts'
import type { IndividualWalletSummary, JointWalletSummary } from '../../../../model/query/wallet-summary/wallet-summary'
import type { WalletAccountModel } from '../../../../model/wallet-account-model'
import { logD } from '../../../../util/log'
import { WalletConnectUtils } from '../../../../service/wallet-connect/wallet-connect-utils'
import { SvgIcon } from '../../../../kit/svg-icon'
import s from './wallet-home-view.module.css'

// The building blocks of the wallet home that only it uses, and the rules behind them.

const KEY = 'WEBAPP/JOINT_WALLET/'

/**
 * The values double as object keys in the icon map and in the home's tap handlers, so a renamed
 * value must be changed there too.
 */
export enum HomeFunction {
  send = 'send',
  receive = 'receive',
  toMerchant = 'toMerchant',
  service = 'service',
  zuptPoints = 'zuptPoints',
  transaction = 'transaction',
  stock = 'stock',
}

/**
 * The home also warms these icons at idle, taking the values of this map, so an icon added here is
 * warmed with the rest.
 */
export const HOME_FUNCTION_ICONS: Record<HomeFunction, string> = {
  send: 'assets/icons/vumo_ic_cf_send_money.svg',
  receive: 'assets/icons/vumo_ic_cf_receive_money.svg',
  toMerchant: 'assets/icons/vumo_ic_payment.svg',
  service: 'assets/icons/vumo_ic_web_3_tab.svg',
  zuptPoints: 'assets/icons/vumo_ic_cf_zupt.svg',
  transaction: 'assets/icons/vumo_ic_cf_view_transactions.svg',
  stock: 'assets/icons/vumo_ic_stock.svg',
}

/**
 * There is no default case: under strict null checks, a new function without a title fails to
 * compile instead of showing an empty label.
 */
export function homeFunctionTitle(f: HomeFunction, t: WalletHomeTexts): string {
  switch (f) {
    case HomeFunction.send:
      return t.whSend
    case HomeFunction.receive:
      return t.whReceive
    case HomeFunction.toMerchant:
      return t.whToMerchant
    case HomeFunction.service:
      return t.whService
    case HomeFunction.zuptPoints:
      return t.whZuptPoints
    case HomeFunction.transaction:
      return t.whTransaction
    case HomeFunction.stock:
      return t.whStock
  }
}

/** The seven grid entries in order with their shown-flags; no wallet counts as an individual one. */
export function homeFunctionEntries(
  wallet: Pick<WalletAccountModel, 'walletAccountType'> | null,
  permission: (key: string) => boolean,
): Array<{ fn: HomeFunction; isVisible: boolean }> {
  const joint = wallet?.walletAccountType === WalletAccountTypeEnum.joint
  // Callers below give the key without its prefix; 'OPERATION/TRANSFER' is asked as
  // 'WEBAPP/JOINT_WALLET/OPERATION/TRANSFER'.
  const has = (k: string) => permission(KEY + k)
  // The array order is the grid order, and the first four visible entries are the ones that stay
  // when it collapses. Only `send` skips its keys for a wallet that is not joint; `toMerchant`,
  // `zuptPoints` and `stock` ask the permission check for either kind. A joint wallet with just
  // the withdraw key sees send, receive, service and transaction.
  return [
    { fn: HomeFunction.send, isVisible: !joint || has('OPERATION/TRANSFER') || has('OPERATION/WITHDRAW') },
    { fn: HomeFunction.receive, isVisible: true },
    { fn: HomeFunction.toMerchant, isVisible: has('OPERATION/SWAPPAYMENT') },
    { fn: HomeFunction.service, isVisible: true },
    { fn: HomeFunction.zuptPoints, isVisible: has('UI_PERMISSION_CONTROL/ZUPT_POINTS') },
    { fn: HomeFunction.transaction, isVisible: true },
    { fn: HomeFunction.stock, isVisible: has('UI_PERMISSION_CONTROL/STOCK') },
  ]
}

/** The two counters of the current wallet's cached summary; a missing summary counts 0. */
export function pendingCounters(
  wallet: Pick<WalletAccountModel, 'walletAccountType'> | null,
  individual: IndividualWalletSummary | null,
  joint: JointWalletSummary | null,
): { depositRequest: number; pendingTransaction: number } {
  // Picks by wallet type and never falls back to the other summary, so a joint wallet without a
  // cached summary shows 0 and not the individual counts.
  const summary = wallet?.walletAccountType === WalletAccountTypeEnum.joint ? joint : individual
  return {
    depositRequest: summary?.travelRulePendingCount ?? 0,
    pendingTransaction: summary?.transactionPendingCount ?? 0,
  }
}

export enum WalletTransactionReminderType {
  depositRequest = 'depositRequest',
  pendingTransaction = 'pendingTransaction',
}

/**
 * The pending cell has no zero check of its own: the home draws the card only while that count is
 * not 0. Deposit requests are optional, and at 0 their cell and the divider after it go together.
 */
export function WalletTransactionReminderCard(p: {
  counts: Record<WalletTransactionReminderType, number>
  onTap: (type: WalletTransactionReminderType) => void
}) {
  const t = useTexts(walletHomeTexts)
  const deposit = p.counts[WalletTransactionReminderType.depositRequest]
  const arrow = <SvgIcon path="assets/icons/vumo_ic_forward_arrow.svg" width={12} color="currentColor" />
  return (
    <div className={s.reminderCard} data-testid="transaction-reminder-card">
      {deposit !== 0 && (
        <>
          <button
            type="button"
            className={s.reminderCell}
            onClick={() => p.onTap(WalletTransactionReminderType.depositRequest)}
            data-testid="reminder-depositRequest"
          >
            <span className={s.reminderTitle}>
              {t.whDepositRequest} {arrow}
            </span>
            <span className={s.reminderCount}>
              <SvgIcon path="assets/icons/vumo_ic_warn.svg" width={16} />
              {deposit}
            </span>
            <span className={s.reminderBadge}>{t.whConfirmationRequired}</span>
          </button>
          <span className={s.reminderDivider} aria-hidden />
        </>
      )}
      <button
        type="button"
        className={s.reminderCell}
        onClick={() => p.onTap(WalletTransactionReminderType.pendingTransaction)}
        data-testid="reminder-pendingTransaction"
      >
        <span className={s.reminderTitle}>
          {t.whPendingTransaction} {arrow}
        </span>
        <span className={s.reminderCount}>{p.counts[WalletTransactionReminderType.pendingTransaction]}</span>
      </button>
    </div>
  )
}

/** The strip shown while a dApp session is open; it takes no space otherwise. */
export function WalletConnectBanner() {
  const t = useTexts(walletHomeTexts)
  const utils = getIt.get(WalletConnectUtils)
  // Read in the initialiser so that a session already open shows in the first render, without
  // waiting for the effect.
  const [connected, setConnected] = useState(() => utils?.currentIsConnected ?? false)
  // The subscription's return value becomes the effect's cleanup; without the service nothing is
  // subscribed.
  useEffect(() => utils?.isConnected(setConnected), [utils])
  // Must stay below the hooks, since they have to run in the same order on each render. The null
  // check also narrows `utils` for the code below.
  if (!connected || utils === null) return null
  // `||` rather than `??`, so a dApp that reports an empty name gets the default one too.
  const name = utils.currentDAppMetadata?.name || t.whDefaultDAppName
  return (
    <button
      type="button"
      className={s.connectStrip}
      data-testid="wallet-connect-banner"
      onClick={() => {
        // The handler does not await this promise, so a rejection is caught here and logged;
        // otherwise it would surface as an unhandled one.
        utils.showConnectView().catch((e: unknown) => logD(`Error showing connect view: ${String(e)}`))
      }}
    >
      <span className={s.connectDot} aria-hidden />
      <SvgIcon path="assets/icons/vumo_ic_dapp_wallet.svg" width={18} color="currentColor" />
      <span className={s.connectText}>
        {name}
        {t.whConnected}
      </span>
      <SvgIcon path="assets/icons/vumo_ic_forward_arrow.svg" width={12} color="currentColor" />
    </button>
  )
}
