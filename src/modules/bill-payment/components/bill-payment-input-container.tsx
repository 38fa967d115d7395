import type { ReactNode, RefObject } from 'react'
import type { AssetModel } from '../../../model/query/assets/asset-model'
import { SelectedTokenContainer } from '../../../kit/bottom-sheet/amount-input/send-input-container'
import { MaxAmountButton } from '../../../kit/max-amount-button'
import s from './bill-payment-input-container.module.css'

export interface BillPaymentInputContainerProps {
  label: string | null
  amountText: string | null
  footer: ReactNode[]
  onMax: () => void
  onTap: () => void
  isActive: boolean
  /** the horizontal scroll position of a long amount */
  scrollRef: RefObject<HTMLButtonElement | null>
  /** the asset in the chip: the paying asset, or the settlement asset */
  token: AssetModel | null
  /** the amount's accessible name */
  amountLabel: string
  testId: string
}

/** One amount box of the bill-payment sheet: label and Max, the asset chip beside the amount, footer lines. */
export function BillPaymentInputContainer(p: BillPaymentInputContainerProps) {
  const empty = p.amountText === null || p.amountText === ''
  const shown = empty ? '0' : p.amountText!
  return (
    <div
      className={`${s.box} ${p.isActive ? s.active : ''}`}
      data-testid={p.testId}
      data-active={p.isActive}
      onClick={(e) => {
        e.stopPropagation()
        p.onTap()
      }}
    >
      <div className={s.top}>
        <span>{p.label ?? ''}</span>
        <MaxAmountButton onClick={p.onMax} />
      </div>
      <div className={s.middle}>
        <div className={s.chipSlot}>
          <SelectedTokenContainer selectedToken={p.token} />
        </div>
        <button
          type="button"
          className={`${s.amount} ${p.isActive ? '' : s.idle}`}
          ref={p.scrollRef}
          aria-label={`${p.amountLabel}: ${shown}`}
          aria-pressed={p.isActive}
          data-testid={`${p.testId}-amount`}
        >
          {empty ? <span className={s.idle}>0</span> : shown}
        </button>
      </div>
      <div className={s.bottom}>{p.footer}</div>
    </div>
  )
}
