import { deepFreeze, type JsonObject } from '../json-converter/json-read'
import { asIs, calldataModel, field, num, text, type FieldsOf } from './ledger-operation/calldata-fields'

/** The sort key of the operation-request query. */
export enum OrderByEnum {
  lastModifiedDate = 'lastModifiedDate',
}

export interface LedgerQueryObject {
  readonly name: string
  readonly parameters: Readonly<JsonObject>
}

/** {"name", "parameters"} in this key order, read-only. */
export function queryObject(name: string, parameters: JsonObject): LedgerQueryObject {
  return deepFreeze({ name, parameters })
}

const QUERY_FIELDS = [
  field('version', 'version', text),
  field('merchantId', 'merchantId', num),
  field('clientId', 'clientId', text),
  field('operationClientId', 'operationClientId', text),
  field('walletChainType', 'walletChainType', num),
  field('walletChainId', 'walletChainId', num),
  field('query', 'query', asIs<LedgerQueryObject>()),
] as const

/** One named ledger query with the routing values of the operation envelope; keys in this order. */
export class LedgerQueryModel extends calldataModel(QUERY_FIELDS, {}) {
  constructor(f: FieldsOf<typeof QUERY_FIELDS>) {
    super({ ...f, query: deepFreeze(structuredClone(f.query)) })
  }
}
