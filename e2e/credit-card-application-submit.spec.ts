/*
 * Drives the credit-card application pages in a browser from a seeded start to a stored
 * submission, then compares what the screen shows with what the sandbox received. Tests begin with
 * open, which seeds the programme, stored application and customer check before signing in, and
 * returns the user whose client id later looks up the submissions. The helpers tickTerms, sign and
 * tickReview follow the order of the pages, and each expects its button to be off at the start, so
 * none can be repeated on a page whose boxes are still ticked. Later tests cover translations and
 * the decision shown on the card tab.
 */
import { expect, test, type APIRequestContext, type Page } from './harness/test'
import {
  expectAccessible,
  expectAccessibleAndFocusable,
  expectFocusRings,
  expectReflow,
  topLayer,
} from './harness/a11y'
import { pushPage, sandboxUser, signInAs, type SandboxUser } from './qr-helpers'
import { decodePng } from '../sandbox/png-image'
import { applicationKeys } from '../src/model/credit-card-application/customer-application'
import { readFileSync } from 'node:fs'

// The personal-details, terms, signature and review pages over a seeded stored application, mounted
// in the dev page's bare frame (which steps through them with the real validators, the signature
// sheet and a real submission); the sandbox holds what was sent. The application screen itself runs
// the same pages.

const PROGRAMME = 'ORVANE_PLATINUM'
/**
 * The picture covers the viewport only, as fullPage is not set, so a test scrolls to what it wants
 * shown before calling this.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/${name}.png` })
type Json = Record<string, unknown>
/**
 * Parsed once and shared by the tests in this module, so it must not be changed in place; withName
 * hands out copies.
 */
const full = JSON.parse(
  readFileSync(new URL('../src/model/credit-card-application/golden/full-application.json', import.meta.url), 'utf8'),
) as Json

/**
 * Posts the three records one after another and stops at the first that is refused. A null check
 * stands for a customer the check does not know, which is what the full form needs.
 */
async function seed(request: APIRequestContext, me: SandboxUser, application: Json, check: object | null = null) {
  for (const [name, data] of [
    ['programme', { clientId: me.clientId, programName: PROGRAMME }],
    ['customer-application', { clientId: me.clientId, application }],
    ['customer-check', { clientId: me.clientId, answer: check }],
  ] as const) {
    const res = await request.post(`/__sandbox/credit-card/${name}`, { data })
    // The sandbox reports a refusal in the body's error field, so the body is checked here; a seed
    // that failed silently would only show up later as a puzzling page.
    expect((await res.json()) as object).toMatchObject({ error: null })
  }
}

/**
 * Returns the stored submission bodies for one client, or an empty list when nothing was accepted.
 * It reads once without retrying, so wait for data-result on the page before calling it.
 */
async function submissions(request: APIRequestContext, clientId: string): Promise<Json[]> {
  const res = await request.get('/__sandbox/credit-card/submissions', { params: { clientId } })
  return ((await res.json()) as { result: Json[] }).result
}

/**
 * The flow decides both the seeded check and the dev page button, and the two must agree. "has
 * account" seeds customer id C1, which the last step of that flow is expected to send back; "full
 * form" seeds null. Seeding comes before the pages are mounted, so they find the stored
 * application when they start.
 */
async function open(page: Page, request: APIRequestContext, flow: 'full form' | 'has account', application: Json) {
  const me = await sandboxUser(request, 'Applicant')
  await seed(
    request,
    me,
    application,
    flow === 'has account' ? { isEmailExist: true, isPhoneNumberExist: true, customerId: 'C1' } : null,
  )
  await signInAs(page, me)
  await pushPage(page, '/credit_card_application_gallery')
  await page.getByRole('button', { name: 'application pages' }).click()
  await page.getByRole('group', { name: 'Application flow' }).getByRole('button', { name: flow }).click()
  return me
}

/**
 * The deep clone keeps nested answers separate from the shared fixture; a plain spread would copy
 * only the top level. The name is set last so that it wins over the fixture's own.
 */
const withName = (firstName: string): Json => ({ ...structuredClone(full), firstName })
/**
 * Playwright matches names by substring unless exact is set, so exact keeps longer button names
 * that contain the word out of the match.
 */
const next = (page: Page) => page.getByRole('button', { name: 'Next', exact: true })
const submit = (page: Page) => page.getByRole('button', { name: 'Submit', exact: true })
const sheet = (page: Page) => page.getByTestId('signature-sheet')
// by its kind: the sheet speaks the app's language
const confirm = (page: Page) => sheet(page).locator('[data-button-type="ButtonType.Confirm"]')
const dev = (page: Page) => page.getByTestId('application-pages-dev')

/** One stroke on the pad from (x1, y1) to (x2, y2) in the pad's own pixels; checks Confirm is off while it is drawn. */
async function stroke(page: Page, from: [number, number], to: [number, number]) {
  const pad = sheet(page).getByTestId('signature-pad')
  // the sheet slides in: measure the pad once it has settled
  await pad.hover({ trial: true })
  // boundingBox does not wait for an animation to end, so it relies on the trial hover above,
  // which waits until the pad is visible and still without pressing anything. It also makes the
  // null case unexpected here.
  const box = (await pad.boundingBox())!
  await page.mouse.move(box.x + from[0], box.y + from[1])
  await page.mouse.down()
  // Moving in 8 steps sends intermediate move events, so the pad sees a drawn line and not a
  // single jump.
  await page.mouse.move(box.x + to[0], box.y + to[1], { steps: 8 })
  // Must sit between mouse down and mouse up: a stroke counts only once the pointer is released,
  // and callers check for the enabled button after this returns.
  await expect(confirm(page)).toBeDisabled()
  await page.mouse.up()
}

/**
 * Expects a terms page with both boxes clear. Next is checked before the first tick and again
 * after it, which shows that one consent is not enough.
 */
async function tickTerms(page: Page) {
  await expect(next(page)).toBeDisabled()
  await page.getByRole('checkbox', { name: 'I wish to enable Advance Payment.' }).click()
  await expect(next(page)).toBeDisabled()
  await page.getByRole('checkbox', { name: 'I wish to enable Pre-Payment.' }).click()
  await expect(next(page)).toBeEnabled()
}

/**
 * Starts on the terms page with both consents ticked, since its first action is to click Next to
 * open the sheet. Confirm must be off at that moment, which also proves that a reopened pad does
 * not keep an earlier stroke.
 */
async function sign(page: Page, from: [number, number], to: [number, number]) {
  await next(page).click()
  await expect(confirm(page)).toBeDisabled()
  await stroke(page, from, to)
  await expect(confirm(page)).toBeEnabled()
  await confirm(page).click()
  // Waiting for the review step matters to callers that go on to assert that something is absent,
  // because such a check could pass too early on the old page.
  await expect(dev(page)).toHaveAttribute('data-step', 'review')
}

/**
 * Expects both declarations to be clear. After a refused submission they stay ticked, so click
 * Submit directly there instead of calling this again.
 */
async function tickReview(page: Page) {
  await expect(submit(page)).toBeDisabled()
  await page.getByRole('checkbox', { name: /I hereby declare/ }).click()
  await expect(submit(page)).toBeDisabled()
  await page.getByRole('checkbox', { name: /read and accepted our User Agreement/ }).click()
  await expect(submit(page)).toBeEnabled()
}

/**
 * Returns the width and height of the submitted signature, after checking that it is a PNG data
 * URL and that its corners are empty. The size shows whether the picture was cropped to the stroke
 * or covers the whole pad.
 */
function signatureSize(body: Json): [number, number] {
  const text = (body['applicationData'] as { tcspAnswers: Json }).tcspAnswers['signature'] as string
  expect(text.startsWith('data:image/png;base64,')).toBe(true)
  // The prefix is cut off by its own length so that only the base64 text reaches the decoder.
  const png = decodePng(Buffer.from(text.slice('data:image/png;base64,'.length), 'base64'))
  // Pixel positions start at 0, so a 104 by 54 picture is probed at x 0 and 103 and y 0 and 53.
  // The fourth component, the alpha, must be 0 at each of these points.
  for (const [x, y] of [
    [0, 0],
    [png.width - 1, 0],
    [0, png.height - 1],
    [png.width - 1, png.height - 1],
  ] as const)
    expect(png.at(x, y)[3]).toBe(0)
  return [png.width, png.height]
}

test.describe('full form', () => {
  test('a first name that breaks its rule shows the message under item 2 and keeps Next off; the support link opens its sheet', async ({
    page,
    request,
  }) => {
    // The digit in "Chan1" is what breaks the rule; the rest of the stored application is left as
    // it is in the fixture.
    await open(page, request, 'full form', withName('Chan1'))
    const items = page.getByTestId('personal-details-item')
    await expect(items).toHaveCount(15)
    // nth counts from 0, so nth(1) is the second item. The page-wide count of 1 on the next line
    // then rules out the same message under another item.
    await expect(items.nth(1)).toContainText('please enter only English Characters or -,.')
    await expect(page.getByText('please enter only English Characters or -,.')).toHaveCount(1)
    await expect(next(page)).toBeDisabled()
    await shot(page, 'credit-card-personal-details-failing-en')
    await page.getByRole('button', { name: 'contact Customer Support' }).click()
    await expect(page.getByRole('dialog')).toContainText('Support')
  })

  test('personal details, terms, the signature sheet and the review; the sandbox stores every key and the drawn box', async ({
    page,
    request,
  }) => {
    const me = await open(page, request, 'full form', withName('Tai Man'))
    const items = page.getByTestId('personal-details-item')
    await expect(items).toHaveCount(15)
    const id = items.nth(4)
    await expect(id).toContainText('******')
    // Checks the masked state from the other side: the asterisks alone would not prove that the
    // full number is missing from the item's text.
    await expect(id).not.toContainText('A123456(7)')
    await id.getByRole('checkbox').click()
    await expect(id).toContainText('A123456(7)')
    // line 2 and 3 are given: three address rows under the label
    await expect(items.nth(7).locator(':scope > div > div')).toHaveCount(4)
    await expectAccessibleAndFocusable(page, 'the personal details')
    await shot(page, 'credit-card-personal-details-en')
    await next(page).click()

    await expect(page.getByRole('heading', { name: 'Declaration, and Terms and Conditions' })).toBeVisible()
    await tickTerms(page)
    // not the 200 % text check: its bold and red runs wrap inside their paragraphs, and the check takes
    // each wrapped run's bounding box for the text (two runs sharing lines look as if they overlap)
    await expectAccessible(page, 'the terms')
    await expectReflow(page, 'the terms')
    await expectFocusRings(page, await topLayer(page), 'the terms')
    await shot(page, 'credit-card-terms-en')

    // the sheet: Confirm off until a stroke, off again after Clear; the close icon goes nowhere
    await next(page).click()
    await expect(confirm(page)).toBeDisabled()
    await stroke(page, [30, 30], [80, 60])
    await expect(confirm(page)).toBeEnabled()
    await sheet(page).getByRole('button', { name: 'Clear' }).click()
    await expect(confirm(page)).toBeDisabled()
    await sheet(page).getByRole('button', { name: 'Close' }).click()
    // A count of 0 means the sheet has left the document, which is stronger than being hidden, and
    // the step below must still be the terms.
    await expect(sheet(page)).toHaveCount(0)
    await expect(dev(page)).toHaveAttribute('data-step', 'termsAndConditions')

    // Next works straight away because closing the sheet left both consents ticked.
    await next(page).click()
    // This stroke spans 100 by 50 pixels, and the size check at the end of the test depends on
    // these coordinates.
    await stroke(page, [10, 20], [110, 70])
    await expectAccessibleAndFocusable(page, 'the signature sheet')
    await shot(page, 'credit-card-signed-sheet-en')
    await confirm(page).click()
    await expect(dev(page)).toHaveAttribute('data-step', 'review')

    await expect(page.getByTestId('review-personal').getByTestId('review-item')).toHaveCount(17)
    await expect(page.getByTestId('review-signature').getByRole('img')).toBeVisible()
    // The two entries run together because the section's text is compared as one string, with no
    // space between neighbouring entries.
    await expect(page.getByTestId('review-additional')).toContainText('Self-EmploymentOthers: Prize money')
    await tickReview(page)
    await expectAccessibleAndFocusable(page, 'the review')
    await shot(page, 'credit-card-review-full-en')

    await submit(page).click()
    // The result attribute is the signal that the submission has been answered; reading the
    // sandbox before it could find an empty list.
    await expect(dev(page)).toHaveAttribute('data-result', 'true')
    const [body] = await submissions(request, me.clientId)
    // The seeded check was null in this flow, so there is no customer id to send. The key must
    // still be present as null, since toBeNull fails on undefined.
    expect(body!['customerId']).toBeNull()
    const app = body!['applicationData'] as Json
    const tcsp = app['tcspAnswers'] as Json
    // Comparing arrays checks the order of the keys as well as their presence, so a missing, extra
    // or moved key fails.
    expect(Object.keys(app)).toEqual(applicationKeys.application)
    expect(Object.keys(app['answers'] as Json)).toEqual(applicationKeys.answers)
    expect(Object.keys(tcsp)).toEqual(applicationKeys.tcspAnswers)
    expect(app['firstName']).toBe('Tai Man')
    // The answers are sent as combined bit flags: 4, 1 and 2 give 7 for wealth, and 32 and 2 give
    // 34 for funds.
    expect([tcsp['sourceOfWealth'], tcsp['sourceOfFunds']]).toEqual([4 | 1 | 2, 32 | 2])
    // These amounts travel as strings, and toEqual would reject the same values as numbers.
    expect([tcsp['totalAssetHKD'], tcsp['expectedTxPerMonth'], tcsp['expectedTxAmountPerMonth']]).toEqual([
      '100000',
      '31',
      '30001',
    ])
    expect([tcsp['enableAdvancePayment'], tcsp['enablePrePayment'], tcsp['agreementOfTAndC']]).toEqual([
      true,
      true,
      true,
    ])
    // The stroke ran from (10, 20) to (110, 70), which is 100 by 50, and the picture is 4 pixels
    // larger each way: 104 by 54.
    expect(signatureSize(body!)).toEqual([104, 54])

    // a second submission for the programme is refused, and nothing more is stored
    await submit(page).click()
    await expect(dev(page)).toHaveAttribute('data-result', 'failed')
    expect(await submissions(request, me.clientId)).toHaveLength(1)
  })

  test('"User Agreement" opens the document and leaves its box; back from the review, a new signature replaces the old', async ({
    page,
    request,
  }) => {
    const me = await open(page, request, 'full form', withName('Tai Man'))
    await next(page).click()
    await tickTerms(page)
    await sign(page, [10, 20], [110, 70])
    // A locator is looked up afresh on each use, so this one still works after the viewer has been
    // opened and closed.
    const agreement = page.getByRole('checkbox', { name: /read and accepted our User Agreement/ })
    // The link's text is part of the checkbox's name, so the click must open the document without
    // also ticking the box.
    await page.getByRole('button', { name: 'User Agreement' }).click()
    await expect(page).toHaveURL(/\/in_app_pdf_viewer$/)
    // the sandbox's stand-in document, downloaded and shown
    await expect(page.getByTestId('pdf-document')).toBeVisible()
    // Checked after the document is visible, since a count of 0 would also hold while the viewer
    // is still loading.
    await expect(page.getByRole('alert')).toHaveCount(0)
    await page.getByTestId('back_button').click()
    await expect(agreement).toHaveAttribute('aria-checked', 'false')

    await page.getByRole('button', { name: 'Back to terms' }).click()
    // The terms are still ticked after going back, so sign can click Next at once; tickTerms would
    // fail here. The stroke differs in size from the first on purpose of telling them apart: 50 by
    // 20 becomes 54 by 24 in the submitted picture.
    await sign(page, [20, 20], [70, 40])
    await tickReview(page)
    await submit(page).click()
    await expect(dev(page)).toHaveAttribute('data-result', 'true')
    expect(signatureSize((await submissions(request, me.clientId))[0]!)).toEqual([54, 24])
  })

  test('on a page with no idle time, Confirm hands the signature over at once', async ({ page, request }) => {
    await open(page, request, 'full form', withName('Tai Man'))
    await next(page).click()
    await tickTerms(page)
    // The steps of sign are written out here because the busy loop has to start between the
    // finished stroke and the click on Confirm.
    await next(page).click()
    await stroke(page, [10, 20], [110, 70])
    await expect(confirm(page)).toBeEnabled()
    // every frame takes 30 ms of script, so the page is never idle; the browser's own PNG encoder
    // waits a second for idle time before it starts
    await page.evaluate(() => {
      // The flag lives on window so that a later evaluate call, which shares no variables with
      // this one, can end the loop.
      const w = window as { busyFrames?: boolean }
      w.busyFrames = true
      const frame = () => {
        const t = performance.now()
        // An empty loop that holds the main thread on purpose; a timer would give the time back to
        // the browser and leave it idle.
        while (performance.now() - t < 30);
        if (w.busyFrames) requestAnimationFrame(frame)
      }
      requestAnimationFrame(frame)
    })
    // Deliberately not awaited: the promise settles only when the sheet is gone, and that needs
    // the click below. The page's own clock does the timing, starting before the click, so the
    // result includes the time the click takes.
    const gone = page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const start = performance.now()
          const check = () =>
            document.querySelector('[data-testid="signature-sheet"]')
              ? setTimeout(check, 5)
              : resolve(performance.now() - start)
          check()
        }),
    )
    await confirm(page).click()
    const ms = await gone
    // Ends the loop before the assertions, so the review step is awaited on a responsive page.
    await page.evaluate(() => ((window as { busyFrames?: boolean }).busyFrames = false))
    // The limit sits below the one-second idle wait, so an encoder that waited for idle time would
    // fail, with some room left for slow clicks.
    expect(ms).toBeLessThan(700)
    await expect(dev(page)).toHaveAttribute('data-step', 'review')
  })

  test('a refused submission keeps the review with its answers and signature; Submit works again', async ({
    page,
    request,
  }) => {
    const me = await open(page, request, 'full form', withName('Tai Man'))
    await next(page).click()
    await tickTerms(page)
    await sign(page, [10, 20], [110, 70])
    await tickReview(page)
    // The forced error applies to a single submission: the second Submit below goes through
    // without anything being reset.
    await request.post('/__sandbox/force-error', {
      data: { path: '/webapp/v3/wallet/credit-card/submit-application', code: 1008101, message: 'Refused' },
    })
    await submit(page).click()
    await expect(dev(page)).toHaveAttribute('data-result', 'failed')
    const dialog = page.getByRole('dialog')
    // isVisible answers at once without waiting, so a dialog is dismissed only if it is already
    // showing.
    if (await dialog.isVisible()) await dialog.getByRole('button').first().click()
    expect(await submissions(request, me.clientId)).toEqual([])
    await expect(page.getByTestId('review-signature').getByRole('img')).toBeVisible()
    // The declaration is still ticked, which is why the retry is a bare click on Submit.
    await expect(page.getByRole('checkbox', { name: /I hereby declare/ })).toHaveAttribute('aria-checked', 'true')
    await submit(page).click()
    await expect(dev(page)).toHaveAttribute('data-result', 'true')
    expect(await submissions(request, me.clientId)).toHaveLength(1)
  })
})

test('has account: the review without personal details; the submitted customer id is "C1"', async ({
  page,
  request,
}) => {
  const me = await open(page, request, 'has account', withName('Tai Man'))
  // This flow opens on the terms, so there is no personal-details page to step through first.
  await tickTerms(page)
  await sign(page, [10, 20], [110, 70])
  // sign has already waited for the review, so the absence of the personal section is judged on
  // the right page.
  await expect(page.getByTestId('review-personal')).toHaveCount(0)
  await expect(page.getByTestId('review-additional').getByTestId('review-item')).toHaveCount(8)
  await shot(page, 'credit-card-review-has-account-en')
  await tickReview(page)
  await submit(page).click()
  await expect(dev(page)).toHaveAttribute('data-result', 'true')
  // C1 comes from the check that open seeded, not from anything typed on the pages.
  expect((await submissions(request, me.clientId))[0]!['customerId']).toBe('C1')
})

test.describe('in traditional Chinese', () => {
  test.use({ locale: 'zh-TW' })
  test('the terms: a Chinese heading over the English body', async ({ page, request }) => {
    await open(page, request, 'full form', withName('Tai Man'))
    await expect(page.getByTestId('personal-details-page')).toContainText('個人信息')
    await shot(page, 'credit-card-personal-details-zh-tw')
    await next(page).click()
    const heading = page.getByRole('heading', { name: '聲明和條款及細節' })
    await expect(heading).toBeVisible()
    await expect(page.getByText('***聲明和條款及細則僅有英文版，請以英文版本為準***')).toBeVisible()
    await expect(page.getByRole('checkbox', { name: 'I wish to enable Advance Payment.' })).toBeVisible()
    // The screenshot shows only the viewport, and the checks before it do not scroll, so the
    // heading is brought into view first.
    await heading.scrollIntoViewIfNeeded()
    await shot(page, 'credit-card-terms-zh-tw')
    // the consent names the partner in Chinese
    await tickTerms(page)
    // Opens the sheet without signing, as the consent text under test is on the sheet itself.
    await next(page).click()
    await expect(sheet(page)).toContainText('如有任何爭議，奧凡金融集團有限公司將保留最終決定權。')
    await shot(page, 'credit-card-signature-sheet-zh-tw')
  })
})

test.describe('in simplified Chinese', () => {
  test.use({ locale: 'zh-CN' })
  test('the terms: the simplified heading, the English body with straight quotes; the review in Chinese', async ({
    page,
    request,
  }) => {
    await open(page, request, 'has account', withName('Tai Man'))
    await expect(page.getByRole('heading', { name: '声明和条款及细节' })).toBeVisible()
    // A string is matched literally, so curly quotes around the word would fail.
    await expect(page.getByTestId('terms-page')).toContainText('(the "Terms")')
    await tickTerms(page)
    await sign(page, [10, 20], [110, 70])
    await expect(page.getByTestId('review-page')).toContainText('资深公众人物声明*')
    await shot(page, 'credit-card-review-zh-cn')
  })
})

test.describe('the decision on the card tab', () => {
  // Each row becomes a test of its own: the outcome sent to the sandbox, the status expected on
  // the card and the label expected beside it.
  for (const [outcome, status, text] of [
    ['linked', 'applied', 'Applied'],
    ['failed', 'fail', 'Fail to apply'],
  ] as const)
    test(`a submitted application is Pending; ${outcome}, the tab shows "${text}" after a reload`, async ({
      page,
      request,
    }) => {
      const me = await open(page, request, 'has account', withName('Tai Man'))
      await tickTerms(page)
      await sign(page, [10, 20], [110, 70])
      await tickReview(page)
      await submit(page).click()
      await expect(dev(page)).toHaveAttribute('data-result', 'true')
      await pushPage(page, '/card_linking')
      await page.getByRole('tab', { name: 'Latest Promotion' }).click()
      // Looked up again on each use, so the same locator serves before and after the reload.
      const card = page.getByTestId('promotion-card').filter({ hasText: 'Orvane Platinum' })
      await expect(card).toHaveAttribute('data-status', 'pending')
      await expect(card).toContainText('Pending')
      // Comes after the submission and the Pending checks, since the decision is made on the
      // application this user has just sent.
      const decided = await request.post('/__sandbox/credit-card/decide', {
        data: { clientId: me.clientId, programName: PROGRAMME, outcome, customerNumber: 'N-7' },
      })
      expect((await decided.json()) as object).toMatchObject({ error: null })
      await page.reload()
      // The reload brings in the new status, and the tab has to be chosen again before the card
      // can be checked.
      await page.getByRole('tab', { name: 'Latest Promotion' }).click()
      await expect(card).toHaveAttribute('data-status', status)
      await expect(card).toContainText(text)
      if (outcome === 'failed') await expect(card.getByTestId('contact-cs-card')).toBeVisible()
    })
})
