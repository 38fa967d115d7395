import { expect, type APIRequestContext, type Page } from './harness/test'
import { faultMatrix, pinAfterDoubleTap } from './gateway-fault-helpers'
import { PIN, pushPage, sandboxUser, signInAs, type SandboxUser } from './qr-helpers'

// A transfer the sandbox has booked whose answer the page never hears as the backend's: a gateway
// answers 502 or 504, the request times out or the connection drops. Confirming again, in the same
// sheet or after a reload, must not move the ledger a second time.

async function usdtEth(request: APIRequestContext, u: SandboxUser): Promise<bigint> {
  const res = await request.get(`/webapp/v3/wallet/query/ledger-balances?clientId=${u.clientId}`, {
    headers: { authorization: `Bearer ${u.accessToken}` },
  })
  const rows = ((await res.json()) as { result: Array<{ assetName: string; balance: string }> }).result
  return BigInt(rows.find((r) => r.assetName === 'USDT-ETH')?.balance ?? '0')
}

const confirmSheet = (page: Page) => page.getByRole('dialog', { name: 'Send' }).last()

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
  await expect(confirmSheet(page).getByTestId('row-amount')).toHaveText(/Amount\s*2\.5 USDT/)
}

let a: SandboxUser
let b: SandboxUser

faultMatrix({
  what: 'send',
  url: '**/webapp/v3/individual-wallet/operation/transfer',
  async start(page, request) {
    ;[a, b] = [await sandboxUser(request, 'Alice'), await sandboxUser(request, 'Bob')]
    await signInAs(page, a)
  },
  ledger: async (request) => ({ a: await usdtEth(request, a), b: await usdtEth(request, b) }),
  once: (l) => ({ a: l.a - 2_500_000n, b: l.b + 2_500_000n }),
  toConfirm: (page) => openConfirm(page, b),
  async confirm(page) {
    await confirmSheet(page).getByRole('button', { name: 'Confirm' }).click()
    await page.getByRole('textbox', { name: /PIN/ }).last().fill(PIN)
  },
  confirmTwice: (page) => pinAfterDoubleTap(page, confirmSheet(page).getByRole('button', { name: 'Confirm' }), PIN),
  done: (page) => expect(page).toHaveURL(/\/send_success$/),
})
