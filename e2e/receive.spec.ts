/*
 * Drives one signed-in wallet through both tabs of the receive screen and compares what is drawn
 * with values worked out outside the page. The sandbox user is signed in first, since the screen
 * is pushed over the wallet home. The QR checks decode a screenshot, so they test the picture
 * itself.
 */
import { expect, test } from './harness/test'
import { expectAccessible, expectLargeText } from './harness/a11y'
import { decodeQrIn, depositAddressOf, pushPage, sandboxUser, signInAs } from './qr-helpers'
import { settled } from './harness/settle'

// The receive screen: the transfer code of the signed-in account and a chain's deposit address.

const shot = async (page: import('@playwright/test').Page, name: string) => {
  await settled(page)
  await page.screenshot({ path: `test-results/screens/${name}.png` })
}

test(
  'the User tab shows the VUMO ID and the transfer code; the Address tab asks for the network, then shows the deposit address',
  { tag: '@development-react' },
  async ({ page, request }) => {
    const a = await sandboxUser(request, 'Alice')
    await signInAs(page, a)
    await pushPage(page, '/receive')
    await expect(page.getByRole('heading', { name: 'Receive' })).toBeVisible()
    await expect(page.getByText(a.clientId, { exact: true })).toBeVisible()
    await expect(page.getByText('VUMO ID', { exact: true })).toBeVisible()
    // The ID and the email each follow their own length, padded to two digits, so a reader knows
    // where one ends: a 9-character ID is preceded by 09.
    const transfer = `vumo#03T01011${String(a.clientId.length).padStart(2, '0')}${a.clientId}${String(a.email.length).padStart(2, '0')}${a.email}`
    // Decoding gives null until a readable code is drawn, so the screenshot is retaken until the
    // text matches.
    await expect.poll(() => decodeQrIn(page, 'receive-qr')).toBe(transfer)
    await shot(page, 'receive-user')
    await expectAccessible(page, 'the receive screen, User tab')
    await expectLargeText(page, 'the receive screen, User tab')

    await page.getByRole('radio', { name: 'On-Chain Deposit' }).click()
    await expect(page.getByText('Please Select the Network first')).toBeVisible()
    await expect(page.getByTestId('receive-qr')).toHaveCount(0)
    await page.getByTestId('receive-token').click()
    await page.getByRole('option', { name: /USDT/ }).first().click()
    await page.getByRole('option', { name: 'TRC20' }).click()
    // The expected address comes from the sandbox, not from the screen, and serves both the
    // shortened text and the full QR text.
    const tron = await depositAddressOf(request, a, 3)
    await expect(page.getByText(`${tron.slice(0, 6)}...${tron.slice(-4)}`)).toBeVisible()
    await expect(page.getByTestId('deposit-notes')).toContainText(
      'Please send only TRON network assets to this address',
    )
    await expect(page.getByTestId('deposit-notes')).toContainText('Minimum Deposit Amount:  No minimum')
    await expect.poll(() => decodeQrIn(page, 'receive-qr')).toBe(tron)
    await shot(page, 'receive-address')
    await expectAccessible(page, 'the receive screen, Address tab')
  },
)
