/*
 * Makes the sandbox answer one probe call with a chosen error and checks what the page makes of
 * it. The tests open the kit gallery, arm the error, press the ping button and then look in two
 * places: the dialog the user sees and the result line naming the failure the caller got. These
 * are separate outcomes, since one code fails the call without a dialog. The last test sends the
 * call with nothing armed, which shows that the failures come from the forced replies.
 */
import { expect, test, type APIRequestContext, type Page } from './harness/test'
import { expectAccessible } from './harness/a11y'
import { settled } from './harness/settle'

// Backend error codes forced on the next call, as the user meets them in a dialog.

async function force(request: APIRequestContext, body: Record<string, unknown>) {
  // The spread comes after the path, so a body with a path of its own would replace the probe's.
  await request.post('/__sandbox/force-error', { data: { path: '/webapp/ping', ...body } })
}

async function openProbe(page: Page, locale = 0) {
  await page.goto('/kit_gallery')
  await expect(page.getByTestId('kit-gallery')).toBeVisible()
  // Locale 0 is taken as the language the gallery starts in, so nothing is clicked for it. For
  // another one, waiting for aria-pressed makes sure the switch is done before a call raises a
  // dialog.
  if (locale !== 0) {
    await page.locator(`[data-locale="${locale}"]`).click()
    await expect(page.locator(`[data-locale="${locale}"]`)).toHaveAttribute('aria-pressed', 'true')
  }
  await page.getByRole('region', { name: 'Backend client and app status' }).scrollIntoViewIfNeeded()
}

const ping = (page: Page) => page.getByRole('button', { name: 'GET /webapp/ping' }).click()
const shot = async (page: Page, name: string) => {
  await settled(page)
  await page.screenshot({ path: `test-results/screens/error-codes/${name}.png` })
}

// The app status lives in the sandbox and can outlast a test: the update test raises minVersion to
// 9.0.0, which the tests after it must not start with.
test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/app-status', {
    data: { latestVersion: '1.0.0', minVersion: '1.0.0', maintenance: null },
  })
})

const generic = [
  { code: 1000310, title: 'Fail', message: 'The record you requested could not be located.' },
  {
    code: 1003064,
    title: 'Insufficient Identity Level',
    message: 'Your current identity level does not meet the requirements',
  },
  { code: -999, title: 'Fail', message: 'An unknown database issue has occurred.' },
  { code: 1001120, title: 'Fail', message: 'Too many operations. Please try again later.' },
]

// The code goes into the test title and the picture's name, so it must be unique in the list;
// Playwright rejects two tests of one title in a file.
for (const c of generic) {
  test(`code ${c.code} shows its title, message and the detail line`, async ({ page, request }) => {
    await openProbe(page)
    await force(request, { code: c.code })
    await ping(page)
    const dialog = page.getByRole('dialog')
    await expect(dialog.getByText(c.title, { exact: true })).toBeVisible()
    await expect(dialog.getByText(c.message)).toBeVisible()
    // The middle part is matched by its shape, twelve hex digits, and not by value: "Error Code:
    // 1000310 / 0a1b2c3d4e5f / v1.0.0(1)" would pass.
    await expect(dialog.getByTestId('error-detail')).toHaveText(
      new RegExp(`^Error Code: ${c.code} / [0-9a-f]{12} / v1\\.0\\.0\\(1\\)$`),
    )
    // Read while the dialog is still open: the caller gets its failure without waiting for the
    // user to press Back.
    await expect(page.getByTestId('net-result')).toHaveText('failed: TransportException')
    await expectAccessible(page, `the dialog of code ${c.code}`)
    await shot(page, `code-${c.code}`)
    await dialog.getByRole('button', { name: 'Back' }).click()
    await expect(dialog).toHaveCount(0)
  })
}

test('the generic dialog speaks the saved language', async ({ page, request }) => {
  await openProbe(page, 2)
  await force(request, { code: 1000310 })
  await ping(page)
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('失败', { exact: true })).toBeVisible()
  await expect(dialog.getByText('找不到您所请求的记录。', { exact: false })).toBeVisible()
  await expect(dialog.getByTestId('error-detail')).toContainText('错误代码: 1000310')
  await shot(page, 'code-1000310-zh-cn')
})

test.describe('the start with motion', () => {
  // the start's splash stays long enough to be seen at "/" (reduced motion passes it at once)
  test.use({ reducedMotion: 'no-preference' })

  for (const code of [1001012, 1001011, 1001146]) {
    test(`code ${code} forces the logout dialog, whose button goes to the start`, async ({ page, request }) => {
      await openProbe(page)
      await force(request, { code })
      await ping(page)
      const dialog = page.getByRole('dialog')
      await expect(dialog.getByText('Sorry, this session has been timed out for security reasons.')).toBeVisible()
      await expect(dialog.getByText(new RegExp(`Error Code: ${code} / `))).toBeVisible()
      if (code === 1001012) await shot(page, 'forced-logout')
      // Escape must not dismiss this dialog; the test leaves it by its button, which leads to the
      // start.
      await page.keyboard.press('Escape')
      await expect(dialog).toBeVisible()
      await dialog.getByRole('button', { name: 'Back' }).click()
      await expect(page).toHaveURL(/\/$/)
    })
  }
})

test('code 3101002 fails the call with the token-expired failure and no dialog', async ({ page, request }) => {
  await openProbe(page)
  await force(request, { code: 3101002 })
  await ping(page)
  // The result line is awaited first, because a count of zero dialogs would also hold before the
  // reply arrived.
  await expect(page.getByTestId('net-result')).toHaveText('failed: AccessTokenExpireException')
  await expect(page.getByRole('dialog')).toHaveCount(0)
})

test('code 1000301 runs the update check', async ({ page, request }) => {
  await openProbe(page)
  // Raised after the page has loaded with 1.0.0 as the minimum, so that the check started by the
  // code, and not the page load, meets 9.0.0.
  await request.post('/__sandbox/app-status', { data: { minVersion: '9.0.0' } })
  await force(request, { code: 1000301 })
  await ping(page)
  await expect(page.getByRole('dialog').getByText('New Version Available')).toBeVisible()
})

test('a 500 with an HTML body shows the status code dialog', async ({ page, request }) => {
  await openProbe(page)
  await force(request, { httpStatus: 500, raw: '<html><body>Bad gateway</body></html>' })
  await ping(page)
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('Internal Service Error. Please contact support for help')).toBeVisible()
  // The middle part, twelve hex digits for the coded errors above, is empty here.
  await expect(dialog.getByTestId('error-detail')).toHaveText('Error Code: 500 /  / v1.0.0(1)')
  await shot(page, 'http-500-html')
})

test('a 2xx HTML body shows the Fail dialog and fails the call', async ({ page, request }) => {
  await openProbe(page)
  // The status says success, so it is the body that has to fail the call.
  await force(request, { httpStatus: 200, raw: '<html>captive portal</html>' })
  await ping(page)
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('Network connection problem, please try again')).toBeVisible()
  await expect(page.getByTestId('net-result')).toHaveText('failed: ResponseFormatException')
  await shot(page, 'html-200')
})

test('a plain call still succeeds', async ({ page }) => {
  await openProbe(page)
  await ping(page)
  await expect(page.getByTestId('net-result')).toHaveText('ok: "pong"')
})
