/*
 * Follows one account from logged out to logged in and back, in one long test. The device record
 * is seeded before the app loads, the login runs through the pages with captcha and SMS code, and
 * the PIN and logout sheets then open on the session which that login left. The record read back
 * through `window.__walletTest` is the evidence after the login and after the logout.
 */
import { expect, test, type Page } from './harness/test'
import { mnemonicToAccount } from 'viem/accounts'
import { account, record, seedDevice as seedDeviceRecord } from './harness/device-record'
import { PASSWORD, lastCode, seedAccount, shot, solveCaptcha, typeCode, unique } from './login-helpers'

// Re-login of an account this device logged out (its key is the device's), the PIN check sheet
// with the platform authenticator's biometrics, and logout.

const MNEMONIC = 'test test test test test test test test test test test junk'
/**
 * The seeded account carries the address derived from the mnemonic the device also holds, so the
 * two match. The path counts as much as the words: another last index gives another address.
 */
const SIGN_ADDRESS = mnemonicToAccount(MNEMONIC, { path: "m/44'/60'/0'/0/1259" }).address
const PIN = '135790'

/**
 * Speaks the Chrome DevTools Protocol, so it needs a Chromium browser. The user counts as verified
 * and presence is simulated, so a request is answered without a prompt that no one could tap.
 */
async function withAuthenticator(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('WebAuthn.enable')
  await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  })
}

/**
 * The null stands where a token pair would be: the account is known to the device but has no
 * session, the same shape the test expects again after the logout.
 */
async function seedDevice(page: Page, clientId: string, email: string) {
  await seedDeviceRecord(
    page,
    record({ loggedOut: [account(clientId, email, null, { walletName: 'Mine' })], faceId: true }),
    { pin: PIN, seedPhrase: MNEMONIC },
  )
}

test('re-login of a logged-out account on its own device: tokens, wallet home; then the PIN sheet and logout', async ({
  page,
  request,
}) => {
  await withAuthenticator(page)
  const email = unique('relogin')
  const clientId = await seedAccount(request, {
    email,
    phone: '852*56789012',
    signAddress: SIGN_ADDRESS,
    walletName: 'Mine',
  })
  await seedDevice(page, clientId, email)
  await page.goto('/login')
  await page.getByLabel('Email', { exact: true }).fill(email)
  await page.getByRole('button', { name: 'Next' }).click()
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD)
  await page.getByRole('button', { name: 'Login' }).click()
  await solveCaptcha(page)
  await typeCode(page, await lastCode(request, '56789012', 'sms'))
  await page.getByRole('button', { name: 'Verify' }).click()
  await expect(page).toHaveURL(/\/wallet_home$/)
  // Inside the test this name hides the imported `record` builder; `seedDevice` sits outside and
  // still uses the import.
  const record = JSON.parse((await page.evaluate(() => window.__walletTest!.readDeviceRecord()))!) as {
    emailAccountList: Array<{ clientID: string; apiToken: unknown }>
    logoutAccountList: unknown[]
  }
  expect(record.logoutAccountList).toHaveLength(0)
  expect(record.emailAccountList.map((a) => a.clientID)).toEqual([clientId])
  expect(record.emailAccountList[0]!.apiToken).toMatchObject({ accessToken: expect.any(String) })

  // the PIN sheet: a wrong PIN, then the platform authenticator fills the stored one
  const answer = page.evaluate(() => window.__walletTest!.openSessionSheet('pin'))
  // The call above is left unawaited on purpose: its promise settles with the sheet's outcome, so
  // awaiting it before the taps would hang the test.
  const sheet = page.getByRole('dialog')
  await expect(sheet.getByText('Please Unlock the Device')).toBeVisible()
  await page.getByRole('textbox', { name: 'Enter PIN' }).fill('111111')
  await expect(sheet.getByText('Please try again with the correct PIN.')).toBeVisible()
  await shot(page, 'pin-sheet-en')
  await sheet.getByRole('button', { name: 'Biometric Login' }).click()
  expect(await answer).toBe('success')

  const closed = page.evaluate(() => window.__walletTest!.openSessionSheet('logout'))
  await expect(page.getByRole('heading', { name: 'Confirm Logout' })).toBeVisible()
  await shot(page, 'logout-sheet-en')
  await page.getByRole('dialog').getByRole('button', { name: 'Logout' }).click()
  expect(await closed).toBe('closed')
  const after = JSON.parse((await page.evaluate(() => window.__walletTest!.readDeviceRecord()))!) as {
    emailAccountList: unknown[]
    logoutAccountList: Array<{ clientID: string; apiToken: unknown }>
  }
  expect(after.emailAccountList).toHaveLength(0)
  expect(after.logoutAccountList.map((a) => [a.clientID, a.apiToken])).toEqual([[clientId, null]])
  await expect(page).not.toHaveURL(/\/wallet_home$/)
})
