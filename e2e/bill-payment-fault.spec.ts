/*
 * Plays bill payments under lost answers, a changed rate and too small a balance, comparing ledger
 * readings with what the page shows. The fault matrix receives its steps as callbacks: start
 * creates the users and leaves them in payer and merchant, which ledger reads, so start has to run
 * first; once turns a reading into the one expected after a single payment. The other tests share
 * none of that state and create their own users.
 */
import { expect, test } from './harness/test'
import { dismissFailure, faultMatrix, loseNextAnswer, pinAfterDoubleTap } from './gateway-fault-helpers'
import {
  confirmWithPin,
  CUSTOMER,
  openLanding,
  p02,
  setUpPayment,
  toConfirm,
  typeCode,
  type Payers,
} from './bill-payment-flow-helpers'
import { PIN, sandboxUser, signInAs, type SandboxUser } from './qr-helpers'
import { balanceOf } from './exchange-helpers'

// A payment the sandbox has booked whose answer the page never hears as the backend's: a gateway
// answers 502 or 504, the request times out or the connection drops. Confirming again, in the same
// sheet or after a reload, must not move the ledger a second time.

const PAID = 10_010_000n + 50_050n

/**
 * The payer is compared with an earlier reading, the merchant with a fixed 1251 cents, so this
 * holds only for a merchant who began at zero and was paid once. PAID is 10.01 USDT plus the 0.5 %
 * fee of 0.05005, in units of a millionth.
 */
async function movedOnce(p: Payers, before: bigint) {
  expect(await p.usdt()).toBe(before - PAID)
  expect(await p.usd()).toBe(1251n)
}

let payer: SandboxUser
let merchant: SandboxUser

faultMatrix({
  what: 'payment',
  url: '**/webapp/v3/individual-wallet/operation/payment',
  async start(page, request, baseURL) {
    ;({ a: payer, merchant } = await setUpPayment(page, request, baseURL))
    // enough for every cell's 10.06
    await request.post('/__sandbox/query/credit', {
      data: { clientId: payer.clientId, assetName: 'USDT-ETH', chainType: 2, chainId: 1, amount: '100000000' },
    })
  },
  ledger: async (request) => ({
    usdt: await balanceOf(request, payer, 'USDT-ETH'),
    usd: await balanceOf(request, merchant, 'USD-FIAT'),
  }),
  // 10.01 at 1.25 is 12.5125 USD: 12.51 to the merchant
  once: (l) => ({ usdt: l.usdt - PAID, usd: l.usd + 1251n }),
  // Keeps the default amount of 10.01, on which PAID and the 1251 cents in once both rest.
  toConfirm: (page) => toConfirm(page),
  confirm: (page) => confirmWithPin(page),
  confirmTwice: (page) =>
    pinAfterDoubleTap(
      page,
      page.getByRole('region', { name: 'Confirm' }).getByRole('button', { name: 'Confirm' }),
      PIN,
    ),
  // Presses Confirm on the sheet already open instead of walking the flow again. The loader has to
  // be gone first, so that the second attempt starts after the page has finished with the failed
  // one.
  async again(page) {
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0)
    await confirmWithPin(page)
    await expect(page).toHaveURL(/\/payment_success$/)
  },
  done: (page) => expect(page).toHaveURL(/\/payment_success$/),
})

// The details are read at 1.25 and the rate becomes 1.3 before the PIN goes in. Changing it ahead
// of toConfirm would only show the new rate on the sheet, with nothing left to refuse.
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
  // Set up before the payment, since the save can follow the PIN at once. The test leaves the
  // "Save this Merchant" box alone and counts on it being checked by default.
  await loseNextAnswer(page, '**/webapp/v3/user/query/save-history', '502')
  await toConfirm(page)
  await confirmWithPin(page)
  await expect(page).toHaveURL(/\/payment_success$/)
  await expect(page.getByTestId('history-not-saved')).toBeVisible()
  // The failed save must neither undo the payment nor cause another one.
  await movedOnce(p, before)
})

// Every user starts with 5 USDC on Ethereum, all of it frozen: a credit of a few base units is all
// that can be spent, and USDC is shown with 2 digits.
const INSUFFICIENT =
  'The payment cannot be completed as the balance for the selected currency is insufficient. Please ensure that you have enough balance in your account to proceed with the transaction.'

// The credits are in millionths: 1 is 0.000001 USDC, which two digits show as 0, and 10000 is
// 0.01, the smallest balance that shows as more than zero.
for (const [credit, spendable, shown, payable] of [
  ['1', '0.000001', '0', false],
  ['10000', '0.01', '0.01', true],
] as const) {
  test(`a spendable balance of ${spendable} USDC shown with 2 digits: ${payable ? 'the amount sheet' : '"Fail", nothing asked'}`, async ({
    page,
    request,
  }) => {
    const merchant = await sandboxUser(request, 'Merchant')
    const a = await sandboxUser(request, 'Alice')
    const usdc = { assetName: 'USDC-ETH', chainType: 2, chainId: 1 }
    const seeded = (await (
      await request.post('/__sandbox/query/credit', { data: { clientId: a.clientId, ...usdc, amount: credit } })
    ).json()) as { result: string }
    // Confirms the frozen 5 USDC the case is built on: a credit of 1 must give a total of 5000001.
    // With another starting balance the spendable part would not be what the title says.
    expect(seeded.result).toBe((5_000_000n + BigInt(credit)).toString())
    const r = await request.post('/__sandbox/merchants', {
      data: {
        merchants: [
          {
            id: 201,
            merchantCode: 'WATER01',
            merchantDisplays: [{ lang: 'en', name: 'City Water', accountNumberDesc: 'Account number' }],
            defaultCurrency: 'USDC',
            transPlan: { feeRate: '0.005', maxFeeAmount: '1000000000000' },
            items: [
              {
                customerId: CUSTOMER,
                receivingAccountId: 'ACC-1',
                receivingAccountName: 'Home',
                supportedCurrencies: ['USDC'],
                details: [
                  {
                    currency: 'USDC',
                    settlementCurrency: 'USD',
                    receivingClientId: merchant.clientId,
                    receivingAccountFirstName: 'Ada',
                    receivingAccountLastName: 'Lovelace',
                    rate: { exchangeRate: '1', pathId: 32, liquidityProvider: 'FX1' },
                  },
                ],
              },
            ],
          },
        ],
      },
    })
    // A catalogue the sandbox rejects stops the test here, not later as a puzzling failure on the
    // landing.
    expect(((await r.json()) as { error: unknown }).error).toBeNull()
    await signInAs(page, a)

    await openLanding(page)
    await typeCode(page, p02('WATER01', 'USDC', CUSTOMER, 'ACC-1'))
    const tokenPage = page.getByTestId('bill-token-page')
    // The label carries the spendable part alone; counting the frozen 5 USDC would show 5 or 5.01
    // and miss this name.
    await expect(tokenPage.getByRole('button', { name: `USDC Ethereum ${shown} USDC` })).toBeVisible()
    const enter = tokenPage.getByRole('button', { name: 'Enter Amount' })
    // The button is enabled in both cases, so the shortage has to be caught on the click.
    await expect(enter).toBeEnabled()

    const asked: string[] = []
    // Attached once the token page is ready and before the click, so the list holds what the click
    // causes and not what loading the page asked for.
    page.on('request', (q) => {
      // Keeps the path without its query, which lets the endsWith check below work whatever
      // parameters are sent.
      if (/\/trans-plan|\/operation\//.test(q.url())) asked.push(new URL(q.url()).pathname)
    })
    await enter.click()
    if (payable) {
      await expect(page.getByRole('dialog', { name: 'Enter Amount' })).toBeVisible()
      expect(asked.some((u) => u.endsWith('/trans-plan'))).toBe(true)
      return
    }
    const fail = page.getByRole('dialog', { name: /^Fail/ })
    await expect(fail).toBeVisible()
    await expect(fail.getByRole('heading', { name: 'Fail', exact: true })).toBeVisible()
    await expect(fail).toContainText(INSUFFICIENT)
    await fail.getByRole('button', { name: 'Back' }).click()
    await expect(fail).toBeHidden()
    await expect(page.getByRole('dialog', { name: 'Enter Amount' })).toHaveCount(0)
    await expect(tokenPage).toBeVisible()
    // Read last, so it also covers requests sent while the dialog was open or closing: neither a
    // fee plan nor an operation may have been asked for.
    expect(asked).toEqual([])
    expect([await balanceOf(request, a, 'USDC-ETH'), await balanceOf(request, merchant, 'USD-FIAT')]).toEqual([
      5_000_000n + BigInt(credit),
      0n,
    ])
  })
}
