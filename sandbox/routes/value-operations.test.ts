import { describe, expect, test } from 'vitest'
import { privateKeyToAccount } from 'viem/accounts'
import golden from '../../fixtures/calldata-golden.json'
import { buildSandbox } from '../server'
import { Ledger } from '../ledger'
import { Feature, PlanErrors } from '../trans-plans'
import { FIAT_WITHDRAW_CLIENT } from './public-config'

// The golden calldata texts, signed and posted as the app posts them: each lands and moves the
// ledger; each refusal answers its code and moves nothing.

const device = privateKeyToAccount('0x4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318')
const other = privateKeyToAccount('0x59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d')
const NOW = 1_766_352_000_000
const G = golden as unknown as Record<string, { text: string }[]>
const USDT = { assetName: 'USDT-ETH', chainType: 1, chainId: 1 }
const ETH = { assetName: 'ETH', chainType: 1, chainId: 1 }
const ZUPT = { assetName: 'ZUPT', chainType: 9, chainId: 1 }
const USD = { assetName: 'USD-FIAT', chainType: 10, chainId: 1 }

type Kind = 'swap' | 'exchange' | 'payment' | 'fiatWithdraw'
const PATH: Record<Kind, string> = { swap: 'swap', exchange: 'exchange', payment: 'payment', fiatWithdraw: 'fiat-withdraw' }
const WIRE: Record<Kind, string> = { swap: 'swap', exchange: 'swapExchange', payment: 'swapPayment', fiatWithdraw: 'transferFiatWithdraw' }

async function sandbox() {
  let now = NOW
  const { app, ctx } = await buildSandbox({ log: () => {}, now: () => now })
  ctx.clients.create('C1001', 'a@example.com', now)
  ctx.clients.create('M5001', 'merchant@example.com', now)
  ctx.clients.setSignAddress('C1001', device.address)
  const ledger = Ledger.of(ctx)
  for (const a of [USDT, ETH, ZUPT]) ledger.credit('C1001', a, 10n ** 20n)
  const token = ctx.sessions.issue('C1001').accessToken
  const balances = () => [USDT, ETH, ZUPT, USD].flatMap((a) => ['C1001', 'M5001', FIAT_WITHDRAW_CLIENT].map((c) => ledger.balance(c, a).toString()))

  async function post(kind: Kind, calldata: string, opts: { signer?: typeof device; body?: Record<string, unknown> } = {}) {
    const c = JSON.parse(calldata) as Record<string, string>
    const envelope = { version: '1.0', merchantId: 1, operation: WIRE[kind], requestType: 1, walletType: 1, clientId: c['client_id'], walletChainType: 1, walletChainId: 1, nonce: Number(c['nonce']), calldata, operationClientId: 'C1001', signature: await (opts.signer ?? device).signMessage({ message: calldata }) }
    const extra =
      kind === 'payment' ? { paymentId: 5, clientId: 'C1001', customerId: 'ACC-77', supportedCurrency: 'USDT', receivingAccountId: 'R-1', pathId: 0, liquidityProviderMerchantId: 0 }
      : kind === 'fiatWithdraw' ? {}
      : { merchantId: 1, clientId: 'C1001', walletChainType: 1, walletChainId: 1, liquidityProviderMerchantId: kind === 'swap' ? 1 : null }
    const res = await app.inject({ method: 'POST', url: `/webapp/v3/individual-wallet/operation/${PATH[kind]}`, headers: { authorization: `Bearer ${token}` }, payload: { ...extra, ...opts.body, requestObject: envelope } })
    return res.json() as { error: { code: number } | null; result: unknown }
  }
  return { app, ctx, ledger, post, balances, advance: (ms: number) => (now += ms) }
}

/** The golden text with some top-level values replaced (still written by the text rule). */
const edited = (text: string, change: Record<string, unknown>) => JSON.stringify({ ...(JSON.parse(text) as object), ...change })

describe('value operations from their golden texts', () => {
  test.each<[Kind, () => [string, bigint][]]>([
    ['swap', () => [['C1001 USDT', 10n ** 20n - 2_500_000n], ['C1001 ZUPT', 10n ** 20n + 250n]]],
    ['exchange', () => [['C1001 USDT', 10n ** 20n - 100_300_000n], ['C1001 ETH', 10n ** 20n + 31_250_000_000_000_000n]]],
    ['payment', () => [['C1001 USDT', 10n ** 20n - 10_050_000n], ['M5001 USD', 995n]]],
    ['fiatWithdraw', () => [['C1001 USDT', 10n ** 20n - 101_500_000n], [`${FIAT_WITHDRAW_CLIENT} USDT`, 100_000_000n]]],
  ])('%s lands and moves the ledger', async (kind, want) => {
    const sb = await sandbox()
    const res = await sb.post(kind, G[kind]![0]!.text)
    expect(res.error).toBeNull()
    expect(res.result).toBe(true)
    const assets: Record<string, typeof USDT> = { USDT, ETH, ZUPT, USD }
    for (const [who, amount] of want()) {
      const [client, asset] = who.split(' ') as [string, string]
      expect(sb.ledger.balance(client, assets[asset]!)).toBe(amount)
    }
    // the same signed operation again is a replay
    expect((await sb.post(kind, G[kind]![0]!.text)).error?.code).toBe(1002005)
  })

  test('the transfer switch (500300) off leaves the exchange open', async () => {
    const sb = await sandbox()
    await sb.app.inject({ method: 'POST', url: '/__sandbox/feature-switch', payload: { clientId: 'C1001', code: 500300, enabled: false } })
    expect((await sb.post('exchange', G['exchange']![0]!.text)).error).toBeNull()
  })

  test.each<[string, Kind, (sb: Awaited<ReturnType<typeof sandbox>>) => Promise<{ error: { code: number } | null }>, number]>([
    ['fiat fee one unit short', 'fiatWithdraw', (sb) => sb.post('fiatWithdraw', edited(G['fiatWithdraw']![0]!.text, { fee_amount: '1499999' })), PlanErrors.wrongFee],
    ['fiat fee one unit over', 'fiatWithdraw', (sb) => sb.post('fiatWithdraw', edited(G['fiatWithdraw']![0]!.text, { fee_amount: '1500001' })), PlanErrors.wrongFee],
    ['fiat to another client', 'fiatWithdraw', (sb) => sb.post('fiatWithdraw', edited(G['fiatWithdraw']![0]!.text, { to_client_id: 'M5001' })), PlanErrors.wrongReceiver],
    ['fiat without a fee where the plan charges one', 'fiatWithdraw', (sb) => sb.post('fiatWithdraw', G['fiatWithdraw']![1]!.text), PlanErrors.wrongFee],
    // the app's feature codes: exchange is 500900, 500300 is the transfer switch
    ['exchange with the exchange switch (500900) off', 'exchange', async (sb) => { await sb.app.inject({ method: 'POST', url: '/__sandbox/feature-switch', payload: { clientId: 'C1001', code: 500900, enabled: false } }); return sb.post('exchange', G['exchange']![0]!.text) }, PlanErrors.featureDisabled],
    ['exchange on an expired quote', 'exchange', async (sb) => { sb.advance(300_000); return sb.post('exchange', G['exchange']![0]!.text) }, PlanErrors.quoteExpired],
    ['exchange fee one unit off', 'exchange', (sb) => sb.post('exchange', edited(G['exchange']![0]!.text, { fee_amount: '299999' })), PlanErrors.wrongFee],
    ['exchange whose body names another client', 'exchange', (sb) => sb.post('exchange', G['exchange']![0]!.text, { body: { clientId: 'M5001' } }), 1002003],
    ['exchange signed by another key', 'exchange', (sb) => sb.post('exchange', G['exchange']![0]!.text, { signer: other }), 1002004],
    ['payment whose rate and reference differ', 'payment', (sb) => sb.post('payment', edited(G['payment']![0]!.text, { exchange_rate_ref: '1' })), 1002002],
    ['payment to an unknown merchant', 'payment', (sb) => sb.post('payment', edited(G['payment']![0]!.text, { to_client_id: 'nobody' })), 1002007],
    ['payment with a number for "customerId"', 'payment', (sb) => sb.post('payment', G['payment']![0]!.text, { body: { customerId: 7 } }), 1002001],
    ['swap whose received amount does not follow the rate', 'swap', (sb) => sb.post('swap', edited(G['swap']![0]!.text, { to_amount: '251' })), 1002010],
    ['swap without a rate', 'swap', (sb) => sb.post('swap', G['swap']![1]!.text), 1002002],
    ['swap with the points switch off', 'swap', async (sb) => { await sb.app.inject({ method: 'POST', url: '/__sandbox/feature-switch', payload: { clientId: 'C1001', code: Feature.zuptPoint, enabled: false } }); return sb.post('swap', G['swap']![0]!.text) }, PlanErrors.featureDisabled],
    ['fiat with a number in the calldata', 'fiatWithdraw', (sb) => sb.post('fiatWithdraw', edited(G['fiatWithdraw']![0]!.text, { decimals: 6 })), 1002002],
  ])('refused: %s', async (_n, _kind, run, code) => {
    const sb = await sandbox()
    const before = sb.balances()
    expect((await run(sb)).error?.code).toBe(code)
    expect(sb.balances()).toEqual(before)
  })
})
