import { expect, test, type Page } from './harness/test'
import { shot } from './login-helpers'
import { PIN, sandboxUser, signInAs } from './qr-helpers'
import { balanceOf, openLanding } from './zupt-helpers'

// Points top-up on a phone: from the wallet home's points to the landing, the asset picker (token
// names with their totals, then networks), steps within the balance's limit, the confirm sheet
// behind the PIN and the result page; the ledger moves both legs once and the history lists it.

const dialog = (page: Page, name: string | RegExp) => page.getByRole('dialog', { name }).last()

test(
  'a top-up of 1,200 points with USDT on Ethereum: limit, confirm, wrong and right PIN, result, ledger once',
  { tag: '@development-react' },
  async ({ page, request }) => {
    const a = await sandboxUser(request, 'Alice')
    await signInAs(page, a)
    // the seeded balances are written at the first read
    await expect(page.getByTestId('balance-points')).toBeVisible()
    const usdtBefore = await balanceOf(request, a, 'USDT-ETH')
    const pointsBefore = await balanceOf(request, a, 'ZUPT')
    await openLanding(page)
    await expect(page.getByTestId('zupt-points')).toHaveText('500')
    await expect(page.getByRole('button', { name: 'Top up', exact: true })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Use' })).toBeVisible()
    await shot(page, 'zupt-landing')

    await page.getByRole('button', { name: 'Top up', exact: true }).click()
    const picker = dialog(page, 'Select Your Asset')
    await expect(picker.getByRole('button', { name: 'Confirm' })).toBeDisabled()
    await expect(picker.getByTestId('zupt-asset-picker')).toHaveAttribute('aria-busy', 'false')
    await picker.getByRole('button', { name: 'Select Asset' }).click()
    const tokens = dialog(page, 'Select Token')
    // USDT on two chains and ETH buy points; the fiat-chain, frozen and point rows are not offered
    await expect(tokens.getByRole('option')).toHaveText([/USDT\s*1,100\.49/, /ETH\s*1$/])
    await shot(page, 'zupt-picker-tokens')
    await tokens.getByRole('option', { name: /USDT/ }).click()
    const networks = dialog(page, 'Select Network')
    await expect(networks.getByRole('option')).toHaveText([/Ethereum\s*1,000\.5 USDT/, /Tron\s*99\.99 USDT/])
    await shot(page, 'zupt-picker-networks')
    await networks.getByRole('option', { name: /Ethereum/ }).click()
    await expect(picker.getByRole('button', { name: 'Confirm' })).toBeEnabled()
    await picker.getByRole('button', { name: 'Confirm' }).click()

    const topUp = dialog(page, 'Top up')
    // 1,000.5 spendable USDT at 7.8 points each
    await expect(topUp.getByTestId('top-up-max')).toHaveText('7,803.9')
    await expect(topUp.getByRole('button', { name: 'Confirm' })).toBeDisabled()
    await topUp.getByRole('button', { name: 'More 100 point vouchers' }).click()
    await topUp.getByRole('button', { name: 'More 100 point vouchers' }).click()
    await expect(topUp.getByTestId('top-up-total')).toHaveText('200')
    await expect(topUp.getByRole('button', { name: 'Fewer 100 point vouchers' })).toBeEnabled()
    await shot(page, 'zupt-top-up-within')
    // one 10,000 voucher is more than the balance buys: the plus is off, a typed count shows the error
    await expect(topUp.getByRole('button', { name: 'More 10,000 point vouchers' })).toBeDisabled()
    await topUp.getByRole('textbox', { name: 'Count of 10,000 point vouchers' }).fill('1')
    await expect(topUp.getByRole('alert')).toHaveText('Exceed Top Up Limit')
    await expect(topUp.getByRole('button', { name: 'Confirm' })).toBeDisabled()
    await shot(page, 'zupt-top-up-over')
    await topUp.getByRole('textbox', { name: 'Count of 10,000 point vouchers' }).fill('0')
    await topUp.getByRole('textbox', { name: 'Count of 1,000 point vouchers' }).fill('1')
    await expect(topUp.getByTestId('top-up-total')).toHaveText('1,200')
    await expect(topUp.getByRole('alert')).toHaveCount(0)
    await topUp.getByRole('button', { name: 'Confirm' }).click()

    const confirm = dialog(page, 'ZUPT Points')
    await expect(confirm).toContainText(/Type\s*Top up/)
    await expect(confirm.getByTestId('confirm-points')).toHaveText('1,200')
    // 1,200 ÷ 7.8 = 153.846…, paid rounded up
    await expect(confirm.getByTestId('confirm-asset')).toHaveText(
      /Use\s*Tether USD.*Network\s*Ethereum\s*Amount\s*153\.85/,
    )
    await shot(page, 'zupt-confirm-individual')
    await confirm.getByRole('button', { name: 'Confirm' }).click()
    const pin = page.getByRole('textbox', { name: /PIN/ }).last()
    await pin.fill('111111')
    await expect(page.getByText('Please try again with the correct PIN.')).toBeVisible()
    expect(await balanceOf(request, a, 'ZUPT')).toBe(pointsBefore)
    await pin.fill(PIN)

    await expect(page).toHaveURL(/\/zupt_reward_success$/)
    const result = page.getByTestId('zupt-result')
    await expect(result.getByTestId('zupt-result-sell')).toHaveText(
      /Sell\s*Tether USD\s*Network\s*Ethereum\s*Amount\s*153\.85/,
    )
    await expect(result.getByTestId('zupt-result-buy')).toHaveText(
      /Buy\s*Zupt Points\s*Network\s*Points\s*Amount\s*1,200/,
    )
    await shot(page, 'zupt-result-top-up')
    expect(await balanceOf(request, a, 'USDT-ETH')).toBe(usdtBefore - 153_850_000n)
    expect(await balanceOf(request, a, 'ZUPT')).toBe(pointsBefore + 120_000n)

    // back home, then the landing: the new figure and the swap in the history
    await page
      .getByRole('button', { name: /Back to Home|Done|Home/ })
      .first()
      .click()
    await expect(page).toHaveURL(/\/wallet_home$/)
    await openLanding(page)
    await expect(page.getByTestId('zupt-points')).toHaveText('1,700')
    const days = page.getByTestId('reward-day')
    await expect(days).toHaveCount(1)
    await expect(days.getByTestId('transaction-row')).toHaveCount(1)
    await expect(days.getByTestId('transaction-row')).toContainText('Top up')
    expect(await balanceOf(request, a, 'ZUPT')).toBe(pointsBefore + 120_000n)
  },
)

test('the asset page of an asset that buys points opens the landing; one that does not has no way in', async ({
  page,
  request,
}) => {
  await signInAs(page, await sandboxUser(request, 'Ada'))
  await expect(page.getByTestId('balance-points')).toBeVisible()
  const open = async (asset: object) => {
    await page.evaluate((x) => window.__walletTest!.push('/asset_detail', x), asset)
    await expect(page.getByText('Wallet Balance')).toBeVisible({ timeout: 15_000 })
  }
  await open({ assetName: 'BTC', chainId: 1, chainType: 1 })
  await expect(page.getByRole('button', { name: 'Send' })).toBeVisible()
  await expect(page.getByRole('button', { name: 'ZUPT Points' })).toHaveCount(0)
  await page.goBack()
  // the page left is gone before the next opens: while it plays its exit, both say "Wallet Balance"
  await expect(page.getByText('Wallet Balance')).toHaveCount(0)
  await open({ assetName: 'USDT-ETH', chainId: 1, chainType: 2 })
  await page.getByRole('button', { name: 'ZUPT Points' }).click()
  await expect(page).toHaveURL(/\/zupt_reward_landing$/)
  await expect(page.getByTestId('zupt-landing')).toHaveAttribute('data-fetching', 'false')
  await expect(page.getByRole('button', { name: 'Top up', exact: true })).toBeVisible()
})
