/*
 * Sets the version limits and the maintenance notice in the sandbox, then starts the app's status
 * check and reads the dialog it opens. The check is started by the gallery's button, by the
 * network coming back or by the page becoming visible. The probe's result text tells whether the
 * app was let through. The status lives in the sandbox and outlasts a page, so it is reset before
 * each test and once more at the end.
 */
import { expect, test, type APIRequestContext, type Page } from './harness/test'
import { expectAccessible } from './harness/a11y'
import { settled } from './harness/settle'

// Force update and maintenance, set through the sandbox's test knob and run from the dev probe,
// a return to the network and a return to the foreground.

const notice = (type: number) => ({
  isMaintenance: true,
  maintenanceData: [
    {
      dateFrom: '2025-03-04T01:00:00',
      dateTo: '2025-03-04T05:30:00',
      maintenanceVersion: 1,
      maintenanceReason: {
        en: { title: 'Scheduled maintenance', content: 'We are upgrading our systems. Thank you for your patience.' },
        'zh-TW': { title: '系統維護', content: '我們正在升級系統，感謝您的耐心等候。' },
        'zh-CN': { title: '系统维护', content: '我们正在升级系统，感谢您的耐心等候。' },
      },
      type,
    },
  ],
})

/**
 * Tests name just the fields they change; the reset names all three, so nothing set by an earlier
 * test remains.
 */
async function appStatus(request: APIRequestContext, body: Record<string, unknown>) {
  await request.post('/__sandbox/app-status', { data: body })
}

/**
 * Waits for the gallery before scrolling, so the probe's buttons are there when a test presses
 * them.
 */
async function openProbe(page: Page) {
  await page.goto('/kit_gallery')
  await expect(page.getByTestId('kit-gallery')).toBeVisible()
  await page.getByRole('region', { name: 'Backend client and app status' }).scrollIntoViewIfNeeded()
}

/**
 * Resolves after the click and not after the check, so callers wait for a dialog or a result text
 * themselves.
 */
const runCheck = (page: Page) => page.getByRole('button', { name: 'Run the app-status check' }).click()

/**
 * Equal version limits and no maintenance leave the check with nothing to show.
 */
const usable = { latestVersion: '1.0.0', minVersion: '1.0.0', maintenance: null }

test.beforeEach(async ({ request }) => {
  await appStatus(request, usable)
})

// Every later cold start runs the check too.
test.afterAll(async ({ request }) => {
  await appStatus(request, usable)
})

test('a version below the minimum gets the forced update that cannot be dismissed', async ({ page, request }) => {
  // The running app is older than 9.0.0, so the minimum forces the update.
  await appStatus(request, { minVersion: '9.0.0', latestVersion: '9.0.0' })
  await openProbe(page)
  await runCheck(page)
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('New Version Available')).toBeVisible()
  await expect(
    dialog.getByText('There are new features available. Please update to continue using the app.'),
  ).toBeVisible()
  // The array also fixes the count: Update is the single button, with no way to put it off.
  await expect(dialog.getByRole('button')).toHaveText(['Update'])
  await settled(page)
  await expectAccessible(page, 'app-status/force-update')
  await page.screenshot({ path: 'test-results/screens/app-status/force-update.png' })
  // Escape and a click in the corner, outside the dialog, are the usual ways to dismiss one.
  // Neither may work, and the result must stay at "checking" because the app has not been let
  // through.
  await page.keyboard.press('Escape')
  await page.mouse.click(10, 10)
  await expect(dialog).toBeVisible()
  await expect(page.getByTestId('net-result')).toHaveText('checking')
})

test('a version below the latest offers the update; Later goes on', async ({ page, request }) => {
  // Only the latest version is raised. The running app lies below 1.2.0 but not below the minimum,
  // so the update is an offer.
  await appStatus(request, { latestVersion: '1.2.0' })
  await openProbe(page)
  await runCheck(page)
  const dialog = page.getByRole('dialog')
  await expect(
    dialog.getByText('Please update to the latest version so that you can enjoy the best user experience.'),
  ).toBeVisible()
  await settled(page)
  await expectAccessible(page, 'app-status/optional-update')
  await page.screenshot({ path: 'test-results/screens/app-status/optional-update.png' })
  await dialog.getByRole('button', { name: 'Later' }).click()
  // "redirected" is the probe's text once the check lets the app go on.
  await expect(page.getByTestId('net-result')).toHaveText('redirected')
})

test('a maintenance that allows login: Keep Using goes on', async ({ page, request }) => {
  // Type 2 lets the user keep using the app; type 1, in a later test, leaves closing it as the one
  // choice.
  await appStatus(request, { maintenance: notice(2) })
  await openProbe(page)
  await runCheck(page)
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('Scheduled maintenance')).toBeVisible()
  await expect(dialog.getByText('Maintenance Time')).toBeVisible()
  // Start and end fall on the same day, so the day is printed once and the times follow as
  // 01:00-05:30, without seconds.
  await expect(dialog.getByText('2025-03-04 01:00-05:30')).toBeVisible()
  await settled(page)
  await expectAccessible(page, 'app-status/maintenance-enable-login')
  await page.screenshot({ path: 'test-results/screens/app-status/maintenance-enable-login.png' })
  await dialog.getByRole('button', { name: 'Keep Using' }).click()
  await expect(page.getByTestId('net-result')).toHaveText('redirected')
  // the same notice stays silent for the rest of the run
  await runCheck(page)
  await expect(page.getByRole('dialog')).toHaveCount(0)
})

test('a maintenance that closes the app offers only Close App, in the saved language', async ({ page, request }) => {
  await appStatus(request, { maintenance: notice(1) })
  await openProbe(page)
  await page.locator('[data-locale="1"]').click()
  // The language must have taken effect before the check runs, or the dialog could still open in
  // the former one. The notice carries its title in three languages, and the check below expects
  // the traditional Chinese one.
  await expect(page.locator('[data-locale="1"]')).toHaveAttribute('aria-pressed', 'true')
  await runCheck(page)
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('系統維護')).toBeVisible()
  await expect(dialog.getByText('維護時間')).toBeVisible()
  await expect(dialog.getByRole('button')).toHaveText(['關閉App'])
  await settled(page)
  await expectAccessible(page, 'app-status/maintenance-force-quit-zh-tw')
  await page.screenshot({ path: 'test-results/screens/app-status/maintenance-force-quit-zh-tw.png' })
  await dialog.getByRole('button', { name: '關閉App' }).click()
  // Closing the app in a browser ends on a blank page.
  await expect(page).toHaveURL('about:blank')
})

test('offline a request shows the connection dialog; back online the check runs again', async ({
  page,
  request,
  context,
}) => {
  await openProbe(page)
  // the error handler's code arrives at idle once the first page is shown; the connection is lost
  // after the page has settled
  await page.waitForLoadState('networkidle')
  await context.setOffline(true)
  await page.getByRole('button', { name: 'GET /webapp/ping' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('Network connection problem, please try again')).toBeVisible()
  // The probe names the kind of failure, which ties the dialog to the lost connection and not to
  // an error answer from the server.
  await expect(page.getByTestId('net-result')).toHaveText('failed: TransportException')
  // its icon draws without the network too
  await expect
    .poll(() =>
      dialog
        .locator('img[data-icon="assets/icons/vumo_ic_fail.svg"]')
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    )
    .toBe(true)
  await settled(page)
  await expectAccessible(page, 'app-status/offline-request')
  await page.screenshot({ path: 'test-results/screens/app-status/offline-request.png' })
  await dialog.getByRole('button', { name: 'Back' }).click()
  await expect(dialog).toHaveCount(0)

  // Set while the page is still offline. Coming back online starts the check by itself, so the new
  // minimum has to be in place first.
  await appStatus(request, { minVersion: '9.0.0', latestVersion: '9.0.0' })
  await context.setOffline(false)
  await expect(page.getByRole('dialog').getByText('New Version Available')).toBeVisible()
})

test.describe('in traditional Chinese', () => {
  test.use({ locale: 'zh-TW' })

  // Only the shown language's messages are fetched, and offline the connection dialog reads in it.
  test('offline the connection dialog reads in the language shown; no other language is fetched', async ({
    page,
    context,
  }) => {
    // Collects the names of the error-text files the page requests. The listener is added before
    // the page opens so that the earliest requests are seen too.
    const texts: string[] = []
    page.on('request', (r) => {
      const name = new URL(r.url()).pathname.split('/').pop() ?? ''
      // Removes the build hash of eight characters and the extension:
      // error-texts-zh-tw-AbCd1234.js becomes error-texts-zh-tw.
      if (name.startsWith('error-texts')) texts.push(name.replace(/-[\w-]{8}\.js$/, ''))
    })
    await openProbe(page)
    await page.waitForLoadState('networkidle')
    await context.setOffline(true)
    await page.getByRole('button', { name: 'GET /webapp/ping' }).click()
    const dialog = page.getByRole('dialog')
    await expect(dialog.getByText('網絡連接問題, 請重新再試')).toBeVisible()
    await expect(dialog.getByRole('heading', { name: /失敗/ })).toBeVisible()
    await settled(page)
    await page.screenshot({ path: 'test-results/screens/app-status/offline-request-zh.png' })
    expect(texts.filter((n) => /-(en|zh-cn)$/.test(n))).toEqual([])
    // Keeps the empty result above from passing merely because no error-text file was requested at
    // all.
    expect(texts).toContain('error-texts-zh-tw')
  })
})

test('a return to the foreground runs the check again', async ({ page, request }) => {
  await openProbe(page)
  // Raised only after the page is open, so the dialog below comes from the return to the
  // foreground.
  await appStatus(request, { minVersion: '9.0.0' })
  // Plays a leave and a return without hiding the real page. An own property on the document
  // covers the browser's visibilityState, and it has to be configurable so that the second
  // definition can replace the first. The app hears of a change only through the event, so one is
  // sent after each.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  })
  await expect(page.getByRole('dialog').getByText('New Version Available')).toBeVisible()
  // a second return while the dialog is open adds none
  // the return has run its check once the app logs the new state (debug builds log it after the check)
  const resumed = page.waitForEvent('console', (m) => m.text().includes('AppLifecycleState is changed: resumed'))
  // The state still reads "visible" from the override, so the bare event counts as another return.
  // The console listener above was started first, so the log line cannot slip by.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
  await resumed
  await settled(page)
  // The count is taken after the second check has run; taken sooner, it could miss a second dialog
  // still on its way.
  await expect(page.getByRole('dialog')).toHaveCount(1)
})
