/*
 * Drives the form in a browser as a sandbox applicant and checks its defaults, messages, member
 * list, navigation, accessibility and layout in three languages. Every test starts with
 * openApplication, which walks the flow up to the form, and then works through small locator
 * helpers that find a section by the start of its accessible name. Those names are English, so the
 * locale tests at the end find their section by position instead. Nothing is shared between tests
 * except constants and helpers, as each one opens its own application.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from './harness/test'
import { expectAccessible, expectFocusRings, expectLargeText, expectReflow } from './harness/a11y'
import { pushPage, sandboxUser, signInAs } from './qr-helpers'

// The additional-information page of an application by a partner-account holder: the first page of
// that flow, reached from Apply Now through the registered-account confirmation and the reminder.

const FLOW = {
  en: { apply: 'Apply Now', go: 'Continue Application', reminder: 'Reminder', confirm: 'Confirm' },
  'zh-TW': { apply: '立即申請', go: '繼續申請', reminder: '提示', confirm: '確認' },
  'zh-CN': { apply: '立即申请', go: '继续申请', reminder: '提示', confirm: '确认' },
} as const

/**
 * Leaves the page on the form with its first section visible. The buttons are found by their
 * translated labels, so lang must match the locale the browser runs in; otherwise the first click
 * on Apply Now finds nothing.
 */
async function openApplication(page: Page, request: APIRequestContext, lang: keyof typeof FLOW = 'en'): Promise<void> {
  const t = FLOW[lang]
  const me = await sandboxUser(request, 'Applicant')
  await signInAs(page, me)
  await pushPage(page, '/credit_card_application_gallery')
  await page.getByRole('group', { name: 'Programme set' }).getByRole('button', { name: 'one', exact: true }).click()
  // The answer is stored under this applicant's own clientId, and before Apply Now is pressed, so
  // that it is in place once the flow asks for it.
  await request.post('/__sandbox/credit-card/customer-check', {
    data: { clientId: me.clientId, answer: { isEmailExist: true, isPhoneNumberExist: true, customerId: 'C1' } },
  })
  await page.getByRole('button', { name: t.apply }).click()
  const confirm = page.getByTestId('registered-account-card')
  await confirm.getByRole('checkbox').click()
  await confirm.getByRole('button', { name: t.go }).click()
  const sheet = page.getByRole('dialog', { name: t.reminder })
  await sheet.getByRole('checkbox').click()
  await sheet.getByRole('button', { name: t.confirm }).click()
  await expect(page.getByRole('region').first()).toBeVisible()
}

/**
 * Locators are resolved anew at each use, so a section found this way stays usable after the page
 * re-renders or is left and reopened.
 */
const section = (page: Page, name: RegExp) => page.getByRole('region', { name })
const reason = (page: Page) => section(page, /^Reason for setting up a trust account/)
const ppta = (page: Page) => section(page, /^Person purporting to act/)
const declaration = (page: Page) => section(page, /^Senior Public Figure Declaration/)
const sow = (page: Page) => section(page, /^Initial and Ongoing Sources/)
const sof = (page: Page) => section(page, /^Source and Origins of Funds/)
const band = (page: Page, name: RegExp) => section(page, name)
const next = (page: Page) => page.getByRole('button', { name: 'Next', exact: true })
const checked = (l: Locator) => expect(l).toHaveAttribute('aria-checked', 'true')
/**
 * Requires the attribute to be present and "false"; a control without aria-checked fails as well.
 */
const unchecked = (l: Locator) => expect(l).toHaveAttribute('aria-checked', 'false')
const MESSAGE = 'Please specify'
const NOT_NAME = 'please enter only English Characters'
/**
 * The exact match matters: the text box label "Others: Please specify" contains the message, and a
 * substring search could count labels as errors.
 */
const error = (scope: Locator, text: string) => scope.getByText(text, { exact: true })

test.use({ viewport: { width: 390, height: 844 } })

test('a fresh page: the defaults chosen, no message, Next disabled', async ({ page, request }) => {
  await openApplication(page, request)
  await checked(reason(page).getByRole('radio').first())
  await checked(reason(page).getByRole('checkbox', { name: /^I understand and agree/ }))
  await checked(ppta(page).getByRole('radio', { name: 'No' }))
  // The first radio of this section is Yes and the second is No, so nth(1) is the default No.
  await checked(declaration(page).getByRole('radio').nth(1))
  // the members are behind the closed section, not editable under "No"
  await declaration(page).getByRole('button', { name: 'Expand' }).click()
  // An array passed to toHaveText fixes the number and order of the matches as well as their
  // texts, so exactly one member exists at the start.
  await expect(declaration(page).getByRole('button', { name: /^Member \d/ })).toHaveText(['Member 1'])
  await expect(declaration(page).getByRole('textbox', { name: 'First Name' })).toBeDisabled()
  for (const list of [sow(page), sof(page)])
    for (const box of await list.getByRole('checkbox').all()) await unchecked(box)
  for (const r of await band(page, /^Total Volume of Asset/)
    .getByRole('radio')
    .all())
    await unchecked(r)
  await checked(band(page, /Expected Transaction Count/).getByRole('radio', { name: '31 - 40' }))
  await checked(band(page, /Expected Transaction Amount/).getByRole('radio', { name: '30,001 - 50,000' }))
  await expect(page.getByText(MESSAGE, { exact: true })).toHaveCount(0)
  // The defaults alone don't complete the page: both source lists and the asset volume are still
  // unanswered.
  await expect(next(page)).toBeDisabled()
  await expectAccessible(page, 'the additional-information page')
  await page.screenshot({ path: 'test-results/hD-additional-fresh.png' })
})

test('"Others", the consent and PPTA: a message under the text edited empty, gone when it passes', async ({
  page,
  request,
}) => {
  await openApplication(page, request)
  const r = reason(page)
  await r.getByRole('radio', { name: 'Others' }).click()
  // an empty text shows nothing until it is edited
  await expect(error(r, MESSAGE)).toHaveCount(0)
  const other = r.getByRole('textbox', { name: 'Others: Please specify' })
  // Filling and then clearing makes a real edit that ends empty, the state that brings up the
  // message. Filling an empty box with nothing would not change its value.
  await other.fill('x')
  await other.fill('')
  await expect(error(r, MESSAGE)).toHaveCount(1)
  const consent = r.getByRole('checkbox', { name: /^I understand and agree/ })
  await other.fill('Collateral for a loan')
  await expect(error(r, MESSAGE)).toHaveCount(0)
  // The consent starts ticked, so the first click clears it and raises the message, and the second
  // restores it. The text was made valid beforehand, so the count of 1 can only come from the
  // consent.
  await consent.click()
  await expect(error(r, MESSAGE)).toHaveCount(1)
  await consent.click()
  await expect(error(r, MESSAGE)).toHaveCount(0)

  const p = ppta(page)
  await p.getByRole('radio', { name: 'Yes' }).click()
  const because = p.getByRole('textbox', { name: 'Please specify the reason for such arrangement' })
  await because.fill('a broker')
  await because.fill('')
  await expect(error(p, MESSAGE)).toHaveCount(1)
  await r.screenshot({ path: 'test-results/hD-additional-messages-reason.png' })
  await p.screenshot({ path: 'test-results/hD-additional-messages-ppta.png' })
  await expectAccessible(page, 'the additional-information page with messages')
  // Going back to No does more than hide the message: it also disables the reason and discards
  // what was typed.
  await p.getByRole('radio', { name: 'No' }).click()
  await expect(error(p, MESSAGE)).toHaveCount(0)
  await expect(because).toBeDisabled()
  await expect(because).toHaveValue('')
})

test('the declaration: members added, removed and selected, a message under the member, "No" clears it', async ({
  page,
  request,
}) => {
  await openApplication(page, request)
  const d = declaration(page)
  // Choosing Yes also expands the section, so no click on Expand is needed before reaching the
  // members.
  await d.getByRole('radio').first().click()
  await expect(d.getByRole('button', { name: 'Collapse' })).toHaveAttribute('aria-expanded', 'true')
  // One set of text boxes serves all members. This locator therefore means the first name of
  // whichever member is selected, and its value changes with the selection.
  const first = d.getByRole('textbox', { name: 'First Name' })
  const entry = (n: number) => d.getByRole('button', { name: `Member ${n}`, exact: true })
  const current = d.locator('[aria-current]')
  await first.fill('Ann')
  await d.getByRole('button', { name: 'Add', exact: true }).click()
  await d.getByRole('button', { name: 'Add', exact: true }).click()
  await expect(d.getByRole('button', { name: /^Member \d$/ })).toHaveText(['Member 1', 'Member 2', 'Member 3'])
  // Adding members leaves the selection where it was, so Ann is still the one being edited.
  await expect(current).toHaveText('Member 1')
  await entry(2).click()
  await expect(first).toHaveValue('')
  await first.fill('Bob')
  await entry(3).click()
  // a key typed inside the text lands where the caret is: each edit round-trips through the page
  await first.fill('Cd')
  // From "Cd" the caret moves between the two letters, and typing "i" there gives "Cid". If an
  // edit threw the caret to the end, the result would be "Cdi".
  await first.press('ArrowLeft')
  await first.pressSequentially('i')
  await expect(first).toHaveValue('Cid')
  await d.screenshot({ path: 'test-results/hD-additional-three-members.png' })
  // removing the member before the selected one: the selection moves down with it
  await d.getByRole('button', { name: 'Remove entry 2' }).click()
  // Ann, Bob and Cid were members 1, 2 and 3 with Cid selected. With Bob gone, Cid becomes Member
  // 2. The name is checked next to the number because the number alone would not show that the
  // same person is still selected.
  await expect(current).toHaveText('Member 2')
  await expect(first).toHaveValue('Cid')
  // Member 1 cannot be removed
  const removeFirst = d.getByRole('button', { name: 'Remove entry 1' })
  await expect(removeFirst).toHaveAttribute('aria-disabled', 'true')
  // force skips Playwright's actionability checks, so the click is sent although the button is
  // marked disabled. The count staying at 2 shows that the press has no effect.
  await removeFirst.click({ force: true })
  await expect(d.getByRole('button', { name: /^Member \d$/ })).toHaveCount(2)

  // a digit shows the name message under this member's first name
  await first.fill('Cid7')
  await expect(error(d, NOT_NAME)).toHaveCount(1)
  // selecting a member whose name is filled validates it for that member
  await entry(1).click()
  await expect(first).toHaveValue('Ann')
  await expect(error(d, NOT_NAME)).toHaveCount(0)
  await expectAccessible(page, 'the declaration with members')

  // "No": the messages go, the members stay
  await d.getByRole('radio').nth(1).click()
  await expect(error(d, NOT_NAME)).toHaveCount(0)
  await expect(d.getByRole('button', { name: 'Expand' })).toHaveAttribute('aria-expanded', 'false')
  await d.getByRole('radio').first().click()
  // Unlike the PPTA reason, which No empties, the members' details survive a switch to No and
  // back.
  await expect(first).toHaveValue('Ann')
  await expect(d.getByRole('button', { name: /^Member \d$/ })).toHaveCount(2)
})

test('Select All on both lists, their texts and a band: Next goes on; back finds every answer', async ({
  page,
  request,
}) => {
  await openApplication(page, request)
  for (const list of [sow(page), sof(page)]) {
    await list.getByRole('button', { name: 'Select All' }).click()
    // Select All includes the Others box, and that in turn enables the list's only text box, which
    // then needs a text.
    await checked(list.getByRole('checkbox', { name: /^Others/ }))
    const others = list.getByRole('textbox')
    await expect(others).toBeEnabled()
    await others.fill('Family business')
  }
  // Both lists are answered by now, but the asset volume has no default and still holds Next back.
  await expect(next(page)).toBeDisabled()
  await band(page, /^Total Volume of Asset/)
    .getByRole('radio', { name: '100,000 - 199,999' })
    .click()
  const d = declaration(page)
  await d.getByRole('radio').first().click()
  // Fills the member selected at the time of the call, so the caller has to select the right one
  // first. Every field is set, as a single gap keeps Next disabled.
  const fillMember = async (firstName: string) => {
    for (const [name, value] of [
      ['First Name', firstName],
      ['Last name', 'Lee'],
      ['Department', 'Treasury'],
      ['Position', 'Minister'],
      ['Relationship with customer (Please fill N/A if you are a senior public figure)', 'N/A'],
    ])
      await d.getByRole('textbox', { name, exact: true }).fill(value!)
    await d.getByRole('button', { name: /^Country/ }).click()
    // The search box and the options are looked up on the whole page, not within the declaration
    // section.
    await page.getByRole('textbox', { name: 'Search' }).fill('Hong')
    await page.getByRole('option', { name: /Hong Kong/ }).click()
  }
  await fillMember('Ann')
  await d.getByRole('button', { name: 'Add', exact: true }).click()
  await d.getByRole('button', { name: 'Member 2', exact: true }).click()
  // a second, empty member keeps the page incomplete
  await expect(next(page)).toBeDisabled()
  await fillMember('Bob')
  await expect(next(page)).toBeEnabled()
  // Narrowed to the visible match, so that a page of the flow kept hidden in the document is not
  // mistaken for the current one.
  const shown = page.getByTestId('apply-credit-card').filter({ visible: true })
  await expect(shown).toHaveAttribute('data-page', 'additionalInformation')
  await next(page).click()
  await expect(shown).toHaveAttribute('data-page', 'termsAndConditions')
  // toBeHidden passes for an element that is hidden and for one that is absent, so the check
  // doesn't depend on whether the form stays mounted.
  await expect(reason(page)).toBeHidden()
  await page.goBack()
  await expect(shown).toHaveAttribute('data-page', 'additionalInformation')
  await expect(reason(page)).toBeVisible()
  await expect(sow(page).getByRole('textbox')).toHaveValue('Family business')
  await checked(sof(page).getByRole('checkbox', { name: /^Others/ }))
  await checked(band(page, /^Total Volume of Asset/).getByRole('radio', { name: '100,000 - 199,999' }))
  // Bob, not Ann: the selected member is kept along with the answers, since Member 2 was selected
  // when Next was pressed.
  await expect(d.getByRole('textbox', { name: 'First Name' })).toHaveValue('Bob')
  await expect(d.locator('[aria-current]')).toHaveText('Member 2')
  await expect(next(page)).toBeEnabled()
})

test('the page reflows at 320 px, takes 200 % text, and rings each control it focuses', async ({ page, request }) => {
  await openApplication(page, request)
  const d = declaration(page)
  // Yes is chosen first so that the member fields are open and enabled, and take part in the
  // reflow, text size and focus checks.
  await d.getByRole('radio').first().click()
  await expectReflow(page, 'the additional-information page')
  await expectLargeText(page, 'the additional-information page')
  await expectFocusRings(page, d, 'the declaration and its members')
})

// as const keeps each locale a literal type, which lets it be passed to openApplication as a key
// of FLOW.
for (const [locale, title, width] of [
  ['en', 'Additional Information', 320],
  ['zh-TW', '額外信息', 390],
  ['zh-TW', '額外信息', 320],
  ['zh-CN', '额外信息', 390],
  ['zh-CN', '额外信息', 320],
] as const)
  test.describe(`${locale} at ${width}`, () => {
    // Overrides the file-wide 390 by 844 viewport for this group only, and sets the browser locale
    // to the language whose labels openApplication will look for.
    test.use({ locale, viewport: { width, height: 700 } })
    test(`the page in ${locale}, ${width} px wide`, async ({ page, request }) => {
      await openApplication(page, request, locale)
      await expect(page.getByRole('heading', { name: title }).first()).toBeVisible()
      // Content wider than the window makes the page scroll sideways: at 320 px, a scrollWidth of
      // 321 already fails.
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth)
      expect(overflow).toBe(false)
      await page.screenshot({ path: `test-results/hD-additional-${locale}-${width}.png` })
      // the third section, whatever its title's language
      const d = page.getByRole('region').nth(2)
      await d.getByRole('radio').first().click()
      await d.screenshot({ path: `test-results/hD-additional-${locale}-${width}-declaration.png` })
      await expectAccessible(page, `the additional-information page in ${locale}`)
    })
  })
