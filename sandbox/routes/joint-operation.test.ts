/*
 * Exercises the joint wallet withdrawal and plan routes through a harness that is rebuilt for each
 * test. Setup creates wallet J9001 with two members, credits it with USDT and saves a withdrawal
 * address. Withdrawal tests build a calldata text, sign it inside a request body and post it, then
 * look at the answer, the ledger and the list of pending requests. The plan test reads two config
 * routes as a member and one of them as an outsider.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { LedgerErrorCodes } from '../ledger'
import { WithdrawErrorCodes } from '../withdraw-checks'
import {
  BTC_TEST_ADDRESS,
  KEY_A,
  KEY_B,
  operationHarness,
  saveWithdrawalAddress,
  USDT,
  type OperationHarness,
} from '../operation-harness'
import { AddressBookErrorCodes } from '../address-book-rules'
import { jointOperationRequests } from './joint-operation'

// A joint wallet's transfer and withdrawal become pending approval requests that move nothing;
// its plans are its owner's level with its own sends counted.

const J = 'J9001'
/**
 * Kept constant so that two default bodies carry the same nonce and order id, which is what makes
 * the second post a repeat.
 */
const NONCE = 1766352000700
let h: OperationHarness

// Tests share h but never its contents: the wallet, balance and requests start anew each time, so
// a request left by one test cannot upset another's count.
beforeEach(async () => {
  h = await operationHarness()
  await h.app.inject({
    method: 'POST',
    url: '/__sandbox/joint-wallet',
    payload: {
      jointClientId: J,
      members: [
        { clientId: 'C1001', role: 'Maker', owner: true },
        { clientId: 'C2002', role: 'General' },
      ],
    },
  })
  // Amounts are in the smallest unit: at 6 decimals this is 100 USDT, and the default withdrawal
  // of 5000000 is 5 USDT.
  h.ledger.credit(J, USDT, 100_000_000n)
  // The accepted withdrawal depends on this, since a destination the wallet has not saved is
  // refused with destinationNotListed.
  await saveWithdrawalAddress(h.app, J)
})

/**
 * Overrides are spread last, so they replace the defaults. The nonce argument changes nonce and
 * order_id together, the default order id being J9001-1766352000700.
 */
function withdrawText(over: Record<string, string> = {}, nonce = NONCE) {
  return JSON.stringify({
    operation: 'withdraw',
    wallet_chain_type: '1',
    wallet_chain_id: '1',
    nonce: String(nonce),
    merchant_id: '1',
    client_id: J,
    wallet_type: '2',
    chain_type: '1',
    chain_id: '1',
    asset_name: 'USDT',
    to_address: BTC_TEST_ADDRESS,
    to_wallet_tag: '',
    amount: '5000000',
    decimals: '6',
    order_id: `${J}-${nonce}`,
    fee_asset_name: 'USDT',
    fee_amount: '0',
    fee_decimals: '6',
    ...over,
  })
}

/**
 * The signature covers the exact text, so a changed field must go in through withdrawText before
 * signing. The key has to belong to the operating client, which is why the role case switches both
 * to KEY_B and C2002. The envelope's nonce is fixed at NONCE and does not follow a different one
 * in the text.
 */
const body = (text: string, key = KEY_A, operating = 'C1001') => ({
  clientId: J,
  requestObject: {
    version: '1.0',
    merchantId: 1,
    operation: 'withdraw',
    requestType: 1,
    walletType: 2,
    clientId: J,
    walletChainType: 1,
    walletChainId: 1,
    nonce: NONCE,
    calldata: text,
    operationClientId: operating,
    signature: key.sign(text),
  },
})
const PATH = '/webapp/v3/joint-wallet/operation/withdraw'

describe('a joint withdrawal', () => {
  test('is a pending request that moves nothing; its repeat hears the same answer', async () => {
    expect((await h.post(PATH, body(withdrawText()))).body).toMatchObject({ error: null, result: true })
    expect(h.ledger.balance(J, USDT)).toBe(100_000_000n)
    expect(jointOperationRequests(h.ctx, J)).toMatchObject([
      { operation: 'withdraw', status: 2, operation_client_id: 'C1001' },
    ])
    // The repeat is answered like the first post, and the length of 1 below shows that it added no
    // second request.
    expect((await h.post(PATH, body(withdrawText()))).body).toMatchObject({ error: null, result: true })
    expect(jointOperationRequests(h.ctx, J)).toHaveLength(1)
  })

  // Each row holds a title, a function that builds the body, the client to post as and the
  // expected error code. Building is deferred so that signing happens when the test runs. A row
  // should break one rule only: the over-balance amount is 100000001, a single unit above the
  // credit, and the ZUPT row changes the fee asset too so that both still agree.
  test.each<[string, () => ReturnType<typeof body>, string | undefined, number]>([
    [
      'a member whose role may not withdraw',
      () => body(withdrawText(), KEY_B, 'C2002'),
      'C2002',
      LedgerErrorCodes.notPermitted,
    ],
    [
      'more than the wallet holds',
      () => body(withdrawText({ amount: '100000001' })),
      undefined,
      LedgerErrorCodes.insufficientBalance,
    ],
    [
      'a body naming another wallet',
      () => ({ ...body(withdrawText()), clientId: 'C1001' }),
      undefined,
      LedgerErrorCodes.envelopeMismatch,
    ],
    [
      'the destination "hello world"',
      () => body(withdrawText({ to_address: 'hello world' })),
      undefined,
      WithdrawErrorCodes.badAddress,
    ],
    [
      'an Ethereum address on the Bitcoin chain',
      () => body(withdrawText({ to_address: '0x52908400098527886E0F7030069857D2E4169EE7' })),
      undefined,
      WithdrawErrorCodes.badAddress,
    ],
    [
      'an asset not offered for withdrawal',
      () => body(withdrawText({ asset_name: 'ZUPT', fee_asset_name: 'ZUPT' })),
      undefined,
      WithdrawErrorCodes.notWithdrawable,
    ],
    [
      "decimals other than the asset's",
      () => body(withdrawText({ decimals: '2' })),
      undefined,
      LedgerErrorCodes.badCalldata,
    ],
    [
      'an address the wallet has not saved',
      // the test network's P2WSH example address, of the chain's form
      () => body(withdrawText({ to_address: 'tb1qrp33g0q5c5txsp9arysrx4k6zdkfs4nce4xj0gdcccefvpysxf3q0sl5k7' })),
      undefined,
      AddressBookErrorCodes.destinationNotListed,
    ],
  ])('%s is refused and leaves no request', async (_n, make, clientId, code) => {
    // The later toBe compares with Object.is, so it relies on snapshot returning a primitive such
    // as a string; equal but separate objects would fail.
    const before = h.snapshot()
    expect((await h.post(PATH, make(), { clientId })).body.error?.code).toBe(code)
    expect(jointOperationRequests(h.ctx, J)).toHaveLength(0)
    expect(h.snapshot()).toBe(before)
  })
})

describe('the joint wallet plans', () => {
  test('members read the plan and the exchange plan; others are refused', async () => {
    // The token is issued for the given client, so the second argument alone decides who is
    // asking.
    const get = (url: string, clientId = 'C1001') =>
      h.app.inject({ url, headers: { authorization: `Bearer ${h.token(clientId)}` } }).then((r) => r.json())
    const plan = await get(`/webapp/v3/joint-wallet/config/trans-plan?clientId=${J}&currency=USDT&transType=200`)
    expect(plan).toMatchObject({ error: null, result: { feePlan: { transType: 200, currency: 'USDT' } } })
    const pair = await get(
      `/webapp/v3/joint-wallet/config/exchange-trans-plan?clientId=${J}&baseCurrency=ETH&quoteCurrency=USDT`,
    )
    // The symbol is the base currency followed by the quote, ETH and USDT, with no separator.
    expect(pair.result.feePlan.symbol).toBe('ETHUSDT')
    // C3003 is registered but is not a member of the wallet, so the refusal turns on membership
    // and not on an unknown client.
    h.ctx.clients.create('C3003', 'c@example.com', 0)
    const other = await get(
      `/webapp/v3/joint-wallet/config/trans-plan?clientId=${J}&currency=USDT&transType=200`,
      'C3003',
    )
    expect(other.error?.code).toBe(LedgerErrorCodes.notPermitted)
  })
})
