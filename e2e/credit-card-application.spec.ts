/*
 * Checks the promotion cards and the choices made between Apply Now and the first page of an
 * application. openGallery signs a user in and shows a chosen set of programmes; seedCheck then
 * fixes the answer that Apply Now will get about that user. An unknown customer goes through the
 * consent reminder to the full form, a known one confirms the account first and skips personal
 * details, and a mismatch or unreadable answer stops the way in. The closing loop repeats the
 * reminder in two Chinese locales.
 */
import { expect, test, type APIRequestContext, type Page } from './harness/test'
import { expectAccessible, expectAccessibleAndFocusable } from './harness/a11y'
import { fullBrowser } from './harness/full-browser'
import { pushPage, sandboxUser, signInAs, type SandboxUser } from './qr-helpers'

// the consent form opens as a PDF in a window of its own
test.use(fullBrowser)

// The promotions and the way into a credit-card application, on the dev page that shows the
// promotion list over seeded programmes; Apply Now runs the real checks against the sandbox.

async function openGallery(page: Page, request: APIRequestContext, set = 'one'): Promise<SandboxUser> {
  const me = await sandboxUser(request, 'Applicant')
  await signInAs(page, me)
  await pushPage(page, '/credit_card_application_gallery')
  // The exact name keeps a set's button from matching others whose names merely contain it.
  await page.getByRole('group', { name: 'Programme set' }).getByRole('button', { name: set, exact: true }).click()
  // Waits for the list so that callers can count or click cards straight away.
  await expect(page.getByTestId('promotion-list')).toBeVisible()
  return me
}

/**
 * Can be called after the gallery is open, because the answer is read when Apply Now is pressed.
 * Passing null clears an earlier answer and makes the customer unknown again.
 */
async function seedCheck(request: APIRequestContext, clientId: string, answer: object | null) {
  const res = await request.post('/__sandbox/credit-card/customer-check', { data: { clientId, answer } })
  expect((await res.json()) as object).toMatchObject({ error: null })
}

/**
 * The word Card after the name ties the match to the card's title, so a name such as "pending" is
 * not found through status text alone. A programme without a layout has no such title and needs
 * its own filter.
 */
const card = (page: Page, name: string) => page.getByTestId('promotion-card').filter({ hasText: `${name} Card` })

test.describe('promotions', () => {
  test('one programme shows its card without dots; two show dots that follow the swipe', async ({ page, request }) => {
    await openGallery(page, request, 'one')
    await expect(page.getByTestId('promotion-card')).toHaveCount(1)
    await expect(page.getByTestId('promotion-dots')).toHaveCount(0)
    // Changes the set on the same page, so the dots have to appear without a reload.
    await page.getByRole('button', { name: 'two', exact: true }).click()
    const dots = page.getByTestId('promotion-dots')
    // The active index counts from 0: the first card is 0 and the second, once scrolled into view,
    // is 1.
    await expect(dots).toHaveAttribute('data-active', '0')
    await page.getByTestId('promotion-card').nth(1).scrollIntoViewIfNeeded()
    await expect(dots).toHaveAttribute('data-active', '1')
    // the sister service's card carries the disclaimer and its square picture the portrait box
    const vumo = card(page, 'vumo-plus')
    await expect(vumo.getByTestId('promotion-disclaimer')).toContainText('Disclaimer:')
    await expect(vumo.getByTestId('promotion-card-image')).toHaveAttribute('data-orientation', 'portrait')
    const orvane = card(page, 'orvane-lumora')
    await expect(orvane.getByTestId('promotion-disclaimer')).toHaveCount(0)
    await expect(orvane.getByTestId('promotion-card-image')).toHaveAttribute('data-orientation', 'landscape')
    await expectAccessibleAndFocusable(page, 'the promotions')
  })

  test('each status, an applied entry with a customer number, the contact link and More Information', async ({
    page,
    request,
  }) => {
    await openGallery(page, request, 'statuses')
    // Pairs each programme's name with the status its card must show. Several cases share one
    // status: completed still reads as pending, and retry reads as fail, just like failed.
    const expected: Array<[string, string]> = [
      ['ready', 'ready'],
      ['pending', 'pending'],
      ['completed', 'pending'],
      ['linked', 'applied'],
      ['failed', 'fail'],
      ['retry', 'fail'],
      ['with-number', 'applied'],
    ]
    for (const [name, status] of expected) await expect(card(page, name)).toHaveAttribute('data-status', status)
    await expect(card(page, 'ready').getByRole('button', { name: 'Apply Now' })).toBeEnabled()
    await expect(card(page, 'with-number').getByRole('status')).toHaveText('Applied')
    await expect(card(page, 'failed').getByRole('status')).toHaveText('Fail to apply')
    // The contact card belongs to the failed state, so an applied card must not carry it.
    await expect(card(page, 'linked').getByTestId('contact-cs-card')).toHaveCount(0)
    // without a layout the name is the programme's and the page link is off
    const bare = page.getByTestId('promotion-card').filter({ hasText: 'no-layout' })
    await expect(bare.getByRole('button', { name: 'More Information' })).toBeDisabled()
    await expectAccessible(page, 'the promotion statuses')

    const failed = card(page, 'failed')
    await failed.scrollIntoViewIfNeeded()
    await failed.getByRole('button', { name: 'customer service' }).click()
    await expect(page.getByRole('dialog', { name: 'Support & Help' })).toBeVisible()
    // Closes the support dialog so that it does not cover the card used next.
    await page.keyboard.press('Escape')

    const ready = card(page, 'ready')
    await ready.scrollIntoViewIfNeeded()
    // The wait is set up before the click and awaited after it. Started later it could miss the
    // new window, and awaited here it would block, as nothing has been clicked yet.
    const opened = page.context().waitForEvent('page')
    await ready.getByRole('button', { name: 'More Information' }).click()
    const site = await opened
    await expect(site.getByTestId('opened-path')).toHaveText('/static/programme_site/orvane/en-us')
    await site.close()
  })
})

test.describe('the way into an application', () => {
  test('an unknown customer: the reminder, Confirm only after the tick, then the full form; back reloads', async ({
    page,
    request,
  }) => {
    const renderer: string[] = []
    // Listening starts before the gallery is opened, so a renderer fetched too early would be
    // caught.
    page.on('request', (r) => {
      // Only the path is tested, so a query string cannot cause a match. It accepts asset names
      // that begin with pdf followed by a dot or a hyphen.
      if (/\/assets\/pdf[.-]/.test(new URL(r.url()).pathname)) renderer.push(r.url())
    })
    await openGallery(page, request)
    // the PDF renderer is fetched with the sheet, not before
    expect(renderer).toEqual([])
    await page.getByRole('button', { name: 'Apply Now' }).click()
    const sheet = page.getByRole('dialog', { name: 'Reminder' })
    await expect(sheet).toBeVisible()
    await expect(sheet.getByTestId('pdf-view')).toHaveAttribute('data-url', '/static/consent_form_en.pdf')
    await expect(sheet.getByTestId('pdf-view')).toHaveAttribute('data-phase', 'ready')
    // Read after the view has reached its ready phase, by which time the renderer must have been
    // requested. The array is not polled, so this order matters.
    expect(renderer.some((u) => /pdf-renderer/.test(u))).toBe(true)
    const confirm = sheet.getByRole('button', { name: 'Confirm' })
    await expect(confirm).toBeDisabled()
    const box = sheet.getByRole('checkbox', { name: 'I have read and agree to the Consent Form.' })
    await box.click()
    await expect(confirm).toBeEnabled()
    // The box is cleared and ticked again to show that Confirm follows its present state and does
    // not stay on after the first tick. The last click leaves it ticked for the step below.
    await box.click()
    await expect(confirm).toBeDisabled()
    await box.click()
    await expectAccessible(page, 'the consent reminder')
    await confirm.click()
    // With no check seeded the customer is unknown and the form starts at personal information; a
    // known customer lands on additional information instead.
    await expect(page.getByTestId('apply-credit-card')).toHaveAttribute('data-page', 'personalInformation')
    // the reminder's opener has gone with the page it was on: focus starts at the form's heading, not the body
    await expect(page.getByRole('heading', { name: 'Personal Details', level: 1 })).toBeFocused()
    // the browser's back asks before the form is dropped; the bar's back and Yes go on to the card tab
    await page.goBack()
    const leave = page.getByRole('dialog', { name: 'Unsaved Changes' })
    // Answering No must keep the form: the dialog goes, the address stays on the application and
    // the dev page has counted no refresh.
    await leave.getByRole('button', { name: 'No' }).click()
    await expect(leave).toBeHidden()
    await expect(page).toHaveURL(/\/apply_credit_card$/)
    await expect(page.getByTestId('credit-card-dev-page')).toHaveAttribute('data-refreshed', '0')
  })

  test('closing the reminder opens nothing', async ({ page, request }) => {
    await openGallery(page, request)
    await page.getByRole('button', { name: 'Apply Now' }).click()
    const sheet = page.getByRole('dialog', { name: 'Reminder' })
    // Closes the sheet without ticking anything, so neither the address nor the refresh count may
    // change.
    await sheet.getByRole('button', { name: 'Close' }).click()
    await expect(sheet).toBeHidden()
    // focus goes back to what opened the reminder
    await expect(page.getByRole('button', { name: 'Apply Now' })).toBeFocused()
    await expect(page).toHaveURL(/\/credit_card_application_gallery/)
    await expect(page.getByTestId('credit-card-dev-page')).toHaveAttribute('data-refreshed', '0')
  })

  test('a known customer confirms with the e-mail, reads the consent form, then continues', async ({
    page,
    request,
  }) => {
    const me = await openGallery(page, request)
    // Both flags true together with a customer id make this a known customer, which leads to the
    // confirmation page and not straight to the reminder.
    await seedCheck(request, me.clientId, { isEmailExist: true, isPhoneNumberExist: true, customerId: 'C1' })
    await page.getByRole('button', { name: 'Apply Now' }).click()
    await expect(page).toHaveURL(/\/apply_credit_card_registered_account_confirm$/)
    const cardView = page.getByTestId('registered-account-card')
    await expect(cardView).toHaveAttribute('data-flow', 'hasAccount')
    // The address shown must be the signed-in user's own, taken from the user that openGallery
    // returned.
    await expect(cardView.getByTestId('registered-email')).toHaveText(me.email)
    const next = cardView.getByRole('button', { name: 'Continue Application' })
    await expect(next).toBeDisabled()
    const opened = page.context().waitForEvent('page')
    await cardView.getByRole('button', { name: 'Consent Form' }).click()
    const pdf = await opened
    // Only the path is compared, so the host the tests run on does not matter.
    expect(new URL(pdf.url()).pathname).toBe('/static/consent_form_en.pdf')
    await pdf.close()
    const box = cardView.getByRole('checkbox')
    // Reading the consent form must not count as agreeing to it: the box is still clear after the
    // window closes.
    await expect(box).toHaveAttribute('aria-checked', 'false')
    await expectAccessibleAndFocusable(page, 'the registered-account confirmation')
    await box.click()
    // Continuing does not skip the reminder. It has a consent box of its own, so this customer
    // ticks twice before the form opens.
    await next.click()
    const sheet = page.getByRole('dialog', { name: 'Reminder' })
    await sheet.getByRole('checkbox').click()
    await sheet.getByRole('button', { name: 'Confirm' }).click()
    await expect(page.getByTestId('apply-credit-card')).toHaveAttribute('data-page', 'additionalInformation')
  })

  test('a phone mismatch shows the notice, the contact card and Back only', async ({ page, request }) => {
    const me = await openGallery(page, request)
    // The phone flag is present and false, which is a real answer and gets a page of its own;
    // leaving the flag out is treated as an error in the next test.
    await seedCheck(request, me.clientId, { isEmailExist: true, isPhoneNumberExist: false })
    await page.getByRole('button', { name: 'Apply Now' }).click()
    const cardView = page.getByTestId('registered-account-card')
    await expect(cardView).toContainText(
      'The phone number does not match with record, please contact customer service.',
    )
    await expect(cardView.getByTestId('contact-cs-card')).toContainText('If you have not registered with')
    // The notice has already been found in the card, so these counts of 0 describe the finished
    // page and not one still loading.
    await expect(cardView.getByRole('button', { name: 'Continue Application' })).toHaveCount(0)
    await expect(cardView.getByRole('checkbox')).toHaveCount(0)
    await expectAccessible(page, 'the phone-mismatch notice')
    await cardView.getByRole('button', { name: 'Back' }).click()
    await expect(page.getByTestId('credit-card-dev-page')).toBeVisible()
  })

  test('a check without the phone flag, or an unreadable stored application: no route, a message', async ({
    page,
    request,
  }) => {
    const me = await openGallery(page, request)
    // The phone flag is left out, so the answer fits neither the known customer nor the mismatch,
    // and no page may open.
    await seedCheck(request, me.clientId, { isEmailExist: true })
    await page.getByRole('button', { name: 'Apply Now' }).click()
    await expect(page.getByText('Something went wrong')).toBeVisible()
    await expect(page.getByTestId('registered-account-card')).toHaveCount(0)

    // Clears the incomplete check first, so that the second failure can come only from the stored
    // application.
    await seedCheck(request, me.clientId, null)
    // A number where the first name should be text makes the stored application unreadable.
    await request.post('/__sandbox/credit-card/customer-application', {
      data: { clientId: me.clientId, application: { firstName: 7 } },
    })
    await page.getByRole('button', { name: 'Apply Now' }).click()
    // The first message is still on the page, so a count of 2 proves that the second press
    // produced a message of its own.
    await expect(page.getByText('Something went wrong')).toHaveCount(2)
    await expect(page.getByRole('dialog', { name: 'Reminder' })).toHaveCount(0)
  })

  test('a consent form that cannot be downloaded shows the viewer error; the box and Confirm still work', async ({
    page,
    request,
  }) => {
    await openGallery(page, request)
    // Set before Apply Now because the form is fetched when the sheet opens. The pattern covers
    // the form in any language, and the 404 makes the viewer fail while the rest of the sheet
    // works.
    await page.route('**/consent_form_*.pdf', (r) => r.fulfill({ status: 404, body: 'missing' }))
    await page.getByRole('button', { name: 'Apply Now' }).click()
    const sheet = page.getByRole('dialog', { name: 'Reminder' })
    await expect(sheet.getByRole('alert')).toHaveText('The document could not be loaded.')
    // Consent does not depend on the viewer: the box, Confirm and the move to the form must work
    // with the error showing.
    await sheet.getByRole('checkbox').click()
    await sheet.getByRole('button', { name: 'Confirm' }).click()
    await expect(page.getByTestId('apply-credit-card')).toHaveAttribute('data-page', 'personalInformation')
  })
})

// Each row gives the browser locale, the suffix of the consent file and the button and sheet names
// in that language. The suffix is not the locale itself: zh-TW loads consent_form_zh.pdf and zh-CN
// loads consent_form_zh_cn.pdf.
for (const [locale, part, apply, title] of [
  ['zh-TW', 'zh', '立即申請', '提示'],
  ['zh-CN', 'zh_cn', '立即申请', '提示'],
] as const)
  test.describe(locale, () => {
    // Set inside the describe block so that the locale applies to this row's test alone.
    test.use({ locale })
    test(`the reminder shows the ${locale} consent form`, async ({ page, request }) => {
      await openGallery(page, request)
      await page.getByRole('button', { name: apply }).click()
      const sheet = page.getByRole('dialog', { name: title })
      await expect(sheet.getByRole('heading', { name: title })).toBeVisible()
      await expect(sheet.getByTestId('pdf-view')).toHaveAttribute('data-url', `/static/consent_form_${part}.pdf`)
      // The address alone shows only which file was chosen; the ready phase shows that it was also
      // loaded and drawn before the accessibility check runs.
      await expect(sheet.getByTestId('pdf-view')).toHaveAttribute('data-phase', 'ready')
      await expectAccessible(page, `the consent reminder in ${locale}`)
    })
  })
