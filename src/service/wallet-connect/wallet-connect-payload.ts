import { hexToBytes } from '@noble/hashes/utils.js'
import { JsonNumber, parseLossless, quoteJson, type LosslessValue } from '../../json-converter/canonical-json'
import type { JsonObject } from '../../json-converter/json-read-core'
import {
  LedgerOperationTypeEnum,
  ledgerOperationFromString,
  ledgerOperationWire,
} from '../../enum/ledger-operation-type-enum'
import { BatchTransferModel } from '../../model/batch-transfer-model'
import { FiatWithdrawModel } from '../../model/ledger-operation/fiat-withdraw-model'
import { ExchangeModel } from '../../model/ledger-operation/exchange-model'
import { WalletConnectCreateJointWalletModel } from '../../model/ledger-operation/wallet-connect-create-joint-wallet-model'

// A dApp's signature request: the hex of a UTF-8 JSON operation object. What gets signed is that
// object's compact text, rebuilt token by token from what was received: keys in their order, numbers
// as their digits were sent (nothing rounded through a double), no whitespace.

export type LosslessObject = Map<string, LosslessValue>

export class PayloadError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'PayloadError'
  }
}

/** The JSON object a request's first parameter carries, read losslessly; a repeated key is refused. */
export function decodePayload(param: unknown): LosslessObject {
  if (typeof param !== 'string') throw new PayloadError('the first parameter is not text')
  const hex = param.startsWith('0x') || param.startsWith('0X') ? param.slice(2) : param
  if (hex.length === 0 || hex.length % 2 !== 0 || !/^[0-9a-fA-F]+$/.test(hex))
    throw new PayloadError('the first parameter is not hex')
  let text: string
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(hexToBytes(hex))
  } catch {
    throw new PayloadError('the payload is not UTF-8')
  }
  const v = parseLossless(text, { uniqueKeys: true })
  if (!(v instanceof Map)) throw new PayloadError('the payload is not a JSON object')
  return v
}

/** The compact JSON text of a losslessly read value. */
export function compactText(v: LosslessValue): string {
  if (v === null) return 'null'
  if (typeof v === 'boolean') return v ? 'true' : 'false'
  if (typeof v === 'string') return quoteJson(v)
  if (v instanceof JsonNumber) return v.text
  if (Array.isArray(v)) return `[${v.map(compactText).join(',')}]`
  return `{${[...v].map(([k, x]) => `${quoteJson(k)}:${compactText(x)}`).join(',')}}`
}

/**
 * The payload as the sign sheet and the calldata readers take it. An integer beyond what a double
 * holds exactly becomes its digits as text, which those readers accept, so nothing shown is rounded.
 */
export function plainPayload(v: LosslessValue): unknown {
  if (v === null || typeof v === 'boolean' || typeof v === 'string') return v
  if (v instanceof JsonNumber) {
    const n = Number(v.text)
    return v.isInteger && !Number.isSafeInteger(n) ? v.text : n
  }
  if (Array.isArray(v)) return v.map(plainPayload)
  const o: JsonObject = {}
  for (const [k, x] of v) o[k] = plainPayload(x)
  return o
}

function textOf(v: LosslessValue | undefined): string | null {
  if (typeof v === 'string') return v
  if (v instanceof JsonNumber) return v.text
  return null
}

/** The operation a payload names (withdraw when it names none or an unknown one). */
export function operationOf(payload: LosslessObject): LedgerOperationTypeEnum {
  const op = payload.get('operation')
  return ledgerOperationFromString(typeof op === 'string' ? op : '')
}

/** Whose operation it is: the joint owner for a joint-wallet creation, else the operating client. */
export function getOperationId(payload: LosslessObject): string | null {
  const key =
    operationOf(payload) === LedgerOperationTypeEnum.createJointWallet ? 'joint_owner_client_id' : 'operation_client_id'
  return textOf(payload.get(key))
}

/** The kinds the sign sheet describes, each with the reader of its model. */
const describable = new Map<LedgerOperationTypeEnum, (json: unknown) => unknown>([
  [LedgerOperationTypeEnum.transferFiatWithdraw, (j) => FiatWithdrawModel.fromJson(j)],
  [LedgerOperationTypeEnum.exchange, (j) => ExchangeModel.fromJson(j)],
  [LedgerOperationTypeEnum.batchTransfer, (j) => BatchTransferModel.fromJson(j)],
  [LedgerOperationTypeEnum.createJointWallet, (j) => WalletConnectCreateJointWalletModel.fromJson(j)],
])

/** Fails unless the sheet can describe the payload's kind and the payload reads as that kind's model. */
export function checkDescribable(payload: LosslessObject): void {
  const op = payload.get('operation')
  const kind = operationOf(payload)
  const read = describable.get(kind)
  if (typeof op !== 'string' || ledgerOperationWire(kind) !== op || !read)
    throw new PayloadError('the sign sheet cannot describe this operation')
  read(plainPayload(payload))
}
