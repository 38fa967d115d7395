/*
 * One browser context holds two pages, the dApp and the wallet, and the test moves between them.
 * The dApp produces a pairing code, the wallet reads it and approves, and the dApp then asks for a
 * signature that the wallet confirms with the PIN. Each step waits for its result on the other
 * page, since neither page can go on before the other has answered.
 */
import { expect, test } from './harness/test'
import type { APIRequestContext } from '@playwright/test'
import { PIN, SIGN_ADDRESS, sandboxUser, signInAs } from './qr-helpers'

// The sandbox's own WalletConnect dApp, as a person tries it under `npm start`: its page pairs with
// the wallet by its pairing code (here its saved picture, picked in the wallet's scanner), shows the
// session's account and has a batch transfer of the user's own wallet signed.

test.use({ ignoreHTTPSErrors: true, viewport: { width: 390, height: 844 } })

async function siteOrigin(request: APIRequestContext, name: string): Promise<string> {
  const { sites } = (await (await request.get('/__sandbox/foreign-sites')).json()) as { sites: Record<string, string> }
  return sites[name]!
}

test('the sandbox dApp pairs by its code, reads the account and has a batch transfer signed', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(120_000)
  const [u, to] = [await sandboxUser(request, 'Wes'), await sandboxUser(request, 'Tom')]
  const dapp = await context.newPage()
  const origin = await siteOrigin(request, 'dapp')
  await dapp.goto(`${origin}/wc`)
  await expect(dapp.locator('#status')).toHaveText('ready', { timeout: 30_000 })
  await dapp.getByRole('button', { name: 'Connect a wallet' }).click()
  const link = dapp.getByRole('link', { name: 'Save the pairing code as a picture' })
  await expect(link).toBeVisible({ timeout: 30_000 })
  await expect(dapp.locator('#uri')).toHaveText(/^wc:/)
  // The link's address is a data URL, so the part after the comma is the picture in base64.
  // Decoding it here lets the test hand it to the file input without a file on disk.
  const picture = Buffer.from((await link.getAttribute('href'))!.split(',')[1]!, 'base64')

  await signInAs(page, u)
  await page.getByTestId('home-scanner').click()
  await page
    .getByTestId('scanner-import')
    .setInputFiles({ name: 'pairing-code.png', mimeType: 'image/png', buffer: picture })
  const sheet = page.getByRole('dialog').filter({ hasText: 'Connect DApp' })
  await expect(sheet).toBeVisible({ timeout: 45_000 })
  // The wallet must name the origin that the dApp was really loaded from.
  await expect(sheet).toContainText(origin)
  await sheet.getByRole('button', { name: 'Connect' }).click()
  // The dApp learns the account only through the approved session, so this also proves that
  // Connect reached it.
  await expect(dapp.locator('#account')).toHaveText(SIGN_ADDRESS, { timeout: 30_000 })
  await expect(page.getByTestId('wallet-connect-banner')).toHaveText('Sandbox dApp Connected')

  await dapp.getByLabel('Your VUMO ID').fill(u.clientId)
  await dapp.getByLabel("To (another user's VUMO ID)").fill(to.clientId)
  await dapp.getByRole('button', { name: 'Ask for a signature' }).click()
  const signSheet = page.getByRole('dialog', { name: 'Signature Request' })
  await expect(signSheet.getByTestId('sign-operation')).toHaveText('Batch Transfer', { timeout: 20_000 })
  await signSheet.getByRole('button', { name: 'Confirm' }).click()
  // Takes the last matching box, in case more than one PIN field is in the page.
  await page.getByRole('textbox', { name: /PIN/ }).last().fill(PIN)
  await expect(dapp.locator('#status')).toHaveText('signed', { timeout: 30_000 })
  // An Ethereum signature has 65 bytes, 32 for r, 32 for s and 1 for v, which makes 130 hex digits
  // after 0x.
  await expect(dapp.locator('#signature')).toHaveText(/^0x[0-9a-f]{130}$/)
  await dapp.screenshot({ path: test.info().outputPath('wc-dapp-signed.png') })
})
