/*
 * Builds a named ledger query and wraps it with its routing values in a read-only envelope.
 * queryObject makes the inner part; the model copies it, and both its JSON and its equality follow
 * from one key list.
 */
import type { JsonObject } from '../json-converter/json-read'
import { deepFreeze } from './query/query-json'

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

export interface AbstractQueryFields {
  version: string
  merchantId: number
  clientId: string
  operationClientId: string
  walletChainType: number
  walletChainId: number
  query: LedgerQueryObject
}

const KEYS: readonly (keyof AbstractQueryFields)[] = [
  'version',
  'merchantId',
  'clientId',
  'operationClientId',
  'walletChainType',
  'walletChainId',
  'query',
]

/** One named ledger query with the routing values of the operation envelope; keys in this order. */
export class AbstractQueryModel implements AbstractQueryFields {
  readonly version!: string
  readonly merchantId!: number
  readonly clientId!: string
  readonly operationClientId!: string
  readonly walletChainType!: number
  readonly walletChainId!: number
  readonly query!: LedgerQueryObject

  constructor(f: AbstractQueryFields) {
    // The query is cloned before freezing, so the caller's object is left alone and later edits to
    // it cannot reach the model.
    for (const k of KEYS) Object.assign(this, { [k]: k === 'query' ? deepFreeze(structuredClone(f.query)) : f[k] })
    Object.freeze(this)
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {}
    for (const k of KEYS) out[k] = this[k]
    return out
  }

  equals(o: unknown): boolean {
    // Compares JSON text, so parameter order counts: {a: 1, b: 2} and {b: 2, a: 1} are unequal.
    return o instanceof AbstractQueryModel && JSON.stringify(o.toJson()) === JSON.stringify(this.toJson())
  }
}
