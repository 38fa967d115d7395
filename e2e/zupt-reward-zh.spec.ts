/*
 * Elements are looked up by their Chinese labels, so a label left untranslated fails the test as
 * an element not found. The first test takes a top-up as far as the confirm sheet, closes the
 * stacked sheets without paying, then carries a use of points through to the result page. The
 * second opens a joint wallet and stops at its confirm sheet, where the action creates a request.
 * Screenshots are taken along the way, after the step that brings each state up.
 */
import { expect, test, type Page } from './harness/test'
import { shot } from './login-helpers'
import { PIN, sandboxUser, signInAs } from './qr-helpers'
import { jointWallet, openJoint, openLanding } from './zupt-helpers'

// The points landing and sheets as a reader of traditional Chinese sees them.
test.use({ locale: 'zh-TW' })

const dialog = (page: Page, name: string | RegExp) => page.getByRole('dialog', { name }).last()

test('landing, picker, top-up, confirm and use sheets and the result page in traditional Chinese', async ({
  page,
  request,
}) => {
  await signInAs(page, await sandboxUser(request, 'Wen'))
  await openLanding(page)
  await expect(page.getByRole('heading', { name: '獎賞歷史' })).toBeVisible()
  await expect(page.getByText('僅顯示最新10筆記錄')).toBeVisible()
  await page.getByRole('button', { name: '獲得積分' }).click()
  await expect(page.getByText('ZUPT是一項積分，並不計入你的總餘額。')).toBeVisible()
  await shot(page, 'zupt-landing-zh')

  await page.getByRole('button', { name: '獲取', exact: true }).click()
  const picker = dialog(page, '選擇你的資產')
  await expect(picker).toContainText('請先選擇你的資產以獲取獎賞')
  // The sheet can be open while its picker is still loading; aria-busy turning false marks the
  // point from which the assets can be chosen.
  await expect(picker.getByTestId('zupt-asset-picker')).toHaveAttribute('aria-busy', 'false')
  await picker.getByRole('button', { name: '選擇資產' }).click()
  await shot(page, 'zupt-picker-tokens-zh')
  await dialog(page, '選擇代幣').getByRole('option', { name: /USDT/ }).click()
  await shot(page, 'zupt-picker-networks-zh')
  await dialog(page, '選擇網絡')
    .getByRole('option', { name: /Ethereum/ })
    .click()
  await picker.getByRole('button', { name: '確認' }).click()
  const topUp = dialog(page, '獲取')
  await expect(topUp).toContainText('最大獲取')
  await topUp.getByRole('button', { name: '增加 100 積分券' }).click()
  await shot(page, 'zupt-top-up-zh')
  await topUp.getByRole('textbox', { name: '10,000 積分券數量' }).fill('1')
  await expect(topUp.getByRole('alert')).toHaveText('超出獲取限額')
  await shot(page, 'zupt-top-up-over-zh')
  // Clearing the 10,000 voucher leaves the single 100 one, which is within the limit, so the
  // confirm sheet can be reached.
  await topUp.getByRole('textbox', { name: '10,000 積分券數量' }).fill('0')
  await topUp.getByRole('button', { name: '確認' }).click()
  const confirm = dialog(page, 'ZUPT 積分')
  await expect(confirm).toContainText(/類型\s*獲取/)
  await expect(confirm).toContainText('建立時間')
  await expect(confirm.getByTestId('confirm-asset')).toContainText(/使用.*網絡.*金額/)
  await shot(page, 'zupt-confirm-zh')
  // The close button may carry an English or a Chinese name, so either is accepted, and first()
  // keeps the click valid if both match. The sheets are closed from the top down, confirm, top-up,
  // then picker, since each lies over the one before.
  await confirm
    .getByRole('button', { name: 'Close' })
    .or(confirm.getByRole('button', { name: '關閉' }))
    .first()
    .click()
  await topUp
    .getByRole('button', { name: '關閉' })
    .or(topUp.getByRole('button', { name: 'Close' }))
    .first()
    .click()
  await picker
    .getByRole('button', { name: '關閉' })
    .or(picker.getByRole('button', { name: 'Close' }))
    .first()
    .click()

  await page.getByRole('button', { name: '使用', exact: true }).click()
  const use = dialog(page, '使用 ZUPT')
  await expect(use).toContainText('所需消耗')
  await use.getByRole('button', { name: '選擇資產' }).click()
  await dialog(page, '選擇代幣').getByRole('option', { name: 'USDT' }).click()
  await dialog(page, '選擇網絡').getByRole('option', { name: 'Ethereum' }).click()
  // Still the seeded 500: the top-up was left at the confirm sheet, so its 100 points were not
  // added, which would have made 600.
  await expect(use.getByRole('textbox', { name: '所需消耗' })).toHaveValue('500')
  await shot(page, 'zupt-use-zh')

  await use.getByRole('button', { name: '確認' }).click()
  // The use sheet has a button of the same name, so the click is scoped to the confirm dialog.
  await dialog(page, 'ZUPT 積分').getByRole('button', { name: '確認' }).click()
  await page
    .getByRole('textbox', { name: /PIN|密碼/ })
    .last()
    .fill(PIN)
  await expect(page).toHaveURL(/\/zupt_reward_success$/)
  await expect(page.getByTestId('zupt-result-sell')).toContainText('500')
  await shot(page, 'zupt-result-zh')
})

test("a joint wallet's confirm sheet asks for a request in traditional Chinese", async ({ page, request }) => {
  const me = await sandboxUser(request, 'Lin')
  // The joint wallet has to exist before openJoint can open it, and the landing comes after that
  // so the top-up is made from the joint wallet.
  await jointWallet(request, me)
  await signInAs(page, me)
  await openJoint(page)
  await openLanding(page)
  await page.getByRole('button', { name: '獲取', exact: true }).click()
  const picker = dialog(page, '選擇你的資產')
  await expect(picker.getByTestId('zupt-asset-picker')).toHaveAttribute('aria-busy', 'false')
  await picker.getByRole('button', { name: '選擇資產' }).click()
  await dialog(page, '選擇代幣').getByRole('option', { name: /USDT/ }).click()
  await dialog(page, '選擇網絡')
    .getByRole('option', { name: /Ethereum/ })
    .click()
  await picker.getByRole('button', { name: '確認' }).click()
  const topUp = dialog(page, '獲取')
  await topUp.getByRole('button', { name: '增加 100 積分券' }).click()
  await topUp.getByRole('button', { name: '確認' }).click()
  const confirm = dialog(page, 'ZUPT 積分')
  await expect(confirm.getByRole('button', { name: '建立請求' })).toBeVisible()
  // Checked after the request button is visible, so a count of zero cannot come from a sheet that
  // has not rendered yet. The top-up sheet's own confirm button does not count, as the search
  // stays inside this dialog.
  await expect(confirm.getByRole('button', { name: '確認' })).toHaveCount(0)
  await shot(page, 'zupt-confirm-joint-zh')
})
