/*
 * Signs in, opens a screen and hands it to the harness checks, with direct assertions where a
 * certain button or the place of focus matters. The home and send tests start from sandbox users;
 * the dashboard tests share openDashboard, which prepares its own account and returns once the
 * data has arrived. Steps depend on their order: a narrowed viewport is set back before the checks
 * that follow, and a sheet is closed before its opener is used again.
 */
import { expect, test, type Page } from './harness/test'
import { homeLoaded } from './harness/home'
import { expectAccessible, expectFocusLayer, expectFocusRings, expectLargeText, expectReflow } from './harness/a11y'
import { pushPage, sandboxUser, signInAs } from './qr-helpers'
import { account, client, member, record, startWith } from './menu-helpers'

// The signed-in screens checked at 320 px, at 200 % text and by keyboard: the home, the joint
// dashboard and what they open.

async function openDashboard(page: Page) {
  // The member is set up under the same client id that the record signs in, and before the app
  // starts with that record.
  const me = await client(page.request, 'dash')
  await member(page.request, me.clientId, { kycLevel: 1, disabled: false })
  await startWith(page, record({ active: me.clientId, signedIn: [account(me.clientId, me.email, me.tokens)] }))
  await expect(page).toHaveURL(/\/wallet_home$/)
  // The push goes through a hook on the page's window, so the app must already be running; the URL
  // check above waits for that.
  await page.evaluate(() => window.__walletTest!.push('/wallet_dashboard_v3'))
  // Waits for the loaded state, so the later checks don't measure a screen that is still fetching.
  await expect(page.getByTestId('wallet-dashboard-v3')).toHaveAttribute('data-status', 'fetchSuccess')
  return me
}

test('the home: every top-bar button on a 320 px screen, text at 200 %, focus rings', async ({ page, request }) => {
  await signInAs(page, await sandboxUser(request, 'Alice'))
  await homeLoaded(page)
  await expectReflow(page, 'the wallet home')
  await page.setViewportSize({ width: 320, height: 700 })
  // A ratio of 1 asks for the whole button; by default a button cut off at the screen's edge would
  // pass.
  for (const name of ['Scan QR code', 'Customer support', 'Menu'])
    await expect(page.getByTestId('app-bar').getByRole('button', { name, exact: true })).toBeInViewport({ ratio: 1 })
  await page.screenshot({ path: 'test-results/screens/home-320.png' })
  // Back to the wider screen, so that the large-text check doesn't also run at 320 px.
  await page.setViewportSize({ width: 390, height: 844 })
  await expectLargeText(page, 'the wallet home')
  await expectFocusRings(page, page.locator('#root'), 'the wallet home')
})

test('the joint dashboard: Menu and Create on a 320 px screen, text at 200 %', async ({ page }) => {
  await openDashboard(page)
  await expectReflow(page, 'the multi-signature dashboard')
  await page.setViewportSize({ width: 320, height: 700 })
  await expect(page.getByTestId('app-bar').getByRole('button', { name: 'Menu' })).toBeInViewport({ ratio: 1 })
  // Without `exact` the name matches as a substring, and Playwright fails the step if a second
  // button's name contains "Create".
  await expect(page.getByRole('button', { name: 'Create' })).toBeInViewport({ ratio: 1 })
  await page.screenshot({ path: 'test-results/screens/dashboard-320.png' })
  await page.setViewportSize({ width: 390, height: 844 })
  await expectLargeText(page, 'the multi-signature dashboard')
  await expectAccessible(page, 'the multi-signature dashboard')
})

// A new language needs both words as the app shows them, since the opener and the sheet are found
// by their translated names.
for (const [locale, create, title] of [
  ['en-US', 'Create', 'Select Wallet Type'],
  ['zh-TW', '建立', '選擇錢包類型'],
  ['zh-CN', '创建', '选择钱包类型'],
] as const)
  test.describe(locale, () => {
    // test.use applies to the whole enclosing scope, so each language has its own describe; at
    // file level it would reach the other tests too.
    test.use({ locale })
    test(`the wallet-type sheet in ${locale}: its buttons are named by the words they show`, async ({ page }) => {
      await openDashboard(page)
      const opener = page.getByRole('button', { name: create, exact: true })
      await opener.click()
      const sheet = page.getByRole('dialog', { name: title })
      await expect(sheet).toBeVisible()
      // the logos show English words in every language; the name starts with them
      await expect(sheet.getByRole('button', { name: /^VUMO MULTI-SIG / })).toBeVisible()
      await expect(sheet.getByRole('button', { name: /^VUMO SUB / })).toBeVisible()
      await expectAccessible(page, `the wallet-type sheet in ${locale}`)
      await expectFocusRings(page, sheet, `the wallet-type sheet in ${locale}`)
      // Closes the sheet first, because the focus check is given the opener and starts from the
      // page without it.
      await page.keyboard.press('Escape')
      await expectFocusLayer(page, opener, sheet, `the wallet-type sheet in ${locale}`)
    })
  })

test('the amount and PIN sheets take focus from the keyboard and give it back to what opened them', async ({
  page,
  request,
}) => {
  const [a, b] = [await sandboxUser(request, 'Alice'), await sandboxUser(request, 'Bob')]
  await signInAs(page, a)
  await pushPage(page, '/send_request')
  await page.getByTestId('send-token').click()
  await page.getByRole('option', { name: /USDT/ }).first().click()
  await page.getByRole('option', { name: /Ethereum/ }).click()
  const to = page.getByRole('textbox', { name: 'Enter your Email/VUMO ID' })
  await to.fill(b.email)
  // fill leaves focus in the field, so blur is what ends the entry. The client id showing up for a
  // typed email means the recipient was found.
  await to.blur()
  await expect(page.getByTestId('party-to')).toContainText(b.clientId)
  await expectLargeText(page, 'the send screen')
  const next = page.getByRole('button', { name: 'Continue' })
  // The amount sheet is not open yet at this point, and it must be closed again afterwards, since
  // the next step clicks Continue itself.
  await expectFocusLayer(page, next, page.getByRole('dialog').last(), 'the amount sheet')

  await next.click()
  // A locator is looked up at each use, so once another dialog opens, `amount` points to that one.
  const amount = page.getByRole('dialog').last()
  for (const k of ['1', '2']) await amount.getByRole('button', { name: k, exact: true }).click()
  await amount.getByRole('button', { name: 'Next' }).click()
  const confirm = page.getByRole('dialog', { name: 'Send' }).last()
  const ok = confirm.getByRole('button', { name: 'Confirm' })
  // Confirm is pressed from the keyboard, not clicked, because this test follows where keyboard
  // focus goes.
  await ok.focus()
  await page.keyboard.press('Enter')
  const pin = page.getByRole('textbox', { name: /PIN/ }).last()
  await expect(pin).toBeVisible()
  // Polled because focus may move after the field becomes visible. Focus anywhere in the PIN
  // field's dialog is enough.
  await expect
    .poll(() => pin.evaluate((el) => el.closest('[role="dialog"]')!.contains(document.activeElement)))
    .toBe(true)
  await page.keyboard.press('Escape')
  await expect(pin).toBeHidden()
  // back on Confirm (disabled while the PIN sheet was up), not on the page body
  await expect(ok).toBeFocused()
})
