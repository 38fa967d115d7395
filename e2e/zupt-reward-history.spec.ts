/*
 * Seeds point swaps in the sandbox and checks how the landing groups, orders and limits them, then
 * breaks two loads and recovers each through its retry button. In both failure tests the network
 * block goes in only after the earlier screens have loaded, the error dialogs are closed, and the
 * block is lifted before the retry is pressed. With the block still in place the retry would fail
 * the same way.
 */
import { expect, test } from './harness/test'
import { sandboxUser, signInAs } from './qr-helpers'
import { openLanding } from './zupt-helpers'

// The landing's reward history in Hong Kong time: the latest ten point swaps under their local
// days, newest day first; 23:30 and 00:30 local fall under two days though they share the UTC day.
// A failed load offers the kit's retry, which loads again.
test.use({ timezoneId: 'Asia/Hong_Kong' })

/**
 * Builds one finished-looking record in which only the id and the time vary. Amounts are in
 * smallest units: 12830000 at 6 decimals is 12.83 USDT, and 10000 at 2 decimals is 100 points.
 */
const swap = (orderId: string, createdDate: string) => ({
  merchantOrderId: orderId,
  transType: 400,
  direction: 2,
  status: 5,
  assetName: 'USDT-ETH',
  chainId: 1,
  chainType: 2,
  amount: '12830000',
  decimals: 6,
  receiverAssetName: 'ZUPT',
  receiverAmount: '10000',
  receiverDecimals: '2',
  receiverChainId: 1,
  receiverChainType: 2,
  createdDate,
})

test('twelve swaps over three days: ten rows under three local days, newest first', async ({ page, request }) => {
  const a = await sandboxUser(request, 'Hana')
  // Hong Kong is UTC+8, so 16:30Z on the 25th is 00:30 on the 26th, while 15:30Z is still 23:30 on
  // the 25th. That makes four swaps on the 27th, three on the 26th and five on the 25th.
  const records = [
    ...['01', '02', '03', '04'].map((h) => swap(`d27-${h}`, `2026-12-27T${h}:00:00.000Z`)),
    swap('d26-0030', '2026-12-25T16:30:00.000Z'),
    ...['03', '05'].map((h) => swap(`d26-${h}`, `2026-12-26T${h}:00:00.000Z`)),
    swap('d25-2330', '2026-12-25T15:30:00.000Z'),
    ...['10', '08', '06', '04'].map((h) => swap(`d25-${h}`, `2026-12-25T${h}:00:00.000Z`)),
  ]
  await request.post('/__sandbox/transactions', { data: { clientId: a.clientId, records } })
  await signInAs(page, a)
  await openLanding(page)
  const days = page.getByTestId('reward-day')
  await expect(days.getByRole('heading')).toHaveText(['2026-12-27', '2026-12-26', '2026-12-25'])
  await expect(page.getByTestId('transaction-row')).toHaveCount(10)
  const ids = (i: number) =>
    days
      .nth(i)
      .getByTestId('transaction-row')
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-order-id')))
  expect(await ids(1)).toContain('d26-0030')
  // The first two days take seven of the ten rows, leaving three for the 25th: 23:30, 18:00 and
  // 16:00 local. The two oldest, d25-06 and d25-04, fall off the end.
  expect(await ids(2)).toEqual(['d25-2330', 'd25-10', 'd25-08'])
})

test('a failed history read offers "Load Failed, please Retry", which loads it again', async ({ page, request }) => {
  const a = await sandboxUser(request, 'Ivo')
  await request.post('/__sandbox/transactions', {
    data: { clientId: a.clientId, records: [swap('only', '2026-12-27T01:00:00.000Z')] },
  })
  await signInAs(page, a)
  await expect(page.getByTestId('balance-points')).toBeVisible()
  // Only the query for transType 400 is cut off; other transaction reads still reach the sandbox.
  await page.route('**/webapp/v3/wallet/query/wallet-transactions?*transType=400*', (route) =>
    route.abort('connectionreset'),
  )
  await openLanding(page)
  // the error handler's own dialogs first
  await expect(page.getByRole('dialog', { name: /^Fail/ }).first()).toBeVisible()
  // One failure may raise several dialogs, so the topmost is closed and the count read again. The
  // limit of three keeps a dialog that returns from looping forever; the check below then fails
  // instead.
  for (let i = 0; i < 3 && (await page.getByRole('dialog', { name: /^Fail/ }).count()) > 0; i++)
    await page.getByRole('dialog', { name: /^Fail/ }).last().getByRole('button', { name: 'Back' }).click()
  await expect(page.getByRole('dialog', { name: /^Fail/ })).toHaveCount(0)
  const retry = page.getByRole('button', { name: 'Load Failed, please Retry' })
  await expect(retry).toBeVisible()
  await expect(page.getByTestId('transaction-row')).toHaveCount(0)
  await page.unrouteAll()
  await retry.click()
  await expect(page.getByTestId('transaction-row')).toHaveCount(1)
  await expect(retry).toHaveCount(0)
})

test('a failed picker load offers "Load Failed, please Retry", which loads it again', async ({ page, request }) => {
  await signInAs(page, await sandboxUser(request, 'Jan'))
  await openLanding(page)
  // Placed once the landing has finished fetching, so the rate reads that fail are those made when
  // the picker opens.
  await page.route('**/webapp/v3/wallet/query/get-exchange-rate?*', (route) => route.abort('connectionreset'))
  await page.getByRole('button', { name: 'Top up', exact: true }).click()
  await expect(page.getByRole('dialog', { name: /^Fail/ }).first()).toBeVisible()
  for (let i = 0; i < 3 && (await page.getByRole('dialog', { name: /^Fail/ }).count()) > 0; i++)
    await page.getByRole('dialog', { name: /^Fail/ }).last().getByRole('button', { name: 'Back' }).click()
  const picker = page.getByRole('dialog', { name: 'Select Your Asset' })
  const retry = picker.getByRole('button', { name: 'Load Failed, please Retry' })
  await expect(retry).toBeVisible()
  // The retry stands in place of the asset button, not beside it.
  await expect(picker.getByRole('button', { name: 'Select Asset' })).toHaveCount(0)
  await page.unrouteAll()
  await retry.click()
  await expect(picker.getByTestId('zupt-asset-picker')).toHaveAttribute('aria-busy', 'false')
  await picker.getByRole('button', { name: 'Select Asset' }).click()
  await expect(page.getByRole('dialog', { name: 'Select Token' }).getByRole('option')).toHaveCount(2)
})
