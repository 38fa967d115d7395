/*
 * Walks the exchange pages as a signed-in sandbox user and checks both what the page shows and
 * which quote calls reach the sandbox. Call counts are taken just before the action under test and
 * compared afterwards, because opening the pages makes calls of its own. One test also switches a
 * pair's selling off and on through the sandbox to get an order refused and then accepted from the
 * same confirm sheet.
 */
import { expect, test } from './harness/test'
import { PIN, sandboxUser, signInAs } from './qr-helpers'
import { callsTo, openInputSheet, openLanding, topSheet, typeAmount } from './exchange-helpers'

// What the exchange pages refuse or take back: totals above the balance or below the minimum, a
// pair that cannot be paid for, and how the detail page was left deciding what the landing reloads.

const BTC_SELL = { asset: 'BTC', direction: 'Sell', counter: 'USDT-ETH', counterName: 'Tether USD' } as const

test('the footer refuses a total above the balance and an amount below the minimum', async ({ page, request }) => {
  const a = await sandboxUser(request, 'Alice')
  await signInAs(page, a)
  await openLanding(page)
  await openInputSheet(page, BTC_SELL)
  const sheet = topSheet(page)
  const footer = sheet.getByRole('alert')
  // 0.2 BTC is more than the 0.1234 that Max fills in further down.
  await typeAmount(page, '0.2')
  await expect(footer).toHaveText('Exceeded the available limit')
  // While the footer refuses the amount, the Confirm button is absent rather than disabled, hence
  // the check on the count.
  await expect(sheet.getByRole('button', { name: 'Confirm' })).toHaveCount(0)
  // Three deletes undo the three keys of 0.2, so the next amount starts from an empty pad.
  for (let i = 0; i < 3; i++) await sheet.getByRole('button', { name: 'Delete' }).click()
  // 0.0001 BTC less its fee pays nothing: below the pair's minimum
  await typeAmount(page, '0.0001')
  await expect(sheet.getByTestId('amount')).toHaveText('0.0001')
  await expect(footer).toHaveText('Below the minimum amount')
  // Max replaces the typed 0.0001 instead of adding to it, and the allowed amount brings Confirm
  // back.
  await sheet.getByRole('button', { name: 'Max' }).click()
  await expect(sheet.getByTestId('amount')).toHaveText('0.1234')
  await expect(sheet.getByRole('button', { name: 'Confirm' })).toBeVisible()
})

test('a pair the wallet cannot pay for takes no tap', async ({ page, request }) => {
  const a = await sandboxUser(request, 'Alice')
  await signInAs(page, a)
  await openLanding(page)
  await page.getByTestId('exchange-row-BTC').click()
  // buying BTC with US dollars the wallet does not hold
  const usd = page.getByTestId('detail-tile-USD-M')
  await expect(usd).toHaveAttribute('data-enabled', 'false')
  // The disabled tile is tapped twice, on itself and on its label, so that neither target opens a
  // sheet.
  await usd.click()
  await usd.getByText('US Dollar').click()
  const usdt = page.getByTestId('detail-tile-USDT-ETH')
  await usdt.getByRole('button', { name: 'Tether USD' }).click()
  await expect(topSheet(page).getByRole('heading', { level: 2 })).toHaveText('Buy BTC from USDT')
  // A single sheet, headed with USDT, shows that the two taps on the dollar tile left none
  // underneath.
  await expect(page.getByTestId('general-modal')).toHaveCount(1)
})

test('the close button refreshes the quotes, the back gesture loads the landing again', async ({ page, request }) => {
  const a = await sandboxUser(request, 'Alice')
  await signInAs(page, a)
  await openLanding(page)
  // Reads both counters together, so that one poll can require an unchanged symbol list and a new
  // price call at the same time.
  const count = async () => ({
    symbols: (await callsTo(request, 'symbol-list')).length,
    ticks: (await callsTo(request, 'quote-tick-price')).length,
  })
  await page.getByTestId('exchange-row-BTC').click()
  await expect(page.getByTestId('detail-tile-USDT-ETH')).toBeVisible()
  const before = await count()
  await page.getByRole('banner').getByRole('button', { name: 'Close' }).click()
  await expect(page).toHaveURL(/\/exchange_landing$/)
  // Closing with the button costs one price call and no symbol list call: with 3 and 5 before, the
  // poll waits for 3 and 6.
  await expect.poll(count).toEqual({ symbols: before.symbols, ticks: before.ticks + 1 })
  const refreshed = (await callsTo(request, 'quote-tick-price')).at(-1)!.body as { tickPricesHoursBefore?: unknown }
  expect(refreshed.tickPricesHoursBefore).toEqual([24])

  await page.getByTestId('exchange-row-BTC').click()
  await expect(page.getByTestId('detail-tile-USDT-ETH')).toBeVisible()
  // Counted afresh, since the close and the second visit to the detail page have made calls since
  // the first count.
  const again = await count()
  await page.goBack()
  await expect(page).toHaveURL(/\/exchange_landing$/)
  // Going back reads the symbol list once more, which the close button did not do. Price calls are
  // left out of this comparison.
  await expect.poll(async () => (await count()).symbols).toBe(again.symbols + 1)
  await expect(page.getByTestId('exchange-row-BTC')).toBeVisible()
})

test('with the asset page below: a refused order leaves no overlay, the accepted one shows one result page', async ({
  page,
  request,
}) => {
  const a = await sandboxUser(request, 'Alice')
  await signInAs(page, a)
  // Puts the asset page on top first, so the landing opens above it. The pattern passed to
  // openLanding replaces its default, which expects the wallet home.
  await page.evaluate(() => window.__walletTest!.push('/asset_detail', { assetName: 'BTC', chainId: 1, chainType: 1 }))
  await openLanding(page, /\/asset_detail$/)
  await openInputSheet(page, BTC_SELL)
  await typeAmount(page, '0.01')
  await topSheet(page).getByRole('button', { name: 'Confirm' }).click()
  const confirm = topSheet(page)
  await expect(confirm.getByTestId('row-expiry')).toBeVisible()
  // the pair stops selling between the confirm sheet and the order
  await request.post('/__sandbox/exchange/pair', { data: { symbol: 'BTC/USDT-ETH', enableSell: false } })
  // The confirm sheet was opened while the pair still sold, so the refusal comes in answer to the
  // order and not from a disabled tile.
  await confirm.getByRole('button', { name: 'Confirm' }).click()
  await page.getByRole('textbox', { name: /PIN/ }).last().fill(PIN)
  const failure = page.getByRole('dialog', { name: /Fail/ }).last()
  await expect(failure).toBeVisible()
  await failure.getByRole('button').last().click()
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0)
  // The refusal must leave the confirm sheet open and uncovered, because the second attempt taps
  // this same sheet.
  await expect(confirm.getByTestId('row-expiry')).toBeVisible()

  await request.post('/__sandbox/exchange/pair', { data: { symbol: 'BTC/USDT-ETH', enableSell: true } })
  await confirm.getByRole('button', { name: 'Confirm' }).click()
  await page.getByRole('textbox', { name: /PIN/ }).last().fill(PIN)
  await expect(page).toHaveURL(/\/exchange_success$/)
  // Exactly one heading means that the refused attempt left no second result page behind.
  await expect(page.getByRole('heading', { name: 'Submitted' })).toHaveCount(1)
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0)
  await expect(page.getByTestId('general-modal')).toHaveCount(0)
  // Home must lead to the wallet home even though the flow began above the asset page.
  await page.getByRole('button', { name: 'Home' }).click()
  await expect(page).toHaveURL(/\/wallet_home$/)
})

test('a reload on the landing page: the list comes back and the close button leaves for home', async ({
  page,
  request,
}) => {
  const a = await sandboxUser(request, 'Alice')
  await signInAs(page, a)
  await openLanding(page)
  await page.reload()
  await expect(page.getByTestId('exchange-row-BTC')).toBeVisible()
  // The reload took place on the landing, so this checks that closing still finds its way home
  // afterwards.
  await page.getByRole('banner').getByRole('button', { name: 'Close' }).click()
  await expect(page).toHaveURL(/\/wallet_home$/)
})

test('the detail header offers "Top up ZUPT" only for an asset that buys points; it opens the points landing and the quotes refresh on the way back', async ({
  page,
  request,
}) => {
  const a = await sandboxUser(request, 'Alice')
  await signInAs(page, a)
  await openLanding(page)
  // Looked up again on each use, so this one locator serves the BTC page and then the ETH page.
  const chip = page.getByRole('button', { name: /^Top up\s*ZUPT/ })
  // BTC has no points rate
  await page.getByTestId('exchange-row-BTC').click()
  // Waiting for a tile first matters: a count of zero would also pass on a page that has not
  // rendered yet.
  await expect(page.getByTestId('detail-tile-USDT-ETH')).toBeVisible()
  await expect(chip).toHaveCount(0)
  await page.getByRole('banner').getByRole('button', { name: 'Close' }).click()
  await expect(page).toHaveURL(/\/exchange_landing$/)

  await page.getByTestId('exchange-row-ETH').click()
  await expect(page.getByTestId('detail-tile-USDT-ETH')).toBeVisible()
  await expect(chip).toBeVisible()
  // the detail's own reads of the day's prices; other pages' price reads may come between them
  const dayReads = async () =>
    (await callsTo(request, 'quote-tick-price')).filter(
      (c) => JSON.stringify((c.body as { tickPricesHoursBefore?: unknown }).tickPricesHoursBefore) === '[24]',
    ).length
  // Taken after the ETH tile is visible and before leaving, so the reads made while opening the
  // page are not mistaken for the refresh.
  const ticks = await dayReads()
  await chip.click()
  await expect(page).toHaveURL(/\/zupt_reward_landing$/)
  // Lets the points landing finish fetching before the test goes back.
  await expect(page.getByTestId('zupt-landing')).toHaveAttribute('data-fetching', 'false')
  await page.goBack()
  await expect(page).toHaveURL(/\/exchange_detail$/)
  // Exactly one more read with [24] is expected; price calls with another value in that field are
  // filtered out by dayReads.
  await expect.poll(dayReads).toBe(ticks + 1)
  // The page returned to is still the ETH one, in the buy direction.
  await expect(page.getByTestId('detail-description')).toHaveText('Buy ETH from')
})
