/*
 * Runs the same walk once for each Chinese locale in a table of expected strings: the notification
 * centre, the system group, its first message, then back out to the invitation group. Messages are
 * seeded before sign-in, so they are in place when the centre opens. Every photographed screen
 * passes through one helper, and the locale's tag in the picture name keeps the two runs from
 * overwriting each other's files.
 */
import { expect, test, type APIRequestContext, type Page } from './harness/test'
import { expectAccessibleAndFocusable } from './harness/a11y'
import { settled } from './harness/settle'
import { pushPage, sandboxUser, signInAs } from './qr-helpers'

// The centre, a list and a message in both Chinese scripts (device language), each message shown in
// the language of the app; the list also at 320 px.

async function seed(request: APIRequestContext, clientId: string, type: number, count: number, title: string) {
  await request.post('/__sandbox/inbox', { data: { clientId, type, count, title } })
}

async function shot(page: Page, name: string): Promise<void> {
  await settled(page)
  // The picture is saved before the audit, so a failed audit still leaves one to look at.
  await page.screenshot({ path: `${process.env.SCREENS_DIR ?? 'test-results/screens'}/${name}.png` })
  await expectAccessibleAndFocusable(page, name)
}

for (const [locale, tag, t] of [
  [
    'zh-TW',
    'zh-tw',
    {
      title: '通知',
      invitation: '邀請',
      system: '系統',
      markAll: '全部標記為已讀',
      script: '繁',
      body: ' 的內容',
      header: 'vumo Pro 邀請',
    },
  ],
  [
    'zh-CN',
    'zh-cn',
    {
      title: '通知',
      invitation: '邀请',
      system: '系统',
      markAll: '全部标记为已读',
      script: '简',
      body: ' 的内容',
      header: 'vumo Pro 邀请',
    },
  ],
] as const) {
  test.describe(locale, () => {
    // Sets the browser's language for this describe block alone; the test never switches language
    // inside the app.
    test.use({ locale })

    test(`the centre, a list and a message in ${locale}`, async ({ page, request }) => {
      test.setTimeout(60_000)
      const u = await sandboxUser(request, `Inbox ${tag}`)
      await seed(request, u.clientId, 4, 1, 'Login alert')
      // Seeded after the login alert, so a notice is the group's latest message, as the checks
      // below expect.
      await seed(request, u.clientId, 9, 2, 'Notice {n}')
      await signInAs(page, u)
      await pushPage(page, '/notification_group')

      await expect(page.getByRole('heading', { name: t.title, level: 1 })).toBeVisible()
      const system = page.getByTestId('group-tile').filter({ hasText: t.system })
      // the security alert and the system notices count together
      await expect(system.getByTestId('group-count')).toHaveText('3')
      // The seeded title carries no script mark, so the suffix shows which language version
      // arrived: zh-TW must read "Notice 2（繁）".
      await expect(system.getByTestId('group-latest')).toHaveText(`Notice 2（${t.script}）`)
      await expect(page.getByTestId('group-tile').filter({ hasText: t.invitation })).toBeVisible()
      await shot(page, `inbox-centre-${tag}`)

      await system.click()
      await expect(page.getByTestId('notification-view')).toHaveAttribute('data-rows', '3')
      await expect(page.getByRole('button', { name: t.markAll })).toBeVisible()
      await expect(page.getByTestId('message-title').first()).toHaveText(`Notice 2（${t.script}）`)
      await shot(page, `inbox-list-${tag}`)
      await page.setViewportSize({ width: 320, height: 700 })
      await shot(page, `inbox-list-${tag}-320`)
      // nothing of the list runs off a narrow screen
      const widths = await page
        .getByTestId('message-tile')
        .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().right))
      // `Math.max` of no tiles is -Infinity and would pass, so this leans on the three rows
      // asserted above.
      expect(Math.max(...widths)).toBeLessThanOrEqual(320)
      await page.setViewportSize({ width: 390, height: 844 })

      await page.getByTestId('message-tile').first().click()
      await expect(page.getByTestId('notification-details')).toContainText(`Notice 2${t.body}`)
      await shot(page, `inbox-details-${tag}`)

      // Two steps back: from the message to the list, then from the list to the centre.
      await page.getByTestId('back_button').click()
      await page.getByTestId('back_button').click()
      await page.getByTestId('group-tile').filter({ hasText: t.invitation }).click()
      await expect(page.getByRole('heading', { name: t.header })).toBeVisible()
    })
  })
}
