import { expect, test, type APIRequestContext, type Page } from './harness/test'
import { mnemonicToAccount } from 'viem/accounts'
import { startSignedIn } from './harness/signed-in-device'
import { account, record, startWith } from './harness/device-record'
import { PASSWORD, lastCode, seedAccount, solveCaptcha, typeCode, unique } from './login-helpers'
import { openMenu } from './menu-helpers'
import { PIN, driveOf, recoveryOf } from './wallet-create-helpers'

// The backup of a wallet that is already open on the device: started from the home's reminder or the
// side menu, right after the app started from its stored record. It runs on the current wallet with
// the signed-in calls, registers the key, and leaves the home usable (no overlay, no error dialog).

test.use({ actionTimeout: 15_000 })

const MNEMONIC = 'test test test test test test test test test test test junk'
const SIGN_ADDRESS = mnemonicToAccount(MNEMONIC, { path: "m/44'/60'/0'/0/1259" }).address

/** A fresh start on a stored record whose one account has never backed up its recovery key. */
async function openWallet(page: Page, request: APIRequestContext) {
  const email = unique('backup')
  const clientId = await seedAccount(request, { email, phone: '852*58907766', signAddress: SIGN_ADDRESS })
  await startSignedIn(page, request, { clientId, email, mnemonic: MNEMONIC })
  return { email, clientId }
}

/** On "/backup_select": a named key to Google Drive after the consent, in the chosen Google account. */
async function backUpToDrive(page: Page, keyName: string, google: string) {
  await expect(page).toHaveURL(/\/backup_select$/)
  await page.getByRole('button', { name: /Google Drive/ }).click()
  const nameSheet = page.getByRole('dialog', { name: 'Recovery Device Key' })
  await nameSheet.getByLabel('Name').fill(keyName)
  await nameSheet.getByRole('button', { name: 'Confirm' }).click()
  const popup = page.waitForEvent('popup')
  await page.getByRole('button', { name: 'Continue' }).click()
  const chooser = await popup
  await chooser.getByLabel('Email or phone').fill(google)
  await chooser.getByRole('button', { name: 'Next' }).click()
}

/** Back on the home with nothing over it: the menu opens on a tap. */
async function expectHomeUsable(page: Page) {
  await expect(page).toHaveURL(/\/wallet_home$/, { timeout: 20_000 })
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0)
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expect(page.getByRole('button', { name: 'Protect Now' })).toHaveCount(0)
  await openMenu(page)
}

async function expectRegistered(request: APIRequestContext, email: string, google: string, name: string) {
  const rec = await recoveryOf(request, email)
  expect(rec.recoveryAddresses.map((r) => [r.name, r.type, r.status, r.remarks])).toEqual([[name, 2, 1, google]])
  const files = (await driveOf(request, google)).filter((f) => f.name.endsWith('.txt'))
  expect(files.map((f) => f.name)).toEqual([`${name}_${rec.clientId}_${rec.recoveryAddresses[0]!.address}.txt`])
  // the chat key is backed up under the new recovery key too
  expect(rec.imKeys.filter((k) => k.keyType === 2).map((k) => k.address)).toEqual([rec.recoveryAddresses[0]!.address])
}

function failedCalls(page: Page): string[] {
  const failed: string[] = []
  page.on('response', async (r) => {
    if (!r.url().includes('/webapp/')) return
    const body = (await r.json().catch(() => null)) as { code?: number; success?: boolean } | null
    if (body && body.success === false) failed.push(`${new URL(r.url()).pathname} ${body.code}`)
  })
  return failed
}

test("after a cold start, the home's Protect Now backs the open wallet up to Drive and the home takes a tap", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000)
  const { email } = await openWallet(page, request)
  const failed = failedCalls(page)
  const google = `home-${Date.now().toString(36)}@gmail.com`
  await page.getByRole('button', { name: 'Protect Now' }).click()
  await backUpToDrive(page, 'Home Key', google)
  await expectHomeUsable(page)
  await expectRegistered(request, email, google, 'Home Key')
  expect(failed).toEqual([])
})

test("the side menu's Back up now backs the open wallet up to Drive and closes back to the home", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000)
  const { email } = await openWallet(page, request)
  const failed = failedCalls(page)
  const google = `menu-${Date.now().toString(36)}@gmail.com`
  await openMenu(page)
  await page.getByRole('button', { name: 'Security & Privacy' }).click()
  await page.getByTestId('security-tab').getByRole('button', { name: 'Back up now' }).click()
  await backUpToDrive(page, 'Menu Key', google)
  await expectHomeUsable(page)
  await expectRegistered(request, email, google, 'Menu Key')
  expect(failed).toEqual([])
  // the menu now offers to manage the key instead
  await page.getByRole('button', { name: 'Security & Privacy' }).click()
  await expect(page.getByTestId('security-tab')).toBeVisible()
  await expect(page.getByTestId('security-tab')).not.toContainText('Back up now')
})

test('after a sign-in on the device, the account without a key still has the reminder, and its backup finishes', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000)
  const email = unique('backup-login')
  const clientId = await seedAccount(request, { email, phone: '852*58907799', signAddress: SIGN_ADDRESS })
  // the account is on the device but logged out: the start opens the login sheet
  await startWith(page, record({ loggedOut: [account(clientId, email, null, { walletName: 'Mine' })] }), {
    pin: PIN,
    seedPhrase: MNEMONIC,
    remindersRead: true,
  })
  const login = page.getByTestId('login-sheet')
  await expect(login).toBeVisible()
  await login.getByLabel('Email', { exact: true }).fill(email)
  await login.getByRole('button', { name: 'Next' }).click()
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD)
  await page.getByRole('button', { name: 'Login' }).click()
  await solveCaptcha(page)
  await typeCode(page, await lastCode(request, '58907799', 'sms'))
  await page.getByRole('button', { name: 'Verify' }).click()
  await expect(page).toHaveURL(/\/wallet_home$/, { timeout: 15_000 })
  const secrets: string[] = []
  page.on('request', (r) => {
    const p = new URL(r.url()).pathname
    if (p.includes('recovery-secret')) secrets.push(p.split('/').pop()!)
  })
  const failed = failedCalls(page)
  const google = `login-${Date.now().toString(36)}@gmail.com`
  // no recovery address on the server: the sign-in did not make the wallet count as backed up
  await page.getByRole('button', { name: 'Protect Now' }).click()
  await backUpToDrive(page, 'Login Key', google)
  await expectHomeUsable(page)
  expect(secrets).toEqual(['recovery-secret-logged-in'])
  await expectRegistered(request, email, google, 'Login Key')
  expect(failed).toEqual([])
})

test('a QR backup of the open wallet closes the QR and choice screens back to a usable home', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000)
  const { email } = await openWallet(page, request)
  const failed = failedCalls(page)
  await page.getByRole('button', { name: 'Protect Now' }).click()
  await expect(page).toHaveURL(/\/backup_select$/)
  await page.getByRole('button', { name: /Recovery QR Code/ }).click()
  const names = page.getByRole('dialog', { name: 'Recovery Device Key' })
  await names.getByLabel('Name').fill('Paper Key')
  const download = page.waitForEvent('download')
  await names.getByRole('button', { name: 'Confirm' }).click()
  await expect(page.getByRole('img', { name: 'Recovery Device Key QR code' })).toBeVisible()
  const saved = await download
  await expectHomeUsable(page)
  const rec = await recoveryOf(request, email)
  expect(rec.recoveryAddresses.map((r) => [r.name, r.type, r.status])).toEqual([['Paper Key', 3, 1]])
  expect(saved.suggestedFilename()).toBe(`Paper Key_${rec.clientId}_${rec.recoveryAddresses[0]!.address}.png`)
  expect(failed).toEqual([])
})
