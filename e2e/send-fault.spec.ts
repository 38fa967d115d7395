import { expect, test, type APIRequestContext, type Page } from './harness/test'
import { dismissFailure, loseNextAnswer } from './gateway-fault-helpers'
import { PIN, pushPage, sandboxUser, signInAs, type SandboxUser } from './qr-helpers'

// A transfer the sandbox has booked whose answer the page never hears as the backend's: a gateway
// answers 502 or 504, the request times out or the connection drops. Confirming again, in the same
// sheet or after a reload, must not move the ledger a second time.

const TRANSFER = '**/webapp/v3/individual-wallet/operation/transfer'

async function usdtEth(request: APIRequestContext, u: SandboxUser): Promise<bigint> {
  const res = await request.get(`/webapp/v3/wallet/query/ledger-balances?clientId=${u.clientId}`, {
    headers: { authorization: `Bearer ${u.accessToken}` },
  })
  const rows = ((await res.json()) as { result: Array<{ assetName: string; balance: string }> }).result
  return BigInt(rows.find((r) => r.assetName === 'USDT-ETH')?.balance ?? '0')
}

/** Send, USDT on Ethereum to B by e-mail, 2.5, up to the confirm sheet. */
async function openConfirm(page: Page, b: SandboxUser) {
  await pushPage(page, '/send_request')
  await expect(page.getByRole('heading', { name: 'Send' })).toBeVisible()
  await page.getByTestId('send-token').click()
  await page.getByRole('option', { name: /USDT/ }).first().click()
  await page.getByRole('option', { name: /Ethereum/ }).click()
  const to = page.getByRole('textbox', { name: 'Enter your Email/VUMO ID' })
  await to.fill(b.email)
  await to.blur()
  await expect(page.getByTestId('party-to')).toContainText(b.clientId)
  await page.getByRole('button', { name: 'Continue' }).click()
  const sheet = page.getByRole('dialog').last()
  for (const k of ['2', '.', '5']) await sheet.getByRole('button', { name: k, exact: true }).click()
  await sheet.getByRole('button', { name: 'Next' }).click()
  const confirm = page.getByRole('dialog', { name: 'Send' }).last()
  await expect(confirm.getByTestId('row-amount')).toHaveText(/Amount\s*2\.5 USDT/)
  return confirm
}

async function confirmWithPin(page: Page, confirm: ReturnType<Page['getByRole']>) {
  await confirm.getByRole('button', { name: 'Confirm' }).click()
  await page.getByRole('textbox', { name: /PIN/ }).last().fill(PIN)
}

async function setUp(page: Page, request: APIRequestContext) {
  const [a, b] = [await sandboxUser(request, 'Alice'), await sandboxUser(request, 'Bob')]
  await signInAs(page, a)
  return { a, b, aBefore: await usdtEth(request, a), bBefore: await usdtEth(request, b) }
}

for (const fault of ['502', '504', 'timeout', 'drop'] as const) {
  test(`booked, then a gateway ${fault}: Confirm again in the same sheet moves the ledger once`, async ({
    page,
    request,
  }) => {
    const { a, b, aBefore, bBefore } = await setUp(page, request)
    const gateway = await loseNextAnswer(page, TRANSFER, fault)
    const confirm = await openConfirm(page, b)
    await confirmWithPin(page, confirm)
    await dismissFailure(page)
    expect(gateway.reached()).toBe(1)
    await expect.poll(() => usdtEth(request, b)).toBe(bBefore + 2_500_000n)

    await confirmWithPin(page, confirm)
    await expect(page).toHaveURL(/\/send_success$/)
    expect(await usdtEth(request, b)).toBe(bBefore + 2_500_000n)
    expect(await usdtEth(request, a)).toBe(aBefore - 2_500_000n)
  })
}

for (const fault of ['502', '504', 'timeout', 'drop'] as const) {
  test(`booked, then a gateway ${fault}: the same send after a reload moves the ledger once`, async ({
    page,
    request,
  }) => {
    const { a, b, aBefore, bBefore } = await setUp(page, request)
    await loseNextAnswer(page, TRANSFER, fault)
    await confirmWithPin(page, await openConfirm(page, b))
    await dismissFailure(page)
    await expect.poll(() => usdtEth(request, b)).toBe(bBefore + 2_500_000n)

    await page.reload()
    await page.goto('/')
    await expect(page).toHaveURL(/\/wallet_home$/)
    await confirmWithPin(page, await openConfirm(page, b))
    await expect(page).toHaveURL(/\/send_success$/)
    expect(await usdtEth(request, b)).toBe(bBefore + 2_500_000n)
    expect(await usdtEth(request, a)).toBe(aBefore - 2_500_000n)
  })
}

test('a double tap on Confirm opens the PIN sheet once and leaves it open; one send', async ({ page, request }) => {
  const { a, b, aBefore, bBefore } = await setUp(page, request)
  const confirm = await openConfirm(page, b)
  await confirm.getByRole('button', { name: 'Confirm' }).dblclick()
  const pin = page.getByRole('textbox', { name: /PIN/ })
  await expect(pin).toHaveCount(1)
  await expect(pin).toBeVisible()
  await pin.fill(PIN)
  await expect(page).toHaveURL(/\/send_success$/)
  expect(await usdtEth(request, b)).toBe(bBefore + 2_500_000n)
  expect(await usdtEth(request, a)).toBe(aBefore - 2_500_000n)
})
