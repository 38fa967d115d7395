import { useState } from 'react'
import { showApprovalDetailModal } from '../../joint-approval/approval-detail-modal'
import { Demo } from '../forms-kit-demo'
import styles from '../kit-gallery-page.module.css'

// Until chat rooms show approval cards, the card's sheet opens here from a typed order id: the
// requesting wallet's client id, "-" and the request's nonce.

function ApprovalSheetDemo() {
  const [orderId, setOrderId] = useState('')
  return (
    <Demo title="A chat card's approval request">
      <label>
        Order id{' '}
        <input
          value={orderId}
          onChange={(e) => setOrderId(e.target.value)}
          data-testid="approval-order-id"
          autoComplete="off"
        />
      </label>
      <button type="button" className={styles.link} onClick={() => void showApprovalDetailModal(orderId.trim())}>
        Open the approval card
      </button>
    </Demo>
  )
}

export const section = { title: 'Approval detail sheet', order: 50, render: () => <ApprovalSheetDemo /> }
