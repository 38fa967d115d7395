/*
 * Walks an applicant through the credit card application in a browser page, then checks both what
 * the screen shows and what the sandbox recorded. Each test starts with apply, which signs in,
 * seeds the sandbox and clicks through to the first page of the form. The helpers
 * answerAdditional, tickTerms, sign and tickReview follow the order of the pages, because each
 * expects the state the one before it left behind. The client id returned by apply joins the two
 * sides: the browser acts as that client, while submissions and the decide call address the
 * sandbox by the same id.
 */
import { expect, test, type APIRequestContext, type Page } from './harness/test'
import { expectAccessible, expectFocusRings, expectLargeText, expectReflow } from './harness/a11y'
import { signedIn } from './harness/wallet-session'
import { decodePng } from '../sandbox/png-image'
import { readFileSync } from 'node:fs'

// An application end to end through the application screen itself: from the card tab's Apply Now over
// a seeded stored application, every page, the signature sheet, the review's submission and its
// faults, back to the card tab where the decision shows.

const CC = '/webapp/v3/wallet/credit-card/'
const PROGRAMME = 'ORVANE_PLATINUM'
/**
 * Loose shape for request bodies and answers; nested values are cast where they are read, so a
 * wrong key shows up as a failed assertion rather than a type error.
 */
type Json = Record<string, unknown>
/**
 * Parsed once when the module loads and shared by the tests, which send it but do not change it.
 * The full form test expects the first name "Tai Man" to come back in the submission, so an edit
 * to the golden file can break that assertion.
 */
const full = JSON.parse(
  readFileSync(new URL('../src/model/credit-card-application/golden/full-application.json', import.meta.url), 'utf8'),
) as Json

/**
 * The path travels as an argument because the callback runs inside the browser, where variables of
 * the test are out of reach. The page must already have installed __walletTest, otherwise the call
 * throws.
 */
const push = (page: Page, path: string) => page.evaluate((p) => window.__walletTest!.push(p), path)
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/${name}.png` })
const card = (page: Page) => page.getByTestId('promotion-card').filter({ hasText: 'Orvane Platinum' })
/**
 * Narrowed to the visible instance, so that a hidden one in the DOM does not make a single-element
 * assertion ambiguous. The check in expectPendingTab leaves this filter out, so there hidden
 * instances count as well.
 */
const screen = (page: Page) => page.getByTestId('apply-credit-card').filter({ visible: true })
/**
 * Without exact, the name would match as a case-insensitive substring and could pick up any longer
 * label containing "next".
 */
const next = (page: Page) => page.getByRole('button', { name: 'Next', exact: true })
const submit = (page: Page) => page.getByRole('button', { name: 'Submit', exact: true })
const sheet = (page: Page) => page.getByTestId('signature-sheet')
// by its kind: the sheet speaks the app's language
const confirm = (page: Page) => sheet(page).locator('[data-button-type="ButtonType.Confirm"]')
const declared = (page: Page) => page.getByRole('checkbox', { name: /I hereby declare/ })
const agreed = (page: Page) => page.getByRole('checkbox', { name: /read and accepted our User Agreement/ })

/**
 * Judges the call by the error field of the JSON answer, and an absent field counts as null. A
 * seed that is turned down therefore stops the test here instead of showing up later as a puzzling
 * screen.
 */
async function post(request: APIRequestContext, path: string, data: object) {
  const res = await request.post(path, { data })
  expect(((await res.json()) as { error: unknown }).error ?? null).toBeNull()
}

/**
 * Reads the list once, without retrying, so call it after something on the page has shown that the
 * submission is over.
 */
async function submissions(request: APIRequestContext, clientId: string): Promise<Json[]> {
  const res = await request.get('/__sandbox/credit-card/submissions', { params: { clientId } })
  return ((await res.json()) as { result: Json[] }).result
}

/** Signed in with the programme open and an application stored; Apply Now up to the first page. */
async function apply(page: Page, request: APIRequestContext, flow: 'full form' | 'has account') {
  const { a } = await signedIn(page, request, null)
  await page.setViewportSize({ width: 390, height: 844 })
  // The seeds are posted before the card tab is pushed, so that whatever the tab and Apply Now
  // load already reflects them.
  await post(request, '/__sandbox/credit-card/seed', {
    clientId: a.clientId,
    applicable: [{ programName: PROGRAMME, applicationStatus: 1 }],
  })
  await post(request, '/__sandbox/credit-card/customer-application', { clientId: a.clientId, application: full })
  // This answer is what brings up the registered account card after Apply Now. Continuing from
  // that card skips the personal page, and the id "C1" ends up in the submission.
  if (flow === 'has account')
    await post(request, '/__sandbox/credit-card/customer-check', {
      clientId: a.clientId,
      answer: { isEmailExist: true, isPhoneNumberExist: true, customerId: 'C1' },
    })
  await push(page, '/card_linking')
  await card(page).getByRole('button', { name: 'Apply Now' }).click()
  if (flow === 'has account') {
    const known = page.getByTestId('registered-account-card')
    await known.getByRole('checkbox').click()
    await known.getByRole('button', { name: 'Continue Application' }).click()
  }
  // Both flows meet again at this dialog, whose consent box is ticked before Confirm is pressed.
  const reminder = page.getByRole('dialog', { name: 'Reminder' })
  await reminder.getByRole('checkbox', { name: 'I have read and agree to the Consent Form.' }).click()
  await reminder.getByRole('button', { name: 'Confirm' }).click()
  // Returning before the load has finished would let the caller act on a form whose stored answers
  // are still on their way.
  await expect(screen(page)).toHaveAttribute('data-load', 'success')
  return a
}

/** The additional-information page: the stored questionnaire is answered afresh, so its lists and band start open. */
async function answerAdditional(page: Page) {
  await expect(screen(page)).toHaveAttribute('data-page', 'additionalInformation')
  // Checked again after the two lists below: Next must stay disabled until the asset band is
  // chosen too, which shows that the lists alone do not complete the page.
  await expect(next(page)).toBeDisabled()
  for (const name of [/^Initial and Ongoing Sources/, /^Source and Origins of Funds/])
    await page.getByRole('region', { name }).getByRole('checkbox').first().click()
  await expect(next(page)).toBeDisabled()
  await page
    .getByRole('region', { name: /^Total Volume of Asset/ })
    .getByRole('radio', { name: '100,000 - 199,999' })
    .click()
  await expect(next(page)).toBeEnabled()
}

/**
 * Ticks the two payment options one at a time. Next stays disabled after the first, so both are
 * required, and both arrive in the submission as true.
 */
async function tickTerms(page: Page) {
  await expect(screen(page)).toHaveAttribute('data-page', 'termsAndConditions')
  await expect(next(page)).toBeDisabled()
  await page.getByRole('checkbox', { name: 'I wish to enable Advance Payment.' }).click()
  await expect(next(page)).toBeDisabled()
  await page.getByRole('checkbox', { name: 'I wish to enable Pre-Payment.' }).click()
  await expect(next(page)).toBeEnabled()
}

/** Next on the terms, one mouse stroke on the pad (its own pixels), Confirm: the review. */
async function sign(page: Page, from: [number, number], to: [number, number]) {
  // Next on this page opens the signature sheet instead of changing the page; data-page turns to
  // review only after Confirm.
  await next(page).click()
  const pad = sheet(page).getByTestId('signature-pad')
  await expect(confirm(page)).toBeDisabled()
  // the sheet slides in: measure the pad once it has settled
  await pad.hover({ trial: true })
  // boundingBox gives null for an element that is not visible; the trial hover has just waited for
  // the pad to be visible and still, which is what the non-null mark relies on.
  const box = (await pad.boundingBox())!
  // whole page pixels: the pad may sit at a fractional offset, and the stroke's box stays exact
  const [x, y] = [Math.round(box.x), Math.round(box.y)]
  // The mouse takes page coordinates, so the pad's origin is added to each point. With a pad at x
  // 12.4, rounded to 12, a stroke starting at 10 begins at page x 22.
  await page.mouse.move(x + from[0], y + from[1])
  await page.mouse.down()
  // Splitting the move into 8 steps sends intermediate mouse events, so the pad receives a drawn
  // line and not one jump.
  await page.mouse.move(x + to[0], y + to[1], { steps: 8 })
  // A stroke still in progress does not count as a signature: Confirm must stay disabled until the
  // mouse button is released.
  await expect(confirm(page)).toBeDisabled()
  await page.mouse.up()
  await expect(confirm(page)).toBeEnabled()
  await confirm(page).click()
  await expect(sheet(page)).toHaveCount(0)
  await expect(screen(page)).toHaveAttribute('data-page', 'review')
}

/**
 * Needs a review page with both boxes unticked, since it begins by expecting Submit to be
 * disabled. After a failed submission the ticks are kept, so the retry presses Submit directly
 * without calling this again.
 */
async function tickReview(page: Page) {
  await expect(submit(page)).toBeDisabled()
  await declared(page).click()
  await expect(submit(page)).toBeDisabled()
  await agreed(page).click()
  await expect(submit(page)).toBeEnabled()
}

/** The submitted signature's decoded size; its corners are transparent. */
function signatureSize(body: Json): [number, number] {
  const text = (body['applicationData'] as { tcspAnswers: Json }).tcspAnswers['signature'] as string
  expect(text.startsWith('data:image/png;base64,')).toBe(true)
  const png = decodePng(Buffer.from(text.slice('data:image/png;base64,'.length), 'base64'))
  // Index 3 of a pixel is its alpha channel. Zero at the first and last pixel means the image has
  // no painted background, only the stroke.
  for (const [x, y] of [
    [0, 0],
    [png.width - 1, png.height - 1],
  ] as const)
    expect(png.at(x, y)[3]).toBe(0)
  return [png.width, png.height]
}

/**
 * Besides checking the result, this is the wait for the submission to finish; the tests read the
 * recorded submissions once it has passed.
 */
async function expectPendingTab(page: Page) {
  await expect(page).toHaveURL(/\/wallet_home\/card_linking$/)
  await expect(page.getByTestId('apply-credit-card')).toHaveCount(0)
  await page.getByRole('tab', { name: 'Latest Promotion' }).click()
  await expect(card(page)).toHaveAttribute('data-status', 'pending')
  await expect(card(page)).toContainText('Pending')
}

test(
  'the full form from Apply Now: every page, a drawn signature, Submit lands on the card tab Pending',
  { tag: '@development-react' },
  async ({ page, request }) => {
    const a = await apply(page, request, 'full form')
    await expect(screen(page)).toHaveAttribute('data-page', 'personalInformation')
    await expect(page.getByTestId('personal-details-item')).toHaveCount(15)
    // Nothing is typed on the personal page, because the stored application already fills it. The
    // click itself waits for Next to become enabled.
    await next(page).click()
    await answerAdditional(page)
    await next(page).click()
    await tickTerms(page)
    await sign(page, [10, 20], [110, 70])

    await expect(page.getByTestId('review-personal').getByTestId('review-item')).toHaveCount(17)
    await expect(page.getByTestId('review-signature').getByRole('img')).toBeVisible()
    await expect(page.getByTestId('review-additional')).toContainText('Employment')
    await tickReview(page)
    await expectAccessible(page, 'the review in the application screen')
    await expectReflow(page, 'the review in the application screen')
    await expectLargeText(page, 'the review in the application screen')
    await expectFocusRings(page, page.getByTestId('review-page'), 'the review in the application screen')
    await shot(page, 'cc-flow-review-full-390')
    await page.setViewportSize({ width: 320, height: 700 })
    await shot(page, 'cc-flow-review-full-320')
    // The narrow size was for the screenshot; going back to 390 lets the submission and the card
    // tab checks run at the width the flow started with.
    await page.setViewportSize({ width: 390, height: 844 })

    await submit(page).click()
    await expectPendingTab(page)
    await expectAccessible(page, 'the card tab after the submission')
    await expectReflow(page, 'the card tab after the submission')
    await expectLargeText(page, 'the card tab after the submission')
    await expectFocusRings(page, page.getByTestId('promotion-list'), 'the card tab after the submission')
    await shot(page, 'cc-flow-card-tab-pending-390')
    await page.setViewportSize({ width: 320, height: 700 })
    await shot(page, 'cc-flow-card-tab-pending-320')

    const sent = await submissions(request, a.clientId)
    expect(sent).toHaveLength(1)
    expect(sent[0]!['programName']).toBe(PROGRAMME)
    // This flow seeds no customer check, so no customer id is attached; the known customer test
    // expects "C1" in the same field.
    expect(sent[0]!['customerId']).toBeNull()
    expect((sent[0]!['applicationData'] as Json)['firstName']).toBe('Tai Man')
    const tcsp = (sent[0]!['applicationData'] as { tcspAnswers: Json }).tcspAnswers
    // These values were entered on the way: the two ticks from tickTerms, and the band "100,000 -
    // 199,999", which is sent as its lower bound in a string without separators.
    expect([tcsp['enableAdvancePayment'], tcsp['enablePrePayment'], tcsp['totalAssetHKD']]).toEqual([
      true,
      true,
      '100000',
    ])
    // The image is cut to the stroke and not to the pad. From (10, 20) to (110, 70) the line spans
    // 100 by 50, and the image measures 4 more in each direction: 104 by 54.
    expect(signatureSize(sent[0]!)).toEqual([104, 54])
  },
)

test('a known customer: the review without personal details; the submission carries "C1"', async ({
  page,
  request,
}) => {
  const a = await apply(page, request, 'has account')
  await answerAdditional(page)
  await next(page).click()
  await tickTerms(page)
  await sign(page, [10, 20], [110, 70])
  await expect(page.getByTestId('review-personal')).toHaveCount(0)
  await expect(page.getByTestId('review-signature').getByRole('img')).toBeVisible()
  await tickReview(page)
  await submit(page).click()
  await expectPendingTab(page)
  const sent = await submissions(request, a.clientId)
  // Comparing the whole mapped list also proves that exactly one submission was recorded.
  expect(sent.map((s) => s['customerId'])).toEqual(['C1'])
})

test.describe('a submission that fails keeps the review', () => {
  // Makes one test per fault. The refusal is answered by the sandbox with an error code, while the
  // lost connection is aborted in the browser, so that request does not reach the sandbox at all.
  for (const fault of ['refused', 'connection lost'] as const)
    test(`${fault}: every answer and the signature stay, a message, nothing stored, Submit works again`, async ({
      page,
      request,
    }) => {
      const a = await apply(page, request, 'has account')
      await answerAdditional(page)
      await next(page).click()
      await tickTerms(page)
      await sign(page, [10, 20], [110, 70])
      await tickReview(page)
      // Taken before the fault, so that the review can be compared with its own earlier content
      // afterwards.
      const signature = await page.getByTestId('review-signature').getByRole('img').getAttribute('src')
      const answers = await page.getByTestId('review-additional').textContent()

      if (fault === 'refused')
        await post(request, '/__sandbox/force-error', {
          path: `${CC}submit-application`,
          code: 1008101,
          message: 'Refused',
        })
      else await page.route(`**${CC}submit-application*`, (route) => route.abort('internetdisconnected'))
      await submit(page).click()
      const message = page.getByRole('dialog')
      // The two faults are told apart by their message: a refusal shows the backend's code, a lost
      // connection shows a network text.
      await expect(message).toContainText(fault === 'refused' ? '1008101' : 'Network connection problem')
      await message.getByRole('button', { name: 'Back' }).click()
      await expect(message).toHaveCount(0)
      await expect(screen(page)).toHaveAttribute('data-page', 'review')
      await expect(page).toHaveURL(/\/apply_credit_card$/)
      expect(await submissions(request, a.clientId)).toEqual([])
      await expect(page.getByTestId('review-signature').getByRole('img')).toHaveAttribute('src', signature!)
      await expect(page.getByTestId('review-additional')).toHaveText(answers!)
      await expect(declared(page)).toHaveAttribute('aria-checked', 'true')
      await expect(agreed(page)).toHaveAttribute('aria-checked', 'true')
      await expect(submit(page)).toBeEnabled()

      // Lifts the aborting route. The refused case has no route to lift and depends on the forced
      // error having been used up by the first Submit.
      await page.unrouteAll()
      await submit(page).click()
      await expectPendingTab(page)
      expect(await submissions(request, a.clientId)).toHaveLength(1)
    })

  test('back from the review and Next again: the new signature replaces the old', async ({ page, request }) => {
    const a = await apply(page, request, 'has account')
    await answerAdditional(page)
    await next(page).click()
    await tickTerms(page)
    await sign(page, [10, 20], [110, 70])
    const first = await page.getByTestId('review-signature').getByRole('img').getAttribute('src')
    await page.getByRole('button', { name: 'Back', exact: true }).click()
    await expect(screen(page)).toHaveAttribute('data-page', 'termsAndConditions')
    // tickTerms is not repeated, since the terms stay ticked after Back and sign can press Next at
    // once. The stroke is shorter this time, 50 by 20, so the 54 by 24 image expected below can
    // only come from the second drawing.
    await sign(page, [20, 20], [70, 40])
    await expect(page.getByTestId('review-signature').getByRole('img')).not.toHaveAttribute('src', first!)
    await tickReview(page)
    await submit(page).click()
    await expectPendingTab(page)
    const sent = await submissions(request, a.clientId)
    expect(sent).toHaveLength(1)
    expect(signatureSize(sent[0]!)).toEqual([54, 24])
  })
})

test.describe('the decision on the card tab', () => {
  // Each row holds the outcome given to the sandbox, the data-status the card should then carry,
  // and the text it should show.
  for (const [outcome, status, text] of [
    ['linked', 'applied', 'Applied'],
    ['failed', 'fail', 'Fail to apply'],
  ] as const)
    test(`submitted, then ${outcome}: after a refresh the tab shows "${text}"`, async ({ page, request }) => {
      const a = await apply(page, request, 'has account')
      await answerAdditional(page)
      await next(page).click()
      await tickTerms(page)
      await sign(page, [10, 20], [110, 70])
      await tickReview(page)
      await submit(page).click()
      await expectPendingTab(page)
      // The decision needs a recorded submission to act on, so it comes after the pending state
      // has been seen. The reload that follows makes the tab fetch the new status.
      await post(request, '/__sandbox/credit-card/decide', {
        clientId: a.clientId,
        programName: PROGRAMME,
        outcome,
        customerNumber: 'N-7',
      })
      await page.reload()
      await page.getByRole('tab', { name: 'Latest Promotion' }).click()
      await expect(card(page)).toHaveAttribute('data-status', status)
      await expect(card(page)).toContainText(text)
      if (outcome === 'failed') {
        await expect(card(page).getByTestId('contact-cs-card')).toBeVisible()
        // The remaining steps concern a linked card, which a failed application does not have.
        return
      }
      // the linked card is offered on the add screen
      await page.getByRole('tab', { name: 'My Credit Cards' }).click()
      await page.getByRole('button', { name: 'Add Credit Card' }).click()
      await expect(page).toHaveURL(/\/card_linking_add$/)
      await expect(page.getByRole('switch', { name: 'Show Orvane Platinum' })).toBeVisible()
    })
})
