/*
 * Buys BTC by card from the top-up page to the result and checks the money on the sandbox, not
 * only the screens. buyer prepares the user and the rate, toConfirm reaches the review sheet,
 * confirmPurchase opens the processor's form in the frame, and payWith or exitWithWarning ends the
 * visit. The purchase statuses and the BTC balance are then read over the API. They tell an
 * abandoned, declined, lost or paid purchase apart, and only a charged card may raise the balance.
 */
import { expect, test, type APIRequestContext, type Page } from './harness/test'
import { expectAccessible, expectAccessibleAndFocusable } from './harness/a11y'
import { settled } from './harness/settle'
import { account, record as deviceRecord, startWith } from './harness/device-record'
import { MNEMONIC, PIN, pushPage, sandboxUser, signInAs, type SandboxUser } from './qr-helpers'
import { forwardToSandbox } from './gateway-fault-helpers'

// A card top-up against the sandbox: BTC at the buy rate 1.234, the processor's card form in the
// in-app page (one card pays, one is declined), its exit, and the ledger credited once per paid
// purchase, whatever the app does. The card form is on an https origin of its own (the sandbox's
// loopback certificate); its last page, the return page, is on the app's.

test.use({ ignoreHTTPSErrors: true })

const PAYS = '4242 4242 4242 4242'
const DECLINES = '4000 0000 0000 0002'
const BTC = { assetName: 'BTC', chainType: 1, chainId: 1 }
/**
 * The balance a new sandbox user starts with, in the smallest unit: 0.12345678 BTC at eight
 * decimals. The checks add 50,000,000 to it for the 0.5 BTC bought, so it has to agree with what
 * the sandbox seeds.
 */
const SEEDED_BTC = 12345678n

const shot = async (page: Page, name: string) => {
  await settled(page)
  await page.screenshot({ path: `test-results/screens/${name}.png` })
}

/**
 * The rate is posted before the sign-in, so it is in place when the app first loads for this user.
 * The sell rate differs on purpose of the check: it would give 0.60 USD, not the 0.62 expected
 * from the buy rate.
 */
async function buyer(page: Page, request: APIRequestContext, name: string): Promise<SandboxUser> {
  const u = await sandboxUser(request, name)
  await request.post('/__sandbox/fiat-rates', {
    data: { rates: [{ assetName: 'BTC', fiat: 'USD', crypto: 'BTC', userBuyRate: '1.234', userSellRate: '1.2' }] },
  })
  await signInAs(page, u)
  await page.setViewportSize({ width: 390, height: 844 })
  return u
}

/**
 * Reads the ledger in whole smallest units as a BigInt, so that sums stay exact. A missing row
 * counts as zero, which then fails against the seeded balance instead of throwing.
 */
async function btc(request: APIRequestContext, u: SandboxUser): Promise<bigint> {
  const res = await request.get(`/webapp/v3/wallet/query/ledger-balances?clientId=${u.clientId}`, {
    headers: { authorization: `Bearer ${u.accessToken}` },
  })
  const rows = ((await res.json()) as { result: Array<{ assetName: string; balance: string }> }).result
  return BigInt(rows.find((r) => r.assetName === BTC.assetName)?.balance ?? '0')
}

/**
 * Returns the status of each purchase of the user: "open" when made but not paid, "paid" or
 * "declined" after a card was tried. The length of the list also tells how many were made.
 */
async function purchases(request: APIRequestContext, u: SandboxUser): Promise<string[]> {
  const r = await request.get('/__sandbox/card-purchases', { params: { clientId: u.clientId } })
  return ((await r.json()) as { result: { status: string }[] }).result.map((p) => p.status)
}

/** The top-up up to the confirm sheet: BTC, 0.5, Next. */
async function toConfirm(page: Page, look = false) {
  await pushPage(page, '/buy_with_card')
  await expect(page).toHaveURL(/\/buy_with_card$/)
  const enter = page.getByRole('button', { name: 'Enter Amount' })
  // No asset is chosen yet, and the amount cannot be entered without one.
  await expect(enter).toBeDisabled()
  await page.getByTestId('buy-token').click()
  await page.getByRole('option', { name: /BTC/ }).first().click()
  await page.getByRole('option', { name: 'Bitcoin' }).click()
  await expect(enter).toBeEnabled()
  // Only the first test asks for the picture and the accessibility check, so the others do not
  // repeat them.
  if (look) {
    await shot(page, 'buy-with-card-en')
    await expectAccessibleAndFocusable(page, 'the card top-up page')
  }
  await enter.click()
  const sheet = page.getByRole('dialog').last()
  for (const k of ['0', '.', '5']) await sheet.getByRole('button', { name: k, exact: true }).click()
  await expect(sheet.getByRole('status', { name: 'Amount' })).toHaveText('0.5')
  await sheet.getByRole('button', { name: 'Next' }).click()
  const confirm = page.getByRole('dialog', { name: 'Top up With Card Review' })
  // 0.5 BTC at 1.234 is 0.617 USD, charged as 0.62.
  await expect(confirm.getByTestId('row-buy-amount')).toHaveText(/0\.62 USD/)
  await expect(confirm.getByTestId('row-payment-amount')).toHaveText(/0\.5 BTC/)
  return confirm
}

/**
 * Expects the sheet as toConfirm leaves it, with the terms not ticked. Tests that need a special
 * click on Confirm tick the box themselves and do not come through here.
 */
async function confirmPurchase(page: Page, confirm: ReturnType<Page['getByRole']>) {
  const button = confirm.getByRole('button', { name: 'Confirm' })
  await expect(button).toBeDisabled()
  await confirm.getByRole('checkbox').check()
  await button.click()
  await expect(page).toHaveURL(/\/in_app_browser$/)
  // nothing is signed: no PIN was asked on the way
  await expect(page.getByRole('dialog')).toHaveCount(0)
}

/**
 * Finds the frame's content anew at each use, so it keeps working when the processor's form moves
 * on to its next page.
 */
const frame = (page: Page) => page.frameLocator('[data-testid="in-app-browser-frame"]')

/**
 * Submits the card but does not wait for the outcome; the caller looks for the heading it expects.
 * The button's name carries the amount, so this also checks what the processor is going to charge.
 */
async function payWith(page: Page, card: string) {
  await frame(page).getByLabel('Card number').fill(card)
  await frame(page).getByRole('button', { name: 'Pay $0.62' }).click()
}

/**
 * For a purchase that is not paid. The dialog is returned still open, and the caller decides
 * between Cancel and Confirm.
 */
async function exitWithWarning(page: Page) {
  await page.getByRole('button', { name: 'Exit' }).click()
  const warning = page.getByRole('dialog').filter({ hasText: 'Warning: Transaction in Progress' })
  await expect(warning).toBeVisible()
  return warning
}

test('BTC 0.5 at 1.234 is charged 0.62 on the processor’s page; paid, the exit shows the result; credited once', async ({
  page,
  request,
}) => {
  const u = await buyer(page, request, 'Cara')
  const confirm = await toConfirm(page, true)
  await shot(page, 'buy-with-card-confirm-en')
  await expectAccessible(page, 'the card top-up confirm sheet')
  // the terms page of the processor, in English
  const terms = page.context().waitForEvent('page')
  // The wait for the new page was started before this click, because the page could open before a
  // later wait begins.
  await confirm.getByRole('button', { name: 'User Agreement' }).click()
  const termsPage = await terms
  expect(termsPage.url()).toMatch(/\/static\/card-processor\/terms-and-conditions\?lang=$/)
  await termsPage.close()

  await confirmPurchase(page, confirm)
  await expect(frame(page).getByRole('heading', { name: 'Card payment' })).toBeVisible()
  // The frame's address is kept here since its origin is needed again at the end, when the frame
  // is gone.
  const form = new URL((await page.getByTestId('in-app-browser-frame').getAttribute('src'))!)
  expect(form.protocol).toBe('https:')
  expect(form.origin).not.toBe(new URL(page.url()).origin)
  await shot(page, 'buy-with-card-processor-en')
  // the frame's own controls are the processor's: axe only
  await expectAccessible(page, 'the in-app page with the processor’s card form')
  await payWith(page, PAYS)
  await expect(frame(page).getByRole('heading', { name: 'Payment complete' })).toBeVisible()
  // the processor's last page is the return page on the app's origin
  const returned = page.frames().find((f) => f.url().includes('/status?'))!
  expect(new URL(returned.url()).origin).toBe(new URL(page.url()).origin)
  // the asset is credited when the card is charged, before the app's exit
  expect(await btc(request, u)).toBe(SEEDED_BTC + 50_000_000n)
  // No warning this time: the frame has reached the return page, so the exit goes straight to the
  // result.
  await page.getByRole('button', { name: 'Exit' }).click()
  await expect(page).toHaveURL(/\/buy_with_card_success$/)
  const result = page.getByTestId('buy-with-card-result')
  await expect(result.getByTestId('row-buy-amount')).toHaveText(/0\.62 USD/)
  await expect(result.getByTestId('row-payment-amount')).toHaveText(/0\.5 BTC/)
  await expect(result).toContainText('Credit Card')
  await shot(page, 'buy-with-card-result-en')
  await expectAccessibleAndFocusable(page, 'the card top-up result')
  expect(await purchases(request, u)).toEqual(['paid'])

  // the paid page again says paid, and nothing more is credited
  const again = await page.context().newPage()
  // purchases gives statuses only, so the list is fetched again for the id. Its first entry is the
  // right one, as the check above found exactly one purchase.
  const listed = await request.get('/__sandbox/card-purchases', { params: { clientId: u.clientId } })
  const id = ((await listed.json()) as { result: { id: string }[] }).result[0]!.id
  await again.goto(`${form.origin}/pay/${id}`)
  await expect(again.getByRole('status')).toHaveText('This purchase has been paid.')
  expect(await btc(request, u)).toBe(SEEDED_BTC + 50_000_000n)
})

test('leaving the processor’s page early warns; Confirm returns to an empty top-up, nothing credited', async ({
  page,
  request,
}) => {
  const u = await buyer(page, request, 'Eli')
  await confirmPurchase(page, await toConfirm(page))
  await expect(frame(page).getByRole('heading', { name: 'Card payment' })).toBeVisible()
  const warning = await exitWithWarning(page)
  await shot(page, 'buy-with-card-warning-en')
  // cancel keeps the page
  await warning.getByRole('button', { name: 'Cancel' }).click()
  await expect(page).toHaveURL(/\/in_app_browser$/)
  // Cancel closed the first warning, so the exit is pressed a second time to get another.
  await (await exitWithWarning(page)).getByRole('button', { name: 'Confirm' }).click()
  await expect(page).toHaveURL(/\/buy_with_card$/)
  // Disabled again, although BTC had been chosen before: the top-up was reset, not just shown
  // again.
  await expect(page.getByRole('button', { name: 'Enter Amount' })).toBeDisabled()
  // Leaving does not cancel the purchase on the backend; it stays open and unpaid.
  expect(await purchases(request, u)).toEqual(['open'])
  expect(await btc(request, u)).toBe(SEEDED_BTC)
})

test('a page of another host ending in "status?status=OK" is no payment: the exit warns, nothing credited', async ({
  page,
  request,
}) => {
  const { sites } = (await (await request.get('/__sandbox/foreign-sites')).json()) as { sites: Record<string, string> }
  const u = await buyer(page, request, 'Ola')
  await confirmPurchase(page, await toConfirm(page))
  await expect(frame(page).getByRole('heading', { name: 'Card payment' })).toBeVisible()
  // the processor's page sends the frame elsewhere: a look-alike of the return page on another host
  const lookAlike = `${sites['dapp']}/payment/status?status=OK`
  // Runs inside the processor's frame, so only the frame moves and the app stays where it is. The
  // address is passed as an argument because the function cannot see the test's variables there.
  await page
    .frames()
    .find((f) => f.url().includes('/pay/'))!
    .evaluate((to) => location.assign(to), lookAlike)
  // The evaluate call may return before the frame has moved. The exit must be pressed on the
  // look-alike page, or the test would only repeat the early leaving.
  await expect.poll(() => page.frames().some((f) => f.url() === lookAlike)).toBe(true)
  await (await exitWithWarning(page)).getByRole('button', { name: 'Confirm' }).click()
  await expect(page).toHaveURL(/\/buy_with_card$/)
  expect(await purchases(request, u)).toEqual(['open'])
  expect(await btc(request, u)).toBe(SEEDED_BTC)
})

test('a declined card: the exit warns and resets, nothing credited', async ({ page, request }) => {
  const u = await buyer(page, request, 'Dee')
  await confirmPurchase(page, await toConfirm(page))
  await payWith(page, DECLINES)
  await expect(frame(page).getByRole('heading', { name: 'Payment declined' })).toBeVisible()
  await (await exitWithWarning(page)).getByRole('button', { name: 'Confirm' }).click()
  await expect(page).toHaveURL(/\/buy_with_card$/)
  await expect(page.getByRole('button', { name: 'Enter Amount' })).toBeDisabled()
  // The refused card is recorded on the purchase, unlike an abandoned form, which leaves it open.
  expect(await purchases(request, u)).toEqual(['declined'])
  expect(await btc(request, u)).toBe(SEEDED_BTC)
  // the frame's own steps (the form, then the return page) were stepped back over on the way out:
  // the browser's back leaves the top-up, not into the processor's pages
  await page.goBack()
  await expect(page).toHaveURL(/\/wallet_home$/)
})

test('a double tap on Confirm makes one purchase', async ({ page, request }) => {
  const u = await buyer(page, request, 'Dot')
  const confirm = await toConfirm(page)
  await confirm.getByRole('checkbox').check()
  // Both clicks go out without a wait between them, so the second can arrive while the first
  // purchase is still being requested.
  await confirm.getByRole('button', { name: 'Confirm' }).dblclick()
  await expect(page).toHaveURL(/\/in_app_browser$/)
  // One entry in the list means that one request took effect. The page alone could not show a
  // second purchase.
  expect(await purchases(request, u)).toEqual(['open'])
})

test('a lost answer, Confirm again: two purchases, the one paid is credited once', async ({ page, request }) => {
  const u = await buyer(page, request, 'Lou')
  // Set by the first request, so only that one loses its answer; the retry goes through untouched.
  let dropped = false
  await page.route('**/webapp/v3/wallet/buy/create-purchase-request', async (route) => {
    if (dropped) return route.continue()
    dropped = true
    // the backend makes the purchase, its answer never arrives
    await forwardToSandbox(route)
    await route.abort('connectionreset')
  })
  const confirm = await toConfirm(page)
  await confirm.getByRole('checkbox').check()
  await confirm.getByRole('button', { name: 'Confirm' }).click()
  // Shows that the purchase exists on the sandbox although the app got no answer, which is the
  // case this test needs.
  await expect.poll(() => purchases(request, u)).toEqual(['open'])
  // the network layer tells of the lost connection; the sheets stay for another try
  const lost = page.getByRole('dialog', { name: 'Fail' })
  await expect(lost).toContainText('Network connection problem, please try again')
  await lost.getByRole('button', { name: 'Back' }).click()
  // The terms are still ticked from the first try, so Confirm can be pressed again directly.
  await expect(confirm.getByRole('button', { name: 'Confirm' })).toBeEnabled()
  await confirm.getByRole('button', { name: 'Confirm' }).click()
  await expect(page).toHaveURL(/\/in_app_browser$/)
  await payWith(page, PAYS)
  await expect(frame(page).getByRole('heading', { name: 'Payment complete' })).toBeVisible()
  // Sorted, because the test does not depend on the order in which the sandbox lists the two. The
  // first purchase stays open and only the second is paid.
  expect((await purchases(request, u)).sort()).toEqual(['open', 'paid'])
  expect(await btc(request, u)).toBe(SEEDED_BTC + 50_000_000n)
})

test('the top-up page in both Chinese languages', async ({ page, request }) => {
  const u = await sandboxUser(request, 'Zhu')
  await page.setViewportSize({ width: 390, height: 844 })
  for (const [locale, title, name] of [
    [1, '使用信用卡充值', 'zh-tw'],
    [2, '使用信用卡充值', 'zh-cn'],
  ] as const) {
    // The same user serves both rounds with the same tokens; only the stored locale differs.
    const tokens = { accessToken: u.accessToken, refreshToken: u.refreshToken }
    await startWith(
      page,
      deviceRecord({
        active: u.clientId,
        signedIn: [account(u.clientId, u.email, tokens, { walletName: u.walletName })],
      }),
      { pin: PIN, seedPhrase: MNEMONIC, remindersRead: true, prefs: { locale } },
    )
    await expect(page).toHaveURL(/\/wallet_home$/)
    await pushPage(page, '/buy_with_card')
    await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible()
    // The heading reads the same in both languages, so this text is what proves that the right one
    // is loaded.
    await expect(page.getByText(locale === 1 ? '支援的信用卡' : '支持的信用卡')).toBeVisible()
    await shot(page, `buy-with-card-${name}`)
  }
})
