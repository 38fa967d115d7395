/*
 * Follows one sale of 0.0123 BTC from screen to screen and checks that the same figures come back
 * on the input sheet, the confirm sheet, the result page and in the ledger. The balances are read
 * before the order is confirmed and compared afterwards in whole smallest units, so rounding on
 * the screens cannot hide a wrong amount. It is one long walk in which the steps build on the page
 * left open by the one before, and it ends in the history, where the order must show as a single
 * entry.
 */
import { expect, test } from './harness/test'
import { expectAccessible, expectAccessibleAndFocusable, expectFocusRings, expectReflow } from './harness/a11y'
import { PIN, sandboxUser, signInAs } from './qr-helpers'
import { balanceOf, openLanding, shot, topSheet, typeAmount } from './exchange-helpers'

// A dealer order from the landing page to the result page, against the sandbox's quote server and
// ledger: the BTC/USDT pair trades at the sandbox's own price less its spread.

test(
  'dealer sell: landing, detail, input sheet, confirm, PIN, the result page and the ledger once',
  { tag: '@development-react' },
  async ({ page, request }) => {
    // a long walk with axe and reflow checks on each screen: 25 s on a busy machine
    test.setTimeout(60_000)
    const a = await sandboxUser(request, 'Alice')
    await signInAs(page, a)
    await openLanding(page)
    await expect(page).toHaveURL(/\/exchange_landing$/)
    await expect(page.getByRole('button', { name: /Record/ })).toBeVisible()
    await expect(page.getByRole('button', { name: 'All Networks', pressed: true })).toBeVisible()
    await expect(page.getByTestId('exchange-list-header')).toContainText('Buy In Price')
    await expect(page.getByTestId('exchange-row-USD-M')).toHaveCount(0)
    await shot(page, 'exchange-landing')
    await expectAccessibleAndFocusable(page, 'the exchange landing page')

    await page.getByTestId('exchange-row-BTC').click()
    await expect(page).toHaveURL(/\/exchange_detail$/)
    await expect(page.getByTestId('detail-description')).toHaveText('Buy BTC from')
    await page.getByRole('radio', { name: 'Sell' }).click()
    await expect(page.getByTestId('detail-description')).toHaveText('Sell BTC to')
    // This line shows the balance to eight places, while the input sheet further down offers it
    // cut to four, 0.1234.
    await expect(page.getByTestId('detail-balance')).toHaveText('Available: 0.12345678 BTC')
    const tile = page.getByTestId('detail-tile-USDT-ETH')
    await expect(tile.getByTestId('rate')).toHaveText(/1 BTC\s*→\s*89,910 USDT/)
    // 0.1234 BTC (its unit's places) ÷ 1.001 floored to 0.1232, times 89,910, floored to cents
    await expect(tile.getByTestId('tile-max-get')).toHaveText('Max Get: 11,076.91 USDT')
    // Tapping the rate turns it round without leaving the page: 1 ÷ 89,910 is 0.0000111222…, shown
    // to eight places as 0.00001112.
    await tile.getByTestId('rate').click()
    await expect(tile.getByTestId('rate')).toHaveText(/0\.00001112 BTC\s*→\s*1 USDT/)
    await expect(page).toHaveURL(/\/exchange_detail$/)
    await shot(page, 'exchange-detail-sell')
    await expectAccessibleAndFocusable(page, 'the exchange detail page')

    await tile.getByRole('button', { name: 'Tether USD' }).click()
    const sheet = topSheet(page)
    await expect(sheet.getByRole('heading', { name: 'Sell BTC to USDT' })).toBeVisible()
    await expect(sheet.getByTestId('available')).toHaveText('Available: 0.1234 BTC')
    await expect(sheet.getByRole('alert')).toHaveText('Below the minimum amount')
    // a keyboard types too: digits, the point, Backspace
    await page.keyboard.type('0.5')
    await expect(sheet.getByTestId('amount')).toHaveText('0.5')
    // Three presses remove the 5, the point and the 0, and the empty amount reads 0. The fourth
    // press below finds nothing to delete and must leave the field ready for fresh typing.
    for (let i = 0; i < 3; i++) await page.keyboard.press('Backspace')
    await expect(sheet.getByTestId('amount')).toHaveText('0')
    await page.keyboard.press('Backspace')
    // four places after the point: the fifth digit is refused
    await typeAmount(page, '0.01234')
    await expect(sheet.getByTestId('amount')).toHaveText('0.0123')
    // The typed amount is the total with the fee in it: 0.0123 ÷ 1.001 is 0.01228…, floored to
    // 0.0122 to pay, and the remaining 0.0001 is shown as the fee. 0.0122 × 89,910 is 1,096.902,
    // which floored to cents reads 1,096.9.
    await expect(sheet.getByTestId('row-get')).toHaveText(/Get\s*1,096\.9 USDT/)
    await expect(sheet.getByTestId('row-pay')).toHaveText(/Pay\s*0\.0122 BTC/)
    await expect(sheet.getByTestId('row-fee')).toHaveText(/Fee\s*0\.0001 BTC/)
    await expect(sheet.getByTestId('row-total-pay')).toHaveText(/Total Pay\s*0\.0123 BTC/)
    await shot(page, 'exchange-input-dealer')
    await expectAccessibleAndFocusable(page, 'the exchange input sheet')

    const btcBefore = await balanceOf(request, a, 'BTC')
    const usdtBefore = await balanceOf(request, a, 'USDT-ETH')
    await sheet.getByRole('button', { name: 'Confirm' }).click()
    const confirm = topSheet(page)
    await expect(confirm.getByRole('heading', { name: 'Confirm' })).toBeVisible()
    await expect(confirm.getByTestId('row-amount-with-fee')).toHaveText(/Amount \(Include Fee\)\s*0\.0123/)
    // The closing $ pins the bare figure, which has no unit after it in this row. Without it,
    // 1,096.95 would match as well.
    await expect(confirm.getByTestId('row-received-amount')).toHaveText(/Amount\s*1,096\.9$/)
    await expect(confirm.getByTestId('row-rate')).toHaveText(/1 BTC\s*89,910 USDT/)
    await expect(confirm.getByTestId('row-order-total')).toHaveText(/Total Pay\s*0\.0123 BTC/)
    await shot(page, 'exchange-confirm-dealer')
    await expectAccessibleAndFocusable(page, 'the exchange confirm sheet')
    await confirm.getByRole('button', { name: 'Confirm' }).click()
    await page.getByRole('textbox', { name: /PIN/ }).last().fill(PIN)

    await expect(page).toHaveURL(/\/exchange_success$/)
    await expect(page.getByRole('heading', { name: 'Submitted' })).toBeVisible()
    await expect(page.getByTestId('general-modal')).toHaveCount(0)
    const result = page.getByTestId('exchange-result')
    await expect(result.getByTestId('row-amount-with-fee')).toHaveText(/0\.0123/)
    await expect(result.getByTestId('row-received-amount')).toHaveText(/1,096\.9$/)
    await expect(result.getByTestId('row-order-total')).toHaveText(/Total Pay\s*0\.0123 BTC/)
    await shot(page, 'exchange-result')
    // the kit's wallet tile cuts a long e-mail by design, which the 200 % text check counts against it
    await expectAccessible(page, 'the exchange result page')
    await expectReflow(page, 'the exchange result page')
    await expectFocusRings(page, page.locator('main'), 'the exchange result page')
    // BTC is counted to 8 decimals here, so 0.0123 is 1,230,000 units, and USDT to 6, so 1,096.9
    // is 1,096,900,000. The debit is polled because it may reach the ledger after the page has
    // changed. The credit is then read once, so it must be booked by the time the debit shows.
    await expect.poll(() => balanceOf(request, a, 'BTC')).toBe(btcBefore - 1_230_000n)
    expect(await balanceOf(request, a, 'USDT-ETH')).toBe(usdtBefore + 1_096_900_000n)

    await page.getByRole('button', { name: 'Home' }).click()
    await openLanding(page)
    await page.getByRole('button', { name: /Record/ }).click()
    await expect(page).toHaveURL(/\/transaction_list$/)
    await expect(page.getByRole('tab', { name: 'Exchange', selected: true })).toBeVisible()
    // A second order sent by the same confirmation would show up as another row. The count also
    // relies on the user having no earlier exchange.
    await expect(page.getByTestId('history-list').getByTestId('transaction-row')).toHaveCount(1)
    await shot(page, 'exchange-record')
  },
)
