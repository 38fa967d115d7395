/*
 * Steers the page's clock to reach the end of a quote without waiting, and counts sandbox calls to
 * see what the page asked for. The countdown starts at about 300 seconds, and the jumps are chosen
 * to land just before or just after its end. Each test records its counts once the sheet is open,
 * so later differences come from the jump and the taps that follow.
 */
import { expect, test, type Request } from './harness/test'
import { sandboxUser, signInAs } from './qr-helpers'
import { balanceOf, callsTo, openInputSheet, openLanding, shot, topSheet, typeAmount } from './exchange-helpers'

// The quote under the amount sheet: its countdown, the time of the last price, a quote that
// expires while the confirm sheet is open, and a quote token the stand-in has expired.

test.use({ timezoneId: 'Asia/Hong_Kong' })

const BTC_SELL = { asset: 'BTC', direction: 'Sell', counter: 'USDT-ETH', counterName: 'Tether USD' } as const

test('the countdown ends: one quote refresh, a full countdown again, the last price in GMT+8', async ({
  page,
  request,
}) => {
  // Installed before signing in, so the countdown's timers already run on the controlled clock
  // when the sheet creates them.
  await page.clock.install()
  const a = await sandboxUser(request, 'Alice')
  await signInAs(page, a)
  await openLanding(page)
  await openInputSheet(page, BTC_SELL)
  const sheet = topSheet(page)
  await expect(sheet.getByTestId('last-price')).toHaveText(
    /^Last price \(\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2} GMT\+8 Update\)$/,
  )
  // The clock keeps running after installation, so one second may have passed by the time of the
  // check.
  await expect(sheet.getByRole('timer')).toHaveAccessibleName(/^(299|300) seconds/)
  const ticks = (await callsTo(request, 'quote-tick-price')).length
  // 290 of the 300 seconds pass, leaving 10, or 9 if a second has already gone; no refresh is due
  // yet.
  await page.clock.fastForward('04:50')
  await expect(sheet.getByTestId('quote-seconds')).toHaveText(/^(9|10)$/)
  expect((await callsTo(request, 'quote-tick-price')).length).toBe(ticks)
  // Eleven seconds outlast the 9 or 10 that remain, so the countdown ends once.
  await page.clock.fastForward(11_000)
  await expect.poll(async () => (await callsTo(request, 'quote-tick-price')).length).toBe(ticks + 1)
  await expect(sheet.getByTestId('quote-seconds')).toHaveText(/^(299|300)$/)
  // a second later nothing more is asked: the new countdown runs in full
  await page.clock.fastForward(2_000)
  expect((await callsTo(request, 'quote-tick-price')).length).toBe(ticks + 1)
})

test('the quote expires while the confirm sheet is open: "Session Expired", Back, a fresh quote at once, no order', async ({
  page,
  request,
}) => {
  await page.clock.install()
  const a = await sandboxUser(request, 'Alice')
  await signInAs(page, a)
  const orders: Request[] = []
  // Attached before the flow starts, so the empty list at the end covers the whole test.
  page.on('request', (r) => {
    if (r.url().includes('/operation/exchange')) orders.push(r)
  })
  await openLanding(page)
  await openInputSheet(page, BTC_SELL)
  await typeAmount(page, '0.01')
  await topSheet(page).getByRole('button', { name: 'Confirm' }).click()
  const confirm = topSheet(page)
  await expect(confirm.getByTestId('row-expiry')).toBeVisible()
  const ticks = (await callsTo(request, 'quote-tick-price')).length
  // the input sheet's countdown is held while the confirm sheet is open: nothing is refreshed
  await page.clock.fastForward('05:10')
  expect((await callsTo(request, 'quote-tick-price')).length).toBe(ticks)
  const btc = await balanceOf(request, a, 'BTC')
  // The expiry shows on this tap: the dialog appears instead of an order being sent.
  await confirm.getByRole('button', { name: 'Confirm' }).click()
  const expired = page.getByRole('dialog', { name: /Session Expired/ })
  await expect(expired).toBeVisible()
  await shot(page, 'exchange-expired')
  await expired.getByRole('button', { name: 'Back' }).click()
  await expect(expired).toBeHidden()
  await expect(topSheet(page).getByTestId('header-quote')).toBeVisible()
  // The refresh that was held back comes once the user is on the amount sheet again, without
  // another countdown.
  await expect.poll(async () => (await callsTo(request, 'quote-tick-price')).length).toBe(ticks + 1)
  expect(orders).toHaveLength(0)
  expect(await balanceOf(request, a, 'BTC')).toBe(btc)
})

test('a quote token the stand-in expired: the next refresh renews it once and the price comes', async ({
  page,
  request,
}) => {
  await page.clock.install()
  const a = await sandboxUser(request, 'Alice')
  await signInAs(page, a)
  await openLanding(page)
  await openInputSheet(page, BTC_SELL)
  const sheet = topSheet(page)
  const before = {
    refresh: (await callsTo(request, 'refresh-token')).length,
    ticks: (await callsTo(request, 'quote-tick-price')).length,
  }
  // Expires the access token on the sandbox side; the page finds out at its next price call.
  await request.post('/__sandbox/quote/expire', { data: { access: true } })
  await page.clock.fastForward('05:01')
  // Two price calls for one refresh: the one made with the expired token and the repeat after
  // renewal.
  await expect.poll(async () => (await callsTo(request, 'quote-tick-price')).length).toBe(before.ticks + 2)
  expect((await callsTo(request, 'refresh-token')).length).toBe(before.refresh + 1)
  const ticks = await callsTo(request, 'quote-tick-price')
  // The last call went out with a token that was accepted, so the repeat used the renewed one.
  expect(ticks.at(-1)!.authorized).toBe(true)
  await expect(sheet.getByTestId('rate')).toHaveText(/89,910/)
  await expect(sheet.getByTestId('quote-seconds')).toHaveText(/^(299|300)$/)
})
