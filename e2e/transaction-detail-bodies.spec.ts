/*
 * Drives the dev gallery once per language: openGallery picks the locale, then a loop clicks
 * through the kinds the page itself lists and audits and photographs the sample drawn for each.
 * Two narrower checks use the same page, one for a fee in another asset and one for a bank account
 * that arrives late. openGallery has to run first, because the kind buttons and the sample are
 * looked up on that page.
 */
import { expect, test, type Page } from './harness/test'
import { expectAccessible } from './harness/a11y'
import { settled } from './harness/settle'

// The body of every kind of transaction, from the dev gallery's seeded records, in English and
// simplified Chinese.

const languages = [
  { tag: 'en', locale: 0, sample: 'Exchange (buy, fee in another asset)', total: 'Total Pay', fee: 'Fee' },
  { tag: 'zh-cn', locale: 2, sample: 'Exchange (buy, fee in another asset)', total: '总支付', fee: '手续费' },
] as const

async function openGallery(page: Page, locale: number) {
  await page.goto('/kit_gallery')
  await expect(page.getByTestId('kit-gallery')).toBeVisible()
  await page.locator(`[data-locale="${locale}"]`).click()
  // Waiting for the pressed state keeps later steps from reading text in the previous language.
  await expect(page.locator(`[data-locale="${locale}"]`)).toHaveAttribute('aria-pressed', 'true')
}

const kinds = (page: Page) => page.getByRole('group', { name: 'Transaction kind' }).getByRole('button')

for (const lang of languages) {
  test(`transaction detail bodies in ${lang.tag}`, async ({ page }) => {
    test.setTimeout(120_000)
    await openGallery(page, lang.locale)
    const names = await kinds(page).allTextContents()
    // allTextContents does not wait, so an empty list would otherwise let the loop pass with
    // nothing checked.
    expect(names.length).toBeGreaterThanOrEqual(14)
    const sample = page.getByTestId('detail-sample')
    for (const name of names) {
      await kinds(page).getByText(name, { exact: true }).click()
      await expect(sample.getByTestId('detail-content')).toBeVisible()
      if (name.includes('arrives late')) await expect(sample.getByTestId('bank-account')).toBeVisible({ timeout: 5000 })
      await sample.scrollIntoViewIfNeeded()
      await settled(page)
      // the gallery around the sample stays as it is: audited whole with the first kind only
      await expectAccessible(page, `${name} (${lang.tag})`, name === names[0] ? null : sample)
      // "Exchange (buy, fee in another asset)" becomes "exchange-buy-fee-in-another-asset-".
      const file = name.toLowerCase().replace(/[^a-z0-9]+/g, '-')
      await sample.screenshot({ path: `test-results/screens/details/${lang.tag}-${file}.png` })
    }
  })

  test(`a fee in another asset is never added to the amount (${lang.tag})`, async ({ page }) => {
    await openGallery(page, lang.locale)
    await kinds(page).getByText(lang.sample, { exact: true }).click()
    const sample = page.getByTestId('detail-sample')
    await expect(sample.getByText(lang.fee, { exact: true })).toBeVisible()
    await expect(sample.getByText('2.5 USDT')).toBeVisible()
    // Absence proves something only after the fee and its amount have been drawn, hence the order.
    await expect(sample.getByText(lang.total)).toHaveCount(0)
  })
}

test('the bank account of a fiat withdrawal fills in once the list arrives', async ({ page }) => {
  await openGallery(page, 0)
  await kinds(page).getByText('Fiat withdraw (bank list arrives late)', { exact: true }).click()
  const sample = page.getByTestId('detail-sample')
  await expect(sample.getByText('FW-2')).toBeVisible()
  // Has to run before the late list arrives; the next line then waits for it.
  await expect(sample.getByTestId('bank-account')).toHaveCount(0)
  await expect(sample.getByTestId('bank-account')).toContainText('Harbour Bank', { timeout: 5000 })
})
