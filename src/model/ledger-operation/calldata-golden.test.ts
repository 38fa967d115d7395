/*
 * Pins the exact text that each kind of calldata gives for signing. `build` turns a fixture record
 * into its model, and the first table compares the serialized `toJson` with the stored text. The
 * second table builds no model: it parses the stored texts and spells out single rules about key
 * order, null and left-out keys. Together they tie the code to the fixtures and the fixtures to
 * the rules.
 */
import { describe, expect, test } from 'vitest'
import golden from '../../../fixtures/calldata-golden.json'
import { jsonStringify } from '../calldata-text'
import { Dec } from '../../util/money'
import { TickInfoModel } from '../tick-info-model'
import { SwapModel } from './swap-model'
import { ExchangeModel } from './exchange-model'
import { PaymentModel } from './payment-model'
import { FiatWithdrawModel } from './fiat-withdraw-model'
import { CancelModel, RejectModel } from './request-control-models'
import {
  JointApprovalGroupChangeOperationModel,
  JointCreateJointWalletOperationModel,
} from './joint-wallet-operation-models'
import {
  IndividualRecoverSignAddressOperationModel,
  IndividualRecoverWalletOperationModel,
  IndividualWalletOperationModel,
} from './account-key-models'

type Rec = Record<string, unknown>
type G = { name: string; record: Rec; text: string }
/**
 * JSON has no bigint, so the fixtures hold base units as text. Only the named keys are converted,
 * "100000000" becoming 100000000n; null and other non-text values pass through unchanged.
 */
const big = (r: Rec, keys: string[]) =>
  Object.fromEntries(Object.entries(r).map(([k, v]) => [k, keys.includes(k) && typeof v === 'string' ? BigInt(v) : v]))

/* eslint-disable @typescript-eslint/no-explicit-any -- fixture records are checked by the texts they must give */
const build: Record<string, (r: Rec) => { toJson(): Rec }> = {
  swap: (r) => new SwapModel(big(r, ['amount', 'toAmount']) as any),
  // The quote goes through its own reader first, so these rows depend on TickInfoModel.fromJson as
  // well as on the writer.
  exchange: (r) =>
    new ExchangeModel({
      ...(big(r, ['amount', 'toAmount', 'feeAmount']) as any),
      tickInfo: TickInfoModel.fromJson(r['tickInfo']),
    }),
  payment: (r) => new PaymentModel(big(r, ['amount', 'toAmount', 'feeAmount']) as any),
  // The later `fiatAmount` key replaces the plain text brought in by the spread, since the model's
  // writer works on a Dec.
  fiatWithdraw: (r) =>
    new FiatWithdrawModel({
      ...(big(r, ['amount', 'feeAmount']) as any),
      fiatAmount: new Dec(r['fiatAmount'] as string),
    }),
  cancel: (r) => new CancelModel(r as any),
  reject: (r) => new RejectModel(r as any),
  createJointWallet: (r) => new JointCreateJointWalletOperationModel(r as any),
  approvalGroupChange: (r) => new JointApprovalGroupChangeOperationModel(r as any),
  createIndividualAccount: (r) => new IndividualWalletOperationModel(r as any),
  // This kind and the next share one class; the operation has to come from the fixture record.
  recoverSignAddress: (r) => new IndividualRecoverSignAddressOperationModel(r as any),
  updateSignAddress: (r) => new IndividualRecoverSignAddressOperationModel(r as any),
  updateRecoveryAddress: (r) => new IndividualRecoverWalletOperationModel(r as any),
}
/* eslint-enable @typescript-eslint/no-explicit-any */

const all = golden as unknown as Record<string, G[]>
/**
 * A kind without fixtures adds no rows here instead of throwing while the tests are collected; the
 * next test then reports it.
 */
const rows = Object.keys(build).flatMap((kind) => (all[kind] ?? []).map((g) => [kind, g.name, g] as const))

describe('golden calldata texts', () => {
  test('every kind has a golden text', () => {
    // Compares a list of names, so a failure shows which kinds lack a text.
    expect(Object.keys(build).filter((k) => !all[k]?.length)).toEqual([])
  })

  test.each(rows)('%s: %s', (kind, _n, g) => {
    // The comparison is between whole strings, so key order, spacing and number-versus-text all
    // count, which comparing parsed objects would not show.
    const json = build[kind]!(g.record).toJson()
    // the recovery-address update alone is signed as plain JSON
    expect(kind === 'updateRecoveryAddress' ? JSON.stringify(json) : jsonStringify(json)).toBe(g.text)
  })

  // Index 0 is a kind's first fixture; index 1 is used below for the variants with null or
  // left-out values.
  const parsed = (kind: string, i = 0) => JSON.parse(all[kind]![i]!.text) as Rec

  // `join` prints a real null as nothing, so two JSON nulls would give "," and the expected
  // "null,null" proves the four-letter text. In the cancel and reject row, overwriting `operation`
  // keeps its place among the keys, so the stringified comparison covers key order too.
  test.each([
    [
      'fiat withdrawal: "nonce" right after "asset_name"',
      () => {
        // JSON.parse keeps the order of such text keys, so the neighbour in this list is the
        // neighbour in the signed text.
        const k = Object.keys(parsed('fiatWithdraw'))
        return k[k.indexOf('asset_name') + 1]
      },
      'nonce',
    ],
    [
      'fiat withdrawal: null fee keys are written as "null"',
      () => [parsed('fiatWithdraw', 1)['fee_amount'], parsed('fiatWithdraw', 1)['fee_decimals']].join(),
      'null,null',
    ],
    ['payment: "fee_decimals" is text even when null', () => parsed('payment', 1)['fee_decimals'], 'null'],
    ['payment without merchant code has no "merchant_code"', () => 'merchant_code' in parsed('payment', 1), false],
    [
      'approval-group change: an added group\'s id is "null"',
      () => (parsed('approvalGroupChange')['approval_groups'] as Rec[])[0]!['id'],
      'null',
    ],
    [
      'approval-group change: a delete has no members',
      () => 'members' in (parsed('approvalGroupChange')['approval_groups'] as Rec[])[2]!,
      false,
    ],
    ['sign address: "remarks" is the text "null"', () => parsed('recoverSignAddress')['remarks'], 'null'],
    [
      'sign address: "address_name" equals "client_id"',
      () => parsed('updateSignAddress')['address_name'] === parsed('updateSignAddress')['client_id'],
      true,
    ],
    ['recovery address: numbers stay numbers', () => typeof parsed('updateRecoveryAddress')['nonce'], 'number'],
    [
      'exchange: a null amount is kept, a null received amount is left out',
      () => [parsed('exchange', 1)['amount'], 'to_amount' in parsed('exchange', 1)].join(),
      'null,false',
    ],
    [
      'exchange: tick info keeps its JSON numbers',
      () => typeof (parsed('exchange')['tick_info'] as Rec)['expiry_time'],
      'number',
    ],
    [
      'swap without a rate has no rate keys',
      () => ['exchange_rate', 'exchange_rate_ref'].some((k) => k in parsed('swap', 1)),
      false,
    ],
    [
      'cancel and reject of one request differ only in "operation"',
      () =>
        JSON.stringify({ ...parsed('cancel'), operation: 'x' }) ===
        JSON.stringify({ ...parsed('reject'), operation: 'x' }),
      true,
    ],
  ])('%s', (_n, got, want) => {
    // `toBe` compares by identity, which is why the rows reduce lists to a joined text or a single
    // value.
    expect(got()).toBe(want)
  })
})
