/*
 * Pays 20 USD from a member's USDT into the broker's cash account through the app's pages and then
 * checks the ledger on both sides. Balances are read before the first tap and again after the
 * success page, and the fee is taken from the confirmation page, so the expected figures follow
 * from what the payer was shown. Amounts are compared as bigint base units, which keeps them
 * exact.
 */
import { expect, test, type APIRequestContext } from './harness/test'
import { balanceOf } from './exchange-helpers'
import { confirmWithPin, typeAmount } from './bill-payment-flow-helpers'
import { pushPage, sandboxUser, signInAs, type SandboxUser } from './qr-helpers'

// Paying into the linked broker's cash account: the broker page's Pay opens bill payment with the
// partner and the account already chosen, the partner's reminder comes first, and the ledger moves
// once, from the payer to the partner's client in US dollars at 1.

const PARTNER_CLIENT = 'ORVANE-BROKERS-1'

/** A USDT amount as shown ("0.1") in base units. */
function usdtUnits(text: string): bigint {
  // Pads the fraction to six digits and joins it to the whole part: "0.1" becomes "0" + "100000",
  // that is 100000n, and "20" becomes 20000000n. Longer fractions are not cut, so the text may
  // have six decimals at most.
  const [whole, fraction = ''] = text.split('.')
  return BigInt(whole + fraction.padEnd(6, '0'))
}

/**
 * The partner never signs in through the app here, so a token is issued for its client. The cast
 * passes just the client id and token to `balanceOf`.
 */
async function partnerUsd(request: APIRequestContext): Promise<bigint> {
  const r = await request.post('/__sandbox/issue-tokens', { data: { clientId: PARTNER_CLIENT } })
  const { accessToken } = (await r.json()) as { accessToken: string }
  return balanceOf(request, { clientId: PARTNER_CLIENT, accessToken } as SandboxUser, 'USD-FIAT')
}

test(
  'Pay on the broker page: preselected, "Reminder" first, paid once into the cash account',
  { tag: '@development-react' },
  async ({ page, request }) => {
    const u = await sandboxUser(request, 'Payer')
    await request.post('/__sandbox/link-account', { data: { clientId: u.clientId, status: 4 } })
    await signInAs(page, u)
    await page.setViewportSize({ width: 390, height: 844 })
    const usdtBefore = await balanceOf(request, u, 'USDT-ETH')
    const usdBefore = await partnerUsd(request)

    await pushPage(page, '/stock_base')
    await page.getByRole('button', { name: 'Pay into Orvane Brokers Cash Account (USD)' }).click()
    await expect(page).toHaveURL(/\/payment_v2_landing$/)
    const tokenPage = page.getByTestId('bill-token-page')
    await expect(tokenPage.getByTestId('merchant-detail-tile')).toContainText('Orvane Brokers')
    await expect(tokenPage.getByTestId('merchant-detail-tile')).toContainText('Orvane Brokers Cash Account (USD)')
    await expect(tokenPage.getByTestId('bill-token')).toContainText('USDT')
    await page.screenshot({ path: 'test-results/screens/stock-pay-token-en.png' })

    const enter = tokenPage.getByRole('button', { name: 'Enter Amount' })
    await enter.click()
    const reminder = page.getByRole('dialog', { name: /Reminder/ })
    await expect(reminder).toContainText('1 to 2 business days')
    await reminder.getByRole('button', { name: 'Confirm' }).click()
    // under the account's 10 USD minimum there is no Next
    const sheet = await typeAmount(page, '5')
    await expect(sheet).toContainText('Min. Payment Amount: 10 USD')
    await expect(sheet.getByRole('alert')).toHaveText('Below the minimum amount')
    await expect(sheet.getByRole('button', { name: 'Next' })).toHaveCount(0)
    // One press removes the single digit 5, so the next amount starts from an empty field.
    await sheet.getByRole('button', { name: 'Delete' }).click()
    await typeAmount(page, '20')
    await expect(sheet.getByTestId('bill-to-amount')).toHaveText('20')
    await sheet.getByRole('button', { name: 'Next' }).click()
    const confirm = page.getByRole('region', { name: 'Confirm' })
    await expect(confirm.getByTestId('row-payment-amount')).toContainText('20 USD')
    await expect(confirm.getByTestId('row-rate')).toContainText('1 USDT = 1 USD')
    // The fee is read from the page, not assumed. If the row shows no USDT amount, the match is
    // null and the test stops here with an error.
    const fee = usdtUnits((await confirm.getByTestId('row-fee').innerText()).match(/([\d.]+) USDT/)![1]!)
    expect(fee).toBeGreaterThan(0n)
    await page.screenshot({ path: 'test-results/screens/stock-pay-confirm-en.png' })

    await confirmWithPin(page)
    await expect(page).toHaveURL(/\/payment_success$/)
    await expect(page.getByTestId('bill-payment-result').getByTestId('row-payment-amount')).toContainText('20 USD')
    await page.setViewportSize({ width: 320, height: 700 })
    await page.screenshot({ path: 'test-results/screens/stock-pay-success-320.png' })
    // At a rate of 1, 20 USD cost 20,000,000 base units, and the fee comes on top: a fee of 0.1
    // USDT would lower the balance by 20,100,000. A second booking would break the equality.
    expect(await balanceOf(request, u, 'USDT-ETH')).toBe(usdtBefore - 20_000_000n - fee)
    // the partner's client credited 20 USD (in cents) once
    expect(await partnerUsd(request)).toBe(usdBefore + 2000n)
  },
)
