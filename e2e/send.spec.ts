import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { expectAccessible } from './harness/a11y'
import { PIN, pushPage, sandboxUser, signInAs, type SandboxUser } from './qr-helpers'

// Sends from A to B (by e-mail) and on chain to an address-book entry, against the sandbox's ledger.

async function usdtEth(request: APIRequestContext, u: SandboxUser): Promise<bigint> {
  const res = await request.get(`/webapp/v3/wallet/query/ledger-balances?clientId=${u.clientId}`, {
    headers: { authorization: `Bearer ${u.accessToken}` },
  })
  const rows = ((await res.json()) as { result: Array<{ assetName: string; balance: string }> }).result
  return BigInt(rows.find((r) => r.assetName === 'USDT-ETH')!.balance)
}

const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(450)
  await page.screenshot({ path: `test-results/screens/${name}.png` })
}

test('A sends USDT to B by e-mail: confirm without a fee, a wrong PIN, then the result page', async ({
  page,
  request,
}) => {
  const [a, b] = [await sandboxUser(request, 'Alice'), await sandboxUser(request, 'Bob')]
  await signInAs(page, a)
  await pushPage(page, '/send_request')
  await expect(page.getByRole('heading', { name: 'Send' })).toBeVisible()
  await shot(page, 'send-user-open')
  await page.getByTestId('send-token').click()
  await page.getByRole('option', { name: /USDT/ }).first().click()
  await page.getByRole('option', { name: /Ethereum/ }).click()
  await page.getByRole('textbox', { name: 'Enter your Email/VUMO ID' }).fill(b.email)
  await page.getByRole('textbox', { name: 'Enter your Email/VUMO ID' }).blur()
  await expect(page.getByTestId('party-to')).toContainText(b.clientId)
  await shot(page, 'send-user')
  await expectAccessible(page, 'the send screen, user tab')

  const before = await usdtEth(request, a)
  const bBefore = await usdtEth(request, b)
  await page.getByRole('button', { name: 'Continue' }).click()
  const sheet = page.getByRole('dialog').last()
  for (const k of ['1', '2', '.', '5']) await sheet.getByRole('button', { name: k, exact: true }).click()
  await sheet.getByRole('button', { name: 'Next' }).click()
  const confirm = page.getByRole('dialog', { name: 'Send' }).last()
  await expect(confirm.getByTestId('row-asset')).toContainText('Tether USD')
  await expect(confirm.getByTestId('row-network')).toContainText('Ethereum')
  await expect(confirm.getByTestId('row-amount')).toHaveText(/Amount\s*12\.5 USDT/)
  await expect(confirm.getByTestId('row-fee')).toHaveCount(0)
  await shot(page, 'send-confirm')
  await expectAccessible(page, 'the send confirm sheet')
  await confirm.getByRole('button', { name: 'Confirm' }).click()
  await page.getByRole('textbox', { name: /PIN/ }).last().fill('111111')
  await expect(page.getByText('Please try again with the correct PIN.')).toBeVisible()
  await page.getByRole('textbox', { name: /PIN/ }).last().fill(PIN)
  await expect(page).toHaveURL(/\/send_success$/)
  await expect(page.getByRole('heading', { name: 'Submitted' })).toBeVisible()
  await expect(page.getByTestId('send-result')).toContainText(b.clientId)
  await shot(page, 'send-success')
  await expectAccessible(page, 'the send result page')
  await expect.poll(() => usdtEth(request, a)).toBe(before - 12_500_000n)
  expect(await usdtEth(request, b)).toBe(bBefore + 12_500_000n)
})
