import { expect, test, type Page } from './harness/test'
import { expectAccessible } from './harness/a11y'
import { account, client, hook, member, record, startWith } from './menu-helpers'

// The general tab has no row in the root tab: it opens only when a page asks the menu for it, as the
// wallet home does when it is opened with that tab.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/${name}.png` })

for (const [locale, tag, history, cookies] of [
  ['en-US', 'en', 'Clear Browser History', 'Clear Browser Cookies'],
  ['zh-TW', 'zh-tw', '清除瀏覽記錄', '清除瀏覽器 Cookie'],
  ['zh-CN', 'zh-cn', '清除浏览记录', '清除浏览器 Cookie'],
] as const) {
  test.describe(locale, () => {
    test.use({ locale })

    test(`the wallet home opened on the general tab shows it inside the menu (${locale})`, async ({
      page,
      request,
    }) => {
      const me = await client(request, `general-${tag}`)
      await member(request, me.clientId, { kycLevel: 1, memberType: 'personal', disabled: false })
      await startWith(page, record({ active: me.clientId, signedIn: [account(me.clientId, me.email, me.tokens)] }))
      await expect(page).toHaveURL(/\/wallet_home$/)
      await hook(page)
      await page.evaluate(() => window.__walletTest!.push('/wallet_home', 'general'))
      const tab = page.getByTestId('general-tab')
      await expect(tab).toBeVisible()
      await expect(tab.getByRole('button', { name: history })).toBeVisible()
      await expect(tab.getByRole('button', { name: cookies })).toBeVisible()
      await shot(page, `menu-general-${tag}`)
      await expectAccessible(page, `the general tab (${locale})`)
    })
  })
}
