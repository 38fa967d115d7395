/*
 * Drives the "Latest Promotion" page in a signed-in wallet, with programmes and customer-check
 * answers planted in the sandbox for that one client. Most tests go through openPromotions, which
 * signs in, seeds and then opens the tab; the order matters because the tab reads its programmes
 * as it opens. Apply Now then leads to the reminder sheet, the confirmation screen or an error
 * message, depending on the seeded check. Where reloading matters, reads() records the endpoints
 * the page asks for from the moment it is attached.
 */
import { expect, test, type APIRequestContext, type Page } from './harness/test'
import { expectAccessible } from './harness/a11y'
import { signedIn } from './harness/wallet-session'

// Applying for a card from the card tab's "Latest Promotion" page: the statuses over the tab's own
// reads, Apply Now through the checks, and the tab's reload once the application screens have gone.

const CC = '/webapp/v3/wallet/credit-card/'
/**
 * The path goes in as an argument because the callback runs in the browser and cannot see
 * variables of the test process.
 */
const push = (page: Page, path: string) => page.evaluate((p) => window.__walletTest!.push(p), path)
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/${name}.png` })
const card = (page: Page, name: string) => page.getByTestId('promotion-card').filter({ hasText: name })

/**
 * Plants the programmes for one client. The error is checked here so that a refused seed fails at
 * its cause and not later as a card that never shows.
 */
async function seed(request: APIRequestContext, clientId: string, p: object) {
  const r = await request.post('/__sandbox/credit-card/seed', { data: { clientId, ...p } })
  expect(((await r.json()) as { error: unknown }).error).toBeNull()
}
/**
 * Sets what the customer check will answer for this client; it has to be called before Apply Now
 * is pressed.
 */
async function seedCheck(request: APIRequestContext, clientId: string, answer: object | null) {
  const r = await request.post('/__sandbox/credit-card/customer-check', { data: { clientId, answer } })
  expect(((await r.json()) as { error: unknown }).error).toBeNull()
}
/** The credit-card reads the page sends, by endpoint. */
function reads(page: Page): string[] {
  // The returned array is live: it goes on filling while the page works, so callers look at it
  // after the step they care about. Requests sent before the call are not in it. The pathname
  // leaves the query out, so '/webapp/v3/wallet/credit-card/applied-program?x=1' is kept as
  // 'applied-program'.
  const out: string[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname.startsWith(CC)) out.push(u.pathname.slice(CC.length))
  })
  return out
}

/**
 * Suits programmes that are open to apply for with none applied, since the tab is expected to land
 * on the promotions without a tap. It returns the signed-in client, whose id seedCheck needs.
 */
async function openPromotions(page: Page, request: APIRequestContext, programmes: object) {
  const { a } = await signedIn(page, request, null)
  await page.setViewportSize({ width: 390, height: 844 })
  await seed(request, a.clientId, programmes)
  await push(page, '/card_linking')
  await expect(page.getByRole('tab', { name: 'Latest Promotion' })).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByTestId('promotion-list')).toBeVisible()
  return a
}

test('the statuses follow the tab’s reads; an applied entry with a customer number is Applied', async ({
  page,
  request,
}) => {
  const { a } = await signedIn(page, request, null)
  await page.setViewportSize({ width: 390, height: 844 })
  // Three cases in one seed: status 2 is expected as pending and status 1 as ready, while
  // NIMBREL_GOLD has -3 among the applicable ones and a customer number among the applied ones,
  // and the customer number decides.
  await seed(request, a.clientId, {
    applicable: [
      { programName: 'ORVANE_PLATINUM', applicationStatus: 2 },
      { programName: 'NIMBREL_GOLD', applicationStatus: -3 },
      { programName: 'VUMO_PLUS_CARD', applicationStatus: 1 },
    ],
    applied: [{ programName: 'NIMBREL_GOLD', customerNumber: 'NB-2002' }],
  })
  await push(page, '/card_linking')
  // an applied programme keeps the first open on My Credit Cards
  await expect(page.getByRole('tab', { name: 'My Credit Cards' })).toHaveAttribute('aria-selected', 'true')
  await page.getByRole('tab', { name: 'Latest Promotion' }).click()
  await expect(page.getByTestId('promotion-dots')).toBeVisible()
  await expect(card(page, 'Orvane Platinum')).toHaveAttribute('data-status', 'pending')
  await expect(card(page, 'Nimbrel Gold')).toHaveAttribute('data-status', 'applied')
  await expect(card(page, 'Vumo+ Card')).toHaveAttribute('data-status', 'ready')
  await expect(card(page, 'Orvane Platinum')).toContainText('Welcome offer of Orvane Platinum')
  await expect(card(page, 'Vumo+ Card').getByTestId('promotion-disclaimer')).toContainText('Disclaimer:')
  await expectAccessible(page, 'the promotions on the card tab')
  await shot(page, 'card-linking-promotions-390')
  // The second width is set on the open tab, so the cards have to fit again without a reload.
  await page.setViewportSize({ width: 320, height: 700 })
  await expect(card(page, 'Orvane Platinum')).toBeVisible()
  await shot(page, 'card-linking-promotions-320')
})

test('Apply Now: the reminder, the application, and back through the leave dialog reloads the tab', async ({
  page,
  request,
}) => {
  // No customer check is seeded here, and the application starts at personalInformation; the known
  // customer further down starts at another page.
  await openPromotions(page, request, { applicable: [{ programName: 'ORVANE_PLATINUM', applicationStatus: 1 }] })
  await card(page, 'Orvane Platinum').getByRole('button', { name: 'Apply Now' }).click()
  const sheet = page.getByRole('dialog', { name: 'Reminder' })
  await sheet.getByRole('checkbox', { name: 'I have read and agree to the Consent Form.' }).click()
  await sheet.getByRole('button', { name: 'Confirm' }).click()
  await expect(page.getByTestId('apply-credit-card')).toHaveAttribute('data-page', 'personalInformation')
  // the form's own read of the stored application is done before the count starts
  await expect(page.getByTestId('apply-credit-card')).toHaveAttribute('data-load', 'success')

  const sent = reads(page)
  // the browser's back asks first, as the bar's back does
  await page.goBack()
  const leave = page.getByRole('dialog', { name: 'Unsaved Changes' })
  await leave.getByRole('button', { name: 'Yes' }).click()
  // The tab may ask an endpoint more than once on the way back, and replies have no fixed order,
  // so the comparison below takes the distinct names, sorted. It polls because the address changes
  // before the reads have gone out.
  await expect(page).toHaveURL(/\/card_linking$/)
  // popping back to the tab resolves it again, which builds it afresh (a load of its own), and the
  // entry reloads the applied programmes and their layouts; nothing else is asked
  await expect
    .poll(() => [...new Set(sent)].sort())
    .toEqual(['applicable-program', 'applied-program', 'get-program-layout', 'get-program-management-list'])
  // the tab stayed where it was
  await expect(page.getByRole('tab', { name: 'Latest Promotion' })).toHaveAttribute('aria-selected', 'true')
  await expect(card(page, 'Orvane Platinum')).toBeVisible()
})

test('closing the reminder opens nothing and reloads nothing', async ({ page, request }) => {
  await openPromotions(page, request, { applicable: [{ programName: 'ORVANE_PLATINUM', applicationStatus: 1 }] })
  // Attached after openPromotions has seen the list, so the reads that filled it are not counted.
  const sent = reads(page)
  await card(page, 'Orvane Platinum').getByRole('button', { name: 'Apply Now' }).click()
  const sheet = page.getByRole('dialog', { name: 'Reminder' })
  await sheet.getByRole('button', { name: 'Close' }).click()
  await expect(sheet).toBeHidden()
  await expect(page).toHaveURL(/\/card_linking$/)
  // Apply Now may send these two before the reminder shows, so they are left out; a read such as
  // 'applied-program' in what remains would mean the tab had reloaded.
  expect(sent.filter((r) => !['check-customer', 'get-customer-application'].includes(r))).toEqual([])
})

test('a known customer confirms on the confirmation screen and continues from the real tab', async ({
  page,
  request,
}) => {
  const a = await openPromotions(page, request, {
    applicable: [{ programName: 'NIMBREL_GOLD', applicationStatus: 1 }],
  })
  // Email and phone both known, together with a customer id, is the answer that leads to the
  // confirmation screen with its Continue button.
  await seedCheck(request, a.clientId, { isEmailExist: true, isPhoneNumberExist: true, customerId: 'C1' })
  await card(page, 'Nimbrel Gold').getByRole('button', { name: 'Apply Now' }).click()
  await expect(page).toHaveURL(/\/apply_credit_card_registered_account_confirm$/)
  const confirm = page.getByTestId('registered-account-card')
  await expect(confirm).toHaveAttribute('data-flow', 'hasAccount')
  await confirm.getByRole('checkbox').click()
  await confirm.getByRole('button', { name: 'Continue Application' }).click()
  // the confirmation has closed; the reminder opens over the tab
  await expect(page).toHaveURL(/\/card_linking$/)
  const sheet = page.getByRole('dialog', { name: 'Reminder' })
  await sheet.getByRole('checkbox').click()
  await sheet.getByRole('button', { name: 'Confirm' }).click()
  // A confirmed customer begins at additionalInformation, where the unknown one in the earlier
  // test began at personalInformation.
  await expect(page.getByTestId('apply-credit-card')).toHaveAttribute('data-page', 'additionalInformation')
})

test('a phone mismatch only goes back to the tab; a failed check stays with a message', async ({ page, request }) => {
  const a = await openPromotions(page, request, {
    applicable: [{ programName: 'NIMBREL_GOLD', applicationStatus: 1 }],
  })
  // The email is known but the phone is not: the same screen opens, this time with Back and no way
  // to continue.
  await seedCheck(request, a.clientId, { isEmailExist: true, isPhoneNumberExist: false })
  await card(page, 'Nimbrel Gold').getByRole('button', { name: 'Apply Now' }).click()
  const notice = page.getByTestId('registered-account-card')
  await expect(notice.getByRole('button', { name: 'Continue Application' })).toHaveCount(0)
  await notice.getByRole('button', { name: 'Back' }).click()
  await expect(page).toHaveURL(/\/card_linking$/)
  await expect(card(page, 'Nimbrel Gold')).toBeVisible()

  // Here isPhoneNumberExist is absent, which is not taken as false: the check counts as failed,
  // and the page stays on the tab instead of opening the notice.
  await seedCheck(request, a.clientId, { isEmailExist: true })
  await card(page, 'Nimbrel Gold').getByRole('button', { name: 'Apply Now' }).click()
  await expect(page.getByText('Something went wrong')).toBeVisible()
  await expect(page).toHaveURL(/\/card_linking$/)
})

test.describe('with motion', () => {
  // Holds for this describe block alone. Animations stay on, as the test below is about what
  // happens while they could be running.
  test.use({ reducedMotion: 'no-preference' })

  // The tab opens on the promotions as soon as its reads are in; a tap or a focus at that moment must
  // find the button where it is drawn: the view does not grow into its height, nor scroll downwards.
  test('the promotions show at their full height at once; a focus moved in at once scrolls nothing', async ({
    page,
    request,
  }) => {
    await openPromotions(page, request, { applicable: [{ programName: 'ORVANE_PLATINUM', applicationStatus: 1 }] })
    // the card's page, in the sideways view
    const frames = await card(page, 'Orvane Platinum')
      .locator('xpath=../..')
      .evaluate(async (pager) => {
        // The locator climbs two levels from the card, so pager is the scrolling view and its
        // first child the page that holds the card.
        const first = pager.children[0] as HTMLElement
        // Focus and the first sample happen in the same browser task, with no round trip to the
        // test process between them in which the view could settle.
        pager.querySelector('button')!.focus()
        const out: { view: number; page: number; scrolled: number }[] = []
        // Twenty samples, one per animation frame, come to about a third of a second at 60 Hz.
        // requestAnimationFrame serves directly as the promise's executor: its callback is
        // resolve.
        for (let i = 0; i < 20; i++) {
          out.push({ view: pager.clientHeight, page: first.offsetHeight, scrolled: pager.scrollTop })
          await new Promise(requestAnimationFrame)
        }
        return out
      })
    // Each frame is compared with its own page height, so no pixel value is fixed. A view of 300
    // over a page of 480 would mean it is still growing, and a scrolled value above 0 that the
    // focus moved it.
    for (const f of frames) expect(f).toEqual({ view: f.page, page: f.page, scrolled: 0 })
    await card(page, 'Orvane Platinum').getByRole('button', { name: 'Apply Now' }).click()
    await expect(page.getByRole('dialog', { name: 'Reminder' })).toBeVisible()
  })
})
