/*
 * Playwright tests that check how one stored approval request is presented in three places: its
 * row in the list, its detail page and the gallery's sheet. Requests are written straight to the
 * sandbox over HTTP, so no send or swap screen is driven, and a phone-sized member page then reads
 * them back. The nonce given at seeding is the thread through a test: it picks the row, opens the
 * detail and ends the order id typed in the gallery. Each test builds its own joint set and files
 * its requests before the member page opens.
 */
import { expect, test, type APIRequestContext, type Page } from './harness/test'
import { expectAccessible, expectAccessibleAndFocusable } from './harness/a11y'
import { push } from './joint-helpers'
import { jointSet, memberPage, openList, shot, statusSheet, type JointSet } from './approval-helpers'

// Requests of every kind, seeded with their calldata, as list rows, detail pages and the chat
// card's read-only sheet (opened from the dev gallery by order id).

test.describe.configure({ timeout: 120_000 })

/**
 * Spread into calldata that names a single chain. The swap kinds spell out a from and a to chain
 * instead, so they don't use it.
 */
const ETH = { chain_type: '2', chain_id: '1' }
/**
 * The detail page must show this in full, while the row shortens it to the first six and last four
 * characters, "0x5aAe...eAed".
 */
const ADDRESS = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed'

/**
 * Files one request with A as its creator. The caller picks the nonce, which must be unique within
 * a test's wallet because rows are looked up by it. `wallet` replaces the set's joint wallet, and
 * `signContent` travels beside the calldata through the final spread, not inside it.
 */
async function file(
  request: APIRequestContext,
  s: JointSet,
  nonce: number,
  operation: string,
  calldata: Record<string, unknown>,
  o: { wallet?: string; signContent?: string } = {},
) {
  const res = await request.post('/__sandbox/joint-operation-request', {
    data: { jointClientId: o.wallet ?? s.joint, createdBy: s.a.clientId, nonce, operation, calldata, ...o },
  })
  // Stops at the seeding step when the sandbox refuses a request; otherwise the failure would
  // surface much later as a row that never appears.
  expect(res.ok()).toBe(true)
}

/**
 * Matches on the nonce attribute, not on text, because several rows share the same asset and
 * wording.
 */
const row = (page: Page, nonce: number) => page.locator(`[data-testid="approval-row"][data-nonce="${nonce}"]`)

/**
 * Needs the approval list on screen. Waiting for `fetchSuccess` matters for the checks that
 * follow: a "does not contain" assertion would pass at once on a detail that has not loaded yet.
 */
async function openDetail(page: Page, nonce: number) {
  await row(page, nonce).scrollIntoViewIfNeeded()
  await row(page, nonce).click()
  await expect(page.getByTestId('approval-detail')).toHaveAttribute('data-status', 'fetchSuccess')
  return page.getByTestId('approval-detail')
}

/**
 * Returns from a detail to the list and waits until it is idle, so the next row lookup doesn't run
 * against a list that is still loading. The button is found by its English name, so this works on
 * English pages only.
 */
async function back(page: Page) {
  await page.getByRole('button', { name: 'Close' }).click()
  await expect(page).toHaveURL(/\/approval_list$/)
  await expect(page.getByTestId('approval-list-page')).not.toHaveAttribute('data-busy', 'true')
}

test('each kind as a row and a detail page', async ({ browser, request, sandbox }) => {
  const s = await jointSet(request)
  // Request 105 carries just the code POWER01; this entry is what lets its row and tile show "City
  // Power".
  const seeded = await request.post('/__sandbox/merchants', {
    data: {
      merchants: [
        {
          id: 101,
          merchantCode: 'POWER01',
          merchantDisplays: [{ lang: 'en', name: 'City Power', accountNumberDesc: 'Account number' }],
        },
      ],
    },
  })
  // The outcome is read from the `error` field of the body, not from the HTTP status.
  expect(((await seeded.json()) as { error: unknown }).error).toBeNull()
  // With 6 decimals, 25000000 is 25 USDT and the fee 1500000 is 1.5 USDT, so the detail's total
  // must read 26.5 USDT.
  await file(request, s, 101, 'transfer', {
    ...ETH,
    asset_name: 'USDT-ETH',
    amount: '25000000',
    decimals: '6',
    fee_amount: '1500000',
    fee_decimals: '6',
    to_client_id: s.d.clientId,
    remarks: 'rent',
  })
  await file(request, s, 102, 'withdraw', { ...ETH, asset_name: 'USDT-ETH', amount: '7000000', to_address: ADDRESS })
  await file(request, s, 103, 'swap', {
    from_asset_name: 'USDT-ETH',
    from_chain_type: '2',
    from_chain_id: '1',
    to_asset_name: 'ZUPT',
    to_chain_type: '2',
    to_chain_id: '1',
    amount: '10000000',
    to_amount: '1000',
    to_decimals: '0',
  })
  // `Date.UTC` counts months from 0, so 11 is December: 02:05 UTC on 20 December 2026, shown as
  // 10:05 because the member page runs on Hong Kong time. The price of 3 gives the rate 1 / 3 =
  // 0.33333333, and the amount plus fee is 3 + 0.03 = 3.03 USDT to pay.
  await file(request, s, 104, 'swapExchange', {
    from_asset_name: 'USDT-ETH',
    from_chain_type: '2',
    from_chain_id: '1',
    to_asset_name: 'BTC',
    to_chain_type: '1',
    to_chain_id: '1',
    amount: '3000000',
    to_amount: '1000000',
    to_decimals: '8',
    fee_amount: '30000',
    tick_info: {
      symbol: 'BTCUSDT',
      tick_time: 1,
      expiry_time: Date.UTC(2026, 11, 20, 2, 5, 0),
      bid_ask: 2,
      dealer_type: 1,
      deal_price: '3',
      source_type: 1,
      input: 1,
      tick_price: '3',
    },
  })
  // Both sides are the same asset at rate 1, so what sets this request apart is the merchant code
  // and the receiving client id; the merchant tile must show the name and that id together.
  await file(request, s, 105, 'swapPayment', {
    from_asset_name: 'USDT-ETH',
    from_chain_type: '2',
    from_chain_id: '1',
    to_asset_name: 'USDT-ETH',
    to_chain_type: '2',
    to_chain_id: '1',
    amount: '12000000',
    to_amount: '12000000',
    exchange_rate: '1',
    merchant_code: 'POWER01',
    to_client_id: 'M-POWER',
  })
  // The figures agree with each other: 10 USDT at 7.75 is 77.5. The currency is stored in lower
  // case and expected on the page as HKD. Account 999 is not set up anywhere in this test, which
  // is why no bank tile may appear.
  await file(request, s, 106, 'transferFiatWithdraw', {
    ...ETH,
    asset_name: 'USDT-ETH',
    amount: '10000000',
    bank_account_id: '999',
    fiat_amount: '77.5',
    fiat_currency: 'hkd',
    exchange_rate: '7.75',
  })
  // Only the first item has remarks, so the page has to cope with items both with and without
  // them.
  await file(request, s, 107, 'batchTransfer', {
    ...ETH,
    asset_name: 'USDT-ETH',
    fee_decimals: '6',
    transfer_list: [1, 2, 3].map((i) => ({
      from_client_id: s.joint,
      to_client_id: `C-${i}`,
      amount: '1000000',
      order_id: `b-${i}`,
      ...(i === 1 ? { remarks: 'first' } : {}),
    })),
  })
  // The change list comes from `signContent`, a JSON string. The calldata holds nothing but a
  // remark, put there so the detail check can prove that it stays off the page.
  await file(
    request,
    s,
    108,
    'approvalGroupChange',
    { remarks: 'not shown' },
    {
      signContent: JSON.stringify({
        approval_groups: [{ id: '0', type: '1', name: 'Treasury', members: [s.b.clientId] }],
      }),
    },
  )

  const page = await memberPage(browser, sandbox.url, s.a, s.joint, s.a)
  await openList(page)
  await expect(row(page, 108)).toBeVisible()

  // a send with a fee, to a user found by the search
  await expect(row(page, 101)).toContainText('25 USDT')
  let d = await openDetail(page, 101)
  await expect(d.getByTestId('approval-fee')).toContainText('1.5 USDT')
  await expect(d.getByTestId('approval-total')).toContainText('26.5 USDT')
  await expect(d).toContainText('Remarks')
  await expect(d).toContainText('rent')
  await expect(d).toContainText('Sender Message')
  await back(page)

  // on chain: the address under "To On Chain"
  await expect(row(page, 102)).toContainText(`To 0x5aAe...eAed`)
  d = await openDetail(page, 102)
  await expect(d.getByTestId('sender-info').last()).toContainText('To On Chain')
  await expect(d).toContainText(ADDRESS)
  await shot(page, 'approval-detail-withdraw-en')
  await back(page)

  // points top-up: no from row
  await expect(row(page, 103)).toContainText('Top up')
  d = await openDetail(page, 103)
  await expect(d).toContainText('ZUPT Points')
  // The positive check on the line before proves the content is there, which gives the absence
  // checks their meaning.
  await expect(d).not.toContainText('From Your Wallet')
  await expect(d).not.toContainText('Remarks')
  await shot(page, 'approval-detail-swap-en')
  await back(page)

  // exchange: the direction in the kind, no from row, the ask rate, the expiry
  d = await openDetail(page, 104)
  await expect(d).toContainText(/Exchange \(.+\)/)
  await expect(d).not.toContainText('From Your Wallet')
  await expect(d.getByTestId('approval-rate')).toContainText('1 USDT = 0.33333333 BTC')
  await expect(d.getByTestId('approval-expiry')).toContainText('2026-12-20 10:05:00')
  await expect(d.getByTestId('approval-total-pay')).toContainText('3.03 USDT')
  await shot(page, 'approval-detail-exchange-en')
  await back(page)

  // payment: the merchant's name in the row and its tile
  await expect(row(page, 105)).toContainText('City Power')
  d = await openDetail(page, 105)
  await expect(d.getByTestId('merchant-info')).toContainText('City Power')
  await expect(d.getByTestId('merchant-info')).toContainText('M-POWER')
  await shot(page, 'approval-detail-payment-en')
  await back(page)

  // fiat withdrawal to a bank account the user does not have: no to row
  d = await openDetail(page, 106)
  await expect(d.getByTestId('approval-fiat-amount')).toContainText('77.5 HKD')
  await expect(d.getByTestId('bank-account')).toHaveCount(0)
  await shot(page, 'approval-detail-fiat-en')
  await back(page)

  // batch: three rows, "-" where an item has nothing
  await expect(row(page, 107).getByTestId('tile-batch')).toHaveText('3 Transaction')
  d = await openDetail(page, 107)
  await expect(d.getByTestId('approval-batch-count')).toContainText('3')
  for (const n of [1, 2, 3]) await expect(d).toContainText(`Row ${n}`)
  await expect(d).toContainText('first')
  await expect(d).toContainText('-')
  await shot(page, 'approval-detail-batch-en')
  await back(page)

  // group change: the change list, no remarks
  d = await openDetail(page, 108)
  await expect(d.getByTestId('approval-group-changes')).toContainText('New Group Created')
  await expect(d.getByTestId('approval-group-changes')).toContainText('Treasury')
  await expect(d).not.toContainText('not shown')
  await shot(page, 'approval-detail-group-change-en')
  await expectAccessibleAndFocusable(page, 'the approval detail of a group change')
  await page.getByRole('button', { name: 'Go to Approve' }).click()
  await expect(statusSheet(page)).toHaveAttribute('data-status', 'fetchSuccess')
})

// An order id is the wallet id, a dash and the nonce. Since a wallet id may contain dashes, only
// the last one separates: splitting "ab-cd-42" at the first would give wallet "ab" and no usable
// nonce.
test('the chat card\'s sheet: "ab-cd-42" reaches wallet ab-cd and nonce 42, from that wallet; no actions, no remarks; an unknown one says so', async ({
  browser,
  request,
  sandbox,
}) => {
  const s = await jointSet(request)
  // A's other joint wallet, whose client id has a "-" of its own
  await request.post('/__sandbox/joint-wallet', {
    data: { jointClientId: 'ab-cd', members: [{ clientId: s.a.clientId, role: 'Admin', owner: true }] },
  })
  await file(
    request,
    s,
    42,
    'transfer',
    { ...ETH, asset_name: 'USDT-ETH', amount: '5000000', to_client_id: s.d.clientId, remarks: 'hidden remark' },
    { wallet: 'ab-cd' },
  )
  // The page's current wallet is the set's own, not ab-cd. The sheet can therefore show ab-cd only
  // by taking the wallet from the order id.
  const page = await memberPage(browser, sandbox.url, s.a, s.joint, s.a)
  await push(page, '/kit_gallery')
  // Waits for `success`, a state the sheet also reaches for an id with no request behind it; found
  // or not found is told by the content.
  const open = async (orderId: string) => {
    await page.getByTestId('approval-order-id').fill(orderId)
    await page.getByRole('button', { name: 'Open the approval card' }).click()
    const sheet = page.getByTestId('approval-detail-sheet')
    await expect(sheet).toHaveAttribute('data-status', 'success')
    return sheet
  }
  const sheet = await open('ab-cd-42')
  await expect(sheet.getByTestId('detail-order-id')).toContainText('ab-cd-42')
  await expect(sheet.getByTestId('approval-amount')).toContainText('5 USDT')
  await expect(sheet).toContainText('ab-cd')
  await expect(sheet).not.toContainText(s.joint)
  await expect(sheet).not.toContainText('hidden remark')
  await expect(sheet).not.toContainText('Remarks')
  await expect(
    page
      .getByRole('dialog')
      .last()
      .getByRole('button', { name: /Approve|Reject|Execute|Decline/ }),
  ).toHaveCount(0)
  await shot(page, 'approval-chat-sheet-en')
  // the party tiles are the detail kit's, whose account tile crowds at 200 % text (left to the kit)
  await expectAccessible(page, 'the chat card approval sheet')
  await page.keyboard.press('Escape')
  // The old sheet must be gone before the next id is opened, or its leftover `success` could
  // satisfy the wait inside `open`.
  await expect(page.getByTestId('approval-detail-sheet')).toHaveCount(0)

  const missing = await open('ab-cd-43')
  await expect(missing.getByTestId('approval-not-found')).toContainText('ab-cd-43')
  await expect(missing).toContainText('No results found')
  await expect(missing).not.toContainText('Created')
  await page.keyboard.press('Escape')

  // closed while it loads: the overlay goes with the sheet
  await request.post('/__sandbox/joint-hold-requests', { data: { count: 1 } })
  // These steps repeat `open` by hand because that helper waits for `success`, and here the sheet
  // has to be caught while still fetching.
  await page.getByTestId('approval-order-id').fill('ab-cd-42')
  await page.getByRole('button', { name: 'Open the approval card' }).click()
  await expect(page.getByTestId('approval-detail-sheet')).toHaveAttribute('data-status', 'fetching')
  const overlay = page.locator('[aria-busy="true"][role="progressbar"]').and(page.locator('[class*="_mask_"]'))
  // Proves the overlay was there at all; without this, the count of 0 after closing would also
  // pass if it had never been shown.
  await expect(overlay).not.toHaveCount(0)
  await page.keyboard.press('Escape')
  await expect(page.getByTestId('approval-detail-sheet')).toHaveCount(0)
  await expect(overlay).toHaveCount(0)
  // Released only after the checks, so the overlay must have vanished because the sheet closed,
  // not because the load finished.
  await request.post('/__sandbox/joint-release-requests')
})

test('traditional Chinese: the list, a detail, the status sheet and the chat sheet', async ({
  browser,
  request,
  sandbox,
}) => {
  const s = await jointSet(request)
  await file(request, s, 201, 'transfer', {
    ...ETH,
    asset_name: 'USDT-ETH',
    amount: '25000000',
    fee_amount: '1500000',
    to_client_id: s.d.clientId,
  })
  // B looks at the request A created. The owner argument is still A, since W belongs to A whoever
  // is viewing it.
  const page = await memberPage(browser, sandbox.url, s.b, s.joint, s.a, 'zh-TW')
  await openList(page)
  await expect(page.getByRole('heading', { name: '審批清單' })).toBeVisible()
  await expect(page.getByRole('radio', { name: '待處理' })).toBeChecked()
  await expect(row(page, 201)).toContainText('發送')
  // The default group needs two approvals and nobody has approved yet, hence 0/2 here and again in
  // the detail's progress.
  await expect(row(page, 201).getByTestId('row-status')).toHaveText('立即審批 (0/2)')
  await shot(page, 'approval-list-rows-zh')
  const d = await openDetail(page, 201)
  await expect(d).toContainText('手續費')
  await expect(d).toContainText('總金額')
  await expect(page.getByTestId('approval-progress')).toHaveText('審批進度 (0/2)')
  await shot(page, 'approval-detail-send-zh')
  await page.getByRole('button', { name: '前往審批' }).click()
  await expect(statusSheet(page)).toContainText('檢視審批進度')
  await expect(statusSheet(page).getByRole('button', { name: '審批' })).toBeVisible()
  await expect(statusSheet(page).getByRole('button', { name: '拒絕' })).toBeVisible()
  await shot(page, 'approval-status-sheet-zh')
  // Escape closes the status sheet lying over the detail, then the detail is closed by its Chinese
  // button name, which `back` would not find.
  await page.keyboard.press('Escape')
  await page.getByRole('button', { name: '關閉' }).click()
  // The one request filed is still pending, so the history tab has to be empty.
  await page.getByRole('radio', { name: '歷史記錄' }).click()
  await expect(page.getByText('找不到記錄')).toBeVisible()
  await push(page, '/kit_gallery')
  // The generated wallet id has a dash of its own after "jw", so this order id also depends on the
  // nonce being taken from the end.
  await page.getByTestId('approval-order-id').fill(`${s.joint}-201`)
  await page.getByRole('button', { name: 'Open the approval card' }).click()
  await expect(page.getByTestId('approval-detail-sheet')).toHaveAttribute('data-status', 'success')
  await expect(page.getByTestId('approval-detail-sheet')).toContainText('訂單ID')
  await shot(page, 'approval-chat-sheet-zh')
})
