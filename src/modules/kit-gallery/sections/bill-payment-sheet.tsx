/*
 * Runs the bill-payment amount sheet against prepared states, one per button. A click seeds a new
 * cubit, hands it to the sheet, and prints what the cubit holds on confirmation and again after
 * the sheet has closed. A second output lists the asset names whose price was asked, which shows
 * whether a case needed a price at all.
 */
import { useState } from 'react'
import { Dec } from '../../../util/money'
import { seededBillPayment, USDM, type Seed } from '../../../test-support/bill-payment-fixture'
import { showBillPaymentInputModal } from '../../bill-payment/bill-payment-input-modal'
import type { AmountPriceSource } from '../../shared/amount-input/validate-amount'
import { Demo, Out } from '../forms-kit-demo'
import styles from '../kit-gallery-page.module.css'

// The bill-payment amount sheet over a seeded state holder: USDT paying a merchant that settles in
// HKD at 1.25, with a fee plan (0.5 %, at least 1 USDT per payment) and the payee's limits.

const PLAN = { feeRate: '0.005', maxFeeAmount: '1000000000', minAmount: '1000000' }
const CASES: [string, Seed][] = [
  ['USDT at 1.25, fee plan, payee minimum 5', { plan: PLAN, min: '5', max: '1000' }],
  // a paying 10.01 receives 12.51 (cut), so only "Next" sees 12.5125 over the maximum
  ['Payee maximum 12.51', { plan: PLAN, max: '12.51' }],
  ['USD-M (no price asked)', { plan: PLAN, token: USDM, rate: '7.8', max: '1000' }],
  ['No fee plan loaded', { max: '1000' }],
]

function BillPaymentSheetDemo() {
  // Grows over all cases and is not cleared by `open`, so compare it before and after a click.
  const [asked, setAsked] = useState<string[]>([])
  const [confirmed, setConfirmed] = useState('')
  const prices = (): AmountPriceSource => ({
    open: async () => {},
    priceOf: async (name) => {
      setAsked((a) => [...a, name])
      return new Dec(1)
    },
    close: () => {},
  })
  // The cubit belongs to this call: it is created here, lent to the sheet and closed here.
  const open = async (seed: Seed) => {
    const cubit = await seededBillPayment(seed)
    setConfirmed('')
    try {
      await showBillPaymentInputModal({
        cubit,
        priceSource: prices,
        showFeeSetting: true,
        // Reads the state when the callback fires, so the texts are the ones just confirmed.
        onConfirmed: () => setConfirmed(`${cubit.state.fromAmountText} → ${cubit.state.toAmountText}`),
      })
      // Appends to the latest text through an updater, because `confirmed` in this closure is
      // still the value from the click. This must run before the cubit is closed.
      setConfirmed((c) => `${c} | closed: ${cubit.state.fromAmountText ?? 'none'}`)
    } finally {
      // In `finally`, so the cubit is also released when the sheet's promise rejects.
      await cubit.close()
    }
  }
  return (
    <Demo title="Both amounts at the merchant's rate">
      <div className={styles.row}>
        {CASES.map(([label, seed]) => (
          <button key={label} type="button" className={styles.link} onClick={() => void open(seed)}>
            {label}
          </button>
        ))}
      </div>
      <Out testId="bill-price-asked">{asked.join(',')}</Out>
      <Out testId="bill-confirmed">{confirmed}</Out>
    </Demo>
  )
}

export const section = { title: 'Bill payment amount sheet', order: 47.5, render: () => <BillPaymentSheetDemo /> }
