/*
 * Checks the fee and limit settings that a freshly built harness serves when a test sets none
 * itself. The first test reads the fee plan for an asset, then sends signed withdrawals to see
 * that the operation enforces the same fee the read announced. The second reads the KYC levels and
 * compares their limits as integers. Each test gets its own harness, so a credit or withdrawal in
 * one can't reach the other.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { ProgrammeErrorCodes } from '../programme'
import { envelopeOf, KEY_A, operationHarness, saveWithdrawalAddress, type OperationHarness } from '../operation-harness'

// The programme a person meets under `npm start`, where nobody set one: an on-chain withdrawal
// pays its asset's network fee, and each KYC level has limits of its own, rising with the level.

let h: OperationHarness
beforeEach(async () => {
  h = await operationHarness()
})

const read = async (path: string) =>
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers of many shapes, read field by field
  (await h.app.inject({ url: path, headers: { authorization: `Bearer ${h.token()}` } })).json() as { result: any }

/**
 * The same text is signed and put in the envelope, so the signature covers exactly what is sent.
 * Both calls in the test repeat the nonce and order id; the refused one must not stand in the way
 * of the paid one.
 */
function withdrawal(fee: string) {
  const nonce = 1766352000900
  const text = JSON.stringify({
    operation: 'withdraw',
    wallet_chain_type: '1',
    wallet_chain_id: '1',
    nonce: String(nonce),
    merchant_id: '1',
    client_id: 'C1001',
    wallet_type: '1',
    chain_type: '2',
    chain_id: '1',
    asset_name: 'USDT-ETH',
    to_address: '0x52908400098527886E0F7030069857D2E4169EE7',
    to_wallet_tag: '',
    amount: '10000000',
    decimals: '6',
    order_id: `C1001-${nonce}`,
    fee_asset_name: 'USDT-ETH',
    fee_amount: fee,
    fee_decimals: '6',
  })
  return h.post('/webapp/v3/individual-wallet/operation/withdraw', {
    requestObject: envelopeOf(text, KEY_A.sign(text)),
  })
}

describe('the default programme', () => {
  test('a USDT withdrawal on Ethereum pays 1.5 USDT: the plan read shows it, a free one is refused', async () => {
    // With 6 decimals this is 100 USDT, enough for the 10 USDT withdrawn plus the 1.5 USDT fee, so
    // the refusal below comes from the fee and not from the balance.
    h.ledger.credit('C1001', { assetName: 'USDT-ETH', chainType: 2, chainId: 1 }, 100_000_000n)
    await saveWithdrawalAddress(h.app, 'C1001', { address: '0x52908400098527886E0F7030069857D2E4169EE7', chainType: 2 })
    const plan = await read('/webapp/v3/user/config/trans-plan?currency=USDT-ETH&transType=200')
    expect(plan.result.feePlan).toMatchObject({ transType: 200, decimals: 6, feePlan: { fixedFee: '1500000' } })
    const before = h.snapshot()
    expect((await withdrawal('0')).body.error?.code).toBe(ProgrammeErrorCodes.wrongFee)
    expect(h.snapshot()).toBe(before)
    expect((await withdrawal('1500000')).body).toMatchObject({ error: null, result: true })
  })

  test('the levels read with distinct daily and monthly limits, rising with the level', async () => {
    const levels = (await read('/webapp/v3/user/config/account-level-setting')).result as {
      kycLevel: number
      programParameters: Record<string, unknown>
    }[]
    const verified = levels.filter((l) => l.kycLevel > 0).map((l) => l.programParameters)
    expect(verified).toHaveLength(3)
    // A null limit becomes -1 and so fails the check for values above zero: a verified level
    // without a limit breaks the test.
    const amounts = (k: string) => verified.map((p) => BigInt((p[k] as { limit: string | null }).limit ?? '-1'))
    for (const k of ['withdrawalDailyLimit', 'cryptoWithdrawMonthlyLimit']) {
      const a = amounts(k)
      expect(a.every((x) => x > 0n)).toBe(true)
      expect(a[0]! < a[1]! && a[1]! < a[2]!).toBe(true)
    }
  })
})
