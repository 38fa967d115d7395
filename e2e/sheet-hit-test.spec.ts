/*
 * Brings sheets into the states worth measuring and hands the page to `expectSheetHittable` with a
 * label naming the state. Two loops turn gallery samples into separate tests, so one failing sheet
 * does not hide the rest. The last test reaches its sheets through a real send between two sandbox
 * users, where a sheet opens from the one before it.
 */
import { expect, test, type Page } from './harness/test'
import { expectSheetHittable } from './harness/hit-test'
import { pushPage, sandboxUser, signInAs } from './qr-helpers'

// Every key and button of the sheets can be hit where it is drawn at 360x640, 390x844 and 412x915:
// the amount sheets (empty, and with Next once an amount is typed), a send's amount, confirm and PIN
// sheets and the gallery's sample sheets.

async function gallery(page: Page, region: string, button: string) {
  // The region narrows the search to one group of samples before the button is looked up. The
  // returned locator is lazy: `.last()` is worked out anew at each use and means the last dialog
  // in the document at that moment.
  await page.goto('/kit_gallery')
  const r = page.getByRole('region', { name: region })
  await r.scrollIntoViewIfNeeded()
  await r.getByRole('button', { name: button }).click()
  return page.getByRole('dialog').last()
}

for (const button of ['Send to a user', 'Withdraw on chain', 'Withdraw to an own wallet', 'Top up by card']) {
  test(`the amount sheet "${button}": every key, Max and Next`, async ({ page }) => {
    const sheet = await gallery(page, 'Amount sheets', button)
    await expect(sheet.getByTestId('send-input-container')).toBeVisible()
    await expectSheetHittable(page, `the empty amount sheet "${button}"`)
    // A string is iterated by character, so '25' taps key 2 and then key 5. `exact` keeps a digit
    // from matching a button whose name merely contains it.
    for (const k of '25') await sheet.getByRole('button', { name: k, exact: true }).click()
    await expect(sheet.getByRole('button', { name: 'Next' })).toBeVisible()
    await expectSheetHittable(page, `the amount sheet "${button}" with an amount`)
    // typing keeps the amount in view
    const amount = await sheet.getByTestId('amount-text').boundingBox()
    // The amount must lie wholly inside the viewport: at a height of 640, a box at y 600 that is
    // 50 tall would end at 650 and fail.
    expect(amount!.y).toBeGreaterThanOrEqual(0)
    expect(amount!.y + amount!.height).toBeLessThanOrEqual(page.viewportSize()!.height)
  })
}

for (const [region, button] of [
  ['Dialog service', 'Bottom sheet'],
  ['Dialog service', 'Draggable sheet'],
  ['Confirm sheets', 'Delete address'],
] as const) {
  test(`the gallery's "${button}"`, async ({ page }) => {
    await gallery(page, region, button)
    await expectSheetHittable(page, `the gallery's "${button}"`)
  })
}

test('a send: the amount sheet, the confirm sheet and the PIN sheet', async ({ page, request }) => {
  const [a, b] = [await sandboxUser(request, 'Alice'), await sandboxUser(request, 'Bob')]
  await signInAs(page, a)
  await pushPage(page, '/send_request')
  await page.getByTestId('send-token').click()
  await page.getByRole('option', { name: /USDT/ }).first().click()
  await page.getByRole('option', { name: /Ethereum/ }).click()
  const to = page.getByRole('textbox', { name: 'Enter your Email/VUMO ID' })
  await to.fill(b.email)
  // `fill` leaves the focus in the field, so it is left explicitly; the recipient's client ID must
  // then show before Continue is tapped.
  await to.blur()
  await expect(page.getByTestId('party-to')).toContainText(b.clientId)
  await page.getByRole('button', { name: 'Continue' }).click()
  const sheet = page.getByRole('dialog').last()
  await expect(sheet.getByTestId('send-input-container')).toBeVisible()
  // Measuring waits until no progress bar is left, so that the loaded sheet is what gets checked.
  await expect(page.getByRole('progressbar')).toHaveCount(0)
  await expectSheetHittable(page, 'the send amount sheet')
  for (const k of '12') await sheet.getByRole('button', { name: k, exact: true }).click()
  await expectSheetHittable(page, 'the send amount sheet with an amount')
  await sheet.getByRole('button', { name: 'Next' }).click()
  const confirm = page.getByRole('dialog', { name: 'Send' }).last()
  await expect(confirm.getByRole('button', { name: 'Confirm' })).toBeVisible()
  // its remarks and message fields scroll on a short phone; Confirm stays in view
  await expect(confirm.getByRole('button', { name: 'Confirm' })).toBeInViewport({ ratio: 1 })
  await expectSheetHittable(page, 'the send confirm sheet', { scrolled: true })
  await confirm.getByRole('button', { name: 'Confirm' }).click()
  await expect(page.getByRole('textbox', { name: /PIN/ }).last()).toBeVisible()
  await expectSheetHittable(page, 'the PIN sheet')
})
