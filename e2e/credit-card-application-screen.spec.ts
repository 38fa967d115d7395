/*
 * Tests how the application screen loads, is left, survives a reload and handles failed
 * submissions, rather than the answers on every page. Several tests go through openPromotions,
 * which seeds a programme and shows the card tab, and then toReminder, which stops just short of
 * confirming. The submission and locale tests start from a gallery page instead. Backend behaviour
 * is steered in two places: rawAnswer makes the sandbox reply with a chosen result, and hold
 * delays a request inside the browser, while calls records what the page sends.
 */
import { expect, test, type APIRequestContext, type Page } from './harness/test'
import { expectAccessible, expectAccessibleAndFocusable } from './harness/a11y'
import { signedIn } from './harness/wallet-session'
import { pushPage, sandboxUser, signInAs } from './qr-helpers'
import { readFileSync } from 'node:fs'

/** The stored application with every key filled, as the model's tests use it. */
const full = JSON.parse(
  readFileSync(new URL('../src/model/credit-card-application/golden/full-application.json', import.meta.url), 'utf8'),
) as object

// The application screen over the sandbox: the page instances, the stored application's load on the
// first page, the leave dialog and the card tab's reload, and a submission the backend does not take.

const CC = '/webapp/v3/wallet/credit-card/'
const push = (page: Page, path: string) => page.evaluate((p) => window.__walletTest!.push(p), path)
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/${name}.png` })
const card = (page: Page, name: string) => page.getByTestId('promotion-card').filter({ hasText: name })
/**
 * Has no visibility filter, so a count of 0 means that not even a hidden instance is left, and an
 * attribute assertion needs exactly one instance in the DOM.
 */
const screen = (page: Page) => page.getByTestId('apply-credit-card')

/**
 * Accepts any object with a json method and looks at the error field of the envelope, where a
 * missing field counts as null.
 */
async function ok(res: { json(): Promise<unknown> }) {
  expect(((await res.json()) as { error: unknown }).error ?? null).toBeNull()
}
/**
 * Merges the client id with the fields to seed, so a test can open a programme to its customer at
 * any moment, even after submissions have already failed.
 */
const seed = async (request: APIRequestContext, clientId: string, p: object) =>
  ok(await request.post('/__sandbox/credit-card/seed', { data: { clientId, ...p } }))
const seedCheck = async (request: APIRequestContext, clientId: string, answer: object | null) =>
  ok(await request.post('/__sandbox/credit-card/customer-check', { data: { clientId, answer } }))
/** The next call under the path answers an envelope with `result` as it stands. */
async function rawAnswer(request: APIRequestContext, endpoint: string, result: unknown) {
  // With error set to null the reply looks like a success, so the screen has to cope with the odd
  // result itself. Replies posted one after another are used up one per call, which the submission
  // test relies on.
  const raw = JSON.stringify({ error: null, requestId: 'raw', result })
  const res = await request.post('/__sandbox/force-error', { data: { path: `${CC}${endpoint}`, raw } })
  expect(res.ok()).toBe(true)
}

/** Holds the page's calls to an endpoint until `release` is called; counts them. */
async function hold(page: Page, endpoint: string) {
  // The empty function only satisfies the compiler. A Promise runs its executor at once, so the
  // real resolver is in place before hold returns.
  let release: () => void = () => {}
  const gate = new Promise<void>((r) => (release = r))
  const seen = { count: 0 }
  await page.route(`**${CC}${endpoint}*`, async (route) => {
    // Counted before the wait, so a request that is still being held already shows in the count.
    seen.count++
    // Once released, the gate stays open: later calls to the endpoint are still counted but pass
    // straight through.
    await gate
    await route.continue()
  })
  // The counter is wrapped in an object so that the caller sees it change; a bare number would be
  // fixed at its value on return.
  return { release, seen }
}

/** The credit-card calls the page sends, by endpoint. */
function calls(page: Page): string[] {
  // The returned array keeps growing as requests go out, so call this before the action to be
  // observed. A request for /webapp/v3/wallet/credit-card/applied-program is recorded as
  // "applied-program", and a query string is left out because only the pathname is used.
  const out: string[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname.startsWith(CC)) out.push(u.pathname.slice(CC.length))
  })
  return out
}

/**
 * Seeds the programme before pushing the tab and returns once the promotion list is visible. It
 * stores no application; a test that needs one posts it afterwards, before Apply Now.
 */
async function openPromotions(page: Page, request: APIRequestContext) {
  const { a } = await signedIn(page, request, null)
  await page.setViewportSize({ width: 390, height: 844 })
  await seed(request, a.clientId, { applicable: [{ programName: 'ORVANE_PLATINUM', applicationStatus: 1 }] })
  await push(page, '/card_linking')
  await expect(page.getByTestId('promotion-list')).toBeVisible()
  return a
}

/** Apply Now up to the reminder, open. */
async function toReminder(page: Page) {
  await card(page, 'Orvane Platinum').getByRole('button', { name: 'Apply Now' }).click()
  const sheet = page.getByRole('dialog', { name: 'Reminder' })
  await sheet.getByRole('checkbox', { name: 'I have read and agree to the Consent Form.' }).click()
  // Confirm is handed back unpressed, which gives the test a moment to hold or replace the call
  // that the application page makes when it opens.
  return sheet.getByRole('button', { name: 'Confirm' })
}

test(
  'a known customer opens on Additional Information; back asks, No stays, Yes returns to the reloaded tab',
  { tag: '@development-react' },
  async ({ page, request }) => {
    const a = await openPromotions(page, request)
    // Posted before Apply Now is pressed, so that the press leads to the registered account card
    // instead of going straight to the reminder.
    await seedCheck(request, a.clientId, { isEmailExist: true, isPhoneNumberExist: true, customerId: 'C1' })
    await card(page, 'Orvane Platinum').getByRole('button', { name: 'Apply Now' }).click()
    const confirm = page.getByTestId('registered-account-card')
    await confirm.getByRole('checkbox').click()
    await confirm.getByRole('button', { name: 'Continue Application' }).click()
    const sheet = page.getByRole('dialog', { name: 'Reminder' })
    await sheet.getByRole('checkbox').click()
    await sheet.getByRole('button', { name: 'Confirm' }).click()

    await expect(screen(page)).toHaveAttribute('data-page', 'additionalInformation')
    // the screen's title; the page's own title below it is a second heading of the same words
    await expect(page.getByRole('heading', { name: 'Additional Information', level: 1 })).toBeVisible()
    // a fresh form leaves the page incomplete
    await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled()
    await expectAccessibleAndFocusable(page, 'the application screen')

    await page.getByRole('button', { name: 'Back' }).click()
    const leave = page.getByRole('dialog', { name: 'Unsaved Changes' })
    await expect(leave).toContainText('All your progress will be lost, are you sure?')
    await expectAccessible(page, 'the leave dialog')
    await shot(page, 'cc-application-leave-390-en')
    await page.setViewportSize({ width: 320, height: 700 })
    await shot(page, 'cc-application-leave-320-en')
    await leave.getByRole('button', { name: 'No' }).click()
    await expect(leave).toBeHidden()
    await expect(page).toHaveURL(/\/apply_credit_card$/)
    await expect(screen(page)).toBeVisible()

    // the browser's back asks the same; Yes pops to the tab, which reloads its applied programmes
    const sent = calls(page)
    await page.goBack()
    await leave.getByRole('button', { name: 'Yes' }).click()
    await expect(page).toHaveURL(/\/card_linking$/)
    // Polled because the address can change before the tab has sent its request.
    await expect.poll(() => sent).toContain('applied-program')
    await expect(screen(page)).toHaveCount(0)
    await expect(page.getByRole('dialog')).toHaveCount(0)
  },
)

test('the full form: touches are absorbed while the stored application loads, then it shows', async ({
  page,
  request,
}) => {
  await openPromotions(page, request)
  const confirm = await toReminder(page)
  // Installed with the reminder already open, so the earlier read of this endpoint by the
  // availability check is not held up, only the one made by the page.
  const load = await hold(page, 'get-customer-application')
  await confirm.click()
  await expect(screen(page)).toHaveAttribute('data-load', 'loading')
  const indicator = page.getByRole('progressbar', { name: 'Loading' })
  await expect(indicator).toBeVisible()
  // the indicator lies over the page's controls: it takes the tap
  const back = page.getByRole('button', { name: 'Back' })
  await expect(back).toBeVisible()
  // Asks the browser which element lies on top at the centre of the Back button. False means that
  // neither the button nor anything inside it would receive a tap there, although the button
  // counts as visible.
  expect(
    await back.evaluate((el) => {
      const r = el.getBoundingClientRect()
      const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)
      return el.contains(top)
    }),
  ).toBe(false)
  load.release()
  await expect(screen(page)).toHaveAttribute('data-load', 'success')
  await expect(indicator).toBeHidden()
  await expect(page.getByRole('heading', { name: 'Personal Details' })).toBeVisible()
})

test('a stored application that cannot be read: the empty form, a message, Next as validation left it', async ({
  page,
  request,
}) => {
  await openPromotions(page, request)
  const confirm = await toReminder(page)
  // the availability check has read the stored application already; the page's own load gets this
  await rawAnswer(request, 'get-customer-application', { firstName: 7 })
  await confirm.click()
  await expect(screen(page)).toHaveAttribute('data-load', 'error')
  await expect(page.getByText('Something went wrong')).toBeVisible()
  await expect(page.getByRole('progressbar')).toHaveCount(0)
  // the empty personal section does not pass
  await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled()
})

test('the form stays in memory: a reload lands on the card tab and nothing of it was stored', async ({
  page,
  request,
}) => {
  const a = await openPromotions(page, request)
  await ok(
    await request.post('/__sandbox/credit-card/customer-application', {
      data: { clientId: a.clientId, application: full },
    }),
  )
  await (await toReminder(page)).click()
  await expect(screen(page)).toHaveAttribute('data-load', 'success')
  // Gathers local storage, session storage, the history state and the address into one string, so
  // a single substring search covers them all. It runs while the form is loaded, which is when a
  // leak would be present.
  const kept = await page.evaluate(() =>
    JSON.stringify([{ ...localStorage }, { ...sessionStorage }, history.state, location.href]),
  )
  for (const secret of ['Tai Man', 'A123456', '1990-02-28', 'Flat 1']) expect(kept).not.toContain(secret)
  // The form exists only in memory, so after a reload there is nothing to resume and the user is
  // expected back on the card tab.
  await page.reload()
  await expect(page).toHaveURL(/\/card_linking$/)
  await expect(screen(page)).toHaveCount(0)
})

test.describe('submitting from the review page', () => {
  test('false, then none: the review page stays, Submit enabled, a message each time; one press, one request; then it goes', async ({
    page,
    request,
  }) => {
    const me = await sandboxUser(request, 'Applicant')
    await signInAs(page, me)
    await page.setViewportSize({ width: 390, height: 844 })
    // The gallery offers a complete application ready for review, which spares this test the
    // earlier pages. No programme has been opened to this customer yet.
    await pushPage(page, '/credit_card_application_gallery')
    await page.getByRole('button', { name: 'Review a complete application' }).click()
    await expect(screen(page)).toHaveAttribute('data-page', 'review')
    await expect(page.getByRole('heading', { name: 'Review' })).toBeVisible()
    const submit = page.getByRole('button', { name: 'Submit' })
    await expect(submit).toBeEnabled()
    const sent = calls(page)

    // Queued in this order: the first submission gets false and the second gets null. Neither
    // carries an error, yet both must be treated as not accepted.
    await rawAnswer(request, 'submit-application', false)
    await rawAnswer(request, 'submit-application', null)
    const submitting = await hold(page, 'submit-application')
    // a double press and a key press while the first request runs make no second request
    await submit.dblclick()
    await expect.poll(() => submitting.seen.count).toBe(1)
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible()
    await submit.press('Enter')
    submitting.release()
    await expect(page.getByText('Something went wrong')).toBeVisible()
    // Read again after the message has appeared, when a request caused by the second click or the
    // key press would have been counted as well.
    expect(submitting.seen.count).toBe(1)
    expect(sent.filter((c) => c === 'submit-application')).toHaveLength(1)
    await expect(screen(page)).toHaveAttribute('data-page', 'review')
    await expect(submit).toBeEnabled()
    await expect(page.getByRole('progressbar')).toHaveCount(0)

    // The gate has been open since the release, so this request runs through without waiting and
    // takes the queued null.
    await submit.click()
    await expect.poll(() => sent.filter((c) => c === 'submit-application').length).toBe(2)
    // The first message is still on display when the second one arrives, hence two matches.
    await expect(page.getByText('Something went wrong')).toHaveCount(2)
    await expect(page).toHaveURL(/\/apply_credit_card$/)
    await expect(submit).toBeEnabled()
    const submissions = async () =>
      (
        (await (await request.get(`/__sandbox/credit-card/submissions?clientId=${me.clientId}`)).json()) as {
          result: { programName: string; customerId: string | null }[]
        }
      ).result
    // The forced replies were given in place of a real submission, so nothing has been recorded
    // for this client.
    expect(await submissions()).toEqual([])

    // the programme open to this customer: the same button submits, and the card tab replaces the pages
    await seed(request, me.clientId, { applicable: [{ programName: 'ORVANE_PLATINUM', applicationStatus: 1 }] })
    await submit.click()
    await expect(page).toHaveURL(/\/wallet_home\/card_linking$/)
    await expect(screen(page)).toHaveCount(0)
    // Equality over the whole list shows that the two failed attempts added nothing later. The
    // customer id is null because no customer check was seeded, and expect.anything accepts any
    // application data except null or undefined.
    expect(await submissions()).toEqual([
      { programName: 'ORVANE_PLATINUM', customerId: null, applicationData: expect.anything() },
    ])
    await expect(page.getByTestId('card-linking-view')).toBeVisible()
    await expectAccessibleAndFocusable(page, 'the card tab under the wallet home')
  })
})

// Each row gives the locale, the dialog's title, the label of its No button and the viewport
// width. One width per locale keeps it to two tests; the English dialog is captured at both widths
// above.
for (const [locale, title, no, width] of [
  ['zh-TW', '未儲存的變更', '否', 390],
  ['zh-CN', '未保存的更改', '否', 320],
] as const)
  test.describe(locale, () => {
    // Set inside a describe block so that the locale applies to this round of the loop alone and
    // not to the whole file.
    test.use({ locale })
    test(`the leave dialog in ${locale}`, async ({ page, request }) => {
      const me = await sandboxUser(request, 'Applicant')
      await signInAs(page, me)
      await page.setViewportSize({ width, height: width === 320 ? 700 : 844 })
      await pushPage(page, '/credit_card_application_gallery')
      // Choosing the set "one" leaves a single promotion card, so the locator below needs no
      // programme name. Without exact, "one" would also match a label such as "none".
      await page.getByRole('group', { name: 'Programme set' }).getByRole('button', { name: 'one', exact: true }).click()
      // The pattern stops before the character that differs between traditional and simplified
      // script, so it fits both locales.
      await page
        .getByTestId('promotion-card')
        .getByRole('button')
        .filter({ hasText: /立即申/ })
        .click()
      const sheet = page.getByRole('dialog', { name: '提示' })
      await sheet.getByRole('checkbox').click()
      // Confirm is written differently in the two scripts, so both forms are listed, anchored to
      // match the whole label.
      await sheet
        .getByRole('button')
        .filter({ hasText: /^確認$|^确认$/ })
        .click()
      // Waits for the load to end before going back, so the leave dialog is tested over a ready
      // form and not over the loading indicator.
      await expect(screen(page)).toHaveAttribute('data-load', 'success')
      await page.goBack()
      const leave = page.getByRole('dialog', { name: title })
      await expect(leave).toBeVisible()
      await expectAccessible(page, `the leave dialog in ${locale}`)
      await shot(page, `cc-application-leave-${width}-${locale}`)
      await leave.getByRole('button', { name: no }).click()
      await expect(leave).toBeHidden()
      await expect(screen(page)).toBeVisible()
    })
  })
