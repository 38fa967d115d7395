/*
 * Walks the transaction detail screen of a signed-in member against the sandbox. Tests seed
 * records, open one from the history list, then act on the deposit sheet or on held and faked
 * network answers, and wait for the screen's data-status to tell how the work ended. Listeners and
 * routes have to be in place before the click or navigation whose request they catch. The chat
 * card is opened from the gallery instead, and the closing blocks photograph one record of each
 * kind, and the sheets, in other locales.
 */
import { expect, test, type APIRequestContext, type Page } from './harness/test'
import { expectAccessible } from './harness/a11y'
import { account, record, startWith } from './harness/device-record'
import { signedIn, transactionReads } from './harness/wallet-session'
import { openMenu } from './menu-helpers'

// The detail screen of a history row against the sandbox: the deposit awaiting the address book
// (confirmed as one's own, rejected, or shown to a joint member who may not answer), its faults,
// and the chat card's sheet from the dev gallery.

const FROM = '0x52908400098527886E0F7030069857D2E4169EE7'
/**
 * Serves twice: rejectPosts compares it with the whole pathname, and page.route uses it as the
 * tail of a glob. A change of path therefore moves the counting and the faking together.
 */
const REJECT = '/webapp/v3/individual-wallet/operation/reject-deposit-address'
const JOINT_REJECT = '/webapp/v3/joint-wallet/operation/reject-deposit-address'

/**
 * Spread first into each record, so that fields written after it win. Amounts are strings in the
 * smallest unit: with 6 decimals, '2000000' is 2 USDT.
 */
const usdt = {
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
}

/**
 * The two status fields of 2 together describe a deposit still waiting for an answer, the state in
 * which the confirm button shows. Setting only the travel-rule status to 4 is enough to make the
 * button go, as the first test does. The amount 1250500000 with 6 decimals reads 1250.5 USDT.
 */
const awaitingDeposit = (orderId: string) => ({
  ...usdt,
  transType: 100,
  direction: 1,
  merchantOrderId: orderId,
  status: 2,
  amount: '1250500000',
  fromAddress: FROM,
  toAddress: '0x8ba1f109551bD432803012645Ac136ddd64DBA72',
  txHash: '0x9fc76417374aa880d4449a1f7f31ec597f00b1f6f3dd2d66f4c9c6c445836d8b',
  blockNumber: '19000001',
  travelRuleRecord: { status: 2 },
  createdDate: '2026-12-20T10:20:30.000Z',
})

/**
 * One name is one file, so a picture taken in two languages needs the language in its name, or the
 * later run overwrites the earlier.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/${name}.png` })

/**
 * Ends only when the detail reports success, so it cannot open a record whose first load is held
 * or made to fail; the faults test clicks its row itself for that reason.
 */
async function openRow(page: Page, orderId: string) {
  await page.evaluate(() => window.__walletTest!.push('/transaction_list'))
  await page.locator(`[data-testid="transaction-row"][data-order-id="${orderId}"]`).click()
  await expect(page.getByTestId('transaction-detail')).toHaveAttribute('data-status', 'success')
}

/**
 * These helpers build a locator that looks the element up anew at each use, so they stay valid
 * while the sheet closes and opens again. The overlay is found by its English label and the other
 * two by test id, which is why the Chinese test can share those two.
 */
const overlay = (page: Page) => page.getByRole('progressbar', { name: 'Loading' })
const sheet = (page: Page) => page.getByTestId('deposit-request-sheet')
const confirmButton = (page: Page) => page.getByTestId('deposit-request-button')

/**
 * Returns the array at once and goes on filling it while the page lives, so it has to be called
 * before the click under test. The event fires when a request is sent, not when it is answered, so
 * a held request counts too. The exact pathname comparison ignores any query string.
 */
function rejectPosts(page: Page, path = REJECT): unknown[] {
  const out: unknown[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) out.push(r.postDataJSON())
  })
  return out
}

test('"Yes, it’s mine" opens the add-address page after the sheet closed; answered, the return reloads once and the button is gone', async ({
  page,
  request,
}) => {
  const { a } = await signedIn(page, request, { records: [awaitingDeposit('DEP-YES')] })
  // a verified member may add address-book entries; the menu keeps the member's data and switches
  await request.post('/__sandbox/member', { data: { clientId: a.clientId, kycLevel: 1 } })
  await openMenu(page)
  await page.keyboard.press('Escape')
  await expect(page.getByTestId('menu-drawer')).toHaveCount(0)
  await page.evaluate(() => window.__walletTest!.push('/transaction_list'))
  const row = page.locator('[data-testid="transaction-row"][data-order-id="DEP-YES"]')
  await expect(row.getByRole('img', { name: 'Awaiting your confirmation' })).toBeVisible()
  await row.click()
  await expect(page.getByTestId('transaction-detail')).toHaveAttribute('data-status', 'success')
  await expect(confirmButton(page)).toContainText('Confirm address ownership')
  // The colour sits on the button's parent, which '..' steps up to. toHaveCSS compares the
  // computed value, hence the rgb form.
  await expect(confirmButton(page).locator('..')).toHaveCSS('background-color', 'rgb(237, 163, 14)')
  await shot(page, 'detail-deposit-awaiting-en')
  await expectAccessible(page, 'the detail of a deposit awaiting the address book')

  await confirmButton(page).click()
  await expect(sheet(page)).toContainText('Please confirm whether this sending address belongs to you.')
  await expect(sheet(page)).toContainText('1250.5 USDT')
  await expectAccessible(page, 'the deposit-request sheet') // waits until the sheet has slid in
  await shot(page, 'deposit-request-sheet-individual-en')

  // whether the sheet was still in the page when the add-address page appeared
  await page.evaluate(() => {
    // The flag stays undefined until the new route first appears in the DOM, and disconnecting
    // then keeps later changes from overwriting it. The observer has to be watching before the
    // click: a check made from the test after the navigation would come too late to catch a sheet
    // that overlapped the page for a moment.
    const w = window as unknown as { sheetWhenOpened?: boolean }
    new MutationObserver((_, obs) => {
      if (document.querySelector('[data-route="add_address_view"]')) {
        w.sheetWhenOpened = document.querySelector('[data-testid="deposit-request-sheet"]') !== null
        obs.disconnect()
      }
    }).observe(document.body, { childList: true, subtree: true })
  })
  await page.getByRole('button', { name: 'Yes, it’s mine' }).click()
  await expect(page).toHaveURL(/\/address_book\/add_address$/)
  await expect(page.locator('[data-route="add_address_view"]')).toBeVisible()
  // Strictly false is required: true means the sheet was still there, and undefined means the
  // observer never saw the page open, for example because the document was replaced.
  expect(await page.evaluate(() => (window as unknown as { sheetWhenOpened?: boolean }).sheetWhenOpened)).toBe(false)
  // The deposit carries no name for its sender, so the address itself is expected as the name. The
  // chain type is that of the seeded record.
  expect(await page.evaluate(() => window.__walletTest!.currentExtra())).toEqual({
    mode: 'depositRequest',
    address: FROM,
    addressName: FROM,
    chainType: 2,
  })

  // the address book's save answers the travel rule; back on the detail it reads the record once
  await request.post('/__sandbox/transactions/travel-rule', {
    data: { clientId: a.clientId, merchantOrderId: 'DEP-YES', status: 4 },
  })
  // Starts listening only now, so the reads made while opening the list and the detail stay out of
  // the count. The sandbox already holds the new status, so the reload on return finds it.
  const reads = transactionReads(page)
  await page.goBack()
  await expect(confirmButton(page)).toHaveCount(0)
  await expect(page.getByTestId('transaction-detail')).toHaveAttribute('data-status', 'success')
  // This comparison does not retry, so it comes after the waits for the changed screen. Exactly
  // one entry is allowed, and it asks for a single order rather than a page of the history.
  expect(reads).toEqual([{ clientId: a.clientId, limit: '1', offset: '0', orderId: 'DEP-YES' }])
  await expect(overlay(page)).toHaveCount(0)
})

test('"Not my address": Cancel sends nothing; Confirm rejects under the overlay over the open sheet, then "Rejected" shows', async ({
  page,
  request,
}) => {
  await signedIn(page, request, { records: [awaitingDeposit('DEP-NO')] })
  const posts = rejectPosts(page)
  await openRow(page, 'DEP-NO')
  await confirmButton(page).click()
  await page.getByRole('button', { name: 'Not my address' }).click()
  const dialog = page.getByRole('dialog', { name: 'Confirm Action' })
  await expect(dialog).toContainText('Are you sure you want to proceed?')
  await expectAccessible(page, 'the rejection dialog')
  await page.keyboard.press('Escape') // neither Escape nor a tap outside closes it
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: 'Cancel' }).click()
  await expect(dialog).toHaveCount(0)
  // Cancel closes only the dialog; the sheet beneath stays open, and the second attempt below
  // starts from it.
  await expect(sheet(page)).toBeVisible()
  expect(posts).toEqual([])

  // hold the answer to see the overlay over the still open sheet
  let release!: () => void
  // The promise runs its callback at once, so release is set before anything can call it. Without
  // the hold the answer could arrive before the overlay is looked for. Once released, the request
  // goes on to the sandbox, so the rejection is a real one.
  const held = new Promise<void>((r) => (release = r))
  await page.route(`**${REJECT}`, async (route) => {
    await held
    await route.continue()
  })
  await page.getByRole('button', { name: 'Not my address' }).click()
  await page.getByRole('dialog', { name: 'Confirm Action' }).getByRole('button', { name: 'Confirm' }).click()
  await expect(overlay(page)).toBeVisible()
  await expect(sheet(page)).toBeVisible()
  // An ordinary click would wait for the covered button to become reachable. With force the mouse
  // event goes to that spot regardless, and whatever lies on top receives it.
  await page.getByRole('button', { name: 'Not my address' }).click({ force: true }) // under the overlay: nothing
  release()
  await expect(sheet(page)).toHaveCount(0)
  await expect(overlay(page)).toHaveCount(0)
  await expect(page.getByTestId('transaction-detail')).toContainText('Rejected')
  await expect(confirmButton(page)).toHaveCount(0)
  // One post in total covers both earlier risks: the cancelled attempt and the forced click under
  // the overlay sent nothing.
  expect(posts).toHaveLength(1)
  expect(posts[0]).toMatchObject({ merchantOrderId: 'DEP-NO' })
  await shot(page, 'detail-deposit-rejected-en')
})

test('a rejection answered false shows the error and leaves the deposit as it was', async ({ page, request }) => {
  await signedIn(page, request, { records: [awaitingDeposit('DEP-FALSE')] })
  await openRow(page, 'DEP-FALSE')
  // The answer has HTTP status 200 and a null error, so only result: false tells of the failure,
  // and the app has to read it. The sandbox never sees the request, so its record still awaits an
  // answer.
  await page.route(`**${REJECT}`, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ error: null, requestId: 'r', result: false }),
    }),
  )
  await confirmButton(page).click()
  await page.getByRole('button', { name: 'Not my address' }).click()
  await page.getByRole('dialog', { name: 'Confirm Action' }).getByRole('button', { name: 'Confirm' }).click()
  await expect(page.getByText('The deposit could not be rejected. Please try again.')).toBeVisible()
  await expect(sheet(page)).toHaveCount(0)
  await expect(confirmButton(page)).toBeVisible()
  // The status tells how the last action ended, not whether there is content: it is failed here
  // while the deposit and its button remain on show.
  await expect(page.getByTestId('transaction-detail')).toHaveAttribute('data-status', 'failed')
})

/**
 * Builds a member who belongs to someone else's joint wallet with the role General, and leaves
 * that wallet current. The two email prefixes keep the users apart even when both are made in the
 * same millisecond. The deposit is stored under the joint id, not the member's own. Both me and
 * joint are returned because a direct call needs the member's token together with the joint
 * wallet's id.
 */
async function jointMember(page: Page, request: APIRequestContext) {
  const me = await (
    await request.post('/__sandbox/wallet-setting/user', {
      data: { email: `jm-${Date.now()}@example.com`, walletName: 'Me' },
    })
  ).json()
  const owner = await (
    await request.post('/__sandbox/wallet-setting/user', {
      data: { email: `jo-${Date.now()}@example.com`, walletName: 'Boss' },
    })
  ).json()
  const joint = `${me.clientId}-J`
  await request.post('/__sandbox/joint-wallets', {
    data: {
      individual: me.clientId,
      wallets: [{ clientId: joint, walletName: 'Team', owner: owner.clientId, role: 'General' }],
    },
  })
  await request.post('/__sandbox/transactions', { data: { clientId: joint, records: [awaitingDeposit('DEP-JOINT')] } })
  await page.setViewportSize({ width: 412, height: 915 })
  const tokens = { accessToken: me.accessToken, refreshToken: me.refreshToken }
  await startWith(
    page,
    record({ active: me.clientId, signedIn: [account(me.clientId, 'me@example.com', tokens, { walletName: 'Me' })] }),
    { remindersRead: true },
  )
  await expect(page).toHaveURL(/\/wallet_home$/)
  // the joint wallet becomes current from the multi-signature dashboard
  await page.evaluate(() => window.__walletTest!.push('/wallet_dashboard_v3'))
  // The pattern matches part of the button's label, so other text beside the wallet name does no
  // harm.
  await page.getByRole('button', { name: /Team/ }).click()
  await expect(page).toHaveURL(/\/wallet_home$/)
  return { me, joint }
}

test('a joint member without the address-book right reads the multi-signature text and gets no buttons; the sandbox refuses its POST', async ({
  page,
  request,
}) => {
  // Listening starts before the helper opens the app, so the first transaction read cannot be
  // missed. If no read happened at all, the optional access below gives undefined and the check
  // fails.
  const reads = transactionReads(page)
  const { me, joint } = await jointMember(page, request)
  await openRow(page, 'DEP-JOINT')
  expect(reads[0]?.clientId).toBe(joint)
  await confirmButton(page).click()
  await expect(sheet(page)).toContainText('only the Multi-Sig Wallet Owner can approve this request')
  await expect(page.getByRole('button', { name: 'Yes, it’s mine' })).toHaveCount(0)
  await expect(page.getByRole('button', { name: 'Not my address' })).toHaveCount(0)
  await expectAccessible(page, 'the deposit-request sheet of a joint member')
  await shot(page, 'deposit-request-sheet-joint-member-en')

  // Missing buttons only show what the screen offers. This call skips the screen and uses the
  // member's own token, to show that the server refuses as well. Were the rejection accepted,
  // there would be no error code and the comparison would fail.
  const r = await request.post(JOINT_REJECT, {
    headers: { authorization: `Bearer ${me.accessToken}` },
    data: { clientId: joint, merchantOrderId: 'DEP-JOINT' },
  })
  expect((await r.json()).error?.code).toBe(1002008)
  await page.keyboard.press('Escape')
  await expect(sheet(page)).toHaveCount(0)
  await expect(confirmButton(page)).toBeVisible()
})

test('faults: a failed reload keeps the content and drops the overlay; a failed search gives the account-less tile; the first load takes no touches; a page reload opens the history', async ({
  page,
  request,
}) => {
  const transferIn = {
    ...usdt,
    transType: 300,
    direction: 1,
    merchantOrderId: 'TR-IN',
    status: 5,
    amount: '2000000',
    fromClientId: 'C-SOMEONE',
    fromEmail: 'someone@example.com',
    toAddress: '0x8ba1f109551bD432803012645Ac136ddd64DBA72',
    senderMessage: 'thanks',
    createdDate: '2026-12-21T08:00:00.000Z',
  }
  await signedIn(page, request, { records: [transferIn] })
  let releaseSearch!: () => void
  // Holding the search keeps the first load unfinished for as long as the test needs to try the
  // Back button and the keyboard.
  const searchHeld = new Promise<void>((r) => (releaseSearch = r))
  await page.route('**/webapp/v3/user/query/search-client**', async (route) => {
    await searchHeld
    await route.fulfill({ status: 500, body: 'down' })
  })
  await page.evaluate(() => window.__walletTest!.push('/transaction_list'))
  await page.locator('[data-testid="transaction-row"][data-order-id="TR-IN"]').click()
  await expect(page).toHaveURL(/\/transaction_detail$/)
  const back = page.getByRole('button', { name: 'Back' })
  await expect(back).toBeVisible()
  // The click may be swallowed or time out, and either is fine, so its failure is ignored; the
  // unchanged URL below is the real check. Enter is tried as well, because a focused button could
  // answer to it without any touch.
  await back.click({ force: true, timeout: 2000 }).catch(() => {})
  await page.keyboard.press('Enter')
  await expect(page).toHaveURL(/\/transaction_detail$/)
  releaseSearch()
  await expect(page.getByTestId('transaction-detail')).toHaveAttribute('data-status', 'failed')
  // The sender tile can be drawn from the record's own fromEmail, so the failed search does not
  // leave it empty.
  await expect(page.getByTestId('transaction-detail')).toContainText('From Internal User')
  await expect(page.getByTestId('transaction-detail')).toContainText('someone@example.com')
  await failDialogClosed(page)

  // a return reloads; a reload that fails, or finds nothing, keeps what is shown
  await page.unrouteAll()
  // The first answer fails outright; the second is a valid reply with no record in it. Both have
  // to end in the failed status with the old content intact, and 'thanks' and the order id stand
  // for that content.
  for (const answer of [
    { status: 500, body: 'down' },
    { contentType: 'application/json', body: '{"error":null,"requestId":"r","result":[]}' },
  ]) {
    await page.route('**/webapp/v3/wallet/query/wallet-transactions**', (route) => route.fulfill(answer))
    await page.evaluate(() => window.__walletTest!.push('/zupt_reward_landing'))
    await expect(page).toHaveURL(/\/zupt_reward_landing$/)
    await page.goBack()
    await expect(page.getByTestId('transaction-detail')).toHaveAttribute('data-status', 'failed')
    await expect(overlay(page)).toHaveCount(0)
    await expect(page.getByTestId('transaction-detail')).toContainText('thanks')
    await expect(page.getByTestId('transaction-detail')).toContainText('TR-IN')
    // Only the answer with status 500 is a failed request; the empty list has no status here and
    // skips the wait for a dialog.
    if (answer.status === 500) await failDialogClosed(page)
    // Clears the fake before the next round and, after the last one, lets the history opened by
    // the page reload read real rows from the sandbox.
    await page.unrouteAll()
  }

  // a reload has no record to show: the history opens, never an empty record drawn as a real one
  await page.reload()
  await expect(page).toHaveURL(/\/transaction_list$/)
  await expect(page.locator('[data-testid="transaction-row"][data-order-id="TR-IN"]')).toBeVisible()
  await expect(page.getByTestId('transaction-detail')).toHaveCount(0)
})

/** Closes the networking layer's failure dialog, if it shows one for the failed request. */
async function failDialogClosed(page: Page) {
  // The dialog is optional: the wait's success or timeout is turned into true or false instead of
  // throwing, so a call without a dialog costs about 3 seconds and passes. It is found by its
  // English title.
  const d = page.getByRole('dialog', { name: 'Fail' })
  if (
    !(await d.waitFor({ timeout: 3000 }).then(
      () => true,
      () => false,
    ))
  )
    return
  await d.getByRole('button').last().click()
  await expect(d).toHaveCount(0)
}

test('the chat card opens the detail sheet from the gallery: received in a one-to-one room, sent as the card says in a group room', async ({
  page,
  request,
}) => {
  await signedIn(page, request, null)
  await page.evaluate(() => window.__walletTest!.push('/kit_gallery'))
  await page.getByRole('button', { name: 'Open the card of a one-to-one room' }).click()
  // The same locator serves both cards, since it is resolved at each use. The first sheet
  // therefore has to be gone before the second card is opened, or the later checks could read the
  // old one.
  const s = page.getByTestId('transaction-detail-sheet')
  await expect(s).toHaveAttribute('data-status', 'success')
  await expect(s).toContainText('From Internal User')
  await expect(s).toContainText('To Your Wallet')
  await expect(s).not.toContainText('not shown in the sheet')
  await expectAccessible(page, 'the chat card sheet')
  await shot(page, 'chat-sheet-p2p-en')
  await page.keyboard.press('Escape')
  await expect(s).toHaveCount(0)
  await page.getByRole('button', { name: 'Open the card of a group room' }).click()
  // Success is awaited before the check for the absent sender tile, which a sheet still loading
  // would pass for the wrong reason.
  await expect(s).toHaveAttribute('data-status', 'success')
  // the card says "out": the group room keeps it, so no incoming sender tile
  await expect(s).not.toContainText('From Internal User')
  await expect(s).toContainText('To Your Wallet')
  await shot(page, 'chat-sheet-group-en')
})

// One record of each kind, for the screenshots of their bodies.
const KINDS: Array<[string, Record<string, unknown>]> = [
  [
    'deposit',
    {
      transType: 100,
      direction: 1,
      fromAddress: FROM,
      toAddress: '0x8ba1f109551bD432803012645Ac136ddd64DBA72',
      travelRuleRecord: { status: 4, originatorData: { firstName: 'Ann', lastName: 'Lee', vaspName: 'Exch' } },
    },
  ],
  [
    'withdraw',
    {
      transType: 200,
      direction: 2,
      toAddress: FROM,
      toAddressName: 'Cold wallet',
      feeAmount: '1000000',
      txHash: '0x9fc76417374aa880d4449a1f7f31ec597f00b1f6f3dd2d66f4c9c6c445836d8b',
      remarks: 'rent',
    },
  ],
  [
    'transfer-out',
    {
      transType: 300,
      direction: 2,
      toEmail: 'bob@example.com',
      toClientId: 'C-NOBODY',
      senderMessage: 'for lunch',
      remarks: 'lunch',
    },
  ],
  [
    'swap',
    {
      transType: 301,
      direction: 2,
      receiverAssetName: 'ZUPT',
      receiverAmount: '125',
      receiverDecimals: '0',
      receiverChainId: 1,
      receiverChainType: 2,
    },
  ],
  [
    'fiat-withdraw',
    {
      transType: 302,
      direction: 2,
      toFiatCurrency: 'USD',
      toFiatAmount: '1250.50',
      toBankAccountDetails: { bankName: 'Bank of Test', accountNo: '12345678', accountName: 'Alice' },
    },
  ],
  [
    'payment',
    {
      transType: 401,
      direction: 2,
      toBankAccountDetails: { bankName: 'Merchant Bank', bankAccountNo: '998877', bankAccountName: 'Shop' },
      remarks: 'invoice 7',
    },
  ],
  [
    'exchange',
    {
      transType: 403,
      direction: 2,
      receiverAssetName: 'USD-M',
      receiverAmount: '125050',
      receiverDecimals: '2',
      receiverChainId: 1,
      receiverChainType: 2,
      exchangeRate: '1',
    },
  ],
  ['withdraw-refund', { transType: 201, direction: 1, originalMerchantOrderId: 'W-ORIGINAL-1' }],
  ['buy-with-card', { transType: 400, direction: 1 }],
  ['payment-deposit', { transType: 402, direction: 1 }],
]

// The locale is a browser context option and cannot be changed inside a running test, so each
// language gets its own describe block with test.use.
for (const [locale, tag] of [
  ['en-US', 'en'],
  ['zh-CN', 'zh-cn'],
] as const) {
  test.describe(`the body of each kind in ${locale}`, () => {
    test.use({ locale })
    test(`the body of each kind in ${locale}`, async ({ page, request }) => {
      test.setTimeout(90_000)
      // The kind's own fields are spread last and replace the shared ones, so the withdrawal has a
      // fee of '1000000', which is 1 USDT, instead of '0'. Months count from 0 and the index is
      // the minute: the first record is dated 2026-12-20T10:00:00.000Z and the tenth 10:09, so no
      // two share a time.
      await signedIn(page, request, {
        records: KINDS.map(([name, f], i) => ({
          ...usdt,
          merchantOrderId: `KIND-${name}`,
          status: 5,
          amount: '1250500000',
          createdDate: new Date(Date.UTC(2026, 11, 20, 10, i)).toISOString(),
          ...f,
        })),
      })
      await page.evaluate(() => window.__walletTest!.push('/transaction_list'))
      for (const [name] of KINDS) {
        await page.locator(`[data-testid="transaction-row"][data-order-id="KIND-${name}"]`).click()
        // Either value means loading has ended. The order id on the next line then ties the body
        // to the row just clicked.
        await expect(page.getByTestId('transaction-detail')).toHaveAttribute('data-status', /success|failed/)
        await expect(page.getByTestId('transaction-detail')).toContainText(`KIND-${name}`)
        // every kind's record and its reads answer: no failure dialog over it
        await expect(page.getByRole('dialog', { name: 'Fail' })).toHaveCount(0)
        await shot(page, `detail-${name}-${tag}`)
        if (name === 'deposit' || name === 'exchange') await expectAccessible(page, `the ${name} detail in ${locale}`)
        await page.goBack()
        // The old detail has to leave the page before the next row is clicked, or the next round
        // could read the previous record.
        await expect(page.getByTestId('transaction-detail')).toHaveCount(0)
      }
    })
  })
}

test.describe('simplified Chinese sheets', () => {
  test.use({ locale: 'zh-CN' })
  test('the deposit sheet and the chat card sheet in simplified Chinese', async ({ page, request }) => {
    await signedIn(page, request, { records: [awaitingDeposit('DEP-ZH')] })
    await openRow(page, 'DEP-ZH')
    await expect(confirmButton(page)).toContainText('确认地址持有人')
    await confirmButton(page).click()
    await expect(sheet(page)).toContainText('请确认此发送地址是否属于你')
    // Names match by substring unless exact is set, so a longer label containing these characters
    // would match too.
    await expect(page.getByRole('button', { name: '是我的', exact: true })).toBeVisible()
    await expectAccessible(page, 'the deposit-request sheet in simplified Chinese')
    await shot(page, 'deposit-request-sheet-individual-zh-cn')
    await page.keyboard.press('Escape')
    await page.evaluate(() => window.__walletTest!.push('/kit_gallery'))
    await page.getByRole('button', { name: 'Open the card of a one-to-one room' }).click()
    await expect(page.getByTestId('transaction-detail-sheet')).toHaveAttribute('data-status', 'success')
    await expect(page.getByRole('heading', { name: '交易详情' })).toBeVisible()
    await shot(page, 'chat-sheet-p2p-zh-cn')
  })
})
