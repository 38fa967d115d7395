/*
 * Posts signed withdraw operations to the sandbox and checks both the answer and the ledger behind
 * it. Before each test a new harness is built, two assets are credited and the address book is
 * filled, so no test sees another's sends. withdrawText writes an acceptable operation, a case
 * overrides the fields it is about, and post signs the result. Refusals are judged by a snapshot
 * before and after; the last group reads the withdraw setting and sends amounts worked out from
 * it.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { LedgerErrorCodes } from '../ledger'
import { ProgrammeErrorCodes } from '../programme'
import { WithdrawErrorCodes } from '../withdraw-checks'
import { AddressBookErrorCodes as AB } from '../address-book-rules'
import { envelopeOf, KEY_A, operationHarness, saveWithdrawalAddress, type OperationHarness } from '../operation-harness'

// Withdrawals the sandbox does not offer, signed by the client itself: each refused with its code
// and with balances, nonces and records exactly as they were.

const PATH = '/webapp/v3/individual-wallet/operation/withdraw'
const USDT_ETH = { assetName: 'USDT-ETH', chainType: 2, chainId: 1 }
const ZUPT = { assetName: 'ZUPT', chainType: 2, chainId: 1 }
const ETH_ADDRESS = '0x52908400098527886E0F7030069857D2E4169EE7'
const TRON_ADDRESS = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t'
/** Saved a minute ago: its lock runs another hour and 59 minutes. */
const LOCKED_ADDRESS = '0x00000000000000000000000000000000000000aa'
const DEPOSIT_ONLY_ADDRESS = '0x00000000000000000000000000000000000000bb'
const OTHERS_ADDRESS = '0x00000000000000000000000000000000000000cc'
const NONCE = 1766352000700

let h: OperationHarness
beforeEach(async () => {
  h = await operationHarness()
  // 10^12 units are 1,000,000 USDT at 6 decimals, a thousand times the daily limit, so the limit
  // is met long before the balance runs out. ZUPT is credited so that its refusal is not for want
  // of funds.
  for (const a of [USDT_ETH, ZUPT]) h.ledger.credit('C1001', a, 10n ** 12n)
  // C1001's address book: two entries whose lock has ended, one still locked, one for deposits only;
  // another client's entry
  await saveWithdrawalAddress(h.app, 'C1001', { address: ETH_ADDRESS, chainType: 2 })
  await saveWithdrawalAddress(h.app, 'C1001', { address: TRON_ADDRESS, chainType: 3 })
  await saveWithdrawalAddress(h.app, 'C1001', { address: LOCKED_ADDRESS, chainType: 2, activeInSeconds: 7140 })
  await h.app.inject({
    method: 'POST',
    url: '/__sandbox/address-book/seed',
    payload: { clientId: 'C1001', address: DEPOSIT_ONLY_ADDRESS, chainType: 2, usage: 1, activeInSeconds: null },
  })
  // Saved with the same settings as C1001's usable Ethereum entry, so only the address and its
  // owner differ when C1001 sends to it.
  await saveWithdrawalAddress(h.app, 'C2002', { address: OTHERS_ADDRESS, chainType: 2 })
})

/**
 * `over` is spread last and so replaces the defaults. Amounts are texts in the asset's smallest
 * unit: '10000000' with 6 decimals is 10 USDT.
 */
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
/**
 * The signature covers exactly the text placed in the envelope, overrides included, so a refused
 * case is refused for its content and not for a signature that no longer fits.
 */
const post = (text: string) => h.post(PATH, { requestObject: envelopeOf(text, KEY_A.sign(text)) })

describe('a withdrawal the sandbox offers', () => {
  test('lands once with its fee', async () => {
    expect((await post(withdrawText())).body).toMatchObject({ error: null, result: true })
    expect(h.ledger.balance('C1001', USDT_ETH)).toBe(10n ** 12n - 11_500_000n)
  })

  test.each([
    // the same Ethereum account as the saved checksummed one
    ['an all-lowercase Ethereum address', { to_address: ETH_ADDRESS.toLowerCase() }],
    [
      'a Tron address on Tron',
      {
        chain_type: '3',
        asset_name: 'USDT-TRX',
        fee_asset_name: 'USDT-TRX',
        fee_amount: '1000000',
        to_address: TRON_ADDRESS,
      },
    ],
  ])('%s is taken', async (_n, over) => {
    // The asset is read back from the case's own text, since the Tron row uses one that beforeEach
    // does not credit. chainId stays 1 because no row overrides it.
    const c = JSON.parse(withdrawText(over)) as { asset_name: string; chain_type: string }
    h.ledger.credit('C1001', { assetName: c.asset_name, chainType: Number(c.chain_type), chainId: 1 }, 10n ** 12n)
    expect((await post(withdrawText(over))).body.error).toBeNull()
  })
})

describe('withdrawals it does not offer move nothing', () => {
  // Several rows sit just beside an accepted value: 999999 is one unit under the minimum of
  // 1000000, 10^19 at 18 decimals is still 10 tokens, and 'Ee7' changes the case of one letter,
  // which leaves a mixed-case address whose checksum fails.
  test.each<[string, Record<string, string>, number]>([
    [
      'an asset that is not withdrawable (points)',
      { asset_name: 'ZUPT', fee_asset_name: 'ZUPT', decimals: '0', fee_decimals: '0', amount: '10', fee_amount: '0' },
      WithdrawErrorCodes.notWithdrawable,
    ],
    ['an asset on a chain it is not offered on', { chain_type: '3' }, WithdrawErrorCodes.notWithdrawable],
    [
      'an asset the sandbox does not list',
      { asset_name: 'SHIB', fee_asset_name: 'SHIB' },
      WithdrawErrorCodes.notWithdrawable,
    ],
    ['the destination "hello world"', { to_address: 'hello world' }, WithdrawErrorCodes.badAddress],
    [
      'a Bitcoin address on the Ethereum chain',
      { to_address: 'tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx' },
      WithdrawErrorCodes.badAddress,
    ],
    ['markup around an address', { to_address: `<a href="x">${ETH_ADDRESS}</a>` }, WithdrawErrorCodes.badAddress],
    [
      'an Ethereum address with a broken checksum',
      { to_address: ETH_ADDRESS.replace('EE7', 'Ee7') },
      WithdrawErrorCodes.badAddress,
    ],
    ['an address with a trailing space', { to_address: `${ETH_ADDRESS} ` }, WithdrawErrorCodes.badAddress],
    [
      "decimals other than the asset's",
      { decimals: '18', amount: '10000000000000000000' },
      LedgerErrorCodes.badCalldata,
    ],
    ["fee decimals other than the asset's", { fee_decimals: '0' }, LedgerErrorCodes.badCalldata],
    ['less than the minimum withdrawal', { amount: '999999' }, ProgrammeErrorCodes.belowMinimum],
    ['an address the address book does not hold', { to_address: `0x${'d'.repeat(40)}` }, AB.destinationNotListed],
    ['an entry whose withdraw lock has not ended', { to_address: LOCKED_ADDRESS }, AB.destinationNotListed],
    ['an entry saved for deposits only', { to_address: DEPOSIT_ONLY_ADDRESS }, AB.destinationNotListed],
    ["an entry of another client's address book", { to_address: OTHERS_ADDRESS }, AB.destinationNotListed],
  ])('%s is refused', async (_n, over, code) => {
    // Taken after beforeEach has credited and seeded, so only the refused post lies between the
    // two. toBe compares by identity, so snapshot has to return a plain value such as a text.
    const before = h.snapshot()
    const res = await post(withdrawText(over))
    expect(res.body.error?.code).toBe(code)
    expect(h.snapshot()).toBe(before)
  })
})

describe('the withdraw setting', () => {
  const setting = async (assetName = 'USDT-ETH', chainType = 2) =>
    (
      await h.app.inject({
        url: `/webapp/query/get-crypto-withdraw-setting?clientId=C1001&assetName=${assetName}&chainType=${chainType}&chainId=1`,
        headers: { authorization: `Bearer ${h.token()}` },
      })
    ).json().result as Record<string, unknown>

  test("answers the plan's fee and the level's limits with what the client sent in 24 hours, in the asset's units", async () => {
    expect(await setting()).toMatchObject({
      decimals: 6,
      withdrawFeeAmount: '1500000',
      minWithdrawAmount: '1000000',
      // the verified level's 1,000 USDT a day and 5,000 a month, at 1 USDT a unit
      withdrawH24Max: '1000000000',
      withdrawAmountH24: '0',
      cryptoWithdrawMonthlyMax: '5000000000',
      cryptoWithdrawAmountMonthly: '0',
    })
    expect((await post(withdrawText())).body.error).toBeNull()
    // The fee counts towards both sums: 10,000,000 + 1,500,000. In ETH the 11.5 USDT come to
    // 3833333333333333.3 units, rounded up, while the day's 1,000 USDT are rounded down, so
    // neither rounding gives the client extra room.
    expect(await setting()).toMatchObject({ withdrawAmountH24: '11500000', cryptoWithdrawAmountMonthly: '11500000' })
    // the same sends, counted in another asset at its price (3,000 USDT an ETH): 11.5 USDT, rounded up
    expect(await setting('ETH', 2)).toMatchObject({
      decimals: 18,
      withdrawFeeAmount: '500000000000000',
      withdrawAmountH24: '3833333333333334',
      withdrawH24Max: '333333333333333333',
    })
  })

  test('is what a withdrawal is held to: its fee, and what is left of the day', async () => {
    const s = await setting()
    const fee = String(s['withdrawFeeAmount'])
    expect((await post(withdrawText({ fee_amount: '0' }))).body.error?.code).toBe(ProgrammeErrorCodes.wrongFee)
    // all that is left of the day, one unit over, is refused; all of it lands
    const left = BigInt(String(s['withdrawH24Max'])) - BigInt(String(s['withdrawAmountH24'])) - BigInt(fee)
    // 1,000,000,000 a day, less 0 sent, less the 1,500,000 fee leaves 998,500,000; one unit more
    // brings the total to 1,000,000,001.
    expect((await post(withdrawText({ amount: String(left + 1n), fee_amount: fee }))).body.error?.code).toBe(
      ProgrammeErrorCodes.dailyLimit,
    )
    // Nonce and order id are those of the two refused posts, so a refusal that used them up would
    // show here.
    expect((await post(withdrawText({ amount: String(left), fee_amount: fee }))).body.error).toBeNull()
    expect(await setting()).toMatchObject({ withdrawAmountH24: s['withdrawH24Max'] })
  })
})
