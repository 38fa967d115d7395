/*
 * Sends signed transfers and withdrawals to a sandbox and checks which ones the member's programme
 * lets through. `beforeEach` builds a new sandbox with a frozen clock, a funded member and a known
 * set of limits; a test then adjusts the programme, member, usage or price through the control
 * endpoints and sends an operation with `send`. Refusals are compared by error code and by
 * unchanged balances and nonces, and the passing cases sit exactly on the same limits. The last
 * group reads the user configuration back after such changes and feeds the controls malformed
 * bodies.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { secp256k1 } from '@noble/curves/secp256k1.js'
import { keccak_256 } from '@noble/hashes/sha3.js'
import { bytesToHex, concatBytes, utf8ToBytes } from '@noble/hashes/utils.js'
import { privateKeyToAddress } from 'viem/accounts'
import type { FastifyInstance } from 'fastify'
import { buildSandbox, type SandboxContext } from './server'
import { Ledger } from './ledger'
import { ProgrammeErrorCodes } from './programme'
import { BTC_TEST_ADDRESS, offerTestUsdt, saveWithdrawalAddress } from './operation-harness'

// The programme is enforced by the operation endpoints themselves: correctly signed operations
// that the member's type and level do not allow are refused, each with its own code, and leave
// balances and nonces as they were; an amount exactly at a limit passes.

const priv = new Uint8Array(32).fill(7)
/**
 * Derived from the key that `sign` uses and registered for C1001 in `beforeEach`; the two must
 * stay a pair for the signatures to match the member.
 */
const ADDRESS = privateKeyToAddress(`0x${bytesToHex(priv)}`)
/**
 * Signs as an Ethereum personal message: the prefix carries the length in bytes, not characters,
 * and the whole is hashed with Keccak-256. `prehash: false` stops the library from hashing the
 * digest again. The `recovered` format puts the recovery bit first, while Ethereum wants it last
 * with 27 added, so a bit of 0 becomes a trailing `1b` and 1 becomes `1c`.
 */
function sign(text: string): string {
  const bytes = utf8ToBytes(text)
  const digest = keccak_256(concatBytes(utf8ToBytes(`\x19Ethereum Signed Message:\n${bytes.length}`), bytes))
  const sig = secp256k1.sign(digest, priv, { prehash: false, format: 'recovered' })
  return `0x${bytesToHex(sig.slice(1))}${(27 + sig[0]!).toString(16)}`
}

const USDT = { assetName: 'USDT', chainType: 1, chainId: 1 }
const nowMs = Date.UTC(2026, 11, 20, 12)
/**
 * Turns a decimal amount into base units of six decimals, so '78.500001' becomes '78500001'. The
 * rounding is needed because the product is floating point and `BigInt` throws on a fraction.
 */
const usdt = (v: string) => String(BigInt(Math.round(Number(v) * 1e6)))
let app: FastifyInstance
let ctx: SandboxContext
let ledger: Ledger
let nonce = 1766352000000

/**
 * Amounts arrive here in base units. The nonce counter is shared by the whole module and grows
 * with each call, so no two operations repeat a nonce or an order id, even across tests. A
 * transfer ignores `fee`.
 */
function op(kind: 'transfer' | 'withdraw', amount: string, fee = '0') {
  nonce += 1
  const base = {
    operation: kind,
    wallet_chain_type: '1',
    wallet_chain_id: '1',
    nonce: String(nonce),
    merchant_id: '1',
    client_id: 'C1001',
  }
  const rec =
    kind === 'transfer'
      ? {
          ...base,
          from_client_id: 'C1001',
          to_client_id: 'C2002',
          chain_type: '1',
          chain_id: '1',
          asset_name: 'USDT',
          amount,
          decimals: '6',
          order_id: `C1001-${nonce}`,
        }
      : {
          ...base,
          wallet_type: '1',
          chain_type: '1',
          chain_id: '1',
          asset_name: 'USDT',
          to_address: BTC_TEST_ADDRESS,
          to_wallet_tag: '',
          amount,
          decimals: '6',
          order_id: `C1001-${nonce}`,
          fee_asset_name: 'USDT',
          fee_amount: fee,
          fee_decimals: '6',
        }
  // Serialised once, because the signature covers this exact string; building it a second time
  // with another key order would no longer match.
  const calldata = JSON.stringify(rec)
  return {
    requestObject: {
      version: '1.0',
      merchantId: 1,
      operation: kind,
      requestType: 1,
      walletType: 1,
      clientId: 'C1001',
      walletChainType: 1,
      walletChainId: 1,
      nonce,
      calldata,
      operationClientId: 'C1001',
      signature: sign(calldata),
    },
  }
}

async function call(method: 'GET' | 'POST', url: string, payload?: object) {
  const { accessToken } = ctx.sessions.issue('C1001')
  const res = await app.inject({ method, url, payload, headers: { authorization: `Bearer ${accessToken}` } })
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers of many shapes, read field by field
  return res.json() as { error: { code: number } | null; result: any }
}
const send = (kind: 'transfer' | 'withdraw', amount: string, fee = '0') =>
  call('POST', `/webapp/v3/individual-wallet/operation/${kind}`, op(kind, amount, fee))
/**
 * Counts the stored nonces, so a refused operation that still used up its nonce would show.
 */
const nonces = () => (ctx.db.prepare('SELECT count(*) AS n FROM ledger_nonces').get() as { n: number }).n

// fixed 1, rate 0.001, fee between 0.5 and 5; amounts from 1 to 80 (with the fee); 100 a day, 150 a month
const WITHDRAW_PLAN = {
  enabled: true,
  transType: 200,
  decimals: 6,
  fixedFee: '1000000',
  feeRate: '0.001',
  minFeeAmount: '500000',
  maxFeeAmount: '5000000',
  minAmount: '1000000',
  maxAmount: '80000000',
}
const TRANSFER_PLAN = { enabled: true, transType: 300, decimals: 6, minAmount: '1000000', maxAmount: '80000000' }
/**
 * `over` replaces whole top-level fields and does not merge into them: a case that passes its own
 * `plans` sends just what it lists, without the transfer plan.
 */
const programme = (over: object = {}) =>
  call('POST', '/__sandbox/programme', {
    memberType: 'personal',
    kycLevel: 1,
    dailyLimit: '100000000',
    monthlyLimit: '150000000',
    plans: { USDT: { '200': WITHDRAW_PLAN, '300': TRANSFER_PLAN } },
    ...over,
  })

beforeEach(async () => {
  ;({ app, ctx } = await buildSandbox({ log: () => {}, now: () => nowMs }))
  ledger = Ledger.of(ctx)
  offerTestUsdt(ctx)
  ctx.clients.create('C1001', 'a@example.com', nowMs)
  ctx.clients.create('C2002', 'b@example.com', nowMs)
  ctx.clients.setSignAddress('C1001', ADDRESS)
  // 1,000 USDT, far above the limits of 80, 100 and 150, so a refusal comes from the programme and
  // not from a short balance.
  ledger.credit('C1001', USDT, 1000_000000n)
  await saveWithdrawalAddress(app, 'C1001')
  expect((await programme()).error).toBeNull()
})

describe('refused by the programme, nothing moves', () => {
  // The right fee in these rows is 1.5: the rate on 10 USDT gives 0.01, which is raised to the 0.5
  // minimum, and the fixed 1 is added. The limit rows overshoot by the smallest step, for example
  // 78.500001 + 1.5 = 80.000001 against 80, and 30 already used + 68.500001 + 1.5 = 100.000001
  // against 100. The monthly row sets the day's usage to 0 so that the daily limit cannot refuse
  // first.
  test.each<[string, () => Promise<unknown>, 'transfer' | 'withdraw', string, string, number]>([
    [
      'a disabled member',
      () => call('POST', '/__sandbox/member', { clientId: 'C1001', disabled: true }),
      'transfer',
      '5',
      '0',
      ProgrammeErrorCodes.memberDisabled,
    ],
    [
      'transfers switched off for the level',
      () => programme({ switches: { '500300': false } }),
      'transfer',
      '5',
      '0',
      ProgrammeErrorCodes.featureClosed,
    ],
    [
      'withdrawals switched off for the level',
      () => programme({ switches: { '500200': false } }),
      'withdraw',
      '10',
      '1.5',
      ProgrammeErrorCodes.featureClosed,
    ],
    [
      'an unverified member (default level 0)',
      () => call('POST', '/__sandbox/member', { clientId: 'C1001', kycLevel: 0 }),
      'withdraw',
      '10',
      '1.5',
      ProgrammeErrorCodes.featureClosed,
    ],
    [
      'the asset closed for the kind',
      () => programme({ plans: { USDT: { '200': { ...WITHDRAW_PLAN, enabled: false } } } }),
      'withdraw',
      '10',
      '1.5',
      ProgrammeErrorCodes.assetClosed,
    ],
    ['under the minimum', async () => {}, 'transfer', '0.999999', '0', ProgrammeErrorCodes.belowMinimum],
    [
      'over the single maximum with the fee',
      async () => {},
      'withdraw',
      '78.500001',
      '1.5',
      ProgrammeErrorCodes.aboveSingleMaximum,
    ],
    ['a fee one base unit short', async () => {}, 'withdraw', '10', '1.499999', ProgrammeErrorCodes.wrongFee],
    ['a fee one base unit over', async () => {}, 'withdraw', '10', '1.500001', ProgrammeErrorCodes.wrongFee],
    [
      'over the remaining daily limit with the fee',
      () => call('POST', '/__sandbox/usage', { clientId: 'C1001', h24: '30000000', monthly: '30000000' }),
      'withdraw',
      '68.500001',
      '1.5',
      ProgrammeErrorCodes.dailyLimit,
    ],
    [
      'over the remaining monthly limit with the fee',
      () => call('POST', '/__sandbox/usage', { clientId: 'C1001', h24: '0', monthly: '100000000' }),
      'withdraw',
      '48.500001',
      '1.5',
      ProgrammeErrorCodes.monthlyLimit,
    ],
    [
      'over the daily limit at a price of 2',
      () => call('POST', '/__sandbox/prices', { assetName: 'USDT', price: '2', decimals: 6 }),
      'transfer',
      '50.000001',
      '0',
      ProgrammeErrorCodes.dailyLimit,
    ],
  ])('%s', async (_n, arrange, kind, amount, fee, code) => {
    await arrange()
    // Taken after `arrange`, so that the comparison covers the refused operation alone.
    const before = [ledger.balance('C1001', USDT), ledger.balance('C2002', USDT), nonces()]
    expect((await send(kind, usdt(amount), usdt(fee))).error?.code).toBe(code)
    expect([ledger.balance('C1001', USDT), ledger.balance('C2002', USDT), nonces()]).toEqual(before)
  })
})

describe('exactly at a limit passes', () => {
  // The same limits met to the unit: 78.5 + 1.5 = 80, 30 + 68.5 + 1.5 = 100 for the day, 100 +
  // 48.5 + 1.5 = 150 for the month, and 50 at a price of 2 makes 100.
  test.each<[string, () => Promise<unknown>, 'transfer' | 'withdraw', string, string]>([
    ['the minimum', async () => {}, 'transfer', '1', '0'],
    ['the single maximum with the fee', async () => {}, 'withdraw', '78.5', '1.5'],
    [
      'the remaining daily limit',
      () => call('POST', '/__sandbox/usage', { clientId: 'C1001', h24: '30000000', monthly: '30000000' }),
      'withdraw',
      '68.5',
      '1.5',
    ],
    [
      'the remaining monthly limit',
      () => call('POST', '/__sandbox/usage', { clientId: 'C1001', h24: '0', monthly: '100000000' }),
      'withdraw',
      '48.5',
      '1.5',
    ],
    [
      'the daily limit at a price of 2',
      () => call('POST', '/__sandbox/prices', { assetName: 'USDT', price: '2', decimals: 6 }),
      'transfer',
      '50',
      '0',
    ],
  ])('%s', async (_n, arrange, kind, amount, fee) => {
    await arrange()
    const before = ledger.balance('C1001', USDT)
    expect((await send(kind, usdt(amount), usdt(fee))).error).toBeNull()
    // The sender pays the fee on top of the amount, so both leave the balance.
    expect(ledger.balance('C1001', USDT)).toBe(before - BigInt(usdt(amount)) - BigInt(usdt(fee)))
  })
})

test('what was sent counts against the limits, and the plan read afterwards shows it', async () => {
  expect((await send('withdraw', usdt('78.5'), usdt('1.5'))).error).toBeNull()
  expect((await send('transfer', usdt('20'), '0')).error).toBeNull()
  // 100 of 100 used today: even the minimum is refused now
  expect((await send('transfer', usdt('1'), '0')).error?.code).toBe(ProgrammeErrorCodes.dailyLimit)
  // Asks for the withdrawal plan, yet the day's figure is 100: the withdrawal of 78.5 with its fee
  // of 1.5, plus the transfer of 20. Both kinds count towards one total.
  const plan = (await call('GET', '/webapp/v3/user/config/trans-plan?currency=USDT&transType=200')).result
  expect(plan.withdrawSummary.withdrawAmountH24).toEqual({ currency: 'USDT', decimals: 6, amount: '100000000' })
  expect(plan.feePlan).toMatchObject({
    enabled: true,
    decimals: 6,
    transType: 200,
    maxAmount: '80000000',
    feePlan: { fixedFee: '1000000', feeRate: '0.001' },
  })
})

describe('the user configuration follows the member and the level table', () => {
  test('switches, member information and the lowest level opening a feature', async () => {
    await call('POST', '/__sandbox/member', { clientId: 'C1001', memberType: 'personal', kycLevel: 0 })
    const perms = (await call('GET', '/webapp/v3/user/config/permissions')).result
    expect(
      perms.permissions
        .filter((p: { enabled: boolean }) => p.enabled)
        .map((p: { functionCode: number }) => p.functionCode),
    ).toEqual([500100])
    expect((await call('GET', '/webapp/v3/user/config/get-member-info')).result).toMatchObject({
      memberType: 'personal',
      kycLevel: 0,
      disabled: false,
    })
    expect((await call('GET', '/webapp/v3/user/config/required-kyc-level?permissionCode=500200')).result).toEqual({
      minKycLevel: 1,
    })
    // A call sets one level, so closing the feature throughout takes one for each of levels 1 to
    // 3; level 0 did not have it enabled above. With no level left to open it, the answer is null
    // and not a number.
    await programme({ kycLevel: 1, switches: { '500800': false } })
    await programme({ kycLevel: 2, switches: { '500800': false } })
    await programme({ kycLevel: 3, switches: { '500800': false } })
    expect((await call('GET', '/webapp/v3/user/config/required-kyc-level?permissionCode=500800')).result).toEqual({
      minKycLevel: null,
    })
  })

  test('the member has a chat user once it has been made, and keeps it', async () => {
    const exists = async () => (await call('GET', '/webapp/v3/user/config/get-member-info')).result.imUserExist
    expect(await exists()).toBe(false)
    expect((await call('POST', '/webapp/v3/user/create-im-user')).result).toBe(true)
    expect(await exists()).toBe(true)
    expect(await exists()).toBe(true)
  })

  test('a corporate member sees only its own two levels', async () => {
    await call('POST', '/__sandbox/member', { clientId: 'C1001', memberType: 'corporate', kycLevel: 1 })
    const levels = (await call('GET', '/webapp/v3/user/config/account-level-setting')).result
    expect(levels.map((l: { kycLevel: number; programName: string }) => [l.kycLevel, l.programName])).toEqual([
      [0, 'Unverified'],
      [1, 'Corporate'],
    ])
  })

  // Covers a type in the wrong case, an unknown level, a negative amount, exponent notation, too
  // many decimals, a switch that is not a boolean, a limit sent as a number instead of a string,
  // and an array in place of an object.
  test.each([
    ['/__sandbox/member', { clientId: 'C1001', memberType: 'Corporate' }],
    ['/__sandbox/member', { clientId: 'C1001', kycLevel: 7 }],
    ['/__sandbox/usage', { clientId: 'C1001', h24: '-5' }],
    ['/__sandbox/prices', { assetName: 'USDT', price: '1e3' }],
    ['/__sandbox/prices', { assetName: 'USDT', price: '1', decimals: 31 }],
    ['/__sandbox/programme', { memberType: 'personal', kycLevel: 1, switches: { '301': 'on' } }],
    ['/__sandbox/programme', { memberType: 'personal', kycLevel: 1, dailyLimit: 5 }],
    ['/__sandbox/member', [{ clientId: 'C1001' }]],
  ])('the test controls refuse malformed input: %s %j', async (url, body) => {
    expect((await call('POST', url, body)).error?.code).toBe(1000400)
  })
})
