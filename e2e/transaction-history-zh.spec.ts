/*
 * Signs in one wallet with generated transactions under the zh-TW locale and takes it from the
 * history to the asset page, where each page must show its Chinese texts before its screenshot and
 * accessibility check.
 */
import { expect, test } from './harness/test'
import { expectAccessible } from './harness/a11y'
import { signedIn } from './harness/wallet-session'
import { settled } from './harness/settle'

// The history and the asset page in traditional Chinese.
test.use({ locale: 'zh-TW' })

test('the history and the asset page read in traditional Chinese', async ({ page, request }) => {
  // 30 records set 5 * 60 = 300 minutes apart span 29 * 5 = 145 hours, so the history covers
  // several days.
  await signedIn(page, request, { generate: { count: 30, seed: 5, stepMinutes: 5 * 60 } })
  await page.evaluate(() => window.__walletTest!.push('/transaction_list'))
  await expect(page.getByRole('heading', { name: '交易歷史', level: 1 })).toBeVisible()
  await expect(page.getByRole('tab', { name: '接收' })).toBeVisible()
  await expect(page.getByText('只顯示待確認')).toBeVisible()
  await expect(page.getByTestId('transaction-row').first()).toBeVisible()
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/zh-tw/history-rows.png' })
  await expectAccessible(page, 'the history in traditional Chinese')

  await page.evaluate(() => window.__walletTest!.push('/asset_detail', { assetName: 'BTC', chainId: 1, chainType: 1 }))
  await expect(page.getByText('錢包餘額')).toBeVisible({ timeout: 15_000 })
  // A role's name matches as a substring by default; `exact` keeps out buttons whose longer label
  // merely contains 接收.
  await expect(page.getByRole('button', { name: '接收', exact: true })).toBeVisible()
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/zh-tw/asset-detail.png' })
  await expectAccessible(page, 'the asset page in traditional Chinese')
})
