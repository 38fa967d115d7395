/*
 * These tests feed JSON through WalletTransaction.fromJson and compare the typed record, or what
 * toJson writes from it, with the expected result. One full record, GOLDEN, serves as the
 * reference: it must survive a round trip unchanged, and the later tests alter a few of its keys
 * or start from an empty object. The tables separate two outcomes that are easy to confuse, an
 * unknown integer that falls back to a default and a value of the wrong type that makes the read
 * throw. A property test then overlays random values on GOLDEN to check that whatever reads
 * successfully also writes back in a stable form.
 */
import { describe, expect, test } from 'vitest'
import { JsonReadError } from '../../json-converter/json-read'
import fc from 'fast-check'
import {
  TravelRuleRecord,
  TravelRuleRecordData,
  TravelRuleRecordStatusEnum,
  WalletTransaction,
  WalletTransactionWalletManagerEnum,
  WalletTransRequestStatusEnum,
  requestStatusValues,
} from './wallet-transaction'
import { TransactionDirectionEnum, WalletTransTypeEnum } from '../../enum/wallet-trans-type-enum'
import { fuzzRuns } from '../../test-support/fuzz-runs'

// A full record as the backend sends it: every key, in order.
const GOLDEN = {
  id: 7,
  transType: 300,
  direction: 2,
  merchantOrderId: 'ORD-7',
  merchantId: 1,
  requestId: 70,
  clientId: 'C1',
  fromClientId: 'C1',
  toClientId: 'C2',
  fromAddress: '0xabc',
  fromAddressName: 'mine',
  toAddress: '0xdef',
  toAddressName: 'theirs',
  fromEmail: 'a@example.com',
  toEmail: 'b@example.com',
  toWalletTag: 'tag',
  amount: '1500000',
  decimals: 6,
  chainId: 1,
  chainType: 2,
  assetName: 'USDT-ETH',
  assetDisplayName: 'Tether',
  assetCurrency: 'USDT',
  assetChainCode: 'ETH',
  assetTokenName: 'USDT',
  assetNetworkDisplayName: 'Ethereum',
  status: 5,
  postBalance: '10',
  postFrozenBalance: '0',
  feeAssetName: '',
  feeAmount: '2',
  feeDecimals: 6,
  freezeAmount: '0',
  refundOrderId: 'R1',
  txHash: '0xhash',
  txStatus: true,
  walletManagerStatus: 4,
  blockNumber: '123',
  blockHash: '0xblock',
  remarks: 'rent',
  errorReason: '{"reject_code":"105"}',
  senderMerchantId: 1,
  receiverMerchantId: 2,
  liquidityProviderMerchantId: 9,
  liquidityProvider: 'lp',
  exchangeRate: '1.5',
  receiverAssetName: 'USD-M',
  receiverAmount: '100',
  receiverDecimals: '2',
  receiverChainType: 2,
  receiverChainId: 1,
  createdDate: '2025-01-08T10:20:30.123456Z',
  lastModifiedDate: '2025-01-08 10:20:31',
  assetDisplayDecimals: 2,
  depositStatus: 2,
  bankAccountId: 3,
  toFiatCurrency: 'HKD',
  toFiatAmount: '12.5',
  toBankAccountDetails: { bankName: 'Bank', nested: { a: [1, 2] } },
  exchangeRateTickInfo: { input: '1' },
  travelRuleRecord: {
    originatorData: { lastName: 'Chan', vaspName: 'V', firstName: 'Tai' },
    beneficiaryData: { lastName: '', vaspName: '', firstName: '' },
    status: 2,
  },
  senderMessage: 'hi',
  originalMerchantOrderId: 'ORD-6',
}

describe('WalletTransaction', () => {
  test('a full record reads and writes back key for key, in order', () => {
    const t = WalletTransaction.fromJson(GOLDEN)
    expect(t.toJson()).toEqual(GOLDEN)
    // The deep comparison above ignores key order, so the order is compared on its own here.
    expect(Object.keys(t.toJson())).toEqual(Object.keys(GOLDEN))
    expect(t.transType).toBe(WalletTransTypeEnum.Transfer)
    // The wire number 2 inside the nested record must come back as the enumeration member, which
    // shows that nested parts are converted too.
    expect(t.travelRuleRecord!.status).toBe(TravelRuleRecordStatusEnum.awaitingAddressBook)
  })

  // Missing keys are written as explicit nulls, not left out. The count is that of the schema's
  // keys, so a field added to the schema has to be added to GOLDEN and counted here as well.
  test('an empty object reads as a record with every field unset and writes 63 nulls', () => {
    const json = WalletTransaction.fromJson({}).toJson()
    expect(Object.keys(json)).toHaveLength(63)
    expect(Object.values(json).every((v) => v === null)).toBe(true)
    expect(new WalletTransaction().equals(WalletTransaction.fromJson({}))).toBe(true)
  })

  // Each row holds a name, the JSON, a getter and the expected value; keys the JSON does not name
  // are simply unset. Enumeration integers the code does not know give a default instead of an
  // error: direction 7 becomes transferIn and wallet-manager status 5 becomes None. Plain integers
  // lose their fraction, so an id of 12.9 reads as 12. Dates that carry a zone are written in UTC,
  // so 18:20:30+08:00 becomes 10:20:30Z, while a date without a zone is written without one.
  test.each<[string, object, (t: WalletTransaction) => unknown, unknown]>([
    ['unknown kind is Deposit', { transType: 999 }, (t) => t.transType, WalletTransTypeEnum.Deposit],
    ['unknown status is Initial', { status: 0 }, (t) => t.status, WalletTransRequestStatusEnum.Initial],
    [
      'wallet-manager 5 is None',
      { walletManagerStatus: 5 },
      (t) => t.walletManagerStatus,
      WalletTransactionWalletManagerEnum.None,
    ],
    ['unknown direction is transferIn', { direction: 7 }, (t) => t.direction, TransactionDirectionEnum.transferIn],
    ['receiverDecimals 6', { receiverDecimals: 6 }, (t) => t.receiverDecimals, '6'],
    ['receiverDecimals "6"', { receiverDecimals: '6' }, (t) => t.receiverDecimals, '6'],
    ['receiverDecimals 6.5', { receiverDecimals: 6.5 }, (t) => t.receiverDecimals, ''],
    ['an id of 12.9 is cut', { id: 12.9 }, (t) => t.id, 12],
    ['travel rule {}', { travelRuleRecord: {} }, (t) => t.travelRuleRecord!.toJson(), new TravelRuleRecord().toJson()],
    [
      'travel rule status 2',
      { travelRuleRecord: { status: 2 } },
      (t) => t.travelRuleRecord!.status,
      TravelRuleRecordStatusEnum.awaitingAddressBook,
    ],
    [
      'travel rule status 3.7 is cut',
      { travelRuleRecord: { status: 3.7 } },
      (t) => t.travelRuleRecord!.status,
      TravelRuleRecordStatusEnum.pending,
    ],
    [
      'a UTC date without fraction',
      { createdDate: '2025-01-08T10:20:30Z' },
      (t) => t.toJson().createdDate,
      '2025-01-08T10:20:30.000Z',
    ],
    [
      'microseconds are kept',
      { createdDate: '2025-01-08 10:20:30.123456Z' },
      (t) => t.toJson().createdDate,
      '2025-01-08T10:20:30.123456Z',
    ],
    [
      'an offset is read as UTC',
      { createdDate: '2025-01-08T18:20:30+08:00' },
      (t) => t.toJson().createdDate,
      '2025-01-08T10:20:30.000Z',
    ],
    [
      'no zone stays local',
      { createdDate: '2025-01-08T10:20:30' },
      (t) => t.toJson().createdDate,
      '2025-01-08T10:20:30.000',
    ],
  ])('%s', (_, json, get, want) => {
    expect(get(WalletTransaction.fromJson(json))).toEqual(want)
  })

  // Values of the wrong type are refused, not coerced. A top-level status of 5.5 fails, although
  // an id of 12.9 is cut to 12 and a travel rule status of 3.7 is cut to 3, because the top-level
  // enumerations insist on a whole number. A date must also exist in the calendar, so 30 February
  // fails.
  test.each<[string, object]>([
    ['a kind as text', { transType: '300' }],
    ['a status as a fraction', { status: 5.5 }],
    ['an amount as a number', { amount: 15 }],
    ['txStatus as text', { txStatus: 'true' }],
    ['a map as a list', { toBankAccountDetails: [] }],
    ['travel rule as text', { travelRuleRecord: 'x' }],
    ['travel rule status as text', { travelRuleRecord: { status: '2' } }],
    ['travel rule name as number', { travelRuleRecord: { originatorData: { lastName: 1 } } }],
    ['a date as a number', { createdDate: 1736331630000 }],
    ['a date that is no date', { createdDate: 'yesterday' }],
    ['a day out of range', { createdDate: '2025-02-30T00:00:00Z' }],
  ])('%s fails the read', (_, json) => {
    expect(() => WalletTransaction.fromJson(json)).toThrow()
  })

  test('records read from equal objects are equal, their maps distinct objects', () => {
    // Going through JSON text gives each record its own deep copy of the input, so equality cannot
    // come from shared references.
    const a = WalletTransaction.fromJson(JSON.parse(JSON.stringify(GOLDEN)))
    const b = WalletTransaction.fromJson(JSON.parse(JSON.stringify(GOLDEN)))
    expect(a.toBankAccountDetails).not.toBe(b.toBankAccountDetails)
    expect(a.equals(b)).toBe(true)
    // The sole difference is the last item of a list two levels down, 3 instead of 2, so equals
    // has to compare nested content in full.
    const c = WalletTransaction.fromJson({
      ...GOLDEN,
      toBankAccountDetails: { bankName: 'Bank', nested: { a: [1, 3] } },
    })
    expect(a.equals(c)).toBe(false)
    expect(new TravelRuleRecordData('a').equals(new TravelRuleRecordData('a'))).toBe(true)
  })

  test('the maps are handed out read-only', () => {
    const t = WalletTransaction.fromJson(GOLDEN)
    // The cast takes away the compile-time protection so that the assignment compiles; the map
    // itself must then refuse it at run time.
    expect(() => ((t.toBankAccountDetails as Record<string, unknown>)['bankName'] = 'x')).toThrow()
  })

  test('copy-with replaces what it is given, unsets a null and keeps the rest', () => {
    const t = WalletTransaction.fromJson(GOLDEN)
    // A null and a missing key mean different things here: remarks is given as null and becomes
    // unset, while amount is not mentioned and keeps its value.
    const c = t.copyWith({ direction: TransactionDirectionEnum.transferIn, remarks: null })
    expect(c.direction).toBe(TransactionDirectionEnum.transferIn)
    expect(c.remarks).toBeNull()
    expect(c.amount).toBe('1500000')
  })

  test('status lists go out as wire values; enumerations are read from integers only', () => {
    // The output follows the order of the input list and is not sorted by number.
    expect(
      requestStatusValues([WalletTransRequestStatusEnum.Failed, WalletTransRequestStatusEnum.UserRejected]),
    ).toEqual([-2, -100])
    expect(WalletTransaction.fromJson({ ...GOLDEN, direction: 2 }).direction).toBe(TransactionDirectionEnum.out)
    // A numeric text is not turned into a number, even though '2' would name a known direction.
    expect(() => WalletTransaction.fromJson({ ...GOLDEN, direction: '2' })).toThrow(JsonReadError)
    expect(() => WalletTransaction.fromJson({ ...GOLDEN, status: 2.5 })).toThrow(JsonReadError)
  })

  test('fuzzed JSON either reads as a whole record that writes back stable, or fails', () => {
    const keys = Object.keys(GOLDEN)
    // The mix covers the shapes a field may meet: null, flags, whole and fractional numbers, text,
    // readable and unreadable dates, and small maps. Many of them have the wrong type for the
    // field they land on, so both outcomes get exercised.
    const value = fc.oneof(
      fc.constant(null),
      fc.boolean(),
      fc.integer({ min: -1000, max: 1000 }),
      fc.double({ noNaN: true, noDefaultInfinity: true }),
      fc.string(),
      fc.constantFrom('2025-01-08T10:20:30Z', '2025-01-08 10:20:30.123456', 'nope'),
      fc.dictionary(fc.string({ maxLength: 5 }), fc.oneof(fc.string(), fc.integer())),
    )
    // Keys come from GOLDEN and at most 20 are replaced, so the remaining fields stay valid and a
    // failed read can come only from the overlaid values.
    const pick = fc.dictionary(fc.constantFrom(...keys), value, { maxKeys: 20 })
    fc.assert(
      fc.property(pick, (json) => {
        // Declared outside the try block so that just the read is guarded; an error from toJson or
        // from an expectation below still fails the property.
        let t: WalletTransaction
        try {
          t = WalletTransaction.fromJson({ ...GOLDEN, ...json })
        } catch {
          // A refused input is a permitted outcome, so this sample ends here without a check.
          return
        }
        const out = t.toJson()
        expect(Object.keys(out)).toEqual(keys)
        // The second record is compared with the first, not with the raw input, because the first
        // read may normalise values, such as cutting a fraction. What must hold is that a second
        // pass changes nothing more.
        expect(WalletTransaction.fromJson(JSON.parse(JSON.stringify(out))).equals(t)).toBe(true)
      }),
      { numRuns: fuzzRuns(300) },
    )
  })
})
