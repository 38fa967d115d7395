/*
 * Pins down the text that gets signed for ledger operations, and the readers and helpers around
 * it. Recorded golden records are rebuilt as models, turned into plain objects by toJson and
 * written by jsonStringify, and the result must equal the recorded text character for character.
 * The later blocks read batch transfers from JSON and check their totals, then cover operation
 * names, envelope key order and nonces. Tests share only constant fixtures, so they can run in any
 * order.
 */
import { describe, expect, test } from 'vitest'
import golden from '../../fixtures/calldata-golden.json'
import { jsonStringify } from './calldata-text'
import { TransferModel, type TransferFields } from './transfer-model'
import { WithdrawModel, type WithdrawFields } from './withdraw-model'
import {
  BatchTransferModel,
  batchTotalAmountDecimal,
  batchTotalFeeAmountDecimal,
  batchTotalPayAmountDecimal,
  totalTransactionNumber,
} from './batch-transfer-model'
import { BatchTransferItemModel } from './batch-transfer-item-model'
import { OperationEnvelopeModel, RecoverOperationModel, ENVELOPE_KEYS } from './operation-envelope-model'
import {
  LedgerOperationTypeEnum,
  ledgerOperationTypes,
  ledgerOperationFromString,
  ledgerOperationIndex,
  ledgerOperationWire,
} from '../enum/ledger-operation-type-enum'
import { WalletAccountTypeEnum } from '../enum/wallet-account-type-enum'
import { OperationNonce, orderIdOf } from '../signing/operation-nonce'

/**
 * JSON has no bigint, so the fixture stores amounts as strings; the two builders below convert
 * them with BigInt before the model sees them.
 */
type TransferJson = Omit<TransferFields, 'amount'> & { amount: string }
type WithdrawJson = Omit<WithdrawFields, 'amount' | 'feeAmount'> & { amount: string; feeAmount: string }
type G<T> = { name: string; record: T; text: string }
const transfers = golden.transfer as unknown as G<TransferJson>[]
const withdrawals = golden.withdraw as unknown as G<WithdrawJson>[]
/**
 * `over` is spread last, so an override replaces the fixture value, even the converted amount.
 */
const transferOf = (r: TransferJson, over: Partial<TransferFields> = {}) =>
  new TransferModel({ ...r, amount: BigInt(r.amount), ...over })
const withdrawOf = (r: WithdrawJson, over: Partial<WithdrawFields> = {}) =>
  new WithdrawModel({ ...r, amount: BigInt(r.amount), feeAmount: BigInt(r.feeAmount), ...over })

describe('golden calldata texts', () => {
  // The whole strings are compared, not parsed objects, so a change in key order, escaping or
  // number form fails here.
  test.each(transfers.map((g) => [g.name, g] as const))('transfer: %s', (_n, g) => {
    expect(jsonStringify(transferOf(g.record).toJson())).toBe(g.text)
  })

  test.each(withdrawals.map((g) => [g.name, g] as const))('withdraw: %s', (_n, g) => {
    expect(jsonStringify(withdrawOf(g.record).toJson())).toBe(g.text)
  })

  test('a transfer without remark and message has 14 keys; an empty remark is written', () => {
    // The first golden transfer has to stay one without remark and message, or the count of 14 no
    // longer holds.
    const base = transfers[0]!.record
    const keys = Object.keys(transferOf(base).toJson())
    expect(keys).toHaveLength(14)
    // With decimals and order_id at the end, the absent optional fields are seen to be left out,
    // not written as null.
    expect(keys.slice(-2)).toEqual(['decimals', 'order_id'])
    // An empty string is not the same as an absent remark: its key stays in the object.
    expect(transferOf(base, { remarks: '' }).toJson()).toMatchObject({ remarks: '' })
  })

  test('every top-level value of a signed transfer is a JSON string', () => {
    // This parses the recorded text itself, so it guards the fixture; the golden comparison above
    // ties the model to it.
    const parsed = JSON.parse(golden.transfer[0]!.text) as Record<string, unknown>
    expect(Object.values(parsed).every((v) => typeof v === 'string')).toBe(true)
  })
})

describe('the calldata text rule', () => {
  // The same value is treated differently by depth: null is written as "null" at the top but stays
  // a JSON null inside `list`, and 5 becomes "5" at the top but stays 5 inside `obj`. The bigint
  // lies beyond the safe integer range and must still keep all its digits.
  test('top-level scalars become text, nested values keep their types, key order is kept', () => {
    const text = jsonStringify({
      z: 5,
      remarks: null,
      flag: true,
      neg: -3,
      big: 12345678901234567890n,
      list: [5, null, 'x'],
      obj: { n: 5, b: false },
      a: 'é"\\\n',
    })
    // Backslashes are doubled by the TypeScript literal: the text itself holds \" for the quote,
    // \\ for the backslash and \n for the line break, while é is written as it is.
    expect(text).toBe(
      '{"z":"5","remarks":"null","flag":"true","neg":"-3","big":"12345678901234567890","list":[5,null,"x"],"obj":{"n":5,"b":false},"a":"é\\"\\\\\\n"}',
    )
  })
})

describe('batch transfers', () => {
  const item = { from_client_id: 'A', to_client_id: 'B', amount: '1500', fee_amount: '10', order_id: 'A-1-0' }
  const batch = (over: Record<string, unknown> = {}) => ({
    client_id: 'A',
    order_id: 'A-1',
    asset_name: 'USDT',
    chain_id: 1,
    chain_type: 1,
    decimals: '6',
    fee_decimals: 2,
    transfer_list: [item],
    ...over,
  })

  // Text made of digits is accepted as a number and `true` falls back to 0, but '12ab' fails as a
  // whole instead of being read as 12.
  test.each<[unknown, number | 'fail']>([
    [1766352000123, 1766352000123],
    ['1766352000123', 1766352000123],
    [true, 0],
    ['12ab', 'fail'],
  ])('nonce %j reads as %s', (nonce, want) => {
    // 'fail' is only a marker in the table for rows whose read must throw.
    if (want === 'fail') expect(() => BatchTransferModel.fromJson(batch({ nonce }))).toThrow()
    else expect(BatchTransferModel.fromJson(batch({ nonce })).nonce).toBe(want)
  })

  // Absent and unknown differ: without an operation the batch reads as batchTransfer, while an
  // unknown name falls back to withdraw.
  test.each<[unknown, LedgerOperationTypeEnum]>([
    [undefined, LedgerOperationTypeEnum.batchTransfer],
    ['nonsense', LedgerOperationTypeEnum.withdraw],
    ['batchTransfer', LedgerOperationTypeEnum.batchTransfer],
  ])('operation %j reads as %s', (operation, kind) => {
    expect(BatchTransferModel.fromJson(batch({ operation })).operation).toBe(kind)
  })

  test('an item amount given as a number fails the read; a missing fee counts 0', () => {
    // Amounts must arrive as text; the error has to name the field that failed.
    expect(() => BatchTransferItemModel.fromJson({ ...item, amount: 1500 })).toThrow('"amount"')
    const b = BatchTransferModel.fromJson(batch({ transfer_list: [item, { ...item, fee_amount: null }] }))
    // The fee of 10 base units at 2 fee decimals is 10 / 100 = 0.1, and the null fee of the second
    // item adds nothing.
    expect(batchTotalFeeAmountDecimal(b).toString()).toBe('0.1')
  })

  test('totals: pay total at the supported asset decimals, base units when the asset is unknown', () => {
    const b = BatchTransferModel.fromJson(batch({ transfer_list: [item, { ...item, amount: '2500' }] }))
    // 1500 + 2500 = 4000 base units, which is 4 at the looked-up 3 decimals. The batch's own
    // `decimals` of 6 would give 0.004, so the result shows that the lookup decides.
    expect(batchTotalPayAmountDecimal(b, () => ({ decimals: 3 })).toString()).toBe('4')
    expect(batchTotalPayAmountDecimal(b, () => null).toString()).toBe('4000')
    // The pay total of 4 plus two fees of 10 at 2 decimals, 20 / 100 = 0.2, makes 4.2. Each part
    // is scaled by its own decimals before they are added.
    expect(batchTotalAmountDecimal(b, () => ({ decimals: 3 })).toString()).toBe('4.2')
    // Without fee decimals the fee stays in base units, so 10 remains 10.
    const noFee = BatchTransferModel.fromJson(batch({ fee_decimals: undefined }))
    expect(batchTotalFeeAmountDecimal(noFee).toString()).toBe('10')
    const empty = BatchTransferModel.fromJson(batch({ transfer_list: [] }))
    expect([totalTransactionNumber(empty), batchTotalAmountDecimal(empty, () => null).toString()]).toEqual([0, '0'])
  })

  test('the writer puts integers as text, nested item fee as JSON null in the signed text', () => {
    const b = BatchTransferModel.fromJson(batch({ transfer_list: [{ ...item, fee_amount: null }], nonce: 9 }))
    // Fields missing from the input still appear in the signed text: the wallet chain fields and
    // merchant_id as "0", and fee_asset_name as the text "null". The null fee sits inside the
    // list, so it stays a real JSON null.
    expect(jsonStringify(b.toJson())).toBe(
      '{"operation":"batchTransfer","wallet_chain_type":"0","wallet_chain_id":"0","nonce":"9","merchant_id":"0","client_id":"A","order_id":"A-1","chain_type":"1","chain_id":"1","asset_name":"USDT","decimals":"6","fee_asset_name":"null","fee_decimals":"2","transfer_list":[{"from_client_id":"A","to_client_id":"B","amount":"1500","fee_amount":null,"order_id":"A-1-0"}]}',
    )
  })
})

describe('operation kinds and envelopes', () => {
  // The wire name of the exchange kind is 'swapExchange'. The plain word 'exchange' is therefore
  // unknown and falls back to withdraw, as the empty text does.
  test.each<[string, LedgerOperationTypeEnum]>([
    ['swapExchange', LedgerOperationTypeEnum.exchange],
    ['exchange', LedgerOperationTypeEnum.withdraw],
    ['approvalGroupChange', LedgerOperationTypeEnum.approvalGroupChange],
    ['', LedgerOperationTypeEnum.withdraw],
    ['transfer', LedgerOperationTypeEnum.transfer],
  ])('fromString(%j) is %s', (text, kind) => {
    expect(ledgerOperationFromString(text)).toBe(kind)
  })

  test('21 kinds; only exchange and updateJointWallet put another text on the wire', () => {
    expect(ledgerOperationTypes).toHaveLength(21)
    // The position is pinned as well as the count, so inserting or reordering kinds before this
    // one fails the test.
    expect(ledgerOperationIndex(LedgerOperationTypeEnum.approvalGroupChange)).toBe(16)
    expect(ledgerOperationTypes.filter((k) => ledgerOperationWire(k) !== k)).toEqual([
      LedgerOperationTypeEnum.exchange,
      LedgerOperationTypeEnum.updateJointWallet,
    ])
  })

  // requestType is left out on purpose: the first envelope test adds it, and the account-level
  // envelope sets it itself.
  const fields = {
    version: '1.0',
    merchantId: 1,
    operation: 'transfer',
    walletType: 1,
    clientId: 'C',
    walletChainType: 1,
    walletChainId: 1,
    nonce: 5,
    calldata: '{}',
    operationClientId: 'C',
    signature: '0xsig',
  }

  test('envelope keys come in their fixed order whatever order the values were given in', () => {
    // String keys keep their insertion order, so this object lists its values back to front. A
    // toJson that merely copied its input would fail the check.
    const reversed = Object.fromEntries(
      Object.entries({ ...fields, requestType: 1 }).reverse(),
    ) as unknown as ConstructorParameters<typeof OperationEnvelopeModel>[0]
    expect(Object.keys(new OperationEnvelopeModel(reversed).toJson())).toEqual([...ENVELOPE_KEYS])
    // The signature must not show up when an envelope is turned into a string.
    expect(String(new OperationEnvelopeModel(reversed))).not.toContain('0xsig')
  })

  test('the account-level envelope always has request type 1 and ends with an empty "clientData"', () => {
    const json = new RecoverOperationModel(fields).toJson()
    expect(json['requestType']).toBe(1)
    expect(Object.entries(json).at(-1)).toEqual(['clientData', ''])
    // The eleven values of `fields` plus requestType and clientData make 13.
    expect(Object.keys(json)).toHaveLength(13)
  })
})

describe('nonces', () => {
  test('operations started in the same millisecond get distinct, increasing integer nonces', () => {
    // The fake clock stands still and has a fraction: the first nonce drops the .7, and each
    // further call adds one to the previous nonce.
    let now = 1766352000000.7
    const n = new OperationNonce(() => now)
    const got = [n.next(), n.next(), n.next()]
    expect(got).toEqual([1766352000000, 1766352000001, 1766352000002])
    now = 1766352000001.2
    // The clock now reads ...001, which is behind the last nonce ...002, so the next is the last
    // plus one, ...003. Taking the clock here would repeat a nonce.
    expect(n.next()).toBe(1766352000003)
    now = 1766352009000
    // Once the clock is ahead of the last nonce, its reading is used again.
    expect(n.next()).toBe(1766352009000)
    expect(got.every(Number.isInteger)).toBe(true)
    expect(orderIdOf('C1', got[0]!)).toBe('C1-1766352000000')
  })
})

test('withdraw writes the wallet type as its number and never the destination tag', () => {
  // The tag is set to 'memo' so that the empty to_wallet_tag below must come from toJson and not
  // from a fixture without a tag.
  const w = withdrawOf(withdrawals[0]!.record, { walletType: WalletAccountTypeEnum.joint, toWalletTag: 'memo' })
  expect(w.toJson()).toMatchObject({ wallet_type: 2, to_wallet_tag: '' })
})
