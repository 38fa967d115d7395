/*
 * Drives the bank-account list and its add form in a browser, and checks the result both on screen
 * and in the records the sandbox reports. An addition runs from the list to the look-up (data-page
 * 0), the details (data-page 1), the review on a route of its own, and back to the list. The
 * helpers for these steps depend on that order: openAdd and lookUpIban each wait for the page the
 * next step starts from. Seeded accounts and review decisions are posted straight to the sandbox,
 * so an open list shows them only after it reads again.
 */
import { expect, test, type APIRequestContext, type Page } from './harness/test'
import { expectAccessible, expectAccessibleAndFocusable } from './harness/a11y'
import { settled } from './harness/settle'
import { signedIn } from './harness/wallet-session'
import { openJointAs, ownerAndMaker } from './joint-helpers'

// Adding a bank account against the sandbox: the look-up by IBAN, the details, two proofs, the
// review, the submission "Pending" until the sandbox's review approves it; and the faults on the
// way (an unknown SWIFT code, a bad check digit, the same account again, too many or too large
// proofs, an upload lost mid-run).

const IBAN = 'GB29 NWBK 6016 1331 9268 19'
/**
 * 2056 bytes: the eight listed ones and 2048 of filler. That is tiny against the 10 MB limit, so
 * several of these test the number of proofs without touching their total size.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(2048, 7)])
const PDF = Buffer.from('%PDF-1.4\n% bank statement\n')
/**
 * Files of the default size share one buffer and differ only by name. A larger size is reached by
 * adding zero bytes: 3000 adds 944 to the 2056. A size below PNG.length makes Buffer.alloc throw,
 * as its length would be negative.
 */
const png = (name: string, size = PNG.length) => ({
  name,
  mimeType: 'image/png',
  buffer: size === PNG.length ? PNG : Buffer.concat([PNG, Buffer.alloc(size - PNG.length)]),
})

// each screen at the phone's size and at 320 px wide, where a layout fault shows first
async function shot(page: Page, name: string) {
  // Kept so the steps after a shot run at the size the test had chosen. It is null when the
  // context has no fixed viewport, and then the page stays at 320 px.
  const before = page.viewportSize()
  await settled(page)
  await page.screenshot({ path: `test-results/screens/${name}.png` })
  await page.setViewportSize({ width: 320, height: 700 })
  await settled(page)
  await page.screenshot({ path: `test-results/screens/${name}-320.png` })
  if (before) await page.setViewportSize(before)
}
/**
 * Moves inside the running app, where page.goto would load it anew. The hook must already be on
 * the window, or the call throws.
 */
const push = (page: Page, path: string) => page.evaluate((p) => window.__walletTest!.push(p), path)

/**
 * The two lists are joined by the order id, spelled orderId on an account and order_id on a
 * document. Documents can stand without an account: an upload run that breaks off leaves its
 * finished files behind.
 */
interface BankState {
  accounts: { id: number; status: string; orderId: string; beneficiaryAccountNumber: string }[]
  documents: { order_id: string; seq: number; kind: string; stored_name: string }[]
}
/**
 * Takes the id of a personal or a joint wallet, and unwraps the sandbox's answer from its result
 * field.
 */
async function bankState(request: APIRequestContext, clientId: string): Promise<BankState> {
  const r = await request.get('/__sandbox/bank-state', { params: { clientId } })
  return ((await r.json()) as { result: BankState }).result
}

const form = (page: Page) => page.getByTestId('add-bank-form')
/**
 * Serves both the look-up and the review, which each have a Confirm button. A locator is resolved
 * anew at each use, so it finds the button of the page then showing. Submit below belongs to the
 * details page.
 */
const confirm = (page: Page) => page.getByRole('button', { name: 'Confirm', exact: true })
const submit = (page: Page) => page.getByRole('button', { name: 'Submit', exact: true })

/**
 * Returns once the form reports page 0, so a caller can type into the look-up fields at once.
 */
async function openAdd(page: Page) {
  await push(page, '/bank_account_list')
  await page.getByRole('button', { name: 'Add Bank Account' }).click()
  await expect(page).toHaveURL(/\/bank_account_list\/add_bank_account$/)
  await expect(form(page)).toHaveAttribute('data-page', '0')
}

/**
 * Needs the form on its look-up page with the SWIFT field empty, because Confirm is disabled while
 * both fields are filled. The wait for page 1 means the bank has been found before any detail is
 * typed.
 */
async function lookUpIban(page: Page, iban = IBAN) {
  await page.getByRole('textbox', { name: 'IBAN number' }).fill(iban)
  await confirm(page).click()
  await expect(form(page)).toHaveAttribute('data-page', '1')
}

/**
 * Fills what the IBAN look-up leaves open. The beneficiary account number is not typed, since the
 * look-up has already set it, and the postal code stays empty. Submit remains disabled after this
 * until a proof is picked.
 */
async function fillDetails(page: Page) {
  await page.getByRole('textbox', { name: 'Name', exact: true }).fill('Ann Lee')
  await page.getByRole('textbox', { name: 'Address Line' }).fill('1 High Street')
  await page.getByRole('textbox', { name: 'City of Bank' }).fill('London')
  await page.getByRole('button', { name: /^Country/ }).click()
  const countries = page.getByRole('dialog', { name: 'Country' })
  // The search field is accepted under either role, and first() keeps the locator to one element
  // should both match.
  await countries.getByRole('searchbox').or(countries.getByRole('textbox')).first().fill('United Kingdom')
  await countries.getByRole('option', { name: /United Kingdom/ }).click()
}

test('an account is added by its IBAN with two proofs, shows "Pending", and "Ready" after the review and a pull', async ({
  page,
  request,
}) => {
  const { a } = await signedIn(page, request, null)
  await page.setViewportSize({ width: 390, height: 844 })
  await push(page, '/bank_account_list')
  const list = page.getByTestId('bank-account-list')
  await expect(list).toContainText('No results found')
  await expect(page.getByRole('button', { name: 'Add Bank Account' })).toBeVisible()
  await shot(page, 'bank-list-empty-en')
  await expectAccessibleAndFocusable(page, 'the empty bank-account list')

  await page.getByRole('button', { name: 'Add Bank Account' }).click()
  // Confirm wants exactly one of the two codes: it is disabled with none, disabled again with
  // both, and enabled once the SWIFT code is cleared and the IBAN stands alone.
  await expect(confirm(page)).toBeDisabled()
  await page.getByRole('textbox', { name: 'SWIFT code' }).fill('NWBKGB2L')
  await page.getByRole('textbox', { name: 'IBAN number' }).fill(IBAN)
  await expect(confirm(page)).toBeDisabled()
  await page.getByRole('textbox', { name: 'SWIFT code' }).fill('')
  await expect(confirm(page)).toBeEnabled()
  await shot(page, 'bank-add-lookup-en')
  await expectAccessibleAndFocusable(page, 'the bank look-up page')
  await confirm(page).click()
  await expect(form(page)).toHaveAttribute('data-page', '1')
  await expect(page.getByTestId('bank-information')).toContainText('National Westminster Bank')
  // The account number is the IBAN without its first eight characters, GB29 and NWBK, and without
  // spaces: 6016 1331 9268 19 becomes 60161331926819.
  await expect(page.getByRole('textbox', { name: 'Beneficiary Account Number' })).toHaveValue('60161331926819')

  await fillDetails(page)
  // Every text field needed is filled at this point, so the missing proof alone holds Submit back.
  await expect(submit(page)).toBeDisabled()
  await page
    .getByTestId('proof-picker')
    .setInputFiles([png('statement.png'), { name: 'statement.pdf', mimeType: 'application/pdf', buffer: PDF }])
  await expect(page.getByTestId('upload-doc-tile')).toHaveCount(2)
  await expect(page.getByTestId('files-line')).toContainText('Files selected: (2 / 10)')
  await expect(submit(page)).toBeEnabled()
  await shot(page, 'bank-add-details-en')
  await expectAccessibleAndFocusable(page, 'the bank details page')
  await submit(page).click()

  await expect(page).toHaveURL(/\/bank_account_list\/add_bank_account_review$/)
  const review = page.getByTestId('add-bank-review')
  await expect(review).toBeVisible()
  await expect(review.getByTestId('upload-doc-tile')).toHaveCount(2)
  // The review shows the proofs for reading only: its tiles carry no Remove button, unlike those
  // on the details page.
  await expect(review.getByRole('button', { name: /^Remove/ })).toHaveCount(0)
  // no postal code was typed: three address lines, none empty
  await expect(review.getByTestId('review-address').locator('p')).toHaveText([
    '1 High Street',
    'London',
    'United Kingdom',
  ])
  // The checkbox on the review has to be ticked before Confirm can be used.
  await expect(confirm(page)).toBeDisabled()
  await shot(page, 'bank-add-review-en')
  await expectAccessibleAndFocusable(page, 'the bank review page')
  await review.getByRole('checkbox').check()
  await confirm(page).click()

  await expect(page).toHaveURL(/\/bank_account_list$/)
  const status = page.getByTestId('bank-account-status')
  await expect(status).toHaveText('Pending')
  await expect(status).toHaveCSS('color', 'rgb(255, 209, 0)')
  const held = await bankState(request, a.clientId)
  // Documents are numbered from 1 in the order they were picked, and each keeps its own kind.
  expect(held.documents.map((d) => [d.seq, d.kind])).toEqual([
    [1, 'png'],
    [2, 'pdf'],
  ])
  // Comparing sets proves two things at once: both documents share one order id, and it is the id
  // of the account.
  expect(new Set(held.documents.map((d) => d.order_id))).toEqual(new Set([held.accounts[0]!.orderId]))
  expect(held.accounts[0]!.beneficiaryAccountNumber).toBe('60161331926819')
  // a tile that takes no tap (a div, not a button) still fits the screen, its status whole
  for (const width of [390, 320]) {
    await page.setViewportSize({ width, height: 844 })
    const tile = (await page.getByTestId('bank-account-tile').boundingBox())!
    expect(tile.x + tile.width).toBeLessThanOrEqual(width)
    const mark = (await status.boundingBox())!
    expect(mark.x + mark.width).toBeLessThanOrEqual(tile.x + tile.width)
  }
  await page.setViewportSize({ width: 390, height: 844 })
  await shot(page, 'bank-list-pending-en')

  // This changes the record in the sandbox only. The open list goes on showing "Pending" until the
  // pull below makes it read again.
  await request.post('/__sandbox/bank-account-status', { data: { id: held.accounts[0]!.id, status: 'approved' } })
  const box = (await list.boundingBox())!
  // Wheel events go to whatever lies under the pointer, so it is put over the list first, centred
  // and 20 px below its top edge. The negative deltas then pull down from the top.
  await page.mouse.move(box.x + box.width / 2, box.y + 20)
  for (let i = 0; i < 3; i++) await page.mouse.wheel(0, -100)
  await expect(status).toHaveText('Ready')
  await expect(status).toHaveCSS('color', 'rgb(34, 184, 112)')
  await shot(page, 'bank-list-ready-en')
})

test('an unknown SWIFT code stays on the look-up; a bad check digit and the same account again show their dialogs', async ({
  page,
  request,
}) => {
  await signedIn(page, request, null)
  await openAdd(page)
  await page.getByRole('textbox', { name: 'SWIFT code' }).fill('ABCDGB2L')
  await confirm(page).click()
  // the look-up's answer first: Confirm stays enabled and the page stays while it runs, and a tap
  // sent before it answers is dropped
  await expect(form(page)).toHaveAttribute('data-status', 'searchBankFailed')
  await expect(confirm(page)).toBeEnabled()
  await expect(form(page)).toHaveAttribute('data-page', '0')

  await page.getByRole('textbox', { name: 'SWIFT code' }).fill('')
  // Only the check digits differ from IBAN, 28 in place of 29, so the number has the right length
  // and form and fails on the checksum alone.
  await page.getByRole('textbox', { name: 'IBAN number' }).fill('GB28 NWBK 6016 1331 9268 19')
  await confirm(page).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('Please enter a valid bank IBAN code')
  await shot(page, 'bank-add-bad-iban-en')
  await dialog.getByRole('button').first().click()
  await expect(form(page)).toHaveAttribute('data-page', '0')

  // the same account twice: the second is refused while the first waits for its review
  for (const round of [1, 2]) {
    // Round 1 goes on in the form left open on page 0 by the faults above, where fill() replaces
    // the bad IBAN. Round 2 starts from the list, to which the first submission returned.
    if (round === 2) await openAdd(page)
    await page.getByRole('textbox', { name: 'IBAN number' }).fill(IBAN)
    await confirm(page).click()
    await expect(form(page)).toHaveAttribute('data-page', '1')
    await fillDetails(page)
    await page.getByTestId('proof-picker').setInputFiles([png('a.png')])
    await submit(page).click()
    await page.getByTestId('add-bank-review').getByRole('checkbox').check()
    await confirm(page).click()
    // Only the first round comes back to the list. The second must stay on the review with its
    // dialog, which is checked after the loop.
    if (round === 1) await expect(page).toHaveURL(/\/bank_account_list$/)
  }
  await expect(page.getByRole('dialog')).toContainText('already been submitted and is currently pending approval')
  await expect(page.getByTestId('add-bank-review')).toBeVisible()
})

test('eleven proofs, or 10.01 MB of them, keep Submit disabled; the add button goes at ten', async ({
  page,
  request,
}) => {
  await signedIn(page, request, null)
  await openAdd(page)
  await lookUpIban(page)
  await fillDetails(page)
  const picker = page.getByTestId('proof-picker')
  await picker.setInputFiles(Array.from({ length: 6 }, (_, i) => png(`p${i}.png`)))
  await expect(submit(page)).toBeEnabled()
  // setInputFiles replaces what the input itself holds, so a count of 11 shows that the page adds
  // each pick to the earlier ones: 6 and then 5.
  await picker.setInputFiles(Array.from({ length: 5 }, (_, i) => png(`q${i}.png`)))
  await expect(page.getByTestId('upload-doc-tile')).toHaveCount(11)
  await expect(submit(page)).toBeDisabled()
  await expect(page.getByRole('button', { name: 'JPG / PNG / PDF' })).toHaveCount(0)
  await page.getByRole('button', { name: 'Remove q4.png' }).click()
  await expect(submit(page)).toBeEnabled()
  // Removed from the last tile to the first, so no removal shifts the index of a tile still to
  // come. Ten are left after q4.png, hence 9 down to 0.
  for (let i = 9; i >= 0; i--) await page.getByTestId('upload-doc-tile').nth(i).getByRole('button').click()
  // 10.01 × 1024 × 1024 rounds to 10,496,246 bytes, just over the 10,485,760 of 10 MB. As the only
  // file left, it shows that size alone disables Submit.
  await picker.setInputFiles([png('big.png', Math.round(10.01 * 1024 * 1024))])
  await expect(page.getByTestId('files-line')).toContainText('10.01MB / 10MB')
  await expect(submit(page)).toBeDisabled()
})

test('after an upload lost mid-run, Confirm uploads every proof again under a new order id', async ({
  page,
  request,
}) => {
  const { a } = await signedIn(page, request, null)
  await openAdd(page)
  await lookUpIban(page)
  await fillDetails(page)
  await page.getByTestId('proof-picker').setInputFiles([png('a.png'), png('b.png'), png('c.png')])
  await submit(page).click()
  // Counts every upload request, the aborted one included. The route is in place before Confirm,
  // so the first proof is counted too, and only the second request is cut off.
  let uploads = 0
  await page.route('**/webapp/v3/wallet/bank/upload-document', (route) =>
    ++uploads === 2 ? route.abort('connectionreset') : route.continue(),
  )
  await page.getByTestId('add-bank-review').getByRole('checkbox').check()
  await confirm(page).click()
  await expect.poll(() => uploads).toBe(2)
  await expect(confirm(page)).toBeEnabled()
  await expect(page.getByTestId('add-bank-review')).toBeVisible()
  // The account is created only after its proofs have gone up, so a run that breaks off leaves
  // none behind.
  expect((await bankState(request, a.clientId)).accounts).toHaveLength(0)
  await page.keyboard.press('Escape')

  await confirm(page).click()
  await expect(page).toHaveURL(/\/bank_account_list$/)
  // Two requests from the first run, one finished and one cut off, and three from the second. A
  // total of 6 would mean that the first run had gone on to c.png after the failure.
  expect(uploads).toBe(5)
  const held = await bankState(request, a.clientId)
  const order = held.accounts[0]!.orderId
  // The first document held is a.png from the broken run, still under the old order id. The
  // accepted account must not point to it.
  const first = held.documents[0]!.order_id
  expect(order).not.toBe(first)
  // The filter leaves out that earlier copy of a.png, and the numbering starts again at 1 under
  // the new order id.
  expect(held.documents.filter((d) => d.order_id === order).map((d) => d.seq)).toEqual([1, 2, 3])
})

test('a US bank asks its routing number and state, sent as typed; a routing number failing its checksum keeps Submit off', async ({
  page,
  request,
}) => {
  const { a } = await signedIn(page, request, null)
  await openAdd(page)
  await page.getByRole('textbox', { name: 'SWIFT code' }).fill('CHASUS33')
  await confirm(page).click()
  await expect(form(page)).toHaveAttribute('data-page', '1')
  await expect(page.getByTestId('bank-information')).toContainText('JPMorgan Chase Bank')
  await page.getByRole('textbox', { name: 'Name', exact: true }).fill('Ann Lee')
  await page.getByRole('textbox', { name: 'Beneficiary Account Number' }).fill('000123456789')
  await page.getByRole('textbox', { name: 'Address Line' }).fill('1 Main Street')
  await page.getByRole('textbox', { name: 'City of Bank' }).fill('New York')
  // The routing number is asked only once the United States is chosen, so the field must be absent
  // here and is filled further down, after the country.
  await expect(page.getByRole('textbox', { name: 'Routing Number' })).toHaveCount(0)
  await page.getByRole('button', { name: /^Country/ }).click()
  const countries = page.getByRole('dialog', { name: 'Country' })
  await countries.getByRole('searchbox').or(countries.getByRole('textbox')).first().fill('United States')
  // Anchored at both ends so that a longer name beginning with the same words is not picked.
  await countries.getByRole('option', { name: /^United States$/ }).click()
  await page.getByTestId('proof-picker').setInputFiles([png('a.png')])
  // A routing number is valid when its digits, weighted 3, 7, 1 in turn, add up to a multiple of
  // 10. 021000022 gives 14 + 1 + 14 + 2 = 31 and fails; 021000021 gives 30 and passes.
  await page.getByRole('textbox', { name: 'Routing Number' }).fill('021000022')
  // Typed in lower case on purpose: the field is expected to hold "NY" below.
  await page.getByRole('textbox', { name: 'State' }).fill('ny')
  await expect(page.getByText('Enter the bank’s 9-digit routing number')).toBeVisible()
  await expect(submit(page)).toBeDisabled()
  await page.getByRole('textbox', { name: 'Routing Number' }).fill('021000021')
  await expect(submit(page)).toBeEnabled()
  // typed in, a field's placeholder is gone: each keeps a visible label of its own
  for (const [name, value] of [
    ['Routing Number', '021000021'],
    ['State', 'NY'],
  ] as const) {
    const label = form(page)
      .locator('label')
      .filter({ hasText: new RegExp(`^${name}$`) })
    await expect(label).toBeVisible()
    // Following the label's "for" to its field proves that the two belong together. An attribute
    // selector takes the id as it is, where "#" would need some characters escaped.
    await expect(page.locator(`[id="${await label.getAttribute('for')}"]`)).toHaveValue(value)
  }
  await shot(page, 'bank-add-details-us-en')
  await expectAccessible(page, 'the details of a US bank')
  await submit(page).click()
  await page.getByTestId('add-bank-review').getByRole('checkbox').check()
  await confirm(page).click()
  await expect(page).toHaveURL(/\/bank_account_list$/)
  // Read with a type of its own, because BankState does not declare these two fields.
  const held = (await (await request.get('/__sandbox/bank-state', { params: { clientId: a.clientId } })).json()) as {
    result: { accounts: { beneficiaryRoutingName: string; beneficiaryCountry: string }[] }
  }
  // The country was picked by its name but is stored as the code "US".
  expect(held.result.accounts[0]).toMatchObject({ beneficiaryRoutingName: '021000021', beneficiaryCountry: 'US' })
})

test("a joint wallet: its owner may add; a member reads the owner's list with the note and no add button", async ({
  page,
  request,
}) => {
  const { owner, member, joint } = await ownerAndMaker(request, ['bank-own', 'bank-mem'])
  // The joint wallet's id stands in the clientId field, so the account belongs to the wallet and
  // not to the owner's personal one.
  await request.post('/__sandbox/bank-account/seed', {
    data: { clientId: joint, bankName: 'Joint Bank', beneficiaryAccountNumber: '12345678', status: 'approved' },
  })

  await openJointAs(page, owner, joint, owner)
  await push(page, '/bank_account_list')
  await expect(page.getByTestId('bank-account-tile')).toContainText('Joint Bank')
  await expect(page.getByRole('button', { name: 'Add Bank Account' })).toBeVisible()
  await expect(page.getByText(/only the Owner can add bank accounts/)).toHaveCount(0)
  // the owner adds one for the joint wallet: its proofs and the account go under the wallet's id
  await page.getByRole('button', { name: 'Add Bank Account' }).click()
  await expect(form(page)).toHaveAttribute('data-page', '0')
  await lookUpIban(page)
  await fillDetails(page)
  await page.getByTestId('proof-picker').setInputFiles([png('joint.png')])
  await submit(page).click()
  await page.getByTestId('add-bank-review').getByRole('checkbox').check()
  await confirm(page).click()
  await expect(page).toHaveURL(/\/bank_account_list$/)
  await expect(page.getByTestId('bank-account-tile')).toHaveCount(2)
  const held = await bankState(request, joint)
  expect(held.accounts.map((x) => [x.status, x.beneficiaryAccountNumber])).toEqual([
    ['approved', '12345678'],
    ['pending', '60161331926819'],
  ])
  // Two accounts but one document: the seeded account came without proofs, so the only order id is
  // that of the account just added.
  expect(held.documents.map((d) => d.order_id)).toEqual([held.accounts[1]!.orderId])
  expect(held.accounts[1]!.orderId.startsWith(`${joint}-`)).toBe(true)
  await shot(page, 'bank-list-joint-owner-en')

  // The same page now opens the same wallet as its member, who must see both accounts, the one the
  // owner has just added included.
  await openJointAs(page, member, joint, owner)
  await push(page, '/bank_account_list')
  await expect(page.getByTestId('bank-account-tile')).toHaveCount(2)
  await expect(page.getByTestId('bank-account-tile').first()).toContainText('Joint Bank')
  await expect(page.getByText(/only the Owner can add bank accounts/)).toBeVisible()
  await expect(page.getByRole('button', { name: 'Add Bank Account' })).toHaveCount(0)
  await shot(page, 'bank-list-joint-member-en')
  await expectAccessibleAndFocusable(page, 'the bank-account list of a joint wallet, read by a member')
})

/** A theme colour as the page computes it ("rgb(…)"). */
const themeColour = (page: Page, name: string) =>
  page.evaluate((n) => {
    // The browser resolves the variable to the same "rgb(…)" form it reports for the tiles, so the
    // strings can be compared directly. The span has to be in the document while its style is
    // read. A name that is not defined gives the inherited colour, not an error.
    const el = document.createElement('span')
    el.style.color = `var(${n})`
    document.body.append(el)
    const c = getComputedStyle(el).color
    el.remove()
    return c
  }, name)

test('each review status reads, colours and taps as it should; only a ready account is a button', async ({
  page,
  request,
}) => {
  const { a } = await signedIn(page, request, null)
  await page.setViewportSize({ width: 390, height: 844 })
  for (const status of ['pending', 'reviewed', 'approved', 'rejected', 'deleted'])
    await request.post('/__sandbox/bank-account/seed', {
      data: { clientId: a.clientId, bankName: `Bank ${status}`, beneficiaryAccountNumber: '12345678', status },
    })
  await push(page, '/bank_account_list')
  const tiles = page.getByTestId('bank-account-tile')
  await expect(tiles).toHaveCount(5)
  // The labels are expected in the order of seeding. Five statuses share three labels: "reviewed"
  // still reads "Pending", and "deleted" reads "Rejected".
  await expect(page.getByTestId('bank-account-status')).toHaveText([
    'Pending',
    'Pending',
    'Ready',
    'Rejected',
    'Rejected',
  ])
  const [pending, success, error, text, secondary] = await Promise.all(
    ['--color-pending', '--color-success', '--color-error', '--color-text', '--color-secondary-text'].map((n) =>
      themeColour(page, n),
    ),
  )
  // Without this, two theme colours that happened to be equal would let a wrongly coloured status
  // pass the comparison below.
  expect(new Set([pending, success, error]).size).toBe(3)
  const colours = await page
    .getByTestId('bank-account-status')
    .evaluateAll((els) => els.map((e) => getComputedStyle(e).color))
  expect(colours).toEqual([pending, pending, success, error, error])
  // only "rejected" dims its bank name; "deleted" keeps the normal colour
  await expect(page.getByText('Bank rejected', { exact: true })).toHaveCSS('color', secondary!)
  await expect(page.getByText('Bank deleted', { exact: true })).toHaveCSS('color', text!)
  // The pattern keeps to buttons named after a bank, so other buttons in the list do not count.
  await expect(page.getByTestId('bank-account-list').getByRole('button', { name: /^Bank / })).toHaveCount(1)
  await expect(page.getByRole('button', { name: /Bank approved/ })).toBeVisible()
  await shot(page, 'bank-list-statuses-en')
  await expectAccessibleAndFocusable(page, 'the bank-account list with every status')
})

/**
 * The keys are the locales handed to the browser, and both entries need the same fields. The uk
 * text is used twice: to search for the country, and as the last address line expected on the
 * review.
 */
const CHINESE = {
  'zh-TW': {
    title: '銀行帳戶',
    ready: '可使用',
    pending: '待處理',
    confirm: '確認',
    submit: '提交',
    name: '姓名',
    address: '地址',
    city: '銀行所在城市',
    country: '國家',
    uk: '英國',
  },
  'zh-CN': {
    title: '银行账户',
    ready: '可使用',
    pending: '待处理',
    confirm: '确认',
    submit: '提交',
    name: '姓名',
    address: '地址',
    city: '银行所在城市',
    country: '国家',
    uk: '英国',
  },
} as const

// Each locale gets a describe block of its own because test.use applies to a whole group and
// cannot be called inside a test.
for (const [locale, zh] of Object.entries(CHINESE))
  test.describe(locale, () => {
    test.use({ locale })

    test('the list, the look-up, the details and the review in Chinese, to a pending account', async ({
      page,
      request,
    }) => {
      const { a } = await signedIn(page, request, null)
      await page.setViewportSize({ width: 390, height: 844 })
      await request.post('/__sandbox/bank-account/seed', {
        data: { clientId: a.clientId, bankName: 'HSBC', beneficiaryAccountNumber: '12345678', status: 'approved' },
      })
      await push(page, '/bank_account_list')
      await expect(page.getByRole('heading', { name: zh.title, level: 1 })).toBeVisible()
      await expect(page.getByTestId('bank-account-status')).toHaveText(zh.ready)
      await shot(page, `bank-list-${locale}`)
      await expectAccessible(page, `the bank-account list in ${locale}`)
      // Found by position, since CHINESE holds no text for it. A button placed ahead of it in the
      // list would break this step, which the wait for page 0 would show.
      await page.getByTestId('bank-account-list').getByRole('button').first().click()
      await expect(form(page)).toHaveAttribute('data-page', '0')
      await shot(page, `bank-add-lookup-${locale}`)
      await page.getByRole('textbox', { name: 'IBAN' }).first().fill(IBAN)
      await page.getByRole('button', { name: zh.confirm, exact: true }).click()
      await expect(form(page)).toHaveAttribute('data-page', '1')
      await shot(page, `bank-add-details-${locale}`)
      await expectAccessible(page, `the bank details page in ${locale}`)

      await page.getByRole('textbox', { name: zh.name, exact: true }).fill('李安')
      await page.getByRole('textbox', { name: zh.address, exact: true }).fill('1 High Street')
      await page.getByRole('textbox', { name: zh.city }).fill('London')
      await page.getByRole('button', { name: new RegExp(`^${zh.country}`) }).click()
      const countries = page.getByRole('dialog', { name: zh.country })
      await countries.getByRole('searchbox').or(countries.getByRole('textbox')).first().fill(zh.uk)
      await countries.getByRole('option', { name: new RegExp(zh.uk) }).click()
      await page.getByTestId('proof-picker').setInputFiles([png('statement.png')])
      await shot(page, `bank-add-details-filled-${locale}`)
      await page.getByRole('button', { name: zh.submit, exact: true }).click()
      const review = page.getByTestId('add-bank-review')
      await expect(review.getByTestId('review-address').locator('p')).toHaveText(['1 High Street', 'London', zh.uk])
      await shot(page, `bank-add-review-${locale}`)
      await expectAccessible(page, `the bank review page in ${locale}`)
      await review.getByRole('checkbox').check()
      await page.getByRole('button', { name: zh.confirm, exact: true }).click()
      await expect(page).toHaveURL(/\/bank_account_list$/)
      // The seeded account comes first and the new one second, so each label also proves which
      // account it belongs to.
      await expect(page.getByTestId('bank-account-status')).toHaveText([zh.ready, zh.pending])
      await shot(page, `bank-list-pending-${locale}`)
    })
  })
