/*
 * Drives the swap routes through HTTP against a harness rebuilt for each test, and compares
 * balances, transaction history and snapshots before and after. Golden payloads are edited as JSON
 * and then signed again, so a refused case fails on the changed value and not on a stale
 * signature. The individual tests expect an immediate move, while the joint tests expect only a
 * stored request.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import golden from '../../fixtures/calldata-golden.json'
import { LedgerErrorCodes } from '../ledger'
import { Feature, ProgrammeErrorCodes } from '../programme'
import { ValueOperationErrors } from '../swap-payment-checks'
import { envelopeOf, KEY_A, KEY_B, operationHarness, type OperationHarness } from '../operation-harness'
import { jointOperationRequests } from './joint-operation'

// The points programme's swaps as the app signs them (the golden top-up and use): each moves both
// legs once and lists as a swap; a received amount above the configured rate, a rate of the
// client's own, a closed points switch, a short balance or a joint member without the swap right
// moves nothing.

const byName = (n: string) => (golden.swap as { name: string; text: string }[]).find((g) => g.name.startsWith(n))!.text
/**
 * Fixtures are found by the start of their name, so renaming one in the golden file makes this
 * file fail while loading, before a test runs.
 */
const TOP_UP = byName('points top-up: 1,200')
const USE = byName('points use: 500')
const USDT = { assetName: 'USDT-ETH', chainType: 2, chainId: 1 }
const ZUPT = { assetName: 'ZUPT', chainType: 2, chainId: 1 }
const PATH = '/webapp/v3/individual-wallet/operation/swap'
const J = 'J9001'

let h: OperationHarness
// Amounts are in smallest units. USDT here has six decimals and points have two, so the wallet
// starts with 1,000 USDT and 1,000 points.
beforeEach(async () => {
  h = await operationHarness()
  h.ledger.credit('C1001', USDT, 1_000_000_000n)
  h.ledger.credit('C1001', ZUPT, 100_000n)
})

/**
 * Values are strings, as in the signed text. Overriding an existing key keeps its place in the
 * JSON; only the value changes.
 */
const edited = (text: string, change: Record<string, string>) =>
  JSON.stringify({ ...(JSON.parse(text) as object), ...change })

/**
 * Signs exactly the text it is given, so edits must be made before the call. The liquidity
 * provider merchant sits outside the signed text and can be varied alone.
 */
function body(text: string, lp: unknown = 7) {
  return {
    merchantId: 1,
    clientId: 'C1001',
    walletChainType: 1,
    walletChainId: 1,
    liquidityProviderMerchantId: lp,
    requestObject: envelopeOf(text, KEY_A.sign(text)),
  }
}

/**
 * The order is fixed, USDT first and points second; the expected arrays and the index 1 below rely
 * on it.
 */
const balances = () => [h.ledger.balance('C1001', USDT), h.ledger.balance('C1001', ZUPT)]

async function history() {
  const res = await h.app.inject({
    url: '/webapp/v3/wallet/query/wallet-transactions?offset=0&limit=10&clientId=C1001&transType=400',
    headers: { authorization: `Bearer ${h.token()}` },
  })
  return (res.json() as { result: Record<string, unknown>[] }).result
}

describe('a points swap at the programme rate', () => {
  // The top-up follows from the rate: 1,200 / 7.8 is 153.846..., rounded up to 153.85 USDT, or
  // 153,850,000 units. That leaves 846,150,000 units of USDT and 220,000 units of points. The use
  // runs at ten points per USDT and ends at 1,050,000,000 and 50,000.
  test.each<[string, string, bigint[], Record<string, unknown>]>([
    [
      'a top-up pays 153.85 USDT for 1,200 points',
      TOP_UP,
      [1_000_000_000n - 153_850_000n, 100_000n + 120_000n],
      { assetName: 'USDT-ETH', amount: '153850000', receiverAssetName: 'ZUPT', receiverAmount: '120000' },
    ],
    [
      'a use pays 500 points for 50 USDT',
      USE,
      [1_000_000_000n + 50_000_000n, 100_000n - 50_000n],
      { assetName: 'ZUPT', amount: '50000', receiverAssetName: 'USDT-ETH', receiverAmount: '50000000' },
    ],
  ])('%s, both legs once, and lists as a swap', async (_n, text, after, row) => {
    expect((await h.post(PATH, body(text))).body).toMatchObject({ error: null, result: true })
    expect(balances()).toEqual(after)
    // The identical signed text is sent again. It is answered without an error, yet the balances
    // stay put and the history below still holds one row.
    expect((await h.post(PATH, body(text))).body.error).toBeNull()
    expect(balances()).toEqual(after)
    const listed = await history()
    expect(listed).toHaveLength(1)
    expect(listed[0]).toMatchObject({ transType: 400, receiverDecimals: expect.any(String), ...row })
  })

  test('a top-up may get less than its pay amount is worth (the pay side is rounded up)', async () => {
    // 153.85 × 7.8 = 1,200.03 points: asking for all of them is allowed too
    const all = edited(TOP_UP, { to_amount: '120003' })
    expect((await h.post(PATH, body(all))).body.error).toBeNull()
    expect(balances()[1]).toBe(100_000n + 120_003n)
  })

  // Each row breaks one rule and keeps the rest consistent. At the client's own rate, 153.85 × 8
  // is 1,230.80, hence 123080, so only the rate is wrong. Likewise 1200 at zero decimals is still
  // 1,200 points, so only the decimals are wrong.
  test.each<[string, () => ReturnType<typeof body>, number]>([
    [
      'one point unit more than the pay amount buys',
      () => body(edited(TOP_UP, { to_amount: '120004' })),
      LedgerErrorCodes.badAmount,
    ],
    [
      'a rate of its own',
      () => body(edited(TOP_UP, { exchange_rate: '8', exchange_rate_ref: '8', to_amount: '123080' })),
      ValueOperationErrors.wrongRate,
    ],
    [
      'a reference rate that is not the rate',
      () => body(edited(TOP_UP, { exchange_rate_ref: '7.9' })),
      ValueOperationErrors.wrongRate,
    ],
    [
      'points into an asset no rate leads to',
      () => body(edited(USE, { to_asset_name: 'ETH', to_decimals: '18', to_amount: '1' })),
      ValueOperationErrors.wrongRate,
    ],
    ['another liquidity provider merchant beside it', () => body(TOP_UP, 1), ValueOperationErrors.wrongRate],
    [
      'points at decimals of its own',
      () => body(edited(TOP_UP, { to_decimals: '0', to_amount: '1200' })),
      LedgerErrorCodes.badCalldata,
    ],
    ['nothing received', () => body(edited(USE, { to_amount: '0' })), LedgerErrorCodes.badAmount],
  ])('%s moves nothing', async (_n, make, code) => {
    const before = h.snapshot()
    // The exact code is checked as well as the snapshot, because a refusal for some unrelated
    // reason would also move nothing.
    expect((await h.post(PATH, make())).body.error?.code).toBe(code)
    expect(h.snapshot()).toBe(before)
  })

  test('more points than the wallet holds move nothing', async () => {
    expect((await h.post(PATH, body(USE))).body.error).toBeNull()
    // 500 points left; 600 more asked for
    const more = edited(USE, {
      nonce: '1766352000204',
      order_id: 'C1001-1766352000204',
      amount: '60000',
      to_amount: '60000000',
    })
    // Taken after the first use, which does move balances. The second request needs its own nonce
    // and order id, or it would repeat the first instead of reaching the balance check.
    const before = h.snapshot()
    expect((await h.post(PATH, body(more))).body.error?.code).toBe(LedgerErrorCodes.insufficientBalance)
    expect(h.snapshot()).toBe(before)
  })

  test('with the points switch closed for the level, nothing moves', async () => {
    await h.app.inject({
      method: 'POST',
      url: '/__sandbox/programme',
      payload: { memberType: 'personal', kycLevel: 1, switches: { [String(Feature.zuptPoint)]: false } },
    })
    // Taken after the switch is closed, so the comparison covers the swap alone and not the
    // programme change.
    const before = h.snapshot()
    expect((await h.post(PATH, body(TOP_UP))).body.error?.code).toBe(ProgrammeErrorCodes.featureClosed)
    expect(h.snapshot()).toBe(before)
  })
})

describe("a joint wallet's points swap", () => {
  // Replaces the client id wherever it occurs in the text, so the payload names the joint wallet
  // throughout before a member signs it.
  const text = TOP_UP.replaceAll('C1001', J)
  const joint = (key = KEY_A, operating = 'C1001') => ({
    clientId: J,
    merchantId: 1,
    walletChainType: 1,
    walletChainId: 1,
    liquidityProviderMerchantId: 7,
    requestObject: envelopeOf(text, key.sign(text), { walletType: 2, operationClientId: operating }),
  })
  // Runs after the outer setup, which has already built the harness. The joint wallet is credited
  // with USDT only, so its points balance starts at zero.
  beforeEach(async () => {
    await h.app.inject({
      method: 'POST',
      url: '/__sandbox/joint-wallet',
      payload: {
        jointClientId: J,
        members: [
          { clientId: 'C1001', role: 'Admin', owner: true },
          { clientId: 'C2002', role: 'Maker' },
        ],
      },
    })
    h.ledger.credit(J, USDT, 1_000_000_000n)
  })

  test('is a pending request that moves nothing', async () => {
    expect((await h.post('/webapp/v3/joint-wallet/operation/swap', joint())).body).toMatchObject({
      error: null,
      result: true,
    })
    // Matching against a one-element array also fixes the count: exactly one request may exist.
    expect(jointOperationRequests(h.ctx, J)).toMatchObject([{ operation: 'swap', status: 2 }])
    expect([h.ledger.balance(J, USDT), h.ledger.balance(J, ZUPT)]).toEqual([1_000_000_000n, 0n])
  })

  test('from a member whose role lacks the swap right is refused and leaves no request', async () => {
    const before = h.snapshot()
    // Key, operating client and session all belong to C2002, so the Maker role is what gets
    // refused and not a mismatch between them.
    const res = await h.post('/webapp/v3/joint-wallet/operation/swap', joint(KEY_B, 'C2002'), { clientId: 'C2002' })
    expect(res.body.error?.code).toBe(LedgerErrorCodes.notPermitted)
    expect(jointOperationRequests(h.ctx, J)).toHaveLength(0)
    expect(h.snapshot()).toBe(before)
  })
})
