import { expect, test } from './harness/test'
import { mnemonicToAccount } from 'viem/accounts'
import { seedAccount, unique } from './login-helpers'
import { startSignedIn } from './harness/signed-in-device'

// A withdrawal of the whole daily quota, signed by the device key and accepted by the sandbox;
// the plan read again leaves 0. The member is at level 2, whose daily limit and fee this test sets
// and puts back.

const MNEMONIC = 'test test test test test test test test test test test junk'
const SIGN_ADDRESS = mnemonicToAccount(MNEMONIC, { path: "m/44'/60'/0'/0/1259" }).address
const LEVEL = { memberType: 'personal', kycLevel: 2 }

// The sandbox's own withdrawal plan of USDT-ETH (its network fee), and the same without the fee: the
// quota is then the amount alone, as the daily limit counts amount and fee together.
const USDT_ETH_PLAN = { enabled: true, transType: 200, decimals: 6, minAmount: '1000000' }
const WITH_FEE = { 'USDT-ETH': { '200': { ...USDT_ETH_PLAN, fixedFee: '1500000' } } }
const WITHOUT_FEE = { 'USDT-ETH': { '200': USDT_ETH_PLAN } }

test.afterEach(async ({ request }) => {
  await request.post('/__sandbox/programme', { data: { ...LEVEL, dailyLimit: '10000000000', plans: WITH_FEE } })
})

test('the whole daily quota is withdrawn and the reloaded plan leaves 0', async ({ page, request }) => {
  const email = unique('quota')
  const clientId = await seedAccount(request, { email, phone: '852*58901234', signAddress: SIGN_ADDRESS })
  await request.post('/__sandbox/member', { data: { clientId, kycLevel: 2 } })
  await request.post('/__sandbox/programme', { data: { ...LEVEL, dailyLimit: '7500000', plans: WITHOUT_FEE } })
  await request.post('/__sandbox/query/credit', {
    data: { clientId, assetName: 'USDT-ETH', chainType: 2, chainId: 1, amount: '0' },
  })
  // the gallery's destination, in the member's address book and unlocked: a withdrawal goes only there
  await request.post('/__sandbox/address-book/seed', {
    data: { clientId, address: '0x000000000000000000000000000000000000dEaD', chainType: 2, activeInSeconds: -60 },
  })
  await startSignedIn(page, request, { clientId, email, mnemonic: MNEMONIC })
  await page.evaluate(() => window.__walletTest!.push('/kit_gallery'))

  const region = page.getByRole('region', { name: 'Plans against the sandbox' })
  await region.scrollIntoViewIfNeeded()
  await region.getByRole('button', { name: 'Load the plan' }).click()
  await expect(region.getByTestId('live-daily-left')).toHaveText('Daily left 7.5')
  await region.getByRole('button', { name: 'Withdraw the daily quota' }).click()
  await expect(region.getByTestId('live-answer')).toHaveText('success')
  await region.getByRole('button', { name: 'Load the plan' }).click()
  await expect(region.getByTestId('live-daily-left')).toHaveText('Daily left 0')
  await region.screenshot({ path: 'test-results/screens/plans-daily-quota-used.png' })
})
