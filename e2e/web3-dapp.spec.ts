import { recoverMessageAddress } from 'viem'
import { expect, test } from './harness/test'
import { expectAccessible } from './harness/a11y'
import { PIN, SIGN_ADDRESS, pushPage, sandboxUser, signInAs } from './qr-helpers'
import type { FrameLocator, Page } from '@playwright/test'

// A dApp on another https host in the browser frame: the provider script it includes asks the
// wallet for its account and for signatures, each confirmed in the sign sheet and with the PIN.

// the stand-in sites' certificate is made by the sandbox at its start
test.use({ ignoreHTTPSErrors: true, viewport: { width: 390, height: 844 } })

async function siteOrigin(request: import('@playwright/test').APIRequestContext, name: string): Promise<string> {
  const { sites } = (await (await request.get('/__sandbox/foreign-sites')).json()) as { sites: Record<string, string> }
  return sites[name]!
}

async function run(frame: FrameLocator, method: string, params: unknown[] = []): Promise<void> {
  await frame.getByLabel('Method').fill(method)
  await frame.getByLabel('Params (JSON)').fill(JSON.stringify(params))
  await frame.getByRole('button', { name: 'Run' }).click()
}

async function openDapp(page: Page, url: string): Promise<FrameLocator> {
  await pushPage(page, '/web_3')
  const field = page.getByTestId('web3-home-url')
  await field.fill(url)
  await field.press('Enter')
  const frame = page.frameLocator('[data-testid="dapp-frame"]')
  await expect(frame.getByRole('heading', { name: 'Test dApp' })).toBeVisible()
  return frame
}

test('the dApp reads the sign address and gets a text signed through the sheet and the PIN', async ({
  page,
  request,
}) => {
  const dapp = await siteOrigin(request, 'dapp')
  await signInAs(page, await sandboxUser(request, 'Dana'))
  const frame = await openDapp(page, `${dapp}/`)

  // only "lang" for a site that is not the operator's; the provider announced itself
  await expect(frame.locator('#query-keys')).toHaveText('lang')
  await expect(frame.locator('#provider')).toHaveText('injected;Vumo Wallet')
  // the bar follows the page
  await expect(page.getByTestId('web3-bar-url')).toHaveValue(`${dapp}/?lang=en`)

  await run(frame, 'eth_requestAccounts')
  await expect(frame.locator('#result')).toHaveText(JSON.stringify([SIGN_ADDRESS]))

  const text = 'Sign in to Test dApp\nnonce 42'
  await run(frame, 'personal_sign', [`0x${Buffer.from(text, 'utf8').toString('hex')}`, SIGN_ADDRESS])
  const sheet = page.getByRole('dialog', { name: 'Signature Request' })
  await expect(sheet.getByRole('heading', { name: 'Signature Request' })).toBeVisible()
  await expect(sheet.getByTestId('sign-message')).toHaveText(text)
  await expectAccessible(page, 'the sign sheet of a text')
  await sheet.getByRole('button', { name: 'Confirm' }).click()
  await page.getByRole('textbox', { name: /PIN/ }).last().fill(PIN)
  await expect(frame.locator('#result')).not.toHaveText('')
  const signature = JSON.parse((await frame.locator('#result').textContent())!) as `0x${string}`
  expect(await recoverMessageAddress({ message: text, signature })).toBe(SIGN_ADDRESS)

  // Cancel in the sheet, then a dismissed PIN: both rejected as the user's refusal
  await run(frame, 'personal_sign', ['Another text', SIGN_ADDRESS])
  await sheet.getByRole('button', { name: 'Cancel' }).click()
  await expect(frame.locator('#error-code')).toHaveText('4001')
  await run(frame, 'personal_sign', ['Third text', SIGN_ADDRESS])
  await sheet.getByRole('button', { name: 'Confirm' }).click()
  await expect(page.getByRole('textbox', { name: /PIN/ }).last()).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(frame.locator('#error-code')).toHaveText('4001')
})

test('what the wallet will not sign is refused without a sheet; other methods are unsupported', async ({
  page,
  request,
}) => {
  const dapp = await siteOrigin(request, 'dapp')
  await signInAs(page, await sandboxUser(request, 'Rene'))
  const frame = await openDapp(page, `${dapp}/`)
  for (const [method, params, code] of [
    ['personal_sign', ['Parlova chatting key of C100001', SIGN_ADDRESS], '4001'],
    ['personal_sign', [JSON.stringify({ operation: 'transfer', amount: '1' }), SIGN_ADDRESS], '4001'],
    ['personal_sign', [JSON.stringify({ operation: 'withdraw' }), SIGN_ADDRESS], '4001'],
    ['eth_signTypedData_v4', [SIGN_ADDRESS, '{}'], '4200'],
    ['wallet_switchEthereumChain', [{ chainId: '0x2' }], '4200'],
  ] as const) {
    await run(frame, method, [...params])
    await expect(frame.locator('#error-code')).toHaveText(code)
    await expect(page.getByTestId('sign-sheet')).toHaveCount(0)
  }
})

test('a page without the provider script gets no provider; close leaves the browser for the wallet home', async ({
  page,
  request,
}) => {
  const dapp = await siteOrigin(request, 'dapp')
  await signInAs(page, await sandboxUser(request, 'Pia'))
  await pushPage(page, '/web_3')
  await page.getByTestId('web3-home-url').fill(`${dapp}/plain`)
  await page.getByTestId('web3-home-url').press('Enter')
  const frame = page.frameLocator('[data-testid="dapp-frame"]')
  await expect(frame.getByRole('heading', { name: 'Plain page' })).toBeVisible()
  expect(
    await page
      .frames()
      .find((f) => f.url().startsWith(dapp))!
      .evaluate(() => 'ethereum' in window),
  ).toBe(false)
  await page.getByRole('button', { name: 'Close browser' }).click()
  await expect(page).toHaveURL(/\/wallet_home$/)
  await expect(page.getByTestId('web3-bar')).toHaveCount(0)
})
