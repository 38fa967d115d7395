/*
 * Checks how readSignRequest sorts personal_sign params into a text to show, an operation with its
 * model, or a refusal with a reason. A table drives one call per row, and a last test pins the
 * text that is kept for signing.
 */
import { expect, test } from 'vitest'
import { CHATTING_KEY_MESSAGE } from '../../../keys/messaging-key-utils'
import { LedgerOperationTypeEnum } from '../../../enum/ledger-operation-type-enum'
import { readSignRequest } from './sign-request'

/**
 * Encodes the UTF-8 bytes: é takes two, so héllo becomes 0x68c3a96c6c6f.
 */
const hex = (text: string) => `0x${Buffer.from(text, 'utf8').toString('hex')}`
const item = { from_client_id: 'A', to_client_id: 'B', amount: '1500', fee_amount: '10', order_id: 'A-1-0' }
/**
 * BatchTransferModel.fromJson must accept this: if it throws, the result is refused as unreadable
 * instead of an operation.
 */
const batch = JSON.stringify({
  operation: 'batchTransfer',
  client_id: 'A',
  order_id: 'A-1',
  asset_name: 'USDT',
  chain_id: 1,
  chain_type: 1,
  decimals: '6',
  fee_decimals: 2,
  transfer_list: [item],
})

// The last column is the text, the operation or the refusal reason, depending on the kind. 0xabc
// has three digits and fails before decoding; 0xff00 makes whole bytes, but ff cannot occur in
// UTF-8. Plain objects inherit toString, so that row holds only because the reader lookup takes
// own keys.
test.each<[string, unknown[], string, string | LedgerOperationTypeEnum]>([
  ['a plain text', ['Sign in to the dApp', '0xabc'], 'text', 'Sign in to the dApp'],
  ['hex of a text', [hex('héllo'), '0xabc'], 'text', 'héllo'],
  ['"0x" alone: the empty text', ['0x'], 'text', ''],
  ['a leading byte-order mark is kept', ['0xefbbbf41'], 'text', '\uFEFFA'],
  ['JSON without an operation', ['{"nonce":1}'], 'text', '{"nonce":1}'],
  ['a batch transfer as text', [batch], 'operation', LedgerOperationTypeEnum.batchTransfer],
  ['a batch transfer as hex', [hex(batch)], 'operation', LedgerOperationTypeEnum.batchTransfer],
  ['a transfer', ['{"operation":"transfer","amount":"1"}'], 'refused', 'operation'],
  ['a withdrawal', ['{"operation":"withdraw"}'], 'refused', 'operation'],
  ['an unknown kind', ['{"operation":"drainWallet"}'], 'refused', 'operation'],
  ['an operation that is no text', ['{"operation":7}'], 'refused', 'operation'],
  ['an inherited name', ['{"operation":"toString"}'], 'refused', 'operation'],
  ['a batch transfer without its list', ['{"operation":"batchTransfer","client_id":"A"}'], 'refused', 'unreadable'],
  ['the chat-key text', [`${CHATTING_KEY_MESSAGE}C1001`], 'refused', 'chatKey'],
  ['the chat-key text as hex', [hex(`${CHATTING_KEY_MESSAGE}C1001`)], 'refused', 'chatKey'],
  ['bytes that are no UTF-8', ['0xff00'], 'refused', 'notText'],
  ['odd hex', ['0xabc'], 'refused', 'notText'],
  ['no message', [], 'refused', 'notText'],
  ['a message that is no text', [{ operation: 'batchTransfer' }], 'refused', 'notText'],
])('%s', (_what, params, kind, detail) => {
  const r = readSignRequest(params)
  expect(r.kind).toBe(kind)
  if (r.kind === 'text') expect(r.text).toBe(detail)
  if (r.kind === 'operation') expect(r.operation).toBe(detail)
  if (r.kind === 'refused') expect(r.reason).toBe(detail)
})

test('an operation keeps the very text the page sent, for signing', () => {
  const r = readSignRequest([hex(batch)])
  // A signature covers exact bytes, so equal JSON with other spacing would not do. For another
  // kind the expression is false and the test fails.
  expect(r.kind === 'operation' && r.text).toBe(batch)
})
