/*
 * Browser pages stand for devices and are driven through the UI, while sandbox requests seed
 * accounts and read back what the server holds. The usual path is an account that already has a
 * sign address, a sign-in in a fresh browser context that ends on the recovery options, one way of
 * recovering, and a check that the account's sign address became the new device's own. The last
 * test needs no account and covers just the choice of verification method.
 */
import { expect, test, type APIRequestContext, type Browser, type Page } from './harness/test'
import { createCipheriv } from 'node:crypto'
import { mnemonicToAccount } from 'viem/accounts'
import {
  PASSWORD,
  expectConnect,
  lastCode,
  openLogin,
  outboxCount,
  seedAccount,
  shot,
  solveCaptcha,
  typeCode,
  unique,
} from './login-helpers'
import { qrPng } from './qr-helpers'
import { PIN, recoveryOf, signUpToConnect, withAuthenticator } from './wallet-create-helpers'

// Recovering an account on a new device: with the recovery key's copy in Google Drive, with a
// recovery-key QR picture, and with a manual recovery request. The manage face of an open wallet.

test.use({ actionTimeout: 15_000 })

const DEVICE_PATH = "m/44'/60'/0'/0/1259"

/**
 * Has to be called before the click that opens the popup and awaited after it: the wait for the
 * event starts with the call, and a popup opened earlier would be missed.
 */
async function chooseGoogle(page: Page, google: string) {
  const popup = await page.waitForEvent('popup')
  await expect(popup.getByRole('heading', { name: 'Choose an account' })).toBeVisible()
  await popup.getByLabel('Email or phone').fill(google)
  await popup.getByRole('button', { name: 'Next' }).click()
}

/** On "/backup_select": a named key to Google Drive, after the consent, in the chosen Google account. */
async function backUpToDrive(page: Page, keyName: string, google: string) {
  await page.getByRole('button', { name: /Google Drive/ }).click()
  const nameSheet = page.getByRole('dialog', { name: 'Recovery Device Key' })
  await nameSheet.getByLabel('Name').fill(keyName)
  await nameSheet.getByRole('button', { name: 'Confirm' }).click()
  // Started but not awaited, because the popup comes with the click on Continue; awaiting here
  // would stall until the timeout.
  const chooser = chooseGoogle(page, google)
  await page.getByRole('button', { name: 'Continue' }).click()
  await chooser
}

async function setPinInSheet(page: Page) {
  const sheet = page.getByRole('dialog', { name: 'Confirm PIN' })
  await expect(sheet).toBeVisible()
  await sheet.getByLabel('Confirm PIN').fill(PIN)
  await sheet.getByRole('button', { name: 'Confirm' }).click()
}

/** A new user signs up on this page and backs the recovery key up to Google Drive. */
async function signUpWithDriveBackup(
  page: Page,
  request: APIRequestContext,
  email: string,
  phone: string,
  google: string,
) {
  await withAuthenticator(page)
  await openLogin(page)
  await signUpToConnect(page, request, email, phone)
  await page.getByRole('button', { name: /Use this device/ }).click()
  await page.getByLabel('Wallet Name').fill('Daily Funds')
  await page.getByRole('button', { name: 'Continue' }).click()
  await page.getByLabel('Set Pin Code').fill(PIN)
  await page.getByRole('button', { name: 'Confirm' }).click()
  await setPinInSheet(page)
  await expect(page).toHaveURL(/\/backup_select$/, { timeout: 20_000 })
  await backUpToDrive(page, 'DriveKey', google)
  await expect(page).toHaveURL(/\/finish_create$/, { timeout: 20_000 })
  await page.getByRole('button', { name: 'Open Wallet' }).click()
  await expect(page).toHaveURL(/\/wallet_home$/)
}

/** On a fresh browser: password, captcha, SMS code, "Use this device", a new PIN, then the recovery options. */
async function signInOnNewDevice(browser: Browser, request: APIRequestContext, email: string, phone: string) {
  // A new context shares no cookies or storage with the first page, which is what makes it another
  // device. It is returned with the page because the caller has to close it.
  const context = await browser.newContext()
  const page = await context.newPage()
  page.on('console', (m) => {
    if (process.env.RW_DEBUG) console.log('B>', m.text())
  })
  await withAuthenticator(page)
  // the landing page's way in, which prepares the account being signed in
  await page.goto('/')
  await page.getByRole('button', { name: 'Get Started' }).click()
  await page.getByRole('button', { name: 'Skip' }).click()
  await expect(page).toHaveURL(/\/login$/)
  await page.getByLabel('Email', { exact: true }).fill(email)
  await page.getByRole('button', { name: 'Next' }).click()
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD)
  // Counted before Login is pressed: a count taken later could already include the new code, and
  // the poll for a larger number would then time out.
  const sent = await outboxCount(request)
  await page.getByRole('button', { name: 'Login' }).click()
  await solveCaptcha(page)
  // the sign-up's code went to the same number: wait for the new one
  await expect.poll(() => outboxCount(request)).toBeGreaterThan(sent)
  await typeCode(page, await lastCode(request, phone, 'sms'))
  await page.getByRole('button', { name: 'Verify' }).click()
  await expectConnect(page)
  await page.getByRole('button', { name: /Use this device/ }).click()
  await expect(page).toHaveURL(/\/set_pin$/)
  await page.getByLabel('Set Pin Code').fill(PIN)
  await page.getByRole('button', { name: 'Confirm' }).click()
  await setPinInSheet(page)
  await expect(page).toHaveURL(/\/recover_wallet_options$/, { timeout: 20_000 })
  await expect(page.getByRole('heading', { name: 'Verification Method' })).toBeVisible()
  return { context, page }
}

/** The PIN sheet in front of a protected action. */
async function enterPin(page: Page) {
  const input = page.getByRole('dialog').getByLabel(/PIN/).last()
  await expect(input).toBeVisible()
  await input.fill(PIN)
}

/**
 * Reads the device's stored record, lets the page unseal the seed phrase, and derives the address
 * here in the test. The value therefore comes from what the device holds, not from the server or
 * the screen. A wallet must have been set up on the page first, as the record is assumed to exist.
 */
async function deviceAddress(page: Page): Promise<string> {
  const record = JSON.parse((await page.evaluate(() => window.__walletTest!.readDeviceRecord()))!) as {
    seedPhrase: string
  }
  const seed = await page.evaluate((s) => window.__walletTest!.unsealSecret(s), record.seedPhrase)
  return mnemonicToAccount(seed, { path: DEVICE_PATH }).address
}

// Two pages act as two devices: `page` signs up, manages its keys and finally loses the account,
// while `b.page` recovers it from the Drive key. Server state is read before and after, so that
// the change of sign address and the carried-over chat secret can be compared.
test('Drive recovery on a new device: key mismatch, switch account, the new sign address; the old device is refused', async ({
  page,
  browser,
  request,
}) => {
  test.setTimeout(180_000)
  const email = unique('recover-drive')
  const google = `rec-${Date.now().toString(36)}@gmail.com`
  const phone = '59023456'
  await signUpWithDriveBackup(page, request, email, phone, google)
  const before = await recoveryOf(request, email)
  // The key of type 2 is kept for later: its hashed secret must turn up again under the new
  // device's key.
  const backupChat = before.imKeys.find((k) => k.keyType === 2)!
  expect(before.signAddress).toBe(await deviceAddress(page))

  // the old device's manage face: its keys, newest first
  await page.evaluate(() => window.__walletTest!.push('/recover_wallet_options', false))
  await expect(page.getByRole('heading', { name: 'Manage Recovery Device Key' })).toBeVisible()
  await expect(page.getByTestId('recovery-key-card')).toHaveCount(1)
  // adding a key, behind the PIN sheet: it is listed first
  await page.getByRole('button', { name: 'Recovery Key', exact: true }).click()
  await enterPin(page)
  await expect(page).toHaveURL(/\/backup_select$/)
  await backUpToDrive(page, 'SecondKey', google)
  await expect(page).toHaveURL(/\/recover_wallet_options$/, { timeout: 20_000 })
  await expect(page.getByTestId('recovery-key-card')).toHaveCount(2)
  await expect(page.getByTestId('recovery-key-card').first()).toContainText('SecondKey')
  await shot(page, 'recover-options-manage')
  // and deleting it: confirmation, then the PIN; the signed deletion leaves the first key
  await page.getByRole('button', { name: 'Delete SecondKey' }).click()
  const del = page.getByRole('dialog', { name: 'Delete Recovery Device Key' })
  await expect(del).toBeVisible()
  await shot(page, 'recover-options-delete-sheet')
  await del.getByRole('button', { name: 'Confirm Delete' }).click()
  await enterPin(page)
  await expect(page.getByTestId('recovery-key-card')).toHaveCount(1)
  await expect(page.getByTestId('recovery-key-card')).toContainText('DriveKey')
  // A deleted key stays in the server's list with status 0 and just leaves the screen, so names
  // and statuses are compared, not the length. The list is oldest first here, the reverse of the
  // cards.
  expect((await recoveryOf(request, email)).recoveryAddresses.map((r) => [r.name, r.status])).toEqual([
    ['DriveKey', 1],
    ['SecondKey', 0],
  ])

  const b = await signInOnNewDevice(browser, request, email, phone)
  // no Google account on this browser yet: the Drive key belongs to "Other Devices"
  await expect(b.page.getByRole('heading', { name: 'Other Devices' })).toBeVisible({ timeout: 15_000 })
  await expect(b.page.getByRole('heading', { name: 'Manual Recovery' })).toBeVisible()
  await shot(b.page, 'recover-options-select')
  // with no Google account chosen yet nothing can be missing: the tap opens the account chooser
  const mismatch = b.page.getByRole('dialog').filter({ hasText: 'Key mismatch' })
  // chooseGoogle is not used here because the check for no mismatch has to run while the chooser
  // is open and still empty.
  const popup = b.page.waitForEvent('popup')
  await b.page.getByRole('button', { name: /DriveKey/ }).click()
  const picker = await popup
  await expect(picker.getByRole('heading', { name: 'Choose an account' })).toBeVisible()
  await expect(mismatch).toHaveCount(0)
  await picker.getByLabel('Email or phone').fill(`other-${google}`)
  await picker.getByRole('button', { name: 'Next' }).click()
  // an account without the key is a mismatch, and offers another account
  await expect(mismatch).toBeVisible()
  await shot(b.page, 'recover-options-key-mismatch')
  const chooser = chooseGoogle(b.page, google)
  await mismatch.getByRole('button', { name: 'Switch Account' }).click()
  await chooser
  await expect(b.page).toHaveURL(/\/finish_create$/, { timeout: 30_000 })
  await b.page.getByRole('button', { name: 'Open Wallet' }).click()
  await expect(b.page).toHaveURL(/\/wallet_home$/)

  const after = await recoveryOf(request, email)
  const bAddress = await deviceAddress(b.page)
  expect(bAddress).not.toBe(before.signAddress)
  expect(after.signAddress).toBe(bAddress)
  // The list can hold keys of more than one device, so type 1 alone is not enough: the sign
  // address picks the new device's entry.
  const bChat = after.imKeys.find((k) => k.keyType === 1 && k.address === bAddress)!
  // Equal hashes show that recovery carried the backed-up chat secret over instead of making a new
  // one.
  expect(bChat.hashedSecret).toBe(backupChat.hashedSecret)

  // the old device's next request (deleting its key) ends its session: it is told and logged out; the key stays
  await page.getByRole('button', { name: /Delete DriveKey/ }).click()
  await page
    .getByRole('dialog', { name: 'Delete Recovery Device Key' })
    .getByRole('button', { name: 'Confirm Delete' })
    .click()
  await enterPin(page)
  const ended = page.getByRole('dialog').filter({ hasText: 'Please log in again.' })
  await expect(ended).toBeVisible({ timeout: 10_000 })
  await expect(ended).toContainText('1001012')
  // it says the wallet moved, not that the session timed out
  await expect(ended).toContainText('This wallet was recovered on another device, so it has been signed out here.')
  await expect(ended).not.toContainText('timed out')
  await shot(page, 'recover-old-device-ended')
  expect((await recoveryOf(request, email)).recoveryAddresses.filter((r) => r.status === 1)).toHaveLength(1)
  await ended.getByRole('button', { name: 'Back' }).click()
  await expect(page).not.toHaveURL(/\/wallet_home$|\/recover_wallet_options$/)
  // Read repeatedly, as the record may be updated after the page has moved on. The account must
  // have gone from the signed-in list to the logged-out one, so the expected pair is 0 and this
  // one email.
  await expect
    .poll(async () => {
      const rec = JSON.parse((await page.evaluate(() => window.__walletTest!.readDeviceRecord()))!) as {
        emailAccountList: unknown[]
        logoutAccountList: Array<{ email: string }>
      }
      return [rec.emailAccountList.length, rec.logoutAccountList.map((a) => a.email)]
    })
    .toEqual([0, [email]])
  // the new device stays signed in
  await b.page.reload()
  await expect(b.page).toHaveURL(/\/wallet_home$/, { timeout: 15_000 })
  await expect(b.page.getByRole('dialog').filter({ hasText: 'Please log in again.' })).toHaveCount(0)
  await b.context.close()
})

/** The recovery-key file text of a mnemonic, encrypted with the account's recovery secret. */
function recoveryFileText(mnemonic: string, secret: string): { address: string; text: string } {
  const address = mnemonicToAccount(mnemonic, { path: DEVICE_PATH }).address
  const key = Buffer.from(secret, 'utf8')
  const plain = Buffer.from(mnemonic, 'utf8')
  // Padding is done by hand, as CTR mode adds none: each added byte holds the number of bytes
  // added, and a text that already fills its blocks gets 16 more. The 75-byte phrase of `mine`
  // gives 75 % 16 = 11, so five bytes of value 5 bring it to 80.
  const pad = 16 - (plain.length % 16)
  // The key length picks the cipher: a 32-byte secret gives aes-256-ctr. A secret must have 16, 24
  // or 32 bytes, since other lengths name no AES cipher and throw.
  const c = createCipheriv(`aes-${key.length * 8}-ctr`, key, Buffer.alloc(16))
  const data = Buffer.concat([c.update(Buffer.concat([plain, Buffer.alloc(pad, pad)])), c.final()]).toString('base64')
  return {
    address,
    text: `{\n    "recovery_address":"${address}",\n    "data":"${data}",\n    "timestamp":"${Date.now()}"}`,
  }
}

// Tries the wrong picture first, so that the refusal is checked while the account is still
// untouched, then recovers with the right one. No first device is needed: the account is seeded
// with a sign address that no page here holds.
test('recovery from an imported QR picture; a picture of another key is refused and sends nothing', async ({
  browser,
  request,
}) => {
  test.setTimeout(120_000)
  const email = unique('recover-qr')
  const phone = '59034567'
  const OLD = '0x000000000000000000000000000000000000dEaD'
  await seedAccount(request, { email, phone: `852*${phone}`, signAddress: OLD })
  const secret = (await recoveryOf(request, email)).recoverySecret
  // Both pictures are encrypted with the account's own secret and differ in phrase and address, so
  // the refusal of `other` cannot come from a file that fails to decrypt.
  const mine = recoveryFileText('legal winner thank year wave sausage worth useful legal winner thank yellow', secret)
  const other = recoveryFileText(
    'letter advice cage absurd amount doctor acoustic avoid letter advice cage above',
    secret,
  )
  // Only the address of `mine` becomes a recovery key of the account; that of `other` stays
  // unknown to it.
  await request.post('/__sandbox/recovery-address', {
    data: { email, address: mine.address, name: 'PaperKey', type: 3 },
  })

  const b = await signInOnNewDevice(browser, request, email, phone)
  await b.page.getByRole('button', { name: /PaperKey/ }).click()
  await expect(b.page).toHaveURL(/\/scanner$/)
  const sent: string[] = []
  // Listens from before the first import, so a request sent for the refused picture cannot slip
  // by.
  b.page.on('request', (r) => {
    if (r.url().includes('/individual-wallet/address/')) sent.push(r.url())
  })
  const importPicture = async (text: string) =>
    b.page
      .getByTestId('scanner-import')
      .setInputFiles({ name: 'key.png', mimeType: 'image/png', buffer: await qrPng(text) })

  await importPicture(other.text)
  const invalid = b.page.getByRole('dialog').filter({ hasText: 'Invalid QRCode.' })
  await expect(invalid).toBeVisible({ timeout: 15_000 })
  await shot(b.page, 'recover-scanner-invalid')
  await invalid.getByRole('button').first().click()
  expect(sent).toEqual([])
  expect((await recoveryOf(request, email)).signAddress).toBe(OLD)

  await importPicture(mine.text)
  await expect(b.page).toHaveURL(/\/finish_create$/, { timeout: 30_000 })
  await b.page.getByRole('button', { name: 'Open Wallet' }).click()
  await expect(b.page).toHaveURL(/\/wallet_home$/)
  expect((await recoveryOf(request, email)).signAddress).toBe(await deviceAddress(b.page))
  // the account remembers the kind of key it was recovered with
  const record = JSON.parse((await b.page.evaluate(() => window.__walletTest!.readDeviceRecord()))!) as {
    emailAccountList: { email: string; recoverAddressType: unknown; backedUpRecoveryKey: boolean }[]
  }
  expect(record.emailAccountList.find((a) => a.email === email)).toMatchObject({
    recoverAddressType: 'files',
    backedUpRecoveryKey: true,
  })
  await b.context.close()
})

// Files the request twice on one device. The first is cancelled to show that it leaves no badge;
// the second is approved by a sandbox call in the operator's place, and its key is then used for
// the recovery.
test('manual recovery: request under review, cancelled; a new request approved, then recovery with the new key', async ({
  browser,
  request,
}) => {
  test.setTimeout(180_000)
  const email = unique('recover-manual')
  const phone = '59045678'
  const google = `manual-${Date.now().toString(36)}@gmail.com`
  const OLD = '0x000000000000000000000000000000000000dEaD'
  await seedAccount(request, { email, phone: `852*${phone}`, signAddress: OLD })
  const b = await signInOnNewDevice(browser, request, email, phone)
  const page = b.page
  // The pattern is tied just to the start of the name, so the tile is still found when more text
  // follows.
  const tile = page.getByRole('button', { name: /^Recovery Request/ })

  // Needs the options screen to be showing and ends on the request's detail. The Drive backup
  // comes in between because the request is filed for a newly made key.
  const fileRequest = async (keyName: string) => {
    await tile.click()
    await expect(page).toHaveURL(/\/backup_select$/)
    await backUpToDrive(page, keyName, google)
    await expect(page).toHaveURL(/\/manualRecoveryDetail$/, { timeout: 20_000 })
  }

  await fileRequest('NewKey1')
  await expect(page.getByRole('heading', { name: 'Under Review' })).toBeVisible()
  await expect(page.getByTestId('manual-recovery-email')).toHaveText(email)
  // The banner can hold a button of the same name, so last() takes the one further down, in the
  // page body.
  await expect(page.getByRole('button', { name: 'Back', exact: true }).last()).toBeVisible()
  const filed = (await (await request.get(`/__sandbox/manual-recovery?email=${encodeURIComponent(email)}`)).json()) as {
    signAddress: string
    clientNote: string
    status: number
  }
  // The request carries the Google account of the backup as its note; status 1 is its state before
  // it is cancelled or decided.
  expect(filed).toMatchObject({ clientNote: google, status: 1 })
  expect(filed.signAddress).toMatch(/^0x[0-9a-fA-F]{40}$/)
  await shot(page, 'manual-recovery-pending')
  await page.getByRole('button', { name: 'Cancel Request' }).click()
  const confirm = page.getByRole('dialog', { name: 'Cancel Recovery Request' })
  await expect(confirm).toBeVisible()
  await shot(page, 'manual-recovery-cancel-sheet')
  await confirm.getByRole('button', { name: 'Confirm' }).click()
  await expect(page).toHaveURL(/\/recover_wallet_options$/)
  await expect(page.getByTestId('manual-recovery-badge')).toHaveCount(0)

  // a new request, approved by the operator: its key becomes a recovery key of the account
  await fileRequest('NewKey2')
  await expect(page.getByRole('heading', { name: 'Under Review' })).toBeVisible()
  await page.getByRole('banner').getByRole('button', { name: 'Back' }).click()
  await expect(page.getByTestId('manual-recovery-badge')).toBeVisible()
  const approved = (await (
    await request.post('/__sandbox/manual-recovery', { data: { email, decision: 'approve' } })
  ).json()) as { id: number }
  const seen = (await (await request.get(`/__sandbox/manual-recovery?email=${encodeURIComponent(email)}`)).json()) as {
    id: number
    signAddress: string
  }
  // The same id shows that the address kept for the final check belongs to the approved request
  // and not to the cancelled one.
  expect(seen.id).toBe(approved.id)
  const approvedKey = seen.signAddress
  // the options screen still shows the request under review: its tile opens the detail, which loads afresh
  await tile.click()
  await expect(page.getByRole('heading', { name: 'Request Approved' })).toBeVisible({ timeout: 15_000 })
  await expect(page.getByRole('banner').getByRole('button', { name: 'Back' })).toHaveCount(0)
  await shot(page, 'manual-recovery-approved')
  await page.getByRole('button', { name: 'Back', exact: true }).click()
  await expect(page).toHaveURL(/\/recover_wallet_options$/)
  const card = page.getByRole('button', { name: /NewKey2/ })
  await expect(card).toContainText('This device', { timeout: 15_000 })
  await card.click()
  await expect(page).toHaveURL(/\/finish_create$/, { timeout: 30_000 })
  await page.getByRole('button', { name: 'Open Wallet' }).click()
  await expect(page).toHaveURL(/\/wallet_home$/)
  const after = await recoveryOf(request, email)
  expect(after.signAddress).toBe(await deviceAddress(page))
  // the key that recovered is the approved request's
  expect(after.recoveryAddresses.filter((r) => r.status === 1).map((r) => r.address)).toEqual([approvedKey])
  await b.context.close()
})

// No sign-in is needed, as the screen is pushed over the landing page. The automated choice must
// leave the address unchanged, and the manual one must lead on.
test('the verification methods: the automated check is closed, the manual review leads to the backup', async ({
  page,
}) => {
  await page.goto('/')
  // the start goes on to the landing first: a page pushed before that would be replaced by it
  await expect(page).toHaveURL(/\/landing$/)
  await page.evaluate(() => window.__walletTest!.push('/selectManualRecoveryVerificationMethod'))
  await expect(page.getByRole('heading', { name: 'Verify Identity' })).toBeVisible()
  await shot(page, 'manual-recovery-methods')
  // With force, Playwright skips its checks that the element can take a click, among them that it
  // is enabled, so the closed choice is clicked all the same and the next line can show that the
  // page stays.
  await page.getByRole('button', { name: /Automated Check/ }).click({ force: true })
  await expect(page).toHaveURL(/\/selectManualRecoveryVerificationMethod$/)
  // Holds the addresses of navigations, despite its name. Collecting them lets a visit to
  // /backup_select count even if the app moves on at once, and the listener must be in place
  // before the click.
  const requests: string[] = []
  page.on('framenavigated', (f) => requests.push(f.url()))
  await page.getByRole('button', { name: /Manual Review/ }).click()
  await expect.poll(() => requests.some((u) => u.endsWith('/backup_select'))).toBe(true)
})
