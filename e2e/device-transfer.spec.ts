/*
 * Plays two phones as separate browser contexts against one sandbox backend. Data goes from B's
 * screen to A as a screenshot of the QR, and back to B through the backend, which B polls. The
 * test also decodes the QR itself, so that its client id, address and key text can be compared
 * with the account's recovery record at the end. Order matters: the account must exist before B
 * signs in, and B must show its code before A scans. A second test feeds A a code built by hand
 * and expects a refusal.
 */
import { expect, test, type APIRequestContext, type Browser, type Page } from './harness/test'
import { constants, generateKeyPairSync, privateDecrypt } from 'node:crypto'
import { expectAccessible } from './harness/a11y'
import { PASSWORD, expectConnect, lastCode, solveCaptcha, typeCode } from './login-helpers'
import { PIN as A_PIN, SIGN_ADDRESS, decodeQrIn, pushPage, qrPng, signInAs, type SandboxUser } from './qr-helpers'
import { recoveryOf } from './wallet-create-helpers'
import { settled } from './harness/settle'

// A wallet moves from device A to a new device B: B shows its QR, A scans a picture of it and
// confirms by PIN, and B's polling takes the account over.

const B_PIN = '864213'
const shotDir = process.env.SCREENS_DIR ?? 'test-results/screens'

/**
 * The picture is written before the accessibility check, so a failing check still leaves a
 * screenshot to look at.
 */
async function shot(page: Page, name: string) {
  await settled(page)
  await page.screenshot({ path: `${shotDir}/${name}.png` })
  await expectAccessible(page, name)
}

/** A user whose sign address is device A's key, with a phone number of its own and a session. */
async function transferUser(request: APIRequestContext, name: string): Promise<SandboxUser & { phone: string }> {
  // The time in base 36 plus a random number below 10,000 keeps the e-mail apart from those of
  // earlier runs. The phone number is padded to a fixed length: a random 42 becomes 852*60000042.
  const tag = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`
  const email = `${name.toLowerCase()}-${tag}@example.com`
  const phone = `852*6${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`
  const { clientId } = (await (
    await request.post('/__sandbox/login/account', {
      data: { email, password: PASSWORD, signAddress: SIGN_ADDRESS, walletName: name, phone },
    })
  ).json()) as { clientId: string }
  const session = (await (await request.post('/__sandbox/query/session', { data: { clientId } })).json()) as {
    result: { accessToken: string; refreshToken: string }
  }
  return { clientId, email, walletName: name, phone, ...session.result }
}

/**
 * A context of its own gives the phone its own storage, so A and B do not share a sign-in. The
 * caller has to close it through the page's context.
 */
async function phone(browser: Browser, baseURL: string): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
  })
  return context.newPage()
}

/** Device B signs in to the account and sets its PIN: the recovery's sign-in flow, up to the options. */
async function signInOnNewDevice(page: Page, request: APIRequestContext, u: { email: string; phone: string }) {
  // the way a new device starts: the landing, the wallet introduction, the login
  await page.goto('/landing')
  await page.getByRole('button', { name: 'Get Started' }).click()
  await expect(page).toHaveURL(/\/wallet_info$/)
  await page.getByRole('button', { name: 'Skip' }).click()
  await expect(page.getByRole('heading', { name: 'Sign in to your wallet' })).toBeVisible()
  await page.getByLabel('Email', { exact: true }).fill(u.email)
  await page.getByRole('button', { name: 'Next' }).click()
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD)
  await page.getByRole('button', { name: 'Login' }).click()
  await solveCaptcha(page)
  await expect(page.getByRole('heading', { name: 'Phone Verification' })).toBeVisible()
  // The sandbox is asked for the code by the part after the star, so 852*60000042 is looked up as
  // 60000042.
  await typeCode(page, await lastCode(request, u.phone.split('*')[1]!, 'sms'))
  await page.getByRole('button', { name: 'Verify' }).click()
  await expectConnect(page)
  await page.getByRole('button', { name: /Use this device/ }).click()
  await expect(page).toHaveURL(/\/set_pin$/)
  await page.getByLabel('Set Pin Code').fill(B_PIN)
  await page.getByRole('button', { name: 'Confirm' }).click()
  const sheet = page.getByRole('dialog', { name: 'Confirm PIN' })
  await sheet.getByLabel('Confirm PIN').fill(B_PIN)
  await sheet.getByRole('button', { name: 'Confirm' }).click()
  await expect(page).toHaveURL(/\/recover_wallet_options$/)
}

/** The new device's QR screen: the text its QR holds and a picture of it. */
async function openQrScreen(page: Page): Promise<{ text: string; picture: Buffer }> {
  await page.getByRole('button', { name: 'Transfer from old device' }).click()
  await expect(page).toHaveURL(/\/qrCode$/)
  await expect(page.getByRole('heading', { name: 'Transfer from old device' })).toBeVisible()
  await expect(page.getByTestId('transfer-qr')).toBeVisible({ timeout: 15_000 })
  let text: string | null = null
  // Each poll stores what it decoded, so once the pattern matches, text is that value and no
  // longer null. The picture is taken after that, when the code is known to be readable.
  await expect.poll(async () => (text = await decodeQrIn(page, 'transfer-qr'))).toMatch(/^vumo#03R01012/)
  return { text: text!, picture: await page.getByTestId('transfer-qr').screenshot() }
}

/**
 * Splits the code by position. The fixed start is 13 characters, the next two give the length of
 * the client id, and the id follows; then come "42", an address of that many characters, "xx" and
 * the key text. For a 14-character id, the id sits at 15 to 28 and "42" at 29. The two checks fail
 * here if the layout shifts, before a wrong slice is compared with anything.
 */
function readR01(text: string) {
  const id = Number(text.slice(13, 15))
  const clientId = text.slice(15, 15 + id)
  const rest = text.slice(15 + id)
  expect(rest.slice(0, 2)).toBe('42')
  expect(rest.slice(44, 46)).toBe('xx')
  return { clientId, address: rest.slice(2, 44), keyText: rest.slice(46) }
}

async function scanPicture(page: Page, picture: Buffer) {
  await pushPage(page, '/scanner')
  await page.getByTestId('scanner-import').setInputFiles({ name: 'qr.png', mimeType: 'image/png', buffer: picture })
}

test('device transfer: A scans B’s QR, confirms by PIN and is logged out; B takes the account over', async ({
  browser,
  request,
  baseURL,
}) => {
  test.setTimeout(150_000)
  const u = await transferUser(request, 'Mover')
  const b = await phone(browser, baseURL!)
  await signInOnNewDevice(b, request, u)

  // failed polls show nothing: the poll is refused at the network for a while
  let refused = 0
  // Set before the QR screen opens, so that B's first poll already meets the refusal. Counting to
  // two shows that polling goes on after a failure.
  await b.route('**/verify/verify-wallet-address', (route) => {
    refused++
    return route.abort()
  })
  const { text: qrText, picture } = await openQrScreen(b)
  await expect.poll(() => refused, { timeout: 15_000 }).toBeGreaterThanOrEqual(2)
  await b.unroute('**/verify/verify-wallet-address')
  await expect(b.getByRole('dialog')).toHaveCount(0)
  await shot(b, 'device-transfer-qr')
  const qr = readR01(qrText)
  expect(qr.clientId).toBe(u.clientId)
  expect(qr.address).toMatch(/^0x[0-9a-fA-F]{40}$/)
  // Were this A's address, the later check of the account's sign address would hold even without a
  // transfer.
  expect(qr.address).not.toBe(SIGN_ADDRESS)

  // device A: the scanner reads a picture of B's code and opens the transfer screen
  const a = await phone(browser, baseURL!)
  await signInAs(a, u)
  await scanPicture(a, picture)
  await expect(a).toHaveURL(/\/recoverTransferWallet$/)
  await expect(a.getByText('You are about to transfer the following wallet.')).toBeVisible()
  await expect(a.getByTestId('transfer-wallet-row')).toHaveCount(1)
  await expect(a.getByTestId('transfer-wallet-row')).toContainText(u.email)
  await shot(a, 'device-transfer-confirm')
  await a.getByRole('button', { name: 'Confirm' }).click()
  await expect(a.getByRole('textbox', { name: /PIN/ }).last()).toBeVisible()
  await shot(a, 'device-transfer-pin')
  // a wrong PIN sends nothing
  await a.getByRole('textbox', { name: /PIN/ }).last().fill('111111')
  await expect(a.getByText('Please try again with the correct PIN.')).toBeVisible()
  // Read from the backend, not the screen: the transfer adds an entry of key type 3, so an empty
  // list shows that the wrong PIN stored nothing.
  expect((await recoveryOf(request, u.email)).imKeys.filter((k) => k.keyType === 3)).toEqual([])
  await a.getByRole('textbox', { name: /PIN/ }).last().fill(A_PIN)
  await expect(a).not.toHaveURL(/\/recoverTransferWallet$/, { timeout: 20_000 })
  // Leaving the transfer screen could also mean landing in the wallet, so the home page is ruled
  // out, and A's stored record must no longer hold the access token.
  expect(new URL(a.url()).pathname).not.toBe('/wallet_home')
  const record = await a.evaluate(() => window.__walletTest!.readDeviceRecord())
  expect(JSON.stringify(record)).not.toContain(u.accessToken)

  // device B: its polling takes over
  await expect(b).toHaveURL(/\/finish_create$/, { timeout: 30_000 })
  await expect(b.getByRole('dialog')).toHaveCount(0)
  await b.getByRole('button', { name: 'Open Wallet' }).click()
  await expect(b).toHaveURL(/\/wallet_home$/, { timeout: 15_000 })

  const rec = await recoveryOf(request, u.email)
  expect(rec.signAddress).toBe(qr.address)
  const transfer = rec.imKeys.filter((k) => k.keyType === 3)
  // Comparing the whole list also fails on a second transfer entry, besides one filed under
  // another key.
  expect(transfer.map((k) => k.address)).toEqual([qr.keyText])
  // B backed the passphrase it opened up under its own key: the same secret as A's
  const own = rec.imKeys.filter((k) => k.keyType === 1 && k.address === qr.address)
  expect(own).toHaveLength(1)
  expect(own[0]!.hashedSecret).toMatch(/^[0-9a-f]{64}$/)
  expect(own[0]!.hashedSecret).toBe(transfer[0]!.hashedSecret)
  // a key other than B's does not open the record
  const other = generateKeyPairSync('rsa', { modulusLength: 2048 })
  expect(() =>
    privateDecrypt(
      { key: other.privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha1' },
      Buffer.from(transfer[0]!.encryptedChattingKey, 'base64'),
    ),
  ).toThrow()
  await a.context().close()
  await b.context().close()
})

test('device A refuses a code of another account: "The emails are not the same."', async ({ page, request }) => {
  const u = await transferUser(request, 'Keeper')
  await signInAs(page, u)
  const key = generateKeyPairSync('rsa', { modulusLength: 2048 }).publicKey.export({ type: 'pkcs1', format: 'der' })
  const other = 'C-SOMEONE-ELSE'
  // Follows the layout that readR01 reads: the id's length is 14, and 0x plus 40 hex digits makes
  // the 42 characters of the address. With a real RSA key at the end, the foreign client id is
  // what A has to object to.
  const text = `vumo#03R01012${String(other.length).padStart(2, '0')}${other}42${'0x' + 'ab'.repeat(20)}xx${key.toString('base64')}`
  await scanPicture(page, await qrPng(text))
  await expect(page.getByRole('dialog')).toContainText('The emails are not the same.', { timeout: 15_000 })
  await expect(page).toHaveURL(/\/scanner$/)
  expect((await recoveryOf(request, u.email)).imKeys.filter((k) => k.keyType === 3)).toEqual([])
})
