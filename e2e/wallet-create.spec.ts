/*
 * Takes new users from sign-up to the wallet home and compares what the sandbox backend, the
 * backup and the device hold afterwards. A backup's text is matched by FILE_FORMAT, decrypted with
 * the backend's recovery secret and proved by deriving the registered address from its words. The
 * fault tests arm a failure with forceError just before the step that meets it, clear the dialogs
 * through closeDialogs and check the state before they try again. Popups and downloads are awaited
 * from before the click that starts them.
 */
import { expect, test, type Locator, type Page } from './harness/test'
import { readFileSync } from 'node:fs'
import { mnemonicToAccount } from 'viem/accounts'
import { PASSWORD, lastCode, shot, solveCaptcha, typeCode, unique } from './login-helpers'
import { expectAccessible } from './harness/a11y'
import { account, record, startWith } from './harness/device-record'
import { decodeQrPng } from './qr-helpers'
import { settled } from './harness/settle'
import {
  FILE_FORMAT,
  PIN,
  decryptRecoveryData,
  driveOf,
  nameAndPin,
  recoveryOf,
  signUpToConnect,
  storedText,
  withAuthenticator,
} from './wallet-create-helpers'

// A new user from the landing page to the wallet home, with the recovery key on Google Drive.

test.use({ actionTimeout: 15_000 })

/**
 * The path of the recovery key: the same words under another path would give another address, so
 * the comparisons below depend on it.
 */
const RECOVERY_PATH = "m/44'/60'/0'/0/1259"

/**
 * Call this before the click that opens the account picker and await it afterwards, as
 * waitForEvent sees only popups that open while it listens. Passing null presses Cancel in place
 * of choosing an account.
 */
async function chooseGoogle(page: Page, google: string | null) {
  const popup = await page.waitForEvent('popup')
  await expect(popup.getByRole('heading', { name: 'Choose an account' })).toBeVisible()
  if (google === null) {
    // The page closes itself inside the click, which the click may report as a closed target.
    const closed = popup.waitForEvent('close')
    await popup
      .getByRole('button', { name: 'Cancel' })
      .click()
      .catch((error: unknown) => {
        // An error from the click is ignored only if the popup is really gone; with the popup
        // still open it is a true failure.
        if (!popup.isClosed()) throw error
      })
    await closed
    return
  }
  await popup.getByLabel('Email or phone').fill(google)
  // Returns right after Next without waiting for the popup to close; the caller judges the outcome
  // by what the main page shows.
  await popup.getByRole('button', { name: 'Next' }).click()
}

test(
  'sign-up to the wallet home with the recovery key on Google Drive; no secret in plain sight',
  { tag: '@development-react' },
  async ({ page, request }) => {
    test.setTimeout(120_000)
    // This array hides the global console inside the test, so console.log is not available here.
    const console: string[] = []
    page.on('console', (m) => console.push(m.text()))
    const requests: string[] = []
    const bearers = new Set<string>()
    page.on('request', (r) => {
      // Just the method and the address are kept: a token belongs in the authorization header, but
      // neither it nor any other secret belongs in a URL.
      requests.push(`${r.method()} ${r.url()}`)
      const auth = r.headers()['authorization']
      // Collects each access token as it is used, so one that was replaced on the way is searched
      // for too. slice(7) cuts off "Bearer " with its space.
      if (auth?.startsWith('Bearer ') && r.url().includes('/webapp/')) bearers.add(auth.slice(7))
    })
    const urls: string[] = []
    page.on('framenavigated', (f) => urls.push(f.url()))
    // User verification succeeds here; the fault test below passes false to have it fail.
    await withAuthenticator(page)
    const email = unique('create')
    // A Drive account of its own, so the listing below holds nothing but this test's backup.
    const google = `drive-${Date.now().toString(36)}@gmail.com`

    await page.goto('/')
    await page.getByRole('button', { name: 'Get Started' }).click()
    await expect(page.getByRole('heading', { name: 'Manage assets safely and quickly' })).toBeVisible()
    await shot(page, 'wallet-info-1')
    await page.getByRole('button', { name: 'Next' }).click()
    await expect(page.getByRole('heading', { name: /All-in-one wallet/ })).toBeVisible()
    await page.getByRole('button', { name: 'Next' }).click()
    await expect(page.getByRole('heading', { name: 'Security Tools for Advanced Traders' })).toBeVisible()
    await shot(page, 'wallet-info-3')
    await page.getByRole('button', { name: 'Next' }).click()
    await expect(page).toHaveURL(/\/login$/)

    // each journey has a phone number no other test uses: the outbox is shared by the whole run, and
    // an older code to the same number would be read before the new one arrives
    await signUpToConnect(page, request, email, '59012345')
    await shot(page, 'connect')
    await page.getByRole('button', { name: /Use this device/ }).click()
    await expect(page).toHaveURL(/\/wallet_name$/)
    await shot(page, 'wallet-name')
    await page.getByLabel('Wallet Name').fill('Daily Funds')
    await page.getByRole('button', { name: 'Continue' }).click()
    await expect(page).toHaveURL(/\/set_pin$/)
    const confirmOnPage = page.getByRole('button', { name: 'Confirm' })
    // Five of the six digits: Confirm has to stay disabled until the PIN is complete.
    await page.getByLabel('Set Pin Code').fill(PIN.slice(0, 5))
    await expect(confirmOnPage).toBeDisabled()
    await page.getByLabel('Set Pin Code').fill(PIN)
    await shot(page, 'set-pin')
    await confirmOnPage.click()
    const sheet = page.getByRole('dialog', { name: 'Confirm PIN' })
    await sheet.getByLabel('Confirm PIN').fill(PIN)
    await expect(sheet.getByRole('switch')).toBeChecked()
    await shot(page, 'set-pin-sheet')
    await sheet.getByRole('button', { name: 'Confirm' }).click()

    await expect(page).toHaveURL(/\/backup_select$/, { timeout: 20_000 })
    await expect(page.getByRole('banner').getByRole('button', { name: 'Back' })).toHaveCount(0)
    await shot(page, 'backup-select')
    await page.getByRole('button', { name: /Google Drive/ }).click()
    const nameSheet = page.getByRole('dialog', { name: 'Recovery Device Key' })
    // spaces, commas and letters of any script stay, a dash does not
    await nameSheet.getByLabel('Name').pressSequentially('Main Key-鍵,1')
    // The name was typed key by key, so the field filtered each character as it would for a user.
    // The name without the dash is also the one expected in the registration and in the file's
    // name.
    await expect(nameSheet.getByLabel('Name')).toHaveValue('Main Key鍵,1')
    await shot(page, 'recovery-key-name')
    await nameSheet.getByRole('button', { name: 'Confirm' }).click()
    await expect(page.getByText('Do you agree to store the Recovery Device Key in Google Drive?')).toBeVisible()
    await shot(page, 'recovery-key-consent')
    const chooser = chooseGoogle(page, google)
    await page.getByRole('button', { name: 'Continue' }).click()
    await chooser

    await expect(page).toHaveURL(/\/finish_create$/, { timeout: 20_000 })
    const backingUp = page.getByRole('status').filter({ hasText: 'Backing up the Recovery Device Key' })
    await expect(backingUp).toBeVisible()
    // the web app saves to Google Drive or a file; there is no iCloud here
    await expect(backingUp).toContainText('Google Drive / File')
    await expect(backingUp).not.toContainText('iCloud')
    await expect(page.getByRole('button', { name: 'Open Wallet' })).toBeVisible()
    await shot(page, 'finish-create')
    await page.getByRole('button', { name: 'Open Wallet' }).click()
    await expect(page).toHaveURL(/\/wallet_home$/)

    // what the backend and the Drive hold
    const rec = await recoveryOf(request, email)
    // Exactly one entry, so a backup registered twice would fail here.
    expect(rec.recoveryAddresses).toHaveLength(1)
    const [registered] = rec.recoveryAddresses
    // A Drive backup registers as type 2 with the Google account in its remarks; the QR test below
    // expects type 3.
    expect(registered).toMatchObject({ type: 2, remarks: google, name: 'Main Key鍵,1', status: 1 })
    const drive = await driveOf(request, google)
    const folder = drive.find((f) => f.mimeType === 'application/vnd.google-apps.folder')!
    // The folder carries the client id as its name, and its own id is what links the files to it
    // through their parents.
    expect(folder.name).toBe(rec.clientId)
    const files = drive.filter((f) => f.parents.includes(folder.id))
    // Comparing the whole list proves there is a single file in the folder. Its name joins the
    // key's name, the client id and the recovery address with underscores.
    expect(files.map((f) => f.name)).toEqual([`Main Key鍵,1_${rec.clientId}_${registered!.address}.txt`])
    const m = FILE_FORMAT.exec(files[0]!.content!)
    expect(m, files[0]!.content!).not.toBeNull()
    expect(m![1]).toBe(registered!.address)
    // The file's data and the backend's secret together must give twelve words whose key has the
    // registered address. That proves the backup can restore this very key, which a look at the
    // file's form alone would not.
    const mnemonic = decryptRecoveryData(m![2]!, rec.recoverySecret)
    expect(mnemonic.split(' ')).toHaveLength(12)
    expect(mnemonicToAccount(mnemonic, { path: RECOVERY_PATH }).address).toBe(registered!.address)
    // Comparing lists of addresses also proves there is one key of each type: the recovery address
    // under 2 and, next, the device's sign address under 1.
    expect(rec.imKeys.filter((k) => k.keyType === 2).map((k) => k.address)).toEqual([registered!.address])
    expect(rec.imKeys.filter((k) => k.keyType === 1).map((k) => k.address)).toEqual([rec.signAddress])

    // no secret in plain sight
    const record = JSON.parse((await page.evaluate(() => window.__walletTest!.readDeviceRecord()))!) as {
      seedPhrase: string
    }
    // The record holds the seed phrase sealed, so it is opened in the page to get the plain words
    // to search for. The local record hides the imported function of that name in this test.
    const deviceSeed = await page.evaluate((s) => window.__walletTest!.unsealSecret(s), record.seedPhrase)
    expect(deviceSeed.split(' ')).toHaveLength(12)
    const stored = await storedText(page)
    const secrets = [mnemonic, deviceSeed, PIN, PASSWORD, ...bearers]
    const words = [...mnemonic.split(' '), ...deviceSeed.split(' ')]
    // Without this, an empty set would let the search below pass without having looked for a
    // single token.
    expect(bearers.size).toBeGreaterThan(0)
    for (const [where, text] of [
      ['console', console.join('\n')],
      ['page URLs', urls.join('\n')],
      ['stored', stored],
      ['request log', requests.join('\n')],
    ] as const) {
      // Comparing a boolean keeps the secret itself out of a failure's message, which names only
      // the place where it was found.
      for (const secret of secrets) expect(text.includes(secret), `${where} holds a secret`).toBe(false)
      // a seed phrase's words in their order, whatever joins them
      expect(new RegExp(words.slice(0, 4).join('\\W+')).test(text), `${where} holds seed words`).toBe(false)
    }
  },
)

/** The error handler's own dialog, by page: kept so its handler can be taken off again. */
const centralDialogs = new WeakMap<Page, Locator>()

/** Closes the dialogs the failure brings (the central error dialog first), the one with `text` last. */
async function closeDialogs(page: Page, text: string, button: string) {
  const central = centralDialogs.get(page) ?? page.getByRole('dialog').filter({ hasText: 'Error Code' }).first()
  // The handler left by an earlier call is taken off first; otherwise it could close the central
  // dialog between this function's own check and its click.
  if (centralDialogs.has(page)) await page.removeLocatorHandler(central)
  centralDialogs.set(page, central)
  const mine = page.getByRole('dialog').filter({ hasText: text })
  // Waits for the first sign of the failure, whichever dialog that is. Several may match at once,
  // and first() keeps that from being a strict-mode error.
  await expect(
    page
      .getByRole('alertdialog')
      .or(page.getByRole('dialog').filter({ hasText: /Fail|Error Code/ }))
      .or(mine)
      .first(),
  ).toBeVisible({ timeout: 15_000 })
  // isVisible answers at once without waiting, so each round first waits for one of the two
  // dialogs. If the central one comes first, round one closes it, and the loop ends as soon as the
  // screen's own is visible. Three rounds are the limit, so a dialog that keeps returning cannot
  // hold the test here.
  for (let i = 0; i < 3 && !(await mine.isVisible()); i++) {
    // whichever comes next: the central dialog is closed, the screen's own ends the loop
    await expect(central.or(mine).first()).toBeVisible({ timeout: 10_000 })
    if (await central.isVisible()) {
      await central.getByRole('button').first().click()
      // Waits until the dialog has gone, so the next round does not take the one that is closing
      // for a new one.
      await expect(central).toBeHidden()
    }
  }
  await expect(mine).toBeVisible({ timeout: 10_000 })
  await mine.getByRole('button', { name: button }).click()
  await expect(mine).toBeHidden()
  // the central error dialog may come after the screen's own: whenever it does, it is closed before
  // the next action or check it would cover
  await page.addLocatorHandler(central, (dialog) => dialog.getByRole('button').first().click())
}

/**
 * Arms a fault for one path, given as an error code with a message or as an HTTP status. The tests
 * count on it being used up by one request: the next try on the same path goes through.
 */
const forceError = (request: import('@playwright/test').APIRequestContext, data: Record<string, unknown>) =>
  request.post('/__sandbox/force-error', { data })

test('faults leave nothing half-done: biometrics cancelled, login refused once, chooser cancelled, Drive failing, registration refused, share dismissed', async ({
  page,
  request,
}) => {
  test.setTimeout(150_000)
  // a share sheet the user dismisses
  await page.addInitScript(() => {
    // canShare answers yes so that the page goes on to share, and the AbortError is what a browser
    // gives when the user closes the share sheet. An init script runs before the page's own
    // scripts on each load.
    Object.assign(navigator, {
      canShare: () => true,
      share: () => Promise.reject(new DOMException('dismissed', 'AbortError')),
    })
  })
  // Verification is set to fail. The session and the id are kept so that the authenticator can be
  // taken away after the first attempt.
  const { cdp, authenticatorId } = await withAuthenticator(page, false)
  const email = unique('faults')
  const google = `faults-${Date.now().toString(36)}@gmail.com`
  const createWallet: string[] = []
  // Counts the create-wallet requests; the number shows further down whether a retry made a second
  // wallet or went on with the first.
  page.on('request', (r) => r.url().endsWith('/webapp/v3/user/create-wallet') && createWallet.push(r.url()))
  await page.goto('/login')
  await signUpToConnect(page, request, email, '59123456')
  const sheet = await nameAndPin(page, 'Faulty')

  // the biometric prompt fails: the sheet stays, nothing is stored, the switch turns off
  await sheet.getByRole('button', { name: 'Confirm' }).click()
  await expect(sheet.getByRole('switch')).not.toBeChecked()
  await expect(sheet).toBeVisible()
  expect(await page.evaluate(() => window.__walletTest!.readDeviceRecord())).toBeNull()
  // The biometric prompt comes before the request, so a failed prompt must leave the backend
  // untouched as well.
  expect(createWallet).toHaveLength(0)
  // From here on no authenticator can answer, so the next Confirm has to work with the PIN alone.
  await cdp.send('WebAuthn.removeVirtualAuthenticator', { authenticatorId })

  // the login after create-wallet is refused once: the failure dialog, then Confirm again goes on
  await forceError(request, { path: '/webapp/v3/user/login', code: 1001099, message: 'Try later' })
  await sheet.getByRole('button', { name: 'Confirm' }).click()
  await closeDialogs(page, 'Wallet not activated', 'Back')
  await shot(page, 'set-pin-sheet-after-error')
  // The wallet exists in the backend although the login after it was refused. Its address is kept
  // to compare with the one after the retry.
  const signAddress = (await recoveryOf(request, email)).signAddress
  expect(signAddress).toMatch(/^0x[0-9a-fA-F]{40}$/)
  expect(await page.evaluate(() => window.__walletTest!.readDeviceRecord())).toBeNull()
  await sheet.getByRole('button', { name: 'Confirm' }).click()
  await expect(page).toHaveURL(/\/backup_select$/, { timeout: 20_000 })
  // Still one request over both attempts that got this far, and the address below is unchanged:
  // the retry took up the wallet already made.
  expect(createWallet).toHaveLength(1)
  expect((await recoveryOf(request, email)).signAddress).toBe(signAddress)

  // Stops at the click that opens the account picker, so chooseGoogle has to be started before
  // this is called and awaited after it.
  const driveBackup = async (name: string) => {
    await page.getByRole('button', { name: /Google Drive/ }).click()
    const names = page.getByRole('dialog', { name: 'Recovery Device Key' })
    await names.getByLabel('Name').fill(name)
    await names.getByRole('button', { name: 'Confirm' }).click()
    await page.getByRole('button', { name: 'Continue' }).click()
  }
  // The state every failed backup must fall back to: no recovery address, no chat key besides the
  // wallet's own of type 1, no backed-up mark on the device, and the choice screen in view.
  const nothingRegistered = async () => {
    const rec = await recoveryOf(request, email)
    expect(rec.recoveryAddresses).toEqual([])
    expect(rec.imKeys.filter((k) => k.keyType !== 1)).toEqual([])
    const record = JSON.parse((await page.evaluate(() => window.__walletTest!.readDeviceRecord()))!) as {
      emailAccountList: Array<{ backedUpRecoveryKey?: boolean }>
    }
    // The mark may be missing from the record altogether, which counts as not backed up.
    expect(record.emailAccountList[0]?.backedUpRecoveryKey ?? false).toBe(false)
    await expect(page).toHaveURL(/\/backup_select$/)
  }
  const uploadError = () => closeDialogs(page, 'Please sign in google account', 'Okay')

  // the account picker cancelled
  const cancelled = chooseGoogle(page, null)
  await driveBackup('Cancelled')
  await cancelled
  await expect(page.getByRole('heading', { name: 'Recovery Device Key Backup' })).toBeVisible()
  await nothingRegistered()
  // Not even the folder may exist, so a cancelled picker must have written nothing.
  expect(await driveOf(request, google)).toEqual([])

  // the Drive refuses to create the file
  await forceError(request, { path: '/google/upload/drive/v3/files', httpStatus: 500, code: 500 })
  const picked = chooseGoogle(page, google)
  await driveBackup('Broken')
  await picked
  await uploadError()
  await nothingRegistered()

  // the backend refuses the registration: the file is there, but no mark, no chat key, no finish
  await forceError(request, { path: '/webapp/v3/abstract/operation', code: 1002099, message: 'Refused' })
  const again = chooseGoogle(page, google)
  await driveBackup('Refused')
  await again
  await uploadError()
  await nothingRegistered()
  // File names begin with the key's name and an underscore, so this finds the file of this
  // attempt. The upload goes before the registration, which is why the file is there although the
  // backend refused.
  expect((await driveOf(request, google)).some((f) => f.name.startsWith('Refused_'))).toBe(true)

  // the share sheet dismissed: back on the choice screen, nothing registered, no second share
  let shares = 0
  // An exposed function runs in the test process, so the count is kept outside the page and can be
  // polled from here.
  await page.exposeFunction('countShare', () => shares++)
  await page.evaluate(() => {
    // Wraps the share function that the init script put in place. The wrapper lives in the current
    // document only, so there must be no full page load between here and the share.
    const share = navigator.share
    Object.assign(navigator, {
      share: (d: ShareData) => {
        void (window as unknown as { countShare: () => void }).countShare()
        return share.call(navigator, d)
      },
    })
  })
  await page.getByRole('button', { name: /Recovery QR Code/ }).click()
  const names = page.getByRole('dialog', { name: 'Recovery Device Key' })
  await names.getByLabel('Name').fill('Dismissed')
  await names.getByRole('button', { name: 'Confirm' }).click()
  // No click comes between these two checks: the backup page opens, its share is dismissed and the
  // page goes back by itself.
  await expect(page).toHaveURL(/\/backup_device$/)
  await expect(page).toHaveURL(/\/backup_select$/, { timeout: 15_000 })
  await expect.poll(() => shares).toBe(1)
  // the backup page is gone once the return has played out: nothing is left to share a second time
  await settled(page)
  // The poll above passes as soon as it sees 1; this second look, once the page has settled, would
  // catch a 2.
  expect(shares).toBe(1)
  await nothingRegistered()
})

test('a second account on a device with a PIN: after a refused login a new confirm sheet resumes, one create-wallet', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000)
  const first = unique('first')
  const clientId = `c-first-${Date.now()}`
  // The first account is made directly in the sandbox and written into the device record, so the
  // test begins with a wallet and a PIN and needs no first sign-up.
  const tokens = await (await request.post('/__sandbox/splash/session', { data: { clientId, email: first } })).json()
  await startWith(page, record({ active: clientId, signedIn: [account(clientId, first, tokens)] }), {
    pin: PIN,
    seedPhrase: 'test test test test test test test test test test test junk',
    remindersRead: true,
  })
  await expect(page).toHaveURL(/\/wallet_home$/)
  const email = unique('second')
  const createWallet: string[] = []
  page.on('request', (r) => r.url().endsWith('/webapp/v3/user/create-wallet') && createWallet.push(r.url()))
  await page.goto('/login')
  await signUpToConnect(page, request, email, '59345678')
  await page.getByRole('button', { name: /Use this device/ }).click()
  await page.getByLabel('Wallet Name').fill('Second')
  // the device holds a PIN: each Continue opens a confirm sheet of its own
  const openSheet = async () => {
    await page.getByRole('button', { name: 'Continue' }).click()
    const sheet = page.getByRole('dialog', { name: 'Confirm PIN' })
    await expect(sheet).toBeVisible()
    await sheet.getByLabel('Confirm PIN').fill(PIN)
    return sheet
  }
  let sheet = await openSheet()
  // Armed only when the sheet is up, right before the Confirm whose login it is meant to refuse.
  await forceError(request, { path: '/webapp/v3/user/login', code: 1001099, message: 'Try later' })
  await sheet.getByRole('button', { name: 'Confirm' }).click()
  await closeDialogs(page, 'Wallet not activated', 'Back')
  // The wallet was already made before the login failed. The count must still be 1 at the end,
  // which shows that the new sheet resumes and does not ask for another.
  expect(createWallet).toHaveLength(1)
  // pressed through the sheet's locator, so a central error dialog that came late is closed first
  // (a page-wide key press runs no locator handler, and Escape would close that dialog instead)
  await sheet.press('Escape')
  // The old sheet has to be gone first, or openSheet could find it in place of the new one.
  await expect(sheet).toHaveCount(0)
  sheet = await openSheet()
  await sheet.getByRole('button', { name: 'Confirm' }).click()
  await expect(page).toHaveURL(/\/backup_select$/, { timeout: 20_000 })
  expect(createWallet).toHaveLength(1)
  await expect(page.getByRole('dialog').filter({ hasText: 'Wallet already exists' })).toHaveCount(0)
})

test('QR backup of another account: type 3 registered, the saved PNG decodes to the file text; logout and login again', async ({
  page,
  request,
}) => {
  test.setTimeout(150_000)
  await withAuthenticator(page)
  const email = unique('qr')
  await page.goto('/login')
  await signUpToConnect(page, request, email, '59234567')
  const sheet = await nameAndPin(page, 'Paper')
  await sheet.getByRole('button', { name: 'Confirm' }).click()
  await expect(page).toHaveURL(/\/backup_select$/, { timeout: 20_000 })
  const createWallet: string[] = []
  // Attached only after the wallet has been made, so from here on the right number is zero,
  // through the logout and the new login as well.
  page.on('request', (r) => r.url().endsWith('/webapp/v3/user/create-wallet') && createWallet.push(r.url()))

  await page.getByRole('button', { name: /Recovery QR Code/ }).click()
  const names = page.getByRole('dialog', { name: 'Recovery Device Key' })
  await names.getByLabel('Name').fill('Paper')
  // Listening starts before Confirm, because the download begins without a further click.
  const download = page.waitForEvent('download')
  await names.getByRole('button', { name: 'Confirm' }).click()
  await expect(page.getByRole('img', { name: 'Recovery Device Key QR code' })).toBeVisible()
  await expect(page.getByText(email)).toBeVisible()
  await shot(page, 'backup-device')
  const saved = await download
  await saved.saveAs(`${process.env.SCREENS_DIR ?? 'test-results/screens'}/recovery-qr-saved.png`)
  const rec = await recoveryOf(request, email)
  // Decodes the file that was downloaded and not the picture on the page, since the file is what
  // the user would restore from.
  const decoded = await decodeQrPng(readFileSync((await saved.path())!))
  expect(decoded, 'the saved image holds a QR').not.toBeNull()
  await expect(page).toHaveURL(/\/finish_create$/, { timeout: 15_000 })
  // Read again now that the finish page is open, when the registration must be complete. The
  // earlier read supplies just the client id for the file's name.
  const after = await recoveryOf(request, email)
  expect(after.recoveryAddresses).toHaveLength(1)
  const [registered] = after.recoveryAddresses
  // Type 3 sets a QR backup apart from the type 2 of the Drive backup above.
  expect(registered).toMatchObject({ type: 3, name: 'Paper' })
  expect(saved.suggestedFilename()).toBe(`Paper_${rec.clientId}_${registered!.address}.png`)
  // The QR code holds text of the same form as the Drive file, so the same pattern and decryption
  // apply, and the words are again proved by the address they give.
  const m = FILE_FORMAT.exec(decoded!)
  expect(m, decoded!).not.toBeNull()
  expect(m![1]).toBe(registered!.address)
  const mnemonic = decryptRecoveryData(m![2]!, after.recoverySecret)
  expect(mnemonicToAccount(mnemonic, { path: RECOVERY_PATH }).address).toBe(registered!.address)
  expect(after.imKeys.filter((k) => k.keyType === 2).map((k) => k.address)).toEqual([registered!.address])
  // the congratulations at once for a device backup
  await expect(page.getByRole('button', { name: 'Open Wallet' })).toBeVisible()
  await page.getByRole('button', { name: 'Open Wallet' }).click()
  await expect(page).toHaveURL(/\/wallet_home$/)

  // logout, then the login sheet: password, captcha, SMS code, home; no second wallet, new tokens
  const tokenOf = async () =>
    (
      JSON.parse((await page.evaluate(() => window.__walletTest!.readDeviceRecord()))!) as {
        emailAccountList: Array<{ apiToken: { accessToken: string } | null }>
      }
    ).emailAccountList[0]?.apiToken?.accessToken ?? null
  const before = await tokenOf()
  // Makes sure there was a token to begin with; against null the last comparison of this test
  // would prove nothing.
  expect(before).toEqual(expect.any(String))
  // Not awaited yet: the promise resolves when the sheet closes, and that needs the Logout click
  // on the next line.
  const closed = page.evaluate(() => window.__walletTest!.openSessionSheet('logout'))
  await page.getByRole('dialog').getByRole('button', { name: 'Logout' }).click()
  expect(await closed).toBe('closed')
  await page.goto('/')
  const login = page.getByTestId('login-sheet')
  await expect(login).toBeVisible()
  await login.getByLabel('Email', { exact: true }).fill(email)
  await login.getByRole('button', { name: 'Next' }).click()
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD)
  // The sign-up's code is still the latest one for this number, so it is noted before Login to
  // tell the new code from it.
  const signUpCode = await lastCode(request, '59234567', 'sms')
  await page.getByRole('button', { name: 'Login' }).click()
  await solveCaptcha(page)
  let code = signUpCode
  // Polls until another code arrives. The assignment inside keeps the very value that passed the
  // check, so it need not be read again.
  await expect.poll(async () => (code = await lastCode(request, '59234567', 'sms'))).not.toBe(signUpCode)
  await typeCode(page, code)
  await page.getByRole('button', { name: 'Verify' }).click()
  await expect(page).toHaveURL(/\/wallet_home$/, { timeout: 15_000 })
  expect(createWallet).toHaveLength(0)
  const afterLogin = await tokenOf()
  expect(afterLogin).toEqual(expect.any(String))
  // A token equal to the old one would mean that the login had brought back the former session in
  // place of opening a new one.
  expect(afterLogin).not.toBe(before)
})

test('the joint carousel leads to the wallet name in the joint colours; typed creation pages go to "/"', async ({
  page,
}) => {
  await page.goto('/joint_wallet_info')
  await expect(page.getByRole('heading', { name: 'Welcome to Multi-Sig Wallet!' })).toBeVisible()
  await shot(page, 'joint-wallet-info-1')
  await page.getByRole('button', { name: 'Skip' }).click()
  await expect(page).toHaveURL(/\/wallet_name$/)
  // The browser reports computed colours in rgb form, so the expected value is written that way.
  // The logo and the Continue button must share it, which shows that the page kept the joint look
  // after the carousel.
  await expect(page.locator('[data-icon="assets/icons/vumo_ic_vumo_logo_name_joint.svg"]')).toHaveCSS(
    'background-color',
    'rgb(115, 127, 255)',
  )
  await page.getByLabel('Wallet Name').fill('Team')
  await expect(page.getByRole('button', { name: 'Continue' })).toHaveCSS('background-color', 'rgb(115, 127, 255)')
  await shot(page, 'wallet-name-joint')
  // goto loads the app afresh with no wallet creation under way, so none of these pages may stay
  // open.
  for (const path of ['/connect', '/set_pin', '/backup_select', '/backup_device', '/finish_create']) {
    await page.goto(path)
    // The check retries until the address no longer ends in the path, which leaves time for the
    // redirect.
    await expect(page).not.toHaveURL(new RegExp(`${path}$`))
    await expectAccessible(page, `${path} typed in`)
  }
})
