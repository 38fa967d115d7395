import { TransactionDirectionEnum, WalletTransTypeEnum } from '../../enum/wallet-trans-type-enum'
import type { WalletTransaction } from '../../model/transaction/wallet-transaction'
import type { TransactionDetailTexts } from '../../l10n/texts/transaction-detail-texts'

/** The kind of a detail body: the default "Type" text and whether an arrow leads to the to view. */
export enum DetailContentType {
  send = 'send',
  receive = 'receive',
  withdrawRefund = 'withdrawRefund',
  zuptReward = 'zuptReward',
  fiatWithdraw = 'fiatWithdraw',
  buyWithCard = 'buyWithCard',
  pay = 'pay',
  editApprovalGroup = 'editApprovalGroup',
  exchange = 'exchange',
  batchTransfer = 'batchTransfer',
}

const TEXT_KEYS: Record<DetailContentType, keyof TransactionDetailTexts> = {
  send: 'tdKindSend',
  receive: 'tdKindReceive',
  withdrawRefund: 'tdKindRefund',
  zuptReward: 'tdKindZuptPoints',
  fiatWithdraw: 'tdKindFiatWithdraw',
  buyWithCard: 'tdKindTopUpWithCard',
  pay: 'tdKindPay',
  editApprovalGroup: 'tdKindEditApprovalGroup',
  exchange: 'tdKindExchange',
  batchTransfer: 'tdKindBatchTransfer',
}

const K = WalletTransTypeEnum
/** The kind's line in the detail body. */
export function detailContentTypeText(c: DetailContentType, t: TransactionDetailTexts): string {
  return t[TEXT_KEYS[c]]
}

/** The kind's name as logs write it. */
export function detailContentTypeName(c: DetailContentType): string {
  return `DetailContentType.${c}`
}

/** The body kind of a record, by its kind and direction. */
export function contentTypeOfTransaction(x: WalletTransaction): DetailContentType {
  switch (x.transType) {
    case K.Withdraw:
      return DetailContentType.send
    case K.Transfer:
      return x.direction === TransactionDirectionEnum.transferIn ? DetailContentType.receive : DetailContentType.send
    case K.WithdrawRefund:
      return DetailContentType.withdrawRefund
    case K.Swap:
      return DetailContentType.zuptReward
    case K.FiatWithdraw:
      return DetailContentType.fiatWithdraw
    case K.BuyWithCard:
      return DetailContentType.buyWithCard
    case K.Payment:
      return DetailContentType.pay
    case K.Exchange:
      return DetailContentType.exchange
    default:
      return DetailContentType.receive
  }
}
