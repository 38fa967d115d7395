import { LedgerOperationTypeEnum as K } from '../../../enum/ledger-operation-type-enum'

/** The kinds an approval list asks for, in this order. */
export const APPROVAL_LIST_OPERATION_TYPES: readonly K[] = Object.freeze([
  K.withdraw,
  K.transfer,
  K.swap,
  K.transferFiatWithdraw,
  K.swapPayment,
  K.exchange,
  K.approvalGroupChange,
  K.batchTransfer,
])
