/*
 * Opens the card-linking tab with the browser set to zh-TW and checks its labels, one computed
 * figure, the management sheet and the unsaved-changes dialog in that language. Two cards are
 * applied for and one of them is linked, which gives the tab figures to show and the sheet a card
 * that can be switched on.
 */
import { expect, test, type Page } from './harness/test'
import { signedIn } from './harness/wallet-session'

// The card-linking tab and its sheet in traditional Chinese, on a phone eight hours ahead of UTC.

test.use({ locale: 'zh-TW', timezoneId: 'Asia/Hong_Kong' })

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/${name}.png` })

test('the tab, its figures and the management sheet speak traditional Chinese', async ({ page, request }) => {
  const { a } = await signedIn(page, request, null)
  await page.setViewportSize({ width: 390, height: 844 })
  await request.post('/__sandbox/credit-card/seed', {
    data: {
      clientId: a.clientId,
      applied: [
        { programName: 'ORVANE_PLATINUM', customerNumber: 'OR-1001' },
        { programName: 'NIMBREL_GOLD', customerNumber: 'NB-2002' },
      ],
      linked: ['NB-2002'],
      details: { 'NB-2002': { availableCredit: '7500.5', creditLimit: '10000' } },
    },
  })
  await page.evaluate((p) => window.__walletTest!.push(p), '/card_linking')
  await expect(page.getByRole('tab', { name: '我的信用卡' })).toBeVisible()
  const details = page.getByTestId('credit-card-details')
  await expect(details).toContainText('可用信用額（港幣）')
  // Available credit less the limit: 7500.5 - 10000 = -2499.5, with the sign after the currency
  // mark.
  await expect(details).toContainText('當前餘額$-2,499.5')
  await shot(page, 'card-linking-tab-zh-tw')
  await page.getByRole('button', { name: '管理信用卡' }).click()
  const sheet = page.getByTestId('card-management-sheet')
  await expect(sheet).toContainText('點選顯示/隱藏')
  // Orvane Platinum is not linked, so switching it on is an edit, and closing the sheet then has
  // to ask.
  await sheet.getByRole('switch', { name: '顯示 Orvane Platinum' }).click()
  await sheet.getByRole('button', { name: '關閉' }).click()
  await expect(page.getByRole('dialog', { name: '未儲存的變更' })).toBeVisible()
  await shot(page, 'card-linking-unsaved-zh-tw')
})
