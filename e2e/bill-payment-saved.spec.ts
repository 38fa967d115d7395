/*
 * Drives the landing with payees that were stored through the backend before it opens, and with
 * typed payment codes. payerWithSaved prepares the payer and the records, openLanding shows them
 * as tiles, and a tap on a tile or a typed code leads to the token page or to a sheet. The tests
 * stop before any payment is made. Where a payee is deleted, the sandbox is asked as well as the
 * page, since a tile could vanish from the screen alone.
 */
import { expect, test, type APIRequestContext, type Page } from './harness/test'
import { expectAccessible } from './harness/a11y'
import { settled } from './harness/settle'
import type { SandboxUser } from './qr-helpers'
import { CUSTOMER, landingReady, openLanding, p02, setUpPayment, topSheet, typeCode } from './bill-payment-flow-helpers'

// Saved payees on the landing (refill, delete mode, the owner-only account), the merchant-details
// sheet that completes a code without account, and the broker merchant's reminder.

async function save(request: APIRequestContext, u: SandboxUser, account: string) {
  // Stores the payee through the API with the user's own token, so a test needs no earlier payment
  // to have one. The account is part of the key, which keeps ACC-1 and ACC-2 apart, and the whole
  // key is lower-cased (it ends in "_acc-1") while the data keeps its capitals.
  const r = await request.post('/webapp/v3/user/query/save-history', {
    headers: { authorization: `Bearer ${u.accessToken}` },
    data: {
      clientId: u.clientId,
      historyType: 1,
      key: `${u.clientId}_power01_101_${CUSTOMER}_${account}`.toLowerCase(),
      data: {
        paymentId: 101,
        customerId: CUSTOMER,
        receivingClientId: 'M',
        receivingAccountId: account,
        merchantCode: 'POWER01',
      },
    },
  })
  // A refused save stops the test here instead of showing up later as a missing tile.
  expect(((await r.json()) as { error: unknown }).error).toBeNull()
}

/**
 * Counts the records the backend holds for the user, under the same historyType that save writes.
 */
async function savedOnSandbox(request: APIRequestContext, u: SandboxUser): Promise<number> {
  const r = await request.get(`/webapp/v3/user/query/get-history?clientId=${u.clientId}&historyType=1`, {
    headers: { authorization: `Bearer ${u.accessToken}` },
  })
  return ((await r.json()) as { result: unknown[] }).result.length
}

/** A payer on the wallet home with these City Power accounts saved as payees. */
async function payerWithSaved(page: Page, request: APIRequestContext, baseURL: string, ...accounts: string[]) {
  // The user comes from setUpPayment, so it must run before the saves. Callers open the landing
  // only after this returns, when the records already exist.
  const p = await setUpPayment(page, request, baseURL)
  for (const account of accounts) await save(request, p.a, account)
  return p
}

/**
 * A locator is resolved again at each use, so the same call serves before and after a tile is
 * removed.
 */
const tiles = (page: Page) => page.getByTestId('saved-merchant')

test(
  'a saved payee refills the payee and chooses the asset; Enter Amount opens the amount sheet',
  { tag: '@development-react' },
  async ({ page, request, baseURL }) => {
    await payerWithSaved(page, request, baseURL!, 'ACC-1')
    await openLanding(page)
    await tiles(page).getByText('City Power').click()
    const tokenPage = page.getByTestId('bill-token-page')
    await expect(tokenPage).toBeVisible()
    // The saved record holds ids only, no asset and no label: USDT is chosen by the flow, and
    // "Home" below is the label of ACC-1.
    await expect(tokenPage.getByTestId('bill-token')).toContainText('USDT')
    await expect(tokenPage.getByTestId('merchant-detail-tile')).toContainText('Home')
    await tokenPage.getByRole('button', { name: 'Enter Amount' }).click()
    await expect(page.getByRole('dialog', { name: 'Enter Amount' })).toBeVisible()
  },
)

// the page's ring covers the landing while the merchants load: the list's own spinner under it
// would make two indicators in one place
for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 700 },
]) {
  test(`the merchants' first load shows one progress indicator at ${viewport.width} px, then the saved payee`, async ({
    page,
    request,
    baseURL,
  }) => {
    await payerWithSaved(page, request, baseURL!, 'ACC-1')
    await page.setViewportSize(viewport)
    // The executor of a Promise runs at once, so this empty function is replaced by the real
    // resolver before a request can arrive. It is needed only because release is called outside
    // the executor.
    let release: () => void = () => {}
    const gate = new Promise<void>((r) => (release = r))
    let held = 0
    // Set before the click that opens the landing. Each merchant request waits at the gate, which
    // holds the loading state still for as long as the checks and the screenshot need.
    await page.route('**/webapp/v3/wallet/payment/get-payment-merchant*', async (route) => {
      held++
      await gate
      await route.continue()
    })
    await page.getByTestId('home-function-grid').getByRole('button', { name: 'To Merchant' }).click()
    await expect(page.getByTestId('bill-landing')).toBeVisible()
    // Proves that a request is really being held. Without it the count below could be taken before
    // the load has begun.
    await expect.poll(() => held).toBeGreaterThan(0)
    // Joins both roles a spinner may carry, so a second indicator is counted whichever of the two
    // it uses.
    const indicators = page.getByRole('progressbar').or(page.getByRole('status', { name: 'Loading' }))
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible()
    await expect(indicators).toHaveCount(1)
    await settled(page)
    await page.screenshot({ path: `test-results/screens/bill-landing-loading-${viewport.width}.png` })

    // Lets the held requests go on. The gate stays open from here, so a later request passes
    // without waiting.
    release()
    await landingReady(page)
    await expect(tiles(page).getByText('City Power')).toBeVisible()
    await expect(indicators).toHaveCount(0)
  })
}

test('an owner-only account: one "Transfer Restrictions" dialog, Enter Amount stays disabled', async ({
  page,
  request,
  baseURL,
}) => {
  // ACC-2 is the account that only its owner may pay to, and the payer here is somebody else.
  await payerWithSaved(page, request, baseURL!, 'ACC-2')
  await openLanding(page)
  await tiles(page).getByText('City Power').click()
  const dialog = page.getByRole('dialog', { name: /Transfer Restrictions/ })
  await expect(dialog).toBeVisible()
  await expect(dialog).toHaveCount(1)
  await dialog.getByRole('button', { name: 'I Understand' }).click()
  await expect(dialog).toHaveCount(0)
  // Acknowledging the dialog does not lift the restriction: the token page stays open, but the
  // payment cannot go on.
  await expect(page.getByTestId('bill-token-page').getByRole('button', { name: 'Enter Amount' })).toBeDisabled()
})

test('delete mode: a scroll keeps it, a tap elsewhere ends it, Confirm Delete removes the payee on the sandbox', async ({
  page,
  request,
  baseURL,
}) => {
  // Two payees are needed to show that the deletion takes one and leaves the other.
  const p = await payerWithSaved(page, request, baseURL!, 'ACC-1', 'ACC-2')
  await openLanding(page)
  // Waits for both tiles, because the position measured further down is useful only once the list
  // is drawn.
  await expect(tiles(page)).toHaveCount(2)
  const trash = page.getByRole('button', { name: 'Delete saved merchants' })
  await trash.click()
  await expect(trash).toHaveAttribute('aria-pressed', 'true')
  await page.screenshot({ path: 'test-results/screens/bill-landing-delete-en.png' })
  // a drag across the list is a scroll: delete mode stays
  const box = (await tiles(page).first().boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // The steps send moves between the two points, so the page sees a drag of 60 px and not a single
  // jump.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + 60, { steps: 5 })
  await page.mouse.up()
  await expect(trash).toHaveAttribute('aria-pressed', 'true')
  // a tap on the page outside the delete controls ends it
  await page.getByText('From Wallet').click()
  await expect(trash).toHaveAttribute('aria-pressed', 'false')
  // The pattern matches the delete buttons of the tiles, not the trash button, whose name is
  // "Delete saved merchants" and which stays on the page.
  await expect(page.getByRole('button', { name: /^Delete ACC-/ })).toHaveCount(0)

  // The tap on "From Wallet" ended delete mode, so it has to be switched on again.
  await trash.click()
  await page.getByRole('button', { name: 'Delete ACC-1' }).click()
  const sheet = topSheet(page)
  await expect(sheet).toContainText('Confirm Delete Merchant History?')
  await expectAccessible(page, 'bill payment delete confirmation')
  await sheet.getByRole('button', { name: 'Confirm Delete' }).click()
  await expect(tiles(page)).toHaveCount(1)
  // Two were saved and one deleted, so one must be left on the backend. The tile count above is
  // awaited first, because this read is done once and does not retry.
  expect(await savedOnSandbox(request, p.a)).toBe(1)
})

test('a code without account: the Merchant Details sheet asks customer id and Payment ID', async ({
  page,
  request,
  baseURL,
}) => {
  await setUpPayment(page, request, baseURL!)
  await openLanding(page)
  await typeCode(page, p02('POWER01', 'USDT', '', ''))
  const sheet = page.getByRole('dialog', { name: 'Merchant Details' })
  await expect(sheet.getByTestId('merchant-box')).toContainText('City Power')
  const confirm = sheet.getByRole('button', { name: 'Confirm' })
  await expect(confirm).toBeDisabled()
  const field = sheet.getByRole('textbox', { name: 'Enter Account number' })
  await field.fill('NOBODY')
  // The number is judged after the field loses focus, so each fill in this test is followed by a
  // blur.
  await field.blur()
  await expect(sheet.getByRole('alert')).toHaveText('Invalid Account number')
  await expect(confirm).toBeDisabled()
  await field.fill(CUSTOMER)
  await field.blur()
  // The error goes away with a valid number, but Confirm also needs the Payment ID, which is
  // chosen only in the second round.
  await expect(sheet.getByRole('alert')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/screens/bill-merchant-details-en.png' })
  await expectAccessible(page, 'bill payment merchant details')
  // Escape leaves focus on the landing that opened the sheet, not on the page body
  await page.keyboard.press('Escape')
  await expect(sheet).toBeHidden()
  // Polled, since focus may return a moment after the sheet is hidden. If it had fallen to the
  // body, contains would give false, because the landing lies inside the body.
  await expect
    .poll(() => page.getByTestId('bill-landing').evaluate((el) => el.contains(document.activeElement)))
    .toBe(true)
  // Escape closed the sheet without a result, so the code is entered again. The sheet, field and
  // confirm locators still work, as they find the new elements.
  await typeCode(page, p02('POWER01', 'USDT', '', ''))
  await expect(sheet.getByTestId('merchant-box')).toContainText('City Power')
  await field.fill(CUSTOMER)
  await field.blur()
  await sheet.getByTestId('payment-id').click()
  await page.getByRole('option', { name: 'Home' }).click()
  await expect(confirm).toBeEnabled()
  await confirm.click()
  await expect(page.getByTestId('bill-token-page')).toBeVisible()
  await expect(page.getByTestId('bill-token-page').getByTestId('merchant-detail-tile')).toContainText('Home')
})

test('the broker merchant asks "Reminder" first; Cancel stops there', async ({ page, request, baseURL }) => {
  await setUpPayment(page, request, baseURL!)
  await openLanding(page)
  await typeCode(page, p02('TO001', 'USDT', 'BRK-1', 'BRK-ACC'))
  const tokenPage = page.getByTestId('bill-token-page')
  // Waits until the payee is ready to pay, so that the next click meets the reminder and not a
  // disabled button.
  await expect(tokenPage.getByRole('button', { name: 'Enter Amount' })).toBeEnabled()
  await tokenPage.getByRole('button', { name: 'Enter Amount' }).click()
  const reminder = page.getByRole('dialog', { name: /Reminder/ })
  await expect(reminder).toContainText('1 to 2 business days')
  await reminder.getByRole('button', { name: 'Cancel' }).click()
  await expect(reminder).toHaveCount(0)
  // Cancel must not fall through to the amount sheet. The check comes after the reminder has gone,
  // when that sheet would have taken its place.
  await expect(page.getByRole('dialog', { name: 'Enter Amount' })).toHaveCount(0)
})
