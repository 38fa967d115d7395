/*
 * Signs a fresh member in at a chosen level, opens the verification centre and checks what that
 * level is shown. One test follows the whole upgrade: the centre opens the provider page in a
 * second tab, a passed check there raises the level, and the first tab is then read again. The
 * others cover the top level, where nothing is left to upgrade, and scrolling on two small
 * screens. Nothing is shared between tests except the two helpers, which must run in order:
 * signing in first, then opening the centre.
 */
import { expect, test, type APIRequestContext, type Page } from './harness/test'
import { expectAccessible } from './harness/a11y'
import { startSignedIn } from './harness/signed-in-device'
import { settled } from './harness/settle'

// The verification centre against the sandbox: the member's level is set by the sandbox's member
// control, and the upgrade runs through the provider stand-in, whose verdict raises the level.

async function signedIn(page: Page, request: APIRequestContext, member: Record<string, unknown>) {
  // Base-36 time plus a random number below 10,000 keeps ids apart even when two tests start in
  // the same millisecond, so one test's level does not leak into another's.
  const clientId = `c-kycc-${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`
  // The level is posted before the sign-in, so the sandbox already holds it when the app starts as
  // this client.
  await request.post('/__sandbox/member', { data: { clientId, ...member } })
  await startSignedIn(page, request, { clientId, email: `${clientId}@example.com` })
  return clientId
}

/**
 * Navigates through the app's own test hook instead of loading a URL, so the running app and its
 * session stay as they are. The page must already be started, because the hook is read from its
 * window. Waiting for the heading lets callers query the centre's content straight away.
 */
async function openCentre(page: Page) {
  await page.evaluate(() => window.__walletTest!.push('/kyc_verification_center'))
  await expect(page).toHaveURL(/\/kyc_verification_center$/)
  await expect(page.getByRole('heading', { name: 'Verification Center' })).toBeVisible()
}

test('a kyc0 member: three levels compared with Basic highlighted; Start verifying opens the stand-in, whose pass raises the level', async ({
  page,
  request,
}) => {
  await signedIn(page, request, { kycLevel: 0 })
  await openCentre(page)
  const grid = page.getByTestId('kyc-comparison')
  const columns = grid.locator('thead').getByRole('columnheader')
  await expect(columns).toHaveText(['Basic', 'Pro', 'Prime'])
  // The locator keeps only header cells that are also highlighted. Matching against a one-item
  // list also proves that exactly one column is highlighted.
  await expect(columns.and(page.locator('[data-highlighted="true"]'))).toHaveText(['Basic'])
  await expect(page.getByText('Unverified', { exact: true })).toBeVisible()
  await expect(page.getByRole('heading', { name: 'Upgrade to Basic' })).toBeVisible()
  // The pattern is anchored at both ends, so only list items made up of just the bullet and one of
  // these two names are counted.
  await expect(page.getByRole('listitem').filter({ hasText: /^• (ID Proof|Liveness Check)$/ })).toHaveCount(2)
  // the sandbox's levels carry rising limits: the pitch names Basic's, the grid compares all three
  const pitch = page.getByRole('region', { name: 'Unlock exclusive features' })
  await expect(pitch.getByText('1K Daily Withdrawals Limit')).toBeVisible()
  await expect(pitch.getByText('5K Monthly Withdrawals Limit')).toBeVisible()
  // A row's accessible name is the text of its cells joined by spaces, so one name checks the
  // three levels' limits and their order: Basic 1,000, Pro 10,000, Prime 100,000.
  await expect(grid.getByRole('row', { name: '1,000 10,000 100,000' })).toBeVisible()
  await expect(grid.getByRole('row', { name: '5,000 50,000 500,000' })).toBeVisible()
  // the unverified level has neither card nor stock, the next one has both
  await expect(page.getByText('Apply Credit Card', { exact: true })).toHaveCount(2)
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/kyc-centre-kyc0.png', fullPage: true })
  await expectAccessible(page, 'the verification centre (kyc0)')

  // The wait for the new tab is set up before the click, because a tab opened before anyone
  // listens would be missed.
  const opened = page.context().waitForEvent('page')
  await page.getByRole('button', { name: 'Start verifying' }).click()
  const provider = await opened
  await provider.waitForLoadState()
  expect(new URL(provider.url()).origin).toBe(new URL(page.url()).origin)
  expect(new URL(provider.url()).pathname).toBe('/static/kyc.html')
  // The first tab does not stay on the centre: it goes to the wallet home while the provider's tab
  // is open.
  await expect(page).toHaveURL(/\/wallet_home$/)
  await provider.getByRole('button', { name: 'Pass the check' }).click()
  // The status text shows that the verdict has come through. Closing the tab before it could cut
  // the check short.
  await expect(provider.getByRole('status')).toHaveText('Verification passed.')
  await provider.close()

  // the menu's level badge tells the new level
  await page.getByRole('button', { name: 'Menu' }).click()
  await expect(page.getByTestId('member-level')).toHaveText(/Basic/)
  await expect(page.getByTestId('kyc-alert')).toHaveCount(0)
  await page.keyboard.press('Escape')

  await openCentre(page)
  // Basic is highlighted at level 0 and again after the pass, so the highlight alone can't show
  // the change. The heading, moving from Basic to Pro, does.
  await expect(page.getByRole('heading', { name: 'Upgrade to Pro' })).toBeVisible()
  await expect(page.getByRole('listitem').filter({ hasText: '• Proof of address' })).toBeVisible()
  await expect(page.getByTestId('kyc-comparison').locator('[data-highlighted="true"]')).toHaveText(['Basic'])
})

test('the top level: the congratulation, no upgrade part and no Start verifying', async ({ page, request }) => {
  await signedIn(page, request, { kycLevel: 3 })
  await openCentre(page)
  await expect(
    page.getByText(
      'Congratulations on reaching the Prime level! Please enjoy the comprehensive suite of benefits now!',
    ),
  ).toBeVisible()
  await expect(page.getByTestId('kyc-comparison').locator('[data-highlighted="true"]')).toHaveText(['Prime'])
  // A count of zero also holds on a page that has not drawn yet. The congratulation and the
  // highlighted column are awaited first, so these absences are checked on a loaded centre.
  await expect(page.getByRole('heading', { name: /^Upgrade to/ })).toHaveCount(0)
  await expect(page.getByRole('button', { name: 'Start verifying' })).toHaveCount(0)
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/kyc-centre-top.png', fullPage: true })
  await expectAccessible(page, 'the verification centre (top level)')
})

for (const size of [
  { width: 390, height: 844 },
  { width: 320, height: 700 },
]) {
  test(`at ${size.width}x${size.height} a wheel scrolls the centre's column under the header, not the page`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize(size)
    await signedIn(page, request, { kycLevel: 0 })
    await openCentre(page)
    await expect(page.getByTestId('kyc-comparison')).toBeVisible()
    const column = page.getByTestId('kyc-centre-column')
    // The wheel event goes to whatever lies under the mouse, so the pointer is first moved to the
    // middle of the column: for a box at x 0 and 390 wide, that is x 195.
    const box = (await column.boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.wheel(0, 2000)
    // The wheel call returns before the scrolling has taken effect, so the position is polled.
    // Only once the column has moved does it mean something that the page itself is still at 0.
    await expect.poll(() => column.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
    expect(await page.evaluate(() => document.scrollingElement!.scrollTop)).toBe(0)
    // Ratio 1 asks for the whole element in view, so a heading or button that is partly pushed off
    // the screen fails.
    await expect(page.getByRole('heading', { name: 'Verification Center' })).toBeInViewport({ ratio: 1 })
    await expect(page.getByRole('button', { name: 'Start verifying' })).toBeInViewport({ ratio: 1 })
    // the end of the column comes into view above the button
    await expect(page.getByTestId('kyc-comparison')).toBeInViewport()
  })
}
