/*
 * Shows confirm rows, two confirm modals placed inline in frames, and a general confirm sheet
 * opened as an overlay. The send modal asks for the PIN through a gate and then runs a slow submit
 * that raises a counter. The terms modal has a handler that does nothing, and the delete sheet
 * records its answer in state. The outputs let a test see that an action really ran.
 */
import { useState } from 'react'
import { dialogService } from '../../../overlay/dialog-service'
import { ButtonType, GeneralButton } from '../../../kit/general-button'
import { ConfirmModal, ConfirmModalType } from '../../../kit/confirm/confirm-modal'
import { GeneralConfirmModal } from '../../../kit/confirm/general-confirm-modal'
import { ConfirmRow } from '../../../kit/confirm/confirm-row'
import { Demo, Out } from '../forms-kit-demo'
import x from './sections.module.css'

/**
 * A fixed wallet, passed to the send modal together with its From row.
 */
const wallet = { currentWallet: () => ({ clientId: 'c1', name: 'My Wallet' }) }
// Gallery stand-in for the device PIN sheet: always correct.
const pinGate = { requestPin: async () => true }

function Confirms() {
  const [sent, setSent] = useState(0)
  const [deleted, setDeleted] = useState('no')
  // One array serves the plain demo and both modals; elements can be rendered in several places,
  // and the keys are needed because they are passed as an array. The terms modal takes `slice(0,
  // 2)`, which leaves out the "To" row.
  const rows = [
    <ConfirmRow key="a" title="Amount" valueText="1,250.00 USDT" />,
    <ConfirmRow key="f" title="Fee" valueText="1.00 USDT" />,
    <ConfirmRow
      key="t"
      title="To"
      valueText="0x52908400098527886E0F7030069857D2E4169EE7 (a long address wraps)"
      crossAxisAlignment="flex-start"
    />,
  ]
  // A submit that takes a while, as a real one does.
  const submit = () =>
    new Promise<void>((r) =>
      setTimeout(() => {
        // An updater, because this runs 800 ms after the call, when the `sent` it closed over may
        // be old.
        setSent((n) => n + 1)
        // Resolved after the count is raised, so whoever awaits the submit continues with the
        // increase already queued. The promise never rejects, so only the successful path is
        // shown.
        r()
      }, 800),
    )
  return (
    <>
      <Demo title="Confirm rows">
        {rows}
        <ConfirmRow title="Title only" />
      </Demo>
      <Demo title="Confirm modal (send)">
        <div className={x.framed}>
          <ConfirmModal
            type={ConfirmModalType.send}
            title="Send"
            rows={rows}
            onConfirm={submit}
            showRemarks
            showSenderMessage
            showFromRow
            requirePin
            pinGate={pinGate}
            wallet={wallet}
          />
        </div>
        <Out testId="confirm-out">{sent}</Out>
      </Demo>
      <Demo title="Confirm modal with terms">
        <div className={x.framed}>
          <ConfirmModal
            type={ConfirmModalType.fiatWithdraw}
            title="Fiat Withdraw"
            rows={rows.slice(0, 2)}
            onConfirm={() => {}}
            showTerms
            confirmText="Withdraw"
          />
        </div>
      </Demo>
      <Demo title="General confirm sheet">
        <GeneralButton
          type={ButtonType.Warning}
          text="Delete address"
          enabled
          onClick={() =>
            void dialogService.showBottomSheet<void>((sheet) => (
              <GeneralConfirmModal
                title="Delete Address"
                description="Are you sure you want to delete this address?"
                note="This cannot be undone."
                confirmType={ButtonType.Warning}
                confirmText="Delete"
                sheet={sheet}
                onConfirm={() => {
                  setDeleted('yes')
                  // The sheet is closed by this handler through its own handle; dismissing it
                  // without confirming leaves the output at "no".
                  sheet.close()
                }}
              />
            ))
          }
        />
        <Out testId="delete-out">{deleted}</Out>
      </Demo>
    </>
  )
}

export const section = { title: 'Confirm sheets', order: 47, render: () => <Confirms /> }
