import { calldataModel, field, num, text, type FieldsOf } from './ledger-operation/calldata-fields'

const ENVELOPE_FIELDS = [
  field('version', 'version', text),
  field('merchantId', 'merchantId', num),
  /** the kind's wire text */
  field('operation', 'operation', text),
  field('requestType', 'requestType', num),
  field('walletType', 'walletType', num),
  field('clientId', 'clientId', text),
  field('walletChainType', 'walletChainType', num),
  field('walletChainId', 'walletChainId', num),
  field('nonce', 'nonce', num),
  /** the calldata text, exactly as signed */
  field('calldata', 'calldata', text),
  field('operationClientId', 'operationClientId', text),
  field('signature', 'signature', text),
] as const

export type OperationEnvelopeFields = FieldsOf<typeof ENVELOPE_FIELDS>
export const ENVELOPE_KEYS = ENVELOPE_FIELDS.map(([name]) => name)

/** The signed envelope of one operation; its JSON keys always come in this order. */
export class OperationEnvelopeModel extends calldataModel(ENVELOPE_FIELDS, {}) {}

/** The account-level envelope under "requestObject": request type 1 and a trailing empty "clientData". */
export class RecoverOperationModel extends calldataModel(
  [...ENVELOPE_FIELDS, field('clientData', 'clientData', text)] as const,
  { requestType: 1, clientData: '' as const },
) {}
