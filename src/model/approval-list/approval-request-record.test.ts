/*
 * Checks how approval requests are read from JSON and what the app then shows for them. Records
 * are built through ApprovalRequestRecord.fromJson, so they pass the real field checks before a
 * helper decodes calldata, scales an amount or picks a text. One builder makes a plain row, and
 * another puts calldata as JSON text inside the envelope's own JSON text, the nesting that the
 * decoder unwraps. The page readers run on fixed input and on random JSON, where JsonReadError is
 * the one accepted failure.
 */
import { describe, expect, test } from 'vitest'
import fc from 'fast-check'
import { jsonStringify } from '../../json-converter/canonical-json'
import { JsonReadError } from '../../json-converter/json-read'
import { LedgerOperationTypeEnum } from '../../enum/ledger-operation-type-enum'
import { ZuptRewardInput } from '../exchange/zupt-reward-input'
import { approvalTexts } from '../../l10n/texts/approval-texts'
import { fuzzRuns, fuzzTimeout } from '../../test-support/fuzz-runs'
import {
  ApprovalRequestRecord,
  readApprovalListResponse,
  readApprovalRequestResponse,
  readApprovalStatusResponse,
} from './approval-request-record'
import {
  approvalAmountDecimal,
  approvalFeeAmount,
  approvalOperationText,
  approvalQuoteExchangeRate,
  approvalStatusText,
  approvalTickInfo,
  approvalTotalAmount,
  approvalZuptRewardType,
  calldataDecimals,
  calldataInt,
  enableApprove,
} from './approval-request-record-extension'
import { ApprovalStatusEnum } from './approval-status-enum'

const t = approvalTexts.en

/**
 * The defaults describe a known kind in pending status with no envelope. Overrides are spread
 * last, so they replace a default, and a test names just the field it is about.
 */
const row = (over: Record<string, unknown> = {}) => ({
  merchantId: 1,
  nonce: 1766352000900,
  clientId: 'J1',
  orderId: 'J1-1766352000900',
  requestObject: null,
  operationType: 'transfer',
  requiredApprovals: 2,
  approvals: 0,
  clientData: null,
  remarks: null,
  status: 2,
  createdBy: 'C1',
  createdDate: '2026-12-28T08:00:00.000Z',
  ...over,
})

/** A record whose envelope holds this calldata, written as the app writes signed texts. */
const withCalldata = (calldata: Record<string, unknown>, over: Record<string, unknown> = {}) =>
  ApprovalRequestRecord.fromJson(
    row({ requestObject: JSON.stringify({ operation: 'transfer', calldata: jsonStringify(calldata) }), ...over }),
  )

/**
 * A bidAsk of 1 is read as the bid and 2 as the ask, which decides whether the quote rate is the
 * deal price or its inverse.
 */
const tick = (bidAsk: number, dealPrice: string) => ({
  symbol: 'ETHUSDT',
  tick_time: 1,
  expiry_time: 2,
  bid_ask: bidAsk,
  dealer_type: 1,
  deal_price: dealPrice,
  source_type: 1,
  input: 1,
  tick_price: dealPrice,
})

// Two kinds of absence are kept apart here: with no envelope there is no calldata, so decimals are
// null, while calldata that lacks the key falls back to 6. At that default, "15" becomes 15 / 10^6
// = 0.000015. The records are built while the table is, so one that cannot be read breaks the
// collection of the tests and not just its own case.
describe('the decoded values of a request', () => {
  test.each<[string, ApprovalRequestRecord, (r: ApprovalRequestRecord) => unknown, unknown]>([
    ['no envelope: decimals stay null', ApprovalRequestRecord.fromJson(row()), calldataDecimals, null],
    [
      'no envelope: the amount is 0',
      ApprovalRequestRecord.fromJson(row()),
      (r) => approvalAmountDecimal(r).toFixed(),
      '0',
    ],
    ['calldata without decimals: 6', withCalldata({ amount: '15' }), calldataDecimals, 6],
    [
      '"15" at the default 6 decimals',
      withCalldata({ amount: '15' }),
      (r) => approvalAmountDecimal(r).toFixed(),
      '0.000015',
    ],
    ['a "null" fee is none', withCalldata({ amount: '15', fee_amount: null }), approvalFeeAmount, null],
    ['a "NULL" fee is none', withCalldata({ amount: '15', fee_amount: 'NULL' }), approvalFeeAmount, null],
    [
      'a "null" fee adds nothing to the total',
      withCalldata({ amount: '1500000', decimals: '6', fee_amount: 'null' }),
      (r) => approvalTotalAmount(r).toFixed(),
      '1.5',
    ],
    [
      'a fee with "null" decimals is read at 18',
      withCalldata({ amount: '1', fee_amount: '1000000000000000000', fee_decimals: null }),
      (r) => approvalFeeAmount(r)?.toFixed(),
      '1',
    ],
    ['a stored "null" integer is null', withCalldata({ chain_id: null }), (r) => calldataInt(r, 'chain_id'), null],
    [
      'a swap from "zupt" uses points',
      withCalldata({ from_asset_name: 'zupt', to_asset_name: 'USDT' }, { operationType: 'swap' }),
      approvalZuptRewardType,
      ZuptRewardInput.use,
    ],
    [
      'a swap to "ZUPT" tops up',
      withCalldata({ from_asset_name: 'USDT', to_asset_name: 'ZUPT' }, { operationType: 'swap' }),
      approvalZuptRewardType,
      ZuptRewardInput.topUp,
    ],
    ['a transfer has no points side', withCalldata({ from_asset_name: 'zupt' }), approvalZuptRewardType, null],
    [
      'the ask at 4 is 0.25',
      withCalldata({ tick_info: tick(2, '4') }, { operationType: 'swapExchange' }),
      (r) => approvalQuoteExchangeRate(r)?.toFixed(),
      '0.25',
    ],
    [
      'the ask at 3 is cut at 8 places',
      withCalldata({ tick_info: tick(2, '3') }, { operationType: 'swapExchange' }),
      (r) => approvalQuoteExchangeRate(r)?.toFixed(),
      '0.33333333',
    ],
    [
      'the bid is the deal price',
      withCalldata({ tick_info: tick(1, '3') }, { operationType: 'swapExchange' }),
      (r) => approvalQuoteExchangeRate(r)?.toFixed(),
      '3',
    ],
    [
      'the ask at 0 is 0',
      withCalldata({ tick_info: tick(2, '0') }, { operationType: 'swapExchange' }),
      (r) => approvalQuoteExchangeRate(r)?.toFixed(),
      '0',
    ],
    ['an unreadable tick is none', withCalldata({ tick_info: { symbol: 1 } }), approvalTickInfo, null],
    [
      '"swapExchange" is the exchange',
      ApprovalRequestRecord.fromJson(row({ operationType: 'swapExchange' })),
      (r) => r.operationType,
      LedgerOperationTypeEnum.exchange,
    ],
  ])('%s', (_n, r, get, want) => {
    // Decimals are compared as toFixed texts, which also pins the number of places, as in
    // 0.33333333 for 1 / 3. Where the getter uses ?., a missing value gives undefined and fails
    // against the expected text.
    expect(get(r)).toEqual(want)
  })

  test('a nonce beyond the safe integers fails the record rather than rounding', () => {
    // 2 ** 53 + 2 is 9007199254740994, which a double holds exactly but which lies above the
    // largest safe integer, 9007199254740991. The refusal therefore comes from the safe-integer
    // check on the nonce.
    expect(() => ApprovalRequestRecord.fromJson(row({ nonce: 2 ** 53 + 2 }))).toThrow(JsonReadError)
  })
})

// Each case gives the row's overrides, the approvable order ids, the expected text and whether
// approving is enabled. The list matters for pending requests alone: status 3 reads "Execute Now"
// even with an empty list, provided the kind is known.
describe('what a request says to the member', () => {
  const able = ['J1-1766352000900']
  test.each<[string, Record<string, unknown>, readonly string[] | null, string, boolean]>([
    ['pending and approvable', {}, able, 'Approve Now', true],
    ['pending, no summary', {}, null, 'Pending Approval', false],
    ['pending, not this member', {}, [], 'Pending Approval', false],
    ['approved, whoever reads it', { status: 3 }, [], 'Execute Now', false],
    ['executed', { status: 4 }, able, 'Finished', false],
    ['rejected', { status: -2 }, able, 'Rejected', false],
    ['an unknown status: listed as pending, never actionable', { status: 9 }, able, 'Pending Approval', false],
    ['an unknown kind: never actionable', { operationType: 'teleport' }, able, 'Pending Approval', false],
    [
      'an unknown kind, approved: not executable either',
      { operationType: 'teleport', status: 3 },
      able,
      'Waiting Execution',
      false,
    ],
  ])('%s', (_n, over, list, text, approvable) => {
    const r = ApprovalRequestRecord.fromJson(row(over))
    // Text and flag are checked on the same record because approvalStatusText asks enableApprove
    // first; "Approve Now" must appear exactly when approving is enabled.
    expect(approvalStatusText(r, t, list)).toBe(text)
    expect(enableApprove(r, list)).toBe(approvable)
  })

  test('an unknown kind or status keeps its raw value and the fallback it is listed with', () => {
    const r = ApprovalRequestRecord.fromJson(row({ operationType: 'teleport', status: 9 }))
    expect([r.operationType, r.operationTypeText, r.status, r.statusValue]).toEqual([
      LedgerOperationTypeEnum.withdraw,
      'teleport',
      ApprovalStatusEnum.pending,
      9,
    ])
    // The fallback kind, withdraw, has the text "Send", so an empty result shows that the text
    // depends on isKnown and not on the fallback. Writing the record back must likewise give
    // "teleport" and 9, or an unknown request would turn into a pending withdrawal.
    expect(approvalOperationText(r, t)).toBe('')
    expect(r.toJson()).toMatchObject({ operationType: 'teleport', status: 9 })
  })
})

describe('readers', () => {
  test('a page with one bad row fails whole; absent count and rows read as empty', () => {
    expect(readApprovalListResponse({})).toEqual({ count: 0, rows: [] })
    // The numeric orderId breaks the second row alone, yet the whole read throws, so a caller
    // never gets a page with a row silently left out.
    expect(() => readApprovalListResponse({ count: 2, rows: [row(), row({ orderId: 5 })] })).toThrow(JsonReadError)
    expect(readApprovalRequestResponse({}).result).toBe(false)
  })

  // Taken from the default row, so a field added there is fuzzed too.
  const keys = Object.keys(row())
  test(
    'fuzzed pages and status pages either read every row or fail with a read error',
    () => {
      // Each field is either its valid default or arbitrary JSON, which mixes good and bad fields
      // within one row. The count is arbitrary as well.
      fc.assert(
        fc.property(
          fc.array(
            fc.record(
              Object.fromEntries(keys.map((k) => [k, fc.oneof(fc.constant(row()[k as never]), fc.jsonValue())])),
            ),
            { maxLength: 4 },
          ),
          fc.jsonValue(),
          (rows, count) => {
            // The rows are shaped like requests, so the status reader meets rows without its own
            // id and approvalGroupName.
            for (const read of [readApprovalListResponse, readApprovalStatusResponse]) {
              try {
                const page = read({ count, rows })
                expect(page.rows).toHaveLength(rows.length)
              } catch (e) {
                // This also catches a wrong row count: the failed length assertion above lands
                // here, and since it is no JsonReadError the property still fails.
                expect(e).toBeInstanceOf(JsonReadError)
              }
            }
          },
        ),
        { numRuns: fuzzRuns(200) },
      )
    },
    fuzzTimeout(20_000),
  )
})

// Two wire texts may share one label, as transfer and withdraw do. The empty results are for kinds
// that have no entry in KIND_TEXTS.
describe('the kind a request is listed under', () => {
  test.each([
    ['transfer', 'Send'],
    ['withdraw', 'Send'],
    ['swap', 'ZUPT Points'],
    ['transferFiatWithdraw', 'Fiat Withdraw'],
    ['swapPayment', 'To Merchant'],
    ['approvalGroupChange', 'Edit Approval Group'],
    ['swapExchange', 'Exchange'],
    ['batchTransfer', 'Batch Transfer'],
    ['payment', ''],
    ['createJointWallet', ''],
  ])('%s reads %j', (operationType, text) => {
    expect(approvalOperationText(ApprovalRequestRecord.fromJson(row({ operationType })), t)).toBe(text)
  })
})
