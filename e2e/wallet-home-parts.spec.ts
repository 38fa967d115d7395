/*
 * Drives the balance card, the network filter and the asset list of the dev gallery through a real
 * page. Each test starts from open(), which waits until the gallery reports its data as loaded and
 * hands back the region to search in. The list rows are read through the page by test id, while
 * the gallery's own text output shows which network or asset a tap reported. Amounts start masked,
 * so a test that needs plain figures taps the total first.
 */
import { expect, test, type Page } from './harness/test'
import { expectAccessible } from './harness/a11y'
import { settled } from './harness/settle'

// The home's balance card and asset list in the dev gallery, over a small wallet: USDT on two
// networks, USD-M, ETH, BTC (priced by its pair), DOGE without a price, points and fiat.

async function open(page: Page) {
  await page.setViewportSize({ width: 412, height: 915 })
  await page.goto('/kit_gallery')
  const region = page.getByRole('region', { name: 'Wallet home parts', exact: true })
  await region.scrollIntoViewIfNeeded()
  await expect(region.getByTestId('home-parts-out')).toContainText('success')
  return region
}

/**
 * Reads the texts once without waiting, so a caller first needs a retrying check that the list has
 * drawn.
 */
const rowTexts = (page: Page, id: string) => page.getByTestId('token-list').getByTestId(id).allTextContents()
/**
 * Gives the number of rows, not their names, and counts them once without retrying.
 */
const rowNames = async (page: Page) =>
  (await page.getByTestId('token-list').getByTestId('token-asset-item').all()).length

test('the card starts hidden on a fresh install; the total is the balances at their prices, each cut to 2 places', async ({
  page,
}) => {
  const region = await open(page)
  const card = region.getByTestId('balance-card')
  await expect(card.getByTestId('balance-total-text')).toHaveText('****')
  await expect(card.getByTestId('balance-points-text')).toHaveText('****')
  await card.scrollIntoViewIfNeeded()
  await page.screenshot({ path: 'test-results/screens/home-parts-card-hidden.png' })
  await expectAccessible(page, 'balance card, hidden')

  // the toggle says its state one way: a name that stays and a pressed state that follows
  const toggle = card.getByRole('button', { name: /Hide balances/ })
  // Pressed means hidden. The next tap goes to the total and not to this button, which shows that
  // both drive the same state.
  await expect(toggle).toHaveAttribute('aria-pressed', 'true')
  await card.getByTestId('balance-total').click()
  await expect(card.getByTestId('balance-total-text')).toHaveText('3,643.7')
  await expect(toggle).toHaveAttribute('aria-pressed', 'false')
  // the points sum reads the query cache's assets, which the gallery wallet has none of
  await expect(card.getByTestId('balance-points-text')).toHaveText('0')
  // DOGE has no price and so gets no share, and the two USDT balances share one entry: six list
  // rows become four legend entries and four ring sections.
  await expect(card.getByTestId('distribution-legend')).toHaveText('ETH41%BTC30%USDT28%USD<1%')
  await expect(card.getByTestId('ring-sections').locator('path')).toHaveCount(4)
  await page.screenshot({ path: 'test-results/screens/home-parts-card-shown.png' })
  await expectAccessible(page, 'balance card, shown')

  // the choice survives a reload
  await page.reload()
  const again = page.getByRole('region', { name: 'Wallet home parts', exact: true })
  await expect(again.getByTestId('balance-total-text')).toHaveText('3,643.7')
})

test('network filter: "All" then the networks, a pick narrows the list, "Clear" brings "All" back', async ({
  page,
}) => {
  const region = await open(page)
  const field = region.getByTestId('network-filter')
  await field.scrollIntoViewIfNeeded()
  await expect(field).toHaveText('All')
  await field.click()
  const sheet = page.getByRole('dialog', { name: 'Select Network' })
  await expect(sheet.getByRole('option')).toHaveText(['All', 'Ethereum', 'Bitcoin', 'Tron'])
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/home-parts-filter-sheet.png' })
  await expectAccessible(page, 'network filter sheet')
  await sheet.getByRole('option', { name: 'Tron' }).click()
  await expect(field).toHaveText('Tron')
  await expect(region.getByTestId('home-parts-out')).toContainText('network Tron')
  // Only the USDT on Tron is left; the USDT on Ethereum goes, and so does USD-M, which otherwise
  // heads the list.
  expect(await rowNames(page)).toBe(1)

  await field.click()
  await page.getByRole('dialog', { name: 'Select Network' }).getByRole('button', { name: 'Clear' }).click()
  await expect(field).toHaveText('All')
  await expect(region.getByTestId('home-parts-out')).toContainText('network all')
  // Six rows are USD-M, Bitcoin, Dogecoin, Ether and Tether USD twice; points and fiat get no row.
  expect(await rowNames(page)).toBe(6)

  // the shown "All" follows the language
  await page.locator('button[data-locale="1"]').click()
  await expect(field).toHaveText('所有網絡')
  await page.locator('button[data-locale="2"]').click()
  await expect(field).toHaveText('所有网络')
})

test('both sorts keep USD-M on top; hidden balances mask amounts and estimates, never prices', async ({ page }) => {
  const region = await open(page)
  const list = region.getByTestId('token-asset-list')
  await list.scrollIntoViewIfNeeded()
  await expect(page.getByTestId('token-list').getByTestId('token-amount').first()).toHaveText('****')
  // The set folds equal texts into one, so a single unmasked row would add a second member and
  // fail the check.
  expect(new Set(await rowTexts(page, 'token-amount'))).toEqual(new Set(['****']))
  expect(new Set(await rowTexts(page, 'token-estimate'))).toEqual(new Set(['****']))
  expect(await rowTexts(page, 'token-price')).toEqual(expect.arrayContaining(['$ 90500▲+2.6%', '$ 3000▼-3.22%']))
  await page.screenshot({ path: 'test-results/screens/home-parts-list-hidden.png' })

  // Shows the balances, which the exact amounts compared further down need.
  await region.getByTestId('balance-total').click()
  await region.getByTestId('sort-name').click()
  const names = () => page.getByTestId('token-list').locator('[data-testid="token-asset-item"] span[class*="name"]')
  await expect(names()).toHaveText(['USD-M', 'Bitcoin', 'Dogecoin', 'Ether', 'Tether USD', 'Tether USD'])
  // A second tap on the same sort reverses it, but USD-M stays first instead of moving to its
  // alphabetical place.
  await region.getByTestId('sort-name').click()
  await expect(names()).toHaveText(['USD-M', 'Tether USD', 'Tether USD', 'Ether', 'Dogecoin', 'Bitcoin'])
  await region.getByTestId('sort-amount').click()
  // exact amounts across decimals: 0.0123 BTC < 0.5 ETH < 20 USDT < 100 DOGE < 1,000.25 USDT
  await expect(names()).toHaveText(['USD-M', 'Bitcoin', 'Ether', 'Tether USD', 'Dogecoin', 'Tether USD'])
  expect(await rowTexts(page, 'token-amount')).toEqual([
    '12.34 USD',
    '0.01234567 BTC',
    '0.5 ETH',
    '20 USDT',
    '100 DOGE',
    '1,000.25 USDT',
  ])
  // Descending by amount, USD-M with 12.34 still stands above 1,000.25 USDT, so its place does not
  // come from its amount.
  await region.getByTestId('sort-amount').click()
  await expect(names()).toHaveText(['USD-M', 'Tether USD', 'Dogecoin', 'Tether USD', 'Ether', 'Bitcoin'])
  await list.scrollIntoViewIfNeeded()
  await page.screenshot({ path: 'test-results/screens/home-parts-list-shown.png' })
  await expectAccessible(page, 'asset list, shown')

  // a row opens its own asset (the second, by amount descending)
  await page.getByTestId('token-list').getByTestId('token-asset-item').nth(1).click()
  // Index 1 is the row below USD-M, the 1,000.25 USDT. Both Tether rows carry the same name, so
  // the reported asset is what tells them apart.
  await expect(region.getByTestId('home-parts-out')).toContainText('opened USDT-ETH 2/1')
})
