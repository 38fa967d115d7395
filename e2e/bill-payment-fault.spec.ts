import { expect, test } from './harness/test'
import { dismissFailure, loseNextAnswer } from './gateway-fault-helpers'
import { confirmWithPin, setUpPayment, toConfirm, type Payers } from './bill-payment-flow-helpers'

// A payment the sandbox has booked whose answer the page never hears as the backend's: a gateway
// answers 502 or 504, the request times out or the connection drops. Confirming again, in the same
// sheet or after a reload, must not move the ledger a second time.

const PAYMENT = '**/webapp/v3/individual-wallet/operation/payment'
const PAID = 10_010_000n + 50_050n

async function movedOnce(p: Payers, before: bigint) {
  expect(await p.usdt()).toBe(before - PAID)
  expect(await p.usd()).toBe(1251n)
}

for (const fault of ['502', '504', 'timeout', 'drop'] as const) {
  test(`booked, then a gateway ${fault}: Confirm again in the same sheet pays once`, async ({
    page,
    request,
    baseURL,
  }) => {
    const p = await setUpPayment(page, request, baseURL!)
    const before = await p.usdt()
    const gateway = await loseNextAnswer(page, PAYMENT, fault)
    await toConfirm(page)
    await confirmWithPin(page)
    await dismissFailure(page)
    expect(gateway.reached()).toBe(1)
    await expect.poll(() => p.usd()).toBe(1251n)
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0)

    await confirmWithPin(page)
    await expect(page).toHaveURL(/\/payment_success$/)
    await movedOnce(p, before)
  })
}

for (const fault of ['502', '504', 'timeout', 'drop'] as const) {
  test(`booked, then a gateway ${fault}: the same payment after a reload pays once`, async ({
    page,
    request,
    baseURL,
  }) => {
    const p = await setUpPayment(page, request, baseURL!)
    const before = await p.usdt()
    await loseNextAnswer(page, PAYMENT, fault)
    await toConfirm(page)
    await confirmWithPin(page)
    await dismissFailure(page)
    await expect.poll(() => p.usd()).toBe(1251n)

    await page.reload()
    await page.goto('/')
    await expect(page).toHaveURL(/\/wallet_home$/)
    await toConfirm(page)
    await confirmWithPin(page)
    await expect(page).toHaveURL(/\/payment_success$/)
    await movedOnce(p, before)
  })
}

test('the rate moved after the details: refused, nothing moved, the sheet stays', async ({
  page,
  request,
  baseURL,
}) => {
  const p = await setUpPayment(page, request, baseURL!)
  const before = await p.usdt()
  const confirm = await toConfirm(page)
  await request.post('/__sandbox/merchant-rate', {
    data: { merchantCode: 'POWER01', currency: 'USDT', exchangeRate: '1.3' },
  })
  await confirmWithPin(page)
  await dismissFailure(page)
  await expect(confirm).toBeVisible()
  expect([await p.usdt(), await p.usd()]).toEqual([before, 0n])
})

test('a save refused after an accepted payment: the result page and a "not saved" notice', async ({
  page,
  request,
  baseURL,
}) => {
  const p = await setUpPayment(page, request, baseURL!)
  const before = await p.usdt()
  await loseNextAnswer(page, '**/webapp/v3/user/query/save-history', '502')
  await toConfirm(page)
  await confirmWithPin(page)
  await expect(page).toHaveURL(/\/payment_success$/)
  await expect(page.getByTestId('history-not-saved')).toBeVisible()
  await movedOnce(p, before)
})
