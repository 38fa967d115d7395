/*
 * Opens the owner-wallet selection from the dev gallery and follows the choice through search, the
 * share-to-all box and the confirmation. The steps build on one another in a single page, and the
 * URL tells whether the selection closed or stayed open.
 */
import { expect, test } from './harness/test'
import { expectAccessibleAndFocusable } from './harness/a11y'
import { settled } from './harness/settle'
import { sandboxUser, signInAs } from './qr-helpers'

// The owner-wallet selection, which no screen opens yet: the dev gallery opens it with samples.

test('the share setting lists named wallets, confirms a change and closes at once without one', async ({
  page,
  request,
}) => {
  await signInAs(page, await sandboxUser(request, 'Kim'))
  await page.goto('/kit_gallery')
  await page.getByRole('button', { name: 'Open the address share setting' }).click()
  await expect(page).toHaveURL(/\/address_book\/select_owner_wallet$/)
  const rows = page.getByRole('listitem')
  // An array compares the number of rows and their order as well as their texts.
  await expect(rows).toHaveText(['Treasury', 'Payroll', 'Operations'])
  await expect(page.getByRole('checkbox', { name: 'Payroll' })).toBeChecked()
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/address-book-owner-wallets.png' })
  await expectAccessibleAndFocusable(page, 'the address share setting')

  // ticking and unticking leaves no change: Confirm closes without asking
  await page.getByRole('checkbox', { name: 'Treasury' }).click()
  // The second click restores the starting selection, so the comparison is with that selection and
  // not with whether anything was touched.
  await page.getByRole('checkbox', { name: 'Treasury' }).click()
  await page.getByRole('button', { name: 'Confirm' }).click()
  await expect(page).toHaveURL(/\/kit_gallery$/)

  await page.getByRole('button', { name: 'Open the address share setting' }).click()
  // Capitals find "Operations", so the search ignores case.
  await page.getByRole('textbox', { name: 'Search Multi-sig Wallets' }).fill('OPER')
  await expect(rows).toHaveText(['Operations'])
  // Clicked while the search hides Payroll. Once the search is cleared Payroll is unticked, so the
  // box acts on wallets outside the filter too.
  await page.getByRole('checkbox', { name: 'Shared to all Multi-sig Wallets' }).click()
  await page.getByRole('textbox', { name: 'Search Multi-sig Wallets' }).fill('')
  await expect(page.getByRole('checkbox', { name: 'Payroll' })).not.toBeChecked()
  await page.getByRole('button', { name: 'Confirm' }).click()
  const dialog = page.getByRole('dialog', { name: 'Update Address Sharing Settings?' })
  // Cancel closes just the question: the selection stays open with its change, and the next
  // Confirm asks again.
  await dialog.getByRole('button', { name: 'Cancel' }).click()
  await expect(page).toHaveURL(/\/address_book\/select_owner_wallet$/)
  await page.getByRole('button', { name: 'Confirm' }).click()
  await dialog.getByRole('button', { name: 'Confirm' }).click()
  await expect(page).toHaveURL(/\/kit_gallery$/)
})
