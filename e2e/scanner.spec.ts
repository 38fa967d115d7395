/*
 * Drives the scanner through its three sources: a fake camera playing a QR picture, an imported
 * picture, and a camera that is denied or missing. The picture is fixed when the browser is
 * launched, so the camera tests each launch their own browser, open a signed-in phone page in it
 * and close it in a finally block. Codes come either from transferText, which writes the transfer
 * text by hand, or from B's receive screen in the ordinary page fixture. The outcome is read from
 * the dialog, the error page or the send screen the scanner leads to.
 */
import { expect, test, type Browser, type BrowserType } from './harness/test'
import { chromiumPath } from '../scripts/chromium-path.mjs'
import { expectAccessible } from './harness/a11y'
import { cameraBrowser, receiveQr } from './harness/fake-camera'
import { depositAddressOf, pushPage, qrPng, sandboxUser, signInAs, type SandboxUser } from './qr-helpers'
import { settled } from './harness/settle'

// The camera scanner against Chromium's fake camera, fed a video the test makes from a QR picture.

/** A phone-sized page of another browser, signed in as the user. */
async function signedInPhone(browser: Browser, baseURL: string, u: SandboxUser) {
  // The base URL goes into the context so that relative paths resolve against the server under
  // test. The caller owns the browser, and closing it also ends this context.
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
  })
  const page = await context.newPage()
  await signInAs(page, u)
  return page
}

async function scannerPage(browser: Browser, baseURL: string, u: SandboxUser, src?: string) {
  // The sign-in has to be complete before the push: the camera already shows the code, so a scan
  // can be answered as soon as the scanner opens.
  const page = await signedInPhone(browser, baseURL, u)
  await pushPage(page, '/scanner', src)
  return page
}

const transferText = (u: SandboxUser) =>
  `vumo#03T01011${String(u.clientId.length).padStart(2, '0')}${u.clientId}${String(u.email.length).padStart(2, '0')}${u.email}`

test('the own transfer code shows the same-ID message and the scanner stays open', async ({
  playwright,
  request,
  baseURL,
}) => {
  const a = await sandboxUser(request, 'Alice')
  // The code is built from the same user who signs in below, which is what brings up the same-ID
  // message.
  const browser = await cameraBrowser(playwright.chromium, 'own-code', await qrPng(transferText(a)))
  try {
    const page = await scannerPage(browser, baseURL!, a)
    const dialog = page.getByRole('dialog')
    // Fifteen seconds instead of Playwright's default five, since the camera has to start and a
    // frame has to be read before the dialog can open.
    await expect(dialog).toContainText('QR Code VUMO ID is same as current VUMO ID', { timeout: 15_000 })
    await settled(page)
    await page.screenshot({ path: 'test-results/screens/scanner-same-id.png' })
    await expectAccessible(page, 'the scanner with its dialog')
    await dialog.getByRole('button', { name: 'Okay' }).click()
    // Closing the message must not leave the route: the user can go on to scan another code.
    await expect(page).toHaveURL(/\/scanner$/)
  } finally {
    await browser.close()
  }
})

test('an unknown action text and a picture without a code both show "Invalid QRCode."', async ({
  playwright,
  request,
  baseURL,
}) => {
  const a = await sandboxUser(request, 'Alice')
  // The text keeps the "vumo#03" head of a transfer code but has "Z99" where transferText has
  // "T01", so the code is readable and only its action is unknown.
  const browser = await cameraBrowser(playwright.chromium, 'unknown-action', await qrPng('vumo#03Z99011'))
  try {
    const page = await scannerPage(browser, baseURL!, a)
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('Invalid QRCode.', { timeout: 15_000 })
    await dialog.getByRole('button', { name: 'Okay' }).click()
  } finally {
    await browser.close()
  }
})

test('a gallery picture without a code shows "Invalid QRCode."', async ({ page, request }) => {
  const a = await sandboxUser(request, 'Alice')
  await signInAs(page, a)
  await pushPage(page, '/scanner')
  // The screenshot of the page serves as a valid PNG with no code in it, so the message comes from
  // the failed search and not from a broken file. Setting the input directly needs no file
  // chooser.
  await page.getByTestId('scanner-import').setInputFiles({
    name: 'empty.png',
    mimeType: 'image/png',
    buffer: await page.screenshot(),
  })
  await expect(page.getByRole('dialog')).toContainText('Invalid QRCode.')
})

test('a gallery picture of B’s transfer code opens the send screen', async ({ page, request }) => {
  // Two different users are needed: A importing A's own code would get the same-ID message instead
  // of the send screen.
  const [a, b] = [await sandboxUser(request, 'Alice'), await sandboxUser(request, 'Bob')]
  await signInAs(page, a)
  await pushPage(page, '/scanner')
  await page
    .getByTestId('scanner-import')
    .setInputFiles({ name: 'b.png', mimeType: 'image/png', buffer: await qrPng(transferText(b)) })
  await expect(page).toHaveURL(/\/send_request$/)
})

/** A browser with a fake camera whose use this origin has refused. */
async function deniedCameraPage(playwright: { chromium: BrowserType }, baseURL: string, u: SandboxUser) {
  // The fake device makes sure there is a camera to refuse; without one the scanner would report a
  // missing camera rather than a denied one.
  const browser = await playwright.chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--use-fake-device-for-media-stream'],
  })
  const page = await signedInPhone(browser, baseURL, u)
  // Playwright's own context call can grant permissions but not deny them, so the denial goes
  // through the DevTools protocol, for this one origin.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Browser.setPermission', {
    permission: { name: 'camera' },
    setting: 'denied',
    origin: new URL(baseURL).origin,
  })
  // The denial must be in place before the scanner opens, because opening it is what asks for the
  // camera.
  await pushPage(page, '/scanner')
  // The browser goes back along with the page so that the test can close it in its finally block.
  return { browser, page }
}

test('a denied camera shows the permission dialog; "Back" leaves the scanner', async ({
  playwright,
  request,
  baseURL,
}) => {
  const { browser, page } = await deniedCameraPage(playwright, baseURL!, await sandboxUser(request, 'Alice'))
  try {
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('Please go to the Settings and turn on Camera permission.')
    await settled(page)
    await page.screenshot({ path: 'test-results/screens/scanner-permission.png' })
    await expectAccessible(page, 'the camera permission dialog')
    await dialog.getByRole('button', { name: 'Back' }).click()
    // The scanner was pushed over the wallet home, so leaving it shows that page again.
    await expect(page).toHaveURL(/\/wallet_home$/)
  } finally {
    await browser.close()
  }
})

test('after "View Setting" the error page names the denied camera', async ({ playwright, request, baseURL }) => {
  const { browser, page } = await deniedCameraPage(playwright, baseURL!, await sandboxUser(request, 'Alice'))
  try {
    // This click replaces one dialog with another, and the next step presses the last button of
    // the new one.
    await page.getByRole('dialog').getByRole('button', { name: 'View Setting' }).click()
    // a browser cannot open its site settings: it says where they are instead
    await page.getByRole('dialog').getByRole('button').last().click()
    await expect(page.getByTestId('scanner-error')).toHaveText('Camera permission for the Scanner is denied.')
    await settled(page)
    await page.screenshot({ path: 'test-results/screens/scanner-error.png' })
    await expectAccessible(page, 'the scanner error page')
  } finally {
    await browser.close()
  }
})

test('at "/scanner" A reads B’s transfer code from B’s receive screen and lands on the send screen with B', async ({
  page,
  playwright,
  request,
  baseURL,
}) => {
  const [a, b] = [await sandboxUser(request, 'Alice'), await sandboxUser(request, 'Bob')]
  // B's receive screen is shown in the ordinary page while A scans in a second browser, so the two
  // sessions stay apart. The code here is the one the app draws, not the one transferText writes,
  // so drawing and reading are checked against each other.
  const browser = await cameraBrowser(playwright.chromium, 'b-transfer', await receiveQr(page, b))
  try {
    const scan = await scannerPage(browser, baseURL!, a)
    await expect(scan).toHaveURL(/\/send_request$/, { timeout: 15_000 })
    // The URL alone would not tell whose code was read; the client id shows that it was B's.
    await expect(scan.getByTestId('party-to')).toContainText(b.clientId)
  } finally {
    await browser.close()
  }
})

test('B’s deposit address, saved in A’s address book, opens the on-chain tab with that entry', async ({
  page,
  playwright,
  request,
  baseURL,
}) => {
  const [a, b] = [await sandboxUser(request, 'Alice'), await sandboxUser(request, 'Bob')]
  // The entry seeded next takes this very address and the same chain type, 2. That match lets the
  // scanned address open as a saved entry. The negative activeInSeconds puts the start of its use
  // a minute in the past, so it is not locked.
  const address = await depositAddressOf(request, b, 2)
  await request.post('/__sandbox/address-book/seed', {
    data: { clientId: a.clientId, address, addressName: 'Bob on Ethereum', chainType: 2, activeInSeconds: -60 },
  })
  const browser = await cameraBrowser(playwright.chromium, 'b-address', await receiveQr(page, b, 'ERC20'))
  try {
    const scan = await scannerPage(browser, baseURL!, a)
    await expect(scan).toHaveURL(/\/send_request$/, { timeout: 15_000 })
    await expect(scan.getByRole('radio', { name: 'On-Chain Withdraw' })).toHaveAttribute('aria-checked', 'true')
    await expect(scan.getByText('Bob on Ethereum')).toBeVisible()
  } finally {
    await browser.close()
  }
})

// With 0 the step back still goes through setTimeout but runs almost at once. With 1000 the
// scanner stays up for a second with the code in view, time enough to read it again.
for (const backMs of [0, 1000]) {
  test(`the send screen’s scan button makes B the recipient, the scanner leaving in one step back (step back after ${backMs} ms)`, async ({
    page,
    playwright,
    request,
    baseURL,
  }) => {
    const [a, b] = [await sandboxUser(request, 'Alice'), await sandboxUser(request, 'Bob')]
    const browser = await cameraBrowser(playwright.chromium, `b-send-${b.clientId}`, await receiveQr(page, b))
    try {
      const send = await signedInPhone(browser, baseURL!, a)
      // a phone busy elsewhere: its step back arrives late, while the camera still sees the code
      await send.evaluate((ms) => {
        const w = window as unknown as { __steps: number[] }
        w.__steps = []
        // Bound to history because the native method throws when called without it. The wrapper
        // notes each step at once and delays only the real one, and it has to be installed before
        // the scanner opens. It lives in this document, so a full page load would drop it.
        const go = history.go.bind(history)
        history.go = (delta?: number) => {
          w.__steps.push(delta ?? 0)
          setTimeout(() => go(delta), ms)
        }
      }, backMs)
      await pushPage(send, '/send_request')
      await send.getByRole('button', { name: 'Scan a QR code' }).click()
      await expect(send).toHaveURL(/\/send_request$/, { timeout: 15_000 })
      await expect(send.getByTestId('scanner-page')).toHaveCount(0)
      // The URL was already "/send_request" before the scan button was pressed, so it is the
      // recipient that proves a scan took place.
      await expect(send.getByTestId('party-to')).toContainText(b.clientId)
      // Exactly one step of -1 may be asked for. A second reading during the delay would give [-1,
      // -1], and the extra step would leave the send page too; the URL is checked once more for
      // that.
      expect(await send.evaluate(() => (window as unknown as { __steps: number[] }).__steps)).toEqual([-1])
      await expect(send).toHaveURL(/\/send_request$/)
    } finally {
      await browser.close()
    }
  })
}

test('without a camera the scanner says so and offers the picture import, which reads the code', async ({
  playwright,
  request,
  baseURL,
}) => {
  const [a, b] = [await sandboxUser(request, 'Alice'), await sandboxUser(request, 'Bob')]
  // no fake device: the camera is allowed but there is none
  const browser = await playwright.chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
  try {
    const page = await signedInPhone(browser, baseURL!, a)
    // With the permission granted, the error can only come from the missing device and not from a
    // refusal.
    await page.context().grantPermissions(['camera'], { origin: new URL(baseURL!).origin })
    await pushPage(page, '/scanner')
    await expect(page.getByTestId('scanner-error')).toContainText('This device has no camera to scan with.')
    await expectAccessible(page, 'the scanner without a camera')
    // The wait starts before the click and is awaited after it: begun later it could miss the
    // chooser, and awaited here it would block the click that opens it.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: 'Import a Picture' }).click()
    await (await chooser).setFiles({ name: 'b.png', mimeType: 'image/png', buffer: await qrPng(transferText(b)) })
    await expect(page).toHaveURL(/\/send_request$/)
  } finally {
    await browser.close()
  }
})
