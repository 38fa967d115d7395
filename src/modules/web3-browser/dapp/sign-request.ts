import { CHATTING_KEY_MESSAGE } from '../../../keys/messaging-key-utils'
import { LedgerOperationTypeEnum } from '../../../enum/ledger-operation-type-enum'
import { BatchTransferModel } from '../../../model/batch-transfer-model'
import { ExchangeModel } from '../../../model/ledger-operation/exchange-model'
import { FiatWithdrawModel } from '../../../model/ledger-operation/fiat-withdraw-model'
import { WalletConnectCreateJointWalletModel } from '../../../model/ledger-operation/wallet-connect-create-joint-wallet-model'

// What a dApp asks to have signed, read before anything is shown. The wallet signs only what the
// user can read: an operation of a kind the sign sheet describes, read as its model, or a plain
// text shown as it stands. An operation of any other kind (a transfer, a withdrawal, an unknown
// one), calldata that does not read as its model, bytes that are no text, and the chat-key text
// (its signature is the chat backup's password) are refused before any sheet.

export type SignModel = FiatWithdrawModel | ExchangeModel | BatchTransferModel | WalletConnectCreateJointWalletModel

/** The site that asks for a signature: the origin its message came from, and whether that is the operator's. */
export interface SignSite {
  origin: string
  isOperator: boolean
}

export type SignRequest =
  | { kind: 'operation'; text: string; operation: LedgerOperationTypeEnum; model: SignModel }
  | { kind: 'text'; text: string }
  | { kind: 'refused'; reason: 'notText' | 'chatKey' | 'operation' | 'unreadable' }

const READERS: Record<string, [LedgerOperationTypeEnum, (json: unknown) => SignModel]> = {
  transferFiatWithdraw: [LedgerOperationTypeEnum.transferFiatWithdraw, (j) => FiatWithdrawModel.fromJson(j)],
  swapExchange: [LedgerOperationTypeEnum.exchange, (j) => ExchangeModel.fromJson(j)],
  batchTransfer: [LedgerOperationTypeEnum.batchTransfer, (j) => BatchTransferModel.fromJson(j)],
  createJointWallet: [
    LedgerOperationTypeEnum.createJointWallet,
    (j) => WalletConnectCreateJointWalletModel.fromJson(j),
  ],
}

/** "0x" and hex digits as UTF-8 text; null for odd or non-hex digits or bytes that are not UTF-8. */
export function hexToText(hex: string): string | null {
  const digits = hex.slice(2)
  if (digits.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(digits)) return null
  const bytes = new Uint8Array(digits.length / 2)
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(digits.slice(i * 2, i * 2 + 2), 16)
  try {
    // a leading byte-order mark stays: the text signed must be these very bytes
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes)
  } catch {
    return null
  }
}

/** Reads personal_sign's params ([message, address]); the message is text or "0x" and the hex of UTF-8. */
export function readSignRequest(params: readonly unknown[]): SignRequest {
  const message = params[0]
  if (typeof message !== 'string') return { kind: 'refused', reason: 'notText' }
  const text = message.startsWith('0x') ? hexToText(message) : message
  if (text === null) return { kind: 'refused', reason: 'notText' }
  if (text.startsWith(CHATTING_KEY_MESSAGE)) return { kind: 'refused', reason: 'chatKey' }
  let json: unknown
  try {
    json = JSON.parse(text)
  } catch {
    return { kind: 'text', text }
  }
  if (json === null || typeof json !== 'object' || Array.isArray(json) || !('operation' in json))
    return { kind: 'text', text }
  const operation = (json as { operation: unknown }).operation
  const reader = typeof operation === 'string' && Object.hasOwn(READERS, operation) ? READERS[operation] : undefined
  if (!reader) return { kind: 'refused', reason: 'operation' }
  try {
    return { kind: 'operation', text, operation: reader[0], model: reader[1](json) }
  } catch {
    return { kind: 'refused', reason: 'unreadable' }
  }
}
