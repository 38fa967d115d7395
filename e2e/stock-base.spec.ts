/*
 * Walks the broker page through the states a member can meet: applying, each later status of the
 * link record, a failed read, a KYC level that is too low, a cancelled upgrade, a joint wallet and
 * the Chinese texts. A test sets the sandbox's link record, member or KYC flags, opens the page
 * with `open` and checks the view it picks. Some changes are made while the page is open, to show
 * that it follows them by itself; others are made beforehand or followed by reopening the page.
 * Where the app opens a partner page in a new tab, the test follows both pages.
 */
import { expect, test, type APIRequestContext, type Page } from './harness/test'
import { expectAccessible, expectAccessibleAndFocusable } from './harness/a11y'
import { settled } from './harness/settle'
import { account, record as deviceRecord, startWith } from './harness/device-record'
import { MNEMONIC, PIN, pushPage, sandboxUser, signInAs, type SandboxUser } from './qr-helpers'
import { makeUser, openAs } from './joint-helpers'
import { useJoint } from './approval-helpers'

// The partner-broker page against the sandbox: the link record moves through its statuses by the
// partner's control, the app polls it, and the member's KYC upgrade flags come from their control.

// the link poll asks every 5 s
const POLL = { timeout: 15_000 }

/**
 * Waits for the page to rest before the picture, so that no half-finished transition is captured.
 */
const shot = async (page: Page, name: string) => {
  await settled(page)
  await page.screenshot({ path: `test-results/screens/${name}.png` })
}

/**
 * Plays the partner by writing the client's link record. The statuses used here show as: 1
 * processing, 2 documents due, 3 preparing, 4 linked, -2 prohibited. It returns the request's
 * promise, so a caller has to await it before opening the page.
 */
const link = (request: APIRequestContext, clientId: string, data: object = {}) =>
  request.post('/__sandbox/link-account', { data: { clientId, ...data } })

/**
 * Reads the link record back from the sandbox; a client who has none gives null. The harness
 * helper of the same name is imported as `deviceRecord` to keep the two apart.
 */
async function record(request: APIRequestContext, clientId: string) {
  const r = await request.get('/__sandbox/link-account', { params: { clientId } })
  return ((await r.json()) as { result: { record: { status: number } } | null }).result?.record ?? null
}

/**
 * The view attribute must be non-empty, meaning the page has picked a view. Without this wait, a
 * check that some text is absent could pass before anything is drawn.
 */
async function open(page: Page) {
  await pushPage(page, '/stock_base')
  await expect(page).toHaveURL(/\/stock_base$/)
  await expect(page.getByTestId('stock-base')).toHaveAttribute('data-view', /.+/)
}

/**
 * Without `exact`, a role name matches any part of a heading, in any case, so a longer title could
 * pass for a short one such as "Loading".
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true })

/**
 * Signs in a sandbox member with no change to their KYC level. Tests that have to lower the level
 * before the sign-in repeat these steps themselves.
 */
async function broker(page: Page, request: APIRequestContext, name = 'Brook'): Promise<SandboxUser> {
  const u = await sandboxUser(request, name)
  await signInAs(page, u)
  await page.setViewportSize({ width: 390, height: 844 })
  return u
}

test('apply, processing, documents due, preparing, linked: the accounts with Pay open bill payment preselected', async ({
  page,
  request,
}) => {
  const u = await broker(page, request)
  await open(page)
  await expect(heading(page, 'Enable the Orvane Brokers feature now')).toBeVisible()
  await expect(page.getByText('Disclaimer:')).toBeVisible()
  await expect(page.getByText(/under Orvane Securities Limited\. Vumo Wallet does not participate/)).toBeVisible()
  await shot(page, 'stock-apply-en')
  await expectAccessibleAndFocusable(page, 'the broker apply view')
  // The button stays disabled until the disclaimer's checkbox is ticked, so consent comes before
  // the application.
  const apply = page.getByRole('button', { name: 'Apply for Orvane Brokers Account' })
  await expect(apply).toBeDisabled()
  await page.getByRole('checkbox').check()
  await apply.click()
  await expect(heading(page, 'Processing')).toBeVisible()
  // Apply itself created this record: the test has written none for this client so far.
  expect((await record(request, u.clientId))?.status).toBe(1)
  await shot(page, 'stock-processing-en')

  // the partner asks for documents: the next poll shows it
  await link(request, u.clientId, { status: 2 })
  // The page stays open and has to notice the change by its own poll. At one request every 5
  // seconds, the 15 seconds allowed leave room for about three.
  await expect(heading(page, 'Pending Submission of Additional Documents')).toBeVisible(POLL)
  await expect(page.getByText('Disclaimer:')).toHaveCount(0)
  await shot(page, 'stock-pending-en')
  await expectAccessible(page, 'the broker pending-documents view')
  // The wait for the new tab begins before the click and is awaited after it; started later, it
  // could miss a tab that opens at once.
  const opened = page.context().waitForEvent('page')
  await page.getByRole('button', { name: 'Submit Additional Documents' }).click()
  const questionnaire = await opened
  await questionnaire.waitForLoadState()
  expect(new URL(questionnaire.url()).pathname).toBe('/static/partner/questionnaire.html')
  // The app goes home as soon as the questionnaire opens, without waiting for the documents to be
  // sent.
  await expect(page).toHaveURL(/\/wallet_home$/)
  await questionnaire.getByRole('button', { name: 'Submit documents' }).click()
  await expect(questionnaire.getByRole('status')).toHaveText('Documents received.')
  await questionnaire.close()
  // Status 3 comes from submitting the questionnaire, not from the test's own `link` call.
  expect((await record(request, u.clientId))?.status).toBe(3)

  await open(page)
  await expect(heading(page, 'Account Preparing')).toBeVisible()
  await expect(page.getByText('Estimated account opening time: 10 - 15 minutes')).toBeVisible()
  await expect(page.getByRole('button', { name: 'How to login Orvane Brokers?' })).toHaveAttribute(
    'aria-expanded',
    'true',
  )
  await shot(page, 'stock-preparing-en')

  // Leaving the page and opening it again reads the new status afresh, so the longer poll timeout
  // is not needed here.
  await link(request, u.clientId, { status: 4 })
  await page.getByRole('button', { name: 'Back' }).click()
  await expect(page).toHaveURL(/\/wallet_home$/)
  await open(page)
  await expect(heading(page, 'Orvane Brokers feature enabled')).toBeVisible()
  await expect(page.getByText('91234567')).toBeVisible()
  // the client name masked to each name's first letter
  await expect(page.getByText('A**** W***')).toBeVisible()
  await expect(page.getByTestId('broker-cash-account')).toHaveCount(1)
  await expect(page.getByText('Funds may take 1–2 business days')).toBeVisible()
  await shot(page, 'stock-linked-en')
  await expectAccessibleAndFocusable(page, 'the broker feature view')
  await page.getByRole('button', { name: 'Pay into Orvane Brokers Cash Account (USD)' }).click()
  await expect(page).toHaveURL(/\/payment_v2_landing$/)
  // These are the values Pay hands to the payment page. `toEqual` tells null from a missing field,
  // so `currency` has to be there as null. The customer id is built from the client id: `c1` would
  // give `ORV-c1`.
  const extra = await page.evaluate(() => window.__walletTest!.currentExtra())
  expect(extra).toEqual({
    paymentCode: 'TO001',
    currency: null,
    customerId: `ORV-${u.clientId}`,
    receivingAccountId: 'CASH-USD',
  })
})

test('a prohibited application: the dialog, and Back goes home', async ({ page, request }) => {
  const u = await broker(page, request, 'Pro')
  await link(request, u.clientId, { status: -2 })
  await open(page)
  const dialog = page.getByRole('dialog', { name: 'ORVANE Brokers Account Opening Prohibited' })
  await expect(dialog).toBeVisible()
  await shot(page, 'stock-prohibited-en')
  await dialog.getByRole('button', { name: 'Back' }).click()
  await expect(page).toHaveURL(/\/wallet_home$/)
})

test('a failed read of the record offers Retry, not Apply', async ({ page, request }) => {
  await broker(page, request, 'Fay')
  // Set after the sign-in and before the page opens, so that it meets the page's read of the
  // record. Nothing lifts the error later, so the test counts on it being used up by the time of
  // "Try again".
  await request.post('/__sandbox/force-error', {
    data: { path: '/webapp/v3/user/link-account/get-linked-account', httpStatus: 503, raw: 'down' },
  })
  await open(page)
  // the network layer's own dialog first
  await page.getByRole('dialog', { name: 'Fail' }).getByRole('button', { name: 'Back' }).click()
  await expect(page.getByRole('alert')).toContainText('We couldn’t load your Orvane Brokers account status.')
  // An unread record is not the same as no record: the member may already have applied, so Apply
  // must not be offered until a read succeeds.
  await expect(page.getByRole('button', { name: 'Apply for Orvane Brokers Account' })).toHaveCount(0)
  await page.getByRole('button', { name: 'Try again' }).click()
  await expect(heading(page, 'Enable the Orvane Brokers feature now')).toBeVisible()
})

test('without the feature: "Upgrade to" opens the KYC stand-in and the app goes home', async ({ page, request }) => {
  const u = await sandboxUser(request, 'Una')
  // The level is lowered before the sign-in, so the app meets it from the start.
  await request.post('/__sandbox/member', { data: { clientId: u.clientId, kycLevel: 0 } })
  await signInAs(page, u)
  await page.setViewportSize({ width: 390, height: 844 })
  await open(page)
  await expect(heading(page, 'Please complete the process below to enable the Orvane Brokers feature')).toBeVisible()
  await expect(page.getByText('Your KYC level is insufficient')).toBeVisible()
  await shot(page, 'stock-upgrade-en')
  const opened = page.context().waitForEvent('page')
  await page.getByRole('button', { name: /^Upgrade to / }).click()
  const provider = await opened
  await provider.waitForLoadState()
  expect(new URL(provider.url()).pathname).toBe('/static/kyc.html')
  await expect(page).toHaveURL(/\/wallet_home$/)
})

test('an upgrade in flight: Cancel shows "Loading" until the cancellation is processed', async ({ page, request }) => {
  const u = await broker(page, request, 'Ivy')
  await request.post('/__sandbox/kyc-flags', { data: { clientId: u.clientId, isKycLevelUpgrading: true } })
  await open(page)
  await expect(page.getByText(/^Notice: Your current KYC level does not meet/)).toBeVisible()
  await shot(page, 'stock-upgrade-alert-en')
  await page.getByRole('button', { name: 'Cancel', exact: true }).click()
  await expect(heading(page, 'Loading')).toBeVisible()
  // A post with just the client id changes no flag here and serves as a read. It is repeated until
  // the cancellation has reached the sandbox.
  await expect
    .poll(async () => await (await request.post('/__sandbox/kyc-flags', { data: { clientId: u.clientId } })).json())
    .toMatchObject({ result: { isKycProcessing: true } })
  // Checked a second time on purpose: the first "Loading" may come from the tap alone, this one
  // has to hold while the sandbox reports the cancellation as being processed.
  await expect(heading(page, 'Loading')).toBeVisible()
  // Clearing both flags ends the processing. The page is not reopened, so it has to find this out
  // by itself and move on to the apply view.
  await request.post('/__sandbox/kyc-flags', {
    data: { clientId: u.clientId, isKycLevelUpgrading: false, isKycProcessing: false },
  })
  await expect(heading(page, 'Enable the Orvane Brokers feature now')).toBeVisible()
})

test('Pay without pay-to-merchant opens the KYC upgrade page for bill payment', async ({ page, request }) => {
  const u = await sandboxUser(request, 'Pat')
  await request.post('/__sandbox/member', { data: { clientId: u.clientId, kycLevel: 2 } })
  // With the record linked, the page shows the same Pay button as in the long test above; this
  // switch, turned off for personal members of level 2, is what sends the tap to the KYC upgrade
  // instead.
  await request.post('/__sandbox/programme', {
    data: { memberType: 'personal', kycLevel: 2, switches: { '500600': false } },
  })
  await link(request, u.clientId, { status: 4 })
  await signInAs(page, u)
  await page.setViewportSize({ width: 390, height: 844 })
  await open(page)
  await page.getByRole('button', { name: 'Pay into Orvane Brokers Cash Account (USD)' }).click()
  await expect(page).toHaveURL(/\/kyc_upgrade$/)
  // The upgrade page is told which page the member was heading for.
  expect(await page.evaluate(() => window.__walletTest!.currentExtra())).toEqual({ route: '/payment_v2_landing' })
})

test('a joint wallet sees the multi-sig notice', async ({ page, request }) => {
  const owner = await makeUser(request, 'jw-owner')
  // The time in base 36 gives each run a joint wallet of its own, so a wallet left by an earlier
  // run is not met again.
  const joint = `jw-${Date.now().toString(36)}`
  await request.post('/__sandbox/joint-wallet', {
    data: { jointClientId: joint, members: [{ clientId: owner.clientId, role: 'Admin', owner: true }] },
  })
  await page.setViewportSize({ width: 390, height: 844 })
  await openAs(page, owner)
  await useJoint(page, owner, joint, owner)
  await open(page)
  await expect(page.getByText('Notice for Multi-Sig Wallet Users')).toBeVisible()
  // The notice takes the place of the apply view, whose disclaimer must not show.
  await expect(page.getByText('Disclaimer:')).toHaveCount(0)
  await shot(page, 'stock-joint-en')
  await expectAccessible(page, 'the broker multi-sig notice')
})

test('the broker views in Chinese', async ({ page, request }) => {
  const u = await sandboxUser(request, 'Zh')
  await link(request, u.clientId, { status: 4 })
  await page.setViewportSize({ width: 390, height: 844 })
  // The language is a preference given at the start, so the app is started anew for each one with
  // the same member and the same linked record. Locale 1 shows traditional characters, 2
  // simplified ones.
  for (const [locale, title] of [
    [1, 'Orvane Brokers 功能已啟用'],
    [2, 'Orvane Brokers 功能已启用'],
  ] as const) {
    const tokens = { accessToken: u.accessToken, refreshToken: u.refreshToken }
    await startWith(
      page,
      deviceRecord({
        active: u.clientId,
        signedIn: [account(u.clientId, u.email, tokens, { walletName: u.walletName })],
      }),
      { pin: PIN, seedPhrase: MNEMONIC, remindersRead: true, prefs: { locale } },
    )
    await expect(page).toHaveURL(/\/wallet_home$/)
    await open(page)
    await expect(heading(page, title)).toBeVisible()
    await shot(page, `stock-linked-${locale === 1 ? 'zh-tw' : 'zh-cn'}`)
  }
})
