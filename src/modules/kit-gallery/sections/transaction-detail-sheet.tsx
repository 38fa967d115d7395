/*
 * Opens the transaction detail modal on a made-up transfer, once as from a one-to-one room and
 * once as from a group room. Each click builds a new record addressed to the current wallet and a
 * room detail of the chosen type, and hands both to the modal, so the two buttons differ only in
 * the room type.
 */
import { MessagingRoomTypeEnum } from '../../../enum/messaging-room-type-enum'
import { TransactionDirectionEnum, WalletTransTypeEnum } from '../../../enum/wallet-trans-type-enum'
import { MessagingRoomDetail } from '../../../model/messaging/messaging-room-detail'
import { WalletTransaction, WalletTransRequestStatusEnum } from '../../../model/transaction/wallet-transaction'
import { useCurrentWallet } from '../../../repository/wallet-repository-hooks'
import { DateTimeValue } from '../../../util/date-time-value'
import { showTransactionDetailModal } from '../../transactions/transaction-detail-modal'
import { Demo } from '../forms-kit-demo'
import styles from '../kit-gallery-page.module.css'

// Until chat rooms show transaction cards, the card's sheet opens here with one seeded card: a
// transfer to the current wallet, as the card's sender wrote it (its direction is "out").

export function seededCardTransaction(currentClientId: string): WalletTransaction {
  // The amount is in smallest units: 1250000 at 6 decimals is 1.25 USDT. clientId equals
  // fromClientId, so the record is the sender's copy, while toClientId is the viewing wallet. The
  // remarks and the sender's message say of themselves that they stay hidden, so either one
  // turning up in the sheet is easy to spot.
  return new WalletTransaction({
    transType: WalletTransTypeEnum.Transfer,
    direction: TransactionDirectionEnum.out,
    merchantOrderId: 'CARD-0001',
    clientId: 'C-CARD-SENDER',
    fromClientId: 'C-CARD-SENDER',
    toClientId: currentClientId,
    fromEmail: 'sender@example.com',
    toEmail: 'me@example.com',
    toAddress: '0x8ba1f109551bD432803012645Ac136ddd64DBA72',
    amount: '1250000',
    decimals: 6,
    chainId: 1,
    chainType: 2,
    assetName: 'USDT-ETH',
    status: WalletTransRequestStatusEnum.ExecutedSuccess,
    feeAmount: '0',
    feeDecimals: 6,
    remarks: 'not shown in the sheet',
    senderMessage: 'not shown in the sheet either',
    createdDate: DateTimeValue.parse('2026-12-20T10:20:30.000Z'),
  })
}

function TransactionSheetDemo() {
  const current = useCurrentWallet()
  // The record is built at the click, with the wallet known from the latest render.
  const open = (type: MessagingRoomTypeEnum) =>
    void showTransactionDetailModal(seededCardTransaction(current?.clientID ?? ''), new MessagingRoomDetail(type))
  return (
    <Demo title="A chat card's transaction">
      <button type="button" className={styles.link} onClick={() => open(MessagingRoomTypeEnum.p2p)}>
        Open the card of a one-to-one room
      </button>
      <button type="button" className={styles.link} onClick={() => open(MessagingRoomTypeEnum.groupChat)}>
        Open the card of a group room
      </button>
    </Demo>
  )
}

export const section = { title: 'Transaction detail sheet', order: 49, render: () => <TransactionSheetDemo /> }
