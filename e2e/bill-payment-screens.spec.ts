/*
 * Walks through the bill-payment pages in one go and saves a picture of each state. The Chinese
 * test makes a whole payment, because the saved payee in its later pictures comes from that
 * payment; its steps therefore depend on their order. The narrow test pictures only the landing,
 * the token page and the single page. Before a shot the tests wait for a text or a control of the
 * state wanted, so a picture does not show the page before it.
 */
import { expect, test, type Page } from './harness/test'
import { settled } from './harness/settle'
import { PIN, pushPage } from './qr-helpers'
import { CUSTOMER, p02, setUpPayment, typeAmount, typeCode } from './bill-payment-flow-helpers'

// The bill-payment screens in traditional Chinese on a 390 px phone, and the landing at 320 px:
// each shot is looked at; the texts are the Chinese ones.

async function shot(page: Page, name: string) {
  // Waits for the page to settle first, so that a picture does not catch a change half way.
  await settled(page)
  await page.screenshot({ path: `test-results/screens/bill-${name}.png` })
}

test.describe('traditional Chinese', () => {
  test.use({ locale: 'zh-TW', viewport: { width: 390, height: 844 } })

  test('landing, token page, sheets and the result page', async ({ page, request, baseURL }) => {
    // One test covers the whole walk with its payment and a fresh load, so it is given a minute.
    test.setTimeout(60_000)
    await setUpPayment(page, request, baseURL!)
    await pushPage(page, '/payment_v2_landing')
    await expect(page.getByText('沒有記錄')).toBeVisible()
    await shot(page, 'landing-empty-zh')
    await typeCode(page, p02('POWER01', 'USDT', '', ''), '確認')
    const sheet = page.getByTestId('merchant-detail-sheet')
    await expect(sheet).toContainText('城市電力')
    await shot(page, 'merchant-details-zh')
    // Takes the last close button, as pages under the sheet may have one too. If the click fails,
    // Escape closes the sheet instead, and the walk goes on.
    await page
      .getByRole('button', { name: '關閉' })
      .last()
      .click()
      .catch(() => page.keyboard.press('Escape'))
    await typeCode(page, p02('POWER01', 'USDT', CUSTOMER, 'ACC-1'), '確認')
    const tokenPage = page.getByTestId('bill-token-page')
    await expect(tokenPage.getByRole('button', { name: '輸入金額' })).toBeEnabled()
    await shot(page, 'token-page-zh')
    await tokenPage.getByRole('button', { name: '輸入金額' }).click()
    // The label is passed in because the helper has to find the sheet by its translated name.
    const amount = await typeAmount(page, '10.01', '輸入金額')
    await amount.getByRole('button', { name: '下一步' }).click()
    const confirm = page.getByRole('region', { name: '確認' })
    await expect(confirm.getByTestId('row-payment-amount')).toContainText('12.51')
    await shot(page, 'confirm-zh')
    await confirm.getByRole('button', { name: '確認' }).click()
    await page.getByRole('textbox', { name: /PIN/ }).last().fill(PIN)
    await expect(page).toHaveURL(/\/payment_success$/)
    await shot(page, 'success-zh')
    // Loads the app afresh, so the payee seen next comes from stored data and not from the state
    // of the finished flow.
    await page.goto('/wallet_home')
    await expect(page.getByTestId('home-function-grid')).toBeVisible()
    await pushPage(page, '/payment_v2_landing')
    // The list was empty at the start of this test and nothing was saved by hand: the payment
    // itself stored the payee.
    await expect(page.getByTestId('saved-merchant')).toContainText('城市電力')
    await shot(page, 'landing-list-zh')
    await page.getByRole('button', { name: '刪除已儲存的商戶' }).click()
    await shot(page, 'landing-delete-zh')
    await pushPage(page, '/payment')
    await expect(page.getByTestId('bill-payment-page')).toBeVisible()
    // The payees load after the page is shown, so the picture waits for the tile.
    await expect(page.getByTestId('saved-merchant')).toBeVisible()
    await shot(page, 'payment-page-zh')
  })
})

test.describe('a 320 px phone', () => {
  test.use({ viewport: { width: 320, height: 700 } })

  test('the landing and the token page fit', async ({ page, request, baseURL }) => {
    await setUpPayment(page, request, baseURL!)
    await pushPage(page, '/payment_v2_landing')
    await expect(page.getByTestId('bill-landing')).toBeVisible()
    await shot(page, 'landing-320')
    await typeCode(page, p02('POWER01', 'USDT', CUSTOMER, 'ACC-1'))
    // Enabled means that the payee and the asset are resolved, which is the state to picture.
    await expect(page.getByTestId('bill-token-page').getByRole('button', { name: 'Enter Amount' })).toBeEnabled()
    await shot(page, 'token-page-320')
    await pushPage(page, '/payment')
    await expect(page.getByTestId('bill-payment-page')).toBeVisible()
    await shot(page, 'payment-page-320')
  })
})
