/*
 * Opens the amount sheets from a row of buttons and prints the last confirmed amount below them.
 * The first three buttons go through one helper that adds the shared balance, a plan and a price
 * source; the card button calls the plain sheet, which gets neither balance nor plan. Each sheet
 * reports back through the same `onConfirm`, so a later confirmation replaces the earlier text.
 */
import { useState } from 'react'
import { AssetModel } from '../../../model/query/assets/asset-model'
import { LedgerBalance } from '../../../model/query/ledger-balance'
import { TransPlan } from '../../../model/user-config/trans-plan'
import { Dec } from '../../../util/money'
import { showAmountInputModal, showPlannedAmountInputModal } from '../../shared/amount-input/amount-input-modal'
import type { AmountPriceSource } from '../../shared/amount-input/validate-amount'
import { Demo, Out } from '../forms-kit-demo'
import styles from '../kit-gallery-page.module.css'

// The amount sheets over a 6-decimal asset with 123.456789 spendable: a transfer plan, a
// withdrawal plan (fee 1, minimum 5, 2 left of the daily limit at a price of 1), and the plain sheet.

const USDT = new AssetModel({
  assetName: 'USDT',
  tokenName: 'USDT',
  currency: 'USDT',
  networkDisplayName: 'Ethereum',
  chainType: 2,
  chainId: 1,
  decimals: 6,
  displayDecimals: 2,
  enabled: true,
})
/**
 * Balances are strings in the smallest unit: 123456789 at 6 decimals is 123.456789. The spread
 * copies only the asset's own enumerable properties, and the keys written after it win.
 */
const BALANCE = new LedgerBalance({
  ...USDT,
  balance: '123456789',
  frozenBalance: '0',
  decimals: 6,
  displayDecimals: 2,
})
/**
 * `extra` lands inside the outer `feePlan` and overrides its defaults. The summary is the same for
 * both plans: 50000000 less 48000000 leaves 2000000, which is 2 at 6 decimals.
 */
const planOf = (transType: number, extra: Record<string, unknown>) =>
  TransPlan.fromJson({
    feePlan: { enabled: true, currency: 'USDT', decimals: 6, transType, ...extra },
    withdrawSummary: {
      withdrawalDailyLimit: { currency: 'USDT', decimals: 6, limit: '50000000' },
      withdrawAmountH24: { currency: 'USDT', decimals: 6, amount: '48000000' },
    },
  })
const TRANSFER = planOf(300, {})
/**
 * The fee sits in a `feePlan` nested in the outer one. Here 5000000 is the minimum of 5 and
 * 1000000 the fee of 1.
 */
const WITHDRAW = planOf(200, { minAmount: '5000000', feePlan: { fixedFee: '1000000' } })
/**
 * A factory, so each call hands out a fresh source; it answers 1 for any asset name.
 */
const prices = (): AmountPriceSource => ({ open: async () => {}, priceOf: async () => new Dec(1), close: () => {} })

function AmountSheets() {
  const [confirmed, setConfirmed] = useState('')
  const onConfirm = (a: Dec) => setConfirmed(a.toFixed())
  // The two withdraw buttons pass the same plan, so what differs between their sheets comes from
  // `isSelfTransfer` alone.
  const v2 = (transPlan: TransPlan, isSelfTransfer = false) =>
    void showPlannedAmountInputModal({
      title: 'Send',
      selectedBalance: BALANCE,
      selectedToken: USDT,
      transPlan,
      isSelfTransfer,
      onConfirm,
      priceSource: prices,
    })
  return (
    <Demo title="Number pad, Max, fee and limits">
      <div className={styles.row}>
        <button type="button" className={styles.link} onClick={() => v2(TRANSFER)}>
          Send to a user
        </button>
        <button type="button" className={styles.link} onClick={() => v2(WITHDRAW)}>
          Withdraw on chain
        </button>
        <button type="button" className={styles.link} onClick={() => v2(WITHDRAW, true)}>
          Withdraw to an own wallet
        </button>
        <button
          type="button"
          className={styles.link}
          onClick={() =>
            void showAmountInputModal({ title: 'Top up With Card', selectedToken: USDT, decimalPlaces: 2, onConfirm })
          }
        >
          Top up by card
        </button>
      </div>
      <Out testId="amount-confirmed">{confirmed}</Out>
    </Demo>
  )
}

export const section = { title: 'Amount sheets', order: 47, render: () => <AmountSheets /> }
