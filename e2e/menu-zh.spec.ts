/*
 * Takes one member through the menu, its tabs, the switcher and the dashboard, once per Chinese
 * language, with pictures along the way and audits of the switcher and the dashboard. The sandbox
 * is filled first with the member, two joint wallets and one pending request, because the
 * dashboard's texts depend on them. Then the app starts on a record with two signed-in accounts.
 * The route is one chain: each tab is left through its header, and the menu is closed before the
 * dashboard is opened.
 */
import { expect, test, type Page } from './harness/test'
import { expectAccessible } from './harness/a11y'
import { account, client, member, openMenu, record, startWith } from './menu-helpers'

// The side menu, the switcher and the dashboard in both Chinese languages (device language).

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/${name}.png` })

// The tag goes into client names and picture names, so the two runs keep separate accounts and
// files.
for (const [locale, tag, texts] of [
  [
    'zh-TW',
    'zh-tw',
    { security: '安全與隱私', switchWallet: '切換錢包', pending: '待處理錢包', owned: '持有的錢包', tx: '交易設定' },
  ],
  [
    'zh-CN',
    'zh-cn',
    { security: '安全与隐私', switchWallet: '切换钱包', pending: '待处理钱包', owned: '拥有的钱包', tx: '交易设置' },
  ],
] as const) {
  test.describe(locale, () => {
    test.use({ locale })

    test(`menu, switcher, tabs and dashboard in ${locale}`, async ({ page, request }) => {
      const me = await client(request, `zh-${tag}`)
      const other = await client(request, `zh2-${tag}`)
      // Level 0 is what brings up the verification alert checked in the menu below.
      await member(request, me.clientId, { kycLevel: 0, memberType: 'personal', disabled: false })
      // The wallet ids are built from the member's own id, so they are as unique as it is. The
      // first wallet names no owner; the second belongs to the other client, with this member in
      // the General role.
      await request.post('/__sandbox/joint-wallets', {
        data: {
          individual: me.clientId,
          wallets: [
            { clientId: `${me.clientId}-o`, walletName: '總公司', subAccountType: 0 },
            {
              clientId: `${me.clientId}-s`,
              walletName: '分部',
              subAccountType: 1,
              owner: other.clientId,
              role: 'General',
            },
          ],
        },
      })
      // This one request is what the pending banner stands for; its name is looked for after the
      // banner is clicked.
      await request.post('/__sandbox/joint-wallet-requests', {
        data: { individual: me.clientId, requests: [{ walletName: '新錢包' }] },
      })
      await startWith(
        page,
        record({
          active: me.clientId,
          signedIn: [account(me.clientId, me.email, me.tokens), account(other.clientId, other.email, other.tokens)],
        }),
      )
      await expect(page).toHaveURL(/\/wallet_home$/)
      await openMenu(page)
      await expect(page.getByTestId('menu-root')).toContainText(texts.security)
      await expect(page.getByTestId('kyc-alert')).toBeVisible()
      await shot(page, `menu-root-kyc0-${tag}`)
      await page.getByRole('button', { name: texts.security }).click()
      await expect(page.getByTestId('security-tab')).toBeVisible()
      await shot(page, `menu-security-${tag}`)
      await page.getByTestId('tab-header').click()
      await page.getByRole('button', { name: texts.tx }).click()
      await expect(page.getByRole('switch')).toBeVisible()
      await shot(page, `menu-auto-deposit-${tag}`)
      await page.getByTestId('tab-header').click()
      await page.getByRole('button', { name: texts.switchWallet }).click()
      await expect(page.getByTestId('wallet-bar')).toBeVisible()
      await expectAccessible(page, `the switcher in ${locale}`)
      await shot(page, `switcher-${tag}`)
      // The switcher was opened from the menu, so Escape is pressed twice. The drawer must be gone
      // before the dashboard is pushed, or it could cover the page.
      await page.keyboard.press('Escape')
      await page.keyboard.press('Escape')
      await expect(page.getByTestId('menu-drawer')).toHaveCount(0)
      await page.evaluate(() => window.__walletTest!.push('/wallet_dashboard_v3'))
      const dash = page.getByTestId('wallet-dashboard-v3')
      // Waits for the dashboard's data, so that the texts, the audit and the picture do not meet a
      // loading state.
      await expect(dash).toHaveAttribute('data-status', 'fetchSuccess')
      await expect(dash).toContainText(texts.pending)
      await expect(dash).toContainText(texts.owned)
      await expectAccessible(page, `the dashboard in ${locale}`)
      await shot(page, `dashboard-v3-${tag}`)
      await page.getByTestId('pending-banner').click()
      await expect(dash).toContainText('新錢包')
      await shot(page, `dashboard-v3-pending-${tag}`)
      // One pattern covers the button's traditional and simplified names, so the table needs no
      // entry for it.
      await page.getByRole('button', { name: /^(建立|创建)$/ }).click()
      await expect(page.getByRole('button', { name: /Sub|子/ }).first()).toBeVisible()
      await shot(page, `dashboard-type-sheet-${tag}`)
    })
  })
}
