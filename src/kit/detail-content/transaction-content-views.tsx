/*
 * Connects the layout builders of transaction-contents to React. A component takes the texts from
 * useContentTexts, lets a builder describe the content as plain data, and gives that to
 * DetailContentFromParams for a whole body or to DetailBlock for a single tile. Choices about
 * rows, labels and amounts stay in the builders. The fiat withdrawal also subscribes to a
 * bank-account list, so its tile can appear after the first render.
 */
import { useSyncExternalStore } from 'react'
import type { AssetUtil } from '../../model/query/assets/asset-util'
import type { BankAccount } from '../../model/query/bank-account/bank-account'
import type { WalletTransaction } from '../../model/transaction/wallet-transaction'
import type { WalletAccountModel } from '../../model/wallet-account-model'
import { DetailBlock, DetailContentFromParams, useContentTexts } from './detail-content-views'
import {
  buyWithCardContent,
  exchangeContent,
  fiatWithdrawContent,
  paymentContent,
  paymentDepositContent,
  paymentMerchantInfo,
  swapContent,
  withdrawRefundContent,
} from './transaction-contents'

// The bodies of the five kinds with their own layout, and the two from views, as components.
// `currentAccount` is the wallet account current when the screen renders (none without a wallet).

/** What the fiat withdrawal reads of the bank-account list state holder its screen provides. */
export interface BankAccountListSource {
  /**
   * Must return the same array until the list changes: React compares snapshots by identity, so a
   * new array on each read would re-render without end, and an array changed in place would go
   * unnoticed.
   */
  readonly state: { readonly bankAccountList: readonly BankAccount[] }
  subscribe(listener: () => void): () => void
}

/**
 * One shared empty array, so the snapshot without a source stays identical between renders.
 */
const NO_BANKS: readonly BankAccount[] = []
const noSource = { state: { bankAccountList: NO_BANKS }, subscribe: () => () => {} }

/**
 * Reads the current list and re-renders on change. Without a source it still calls the hook, on a
 * store that never notifies, which keeps the hook order fixed.
 */
function useBankAccounts(source: BankAccountListSource | null | undefined): readonly BankAccount[] {
  const s = source ?? noSource
  // The arrows keep `this` on the source. They are new on each render, so React subscribes again
  // after each one, and subscribe must tolerate that.
  return useSyncExternalStore(
    (cb) => s.subscribe(cb),
    () => s.state.bankAccountList,
    () => s.state.bankAccountList,
  )
}

export interface TransactionContentProps {
  transaction: WalletTransaction
  currentAccount: WalletAccountModel | null
  /** the known assets; default the cached list */
  util?: AssetUtil
}

export function FiatWithdrawTransactionContent(
  p: TransactionContentProps & { showRemarks: boolean; bankAccountList?: BankAccountListSource | null },
) {
  const t = useContentTexts()
  const banks = useBankAccounts(p.bankAccountList)
  return (
    <DetailContentFromParams
      params={fiatWithdrawContent(
        p.transaction,
        p.showRemarks,
        { t, currentAccount: p.currentAccount, util: p.util },
        banks,
      )}
    />
  )
}

export function PaymentTransactionContent(p: TransactionContentProps & { showRemarks: boolean }) {
  const t = useContentTexts()
  return (
    <DetailContentFromParams
      params={paymentContent(p.transaction, p.showRemarks, { t, currentAccount: p.currentAccount, util: p.util })}
    />
  )
}

export function SwapTransactionContent(p: TransactionContentProps) {
  const t = useContentTexts()
  return (
    <DetailContentFromParams
      params={swapContent(p.transaction, { t, currentAccount: p.currentAccount, util: p.util })}
    />
  )
}

export function WithdrawRefundTransactionContent(p: TransactionContentProps) {
  const t = useContentTexts()
  return (
    <DetailContentFromParams
      params={withdrawRefundContent(p.transaction, { t, currentAccount: p.currentAccount, util: p.util })}
    />
  )
}

export function ExchangeTransactionContent(p: TransactionContentProps) {
  const t = useContentTexts()
  return (
    <DetailContentFromParams
      params={exchangeContent(p.transaction, { t, currentAccount: p.currentAccount, util: p.util })}
    />
  )
}

export function PaymentMerchantInfo({ transaction }: { transaction: WalletTransaction }) {
  const t = useContentTexts()
  const b = paymentMerchantInfo(transaction, t)
  // Without a merchant detail nothing is drawn here, whereas paymentContent puts an empty tile in
  // its place.
  return b ? <DetailBlock b={b} /> : null
}

export function BuyWithCardContent() {
  return <DetailBlock b={buyWithCardContent(useContentTexts())} />
}

export function PaymentDepositContent({ transaction }: { transaction: WalletTransaction }) {
  return <DetailBlock b={paymentDepositContent(transaction, useContentTexts())} />
}
