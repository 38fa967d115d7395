/*
 * Runs bill payments from a joint wallet and switches wallets partway through the flow.
 * jointWallet builds a funded wallet with an owner and a General member plus a merchant to pay,
 * and onJoint puts a page on that wallet. typedCode brings the landing to the point just before
 * Confirm, so a test can press the button, check its state or switch wallets first.
 */
import { expect, test, type APIRequestContext, type Page } from './harness/test'
import { MNEMONIC_B, makeUser, openAs, push, type User } from './joint-helpers'
import { PIN } from './qr-helpers'
import { CUSTOMER, landingReady, p02, seedCatalogue, typeAmount } from './bill-payment-flow-helpers'

// A joint wallet's payment is an approval request that moves nothing; a member whose role does not
// open payments cannot confirm one; a wallet switch in the middle of the flow clears it.

const USDT = { assetName: 'USDT-ETH', chainType: 2, chainId: 1 }

async function jointWallet(request: APIRequestContext, baseURL: string) {
  const a = await makeUser(request, 'own-a')
  const c = await makeUser(request, 'gen-c', MNEMONIC_B)
  const merchant = await makeUser(request, 'merchant')
  // Time and a random number keep the wallets of repeated or parallel runs apart. The last test
  // recognises the wallet on the landing by the jw- prefix.
  const joint = `jw-${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`
  await request.post('/__sandbox/joint-wallet', {
    data: {
      jointClientId: joint,
      members: [
        { clientId: a.clientId, role: 'Admin', owner: true },
        { clientId: c.clientId, role: 'General' },
      ],
    },
  })
  // The 100 USDT go to the joint wallet, not to a member, so the balance to watch is the joint
  // one.
  await request.post('/__sandbox/query/credit', { data: { clientId: joint, ...USDT, amount: '100000000' } })
  await seedCatalogue(request, baseURL, merchant.clientId)
  return { a, c, joint, merchant }
}

async function onJoint(page: Page, u: User, joint: string) {
  await openAs(page, u)
  // The function runs inside the page and cannot see this scope, so both ids are passed as
  // arguments. The page has to be open before the call, since the hook lives on its window.
  await page.evaluate(([j, op]) => window.__jointTest!.useJointWallet(j!, op!, op!), [joint, u.clientId])
}

/**
 * u supplies the access token and clientId names the ledger; they differ when a member reads the
 * joint wallet.
 */
async function balance(request: APIRequestContext, u: User, clientId: string, assetName: string): Promise<bigint> {
  const res = await request.get(`/webapp/v3/wallet/query/ledger-balances?clientId=${clientId}`, {
    headers: { authorization: `Bearer ${u.accessToken}` },
  })
  const rows = ((await res.json()) as { result: Array<{ assetName: string; balance: string }> }).result
  // An asset without a row counts as zero, so a merchant who was never paid reads 0n.
  return BigInt(rows.find((r) => r.assetName === assetName)?.balance ?? '0')
}

/**
 * Stops short of pressing Confirm and returns the button, since some tests need to see it
 * disabled. It goes straight to the landing instead of through the home grid.
 */
async function typedCode(page: Page) {
  await push(page, '/payment_v2_landing')
  await landingReady(page)
  const landing = page.getByTestId('bill-landing')
  await landing.getByRole('textbox').fill(p02('POWER01', 'USDT', CUSTOMER, 'ACC-1'))
  return landing.getByRole('button', { name: 'Confirm' })
}

test("the owner's payment from a joint wallet is filed for approval; nothing moves", async ({
  page,
  request,
  baseURL,
}) => {
  const { a, joint, merchant } = await jointWallet(request, baseURL!)
  const before = await balance(request, a, joint, 'USDT-ETH')
  await onJoint(page, a, joint)
  // Starts listening before the flow begins and is awaited only after the success page; waiting
  // from that point on would miss a request already sent.
  const filed = page.waitForRequest((r) => r.url().includes('/joint-wallet/operation/payment'))
  await (await typedCode(page)).click()
  const tokenPage = page.getByTestId('bill-token-page')
  await expect(tokenPage.getByRole('button', { name: 'Enter Amount' })).toBeEnabled()
  await tokenPage.getByRole('button', { name: 'Enter Amount' }).click()
  const sheet = await typeAmount(page, '10.01')
  await sheet.getByRole('button', { name: 'Next' }).click()
  await page.getByRole('region', { name: 'Confirm' }).getByRole('button', { name: 'Confirm' }).click()
  await page.getByRole('textbox', { name: /PIN/ }).last().fill(PIN)
  await expect(page).toHaveURL(/\/payment_success$/)
  const body = (await filed).postDataJSON() as Record<string, unknown>
  // the payee travels beside the envelope
  expect([body['paymentId'], body['customerId'], body['receivingAccountId']]).toEqual([101, CUSTOMER, 'ACC-1'])
  expect((body['requestObject'] as { operation: string }).operation).toBe('swapPayment')
  // The success page here means the request was filed, so the joint balance must be unchanged down
  // to the fee.
  expect(await balance(request, a, joint, 'USDT-ETH')).toBe(before)
  expect(await balance(request, merchant, merchant.clientId, 'USD-FIAT')).toBe(0n)
})

test('a member whose role does not open payments cannot confirm a payment code', async ({ page, request, baseURL }) => {
  const { c, joint } = await jointWallet(request, baseURL!)
  // The grants cover approving and transferring but not paying. They are set before the page opens
  // the wallet, so it cannot start from older ones.
  await request.post('/__sandbox/joint-member-grants', {
    data: { jointClientId: joint, clientId: c.clientId, keys: ['OPERATION/APPROVE', 'OPERATION/TRANSFER'] },
  })
  await onJoint(page, c, joint)
  // The same code enables Confirm for the owner, so it is the member's role that disables it, not
  // the text.
  await expect(await typedCode(page)).toBeDisabled()
})

test('a wallet switch in the middle of the flow clears the payee and starts again from the landing', async ({
  page,
  request,
  baseURL,
}) => {
  const { a, joint } = await jointWallet(request, baseURL!)
  await openAs(page, a)
  await (await typedCode(page)).click()
  const tile = page.getByTestId('bill-token-page').getByTestId('merchant-detail-tile')
  await expect(tile).toContainText('City Power')
  // Switches while the token page is open with the payee already loaded, the moment at which old
  // details could be carried into the other wallet.
  await page.evaluate(([j, op]) => window.__jointTest!.useJointWallet(j!, op!, op!), [joint, a.clientId])
  await expect(page.getByTestId('bill-landing')).toBeVisible()
  await expect(page.getByTestId('bill-token-page')).toBeHidden()
  // A hidden page can stay in the document with its content, so the payee's name is checked apart
  // from visibility.
  await expect(tile).not.toContainText('City Power')
})

test('a wallet switch while a code is typed empties the field with the input the holder dropped', async ({
  page,
  request,
  baseURL,
}) => {
  const { a, joint } = await jointWallet(request, baseURL!)
  await openAs(page, a)
  const confirm = await typedCode(page)
  const field = page.getByTestId('bill-landing').getByRole('textbox')
  // Shows that the code had been accepted before the switch; otherwise the disabled button at the
  // end would prove nothing.
  await expect(confirm).toBeEnabled()
  await page.evaluate(([j, op]) => window.__jointTest!.useJointWallet(j!, op!, op!), [joint, a.clientId])
  await expect(page.getByTestId('bill-landing')).toContainText(/jw-/)
  // the field never shows a code the flow no longer holds (Confirm would then do nothing)
  await expect(field).toHaveValue('')
  // Checked once the landing names the joint wallet, so the empty field and disabled button belong
  // to the state after the switch.
  await expect(confirm).toBeDisabled()
})
