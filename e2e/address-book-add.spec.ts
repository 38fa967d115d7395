/*
 * Drives the add-address form end to end and then reads the stored entries back from the sandbox,
 * so a test proves what was saved as well as what was shown. Users, KYC gaps and company records
 * are prepared over HTTP, mostly before sign-in. `openForm` and `fillForm` bring a test to the
 * point where its case begins. Where codes are needed, the outbox is counted before the captcha is
 * solved, and `passCodes` uses that count to ignore older messages. Depending on usage,
 * destination and kind of member, the beneficiary screen or the captcha is expected or must stay
 * away.
 */
import { expect, test, type APIRequestContext, type Page } from './harness/test'
import { expectAccessible, expectAccessibleAndFocusable } from './harness/a11y'
import { settled } from './harness/settle'
import { outboxCount, solveCaptcha, typeCode } from './login-helpers'
import { depositAddressOf, pushPage, qrPng, sandboxUser, signInAs, type SandboxUser } from './qr-helpers'
import { signedIn } from './harness/wallet-session'
import { cameraBrowser } from './harness/fake-camera'
import { member, openMenu } from './menu-helpers'
import { jointMember } from './address-book-helpers'

// The add flow against the sandbox: the list's empty view, the form, the beneficiary declaration,
// the captcha stand-in and the codes, and the new entry's withdraw lock counting down.

const ETH = '0x52908400098527886E0F7030069857D2E4169EE7'

/**
 * Waits for the page to settle before taking the picture. The name becomes the file name, so two
 * calls with the same name would overwrite each other.
 */
const shot = async (page: Page, name: string) => {
  await settled(page)
  await page.screenshot({ path: `test-results/screens/${name}.png` })
}

/**
 * Reads the stored entries straight from the sandbox, past the page. The client id decides whose
 * book is read: for a joint wallet that is the joint id, not the member's own.
 */
async function entries(request: APIRequestContext, u: { clientId: string }) {
  const res = await request.get(`/__sandbox/address-book/entries?clientId=${u.clientId}`)
  return ((await res.json()) as { result: Array<Record<string, unknown>> }).result
}

/**
 * Needs a signed-in page and an empty address book, because it waits for the empty view before
 * pressing Add. A user who already has an entry would fail here.
 */
async function openForm(page: Page) {
  await pushPage(page, '/address_book')
  await expect(page.getByText('No Address Records Yet')).toBeVisible()
  await page.getByRole('button', { name: 'Add', exact: true }).click()
  await expect(page).toHaveURL(/\/address_book\/add_address$/)
  // the form takes no input until its networks and VASPs are loaded
  await expect(page.locator('form:not([inert])')).toBeVisible()
  // The form can accept input while a loading indicator is still shown, so both conditions are
  // awaited before any field is filled.
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0)
}

/**
 * Leaves the form filled but not sent, so that the caller can still change the usage. Usage is not
 * touched here; tests that want deposits only select that radio themselves.
 */
async function fillForm(page: Page, name: string, address: string, network = 'Ethereum') {
  await page.getByRole('textbox', { name: 'Name' }).fill(name)
  await page.getByRole('textbox', { name: 'Address' }).fill(address)
  await page.getByTestId('ab-network').click()
  await page.getByRole('option', { name: network }).click()
}

/** The code sent to `to` after the outbox held `after` messages (every sandbox user shares one phone). */
async function newCode(request: APIRequestContext, after: number, channel: 'email' | 'sms', to: string) {
  // Kept outside the poll because the assertion gives back no value: the callback stores the text
  // here for the return below.
  let found: string | undefined
  await expect
    .poll(async () => {
      const box = (await (await request.get('/__sandbox/outbox')).json()) as Array<{
        channel: string
        to: string
        text: string
      }>
      // The count works as an offset: with `after` at 3 and five messages in the outbox, only the
      // last two are searched, and `pop` takes the latest match. Recipients are compared by their
      // ending, so a phone number matches with or without its country prefix.
      found = box
        .slice(after)
        .filter((m) => m.channel === channel && m.to.toLowerCase().endsWith(to.toLowerCase()))
        .pop()?.text
      return found
    })
    .toBeTruthy()
  // The poll throws when no text turns up in time, so the value is set whenever this line is
  // reached.
  return found!
}

/**
 * Email comes first, then phone. One offset serves both because the messages are told apart by
 * channel, and the SMS may be sent as late as after the email code was accepted.
 */
async function passCodes(page: Page, request: APIRequestContext, u: Pick<SandboxUser, 'email'>, after: number) {
  await expect(page.getByRole('heading', { name: 'Email Verification' })).toBeVisible()
  await typeCode(page, await newCode(request, after, 'email', u.email))
  await page.getByRole('button', { name: 'Verify' }).click()
  await expect(page.getByRole('heading', { name: 'Phone Verification' })).toBeVisible()
  // Only the final digits of the phone that the sandbox users share are given. Without the offset,
  // a code sent for another user could be picked up.
  await typeCode(page, await newCode(request, after, 'sms', '56789012'))
  await page.getByRole('button', { name: 'Verify' }).click()
}

test(
  'an ETH address for withdrawals: beneficiary, captcha, codes, then the lock counts down',
  { tag: '@development-react' },
  async ({ page, request }) => {
    const u = await sandboxUser(request, 'Ann')
    await signInAs(page, u)
    await openForm(page)
    await shot(page, 'address-book-add-empty')
    await expectAccessibleAndFocusable(page, 'the add-address screen')
    await fillForm(page, 'Cold wallet', ETH)
    await page.getByRole('button', { name: 'Next' }).click()

    await expect(page).toHaveURL(/\/address_book\/add_address_beneficiary$/)
    await expect(page.getByRole('heading', { name: 'Additional information required' })).toBeVisible()
    // The test has typed none of these values: they have to come from the user's record, and the
    // fields must refuse editing.
    await expect(page.getByRole('textbox', { name: 'Identification Number' })).toHaveValue('K1234567')
    await expect(page.getByRole('textbox', { name: 'Residential Country' })).toHaveValue(/Hong Kong/)
    await expect(page.getByRole('textbox', { name: 'Identification Number' })).not.toBeEditable()
    await shot(page, 'address-book-beneficiary-personal')
    await expectAccessible(page, 'the beneficiary declaration')
    await page.getByRole('radio', { name: 'The destination is a personal wallet' }).click()
    await page.getByRole('button', { name: 'Proceed' }).click()

    await expect(page.getByRole('dialog', { name: 'Security check' })).toBeVisible()
    // Counted while the captcha is still open. Counting after it was solved could include the new
    // code in the offset, and newCode would then skip it.
    const sent = await outboxCount(request)
    await solveCaptcha(page)
    await passCodes(page, request, u, sent)

    await expect(page).toHaveURL(/\/address_book$/)
    await expect(page.getByText('Cold wallet')).toBeVisible()
    const tile = page.getByTestId('address-book-list')
    // Accepts the full two hours or anything from 1:59:50 to 1:59:59, since a second or more may
    // pass before the list is drawn.
    await expect(tile.getByText(/^2:00:00$|^1:59:5\d$/)).toBeVisible()
    // If the first look found 2:00:00, this line passes only once the clock has moved, for example
    // to 1:59:58. A frozen 2:00:00 would fail.
    await expect(tile.getByText(/^1:59:5\d$/)).toBeVisible()
    await shot(page, 'address-book-list-one')
    // toMatchObject compares only the listed fields but requires the array to have the same
    // length, so a second entry would fail. `usage` 2 and `walletType` 1 go with the withdrawal
    // form and the personal wallet chosen above.
    expect(await entries(request, u)).toMatchObject([
      { address: ETH, usage: 2, walletType: 1, addressName: 'Cold wallet' },
    ])
  },
)

test("the form refuses what it cannot send: no network, another chain's address, no name", async ({
  page,
  request,
}) => {
  const u = await sandboxUser(request, 'Ben')
  await signInAs(page, u)
  await openForm(page)
  await page.getByRole('textbox', { name: 'Name' }).fill('Tron one')
  await page.getByRole('textbox', { name: 'Address' }).fill(ETH)
  await page.getByRole('button', { name: 'Next' }).click()
  // The locator must match a single alert, so the missing network has to be the only complaint at
  // this point.
  await expect(page.getByRole('alert')).toHaveText('Network is required')
  await page.getByTestId('ab-network').click()
  // With Tron chosen, the Ethereum address already in the field becomes wrong. Picking the network
  // clears the network error, and the address error is expected after the next press of Next.
  await page.getByRole('option', { name: 'Tron' }).click()
  await expect(page.getByText('Network is required')).toHaveCount(0)
  await page.getByRole('button', { name: 'Next' }).click()
  await expect(page.getByText('Invalid address')).toBeVisible()
  // Next is not pressed again here: emptying the name is enough to bring up its message.
  await page.getByRole('textbox', { name: 'Name' }).fill('')
  await expect(page.getByText('Address Name is required')).toBeVisible()
  await shot(page, 'address-book-add-errors')
  await expect(page).toHaveURL(/\/address_book\/add_address$/)
  // An error on screen does not prove that nothing was sent, so the stored list is checked as
  // well.
  expect(await entries(request, u)).toEqual([])
})

test('an exchange needs a VASP: search, no results, pick one; missing KYC stops the create', async ({
  page,
  request,
}) => {
  const u = await sandboxUser(request, 'Cat')
  // Sets three gaps before sign-in. The dialog further down is checked for two of them, under the
  // labels `First Name` and `Address`.
  await request.post('/__sandbox/address-book/kyc', {
    data: { clientId: u.clientId, gaps: ['firstName', 'addressLine1', 'middleName'] },
  })
  await signInAs(page, u)
  await openForm(page)
  await fillForm(page, 'Exchange', ETH)
  await page.getByRole('button', { name: 'Next' }).click()
  await page.getByRole('radio', { name: 'The destination is a exchange platform' }).click()
  await page.getByRole('button', { name: 'Proceed' }).click()
  await expect(page.getByRole('alert')).toHaveText('VASP is required')
  await page.getByTestId('vasp-select').click()
  const sheet = page.getByRole('dialog', { name: 'Select VASP' })
  await expect(sheet.getByRole('button', { name: 'Atlas Markets' })).toBeVisible()
  await shot(page, 'address-book-vasp-sheet')
  await expectAccessible(page, 'the VASP sheet')
  // The text matches no VASP, which brings up the empty result. The next fill replaces it instead
  // of adding to it.
  await sheet.getByRole('textbox', { name: 'Search VASP' }).fill('zzz')
  await expect(sheet.getByText('No results found')).toBeVisible()
  await sheet.getByRole('textbox', { name: 'Search VASP' }).fill('harb')
  // names compared in lower case: "harbour custody" before "harbour exchange"
  await expect(sheet.getByRole('listitem')).toHaveText(['harbour Custody', 'Harbour Exchange'])
  await sheet.getByRole('button', { name: 'Harbour Exchange' }).click()
  await expect(page.getByTestId('vasp-select')).toHaveText('Harbour Exchange')
  await expect(page.getByText('VASP is required')).toHaveCount(0)
  await page.getByRole('button', { name: 'Proceed' }).click()
  const more = page.getByRole('dialog', { name: 'More Info Required' })
  await expect(more).toContainText('First Name')
  await expect(more).toContainText('Address')
  await shot(page, 'address-book-more-info')
  await more.getByRole('button', { name: 'Close' }).click()
  // The gaps are cleared in the sandbox while the page stays open. The second Proceed must then
  // get through without a reload, with the chosen VASP still in place.
  await request.post('/__sandbox/address-book/kyc', { data: { clientId: u.clientId, gaps: [] } })
  await page.getByRole('button', { name: 'Proceed' }).click()
  const sent = await outboxCount(request)
  await solveCaptcha(page)
  await passCodes(page, request, u, sent)
  await expect(page).toHaveURL(/\/address_book$/)
  // Choosing an exchange gives `walletType` 2, and the VASP is stored with both its id and its
  // name.
  expect(await entries(request, u)).toMatchObject([
    { walletType: 2, counterpartyVaspId: 'vasp-1', counterpartyVaspName: 'Harbour Exchange' },
  ])
})

test('deposit only needs no captcha; a deposit address of ours skips the beneficiary screen', async ({
  page,
  request,
}) => {
  // The awaits inside the array run from left to right, so the two users are created one after the
  // other. Only the first signs in; the second just supplies a deposit address.
  const [u, b] = [await sandboxUser(request, 'Dan'), await sandboxUser(request, 'Eve')]
  const bAddress = await depositAddressOf(request, b, 2)
  await signInAs(page, u)
  await openForm(page)
  await fillForm(page, 'Eve', bAddress)
  await page.getByRole('radio', { name: 'Deposit Only' }).click()
  await page.getByRole('button', { name: 'Next' }).click()
  await expect(page).toHaveURL(/\/address_book$/)
  // A count of zero passes at once if nothing is there yet, so it is checked only after the list
  // URL shows that the flow has finished.
  await expect(page.getByRole('dialog', { name: 'Security check' })).toHaveCount(0)
  // The stored `walletType` is 3 although no destination was ever chosen on screen, and
  // `activatedDate` is null.
  expect(await entries(request, u)).toMatchObject([{ address: bAddress, usage: 1, walletType: 3, activatedDate: null }])
})

// A joint wallet's member adds from the form itself: the beneficiary declaration is an individual
// client's; the joint wallet's KYC check, the captcha and the codes run from the add screen.
for (const [when, gaps] of [
  ['with its KYC complete: captcha, codes, then the entry', []],
  ['with a KYC gap: "More Info Required" and no entry', ['firstName']],
] as const)
  test(`a joint member adding an outside address skips the beneficiary screen, ${when}`, async ({ page, request }) => {
    // No sign-in follows, so the helper has to leave the page signed in as the member. Gaps and
    // entries go by the joint id, while the email code goes to the member's own mailbox.
    const { joint, email } = await jointMember(page, request, 'Maker')
    await request.post('/__sandbox/address-book/kyc', { data: { clientId: joint, gaps } })
    // Records each path the main frame visits, starting before the form is opened. A beneficiary
    // screen that appeared briefly and was left again would be missed by a URL check but is caught
    // in this list.
    const visited: string[] = []
    page.on('framenavigated', (f) => {
      if (f === page.mainFrame()) visited.push(new URL(f.url()).pathname)
    })
    await openForm(page)
    await fillForm(page, 'Team cold', ETH)
    // Counted before Confirm is pressed, because for this member the captcha and the codes follow
    // directly from the form.
    const sent = await outboxCount(request)
    // the form itself finishes: its button is Confirm, not Next
    await expect(page.getByRole('button', { name: 'Next' })).toHaveCount(0)
    await page.getByRole('button', { name: 'Confirm' }).click()
    if (gaps.length > 0) {
      const more = page.getByRole('dialog', { name: 'More Info Required' })
      await expect(more).toContainText('First Name')
      await more.getByRole('button', { name: 'Close' }).click()
      // Closing the dialog must leave the member on the form, with nothing stored for the joint
      // wallet.
      await expect(page).toHaveURL(/\/address_book\/add_address$/)
      expect(await entries(request, { clientId: joint })).toEqual([])
    } else {
      await expect(page.getByRole('dialog', { name: 'Security check' })).toBeVisible()
      // The captcha opens on top of the form, so the URL must not have changed yet.
      await expect(page).toHaveURL(/\/address_book\/add_address$/)
      await solveCaptcha(page)
      await passCodes(page, request, { email }, sent)
      await expect(page).toHaveURL(/\/address_book$/)
      await expect(page.getByText('Team cold')).toBeVisible()
      expect(await entries(request, { clientId: joint })).toMatchObject([
        { address: ETH, usage: 2, walletType: 1, addressName: 'Team cold' },
      ])
    }
    // Runs for both cases, after either ending, and compares the matching paths with an empty list
    // so that a failure prints the ones visited.
    expect(visited.filter((p) => p.includes('add_address_beneficiary'))).toEqual([])
  })

test('a scanned QR picture fills the address and the form goes on from there', async ({ page, request }) => {
  const u = await sandboxUser(request, 'Gus')
  await signInAs(page, u)
  await openForm(page)
  await page.getByRole('textbox', { name: 'Name' }).fill('Scanned')
  await page.getByRole('button', { name: 'Scan a QR code' }).click()
  await expect(page).toHaveURL(/\/scanner$/)
  // The QR picture is made in memory from the same constant that the form is checked against, and
  // is handed to the file input as a buffer, so no image file is needed.
  await page
    .getByTestId('scanner-import')
    .setInputFiles({ name: 'eth.png', mimeType: 'image/png', buffer: await qrPng(ETH) })
  // back on the form it left, the name kept and the address read from the picture
  await expect(page).toHaveURL(/\/address_book\/add_address$/)
  await expect(page.getByRole('textbox', { name: 'Address' })).toHaveValue(ETH)
  await expect(page.getByRole('textbox', { name: 'Name' })).toHaveValue('Scanned')
  // The picture fills in the address alone, so the network still has to be picked before Next can
  // go on.
  await page.getByTestId('ab-network').click()
  await page.getByRole('option', { name: 'Ethereum' }).click()
  await page.getByRole('button', { name: 'Next' }).click()
  await expect(page).toHaveURL(/\/address_book\/add_address_beneficiary$/)
})

test('the camera reads the address onto the form', async ({ playwright, request, baseURL }) => {
  const u = await sandboxUser(request, 'Hal')
  // Starts a separate browser whose camera shows the QR picture. The usual `page` fixture is
  // therefore not used, and the context below is given its base URL and phone size by hand.
  const browser = await cameraBrowser(playwright.chromium, 'address-book-eth', await qrPng(ETH))
  try {
    const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, isMobile: true })
    const page = await context.newPage()
    await signInAs(page, u)
    await openForm(page)
    await page.getByRole('button', { name: 'Scan a QR code' }).click()
    // Nothing is tapped in the scanner: reading the code must lead back to the form by itself, and
    // it gets up to 15 seconds to do so.
    await expect(page).toHaveURL(/\/address_book\/add_address$/, { timeout: 15_000 })
    await expect(page.getByRole('textbox', { name: 'Address' })).toHaveValue(ETH)
  } finally {
    // The test started this browser itself, so it has to close it even when a check above throws.
    await browser.close()
  }
})

test('the beneficiary declaration reads at 320 px, at 200 % text and with focus rings', async ({ page, request }) => {
  const u = await sandboxUser(request, 'Fay')
  await signInAs(page, u)
  await openForm(page)
  await fillForm(page, 'Hot', ETH)
  await page.getByRole('button', { name: 'Next' }).click()
  await expect(page).toHaveURL(/\/address_book\/add_address_beneficiary$/)
  // Waits for a value from the user's record, so the layout is measured with filled rows and not
  // with empty ones.
  await expect(page.getByRole('textbox', { name: 'Identification Number' })).toHaveValue('K1234567')
  await expectAccessibleAndFocusable(page, 'the beneficiary declaration')
})

// A corporate member declares for its company: the company's record, read-only, in the same rows.
for (const [width, height] of [
  [390, 844],
  [320, 700],
] as const)
  test(`a corporate member's declaration shows the company's record at ${width} px`, async ({ page, request }) => {
    const u = await sandboxUser(request, 'Corp')
    // The member type is set in two places: here on the member, and below in the KYC record, whose
    // personal part is null. Both are posted before sign-in, so the app starts with the company's
    // data.
    await member(request, u.clientId, { memberType: 'corporate' })
    await request.post('/__sandbox/address-book/kyc', {
      data: {
        clientId: u.clientId,
        record: {
          memberType: 'corporate',
          personalKycData: null,
          corporateKycData: {
            companyName: 'Harbour Trading Company Limited',
            businessRegistrationNumber: 'BR-20190412-77310',
            businessAddress: 'Unit 1203, 12/F, Tower 2, Harbour Centre, 25 Harbour Road, Wan Chai',
            country: 'HKG',
            dateOfIncorporation: '2019-04-12',
          },
        },
      },
    })
    // Set before sign-in so that each screen on the way is laid out at this width from the start.
    await page.setViewportSize({ width, height })
    await signInAs(page, u)
    await openForm(page)
    await fillForm(page, 'Company cold', ETH)
    await page.getByRole('button', { name: 'Next' }).click()
    await expect(page).toHaveURL(/\/address_book\/add_address_beneficiary$/)
    // Plain strings must equal the whole value, while patterns need to match only a part. The
    // country is stored as `HKG` but has to be shown as a name containing Hong Kong.
    for (const [name, value] of [
      ['Company Name', 'Harbour Trading Company Limited'],
      ['Business Registration Number', 'BR-20190412-77310'],
      ['Business Address', /Tower 2, Harbour Centre/],
      ['Country', /Hong Kong/],
      ['Date of Incorporation', '2019-04-12'],
    ] as const) {
      // Without `exact`, a short label such as `Country` would also match any longer label
      // containing it.
      const field = page.getByRole('textbox', { name, exact: true })
      await expect(field).toHaveValue(value)
      await expect(field).not.toBeEditable()
      // a read-only value shows whole: the field cannot be scrolled, so nothing may be cut off
      expect(
        await field.evaluate((e) => e.scrollWidth <= e.clientWidth && e.scrollHeight <= e.clientHeight),
        name,
      ).toBe(true)
    }
    // The row for a person's identification number must not be left among the company rows.
    await expect(page.getByRole('textbox', { name: 'Identification Number' })).toHaveCount(0)
    // nothing runs off the side of a narrow phone
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width)
    await shot(page, `address-book-beneficiary-corporate-${width}`)
    // the last row scrolls up clear of the Proceed bar
    const last = page.getByRole('textbox', { name: 'Date of Incorporation' })
    // Scrolls each ancestor of the field to its end, then the document itself, so the test does
    // not need to know which element scrolls. The browser limits `scrollTop` to the largest
    // possible value, so using `scrollHeight` is enough.
    await last.evaluate((e) => {
      for (let n: Element | null = e; n; n = n.parentElement) n.scrollTop = n.scrollHeight
      document.scrollingElement!.scrollTop = document.scrollingElement!.scrollHeight
    })
    const bar = await page.getByRole('button', { name: 'Proceed' }).boundingBox()
    const box = await last.boundingBox()
    // Both boxes are measured from the top of the viewport. A field at 600 with a height of 40
    // ends at 640 and passes if the bar starts at 640 or lower on the screen.
    expect(box!.y + box!.height).toBeLessThanOrEqual(bar!.y)
    await shot(page, `address-book-beneficiary-corporate-${width}-end`)
    await expectAccessible(page, "a corporate member's declaration")
  })

test('"Yes, it’s mine": the sender fixed as address and name, deposit only, 2 s, then the detail without its button', async ({
  page,
  request,
}) => {
  // Plants one deposit whose sender is the shared Ethereum address. The form opened from that
  // deposit has to take over this address as well as the network.
  const { a } = await signedIn(page, request, {
    records: [
      {
        chainId: 1,
        chainType: 2,
        assetName: 'USDT-ETH',
        assetTokenName: 'USDT',
        assetDisplayName: 'Tether USD',
        assetNetworkDisplayName: 'Ethereum',
        assetDisplayDecimals: 2,
        decimals: 6,
        feeAmount: '0',
        feeDecimals: 6,
        transType: 100,
        direction: 1,
        merchantOrderId: 'DEP-AB',
        status: 2,
        amount: '5000000',
        fromAddress: ETH,
        toAddress: '0x8ba1f109551bD432803012645Ac136ddd64DBA72',
        travelRuleRecord: { status: 2 },
        createdDate: '2026-12-20T10:20:30.000Z',
      },
    ],
  })
  await request.post('/__sandbox/member', { data: { clientId: a.clientId, kycLevel: 1 } })
  await openMenu(page)
  await page.keyboard.press('Escape')
  await page.evaluate(() => window.__walletTest!.push('/transaction_list'))
  // The row is found by the order id given in the planted record, not by its position in the list.
  await page.locator('[data-testid="transaction-row"][data-order-id="DEP-AB"]').click()
  await page.getByTestId('deposit-request-button').click()
  await page.getByRole('button', { name: 'Yes, it’s mine' }).click()
  await expect(page).toHaveURL(/\/address_book\/add_address$/)
  const address = page.getByRole('textbox', { name: 'Address' })
  await expect(address).toHaveValue(ETH)
  await expect(address).not.toBeEditable()
  // The name is filled with the address itself and, unlike the address field, is not checked for
  // being locked.
  await expect(page.getByRole('textbox', { name: 'Name' })).toHaveValue(ETH)
  await expect(page.getByTestId('ab-network')).toContainText('Ethereum')
  await expect(page.getByRole('radio', { name: 'Deposit Only' })).toBeChecked()
  await shot(page, 'address-book-add-deposit-request')
  await page.getByRole('button', { name: 'Next' }).click()
  await expect(page).toHaveURL(/\/address_book\/add_address_beneficiary$/)
  // No destination is chosen and no captcha is solved on this path: Proceed alone has to finish
  // it.
  await page.getByRole('button', { name: 'Proceed' }).click()
  // The clock starts once the click has returned, which can be slightly after the page began its
  // own wait.
  const saved = Date.now()
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible()
  await expect(page).toHaveURL(/\/transaction_detail$/, { timeout: 8000 })
  // The limit is 1900 ms and not a full 2000 because of that late start: a two-second wait that
  // began 60 ms before the clock measures about 1940 and still passes.
  expect(Date.now() - saved).toBeGreaterThanOrEqual(1900)
  // The detail page has to be reached first, otherwise the missing button would prove nothing
  // about it.
  await expect(page.getByTestId('deposit-request-button')).toHaveCount(0)
  expect(await entries(request, a)).toMatchObject([{ address: ETH, addressName: ETH, usage: 1 }])
})
