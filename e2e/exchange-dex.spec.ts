/*
 * Buys 0.1 ETH in three situations: the order goes through, the pool moves after the quote, and a
 * first quote fails before a good one. What the page shows is compared with other sources: the
 * quote requests the sandbox received, the order the browser sent and the balances in the ledger.
 * The figure that ties them together is Max. Pay, which the input sheet shows, the confirm sheet
 * repeats and the signed order carries. Confirm on the input sheet serves as the sign that a
 * usable quote has arrived, so the tests wait for it before they go on.
 */
import { expect, test, type Request } from './harness/test'
import { expectAccessibleAndFocusable } from './harness/a11y'
import { PIN, sandboxUser, signInAs } from './qr-helpers'
import { balanceOf, callsTo, openInputSheet, openLanding, shot, topSheet, typeAmount } from './exchange-helpers'

// A buy on the DEX pair ETH/USDT: amounts are quoted from the sandbox's pool after typing rests,
// slippage bounds what the order may pay, a pool that moved past it refuses the order.

const ETH_BUY = { asset: 'ETH', direction: 'Buy', counter: 'USDT-ETH', counterName: 'Tether USD' } as const

type SwapBody = { quoteRequests: Array<{ amount: string }> }
/**
 * Used in two ways: the length counts the quote calls so far, and the last entry is the newest
 * amount, a string in the asset's smallest unit.
 */
const amountsAsked = async (request: Parameters<typeof callsTo>[0]) =>
  (await callsTo(request, 'quote-swap-amount')).map((c) => (c.body as SwapBody).quoteRequests[0]!.amount)

/** The signed calldata of the exchange orders the page sent. */
function watchOrders(page: import('./harness/test').Page): () => Array<Record<string, unknown>> {
  // Call this before the order is sent, since the listener sees just the requests that come later.
  // The returned function parses when called, so it can be read once the order is out. The
  // calldata is JSON text inside a JSON body, hence the two parses.
  const sent: Request[] = []
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/operation/exchange')) sent.push(r)
  })
  return () =>
    sent.map((r) => {
      const body = r.postDataJSON() as { requestObject: { calldata: string } }
      return JSON.parse(body.requestObject.calldata) as Record<string, unknown>
    })
}

test('DEX buy: one quote after typing rests, Max. Pay and its tooltip, 1 % slippage signed with the shown Max. Pay', async ({
  page,
  request,
}) => {
  const a = await sandboxUser(request, 'Alice')
  await signInAs(page, a)
  const orders = watchOrders(page)
  await openLanding(page)
  await openInputSheet(page, ETH_BUY)
  const sheet = topSheet(page)
  await expect(sheet.getByRole('heading', { name: 'Buy ETH from USDT' })).toBeVisible()
  // before any amount quote: zeros, and no way to confirm
  await expect(sheet.getByTestId('row-estimated-pay')).toHaveText(/Estimated Pay\s*0 USDT/)
  await expect(sheet.getByTestId('row-max-pay')).toHaveText(/Max\. Pay\s*0 USDT/)
  await expect(sheet.getByRole('alert')).toHaveText('Below the minimum amount')
  // The baseline for the counts below. Typing 0.1 takes three keystrokes, yet may add just one
  // call. ETH has 18 decimals, so the amount asked for is 1 followed by 17 zeros.
  const asked = (await amountsAsked(request)).length

  await typeAmount(page, '0.1')
  await expect(sheet.getByTestId('amount')).toHaveText('0.1')
  await expect.poll(async () => (await amountsAsked(request)).length).toBe(asked + 1)
  expect((await amountsAsked(request)).at(-1)).toBe('100000000000000000')
  await expect(sheet.getByRole('button', { name: 'Confirm' })).toBeVisible()
  // The figure can carry thousands separators, so the pattern takes digits, commas and points up
  // to the unit. The commas have to go before Number, which would give NaN for "1,234.5".
  const maxPay = (await sheet.getByTestId('row-max-pay').textContent())!.match(/([\d,.]+) USDT/)![1]!
  expect(Number(maxPay.replaceAll(',', ''))).toBeGreaterThan(300)
  await expect(sheet.getByTestId('row-max-total-pay')).toHaveText(/Max\. Total Pay/)
  await sheet.getByTestId('row-max-total-pay').getByRole('button').click()
  await expect(page.getByRole('tooltip')).toHaveText(/highest amount you will pay/)
  await shot(page, 'exchange-input-dex')

  await sheet.getByRole('button', { name: 'Slippage settings' }).click()
  const slippage = topSheet(page)
  await expect(slippage.getByRole('heading', { name: 'Slippage Options' })).toBeVisible()
  // No preset is selected at first, and the sheet cannot be confirmed until one is chosen.
  await expect(slippage.getByRole('button', { pressed: true })).toHaveCount(0)
  await expect(slippage.getByRole('button', { name: 'Confirm' })).toBeDisabled()
  await shot(page, 'exchange-slippage')
  await expectAccessibleAndFocusable(page, 'the slippage sheet')
  await slippage.getByRole('button', { name: '1%', exact: true }).click()
  await slippage.getByRole('button', { name: 'Confirm' }).click()
  await expect(slippage.getByRole('heading', { name: 'Slippage Options' })).toBeHidden()
  // A new slippage brings a new quote. Max. Pay is therefore read again once Confirm is back,
  // because the earlier figure need not be the one that gets signed.
  await expect.poll(async () => (await amountsAsked(request)).length).toBe(asked + 2)
  await expect(sheet.getByRole('button', { name: 'Confirm' })).toBeVisible()
  const shownMax = (await sheet.getByTestId('row-max-pay').textContent())!.match(/([\d,.]+) USDT/)![1]!

  const eth = await balanceOf(request, a, 'ETH')
  await sheet.getByRole('button', { name: 'Confirm' }).click()
  const confirm = topSheet(page)
  await expect(confirm.getByTestId('row-estimated-pay')).toBeVisible()
  await expect(confirm.getByTestId('row-max-pay')).toHaveText(
    new RegExp(`Max\\. Pay\\s*${shownMax.replace('.', '\\.')}$`),
  )
  await expect(confirm.getByTestId('row-received-amount')).toHaveText(/Amount\s*0\.1$/)
  await expect(confirm.getByTestId('row-max-total-pay')).toBeVisible()
  await shot(page, 'exchange-confirm-dex')
  await confirm.getByRole('button', { name: 'Confirm' }).click()
  await page.getByRole('textbox', { name: /PIN/ }).last().fill(PIN)
  await expect(page).toHaveURL(/\/exchange_success$/)
  const [order] = orders()
  const tick = order!['tick_info'] as Record<string, unknown>
  // The slippage is signed in millionths: 1 % is 10,000 of 1,000,000. For the maximum below,
  // 303.27 USDT would become 303,270,000; rounding clears what the floating-point product leaves
  // over, since BigInt throws on a fraction.
  expect(String(tick['slippage'])).toBe('10000')
  // USDT has 6 decimals: the signed maximum is the Max. Pay the sheets showed
  expect(BigInt(String(tick['max_pay']))).toBe(BigInt(Math.round(Number(shownMax.replaceAll(',', '')) * 1e6)))
  // Slippage bears on what is paid, so the ETH credited must be exactly the 0.1 typed.
  await expect.poll(() => balanceOf(request, a, 'ETH')).toBe(eth + 100_000_000_000_000_000n)
})

test('a pool moved past the slippage: the order is refused, the confirm sheet stays, nothing moves', async ({
  page,
  request,
}) => {
  const a = await sandboxUser(request, 'Alice')
  await signInAs(page, a)
  await openLanding(page)
  await openInputSheet(page, ETH_BUY)
  await typeAmount(page, '0.1')
  const sheet = topSheet(page)
  await expect(sheet.getByRole('button', { name: 'Confirm' })).toBeVisible()
  await sheet.getByRole('button', { name: 'Confirm' }).click()
  const confirm = topSheet(page)
  // Waiting for the confirm sheet first means that its maximum rests on the old pool. The new pool
  // holds 3,000,000 USDT against 500 ETH, or 6,000 for one, so 0.1 ETH costs about 600 and passes
  // the limit already shown.
  await expect(confirm.getByTestId('row-max-pay')).toBeVisible()
  // the pool's ETH halves: a tenth of an ETH now costs about twice as much
  await request.post('/__sandbox/quote/pool', {
    data: { symbol: 'ETH/USDT-ETH', base: (500n * 10n ** 18n).toString(), quote: (3_000_000n * 10n ** 6n).toString() },
  })
  // Both sides are read before the order goes out, since a refused order must neither credit ETH
  // nor debit USDT.
  const [eth, usdt] = [await balanceOf(request, a, 'ETH'), await balanceOf(request, a, 'USDT-ETH')]
  await confirm.getByRole('button', { name: 'Confirm' }).click()
  await page.getByRole('textbox', { name: /PIN/ }).last().fill(PIN)
  const failure = page.getByRole('dialog', { name: /Fail/ }).last()
  await expect(failure).toBeVisible()
  await failure.getByRole('button').last().click()
  await expect(page).toHaveURL(/\/exchange_detail$/)
  await expect(topSheet(page).getByTestId('row-max-pay')).toBeVisible()
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0)
  expect(await balanceOf(request, a, 'ETH')).toBe(eth)
  expect(await balanceOf(request, a, 'USDT-ETH')).toBe(usdt)
})

test('a DEX quote that fails: the dialog says why, no overlay stays, Confirm waits for a quote of the typed amount', async ({
  page,
  request,
}) => {
  const a = await sandboxUser(request, 'Alice')
  await signInAs(page, a)
  await openLanding(page)
  await openInputSheet(page, ETH_BUY)
  const sheet = topSheet(page)
  // more ETH than the pool holds: the quote server refuses the quote
  await typeAmount(page, '2000')
  // the error handler's dialog names the quote server's refusal by its code
  const failure = page.getByRole('dialog', { name: /Fail/ }).filter({ hasText: 'Error Code: 3101400' })
  await expect(failure).toBeVisible()
  await failure.getByRole('button').last().click()
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0)
  // With the quote refused there is nothing to confirm, so an alert shows and the button is
  // absent. Either of the two texts is accepted.
  await expect(sheet.getByRole('alert')).toHaveText(/Below the minimum amount|Exceeded the available limit/)
  await expect(sheet.getByRole('button', { name: 'Confirm' })).toHaveCount(0)
  // Three deletes turn 2000 into 2 and a fourth empties the field, so that 0.1 is not appended to
  // old digits. The quote for it must bring Confirm back, which shows that the failure does not
  // stick to the sheet.
  for (let i = 0; i < 3; i++) await sheet.getByRole('button', { name: 'Delete' }).click()
  await expect(sheet.getByTestId('amount')).toHaveText('2')
  await sheet.getByRole('button', { name: 'Delete' }).click()
  await typeAmount(page, '0.1')
  await expect(sheet.getByRole('button', { name: 'Confirm' })).toBeVisible()
  await sheet.getByRole('button', { name: 'Confirm' }).click()
  await expect(topSheet(page).getByTestId('row-max-pay')).toBeVisible()
})
