/*
 * Goes through the exchange flow in simplified Chinese up to the confirm sheet, without placing an
 * order, checking texts, screenshots and accessibility on the way. The second part starts in
 * English and switches the language in the app's menu, which separates the app's setting from the
 * browser's. Steps that shared helpers find by English names are written out here with the Chinese
 * ones.
 */
import { expect, test } from './harness/test'
import { expectAccessible } from './harness/a11y'
import { sandboxUser, signInAs } from './qr-helpers'
import { shot, topSheet } from './exchange-helpers'

// The exchange pages and sheets in simplified Chinese: their own texts, no English left over.

test.use({ locale: 'zh-CN' })

test('simplified Chinese: landing, detail both ways, the amount and confirm sheets', async ({ page, request }) => {
  const a = await sandboxUser(request, 'Alice')
  await signInAs(page, a)
  // Pushed directly because openLanding waits for the English heading Exchange, which this locale
  // does not show.
  await page.evaluate(() => window.__walletTest!.push('/exchange_landing'))
  await expect(page).toHaveURL(/\/exchange_landing$/)
  await expect(page.getByRole('heading', { name: '交易所', level: 1 })).toBeVisible()
  await expect(page.getByRole('button', { name: /记录/ })).toBeVisible()
  await expect(page.getByRole('button', { name: '所有网络' })).toBeVisible()
  await expect(page.getByTestId('exchange-list-header')).toHaveText(/名称\s*买入价格/)
  await shot(page, 'exchange-landing-zh')
  await expectAccessible(page, 'the landing in simplified Chinese')

  await page.getByTestId('exchange-row-BTC').click()
  await expect(page.getByTestId('detail-balance')).toContainText('余额:')
  await expect(page.getByTestId('detail-description')).toHaveText('购买 BTC 使用')
  // The same locator is used for the buy view and, after the switch to selling, to open the amount
  // sheet.
  const tile = page.getByTestId('detail-tile-USDT-ETH')
  await expect(tile.getByTestId('tile-max-get')).toContainText('最多获得:')
  await shot(page, 'exchange-detail-buy-zh')
  await page.getByRole('radio', { name: '出售' }).click()
  await expect(page.getByTestId('detail-description')).toHaveText('卖出 BTC 换取')
  await expect(page.getByTestId('detail-balance')).toContainText('可用:')
  await shot(page, 'exchange-detail-sell-zh')

  await tile.getByRole('button', { name: 'Tether USD' }).click()
  const sheet = topSheet(page)
  await expect(sheet.getByRole('heading', { level: 2 })).toHaveText('卖出 BTC 以换取 USDT')
  // No time zone is set in this spec, so the pattern accepts any whole-hour offset.
  await expect(sheet.getByTestId('last-price')).toHaveText(/^最后价格 \(.* GMT[+-]\d+ 更新\)$/)
  // With nothing typed yet the amount is already below the minimum, so the footer shows its
  // refusal at once.
  await expect(sheet.getByRole('alert')).toHaveText('低于最低交易金额')
  // typeAmount looks for a group named Amount in English; here the keypad is taken as the sheet's
  // last group, one tap per character.
  for (const k of '0.01') await sheet.getByRole('group').last().getByRole('button', { name: k, exact: true }).click()
  await expect(sheet.getByTestId('row-total-pay')).toContainText('总支付')
  await shot(page, 'exchange-input-zh')
  await expectAccessible(page, 'the amount sheet in simplified Chinese')
  await sheet.getByRole('button', { name: '确认' }).click()
  const confirm = topSheet(page)
  await expect(confirm.getByTestId('row-amount-with-fee')).toContainText('金额 (含手续费)')
  await expect(confirm.getByTestId('row-rate')).toContainText('汇率')
  await expect(confirm.getByTestId('row-expiry')).toContainText('有效期限')
  await shot(page, 'exchange-confirm-zh')
  await expectAccessible(page, 'the confirm sheet in simplified Chinese')
})

test.describe('an English browser with the app in simplified Chinese', () => {
  // Overrides the Chinese browser locale set above for this group of tests.
  test.use({ locale: 'en-US' })

  test("the landing's date follows the app's language, not the browser's, and changes with it", async ({
    page,
    request,
  }) => {
    const a = await sandboxUser(request, 'Alice')
    await signInAs(page, a)
    // Opens the landing anew on each call and returns the date's locator, so the same steps serve
    // before and after the language change.
    const landingDate = async () => {
      await page.evaluate(() => window.__walletTest!.push('/exchange_landing'))
      const date = page.getByTestId('exchange-date')
      await expect(date).toBeVisible()
      return date
    }
    // An English date such as March 5: a capitalised month, then the day.
    await expect(await landingDate()).toHaveText(/^[A-Z][a-z]+ \d{1,2}$/)
    await page.goBack()
    await page.getByTestId('menu_button').first().click()
    await page.getByRole('button', { name: 'Language' }).click()
    await page.getByRole('radio', { name: '简体中文' }).click()
    // The translated header shows that the new language is in force before the test looks for the
    // menu's Chinese close button.
    await expect(page.getByTestId('tab-header')).toContainText('语言')
    await page.getByRole('button', { name: '关闭菜单' }).click()
    // The same kind of date now reads like 3月5日, although the browser's locale is still en-US.
    await expect(await landingDate()).toHaveText(/^\d{1,2}月\d{1,2}日$/)
    await expect(page.getByRole('heading', { name: '交易所', level: 1 })).toBeVisible()
  })
})
