import { expect, test, type Page } from './harness/test'
import { homeLoaded } from './harness/home'
import { pushPage, sandboxUser, signInAs } from './qr-helpers'

// Token and network icons are asked by symbol or chain code, never by a shown text ("USD Coin",
// "All", "所有网络"): every icon the home and the send page ask for is one the static domain has.

function iconAnswers(page: Page): { path: string; status: number }[] {
  const seen: { path: string; status: number }[] = []
  page.on('response', (r) => {
    const path = decodeURIComponent(new URL(r.url()).pathname)
    if (path.startsWith('/static/') && path.endsWith('.svg')) seen.push({ path, status: r.status() })
  })
  return seen
}

test('the home, its network filter and the send token list ask only for icons that exist', async ({
  page,
  request,
}) => {
  const answers = iconAnswers(page)
  const u = await sandboxUser(request, 'Icons')
  // USDC is shown on chain as "USD Coin"
  await request.post('/__sandbox/query/credit', {
    data: { clientId: u.clientId, assetName: 'USDC-ETH', chainType: 2, chainId: 1, amount: '25000000' },
  })
  await signInAs(page, u)
  await homeLoaded(page)
  const filter = page.getByTestId('network-filter')
  await filter.click()
  await page.getByRole('dialog').last().getByText('Ethereum', { exact: true }).click()
  await expect(filter).toContainText('Ethereum')
  // on chain the tokens and networks show their full names
  await pushPage(page, '/send_request', { initTab: 'Address' })
  await page.getByTestId('send-token').click()
  await expect(page.getByRole('option', { name: /USD Coin/ })).toBeVisible()
  await page.getByRole('option', { name: /USDT/ }).first().click()
  await expect(page.getByRole('option', { name: /ERC20/ }).first()).toBeVisible()
  await expect.poll(() => answers.length).toBeGreaterThan(2)
  expect(answers.filter((a) => a.status >= 400 || /[^\w.\-/]/.test(a.path))).toEqual([])
})
