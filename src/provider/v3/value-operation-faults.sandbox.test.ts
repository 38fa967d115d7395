/*
 * Submits four signed operations through the provider to a sandbox listening on a local port, and
 * judges each outcome by the returned Either and by ledger balances read straight from the
 * sandbox. Before each test a new sandbox is built and seeded with clients, funds, a payee, a bank
 * account, a rate and a price tick, and only then starts to listen. The setup leaves the sandbox,
 * the gateway and the provider in shared variables, which the balance and submit helpers read. A
 * test arms a gateway fault or disables the member, submits, and compares balance snapshots taken
 * before and after.
 */
import { FiatRates } from '../../../sandbox/bank-store'
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { privateKeyToAccount } from 'viem/accounts'
import golden from '../../../fixtures/calldata-golden.json'
import exchangeGolden from '../../../fixtures/exchange-golden.json'
import { buildSandbox } from '../../../sandbox/server'
import { Ledger } from '../../../sandbox/ledger'
import { FIAT_WITHDRAW_CLIENT } from '../../../sandbox/routes/public-config'
import { QuoteServer } from '../../../sandbox/routes/quote'
import { dotenv } from '../../config/dot-env'
import { EnvConfigHelper } from '../../config/env-config-helper'
import { getIt } from '../../core/get-it'
import type { Either } from '../../core/either'
import { isOutcomeUnknown } from '../../model/response/operation-outcome'
import { appHttp, gatewayFetch, type GatewayFault } from '../../test-support/gateway-faults'
import { setLogSink } from '../../util/log'
import { GOLDEN_MERCHANT_SEED } from '../../test-support/merchant-seed'
import { IndividualWalletOperationProviderV3 } from './individual-wallet-operation-provider-v3'

// Swap, exchange, bill payment and fiat withdrawal have no screen that submits them yet: their
// client is tested here, through the app's HTTP client and error handler, against a sandbox on a
// real socket behind a gateway that loses the answer after the sandbox has booked. The failure must
// read as an unknown outcome, and the same signed operation sent again must move nothing more.

const device = privateKeyToAccount('0x4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318')
const NOW = 1_766_352_000_000
// the exchange is the app's own dealer sell over the sandbox's seeded pair (in a copy: the fixture is
// shared with the other files of the worker)
const G: Record<string, { text: string }[]> = {
  ...(golden as unknown as Record<string, { text: string }[]>),
  exchange: [{ text: exchangeGolden.calldata.dealerSell.text }],
}
/**
 * The order matters, because the setup funds by position: indexes 0 to 2 and index 4 are credited
 * to C1001. USD-FIAT at index 3 and the second USDT-ETH, on chain type 2, get no credit there but
 * still count in the balance snapshot.
 */
const ASSETS = [
  { assetName: 'USDT-ETH', chainType: 1, chainId: 1 },
  { assetName: 'ETH', chainType: 1, chainId: 1 },
  { assetName: 'ZUPT', chainType: 9, chainId: 1 },
  { assetName: 'USD-FIAT', chainType: 10, chainId: 1 },
  { assetName: 'BTC', chainType: 1, chainId: 1 },
  { assetName: 'USDT-ETH', chainType: 2, chainId: 1 },
]

type Kind = 'swap' | 'exchange' | 'payment' | 'fiatWithdraw'
/**
 * The record type demands a path for each kind, so a new kind does not compile without one. The
 * gateway fault is armed by this path, so it has to be the one the provider really posts to.
 */
const PATH: Record<Kind, string> = {
  swap: '/operation/swap',
  exchange: '/operation/exchange',
  payment: '/operation/payment',
  fiatWithdraw: '/operation/fiat-withdraw',
}

/**
 * These three are assigned anew before each test, so the helpers that read them work only inside a
 * test, not while the test tables are being built.
 */
let sb: Awaited<ReturnType<typeof buildSandbox>>
let gateway: ReturnType<typeof gatewayFetch>
let ops: IndividualWalletOperationProviderV3

beforeEach(async () => {
  setLogSink(() => {})
  dotenv.loadText('API_VERSION=1.0\nMERCHANT_ID=1\nWALLET_CHAIN_TYPE=1\nWALLET_CHAIN_ID=1\n')
  getIt.registerSingleton(EnvConfigHelper, new EnvConfigHelper())
  let now = NOW
  sb = await buildSandbox({ log: () => {}, now: () => now })
  sb.ctx.clients.create('C1001', 'a@example.com', NOW)
  sb.ctx.clients.create('M5001', 'merchant@example.com', NOW)
  sb.ctx.clients.setSignAddress('C1001', device.address)
  const payee = await sb.app.inject({ method: 'POST', url: '/__sandbox/merchants', payload: GOLDEN_MERCHANT_SEED })
  expect(payee.json()).toMatchObject({ error: null })
  for (const a of [...ASSETS.slice(0, 3), ASSETS[4]!]) Ledger.of(sb.ctx).credit('C1001', a, 10n ** 20n)
  // the golden fiat withdrawal pays out to C1001's approved account 77 at the sell rate 1.0000
  await sb.app.inject({
    method: 'POST',
    url: '/__sandbox/bank-account/seed',
    payload: { id: 77, clientId: 'C1001', status: 'approved' },
  })
  FiatRates.replace(sb.ctx, [
    { assetName: 'USDT-ETH', fiat: 'USD', crypto: 'USDT', userBuyRate: '1', userSellRate: '1' },
  ])
  // the golden exchange rests on the BTC/USDT-ETH tick the quote server answered a second before
  const quote = QuoteServer.of(sb.ctx)
  // The sandbox reads its time through a closure over this variable, so an assignment moves its
  // clock without a rebuild. The tick is therefore requested at NOW minus 1000 ms.
  now = NOW - 1000
  const ticked = await sb.app.inject({
    method: 'POST',
    url: '/quote/app/quote-tick-price',
    headers: { authorization: `Bearer ${quote.issue('C1001').accessToken}` },
    payload: { symbols: ['BTC/USDT-ETH'] },
  })
  // A failed tick stops the setup here, instead of surfacing later as an exchange that fails for
  // an unclear reason.
  expect(ticked.json()).toMatchObject({ error: null })
  // The clock returns to NOW before anything is submitted and then stands still, so the tick is
  // 1000 ms old for the first submission and for the repeat alike.
  now = NOW
  // Port 0 lets the system pick a free port, and the address that listen returns becomes the base
  // of the client. The seeding above uses inject, which needs no socket and bypasses the gateway.
  const base = await sb.app.listen({ port: 0, host: '127.0.0.1' })
  gateway = gatewayFetch()
  const http = appHttp({ base, fetch: gateway.fetch, accessToken: sb.ctx.sessions.issue('C1001').accessToken })
  ops = new IndividualWalletOperationProviderV3(http, { operationClientId: 'C1001' })
})
afterEach(async () => {
  await sb.app.close()
  setLogSink(null)
})

/**
 * Six assets for three clients give 18 amounts in a fixed order, joined into one string, so a
 * single comparison notices a change in any of them.
 */
const balances = () =>
  ASSETS.flatMap((a) =>
    ['C1001', 'M5001', FIAT_WITHDRAW_CLIENT].map((c) => Ledger.of(sb.ctx).balance(c, a).toString()),
  ).join(' ')

/**
 * Two calls with the same kind send the same operation: the text is fixed, the nonce is read out
 * of that text, and viem signs deterministically, so the signature repeats too. The repeat check
 * depends on this, since a new nonce would make the second call a different operation.
 */
async function submit(kind: Kind): Promise<Either<unknown, boolean>> {
  const calldata = G[kind]![0]!.text
  const nonce = Number((JSON.parse(calldata) as { nonce: string }).nonce)
  const signature = await device.signMessage({ message: calldata })
  if (kind === 'swap') return ops.swap(calldata, 'C1001', 1, nonce, signature)
  if (kind === 'exchange') return ops.exchange(calldata, 'C1001', 9, nonce, signature)
  if (kind === 'fiatWithdraw') return ops.fiatWithdraw(calldata, 'C1001', nonce, signature)
  return ops.payment({
    calldata,
    clientId: 'C1001',
    customerId: 'ACC-77',
    liquidityProviderMerchantId: 0,
    nonce,
    pathId: 0,
    paymentId: 5,
    receivingAccountId: 'R-1',
    signature,
    supportedCurrency: 'USDT',
  })
}

describe('a value operation booked behind a failing gateway', () => {
  const kinds: Kind[] = ['swap', 'exchange', 'payment', 'fiatWithdraw']
  const faults: GatewayFault[] = ['502', '504', 'timeout', 'drop']
  // Four kinds times four faults give 16 cases, each with its own sandbox. The const assertion
  // keeps each pair a typed tuple, so the callback gets a Kind and a GatewayFault.
  test.each(kinds.flatMap((k) => faults.map((f) => [k, f] as const)))(
    '%s, then a gateway %s: an unknown outcome, and the same operation again moves nothing more',
    async (kind, fault) => {
      const before = balances()
      gateway.failNext(PATH[kind], fault)
      const first = await submit(kind)
      // One request at the gateway shows that the client did not retry by itself, so the second
      // submission below is the first repeat.
      expect(gateway.reached).toHaveLength(1)
      expect(first.ok).toBe(false)
      // The assertion above has already failed if this is a success; the return only narrows the
      // type so that failure can be read.
      if (first.ok) return
      expect(isOutcomeUnknown(first.failure)).toBe(true)
      const booked = balances()
      // The money must have moved although the caller saw a failure. Without this check the last
      // comparison would also pass for an operation that was never booked.
      expect(booked).not.toBe(before)
      // The repeat has to come back as a plain success, not as a duplicate error, so a caller can
      // settle an unknown outcome by sending the same operation again.
      expect(await submit(kind)).toEqual({ ok: true, value: true })
      expect(balances()).toBe(booked)
    },
  )

  // No gateway fault is armed here, so the answer of the sandbox arrives intact. Disabling the
  // member makes it refuse, and the failure must not count as unknown, because nothing was booked.
  test.each(kinds)("%s refused by the backend's own envelope is a definite refusal", async (kind) => {
    await sb.app.inject({ method: 'POST', url: '/__sandbox/member', payload: { clientId: 'C1001', disabled: true } })
    const before = balances()
    const res = await submit(kind)
    expect(res.ok).toBe(false)
    if (!res.ok) expect(isOutcomeUnknown(res.failure)).toBe(false)
    expect(balances()).toBe(before)
  })
})
