import { useState } from 'react'
import { useTexts } from '../../app-scope'
import type { StateHolder } from '../../core/cubit'
import { useStateOf } from '../../core/use-cubit'
import { useCurrentWallet } from '../../repository/wallet-repository-hooks'
import type { RoutePageProps } from '../../routes/route-types'
import { appNavigator } from '../../routes/app-navigator'
import { overlayStack } from '../../overlay/overlay-stack'
import type { SheetHandle } from '../../overlay/dialog-types'
import { ConfirmModal, ConfirmModalType } from '../../kit/confirm/confirm-modal'
import { GeneralSuccessPage } from '../../kit/general-success-page'
import { DetailRow, SenderInfoWidget } from '../shared/detail-rows'
import { sessionPinGate } from '../shared/session-pin-gate'
import { BillPaymentCubit } from './cubit/bill-payment-cubit'
import { historyExist } from './cubit/bill-payment-history'
import { billPaymentRows, MerchantDetailTile, useBpTexts } from './components/bill-payment-parts'
import s from './components/bill-payment-parts.module.css'
import { sendScreenTexts } from '../../l10n/texts/send-screen-texts'

/**
 * The last look at a payment: payee, rows, a remark and "Save this Merchant" (for a payee not saved
 * yet); Confirm asks the PIN and submits once. A refused or unknown outcome leaves the sheet open
 * (Confirm again resends the same payment); a success leaves the flow for the result page.
 */
export function BillPaymentConfirmModal({ cubit, sheet }: { cubit: BillPaymentCubit; sheet?: SheetHandle<unknown> }) {
  const t = useBpTexts()
  const st = useStateOf(cubit)
  const [offerSave] = useState(() => !historyExist(cubit.state))
  return (
    <ConfirmModal
      type={ConfirmModalType.billPayment}
      title={t.bpConfirm}
      confirmText={t.bpConfirm}
      sheet={sheet}
      showFromRow
      header={st.selectedMerchant !== null ? <MerchantDetailTile cubit={cubit} flat /> : undefined}
      rows={billPaymentRows(st, t, cubit.assetList)}
      showRemarks
      onRemarksChanged={(text) => cubit.onRemarksChanged(text)}
      showSaveHistory={offerSave}
      saveHistoryLabel={t.bpSaveMerchant}
      requirePin
      pinGate={sessionPinGate}
      onConfirm={async (save) => {
        const r = await cubit.onSubmit(offerSave && save)
        if (r.kind === 'sent') leaveForResult(cubit)
        return r
      }}
    />
  )
}

/** Leaves the flow for the result page, which reads the same holder; nothing of the flow stays below. */
export function leaveForResult(cubit: BillPaymentCubit) {
  overlayStack.clear()
  appNavigator.go('/payment_success', cubit)
}

/** "/payment_success": the submitted payment, read from the flow's holder; without one, an empty selection. */
export function BillPaymentSuccessView({ args }: RoutePageProps<StateHolder<unknown> | null | undefined>) {
  const t = useBpTexts()
  const sendTexts = useTexts(sendScreenTexts)
  const [cubit] = useState(() => (args instanceof BillPaymentCubit ? args : new BillPaymentCubit()))
  const st = useStateOf(cubit)
  const current = useCurrentWallet()
  return (
    <GeneralSuccessPage>
      {[
        <div
          key="details"
          data-testid="bill-payment-result"
          style={{ display: 'flex', flexDirection: 'column', gap: 12, width: '100%' }}
        >
          <DetailRow label={t.bpPay}>{t.bpPay}</DetailRow>
          {current && <SenderInfoWidget account={current} side="from" current={current} t={sendTexts} />}
          {st.selectedMerchant !== null && <MerchantDetailTile cubit={cubit} flat />}
          {billPaymentRows(st, t, cubit.assetList).map((r, i) => (
            <div key={i}>{r}</div>
          ))}
          <hr style={{ width: '100%' }} />
          <DetailRow label={t.bpRemarks}>{st.remarks ? st.remarks : '-'}</DetailRow>
          {st.historySaveFailed && (
            <p className={s.notice} role="status" data-testid="history-not-saved">
              {t.bpNotSaved}
            </p>
          )}
        </div>,
      ]}
    </GeneralSuccessPage>
  )
}
