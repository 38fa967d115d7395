// Bench page: one number-pad keystroke in the bill-payment amount sheet (both amounts at the rate,
// the fee, both limit tests, the sheet's re-render) beside a bare component that shows the same two
// decimal.js products of the typed text, each re-rendered synchronously per key.
import { useState } from 'react'
import { flushSync } from 'react-dom'
import { createRoot, type Root } from 'react-dom/client'
import { TextsProvider } from '../../src/app-scope'
import { AppLocalizationsEn } from '../../src/l10n/app-localizations'
import { BillPaymentInputModal } from '../../src/modules/bill-payment/bill-payment-input-modal'
import type { BillPaymentCubit } from '../../src/modules/bill-payment/cubit/bill-payment-cubit'
import { seededBillPayment } from '../../src/test-support/bill-payment-fixture'
import { Dec, truncateTo } from '../../src/util/money'

const PLAN = { feeRate: '0.005', maxFeeAmount: '1000000000', minAmount: '1000000' }
const RATE = new Dec('1.25')
const FEE_RATE = new Dec('0.005')
const DELETE = 'Delete'
// one round types 123.45 and deletes it again: twelve keys
const KEYS = ['1', '2', '3', '.', '4', '5', DELETE, DELETE, DELETE, DELETE, DELETE, DELETE]

/** The pad's rule for the bare component: a digit or point appended, Delete takes the last character. */
const press = (text: string, key: string) => (key === DELETE ? text.slice(0, -1) : text + key)

function Bare() {
  const [text, setText] = useState('')
  const from = new Dec(text.replace(/\.$/, '') || '0')
  return (
    <div>
      {KEYS.filter((k, i) => KEYS.indexOf(k) === i).map((k) => (
        <button key={k} type="button" data-bare={k} onClick={() => setText((t) => press(t, k))}>
          {k}
        </button>
      ))}
      <span data-testid="bare-to">{truncateTo(from.mul(RATE), 2).toFixed()}</span>
      <span data-testid="bare-fee">{from.mul(FEE_RATE).toFixed()}</span>
    </div>
  )
}

let sheetHost: HTMLElement | null = null
let bareHost: HTMLElement | null = null

async function setUp(): Promise<void> {
  const cubit: BillPaymentCubit = await seededBillPayment({ plan: PLAN, min: '5', max: '1000' })
  sheetHost = document.createElement('div')
  bareHost = document.createElement('div')
  document.body.append(sheetHost, bareHost)
  const sheetRoot: Root = createRoot(sheetHost)
  const bareRoot: Root = createRoot(bareHost)
  flushSync(() =>
    sheetRoot.render(
      <TextsProvider value={AppLocalizationsEn}>
        <BillPaymentInputModal
          cubit={cubit}
          sheet={{ close: () => {} }}
          showFeeSetting={false}
          priceSource={() => ({ open: async () => {}, priceOf: async () => new Dec(1), close: () => {} })}
          onConfirmed={() => {}}
        />
      </TextsProvider>,
    ),
  )
  flushSync(() => bareRoot.render(<Bare />))
}

const painted = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)))

function keyOf(which: 'sheet' | 'bare', key: string): HTMLElement {
  const el =
    which === 'sheet'
      ? sheetHost!.querySelector<HTMLElement>(`[role="group"] button[aria-label="${key}"]`)
      : bareHost!.querySelector<HTMLElement>(`button[data-bare="${key}"]`)
  if (!el) throw new Error(`no key ${key} in the ${which}`)
  return el
}

/**
 * Mean time of one key, from its click until the frame after it has painted, over `rounds` rounds
 * of twelve keys: the time until the user sees the key's amounts.
 */
async function keys(which: 'sheet' | 'bare', rounds = 2): Promise<number> {
  let total = 0
  for (let r = 0; r < rounds; r++)
    for (const k of KEYS) {
      await painted()
      const t0 = performance.now()
      keyOf(which, k).click()
      await painted()
      total += performance.now() - t0
    }
  return total / (rounds * KEYS.length)
}

/** What each shows after typing 123.45: the sheet's receiving amount and the bare product. */
async function shown(): Promise<{ sheet: string; bare: string }> {
  for (const w of ['sheet', 'bare'] as const)
    for (const k of KEYS.slice(0, 6)) {
      keyOf(w, k).click()
      await painted()
    }
  const out = {
    sheet: sheetHost!.querySelector('[data-testid="bill-to-amount"]')?.textContent ?? '',
    bare: bareHost!.querySelector('[data-testid="bare-to"]')?.textContent ?? '',
  }
  for (const w of ['sheet', 'bare'] as const)
    for (const k of KEYS.slice(6)) {
      keyOf(w, k).click()
      await painted()
    }
  return out
}

Object.assign(window, { billSetUp: setUp, billKeys: keys, billShown: shown })
