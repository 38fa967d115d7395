/*
 * Walks one session of the in-app browser in traditional Chinese: the Web3 home with its two
 * bookmarks, delete mode, the add-bookmark page, the operator's site, a second dApp and its
 * signature sheet. Bookmarks are seeded before sign-in, and the steps then run on the same page,
 * each starting where the last one ended. Besides the labels, it checks what each site is handed
 * in its query and what the dApp hears when the user cancels.
 */
import { expect, test } from './harness/test'
import { expectAccessible } from './harness/a11y'
import { SIGN_ADDRESS, pushPage, sandboxUser, signInAs } from './qr-helpers'

// The browser's screens for a reader of traditional Chinese; the sites are told the language too.
test.use({ locale: 'zh-TW', ignoreHTTPSErrors: true, viewport: { width: 390, height: 844 } })

test('home, the operator site told "zh-TW", and the sign sheet in traditional Chinese', async ({ page, request }) => {
  const { sites } = (await (await request.get('/__sandbox/foreign-sites')).json()) as { sites: Record<string, string> }
  const u = await sandboxUser(request, 'Zhu')
  await request.post('/__sandbox/web3-bookmarks', {
    data: {
      clientId: u.clientId,
      bookmarks: [
        { name: 'Vumo Web3', address: `${sites['web3.vumo']}/`, isDefault: true },
        { name: 'Test dApp', address: `${sites['dapp']}/`, isDefault: false },
      ],
    },
  })
  await signInAs(page, u)
  await pushPage(page, '/web_3')
  await expect(page.getByRole('heading', { name: '探索服務' })).toBeVisible()
  await expect(page.getByTestId('bookmark-row')).toHaveCount(2)
  // the maker's site is named as the maker's; the favicon service answered for both rows
  await expect(page.getByTestId('bookmark-row').first()).toContainText('Vumo Co.')
  await expect(page.getByTestId('bookmark-row').nth(1)).not.toContainText('Vumo Co.')
  // An image's naturalWidth is 0 until it has loaded, so the check is polled. Comparing with two
  // trues also requires exactly one image for each of the two rows.
  await expect
    .poll(() =>
      page
        .getByTestId('bookmark-row')
        .locator('img')
        .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toEqual([true, true])
  await expectAccessible(page, 'the Web3 home in traditional Chinese')
  await page.screenshot({ path: test.info().outputPath('web3-home-zh-tw.png') })
  // delete mode: only the custom bookmark can go
  await page.getByRole('button', { name: '移除書籤' }).click()
  await expect(page.getByRole('button', { name: '移除 Test dApp', exact: true })).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('web3-delete-mode-zh-tw.png') })
  // A click on the heading leaves delete mode without removing anything.
  await page.getByRole('heading', { name: '探索服務' }).click()
  await expect(page.getByRole('button', { name: '移除 Test dApp', exact: true })).toHaveCount(0)
  await page.getByRole('button', { name: '新增書籤' }).click()
  await expect(page.getByRole('heading', { name: '請輸入網站資料' })).toBeVisible()
  await expectAccessible(page, 'the add-bookmark page in traditional Chinese')
  await page.screenshot({ path: test.info().outputPath('web3-add-bookmark-zh-tw.png') })
  // Going back leaves the form unsubmitted, so the list must still hold the two seeded rows.
  await page.goBack()
  await expect(page.getByTestId('bookmark-row')).toHaveCount(2)

  await page.getByRole('button', { name: /Vumo Web3/ }).click()
  const frame = page.frameLocator('[data-testid="dapp-frame"]')
  await expect(frame.locator('#lang')).toHaveText('zh-TW')
  // The operator's site receives a token beside the language; the other dApp, further down, must
  // get "lang" alone.
  await expect(frame.locator('#query-keys')).toHaveText('token,lang')

  await page.getByTestId('web3-bar-url').fill(`${sites['dapp']}/`)
  await page.getByTestId('web3-bar-url').press('Enter')
  // pushed over the operator site's page, which stays below
  const dapp = page.locator('[data-testid="dapp-frame"]').last().contentFrame()
  await expect(dapp.getByRole('heading', { name: 'Test dApp' })).toBeVisible()
  await expect(dapp.locator('#query-keys')).toHaveText('lang')
  // personal_sign takes the message first and the address second; the Chinese text must reach the
  // sheet unchanged.
  await dapp.getByLabel('Method').fill('personal_sign')
  await dapp.getByLabel('Params (JSON)').fill(JSON.stringify(['登入測試', SIGN_ADDRESS]))
  await dapp.getByRole('button', { name: 'Run' }).click()
  const sheet = page.getByRole('dialog', { name: '簽名請求' })
  await expect(sheet.getByTestId('sign-message')).toHaveText('登入測試')
  await expect(sheet.getByRole('button', { name: '確認' })).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('web3-sign-text-zh-tw.png') })
  await sheet.getByRole('button', { name: '取消' }).click()
  // 4001 is the EIP-1193 code for a request the user rejected, and it does not vary with the
  // language.
  await expect(dapp.locator('#error-code')).toHaveText('4001')
})
