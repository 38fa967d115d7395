import { beforeEach, describe, expect, test } from 'vitest'
import { LedgerErrorCodes as E } from '../ledger'
import { ProgrammeErrorCodes as P } from '../programme'
import { WithdrawErrorCodes as W } from '../withdraw-checks'
import { envelopeOf, KEY_A, operationHarness, type OperationHarness } from '../operation-harness'

// Withdrawals the sandbox does not offer, signed by the client itself: each refused with its code
// and with balances, nonces and records exactly as they were.

const PATH = '/webapp/v3/individual-wallet/operation/withdraw'
const USDT_ETH = { assetName: 'USDT-ETH', chainType: 2, chainId: 1 }
const ZUPT = { assetName: 'ZUPT', chainType: 2, chainId: 1 }
const ETH_ADDRESS = '0x52908400098527886E0F7030069857D2E4169EE7'
const NONCE = 1766352000700

let h: OperationHarness
beforeEach(async () => {
  h = await operationHarness()
  for (const a of [USDT_ETH, ZUPT]) h.ledger.credit('C1001', a, 10n ** 12n)
})

function withdrawText(over: Record<string, string> = {}): string {
  return JSON.stringify({
    operation: 'withdraw',
    wallet_chain_type: '1',
    wallet_chain_id: '1',
    nonce: String(NONCE),
    merchant_id: '1',
    client_id: 'C1001',
    wallet_type: '1',
    chain_type: '2',
    chain_id: '1',
    asset_name: 'USDT-ETH',
    to_address: ETH_ADDRESS,
    to_wallet_tag: '',
    amount: '10000000',
    decimals: '6',
    order_id: `C1001-${NONCE}`,
    fee_asset_name: 'USDT-ETH',
    // the default programme's network fee of USDT on Ethereum
    fee_amount: '1500000',
    fee_decimals: '6',
    ...over,
  })
}
const post = (text: string) => h.post(PATH, { requestObject: envelopeOf(text, KEY_A.sign(text)) })

describe('a withdrawal the sandbox offers', () => {
  test('lands once with its fee', async () => {
    expect((await post(withdrawText())).body).toMatchObject({ error: null, result: true })
    expect(h.ledger.balance('C1001', USDT_ETH)).toBe(10n ** 12n - 11_500_000n)
  })

  test.each([
    ['an all-lowercase Ethereum address', { to_address: ETH_ADDRESS.toLowerCase() }],
    [
      'a Tron address on Tron',
      {
        chain_type: '3',
        asset_name: 'USDT-TRX',
        fee_asset_name: 'USDT-TRX',
        fee_amount: '1000000',
        to_address: 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t',
      },
    ],
  ])('%s is taken', async (_n, over) => {
    const c = JSON.parse(withdrawText(over)) as { asset_name: string; chain_type: string }
    h.ledger.credit('C1001', { assetName: c.asset_name, chainType: Number(c.chain_type), chainId: 1 }, 10n ** 12n)
    expect((await post(withdrawText(over))).body.error).toBeNull()
  })
})

describe('withdrawals it does not offer move nothing', () => {
  test.each<[string, Record<string, string>, number]>([
    [
      'an asset that is not withdrawable (points)',
      { asset_name: 'ZUPT', fee_asset_name: 'ZUPT', decimals: '0', fee_decimals: '0', amount: '10', fee_amount: '0' },
      W.notWithdrawable,
    ],
    ['an asset on a chain it is not offered on', { chain_type: '3' }, W.notWithdrawable],
    ['an asset the sandbox does not list', { asset_name: 'SHIB', fee_asset_name: 'SHIB' }, W.notWithdrawable],
    ['the destination "hello world"', { to_address: 'hello world' }, W.badAddress],
    [
      'a Bitcoin address on the Ethereum chain',
      { to_address: 'tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx' },
      W.badAddress,
    ],
    ['markup around an address', { to_address: `<a href="x">${ETH_ADDRESS}</a>` }, W.badAddress],
    ['an Ethereum address with a broken checksum', { to_address: ETH_ADDRESS.replace('EE7', 'Ee7') }, W.badAddress],
    ['an address with a trailing space', { to_address: `${ETH_ADDRESS} ` }, W.badAddress],
    ["decimals other than the asset's", { decimals: '18', amount: '10000000000000000000' }, E.badCalldata],
    ["fee decimals other than the asset's", { fee_decimals: '0' }, E.badCalldata],
    ['less than the minimum withdrawal', { amount: '999999' }, P.belowMinimum],
  ])('%s is refused', async (_n, over, code) => {
    const before = h.snapshot()
    const res = await post(withdrawText(over))
    expect(res.body.error?.code).toBe(code)
    expect(h.snapshot()).toBe(before)
  })
})
