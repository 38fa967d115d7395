import { LedgerOperationTypeEnum } from '../../../enum/ledger-operation-type-enum'

/** The kinds an approval list asks for, in this order. */
export const APPROVAL_LIST_OPERATION_TYPES: readonly LedgerOperationTypeEnum[] = Object.freeze([
  LedgerOperationTypeEnum.withdraw,
  LedgerOperationTypeEnum.transfer,
  LedgerOperationTypeEnum.swap,
  LedgerOperationTypeEnum.transferFiatWithdraw,
  LedgerOperationTypeEnum.swapPayment,
  LedgerOperationTypeEnum.exchange,
  LedgerOperationTypeEnum.approvalGroupChange,
  LedgerOperationTypeEnum.batchTransfer,
])
