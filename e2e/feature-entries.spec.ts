import { expect, test, type Page } from './harness/test'
import type { APIRequestContext } from '@playwright/test'
import { startSignedIn } from './harness/signed-in-device'
import { MNEMONIC, sandboxUser } from './qr-helpers'

// Every money feature reached from the wallet home by taps alone: the exchange and the fiat
// withdrawal through the operator's bookmarks and its own site's link, the bank accounts from the
// withdrawal's "To", the card top-up and the fiat withdrawal from an asset's page.

test.use({ ignoreHTTPSErrors: true, viewport: { width: 390, height: 844 } })

async function siteOrigin(request: APIRequestContext, name: string): Promise<string> {
  const { sites } = (await (await request.get('/__sandbox/foreign-sites')).json()) as { sites: Record<string, string> }
  return sites[name]!
}

const grid = (page: Page) => page.getByTestId('home-function-grid')

/** The home's Service tile, then a bookmark of the Recommend tab. */
async function openBookmark(page: Page, name: string) {
  await grid(page).getByRole('button', { name: 'Service' }).click()
  await expect(page.getByTestId('web3-home')).toHaveAttribute('aria-busy', 'false')
  await page.getByRole('tab', { name: 'Recommend' }).click()
  await page.getByTestId('bookmark-row').filter({ hasText: name }).first().click()
}

/** The browser bar's close: back to the wallet home. */
async function closeBrowser(page: Page) {
  await page.getByTestId('web3-bar').getByRole('button', { name: 'Close browser' }).click()
  await expect(page).toHaveURL(/\/wallet_home$/)
}

/** An asset row of the home, then one of its page's functions. */
async function openAssetFunction(page: Page, asset: string, fn: string) {
  await page.getByTestId('token-asset-item').filter({ hasText: asset }).first().click()
  await expect(page.getByText('Wallet Balance')).toBeVisible()
  await page.getByRole('button', { name: fn, exact: true }).click()
}

test('exchange, fiat withdrawal, bank accounts and card top-up, each reached from the home by taps', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000)
  const site = await siteOrigin(request, 'web3.vumo')
  const u = await sandboxUser(request, 'Nia')
  // a verified member holding the fiat asset, with the bookmarks the operator gives everyone
  await request.post('/__sandbox/member', { data: { clientId: u.clientId, kycLevel: 1 } })
  await request.post('/__sandbox/query/credit', {
    data: { clientId: u.clientId, assetName: 'USD-M', chainType: 2, chainId: 1, amount: '100000000' },
  })
  await request.post('/__sandbox/web3-bookmarks', {
    data: {
      clientId: u.clientId,
      bookmarks: [
        { name: 'Exchange', address: 'https://web3.vumo.localhost/exchange', isDefault: true },
        { name: 'Fiat Withdraw', address: 'https://web3.vumo.localhost/fiatwithdraw', isDefault: true },
        { name: 'Vumo Web3', address: `${site}/`, isDefault: true },
      ],
    },
  })
  await startSignedIn(page, request, { clientId: u.clientId, email: u.email, mnemonic: MNEMONIC })

  // the exchange: the operator's bookmark opens the native page
  await openBookmark(page, 'Exchange')
  await expect(page).toHaveURL(/\/exchange_landing$/)
  await closeBrowser(page)

  // the operator's own site: its Exchange link opens the native page too, not the site again
  await openBookmark(page, 'Vumo Web3')
  const frame = page.frameLocator('[data-testid="dapp-frame"]')
  await expect(frame.getByRole('heading', { name: 'Vumo Web3' })).toBeVisible()
  await frame.getByRole('link', { name: 'Exchange' }).click()
  await expect(page).toHaveURL(/\/exchange_landing$/)
  await page.screenshot({ path: test.info().outputPath('entry-site-exchange.png') })
  await closeBrowser(page)

  // the fiat withdrawal by its bookmark, and the bank accounts from its "To"
  await openBookmark(page, 'Fiat Withdraw')
  await expect(page).toHaveURL(/\/fiat_withdraw$/)
  await page.getByRole('button', { name: 'Select Bank account' }).click()
  await expect(page).toHaveURL(/\/bank_account_list$/)
  await expect(page.getByRole('button', { name: 'Add Bank Account' })).toBeVisible()
  await closeBrowser(page)

  // an asset's page: a coin is topped up by card, the fiat asset withdrawn to a bank
  await openAssetFunction(page, 'Tether USD', 'Top up With Card')
  await expect(page).toHaveURL(/\/buy_with_card$/)
  await page.screenshot({ path: test.info().outputPath('entry-top-up.png') })
  await page.goBack()
  await page.goBack()
  await expect(page).toHaveURL(/\/wallet_home$/)
  await openAssetFunction(page, 'US Dollar', 'Fiat Withdraw')
  await expect(page).toHaveURL(/\/fiat_withdraw$/)
  // the page opens on the asset it came from
  await expect(page.getByTestId('fiat-token')).toContainText('USD')
})
