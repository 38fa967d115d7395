/*
 * Checks the readers that turn calldata sent by a dApp into records. The golden signed texts,
 * parsed back to JSON, serve as valid input, and each table row changes a few keys and states
 * either the value read or that the read must fail. The last group puts arbitrary JSON under
 * arbitrary keys and accepts just two outcomes: a record with correctly typed fields, or a
 * JsonReadError. The parsed fixtures are shared by all tests, so changes are made on copies.
 */
import { describe, expect, test } from 'vitest'
import fc from 'fast-check'
import { fuzzRuns } from '../../test-support/fuzz-runs'
import golden from '../../../fixtures/calldata-golden.json'
import { JsonReadError } from '../../json-converter/json-read'
import { LedgerOperationTypeEnum } from '../../enum/ledger-operation-type-enum'
import { ExchangeSourceEnum, ExchangeBidAskEnum } from '../../enum/exchange-enums'
import { TickInfoModel } from '../tick-info-model'
import {
  ExchangeModel,
  exchangeFeeAmountDecimal,
  exchangePayAmountDecimal,
  exchangeToAmountDecimal,
  exchangeToAsset,
} from './exchange-model'
import { FiatWithdrawModel, fiatWithdrawFeeAmountDecimal, fiatWithdrawPayAmountDecimal } from './fiat-withdraw-model'
import { WalletConnectCreateJointWalletModel } from './wallet-connect-create-joint-wallet-model'

type Rec = Record<string, unknown>
/**
 * Takes `text`, which carries the wire keys a reader looks up, and not the fixture's `record`,
 * which is keyed by field names.
 */
const textOf = (kind: string, i = 0) => (golden as unknown as Record<string, { text: string }[]>)[kind]![i]!.text
// what a dApp sends: the signed text as decoded JSON
const exchange = JSON.parse(textOf('exchange')) as Rec
const fiat = JSON.parse(textOf('fiatWithdraw')) as Rec
const tick = exchange['tick_info'] as Rec
const jointCreate = JSON.parse(textOf('createJointWallet')) as Rec
/**
 * Returns a copy without the key and leaves the shared fixture as it was.
 */
const without = (o: Rec, k: string) => Object.fromEntries(Object.entries(o).filter(([x]) => x !== k))

describe('exchange reader', () => {
  test('reads back what the writer signed', () => {
    const m = ExchangeModel.fromJson(exchange)
    expect(m.operation).toBe(LedgerOperationTypeEnum.exchange)
    // The amount stays in base units as a bigint; only the decimal helpers scale it. 100000000
    // shown as 100 below means six decimals.
    expect(m.amount).toBe(100000000n)
    expect(m.tickInfo.sourceType).toBe(ExchangeSourceEnum.uniswapEth)
    expect(exchangePayAmountDecimal(m).toString()).toBe('100')
    expect(exchangeToAmountDecimal(m).toString()).toBe('0.03125')
    expect(exchangeFeeAmountDecimal(m).toString()).toBe('0.3')
    // The stub answers for one asset only and gives null otherwise, so the result also proves
    // which asset was asked for.
    expect(
      exchangeToAsset(m, (name, id, type) => (name === 'ETH' && id === 1 && type === 1 ? { decimals: 18 } : null)),
    ).toEqual({ decimals: 18 })
  })

  // Each row holds the changed keys, then a getter with its expected value, or "fail". An
  // undefined value removes the key, while null is sent as null. Leniency has limits: a boolean
  // chain id reads as 0, but the text "1x" fails. The two operation rows differ as well: an absent
  // key gives the record's own kind, an unrecognized text gives withdraw.
  test.each<[string, Rec, string | ((m: ExchangeModel) => unknown), unknown]>([
    ['"from_chain_id" as a JSON integer', { from_chain_id: 1 }, (m) => m.fromChainId, 1],
    ['"from_chain_id" as text', { from_chain_id: '1' }, (m) => m.fromChainId, 1],
    ['"from_chain_id" as a boolean reads 0', { from_chain_id: true }, (m) => m.fromChainId, 0],
    ['"nonce" absent reads 0', { nonce: undefined }, (m) => m.nonce, 0],
    [
      '"operation" absent is an exchange',
      { operation: undefined },
      (m) => m.operation,
      LedgerOperationTypeEnum.exchange,
    ],
    [
      '"operation" unknown is a withdraw',
      { operation: 'exchange' },
      (m) => m.operation,
      LedgerOperationTypeEnum.withdraw,
    ],
    ['"amount" null', { amount: null }, (m) => m.amount, null],
    ['"fee_decimals" absent', { fee_decimals: undefined }, (m) => m.feeDecimals, null],
    ['no fee reads a fee of 0', { fee_amount: undefined }, (m) => exchangeFeeAmountDecimal(m).toString(), '0'],
    ['"from_chain_id" not an integer text', { from_chain_id: '1x' }, 'fail', null],
    ['"amount" as a JSON number', { amount: 100 }, 'fail', null],
    ['"amount" with a fraction', { amount: '1.5' }, 'fail', null],
    ['"client_id" missing', { client_id: undefined }, 'fail', null],
    ['"client_id" a number', { client_id: 7 }, 'fail', null],
    ['"tick_info" missing', { tick_info: undefined }, 'fail', null],
    ['"tick_info" a text', { tick_info: '{}' }, 'fail', null],
    ['"remarks" a number', { remarks: 3 }, 'fail', null],
  ])('%s', (_n, change, get, want) => {
    // Removes the key instead of storing undefined, because decoded JSON can lack a key but cannot
    // hold undefined. Every step makes a new object.
    const json = Object.entries(change).reduce<Rec>(
      (o, [k, v]) => (v === undefined ? without(o, k) : { ...o, [k]: v }),
      exchange,
    )
    // Naming the error class matters: a TypeError from touching a bad value would fail the row.
    if (get === 'fail') expect(() => ExchangeModel.fromJson(json)).toThrow(JsonReadError)
    else expect((get as (m: ExchangeModel) => unknown)(ExchangeModel.fromJson(json))).toEqual(want)
  })
})

describe('quote snapshot reader', () => {
  // Numbers are handled differently by field: 30.9 is cut to 30, side 9 falls back to ask, and
  // source 55 is kept although it is unknown. Text in place of a number, or a number in place of
  // text, is refused.
  test.each<[string, Rec, ((t: TickInfoModel) => unknown) | 'fail', unknown]>([
    ['a fraction is cut', { tick_time: 30.9 }, (t) => t.tickTime, 30],
    ['an unknown side is ask', { bid_ask: 9 }, (t) => t.bidAsk, ExchangeBidAskEnum.ask],
    ['an unknown source keeps its number', { source_type: 55 }, (t) => t.sourceType, 55],
    ['"bid_ask" as text', { bid_ask: '1' }, 'fail', null],
    ['"deal_price" as a number', { deal_price: 3200 }, 'fail', null],
    ['"slippage" not decimal', { slippage: 'half' }, 'fail', null],
    ['"path" with a number', { path: ['USDT', 3] }, 'fail', null],
    ['"min_get" as a number', { min_get: 5 }, 'fail', null],
  ])('%s', (_n, change, get, want) => {
    // A spread is enough here, since no row removes a key.
    const json = { ...tick, ...change }
    if (get === 'fail') expect(() => TickInfoModel.fromJson(json)).toThrow(JsonReadError)
    else expect(get(TickInfoModel.fromJson(json))).toEqual(want)
  })

  test('writes the nine fixed keys first and leaves unset ones out', () => {
    // Takes out two optional keys, so the list below also shows that they do not come back as
    // null.
    const t = TickInfoModel.fromJson(without(without(tick, 'path'), 'slippage'))
    // Comparing arrays checks order as well as content. `min_get` and `est_get` are set in the
    // fixture and follow the nine fixed keys.
    expect(Object.keys(t.toJson())).toEqual([
      'symbol',
      'tick_time',
      'expiry_time',
      'bid_ask',
      'dealer_type',
      'deal_price',
      'source_type',
      'input',
      'tick_price',
      'min_get',
      'est_get',
    ])
  })
})

describe('fiat withdrawal reader', () => {
  // Eight decimals on purpose differ from the record's own six, so the first two rows can tell
  // which scale was used.
  const usdt = (name: string, id: number, type: number) =>
    name === 'USDT-ETH' && id === 1 && type === 1 ? { decimals: 8 } : null

  // The same 100000000 base units give 1 at the lookup's eight decimals and 100 at the record's
  // six, the fallback when the lookup returns null. The fee never goes through the lookup: 1.5
  // comes from `fee_decimals`, or from the record's decimals when that is null.
  test.each<[string, Rec, ((m: FiatWithdrawModel) => unknown) | 'fail', unknown]>([
    [
      "supported asset: amount at its decimals, not the record's",
      {},
      (m) => fiatWithdrawPayAmountDecimal(m, usdt).toString(),
      '1',
    ],
    // the sign sheet must never show base units as whole units
    [
      "unsupported asset: amount at the record's own decimals",
      { asset_name: 'XYZ' },
      (m) => fiatWithdrawPayAmountDecimal(m, usdt).toString(),
      '100',
    ],
    ['fee at "fee_decimals"', {}, (m) => fiatWithdrawFeeAmountDecimal(m).toString(), '1.5'],
    [
      'fee without "fee_decimals" at the record\'s decimals',
      { fee_decimals: null },
      (m) => fiatWithdrawFeeAmountDecimal(m).toString(),
      '1.5',
    ],
    ['no fee is 0', { fee_amount: null }, (m) => fiatWithdrawFeeAmountDecimal(m).toString(), '0'],
    ['"bank_account_id" as a number', { bank_account_id: 77 }, (m) => m.bankAccountId, 77],
    ['"fiat_amount" a decimal text', { fiat_amount: '98.50' }, (m) => m.fiatAmount.toString(), '98.5'],
    ['"fiat_amount" missing', { fiat_amount: null }, 'fail', null],
    ['"fiat_amount" a number', { fiat_amount: 98.5 }, 'fail', null],
    ['"fiat_amount" not a number', { fiat_amount: 'abc' }, 'fail', null],
    ['"amount" missing', { amount: null }, 'fail', null],
    ['"exchange_rate" missing', { exchange_rate: null }, 'fail', null],
    ['"to_client_id" a number', { to_client_id: 5 }, 'fail', null],
  ])('%s', (_n, change, get, want) => {
    // Rows called "missing" send null, which must be treated like an absent key.
    const json = { ...fiat, ...change }
    if (get === 'fail') expect(() => FiatWithdrawModel.fromJson(json)).toThrow(JsonReadError)
    else expect(get(FiatWithdrawModel.fromJson(json))).toEqual(want)
  })
})

describe('dApp joint-wallet creation reader', () => {
  // The second expected group starts with a colon because its name is empty: an empty name is
  // accepted, a missing one is not. Members are checked one by one, so a single number among them
  // fails the whole read.
  test.each<[string, Rec, ((m: WalletConnectCreateJointWalletModel) => unknown) | 'fail', unknown]>([
    [
      'reads groups and members in order',
      {},
      (m) => m.approvalGroups.map((g) => `${g.name}:${g.members.join('+')}`),
      ['Finance:C1001+C2002', ':C4004'],
    ],
    ['no groups reads as none', { approval_groups: undefined }, (m) => m.approvalGroups.length, 0],
    ['no owner reads as null', { joint_owner_client_id: null }, (m) => m.jointOwnerClientId, null],
    ['a group without a name fails', { approval_groups: [{ members: [] }] }, 'fail', null],
    ['a member that is a number fails', { approval_groups: [{ name: 'a', members: [1] }] }, 'fail', null],
    ['a group that is a text fails', { approval_groups: ['a'] }, 'fail', null],
    ['"client_id" missing fails', { client_id: undefined }, 'fail', null],
  ])('%s', (_n, change, get, want) => {
    // As in the exchange table, undefined removes the key and the shared fixture stays intact.
    const json = Object.entries(change).reduce<Rec>(
      (o, [k, v]) => (v === undefined ? without(o, k) : { ...o, [k]: v }),
      jointCreate,
    )
    if (get === 'fail') expect(() => WalletConnectCreateJointWalletModel.fromJson(json)).toThrow(JsonReadError)
    else expect(get(WalletConnectCreateJointWalletModel.fromJson(json))).toEqual(want)
  })
})

// Any JSON value put under any key: the reader either builds a record whose fields hold their
// declared types, or fails with its read error; nothing else escapes.
describe('readers under arbitrary input', () => {
  // The depth limit keeps values small while still giving lists and objects where a reader expects
  // text or a number.
  const anyJson = fc.jsonValue({ maxDepth: 2 })
  // Picks a key to overwrite, its new value and a key to drop. The name "extra" adds a key that is
  // not in the fixture, so unexpected keys are tried too.
  const mutated = (base: Rec) =>
    fc
      .tuple(
        fc.constantFrom(...Object.keys(base), 'extra'),
        fc.oneof(anyJson, fc.constant(undefined)),
        fc.constantFrom(...Object.keys(base)),
      )
      .map(([k, v, drop]) => {
        // The copy matters, because one base object serves every run.
        const o: Rec = { ...base, [k]: v }
        // Dropping happens only when the drawn value is undefined. The record then has one key
        // present but undefined and another truly absent, or just one absent key if both draws
        // chose the same name.
        if (v === undefined) delete o[drop]
        return o
      })
  // Safe integers are required because larger numbers can no longer be told apart exactly: 2 ** 53
  // + 1 evaluates to 2 ** 53.
  const intOrNull = (v: unknown) => v === null || Number.isSafeInteger(v)
  const bigOrNull = (v: unknown) => v === null || typeof v === 'bigint'
  const textOrNull = (v: unknown) => v === null || typeof v === 'string'

  // Gives fast-check a boolean, where false counts as a counterexample to shrink. The parameter
  // type `never` lets each caller pass a check written for its own model.
  function holds(read: () => unknown, check: (m: never) => boolean): boolean {
    let m: unknown
    try {
      m = read()
    } catch (e) {
      // A refusal counts as success only with this error class; any other exception makes the
      // property false.
      return e instanceof JsonReadError
    }
    // Runs outside the try block, so an exception thrown by the check itself is not taken for a
    // refused read.
    return check(m as never)
  }

  // Separates three groups of numbers: plain integers that must be present, decimals that may be
  // null, and bigint amounts that may be null. Text fields are split the same way, so a null
  // leaking into a required field fails the property.
  test('exchange', () => {
    fc.assert(
      fc.property(mutated(exchange), (json) =>
        holds(
          () => ExchangeModel.fromJson(json),
          (m: ExchangeModel) =>
            [m.walletChainType, m.nonce, m.fromChainId, m.toMerchantId].every(Number.isSafeInteger) &&
            [m.decimals, m.toDecimals, m.feeDecimals].every(intOrNull) &&
            [m.amount, m.toAmount, m.feeAmount].every(bigOrNull) &&
            [m.clientId, m.orderId, m.fromAssetName, m.liquidityProvider].every((v) => typeof v === 'string') &&
            [m.remarks, m.exchangeRate, m.feeAssetName].every(textOrNull) &&
            m.tickInfo instanceof TickInfoModel &&
            typeof m.tickInfo.dealPrice === 'string' &&
            Number.isInteger(m.tickInfo.expiryTime),
        ),
      ),
      { numRuns: fuzzRuns(600) },
    )
  })

  // Quote numbers need only be integers, not safe ones: 1e20 passes Number.isInteger but not
  // Number.isSafeInteger.
  test('quote snapshot', () => {
    fc.assert(
      fc.property(mutated(tick), (json) =>
        holds(
          () => TickInfoModel.fromJson(json),
          (t: TickInfoModel) =>
            [t.symbol, t.dealPrice, t.tickPrice].every((v) => typeof v === 'string') &&
            [t.tickTime, t.bidAsk, t.input].every(Number.isInteger) &&
            bigOrNull(t.minGet) &&
            (t.path === null || t.path.every((p) => typeof p === 'string')),
        ),
      ),
      { numRuns: fuzzRuns(400) },
    )
  })

  // Unlike in an exchange, `amount` may not be null here. `fiatAmount` is a Dec and must also be
  // finite.
  test('fiat withdrawal', () => {
    fc.assert(
      fc.property(mutated(fiat), (json) =>
        holds(
          () => FiatWithdrawModel.fromJson(json),
          (m: FiatWithdrawModel) =>
            typeof m.amount === 'bigint' &&
            bigOrNull(m.feeAmount) &&
            [m.nonce, m.decimals, m.bankAccountId].every(Number.isSafeInteger) &&
            intOrNull(m.feeDecimals) &&
            [m.clientId, m.toClientId, m.fiatCurrency, m.exchangeRate].every((v) => typeof v === 'string') &&
            m.fiatAmount.isFinite(),
        ),
      ),
      { numRuns: fuzzRuns(600) },
    )
  })

  test('dApp joint-wallet creation', () => {
    // Arbitrary JSON would seldom have the shape of a group, so this generator supplies `name` and
    // `members` keys with values that are often right. That takes runs past the outer checks and
    // into the reading of single members.
    const groupsJson = fc.array(
      fc.oneof(
        fc.record({ name: fc.oneof(fc.string(), anyJson), members: fc.oneof(fc.array(fc.string()), anyJson) }),
        anyJson,
      ),
      { maxLength: 3 },
    )
    // Mixes both sources: damage to any key of the creation text, and an otherwise valid text with
    // generated groups.
    fc.assert(
      fc.property(
        fc.oneof(
          mutated(jointCreate),
          groupsJson.map((g) => ({ ...jointCreate, approval_groups: g })),
        ),
        (json) =>
          holds(
            () => WalletConnectCreateJointWalletModel.fromJson(json),
            (m: WalletConnectCreateJointWalletModel) =>
              typeof m.clientId === 'string' &&
              m.approvalGroups.every(
                (g) => typeof g.name === 'string' && g.members.every((x) => typeof x === 'string'),
              ),
          ),
      ),
      { numRuns: fuzzRuns(600) },
    )
  })
})
