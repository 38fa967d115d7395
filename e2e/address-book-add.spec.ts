import { expect, test, type APIRequestContext, type Page } from './harness/test'
import { expectAccessible } from './harness/a11y'
import { settled } from './harness/settle'
import { lastCode, solveCaptcha, typeCode } from './login-helpers'
import { pushPage, sandboxUser, signInAs, type SandboxUser } from './qr-helpers'

// The add flow against the sandbox: the list's empty view, the form, the beneficiary declaration,
// the captcha stand-in and the codes, and the new entry's withdraw lock counting down.

const ETH = '0x52908400098527886E0F7030069857D2E4169EE7'

const shot = async (page: Page, name: string) => {
  await settled(page)
  await page.screenshot({ path: `test-results/screens/${name}.png` })
}

async function entries(request: APIRequestContext, u: SandboxUser) {
  const res = await request.get(`/__sandbox/address-book/entries?clientId=${u.clientId}`)
  return ((await res.json()) as { result: Array<Record<string, unknown>> }).result
}

async function openForm(page: Page) {
  await pushPage(page, '/address_book')
  await expect(page.getByText('No Address Records Yet')).toBeVisible()
  await page.getByRole('button', { name: 'Add', exact: true }).click()
  await expect(page).toHaveURL(/\/address_book\/add_address$/)
}

async function fillForm(page: Page, name: string, address: string, network = 'Ethereum') {
  await page.getByRole('textbox', { name: 'Name' }).fill(name)
  await page.getByRole('textbox', { name: 'Address' }).fill(address)
  await page.getByTestId('ab-network').click()
  await page.getByRole('option', { name: network }).click()
}

async function passCodes(page: Page, request: APIRequestContext, u: SandboxUser) {
  await expect(page.getByRole('heading', { name: 'Email Verification' })).toBeVisible()
  await typeCode(page, await lastCode(request, u.email, 'email'))
  await page.getByRole('button', { name: 'Verify' }).click()
  await expect(page.getByRole('heading', { name: 'Phone Verification' })).toBeVisible()
  await typeCode(page, await lastCode(request, '56789012', 'sms'))
  await page.getByRole('button', { name: 'Verify' }).click()
}

test('an ETH address for withdrawals: beneficiary, captcha, codes, then the lock counts down', async ({
  page,
  request,
}) => {
  const u = await sandboxUser(request, 'Ann')
  await signInAs(page, u)
  await openForm(page)
  await shot(page, 'address-book-add-empty')
  await expectAccessible(page, 'the add-address screen')
  await fillForm(page, 'Cold wallet', ETH)
  await page.getByRole('button', { name: 'Next' }).click()

  await expect(page).toHaveURL(/\/address_book\/add_address_beneficiary$/)
  await expect(page.getByRole('heading', { name: 'Additional information required' })).toBeVisible()
  await expect(page.getByRole('textbox', { name: 'Identification Number' })).toHaveValue('K1234567')
  await expect(page.getByRole('textbox', { name: 'Residential Country' })).toHaveValue(/Hong Kong/)
  await expect(page.getByRole('textbox', { name: 'Identification Number' })).not.toBeEditable()
  await shot(page, 'address-book-beneficiary-personal')
  await expectAccessible(page, 'the beneficiary declaration')
  await page.getByRole('radio', { name: 'The destination is a personal wallet' }).click()
  await page.getByRole('button', { name: 'Proceed' }).click()

  await expect(page.getByRole('dialog', { name: 'Security check' })).toBeVisible()
  await solveCaptcha(page)
  await passCodes(page, request, u)

  await expect(page).toHaveURL(/\/address_book$/)
  await expect(page.getByText('Cold wallet')).toBeVisible()
  const tile = page.getByTestId('address-book-list')
  await expect(tile.getByText(/^2:00:00$|^1:59:5\d$/)).toBeVisible()
  await expect(tile.getByText(/^1:59:5\d$/)).toBeVisible()
  await shot(page, 'address-book-list-one')
  expect(await entries(request, u)).toMatchObject([
    { address: ETH, usage: 2, walletType: 1, addressName: 'Cold wallet' },
  ])
})
