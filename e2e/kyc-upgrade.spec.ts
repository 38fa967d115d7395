/*
 * Drives the KYC page in a browser and checks what a member sees for each level or state. Three of
 * the tests create a fresh sandbox member, sign a device in as that member and push the KYC route
 * through the in-page hook; the gallery test skips all of that and renders the cards directly. The
 * member must be set up before the page is opened. Tests share no variables, since each signed-in
 * one gets its own client id.
 */
import { expect, test, type APIRequestContext, type Page } from './harness/test'
import { expectAccessible } from './harness/a11y'
import { startSignedIn } from './harness/signed-in-device'
import { settled } from './harness/settle'

// The KYC-upgrade page against the sandbox: a signed-in device is seeded through the dev flavor's
// test hook, the member's level or state is set by the sandbox's member control, and the page is
// opened for a route the permission gate refuses.

async function signedIn(page: Page, request: APIRequestContext, member: Record<string, unknown>): Promise<string> {
  // Time in base 36 plus a random number from 0 to 9999 keeps repeated or parallel runs from
  // landing on the same member.
  const clientId = `c-kyc-${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`
  // The spread comes last, so a clientId inside member would replace the generated one here while
  // the sign-in below still used the generated one.
  await request.post('/__sandbox/member', { data: { clientId, ...member } })
  await startSignedIn(page, request, { clientId, email: `${clientId}@example.com` })
  return clientId
}

async function openKyc(page: Page, route: string) {
  // The callback runs in the browser and cannot see this function's variables, so route is passed
  // in as an argument.
  await page.evaluate((r) => window.__walletTest!.push('/kyc_upgrade', { route: r }), route)
  // The pattern ends at the path, so a query string after it would fail the check.
  await expect(page).toHaveURL(/\/kyc_upgrade$/)
}

test('"Verification Required": Start verifying opens the provider stand-in in a new tab and the app goes home', async ({
  page,
  request,
}) => {
  const clientId = await signedIn(page, request, { kycLevel: 0 })
  await openKyc(page, '/select_address')
  await expect(page.getByRole('heading', { name: 'Verification Required' })).toBeVisible()
  await expect(page.getByText('You can unlock this feature by verifying your identity.')).toBeVisible()
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/kyc-verification-required.png' })
  await expectAccessible(page, 'the KYC page (verification required)')
  // Start listening before the click and await afterwards; a tab opened before the listener exists
  // would be missed and the wait would time out.
  const opened = page.context().waitForEvent('page')
  await page.getByRole('button', { name: 'Start verifying' }).click()
  const provider = await opened
  // url() is read once without retrying, so the new tab must have loaded first. Comparing only the
  // pathname leaves the ticket in the query out of the match.
  await provider.waitForLoadState()
  expect(new URL(provider.url()).pathname).toBe('/static/kyc.html')
  await expect(provider.getByRole('heading', { name: 'Identity verification' })).toBeVisible()
  await expect(page).toHaveURL(/\/wallet_home$/)
  // the user holds the ticket, but a verdict he posts to the backend himself is refused
  const forged = await provider.evaluate(async () => {
    // This runs inside the provider tab, so location.search is that tab's query and the relative
    // fetch goes to its origin.
    const ticket = new URLSearchParams(location.search).get('ticket')
    const res = await fetch('/webapp/v3/kyc-provider/callback', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ticket, passed: true }),
    })
    // An accepted verdict with a null error gives undefined here, which fails the code comparison
    // below.
    return ((await res.json()) as { error: { code: number } | null }).error?.code
  })
  expect(forged).toBe(1007002)
  await provider.getByRole('button', { name: 'Fail the check' }).click()
  await expect(provider.getByRole('status')).toHaveText('Verification failed.')
  // Sends only the client id and reads the level from the reply. Level 0 at this point covers both
  // the forged pass and the failed check.
  const member = await request.post('/__sandbox/member', { data: { clientId } })
  expect(((await member.json()) as { result: { kycLevel: number } }).result.kycLevel).toBe(0)
})

test('"Access Restricted" for a disabled member, with customer support', async ({ page, request }) => {
  await signedIn(page, request, { disabled: true })
  await openKyc(page, '/select_address')
  await expect(page.getByRole('heading', { name: 'Access Restricted' })).toBeVisible()
  await expect(
    page.getByText(
      "This feature isn't available for your account. If you have any questions, please contact customer support.",
    ),
  ).toBeVisible()
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/kyc-access-restricted.png' })
  await expectAccessible(page, 'the KYC page (access restricted)')
  await page.getByRole('button', { name: 'Contact Customer Support' }).click()
  await expect(page.getByRole('dialog')).toBeVisible()
})

test('a route the gate grants: the page ends without a card and offers to try again', async ({ page, request }) => {
  // No level or state is given, so the outcome rests on the sandbox's defaults and the empty
  // route.
  await signedIn(page, request, {})
  await openKyc(page, '')
  await expect(page.getByRole('alert')).toHaveText("We couldn't check this feature right now.")
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible()
  await expectAccessible(page, 'the KYC page (failed)')
})

test('the joint wallet notice and the cards of each reason, in the kit gallery', async ({ page }) => {
  await page.goto('/kit_gallery')
  const region = page.getByRole('region', { name: 'KYC cards' })
  await region.scrollIntoViewIfNeeded()
  await region.getByRole('button', { name: 'Show the KYC cards' }).click()
  const notice = region.getByTestId('joint-kyc-notice')
  await expect(notice).toContainText('Notice for Multi-Sig Wallet Users')
  await expect(notice).toContainText(
    'Please contact the owner of the wallet to complete the KYC upgrade process before accessing this feature.',
  )
  // The text checks above have already proved the notice is rendered, so a count of zero means it
  // has no button rather than that it is absent.
  await expect(notice.getByRole('button')).toHaveCount(0)
  // Counted over the whole region; as the notice has no buttons, both belong to the cards outside
  // it.
  await expect(region.getByRole('button', { name: 'Contact Customer Support' })).toHaveCount(2)
  await notice.screenshot({ path: 'test-results/screens/kyc-joint-notice.png' })
  await region.screenshot({ path: 'test-results/screens/kyc-cards.png' })
  await expectAccessible(page, 'the KYC cards')
})
