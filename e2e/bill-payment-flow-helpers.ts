/*
 * Seeds the sandbox for bill payments and drives the page through them, for several specs.
 * setUpPayment creates the users, seeds the catalogue and signs the payer in; toConfirm then
 * chains the smaller steps from the wallet home to the confirm sheet, and confirmWithPin finishes.
 * The steps leave the page where the next one expects it, so their order matters. Expected amounts
 * in the specs depend on the rate and fee seeded here.
 */
import { expect, type APIRequestContext, type Page } from './harness/test'
import { PIN, sandboxUser, signInAs, type SandboxUser } from './qr-helpers'
import { balanceOf } from './exchange-helpers'

// A merchant catalogue for the bill-payment flow over the sandbox: City Power (its own fee plan of
// 0.5 %), paid to a merchant user whose balance a test can read; and the payment codes that name it.

export const CUSTOMER = 'CUST-100'

/** A payment code without amount (P02): merchant code, currency, customer id, receiving account. */
export function p02(code: string, currency: string, customer: string, account: string): string {
  // Prefixes a value with its length in two digits, so 'USDT' becomes '04USDT' and 'POWER01'
  // becomes '07POWER01'. An empty value gives '00'; one longer than 99 characters would get a
  // three-digit length and break the layout.
  const v = (x: string) => `${String(x.length).padStart(2, '0')}${x}`
  return `vumo#${v('P02')}${v('1')}${[code, currency, customer, account].map(v).join('')}`
}

/**
 * All the accounts pay out to the one receiver. ownerOnly is set as the owner of the Office
 * account alone; the default is an id that setUpPayment gives to neither of its users.
 */
export async function seedCatalogue(
  request: APIRequestContext,
  baseURL: string,
  receiver: string,
  ownerOnly = 'C-NOBODY',
) {
  // At 1.25 the limits of 5 and 1000 USD equal 4 and 800 USDT, so a test amount has to stay
  // between them. extra is spread last and therefore overrides a default of the same name.
  const detail = (extra: object = {}) => ({
    currency: 'USDT',
    settlementCurrency: 'USD',
    receivingClientId: receiver,
    receivingMerchantId: 101,
    receivingAccountFirstName: 'Ada',
    receivingAccountLastName: 'Lovelace',
    minPaymentAmountInSettlementCurrency: '5',
    maxPaymentAmountInSettlementCurrency: '1000',
    rate: { exchangeRate: '1.25', pathId: 31, liquidityProvider: 'FX1' },
    ...extra,
  })
  const r = await request.post('/__sandbox/merchants', {
    data: {
      merchants: [
        {
          id: 101,
          merchantCode: 'POWER01',
          merchantLogoUrl: `${baseURL}/static/merchants/power.svg`,
          merchantDisplays: [
            { lang: 'en', name: 'City Power', accountNumberDesc: 'Account number' },
            { lang: 'zh-TW', name: '城市電力', accountNumberDesc: '帳戶號碼' },
          ],
          defaultCurrency: 'USDT',
          transPlan: { feeRate: '0.005', maxFeeAmount: '1000000000000', minAmount: '1000000' },
          items: [
            {
              customerId: CUSTOMER,
              receivingAccountId: 'ACC-1',
              receivingAccountName: 'Home',
              supportedCurrencies: ['USDT'],
              details: [detail()],
            },
            {
              customerId: CUSTOMER,
              receivingAccountId: 'ACC-2',
              receivingAccountName: 'Office',
              supportedCurrencies: ['USDT'],
              ownerClientId: ownerOnly,
              details: [detail()],
            },
          ],
        },
        {
          id: 102,
          merchantCode: 'TO001',
          merchantDisplays: [{ lang: 'en', name: 'Broker Funding', accountNumberDesc: 'Broker account' }],
          items: [
            {
              customerId: 'BRK-1',
              receivingAccountId: 'BRK-ACC',
              receivingAccountName: 'Funding',
              supportedCurrencies: ['USDT'],
              details: [detail()],
            },
          ],
        },
      ],
    },
  })
  expect(((await r.json()) as { error: unknown }).error).toBeNull()
}

export interface Payers {
  a: SandboxUser
  merchant: SandboxUser
  /**
   * Reads the ledger anew on every call, in millionths of a USDT; keep the result of an early call
   * to compare with later.
   */
  usdt: () => Promise<bigint>
  /**
   * The merchant's balance in cents: 12.51 USD reads as 1251n.
   */
  usd: () => Promise<bigint>
}

/** A payer signed in on the wallet home, the catalogue seeded to pay a merchant user. */
export async function setUpPayment(page: Page, request: APIRequestContext, baseURL: string): Promise<Payers> {
  const merchant = await sandboxUser(request, 'Merchant')
  const a = await sandboxUser(request, 'Alice')
  // Needs the merchant's client id, so that user is created first; signing in comes last, when the
  // page can already find the catalogue.
  await seedCatalogue(request, baseURL, merchant.clientId)
  await signInAs(page, a)
  return {
    a,
    merchant,
    usdt: () => balanceOf(request, a, 'USDT-ETH'),
    usd: () => balanceOf(request, merchant, 'USD-FIAT'),
  }
}

/**
 * Picks the dialog that comes last in the document. The locator is looked up again at each use, so
 * it follows a sheet opened later.
 */
export const topSheet = (page: Page) => page.getByRole('dialog').last()

export async function openLanding(page: Page) {
  await page.getByTestId('home-function-grid').getByRole('button', { name: 'To Merchant' }).click()
  await expect(page).toHaveURL(/\/payment_v2_landing$/)
  await landingReady(page)
}

/** The landing as a user can use it: shown, its merchants loaded (a code typed before they are there is cleared). */
export async function landingReady(page: Page) {
  await expect(page.getByTestId('bill-landing')).toBeVisible()
  // Checked after the landing is visible, because a page that has not rendered yet has no loader
  // either and would pass at once.
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0)
}

/**
 * fill replaces the old text, so a second code can be typed after a rejected one.
 */
export async function typeCode(page: Page, text: string, confirm = 'Confirm') {
  await landingReady(page)
  await page.getByTestId('bill-landing').getByRole('textbox').fill(text)
  await page.getByTestId('bill-landing').getByRole('button', { name: confirm }).click()
}

/**
 * Presses one key per character: '10.01' is 1, 0, dot, 0, 1. The exact match keeps a key from
 * matching a longer button name that contains it.
 */
export async function typeAmount(page: Page, keys: string, name = 'Enter Amount') {
  const sheet = page.getByRole('dialog', { name })
  for (const k of keys) await sheet.getByRole('button', { name: k, exact: true }).click()
  return sheet
}

/**
 * Nothing is pressed after the PIN; filling it submits. The outcome is not awaited, so the caller
 * has to wait for a result before reading the ledger.
 */
export async function confirmWithPin(page: Page, pin = PIN) {
  const confirm = page.getByRole('region', { name: 'Confirm' })
  await confirm.getByRole('button', { name: 'Confirm' }).click()
  await page.getByRole('textbox', { name: /PIN/ }).last().fill(pin)
}

/** From the wallet home to the confirm sheet of a payment of `amount` USDT to City Power's home account. */
export async function toConfirm(page: Page, amount = '10.01') {
  await openLanding(page)
  await typeCode(page, p02('POWER01', 'USDT', CUSTOMER, 'ACC-1'))
  const tokenPage = page.getByTestId('bill-token-page')
  await expect(tokenPage.getByRole('button', { name: 'Enter Amount' })).toBeEnabled()
  await tokenPage.getByRole('button', { name: 'Enter Amount' }).click()
  const sheet = await typeAmount(page, amount)
  await sheet.getByRole('button', { name: 'Next' }).click()
  const confirm = page.getByRole('region', { name: 'Confirm' })
  // Returns only once the details are shown, which lets a caller change the sandbox afterwards and
  // know the sheet holds the earlier values.
  await expect(confirm.getByTestId('row-amount')).toBeVisible()
  return confirm
}
