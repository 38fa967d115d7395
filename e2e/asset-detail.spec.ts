/*
 * Opens one asset's page through the app's own navigation hook and compares what it shows with
 * records and balances put into the sandbox beforehand. The data goes in first, with the sign-in
 * or by a credit call, and only then is the page opened. A listener collects the history reads, so
 * paging is checked by the queries sent as well as by the rows drawn.
 */
import { expect, test, type Page } from './harness/test'
import { scrollQuiet } from './harness/settle'
import { expectAccessible } from './harness/a11y'
import { signedIn, transactionReads } from './harness/wallet-session'

// One asset's page over the sandbox: balance, its USD value, the function grid and its own history.

const BTC = { assetName: 'BTC', chainId: 1, chainType: 1 }
const USDM = { assetName: 'USD-M', chainId: 1, chainType: 2 }

async function openAsset(page: Page, asset: object) {
  await page.evaluate((x) => window.__walletTest!.push('/asset_detail', x), asset)
  await expect(page.getByText('Wallet Balance')).toBeVisible({ timeout: 15_000 })
}

test('BTC: balance, "≈ … USD", Send and Receive; its history pages by pulling past the end of the page', async ({
  page,
  request,
}) => {
  const seen = transactionReads(page)
  // Twenty-five records make one full page of 20 and a rest of 5. Each is five hours older than
  // the one before, so the last, i = 24, lies 120 hours back, on 15 March.
  const records = Array.from({ length: 25 }, (_, i) => ({
    merchantOrderId: `btc-${i}`,
    transType: 100,
    direction: 1,
    status: 5,
    amount: '1000000',
    decimals: 8,
    assetDisplayDecimals: 8,
    assetTokenName: 'BTC',
    assetNetworkDisplayName: 'Bitcoin',
    fromEmail: 'x@example.com',
    createdDate: new Date(Date.UTC(2025, 2, 20, 12) - i * 5 * 3_600_000).toISOString(),
    ...BTC,
  }))
  // The ETH record must stay off the BTC page: if it got through, the last row count would be 26
  // instead of 25.
  const { a } = await signedIn(page, request, {
    records: [...records, { merchantOrderId: 'eth-1', assetName: 'ETH', chainId: 1, chainType: 2 }],
  })
  // the first balance read credits the sandbox's seed balances
  await request.get(`/webapp/v3/wallet/query/ledger-balances?clientId=${a.clientId}`, {
    headers: { authorization: `Bearer ${a.accessToken}` },
  })
  await openAsset(page, BTC)
  await expect(page.getByTestId('asset-balance')).toHaveText('0.12345678 BTC')
  await expect(page.getByTestId('asset-usd')).toHaveText(/^≈[\d,]+\.\d{2} USD$/)
  await expect(page.getByRole('button', { name: 'Send', exact: true })).toBeVisible()
  await expect(page.getByRole('button', { name: 'Receive', exact: true })).toBeVisible()
  await expect(page.getByTestId('asset-history-list').getByTestId('transaction-row')).toHaveCount(20)
  // The client id is dropped so that only the paging and the asset filter are compared. The exact
  // match also proves that a single read has been sent so far.
  expect(seen.map(({ clientId: _c, ...q }) => q)).toEqual([
    { offset: '0', limit: '20', chainId: '1', chainType: '1', assetName: 'BTC' },
  ])
  await page.screenshot({ path: 'test-results/screens/asset-detail.png' })
  await expectAccessible(page, 'the asset page')

  const column = page.getByTestId('asset-page-column')
  await column.hover()
  // Up to 45,000 px of wheel bring the column to its end. The quiet wait keeps that scrolling
  // apart from the three short wheels that make the pull.
  for (let i = 0; i < 30; i++) await page.mouse.wheel(0, 1500)
  await scrollQuiet(page)
  for (let i = 0; i < 3; i++) await page.mouse.wheel(0, 40)
  await expect(page.getByTestId('asset-history-list').getByTestId('transaction-row')).toHaveCount(25)
  expect(seen[1]).toMatchObject({ offset: '20', limit: '20' })
})

test('USD-M shows two digits and no USD line; an asset without balance shows "-"; a refused Receive opens the KYC upgrade', async ({
  page,
  request,
}) => {
  const { a } = await signedIn(page, request, null)
  await request.post('/__sandbox/query/credit', { data: { clientId: a.clientId, ...USDM, amount: '12345678' } })
  await openAsset(page, USDM)
  // The credited 12345678 is 12.345678 at six decimals, and the display cuts it: rounding would
  // give 12.35.
  await expect(page.getByTestId('asset-balance')).toHaveText('12.34 USD')
  await expect(page.getByTestId('asset-usd')).toHaveCount(0)
  await page.goBack()
  // the page left is gone before the next opens: while it plays its exit, both say "Wallet Balance"
  await expect(page.getByTestId('asset-balance')).toHaveCount(0)
  await openAsset(page, { assetName: 'DOGE', chainId: 1, chainType: 9 })
  const balance = await page.getByTestId('asset-balance').textContent()
  expect(balance?.startsWith('-')).toBe(true)

  await page.getByRole('button', { name: 'Receive', exact: true }).click()
  await expect(page).toHaveURL(/\/kyc_upgrade$/)
})
