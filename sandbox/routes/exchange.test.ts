/*
 * Posts signed exchange orders to the individual and joint routes and compares ledger balances and
 * pool reserves before and after. The setup funds two wallets, creates the joint one and has the
 * quote server issue the ticks the golden orders refer to, since an order is priced against an
 * issued tick. Refusal cases alter one aspect of a golden order or of the sandbox state, then
 * expect a specific error code and unchanged balances. Joint orders go through two stages, filing
 * and execution, and both stages are checked.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import golden from '../../fixtures/exchange-golden.json'
import { envelopeOf, KEY_A, operationHarness, type OperationHarness } from '../operation-harness'
import { readCalldata } from '../operation-checks'
import { checkExchangeOrder, ExchangeErrors, moveExchange } from '../exchange-checks'
import { ExchangePairs } from '../exchange-pairs'
import { LedgerErrorCodes } from '../ledger'
import { jointOperationRequests } from './joint-operation'
import { QuoteServer } from './quote'

// The app's golden dealer sell and DEX buy, signed and posted as the app posts them: each lands
// and moves both legs once; every order the sandbox did not price is refused and moves nothing.

const SELL = golden.calldata.dealerSell.text
const BUY = golden.calldata.dexBuy.text
const BTC = { assetName: 'BTC', chainType: 1, chainId: 1 }
const USDT = { assetName: 'USDT-ETH', chainType: 2, chainId: 1 }
const ETH = { assetName: 'ETH', chainType: 2, chainId: 1 }
const J = 'J9001'
const P = '/webapp/v3/individual-wallet/operation/exchange'
const JP = '/webapp/v3/joint-wallet/operation/exchange'
let h: OperationHarness

beforeEach(async () => {
  h = await operationHarness()
  // Each wallet starts with 10^20 units of each asset, so the expected balances below read as that
  // amount plus or minus the order's legs.
  for (const who of ['C1001', J]) for (const a of [BTC, USDT, ETH]) h.ledger.credit(who, a, 10n ** 20n)
  await h.app.inject({
    method: 'POST',
    url: '/__sandbox/joint-wallet',
    payload: { jointClientId: J, members: [{ clientId: 'C1001', role: 'Admin', owner: true }] },
  })
  // both golden orders rest on the ticks the quote server answered a second before
  const quote = QuoteServer.of(h.ctx)
  // The offset is in milliseconds and must be set before the tick request, because it decides the
  // time the issued ticks carry.
  quote.clockOffset = -1000
  const ticked = await h.app.inject({
    method: 'POST',
    url: '/quote/app/quote-tick-price',
    headers: { authorization: `Bearer ${quote.issue('C1001').accessToken}` },
    payload: { symbols: ['BTC/USDT-ETH', 'ETH/USDT-ETH'] },
  })
  // Stops here if no ticks were issued; otherwise later tests would fail with misleading price
  // errors.
  expect(ticked.json()).toMatchObject({ error: null })
  // Back to the unshifted clock, so the golden orders are judged one second after their ticks and
  // not as of the same moment.
  quote.clockOffset = 0
})

/**
 * The merge is shallow: a nested object given in `change` replaces the old one whole. That is why
 * `tickOf` copies the existing `tick_info` and overrides single fields in it.
 */
const edited = (text: string, change: Record<string, unknown>) => JSON.stringify({ ...JSON.parse(text), ...change })
const tickOf = (text: string, change: Record<string, unknown>) => ({
  tick_info: { ...(JSON.parse(text) as { tick_info: object }).tick_info, ...change },
})

/**
 * Signs the text it is given, after any edit, so an altered order still carries a matching
 * signature and is refused for its content. The operating client stays C1001 even for the joint
 * wallet; only the wallet type and client id differ.
 */
function body(text: string, wallet = 'C1001', lp: number | null = 9) {
  const env = envelopeOf(text, KEY_A.sign(text), { walletType: wallet === J ? 2 : 1, operationClientId: 'C1001' })
  return {
    merchantId: 1,
    clientId: wallet,
    walletChainType: 1,
    walletChainId: 1,
    liquidityProviderMerchantId: lp,
    requestObject: env,
  }
}
/**
 * Turns a golden order into one for the joint wallet by replacing the client ids and building the
 * order id as `J9001-` plus the nonce. Price, amounts and tick stay as they were, so the same
 * quote applies.
 */
const asJoint = (text: string) =>
  edited(text, {
    client_id: J,
    from_client_id: J,
    to_client_id: J,
    order_id: `${J}-${(JSON.parse(text) as { nonce: string }).nonce}`,
  })

/**
 * In the fixed order BTC, USDT, ETH, which the expected arrays rely on.
 */
const balances = (who = 'C1001') => [BTC, USDT, ETH].map((a) => h.ledger.balance(who, a))
const pool = () => ExchangePairs.of(h.ctx).poolOf('ETH/USDT-ETH')

describe('the golden orders', () => {
  test('a dealer sell moves both legs once: BTC with its fee out, USDT at the dealer price in', async () => {
    const res = await h.post(P, body(SELL))
    expect(res.body).toMatchObject({ error: null, result: true })
    // BTC falls by 50,000,000 units with the fee included, and USDT rises by 44,910,040,000. ETH
    // is listed to show that it is untouched.
    expect(balances()).toEqual([10n ** 20n - 50_000_000n, 10n ** 20n + 44_910_040_000n, 10n ** 20n])
    // Posting the identical order again succeeds without moving anything, so a client may repeat a
    // request whose answer it lost.
    expect((await h.post(P, body(SELL))).body.error).toBeNull()
    expect(balances()).toEqual([10n ** 20n - 50_000_000n, 10n ** 20n + 44_910_040_000n, 10n ** 20n])
    // the history's record says what it bought as well as what it paid
    const listed = await h.app.inject({
      url: '/webapp/v3/wallet/query/wallet-transactions?offset=0&limit=10&clientId=C1001&transType=403',
      headers: { authorization: `Bearer ${h.token()}` },
    })
    // The array has exactly one element, so the repeated post must not have added a second record.
    expect((listed.json() as { result: unknown[] }).result).toEqual([
      expect.objectContaining({
        transType: 403,
        assetName: 'BTC',
        receiverAssetName: 'USDT-ETH',
        receiverAmount: '44910040000',
        receiverChainType: 2,
      }),
    ])
  })

  test('a DEX buy pays its maximum and fee, gets its amount, and the pool moves by the trade it honours', async () => {
    // Read before the order, since the expected reserves are differences from this state.
    const before = pool()!
    expect((await h.post(P, body(BUY))).body).toMatchObject({ error: null, result: true })
    // The wallet pays 3,018,020,000 plus a fee of 3,010,000, which is 3,021,030,000 USDT units,
    // and receives 10^18 ETH units.
    expect(balances()).toEqual([10n ** 20n, 10n ** 20n - 3_018_020_000n - 3_010_000n, 10n ** 20n + 10n ** 18n])
    // The pool's quote side grows by 3,003,003,004, the price of the trade itself, and not by the
    // 3,018,020,000 maximum that the wallet paid.
    expect(pool()).toEqual({ base: before.base - 10n ** 18n, quote: before.quote + 3_003_003_004n })
  })
})

describe('refused, nothing moved', () => {
  // Each row holds a name, a step that changes the sandbox, the order text and the expected code.
  // Rows with an empty step put the fault in the order itself. In the pool row the new reserves
  // price one ETH at about 3,100,000,000 units, above the order's maximum of 3,018,020,000.
  test.each<[string, () => Promise<unknown> | unknown, string, number]>([
    ['an expired tick', () => (QuoteServer.of(h.ctx).clockOffset = 300_000), SELL, ExchangeErrors.quoteExpired],
    ['an unissued tick', () => {}, edited(SELL, tickOf(SELL, { tick_time: 1766351998000 })), ExchangeErrors.wrongPrice],
    [
      'a deal price a pip off',
      () => {},
      edited(SELL, tickOf(SELL, { deal_price: '89910.01' })),
      ExchangeErrors.wrongPrice,
    ],
    [
      'the deal price of the other side',
      () => {},
      edited(SELL, tickOf(SELL, { deal_price: '90090.00' })),
      ExchangeErrors.wrongPrice,
    ],
    ['the fee a unit off', () => {}, edited(SELL, { fee_amount: '49999' }), ExchangeErrors.wrongFee],
    ['to_amount above the price’s', () => {}, edited(SELL, { to_amount: '44910050000' }), ExchangeErrors.wrongAmount],
    [
      'below the minimum',
      () => {},
      edited(SELL, { amount: '9000', to_amount: '8090000', fee_amount: '10000' }),
      ExchangeErrors.belowMinimum,
    ],
    [
      'the direction closed',
      () => ExchangePairs.of(h.ctx).setDirections('BTC/USDT-ETH', { enableSell: false }),
      SELL,
      ExchangeErrors.directionClosed,
    ],
    ['another route', () => {}, edited(BUY, tickOf(BUY, { path: ['ETH', 'USDT-ETH'] })), ExchangeErrors.wrongPrice],
    [
      'a slippage its maximum does not follow',
      () => {},
      edited(BUY, tickOf(BUY, { slippage: '10000' })),
      ExchangeErrors.wrongAmount,
    ],
    [
      'the pool moved past the slippage between quote and order',
      () =>
        h.app.inject({
          method: 'POST',
          url: '/__sandbox/quote/pool',
          payload: { symbol: 'ETH/USDT-ETH', base: (1000n * 10n ** 18n).toString(), quote: '3100000000000' },
        }),
      BUY,
      ExchangeErrors.slippage,
    ],
    [
      'a source other than the tick’s',
      () => {},
      edited(SELL, tickOf(SELL, { source_type: 150 })),
      ExchangeErrors.wrongPrice,
    ],
  ])('%s', async (_what, before, text, code) => {
    await before()
    // Taken after the step above, because one row resets the pool on purpose and that change must
    // not count as the order's.
    const was = [...balances(), pool()]
    const res = await h.post(P, body(text))
    expect(res.body.error?.code).toBe(code)
    expect([...balances(), pool()]).toEqual(was)
  })

  test('a replay with a new order id but the spent nonce', async () => {
    expect((await h.post(P, body(SELL))).body.error).toBeNull()
    const moved = balances()
    // The edit changes only the order id, so the order looks new while its nonce is already used.
    // Unlike an identical repeat, this must come back as an error.
    const again = edited(SELL, { order_id: 'C1001-other' })
    expect((await h.post(P, body(again))).body.error).not.toBeNull()
    expect(balances()).toEqual(moved)
  })
})

describe('a joint order', () => {
  // Files a joint sell and returns the calldata stored with the request. It also asserts that
  // filing alone leaves all three balances as they were, so tests that call it need not check this
  // again.
  async function filed(): Promise<Record<string, unknown>> {
    const text = asJoint(SELL)
    expect((await h.post(JP, body(text, J))).body).toMatchObject({ error: null, result: true })
    expect(balances(J)).toEqual([10n ** 20n, 10n ** 20n, 10n ** 20n])
    const [row] = jointOperationRequests(h.ctx, J)
    expect(row).toMatchObject({ operation: 'swapExchange', status: 2 })
    // Execution starts from the stored calldata and not from the text posted, so the tests also
    // cover what was saved.
    return readCalldata(row!.calldata)
  }
  // what the approved request's execute runs: the checks as things stand now, then the move
  const execute = (calldata: Record<string, unknown>) => () =>
    moveExchange(h.ctx, 'C1001', '1766352000999', checkExchangeOrder(h.ctx, J, calldata, undefined))

  test('is filed for approval, moves nothing then, and is executed before its quote expires', async () => {
    const c = await filed()
    // `execute` returns a function so that the refusal tests can hand it to `toThrow`; here it is
    // called at once. The check runs first and its result feeds the move.
    execute(c)()
    expect(balances(J)).toEqual([10n ** 20n - 50_000_000n, 10n ** 20n + 44_910_040_000n, 10n ** 20n])
  })

  test('is refused at execute once its quote has expired, and moves nothing', async () => {
    const c = await filed()
    // The clock jumps five minutes ahead only after filing, so filing passes and the refusal can
    // come only from the check at execution.
    QuoteServer.of(h.ctx).clockOffset = 300_000
    expect(execute(c)).toThrow(expect.objectContaining({ code: ExchangeErrors.quoteExpired }))
    expect(balances(J)).toEqual([10n ** 20n, 10n ** 20n, 10n ** 20n])
  })

  // approved by every member, it could only be refused at its execute
  test.each<[string, (text: string) => string, number]>([
    ['at a fee the sandbox did not price', (t) => edited(t, { fee_amount: '1' }), ExchangeErrors.wrongFee],
    [
      'on a tick the quote server never issued',
      (t) => edited(t, tickOf(t, { tick_time: 1766351998000 })),
      ExchangeErrors.wrongPrice,
    ],
  ])('%s is refused when it is filed, and files nothing', async (_n, change, code) => {
    const res = await h.post(JP, body(change(asJoint(SELL)), J))
    expect(res.body.error?.code).toBe(code)
    // No request may be left behind, or members would be asked to approve an order that cannot
    // run.
    expect(jointOperationRequests(h.ctx, J)).toHaveLength(0)
    expect(balances(J)).toEqual([10n ** 20n, 10n ** 20n, 10n ** 20n])
  })

  test('whose quote expired before it was filed is refused then', async () => {
    // Here the clock jumps before filing, so the same expiry rule is met one stage earlier.
    QuoteServer.of(h.ctx).clockOffset = 300_000
    expect((await h.post(JP, body(asJoint(SELL), J))).body.error?.code).toBe(ExchangeErrors.quoteExpired)
    expect(jointOperationRequests(h.ctx, J)).toHaveLength(0)
  })

  test('of a wallet short of the amount and fee is refused at execute', async () => {
    const c = await filed()
    // Leaves a single BTC unit in the wallet, far below the 50,000,000 the order takes. This
    // happens after filing, so the shortage is met by the execution.
    h.ledger.move(J, 'drain', {
      type: 'transfer',
      orderId: 'drain',
      debits: [{ ...BTC, clientId: J, amount: 10n ** 20n - 1n }],
      credits: [],
      clientId: J,
      toClientId: null,
      asset: BTC,
      amount: 10n ** 20n - 1n,
      fee: 0n,
      remarks: null,
    })
    expect(execute(c)).toThrow(expect.objectContaining({ code: LedgerErrorCodes.insufficientBalance }))
  })
})
