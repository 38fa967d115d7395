/*
 * Exercises the four value endpoints of an individual wallet through HTTP injection, from a
 * calldata text to the resulting ledger balances. sandbox() builds a fresh server with its own
 * adjustable clock, seeds members, balances, a merchant, a bank account, fiat rates and one quote
 * tick, and returns helpers sharing that state. Its post() signs a text, wraps it in an envelope
 * and sends it to the route of its kind. Landing tests compare balances with worked amounts;
 * refusal tests compare an error code and snapshots taken around the post. The setup order
 * matters: the tick is issued at NOW - 1000, and the clock returns to NOW before an exchange is
 * posted.
 */
import { describe, expect, test } from 'vitest'
import { privateKeyToAccount } from 'viem/accounts'
import golden from '../../fixtures/calldata-golden.json'
import exchangeGolden from '../../fixtures/exchange-golden.json'
import { buildSandbox } from '../server'
import { Ledger } from '../ledger'
import { Feature, ProgrammeErrorCodes } from '../programme'
import { ValueOperationErrors } from './value-operations'
import { FIAT_WITHDRAW_CLIENT } from './public-config'
import { QuoteServer } from './quote'
import { FiatRates } from '../bank-store'
import { GOLDEN_MERCHANT_SEED } from '../../src/test-support/merchant-seed'

// The golden calldata texts, signed and posted as the app posts them: each lands and moves the
// ledger; each refusal answers its code and moves nothing.

const device = privateKeyToAccount('0x4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318')
/**
 * A well-formed key that is not C1001's registered sign address, so its signature is valid in
 * itself and the refusal (1002004) comes from who signed.
 */
const other = privateKeyToAccount('0x59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d')
/**
 * Milliseconds since the epoch. The golden texts carry times of their own, such as the quote tick
 * they rest on, so changing this value alone would separate the clock from the fixtures.
 */
const NOW = 1_766_352_000_000
// the exchange is the app's own dealer sell over the sandbox's seeded pair (in a copy: the fixture is
// shared with the other files of the worker)
const G: Record<string, { text: string }[]> = {
  ...(golden as unknown as Record<string, { text: string }[]>),
  exchange: [{ text: exchangeGolden.calldata.dealerSell.text }],
}
const USDT = { assetName: 'USDT-ETH', chainType: 1, chainId: 1 }
const ETH = { assetName: 'ETH', chainType: 1, chainId: 1 }
const ZUPT = { assetName: 'ZUPT', chainType: 9, chainId: 1 }
/**
 * Not credited by the setup, so a payment's 995 units are the merchant's whole balance here, not a
 * difference.
 */
const USD = { assetName: 'USD-FIAT', chainType: 10, chainId: 1 }
const BTC = { assetName: 'BTC', chainType: 1, chainId: 1 }
/**
 * Same assetName as USDT but chainType 2 instead of 1, and the ledger keeps the two apart: after
 * an exchange this balance is exactly 44,910,040,000, without the 10^20 seeded on chainType 1.
 * Mixing up the two constants would make a balance check look at the wrong account.
 */
const USDT_ETH = { assetName: 'USDT-ETH', chainType: 2, chainId: 1 }

type Kind = 'swap' | 'exchange' | 'payment' | 'fiatWithdraw'
/**
 * The last URL segment, which differs from the operation name inside the envelope for three of the
 * four kinds. Both maps have to agree with the routes.
 */
const PATH: Record<Kind, string> = {
  swap: 'swap',
  exchange: 'exchange',
  payment: 'payment',
  fiatWithdraw: 'fiat-withdraw',
}
/**
 * The operation name each route demands in the envelope. checked() compares it with its own
 * expected name before it looks at the calldata values, so a wrong entry here would turn each
 * expected code into an unsupported operation error.
 */
const WIRE: Record<Kind, string> = {
  swap: 'swap',
  exchange: 'swapExchange',
  payment: 'swapPayment',
  fiatWithdraw: 'transferFiatWithdraw',
}

/**
 * Each call gives a new server and ledger, so tests can spend the same golden nonce without
 * meeting each other. The clock is the local variable now, read through a closure: assigning it
 * moves the server's time at once.
 */
async function sandbox() {
  let now = NOW
  const { app, ctx } = await buildSandbox({ log: () => {}, now: () => now })
  ctx.clients.create('C1001', 'a@example.com', now)
  ctx.clients.create('M5001', 'merchant@example.com', now)
  // Ties C1001 to the device key. Without this the envelopes signed by post() would have no
  // registered signer to match.
  ctx.clients.setSignAddress('C1001', device.address)
  const ledger = Ledger.of(ctx)
  // 10^20 units is far above the largest debit in the tests (about 10^10), so an expected refusal
  // cannot be caused by a short balance. USD and USDT_ETH are left out and start at zero.
  for (const a of [USDT, ETH, ZUPT, BTC]) ledger.credit('C1001', a, 10n ** 20n)
  // the golden fiat withdrawal pays out to C1001's approved account 77 at the sell rate 1.0000
  const seeded = await app.inject({
    method: 'POST',
    url: '/__sandbox/bank-account/seed',
    payload: { id: 77, clientId: 'C1001', bankName: 'NatWest', status: 'approved' },
  })
  // The setup answers are checked because a failed seed would otherwise show up later as a refusal
  // with a puzzling code.
  expect(seeded.json()).toMatchObject({ error: null })
  const payee = await app.inject({ method: 'POST', url: '/__sandbox/merchants', payload: GOLDEN_MERCHANT_SEED })
  expect(payee.json()).toMatchObject({ error: null })
  // The two rates differ on purpose of the check: 100 USDT gives 100 USD at the sell rate 1 but
  // would give 101 at the buy rate 1.01, so the golden fiat amount of 100 holds only with the sell
  // rate.
  FiatRates.replace(ctx, [
    { assetName: 'USDT-ETH', fiat: 'USD', crypto: 'USDT', userBuyRate: '1.01', userSellRate: '1' },
  ])
  const token = ctx.sessions.issue('C1001').accessToken
  // the golden exchange rests on the BTC/USDT-ETH tick the quote server answered a second before
  now = NOW - 1000
  // The quote endpoint is called with a token of its own, separate from the session token that the
  // wallet routes take. It is issued after the clock was set back, at the same moment as the tick.
  const quoteToken = QuoteServer.of(ctx).issue('C1001').accessToken
  const ticked = await app.inject({
    method: 'POST',
    url: '/quote/app/quote-tick-price',
    headers: { authorization: `Bearer ${quoteToken}` },
    payload: { symbols: ['BTC/USDT-ETH'] },
  })
  expect(ticked.json()).toMatchObject({ error: null })
  // From here the tick is one second old. Leaving the clock behind would run the later posts at a
  // time before NOW.
  now = NOW
  // Six assets for three clients, 18 balances in a fixed order. Comparing two such lists shows a
  // movement on either side of an operation, including one credited to the merchant or the fiat
  // client.
  const balances = () =>
    [USDT, ETH, ZUPT, USD, BTC, USDT_ETH].flatMap((a) =>
      ['C1001', 'M5001', FIAT_WITHDRAW_CLIENT].map((c) => ledger.balance(c, a).toString()),
    )

  // Signs the exact text it is given, so an edited golden text still carries a valid signature and
  // is refused for its values. Pass signer to sign with another key, and body to override keys
  // beside the envelope.
  async function post(
    kind: Kind,
    calldata: string,
    opts: { signer?: typeof device; body?: Record<string, unknown> } = {},
  ) {
    const c = JSON.parse(calldata) as Record<string, string>
    // The client id and the nonce are copied from the calldata, so editing those fields there
    // keeps the envelope in step. The calldata travels as the same string that was signed; parsing
    // and writing it again could change the bytes under the signature.
    const envelope = {
      version: '1.0',
      merchantId: 1,
      operation: WIRE[kind],
      requestType: 1,
      walletType: 1,
      clientId: c['client_id'],
      walletChainType: 1,
      walletChainId: 1,
      nonce: Number(c['nonce']),
      calldata,
      operationClientId: 'C1001',
      signature: await (opts.signer ?? device).signMessage({ message: calldata }),
    }
    // The keys beside the envelope that each route reads. The payment values name a payee the
    // golden payment is accepted for; a fiat withdrawal reads nothing beside the envelope; swap
    // and exchange also have their client and chain compared with it.
    const extra =
      kind === 'payment'
        ? {
            paymentId: 5,
            clientId: 'C1001',
            customerId: 'ACC-77',
            supportedCurrency: 'USDT',
            receivingAccountId: 'R-1',
            pathId: 0,
            liquidityProviderMerchantId: 0,
          }
        : kind === 'fiatWithdraw'
          ? {}
          : {
              merchantId: 1,
              clientId: 'C1001',
              walletChainType: 1,
              walletChainId: 1,
              liquidityProviderMerchantId: kind === 'swap' ? 1 : 9,
            }
    // Spread order decides who wins: opts.body replaces the defaults, while requestObject comes
    // last and cannot be overridden. A key given as undefined disappears in the JSON, which is how
    // a test sends a payment without its paymentId.
    const res = await app.inject({
      method: 'POST',
      url: `/webapp/v3/individual-wallet/operation/${PATH[kind]}`,
      headers: { authorization: `Bearer ${token}` },
      payload: { ...extra, ...opts.body, requestObject: envelope },
    })
    // The outcome is read from the error field of the body, not from the HTTP status.
    return res.json() as { error: { code: number } | null; result: unknown }
  }
  const bearer = { authorization: `Bearer ${token}` }
  // Turns the list of permissions into a map from function code to enabled, read anew on each call
  // so a test can compare the state before and after a switch.
  const permissions = async () =>
    Object.fromEntries(
      (
        (await app.inject({ url: '/webapp/v3/user/config/permissions', headers: bearer })).json() as {
          result: { permissions: { functionCode: number; enabled: boolean }[] }
        }
      ).result.permissions.map((p) => [p.functionCode, p.enabled]),
    )
  // advance() moves the same clock the server reads, so time passes for sessions and quotes alike.
  return { app, ctx, ledger, post, balances, bearer, permissions, advance: (ms: number) => (now += ms) }
}

/** Turns a feature off for C1001's level (a personal member, verified at level 1 by default). */
const switchOff = (sb: { app: { inject: (o: object) => Promise<unknown> } }, code: number) =>
  sb.app.inject({
    method: 'POST',
    url: '/__sandbox/programme',
    payload: { memberType: 'personal', kycLevel: 1, switches: { [String(code)]: false } },
  })

/** The golden text with some top-level values replaced (still written by the text rule). */
const edited = (text: string, change: Record<string, unknown>) =>
  JSON.stringify({ ...(JSON.parse(text) as object), ...change })

describe('value operations from their golden texts', () => {
  // Worked amounts in base units. The swap pays 2.5 USDT (2,500,000 at 6 decimals) for 250 points
  // (25,000 at 2 decimals). The payment debits 10 USDT plus a fee of 0.05, 10,050,000 in all, and
  // credits 9.95 USD as 995. The fiat withdrawal debits 100 USDT plus 1.5 % fee, 101,500,000 in
  // all.
  test.each<[Kind, () => [string, bigint][]]>([
    [
      'swap',
      () => [
        ['C1001 USDT', 10n ** 20n - 2_500_000n],
        ['C1001 ZUPT', 10n ** 20n + 25_000n],
      ],
    ],
    [
      'exchange',
      () => [
        ['C1001 BTC', 10n ** 20n - 50_000_000n],
        ['C1001 USDT_ETH', 44_910_040_000n],
      ],
    ],
    [
      'payment',
      () => [
        ['C1001 USDT', 10n ** 20n - 10_050_000n],
        ['M5001 USD', 995n],
      ],
    ],
    [
      'fiatWithdraw',
      () => [
        ['C1001 USDT', 10n ** 20n - 101_500_000n],
        // amount and fee both go to the fiat client
        [`${FIAT_WITHDRAW_CLIENT} USDT`, 101_500_000n],
      ],
    ],
  ])('%s lands and moves the ledger', async (kind, want) => {
    const sb = await sandbox()
    const res = await sb.post(kind, G[kind]![0]!.text)
    expect(res.error).toBeNull()
    expect(res.result).toBe(true)
    const assets: Record<string, typeof USDT> = { USDT, ETH, ZUPT, USD, BTC, USDT_ETH }
    for (const [who, amount] of want()) {
      // The label is split at its space: the client id first, then a key of the assets map above.
      // An asset missing from that map would reach the ledger as undefined.
      const [client, asset] = who.split(' ') as [string, string]
      expect(sb.ledger.balance(client, assets[asset]!)).toBe(amount)
    }
    // the same signed operation again hears the first answer and moves nothing more
    const again = await sb.post(kind, G[kind]![0]!.text)
    // A repeat is answered as a success, not as a used nonce, so a client that lost the first
    // answer can post again. The balances below prove that the second success did not debit twice.
    expect(again.error).toBeNull()
    for (const [who, amount] of want()) {
      const [client, asset] = who.split(' ') as [string, string]
      expect(sb.ledger.balance(client, assets[asset]!)).toBe(amount)
    }
  })

  // Counterpart of the refused row that turns 500900 off. Together they pin the exchange to its
  // own switch: guarding it with the transfer feature would fail here.
  test('the transfer switch (500300) off leaves the exchange open', async () => {
    const sb = await sandbox()
    await switchOff(sb, 500300)
    expect((await sb.post('exchange', G['exchange']![0]!.text)).error).toBeNull()
  })

  // The route tests the switch in checked(), before it reads the body or the amounts, so an
  // otherwise acceptable golden text is enough to reach 1002102.
  test.each<[Kind, number]>([
    ['swap', Feature.zuptPoint],
    ['exchange', Feature.exchange],
    ['payment', Feature.payToMerchant],
    ['fiatWithdraw', Feature.fiatWithdrawal],
  ])("%s: its switch off for the member's level refuses it and reads off in the permissions", async (kind, code) => {
    const sb = await sandbox()
    // Reading true first shows that the false below comes from the switch and not from a
    // permission that was off from the start.
    expect((await sb.permissions())[code]).toBe(true)
    await switchOff(sb, code)
    expect((await sb.permissions())[code]).toBe(false)
    const before = sb.balances()
    expect((await sb.post(kind, G[kind]![0]!.text)).error?.code).toBe(1002102)
    expect(sb.balances()).toEqual(before)
  })

  test('a disabled member is refused every value operation', async () => {
    const sb = await sandbox()
    await sb.app.inject({ method: 'POST', url: '/__sandbox/member', payload: { clientId: 'C1001', disabled: true } })
    // One sandbox serves all four kinds, since a refused post leaves nothing behind that could
    // affect the next.
    for (const kind of ['swap', 'exchange', 'payment', 'fiatWithdraw'] as const)
      expect((await sb.post(kind, G[kind]![0]!.text)).error?.code).toBe(ProgrammeErrorCodes.memberDisabled)
  })

  test("an asset's own plan for the kind replaces the plan of every asset, and the plan read shows it", async () => {
    const sb = await sandbox()
    // A flat 2 USDT fee with a rate of zero, so it cannot be confused with the golden 1.5 % fee of
    // 1,500,000 on the same amount.
    const flat = {
      enabled: true,
      transType: 301,
      decimals: 6,
      fixedFee: '2000000',
      feeRate: '0',
      minFeeAmount: '0',
      maxFeeAmount: '0',
    }
    await sb.app.inject({
      method: 'POST',
      url: '/__sandbox/programme',
      payload: { memberType: 'personal', kycLevel: 1, plans: { 'USDT-ETH': { '301': flat } } },
    })
    // The golden fee of 1,500,000 no longer fits the plan. The next post reuses the same nonce
    // with a fee of 2,000,000 and lands, which also shows that a refusal does not spend the nonce.
    expect((await sb.post('fiatWithdraw', G['fiatWithdraw']![0]!.text)).error?.code).toBe(1002106)
    expect(
      (await sb.post('fiatWithdraw', edited(G['fiatWithdraw']![0]!.text, { fee_amount: '2000000' }))).error,
    ).toBeNull()
    const read = (
      await sb.app.inject({
        url: '/webapp/v3/user/config/trans-plan?currency=USDT-ETH&transType=301',
        headers: sb.bearer,
      })
    ).json() as { result: { feePlan: unknown } }
    expect(read.result.feePlan).toMatchObject({
      transType: 301,
      decimals: 6,
      feePlan: { fixedFee: '2000000', feeRate: '0' },
    })
  })

  test('a fiat plan with "feeRoundUp" reads it back and holds the fee to it: rounded up at cents, not exact', async () => {
    const sb = await sandbox()
    const plan = {
      enabled: true,
      transType: 301,
      decimals: 6,
      feeRoundUp: 2,
      fixedFee: '0',
      feeRate: '0.015',
      minFeeAmount: '0',
      maxFeeAmount: '1000000000000',
    }
    await sb.app.inject({
      method: 'POST',
      url: '/__sandbox/programme',
      payload: { memberType: 'personal', kycLevel: 1, plans: { 'USDT-ETH': { '301': plan } } },
    })
    const read = (
      await sb.app.inject({
        url: '/webapp/v3/user/config/trans-plan?currency=USDT-ETH&transType=301',
        headers: sb.bearer,
      })
    ).json() as { result: { feePlan: unknown } }
    expect(read.result.feePlan).toMatchObject({ transType: 301, decimals: 6, feeRoundUp: 2 })
    // 12.5 at 1.5 % is 0.1875: the plan asks 0.19
    const of = (fee: string) =>
      edited(G['fiatWithdraw']![0]!.text, { amount: '12500000', fee_amount: fee, fiat_amount: '12.5' })
    // Both fees are tried in one sandbox: the exact 187,500 is refused and moves nothing, then
    // 190,000 lands. The final debit is 12,500,000 + 190,000 = 12,690,000.
    const before = sb.balances()
    expect((await sb.post('fiatWithdraw', of('187500'))).error?.code).toBe(1002106)
    expect(sb.balances()).toEqual(before)
    expect((await sb.post('fiatWithdraw', of('190000'))).error).toBeNull()
    expect(sb.ledger.balance('C1001', USDT)).toBe(10n ** 20n - 12_690_000n)
  })

  // Each row prepares its sandbox and posts in one function, and changes as little as possible so
  // that the wanted check is the one that answers. For the single maximum, 10,000 USDT comes with
  // its matching 1.5 % fee of 150 USDT; the stale fiat amount does not matter, because the route
  // applies the programme before it checks the payout.
  test.each<
    [string, Kind, (sb: Awaited<ReturnType<typeof sandbox>>) => Promise<{ error: { code: number } | null }>, number]
  >([
    [
      'fiat fee one unit short',
      'fiatWithdraw',
      (sb) => sb.post('fiatWithdraw', edited(G['fiatWithdraw']![0]!.text, { fee_amount: '1499999' })),
      1002106,
    ],
    [
      'fiat fee one unit over',
      'fiatWithdraw',
      (sb) => sb.post('fiatWithdraw', edited(G['fiatWithdraw']![0]!.text, { fee_amount: '1500001' })),
      1002106,
    ],
    [
      'fiat to another client',
      'fiatWithdraw',
      (sb) => sb.post('fiatWithdraw', edited(G['fiatWithdraw']![0]!.text, { to_client_id: 'M5001' })),
      ValueOperationErrors.wrongReceiver,
    ],
    [
      'fiat without a fee where the plan charges one',
      'fiatWithdraw',
      (sb) => sb.post('fiatWithdraw', G['fiatWithdraw']![1]!.text),
      1002106,
    ],
    // the app's feature codes: exchange is 500900, 500300 is the transfer switch
    [
      'exchange with the exchange switch (500900) off',
      'exchange',
      async (sb) => {
        await switchOff(sb, 500900)
        return sb.post('exchange', G['exchange']![0]!.text)
      },
      1002102,
    ],
    [
      'exchange on an expired quote',
      'exchange',
      async (sb) => {
        // The tick dates from NOW - 1000, so it is 301 seconds old when this post arrives.
        sb.advance(300_000)
        return sb.post('exchange', G['exchange']![0]!.text)
      },
      ValueOperationErrors.quoteExpired,
    ],
    [
      'exchange fee one unit off',
      'exchange',
      (sb) => sb.post('exchange', edited(G['exchange']![0]!.text, { fee_amount: '50001' })),
      1002106,
    ],
    [
      'exchange whose body names another client',
      'exchange',
      (sb) => sb.post('exchange', G['exchange']![0]!.text, { body: { clientId: 'M5001' } }),
      1002003,
    ],
    [
      'exchange signed by another key',
      'exchange',
      (sb) => sb.post('exchange', G['exchange']![0]!.text, { signer: other }),
      1002004,
    ],
    [
      'payment whose rate and reference differ',
      'payment',
      (sb) => sb.post('payment', edited(G['payment']![0]!.text, { exchange_rate_ref: '1' })),
      ValueOperationErrors.wrongRate,
    ],
    [
      'payment to an unknown merchant',
      'payment',
      (sb) => sb.post('payment', edited(G['payment']![0]!.text, { to_client_id: 'nobody' })),
      ValueOperationErrors.wrongReceiver,
    ],
    [
      'payment with a number for "customerId"',
      'payment',
      (sb) => sb.post('payment', G['payment']![0]!.text, { body: { customerId: 7 } }),
      1002001,
    ],
    [
      'swap whose received amount does not follow the rate',
      'swap',
      (sb) => sb.post('swap', edited(G['swap']![0]!.text, { to_amount: '25001' })),
      1002010,
    ],
    ['swap without a rate', 'swap', (sb) => sb.post('swap', G['swap']![1]!.text), 1002002],
    [
      'swap whose liquidity provider merchant is text',
      'swap',
      (sb) => sb.post('swap', G['swap']![0]!.text, { body: { liquidityProviderMerchantId: '1' } }),
      1002001,
    ],
    [
      'exchange whose liquidity provider merchant is a fraction',
      'exchange',
      (sb) => sb.post('exchange', G['exchange']![0]!.text, { body: { liquidityProviderMerchantId: 1.5 } }),
      1002001,
    ],
    [
      'payment at the rate the merchant had before it moved',
      'payment',
      async (sb) => {
        // The merchant moves to 0.99 while the golden text still states the earlier rate, under
        // which 10 USDT gave 9.95 USD. The payment is held to the rate in force when it is posted.
        const moved = await sb.app.inject({
          method: 'POST',
          url: '/__sandbox/merchant-rate',
          payload: { merchantCode: 'ELEC01', currency: 'USDT', exchangeRate: '0.99' },
        })
        expect(moved.json()).toMatchObject({ error: null })
        return sb.post('payment', G['payment']![0]!.text)
      },
      ValueOperationErrors.wrongRate,
    ],
    [
      'payment without its payment id',
      'payment',
      (sb) => sb.post('payment', G['payment']![0]!.text, { body: { paymentId: undefined } }),
      1002001,
    ],
    [
      'exchange whose tick has no expiry',
      'exchange',
      (sb) => {
        const text = G['exchange']![0]!.text
        // edited() replaces top-level values only, so the nested tick is copied and put back
        // whole. The undefined expiry_time is dropped when the text is written, which makes the
        // key absent rather than null.
        const tick = (JSON.parse(text) as { tick_info: object }).tick_info
        return sb.post('exchange', edited(text, { tick_info: { ...tick, expiry_time: undefined } }))
      },
      1002023,
    ],
    [
      'swap with the points switch off',
      'swap',
      async (sb) => {
        await switchOff(sb, Feature.zuptPoint)
        return sb.post('swap', G['swap']![0]!.text)
      },
      1002102,
    ],
    [
      'fiat over the single maximum with its fee',
      'fiatWithdraw',
      (sb) =>
        sb.post(
          'fiatWithdraw',
          edited(G['fiatWithdraw']![0]!.text, { amount: '10000000000', fee_amount: '150000000' }),
        ),
      1002105,
    ],
    [
      'fiat with a number in the calldata',
      'fiatWithdraw',
      (sb) => sb.post('fiatWithdraw', edited(G['fiatWithdraw']![0]!.text, { decimals: 6 })),
      1002002,
    ],
  ])('refused: %s', async (_n, _kind, run, code) => {
    const sb = await sandbox()
    // Taken before run(), so a row's own preparation must not touch the balances either; it may
    // change switches, rates or the clock.
    const before = sb.balances()
    expect((await run(sb)).error?.code).toBe(code)
    expect(sb.balances()).toEqual(before)
  })
})

describe('numbers the sandbox did not quote move nothing', () => {
  // Stands for 2.5 USDT against 250 points. The row with 9 decimals writes the same 250 points as
  // 250,000,000,000 and is still refused: the stated decimals have to be the asset's own, even
  // when the value agrees.
  const swap = G['swap']![0]!.text
  // Lands at 44,910,040,000 units for 0.5 BTC, so the row with 44,910,040,001 tests the nearest
  // amount above it.
  const exchange = G['exchange']![0]!.text
  // Edited amounts stay consistent where a bound is under test. For the minimum, 0.5 USDT at 0.995
  // is 49.75 cents, cut down to 49, with a 0.5 % fee of 2,500; for the maximum, 1,100 USDT gives
  // 109,450 cents with a fee of 5,500,000. Only the size of the payment is then left to refuse.
  const payment = G['payment']![0]!.text
  // Returns a whole tick_info with the given keys changed, to be passed to edited() or spread
  // beside other changes. The rest of the tick stays as issued, so each row differs from the
  // server's record only where it says so.
  const tickOf = (change: Record<string, unknown>) => ({
    tick_info: { ...(JSON.parse(exchange) as { tick_info: object }).tick_info, ...change },
  })
  // A row is name, kind, text, extra body keys and code. Leaving out the code means wrongRate; a
  // row with a code but no body keys needs undefined in the fourth place, or the code would be
  // taken as the body.
  test.each<[string, Kind, string, Record<string, unknown>?, number?]>([
    [
      '1 USDT buying 10^9 points at a rate of its own',
      'swap',
      edited(swap, {
        amount: '1000000',
        to_amount: '1000000000',
        exchange_rate: '1000000000',
        exchange_rate_ref: '1000000000',
      }),
    ],
    ['a swap at the configured rate but another reference', 'swap', edited(swap, { exchange_rate_ref: '101' })],
    [
      'a swap into an asset no rate leads to',
      'swap',
      edited(swap, { to_asset_name: 'ETH', to_chain_type: '1', to_decimals: '18' }),
    ],
    ['a swap through another liquidity provider', 'swap', edited(swap, { liquidity_provider: 'MY_LP' })],
    ['a swap whose body names another liquidity provider merchant', 'swap', swap, { liquidityProviderMerchantId: 9 }],
    [
      'a swap rescaled by decimals of its own',
      'swap',
      edited(swap, { to_decimals: '9', to_amount: '250000000000' }),
      undefined,
      1002002,
    ],
    [
      '0.5 BTC selling for 10^24 units of USDT',
      'exchange',
      edited(exchange, { to_amount: (10n ** 24n).toString() }),
      undefined,
      1002010,
    ],
    [
      'an exchange one wei above the quote',
      'exchange',
      edited(exchange, { to_amount: '44910040001' }),
      undefined,
      1002010,
    ],
    [
      'an exchange at a tick price of its own',
      'exchange',
      edited(exchange, {
        to_amount: (10n ** 24n).toString(),
        ...tickOf({ tick_price: '0.0000001', deal_price: '0.0000001' }),
      }),
    ],
    [
      'an exchange at a deal price other than the tick',
      'exchange',
      edited(exchange, tickOf({ deal_price: '89910.01' })),
    ],
    ['an exchange on a tick never issued', 'exchange', edited(exchange, tickOf({ tick_time: 1766351998000 }))],
    [
      'an exchange whose tick expiry was pushed back',
      'exchange',
      edited(exchange, tickOf({ expiry_time: 1766355899000 })),
    ],
    ['an exchange on a symbol the server has not', 'exchange', edited(exchange, tickOf({ symbol: 'BTCUSDT' }))],
    [
      'an exchange rescaled by decimals of its own',
      'exchange',
      edited(exchange, { to_decimals: '30', to_amount: '44910040000000000000000000000' }),
      undefined,
      1002002,
    ],
    [
      'a 10 USDT payment crediting the payee 1,000,000',
      'payment',
      edited(payment, { to_amount: '100000000' }),
      undefined,
      1002010,
    ],
    [
      "a payment at a rate other than the merchant's",
      'payment',
      edited(payment, { exchange_rate: '100000', exchange_rate_ref: '100000', to_amount: '100000000' }),
    ],
    [
      "a payment settled in an asset other than the merchant's",
      'payment',
      edited(payment, {
        to_asset_name: 'ETH',
        to_chain_type: '1',
        to_decimals: '18',
        to_amount: '9950000000000000000',
      }),
    ],
    ["a payment under another merchant's code", 'payment', edited(payment, { merchant_code: 'WATER01' })],
    [
      'a payment whose settled decimals differ from the asset',
      'payment',
      edited(payment, { to_decimals: '6', to_amount: '9950000' }),
      undefined,
      1002002,
    ],
    [
      'a payment settled in the paid asset one for one',
      'payment',
      edited(G['payment']![1]!.text, { to_decimals: '6', to_amount: '1000000' }),
    ],
    // the payee keys beside the envelope name the catalogue's item, and the calldata is that item's
    ['a payment one unit above the rate', 'payment', edited(payment, { to_amount: '996' }), undefined, 1002010],
    [
      "a payment below the payee's minimum",
      'payment',
      edited(payment, { amount: '500000', to_amount: '49', fee_amount: '2500' }),
      undefined,
      ProgrammeErrorCodes.belowMinimum,
    ],
    [
      "a payment above the payee's maximum",
      'payment',
      edited(payment, { amount: '1100000000', to_amount: '109450', fee_amount: '5500000' }),
      undefined,
      ProgrammeErrorCodes.aboveSingleMaximum,
    ],
    [
      "a payment to another customer's receiving client",
      'payment',
      edited(payment, { to_client_id: 'M5002' }),
      undefined,
      ValueOperationErrors.wrongReceiver,
    ],
    [
      "a payment naming another customer's account",
      'payment',
      payment,
      { customerId: 'ACC-88', receivingAccountId: 'R-2' },
      ValueOperationErrors.wrongReceiver,
    ],
    ["a payment naming an account that is not the customer's", 'payment', payment, { customerId: 'ACC-88' }, 1002061],
    ['a payment to an item only its owner pays', 'payment', payment, { receivingAccountId: 'R-3' }, -80],
    ['a payment in a currency the item does not take', 'payment', payment, { supportedCurrency: 'USDC' }, 1002062],
    ['a payment to a merchant the catalogue has not', 'payment', payment, { paymentId: 6 }, 1002060],
    ['a payment along another path', 'payment', payment, { pathId: 3 }],
    ['a payment through another liquidity provider merchant', 'payment', payment, { liquidityProviderMerchantId: 9 }],
    [
      // read at 4 decimals, 1 USDT of the ledger would pay 100 USD out
      'a fiat withdrawal stating 4 decimals for the 6-decimal USDT',
      'fiatWithdraw',
      edited(G['fiatWithdraw']![0]!.text, { decimals: '4', amount: '1000000', fee_amount: '15000' }),
      undefined,
      1002002,
    ],
  ])('refused: %s', async (_n, kind, text, body, code = ValueOperationErrors.wrongRate) => {
    const sb = await sandbox()
    const before = sb.balances()
    // Adds the rows of spent nonces and of ledger transactions. Equal balances alone would miss an
    // operation that was refused but still used up its nonce, which would block a corrected post
    // under the same nonce.
    const spent = () =>
      sb.ctx.db
        .prepare('SELECT (SELECT COUNT(*) FROM ledger_nonces) + (SELECT COUNT(*) FROM ledger_transactions) AS n')
        .get()
    const spentBefore = spent()
    const res = await sb.post(kind, text, body ? { body } : {})
    expect(res.error).not.toBeNull()
    expect(res.error?.code).toBe(code)
    expect(sb.balances()).toEqual(before)
    expect(spent()).toEqual(spentBefore)
  })
})

describe('a fiat withdrawal pays out only what the sandbox holds to', () => {
  const fiat = () => G['fiatWithdraw']![0]!.text
  // Payout rows are written by the after step that the route hands to ledger.move, so they exist
  // only for withdrawals that reached the move.
  const payouts = (sb: Awaited<ReturnType<typeof sandbox>>) =>
    sb.ctx.db.prepare('SELECT order_id, bank_account_id, fiat_currency, fiat_amount FROM bank_payout').all()

  test('a landed one keeps its payout row: the account and the fiat amount', async () => {
    const sb = await sandbox()
    expect((await sb.post('fiatWithdraw', fiat())).error).toBeNull()
    // The fiat amount is the 100 paid out, without the 1.5 USDT fee, which stays in the ledger.
    // The currency is kept as "usd" although the rate was configured under "USD".
    expect(payouts(sb)).toEqual([
      { order_id: 'C1001-1766352000500', bank_account_id: 77, fiat_currency: 'usd', fiat_amount: '100' },
    ])
  })

  test('the same rate written with more zeros, and its exact product, pass', async () => {
    const sb = await sandbox()
    FiatRates.replace(sb.ctx, [
      { assetName: 'USDT-ETH', fiat: 'USD', crypto: 'USDT', userBuyRate: '1', userSellRate: '0.998' },
    ])
    // Rates are compared as numbers, not as text: "0.99800" matches the configured "0.998". The
    // product is exact, 100 × 0.998 = 99.8, and needs no padding zeros either.
    const r = await sb.post('fiatWithdraw', edited(fiat(), { exchange_rate: '0.99800', fiat_amount: '99.8' }))
    expect(r.error).toBeNull()
  })

  // Each row may change the sandbox first and then returns the text to post; the test itself does
  // the posting. The edits leave amount and fee alone, so the programme check passes and the
  // payout check decides.
  test.each<[string, (sb: Awaited<ReturnType<typeof sandbox>>) => Promise<string>, number]>([
    [
      "another client's account",
      async (sb) => {
        // The account is approved, so its owner is the only thing wrong with it.
        await sb.app.inject({
          method: 'POST',
          url: '/__sandbox/bank-account/seed',
          payload: { id: 78, clientId: 'M5001', status: 'approved' },
        })
        return edited(fiat(), { bank_account_id: '78' })
      },
      1002008,
    ],
    [
      'a pending account',
      async (sb) => {
        // Here the owner is right and the status is wrong, the opposite of the row before.
        await sb.app.inject({
          method: 'POST',
          url: '/__sandbox/bank-account/seed',
          payload: { id: 79, clientId: 'C1001', status: 'pending' },
        })
        return edited(fiat(), { bank_account_id: '79' })
      },
      1002008,
    ],
    ['no account', async () => edited(fiat(), { bank_account_id: '0' }), 1002008],
    ['a fiat amount off by its last digit', async () => edited(fiat(), { fiat_amount: '100.01' }), 1002025],
    ['a fiat amount rounded down', async () => edited(fiat(), { fiat_amount: '99.99' }), 1002025],
    [
      'an old rate',
      async (sb) => {
        // The text still states a rate of 1 and 100 USD, while 100 USDT is now worth 99.8 USD.
        FiatRates.replace(sb.ctx, [
          { assetName: 'USDT-ETH', fiat: 'USD', crypto: 'USDT', userBuyRate: '1', userSellRate: '0.998' },
        ])
        return fiat()
      },
      1002025,
    ],
    ['another fiat currency', async () => edited(fiat(), { fiat_currency: 'hkd' }), 1002025],
  ])('%s is refused and moves nothing', async (_, make, code) => {
    const sb = await sandbox()
    const text = await make(sb)
    // Taken after make(), so seeding an account or replacing a rate is not part of the comparison.
    const before = sb.balances()
    const nonces = () => sb.ctx.db.prepare('SELECT * FROM ledger_nonces').all()
    const spentBefore = nonces()
    expect((await sb.post('fiatWithdraw', text)).error?.code).toBe(code)
    expect(sb.balances()).toEqual(before)
    expect(nonces()).toEqual(spentBefore)
    // An absolute zero works because the credits of the setup leave no row in this table; only a
    // landed operation would.
    expect(sb.ctx.db.prepare('SELECT COUNT(*) AS n FROM ledger_transactions').get()).toEqual({ n: 0 })
    expect(payouts(sb)).toEqual([])
  })
})
