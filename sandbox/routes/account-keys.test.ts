/*
 * Posts signed sign-address recoveries for one client through the route and checks which new
 * addresses it accepts. Before each test KEY_B becomes an active recovery address of C1001, whose
 * sign address is still KEY_A's. The helper signs the calldata with KEY_B and sends it under a
 * login token, so the outcome turns on the address alone.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { LedgerErrorCodes } from '../ledger'
import { Purpose, verifyChain } from '../verify-chain'
import { addRecoveryAddress } from './account-keys'
import { envelopeOf, KEY_A, KEY_B, operationHarness, type OperationHarness } from '../operation-harness'

// A new device takes the account over with a recovery key: the address it names becomes the
// account's sign address, so it must be one.

const PATH = '/webapp/v3/individual-wallet/address/recovery'
const NONCE = 1766352000800
const NEW_DEVICE = '0xfB6916095ca1df60bB79Ce92cE3Ea74c37c5d359'

let h: OperationHarness
beforeEach(async () => {
  h = await operationHarness()
  addRecoveryAddress(h.ctx, { clientId: 'C1001', addressName: 'key', address: KEY_B.address, type: 1, remarks: '' })
})

/**
 * Apart from the address, the calldata holds what the route demands: order_id is the client id and
 * nonce joined, "C1001-1766352000800", and remarks is the text "null". The exact string that was
 * signed goes into the envelope, because serialising it again could change the signed bytes.
 */
function recovery(signAddress: string) {
  const text = JSON.stringify({
    operation: 'recoverSignAddress',
    wallet_chain_type: '1',
    wallet_chain_id: '1',
    nonce: String(NONCE),
    merchant_id: '1',
    client_id: 'C1001',
    order_id: `C1001-${NONCE}`,
    address_name: 'C1001',
    created_by: 'C1001',
    sign_address: signAddress,
    authorized_by_address: KEY_B.address,
    remarks: 'null',
  })
  const token = verifyChain(h.ctx).issue({
    family: 'anon',
    purpose: Purpose.login,
    email: 'a@example.com',
    clientId: 'C1001',
    steps: ['loginInfo'],
  })
  return h.post(
    PATH,
    { signAddress, requestObject: envelopeOf(text, KEY_B.sign(text), { operation: 'recoverSignAddress' }) },
    { token },
  )
}

describe('recovering the sign address', () => {
  test('a new device address becomes the sign address', async () => {
    expect((await recovery(NEW_DEVICE)).body).toMatchObject({ error: null, result: true })
    expect(h.ctx.clients.byId('C1001')!.sign_address).toBe(NEW_DEVICE)
  })

  // The checksum case changes only letter case: 0xfB69… becomes 0xFb69…, the same bytes with a
  // mixed-case checksum that no longer fits.
  test.each([
    ['text that is no address', 'hello world'],
    ['an empty address', ''],
    ['hex of the wrong length', '0x1234'],
    ['a broken checksum', NEW_DEVICE.replace('fB69', 'Fb69')],
    ['a Bitcoin address', 'tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx'],
  ])('%s is refused; the sign address and nonces stay', async (_n, address) => {
    const before = h.snapshot()
    expect((await recovery(address)).body.error?.code).toBe(LedgerErrorCodes.badCalldata)
    expect(h.ctx.clients.byId('C1001')!.sign_address).toBe(KEY_A.address)
    expect(h.snapshot()).toBe(before)
  })
})
