import { expect, test, type Page } from './harness/test'
import type { APIRequestContext } from '@playwright/test'
import { decodeQrPng, PIN, sandboxUser, signInAs } from './qr-helpers'
import { confirmWithPin, typeAmount, typeCode } from './bill-payment-flow-helpers'

// What a person meets under `npm start`, with the operator's own data and no test control seeding
// any of it: a bill of the catalogue paid by its payment code, the broker linking the account it
// was asked for, the card programme open to apply for, and a bank account added, approved by the
// bank desk and withdrawn to. The controls here only sign the device in and set the KYC level the
// stand-in KYC page would give.

test.use({ operatorData: true, viewport: { width: 390, height: 844 } })

/** A verified member signed in on the wallet home. */
async function member(page: Page, request: APIRequestContext, name: string) {
  const u = await sandboxUser(request, name)
  await request.post('/__sandbox/member', { data: { clientId: u.clientId, kycLevel: 1 } })
  await signInAs(page, u)
  return u
}

const grid = (page: Page) => page.getByTestId('home-function-grid')

test('a bill of the catalogue, by the code its picture holds, is paid to the end', async ({ page, request }) => {
  await member(page, request, 'Pia')
  const picture = await request.get('/static/merchants/qr/city-power.png')
  const code = await decodeQrPng(await picture.body())
  expect(code).not.toBeNull()
  await grid(page).getByRole('button', { name: 'To Merchant' }).click()
  await typeCode(page, code!)
  const tokenPage = page.getByTestId('bill-token-page')
  await expect(tokenPage).toContainText('City Power')
  await tokenPage.getByRole('button', { name: 'Enter Amount' }).click()
  const sheet = await typeAmount(page, '12')
  await sheet.getByRole('button', { name: 'Next' }).click()
  await confirmWithPin(page)
  await expect(page).toHaveURL(/\/payment_success$/)
  await page.screenshot({ path: test.info().outputPath('operator-bill-paid.png') })
})

test('the broker links the account asked for; the card programme is open to apply for', async ({ page, request }) => {
  await member(page, request, 'Bo')
  await grid(page).getByRole('button', { name: 'More' }).click()
  await grid(page).getByRole('button', { name: 'Stock' }).click()
  await page.getByRole('checkbox').check()
  await page.getByRole('button', { name: 'Apply for Orvane Brokers Account' }).click()
  await expect(page.getByRole('heading', { name: 'Processing', exact: true })).toBeVisible()
  // the broker's desk takes 5 s; the page asks every 5 s
  await expect(page.getByRole('heading', { name: 'Orvane Brokers feature enabled', exact: true })).toBeVisible({
    timeout: 20_000,
  })
  await expect(page.getByRole('button', { name: 'Pay' })).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('operator-broker-linked.png') })

  await page.goBack()
  await expect(page).toHaveURL(/\/wallet_home$/)
  await page.getByTestId('home-bottom-bar').getByRole('button', { name: 'Credit Card' }).click()
  const card = page.getByTestId('promotion-card').filter({ hasText: 'Orvane Platinum' })
  await card.getByRole('button', { name: 'Apply Now' }).click()
  const reminder = page.getByRole('dialog', { name: 'Reminder' })
  await reminder.getByRole('checkbox', { name: 'I have read and agree to the Consent Form.' }).click()
  await reminder.getByRole('button', { name: 'Confirm' }).click()
  await expect(page.getByTestId('apply-credit-card')).toHaveAttribute('data-page', 'personalInformation')
})

const IBAN = 'GB29 NWBK 6016 1331 9268 19'
const PROOF = {
  name: 'statement.png',
  mimeType: 'image/png',
  buffer: Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(2048, 7)]),
}

test('a bank account is added, approved by the bank desk, and USD-M withdrawn to it', async ({ page, request }) => {
  test.setTimeout(90_000)
  await member(page, request, 'Fay')
  // the fiat asset every new wallet holds, and its fiat withdrawal
  await page.getByTestId('token-asset-item').filter({ hasText: 'US Dollar' }).first().click()
  await expect(page.getByTestId('asset-balance')).toHaveText('250 USD')
  await page.getByRole('button', { name: 'Fiat Withdraw', exact: true }).click()
  await page.getByRole('button', { name: 'Select Bank account' }).click()
  await page.getByRole('button', { name: 'Add Bank Account' }).click()
  await page.getByRole('textbox', { name: 'IBAN number' }).fill(IBAN)
  await page.getByRole('button', { name: 'Confirm', exact: true }).click()
  await page.getByRole('textbox', { name: 'Name', exact: true }).fill('Fay Lee')
  await page.getByRole('textbox', { name: 'Address Line' }).fill('1 High Street')
  await page.getByRole('textbox', { name: 'City of Bank' }).fill('London')
  await page.getByRole('button', { name: /^Country/ }).click()
  const countries = page.getByRole('dialog', { name: 'Country' })
  await countries.getByRole('searchbox').or(countries.getByRole('textbox')).first().fill('United Kingdom')
  await countries.getByRole('option', { name: /United Kingdom/ }).click()
  await page.getByTestId('proof-picker').setInputFiles([PROOF])
  await page.getByRole('button', { name: 'Submit', exact: true }).click()
  await page.getByTestId('add-bank-review').getByRole('checkbox').check()
  await page.getByRole('button', { name: 'Confirm', exact: true }).click()
  await expect(page).toHaveURL(/\/bank_account_list$/)
  const status = page.getByTestId('bank-account-status')
  await expect(status).toHaveText('Pending')

  // the desk's review takes 10 s: a pull shows it once it is done
  const list = page.getByTestId('bank-account-list')
  await expect(async () => {
    const box = (await list.boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + 20)
    for (let i = 0; i < 3; i++) await page.mouse.wheel(0, -100)
    await expect(status).toHaveText('Ready', { timeout: 2_000 })
  }).toPass({ timeout: 30_000 })
  await page.getByRole('button', { name: /National Westminster Bank/ }).click()
  await expect(page).toHaveURL(/\/fiat_withdraw$/)
  await expect(page.getByTestId('chosen-bank')).toContainText('60161331926819')

  // the picker shows the asset the page was opened on; the withdrawal takes the one picked
  await page.getByTestId('fiat-token').click()
  await page.getByRole('option', { name: /USD/ }).first().click()
  await page.getByRole('button', { name: 'Enter Amount' }).click()
  const sheet = page.getByRole('dialog').last()
  for (const k of ['2', '0']) await sheet.getByRole('button', { name: k, exact: true }).click()
  await sheet.getByRole('button', { name: 'Next' }).click()
  const confirm = page.getByRole('dialog', { name: 'Fiat Withdraw' }).last()
  await confirm.getByRole('checkbox').check()
  await confirm.getByRole('button', { name: 'Confirm' }).click()
  await page.getByRole('textbox', { name: /PIN/ }).last().fill(PIN)
  await expect(page).toHaveURL(/\/fiat_withdraw_success$/)
  await expect(page.getByRole('heading', { name: 'Submitted' })).toBeVisible()
})
