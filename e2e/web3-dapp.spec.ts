/*
 * Tests of the wallet's browser with a dApp page inside its frame, covering what the wallet signs,
 * what it refuses and what it tells the user about the asking site. Most of them sign a sandbox
 * user in, open the dApp by typing its address, and send provider requests through the form on
 * that page. The answer is read back from the page's own result and error fields, while the sign
 * sheet and the PIN box belong to the wallet page around the frame. Where a signed operation is
 * posted, the sandbox balances are compared before and after.
 */
import { recoverMessageAddress } from 'viem'
import { expect, test } from './harness/test'
import { expectAccessible, expectFocusRings, expectLargeText, expectReflow } from './harness/a11y'
import { PIN, SIGN_ADDRESS, pushPage, sandboxUser, signInAs } from './qr-helpers'
import { batchCalldata, batchEnvelope } from './dapp-operations'
import type { FrameLocator, Page } from '@playwright/test'

// A dApp on another https host in the browser frame: the provider script it includes asks the
// wallet for its account and for signatures, each confirmed in the sign sheet and with the PIN.

// the stand-in sites' certificate is made by the sandbox at its start
test.use({ ignoreHTTPSErrors: true, viewport: { width: 390, height: 844 } })

async function siteOrigin(request: import('@playwright/test').APIRequestContext, name: string): Promise<string> {
  // The sandbox tells where its sites are, so no host or port is fixed in the tests.
  const { sites } = (await (await request.get('/__sandbox/foreign-sites')).json()) as { sites: Record<string, string> }
  return sites[name]!
}

/**
 * Fills the dApp's request form and returns right after the click, without waiting for an answer.
 * A request may stay open until the user acts in the sheet, so the caller has to wait for the
 * result, the error code or the sheet itself.
 */
async function run(frame: FrameLocator, method: string, params: unknown[] = []): Promise<void> {
  await frame.getByLabel('Method').fill(method)
  await frame.getByLabel('Params (JSON)').fill(JSON.stringify(params))
  await frame.getByRole('button', { name: 'Run' }).click()
}

/**
 * Expects a signed-in wallet and a page with the heading "Test dApp"; a page with another heading
 * has to be opened by hand, as the plain page is below. The returned frame locator is looked up at
 * each use.
 */
async function openDapp(page: Page, url: string): Promise<FrameLocator> {
  await pushPage(page, '/web_3')
  const field = page.getByTestId('web3-home-url')
  await field.fill(url)
  await field.press('Enter')
  await expect(page).toHaveURL(/\/web_3_web_view$/)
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
  // the frame's inside is the dApp's own page: the wallet's part is the bar and the frame's place
  await expectAccessible(page, 'the dApp page under the browser bar')
  await expectReflow(page, 'the dApp page under the browser bar')
  await expectLargeText(page, 'the dApp page under the browser bar')
  await expectFocusRings(page, page.getByTestId('web3-bar'), 'the browser bar')

  await run(frame, 'eth_requestAccounts')
  await expect(frame.locator('#result')).toHaveText(JSON.stringify([SIGN_ADDRESS]))

  const text = 'Sign in to Test dApp\nnonce 42'
  // personal_sign takes the message first and the address second. The text goes out as the hex of
  // its UTF-8 bytes, and the sheet has to show it decoded.
  await run(frame, 'personal_sign', [`0x${Buffer.from(text, 'utf8').toString('hex')}`, SIGN_ADDRESS])
  const sheet = page.getByRole('dialog', { name: 'Signature Request' })
  await expect(sheet.getByRole('heading', { name: 'Signature Request' })).toBeVisible()
  await expect(sheet.getByTestId('sign-message')).toHaveText(text)
  await expectAccessible(page, 'the sign sheet of a text')
  await sheet.getByRole('button', { name: 'Confirm' }).click()
  await page.getByRole('textbox', { name: /PIN/ }).last().fill(PIN)
  await expect(frame.locator('#result')).not.toHaveText('')
  // The page prints its result as JSON, so the signature arrives as a quoted string and must be
  // parsed before use.
  const signature = JSON.parse((await frame.locator('#result').textContent())!) as `0x${string}`
  // Recovers the signer from the exact text, line break included. A signature over any other bytes
  // would lead to a different address.
  expect(await recoverMessageAddress({ message: text, signature })).toBe(SIGN_ADDRESS)

  // Cancel in the sheet, then a dismissed PIN: both rejected as the user's refusal
  await run(frame, 'personal_sign', ['Another text', SIGN_ADDRESS])
  await sheet.getByRole('button', { name: 'Cancel' }).click()
  // 4001 is the EIP-1193 code for a request that the user rejected.
  await expect(frame.locator('#error-code')).toHaveText('4001')
  await run(frame, 'personal_sign', ['Third text', SIGN_ADDRESS])
  await sheet.getByRole('button', { name: 'Confirm' }).click()
  // Escape must reach the PIN box and not the sheet before it, so the box has to be open first.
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
  // Each row gives a method, its params and the EIP-1193 code expected: 4100 where the method is
  // known but the wallet refuses this text, 4200 where the method is not supported.
  for (const [method, params, code] of [
    // the wallet's own refusal, not the user's
    ['personal_sign', ['Parlova chatting key of C100001', SIGN_ADDRESS], '4100'],
    ['personal_sign', [JSON.stringify({ operation: 'transfer', amount: '1' }), SIGN_ADDRESS], '4100'],
    ['personal_sign', [JSON.stringify({ operation: 'withdraw' }), SIGN_ADDRESS], '4100'],
    ['eth_signTypedData_v4', [SIGN_ADDRESS, '{}'], '4200'],
    ['wallet_switchEthereumChain', [{ chainId: '0x2' }], '4200'],
  ] as const) {
    // `as const` makes the params readonly, and the spread copies them into the mutable array that
    // `run` accepts.
    await run(frame, method, [...params])
    await expect(frame.locator('#error-code')).toHaveText(code)
    // Checked after the error code has arrived; before the answer, a missing sheet would prove
    // nothing.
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
  // Typed in here because `openDapp` would wait for the other page's heading.
  await page.getByTestId('web3-home-url').fill(`${dapp}/plain`)
  await page.getByTestId('web3-home-url').press('Enter')
  const frame = page.frameLocator('[data-testid="dapp-frame"]')
  await expect(frame.getByRole('heading', { name: 'Plain page' })).toBeVisible()
  // The check has to run inside the frame, as the wallet's own window says nothing about what the
  // dApp page sees. The frame is found by its address, which begins with the dApp's origin.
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

test('a batch transfer: the sheet shows its rows, the dApp posts the signed operation, the ledger moves once', async ({
  page,
  request,
}) => {
  const dapp = await siteOrigin(request, 'dapp')
  const sender = await sandboxUser(request, 'Sam')
  const [to1, to2] = [await sandboxUser(request, 'Tia'), await sandboxUser(request, 'Uma')]
  // Adds base units to a client's balance and returns the balance as a string, so a credit of 0
  // serves as a read.
  const credit = async (clientId: string, amount: string) =>
    (
      (await (
        await request.post('/__sandbox/query/credit', {
          data: { clientId, assetName: 'USDT-ETH', chainType: 2, chainId: 1, amount },
        })
      ).json()) as { result: string }
    ).result
  // 10,000,000 base units are 10 USDT at six decimals, enough for the 4 USDT that the batch sends.
  await credit(sender.clientId, '10000000')
  // the balances as they stand (a first read seeds a new client): the batch moves them by its amounts
  const balances = async () =>
    (await Promise.all([credit(sender.clientId, '0'), credit(to1.clientId, '0'), credit(to2.clientId, '0')])).map(
      BigInt,
    )
  // Read after the credit, so that the batch is the only movement between this reading and the
  // last one.
  const before = await balances()
  await signInAs(page, sender)
  const frame = await openDapp(page, `${dapp}/`)

  const nonce = Date.now()
  const envelope = batchEnvelope(sender.clientId, nonce, [
    { to: to1.clientId, amount: '1500000', remarks: 'Lunch' },
    { to: to2.clientId, amount: '2500000', remarks: '' },
  ])
  // The dApp page posts the signed operation itself, so it needs the sender's session as well as
  // the envelope.
  await frame.getByLabel('Session token').fill(sender.accessToken)
  await frame.getByLabel('Operation envelope (JSON)').fill(JSON.stringify(envelope))
  await frame.getByRole('button', { name: 'Sign and post' }).click()

  const sheet = page.getByRole('dialog', { name: 'Signature Request' })
  await expect(sheet.getByTestId('sign-operation')).toHaveText('Batch Transfer')
  const rows = sheet.getByTestId('sign-row')
  // Matches by substring, and `n` picks among several rows that contain the same label.
  const row = (label: string, n = 0) => rows.filter({ hasText: label }).nth(n)
  await expect(row('Row 1')).toBeVisible()
  await expect(row('Row 2')).toBeVisible()
  // The exact match matters here: plain "To" would also find "Total Amount" and "Total Transaction
  // Number".
  await expect(rows.filter({ has: page.getByText('To', { exact: true }) }).first()).toContainText(to1.clientId)
  await expect(rows.filter({ has: page.getByText('Remarks', { exact: true }) }).first()).toContainText('Lunch')
  // The second transfer has an empty remark, which the sheet shows as a dash instead of leaving
  // the row out.
  await expect(rows.filter({ has: page.getByText('Remarks', { exact: true }) }).nth(1)).toContainText('-')
  await expect(row('Total Transaction Number')).toContainText('2')
  // the operator's asset, at its own decimals: 4,000,000 base units are 4 USDT, never "4,000,000"
  await expect(row('Total Amount')).toContainText('4 USDT')
  await expect(row('Total Amount')).not.toContainText('4,000,000')
  await expectAccessible(page, 'the sign sheet of a batch transfer')
  await page.screenshot({ path: test.info().outputPath('web3-sign-batch.png') })
  await sheet.getByRole('button', { name: 'Confirm' }).click()
  await page.getByRole('textbox', { name: /PIN/ }).last().fill(PIN)
  // The balances are read once without a retry, so the post has to be finished first.
  await expect(frame.locator('#post-result')).toHaveText('ok')
  // The sender loses exactly 1,500,000 + 2,500,000 = 4,000,000 units, so a fee or a second booking
  // would fail the test.
  expect(await balances()).toEqual([before[0]! - 4_000_000n, before[1]! + 1_500_000n, before[2]! + 2_500_000n])
})

test("a page claiming the operator's address: the bar keeps the page's own, the sheet names the asking site", async ({
  page,
  request,
}) => {
  // The operator's origin is never opened in this test; it only supplies the address that the dApp
  // page will claim.
  const [dapp, operator] = [await siteOrigin(request, 'dapp'), await siteOrigin(request, 'web3.vumo')]
  const sender = await sandboxUser(request, 'Ola')
  await signInAs(page, sender)
  const frame = await openDapp(page, `${dapp}/`)
  const bar = page.getByTestId('web3-bar-url')
  await expect(bar).toHaveValue(`${dapp}/?lang=en`)

  // The page reports an address on the operator's origin while the frame still shows the dApp.
  await frame.getByLabel('Location to report').fill(`${operator}/exchange`)
  await frame.getByRole('button', { name: 'Report location' }).click()
  // 900 USDT to an address of the page's choosing
  const calldata = batchCalldata(sender.clientId, Date.now(), [{ to: 'C9000001', amount: '900000000', remarks: '' }])
  await run(frame, 'personal_sign', [calldata, SIGN_ADDRESS])
  const sheet = page.getByRole('dialog', { name: 'Signature Request' })
  await expect(sheet.getByTestId('sign-operation')).toHaveText('Batch Transfer')
  // the page's messages arrive in order: the claimed address came before the request and was dropped
  await expect(bar).toHaveValue(`${dapp}/?lang=en`)
  // The whole text is compared, so the sheet must name the dApp's real origin and not the reported
  // one.
  await expect(sheet.getByTestId('sign-site')).toHaveText(`Requested by ${dapp}`)
  await expect(sheet.getByTestId('sign-site-warning')).toHaveText(
    "This request does not come from Vumo's own site. Confirm only if you trust this site.",
  )
  await expectAccessible(page, 'the sign sheet of another site')
  await page.screenshot({ path: test.info().outputPath('web3-sign-other-site.png') })
  // Cancelled before any PIN is entered, so the request ends as the user's refusal and the
  // transfer is not signed.
  await sheet.getByRole('button', { name: 'Cancel' }).click()
  await expect(frame.locator('#error-code')).toHaveText('4001')
})
