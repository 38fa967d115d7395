import { LedgerOperationTypeEnum } from '../../enum/ledger-operation-type-enum'
import { calldataModel, field, num, operation, text, type FieldsOf } from './calldata-fields'

const fieldsWith = <E extends LedgerOperationTypeEnum>(op: E) =>
  [
    field('operation', 'operation', operation(op)),
    field('walletChainType', 'wallet_chain_type', num),
    field('walletChainId', 'wallet_chain_id', num),
    /** the nonce of the approval request acted on, not a new one */
    field('nonce', 'nonce', num),
    field('merchantId', 'merchant_id', num),
    field('clientId', 'client_id', text),
  ] as const

export type RequestControlFields = Omit<FieldsOf<ReturnType<typeof fieldsWith>>, 'operation'>

/** Withdraws a pending approval request. */
export class CancelModel extends calldataModel(fieldsWith(LedgerOperationTypeEnum.cancel), {
  operation: LedgerOperationTypeEnum.cancel as const,
}) {}

/** Rejects a pending approval request. */
export class RejectModel extends calldataModel(fieldsWith(LedgerOperationTypeEnum.reject), {
  operation: LedgerOperationTypeEnum.reject as const,
}) {}
