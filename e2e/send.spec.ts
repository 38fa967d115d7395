/*
 * Walks the send flow from picking a token to the result page and holds what the page shows
 * against the sandbox's ledger. The balance is read before Confirm and again after the PIN, and
 * the difference must be the amount, plus the fee when the send is on chain. Users, fees,
 * address-book entries and joint wallets are set up through the request fixture before the screen
 * that reads them opens. The last test stops at the choice of recipient and sends nothing.
 */
import { expect, test, type APIRequestContext, type Page } from './harness/test'
import { expectAccessible } from './harness/a11y'
import { PIN, pushPage, sandboxUser, signInAs, type SandboxUser } from './qr-helpers'
import { settled } from './harness/settle'

// Sends from A to B (by e-mail) and on chain to an address-book entry, against the sandbox's ledger.

async function usdtEth(request: APIRequestContext, u: SandboxUser): Promise<bigint> {
  // The balance is asked for with the user's own token, so the ledger can be read for A and B
  // alike without a page.
  const res = await request.get(`/webapp/v3/wallet/query/ledger-balances?clientId=${u.clientId}`, {
    headers: { authorization: `Bearer ${u.accessToken}` },
  })
  const rows = ((await res.json()) as { result: Array<{ assetName: string; balance: string }> }).result
  // Balances are whole numbers of the smallest unit with six decimals, so 12.5 USDT is
  // 12_500_000n. BigInt keeps them exact. A ledger without a USDT-ETH row makes this throw instead
  // of counting as zero.
  return BigInt(rows.find((r) => r.assetName === 'USDT-ETH')!.balance)
}

const shot = async (page: Page, name: string) => {
  // Waits for the page to settle first, so that the picture does not catch a sheet halfway through
  // its movement.
  await settled(page)
  await page.screenshot({ path: `test-results/screens/${name}.png` })
}

test(
  'A sends USDT to B by e-mail: confirm without a fee, a wrong PIN, then the result page',
  { tag: '@development-react' },
  async ({ page, request }) => {
    const [a, b] = [await sandboxUser(request, 'Alice'), await sandboxUser(request, 'Bob')]
    await signInAs(page, a)
    await pushPage(page, '/send_request')
    await expect(page.getByRole('heading', { name: 'Send' })).toBeVisible()
    await shot(page, 'send-user-open')
    await page.getByTestId('send-token').click()
    await page.getByRole('option', { name: /USDT/ }).first().click()
    await page.getByRole('option', { name: /Ethereum/ }).click()
    await page.getByRole('textbox', { name: 'Enter your Email/VUMO ID' }).fill(b.email)
    // Leaving the field is the last input before the recipient is expected; the line below waits
    // for the search to bring B's client id.
    await page.getByRole('textbox', { name: 'Enter your Email/VUMO ID' }).blur()
    await expect(page.getByTestId('party-to')).toContainText(b.clientId)
    await shot(page, 'send-user')
    await expectAccessible(page, 'the send screen, user tab')

    // Both balances are read before the amount sheet opens, so the later checks measure this
    // transfer alone and need no fixed starting balance.
    const before = await usdtEth(request, a)
    const bBefore = await usdtEth(request, b)
    await page.getByRole('button', { name: 'Continue' }).click()
    const sheet = page.getByRole('dialog').last()
    // The amount is typed on the sheet's keypad, one button at a time: 1, 2, point, 5 gives 12.5.
    // The exact match keeps "1" from also finding a button whose name merely contains it.
    for (const k of ['1', '2', '.', '5']) await sheet.getByRole('button', { name: k, exact: true }).click()
    await sheet.getByRole('button', { name: 'Next' }).click()
    // Several dialogs can be in the document while one sheet follows another; the last one is the
    // sheet on top.
    const confirm = page.getByRole('dialog', { name: 'Send' }).last()
    await expect(confirm.getByTestId('row-asset')).toContainText('Tether USD')
    await expect(confirm.getByTestId('row-network')).toContainText('Ethereum')
    await expect(confirm.getByTestId('row-amount')).toHaveText(/Amount\s*12\.5 USDT/)
    // A send to another user carries no fee, so the row must be missing altogether. The ledger
    // check at the end agrees: A loses exactly what B gains.
    await expect(confirm.getByTestId('row-fee')).toHaveCount(0)
    await shot(page, 'send-confirm')
    await expectAccessible(page, 'the send confirm sheet')
    await confirm.getByRole('button', { name: 'Confirm' }).click()
    // The wrong PIN must leave the entry open: the right one goes into the same kind of field
    // afterwards, without pressing Confirm again.
    await page.getByRole('textbox', { name: /PIN/ }).last().fill('111111')
    await expect(page.getByText('Please try again with the correct PIN.')).toBeVisible()
    await page.getByRole('textbox', { name: /PIN/ }).last().fill(PIN)
    await expect(page).toHaveURL(/\/send_success$/)
    await expect(page.getByRole('heading', { name: 'Submitted' })).toBeVisible()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(page.getByTestId('send-result')).toContainText(b.clientId)
    await shot(page, 'send-success')
    await expectAccessible(page, 'the send result page')
    // A's balance is polled because the booking may come after the result page. Once A's side has
    // moved, B's is read a single time, so both sides have to be booked together.
    await expect.poll(() => usdtEth(request, a)).toBe(before - 12_500_000n)
    expect(await usdtEth(request, b)).toBe(bBefore + 12_500_000n)
  },
)

const seedEntry = (request: APIRequestContext, p: object) => request.post('/__sandbox/address-book/seed', { data: p })

test('on chain: the token’s chain’s entries are offered, a locked one with its countdown and not to be picked; Fee and Total rows; the ledger takes amount plus fee', async ({
  page,
  request,
}) => {
  const a = await sandboxUser(request, 'Alice')
  // a withdrawal fee of 1.5 USDT at the top level, where this member is
  await request.post('/__sandbox/programme', {
    data: {
      memberType: 'personal',
      kycLevel: 3,
      plans: { USDT: { '200': { enabled: true, transType: 200, decimals: 6, fixedFee: '1500000' } } },
    },
  })
  // The member's level must equal the kycLevel of the programme above, or its fee would not apply
  // to this user.
  await request.post('/__sandbox/member', { data: { clientId: a.clientId, kycLevel: 3 } })
  const open = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed'
  await seedEntry(request, {
    clientId: a.clientId,
    address: open,
    addressName: 'Cold wallet',
    chainType: 2,
    activeInSeconds: -60,
  })
  // The countdown starts from 3600 seconds, and the check below takes 1:00:00 or 0:59 with any
  // seconds. The steps in between therefore have about a minute before the text no longer fits.
  await seedEntry(request, {
    clientId: a.clientId,
    address: '0xfB6916095ca1df60bB79Ce92cE3Ea74c37c5d359',
    addressName: 'Still locked',
    chainType: 2,
    activeInSeconds: 3600,
  })
  // Without activeInSeconds the entry has no date from which it can be used, and the list is
  // expected to leave it out.
  await seedEntry(request, {
    clientId: a.clientId,
    address: '0xdbF03B407c01E7cD3CBea99509d93f8DDDC8C6FB',
    addressName: 'No date',
    chainType: 2,
  })
  // This entry is active but on chain type 3, while the test picks ERC20, whose entries here have
  // type 2; it must therefore not be offered.
  await seedEntry(request, {
    clientId: a.clientId,
    address: 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t',
    addressName: 'Tron one',
    chainType: 3,
    activeInSeconds: -60,
  })
  await signInAs(page, a)
  // The extra opens the screen straight on the on-chain tab, which the next line confirms.
  await pushPage(page, '/send_request', { initTab: 'Address' })
  await expect(page.getByRole('radio', { name: 'On-Chain Withdraw' })).toHaveAttribute('aria-checked', 'true')
  await page.getByTestId('send-token').click()
  await page.getByRole('option', { name: /USDT/ }).first().click()
  await page.getByRole('option', { name: 'ERC20' }).click()
  await page.getByTestId('select-from-address-book').click()
  await expect(page.getByRole('heading', { name: 'Select Address' })).toBeVisible()
  await expect(page.getByText('Cold wallet')).toBeVisible()
  // the locked entry counts down its hour (the sandbox's clock runs) and is no button yet
  await expect(page.getByRole('listitem').filter({ hasText: 'Still locked' })).toContainText(
    /Withdraw\s*(0:59:\d\d|1:00:00)/,
  )
  await expect(page.getByRole('button', { name: 'Still locked' })).toHaveCount(0)
  // These absences are checked after "Cold wallet" has shown: on a list still loading, a count of
  // zero would pass without proving anything.
  for (const hidden of ['No date', 'Tron one']) await expect(page.getByText(hidden)).toHaveCount(0)
  await shot(page, 'select-address')
  await expectAccessible(page, 'the select-address screen')
  await page.getByRole('button', { name: 'Cold wallet' }).click()
  await expect(page).toHaveURL(/\/send_request$/)
  // on the send page: the picker may still be leaving the document
  await expect(page.locator('[data-route="send_request_view"]').getByText('Cold wallet')).toBeVisible()
  await shot(page, 'send-address')
  await expectAccessible(page, 'the send screen, on-chain tab')

  const before = await usdtEth(request, a)
  await page.getByRole('button', { name: 'Continue' }).click()
  const sheet = page.getByRole('dialog').last()
  for (const k of ['2', '0']) await sheet.getByRole('button', { name: k, exact: true }).click()
  await sheet.getByRole('button', { name: 'Next' }).click()
  const confirm = page.getByRole('dialog', { name: 'Send' }).last()
  await expect(confirm.getByTestId('row-fee')).toBeVisible()
  // Strips everything but digits and the point, so a row reading "Fee 1.5 USDT" leaves "1.5".
  const fee = (await confirm.getByTestId('row-fee').innerText()).replace(/[^\d.]/g, '')
  await expect(confirm.getByTestId('row-total')).toContainText('Total Amount')
  await expect(confirm.getByTestId('to-address-tile')).toContainText(open)
  await expect(confirm.getByRole('textbox', { name: 'Sender Message' })).toHaveCount(0)
  await shot(page, 'send-address-confirm')
  await confirm.getByRole('button', { name: 'Confirm' }).click()
  await page.getByRole('textbox', { name: /PIN/ }).last().fill(PIN)
  await expect(page).toHaveURL(/\/send_success$/)
  // A fee of 1.5 becomes 1_500_000n, and with the 20 USDT sent the ledger must fall by
  // 21_500_000n. Rounding comes first because BigInt throws on a fraction, which multiplying a
  // decimal can leave behind. As the fee is taken from the sheet, the check fails if the page
  // shows one fee and the ledger takes another.
  const feeUnits = BigInt(Math.round(Number(fee) * 1e6))
  await expect.poll(() => usdtEth(request, a)).toBe(before - 20_000_000n - feeUnits)
})

test('a search without a hit shows "Invalid User"; two hits open "Select Wallet" whose Confirm waits for a choice', async ({
  page,
  request,
}) => {
  const a = await sandboxUser(request, 'Alice')
  const b = await sandboxUser(request, 'Bob')
  // The joint wallet has B as a member, so a search for B's e-mail finds two wallets: B's own and
  // this one.
  await request.post('/__sandbox/joint-wallet', {
    data: { jointClientId: `J-${b.clientId}`, members: [{ clientId: b.clientId, role: 'Admin', owner: true }] },
  })
  await signInAs(page, a)
  await pushPage(page, '/send_request')
  const field = page.getByRole('textbox', { name: 'Enter your Email/VUMO ID' })
  await field.fill('nobody-at-all@example.com')
  await field.blur()
  await expect(page.getByTestId('send-error')).toHaveText('Invalid User')
  await shot(page, 'send-user-error')
  // The same field is filled again after the error, so the failed search must not block the next
  // one.
  await field.fill(b.email)
  await field.blur()
  const pick = page.getByRole('dialog', { name: 'Select Wallet' })
  await expect(pick).toBeVisible()
  await expect(pick.getByRole('button', { name: 'Confirm' })).toBeDisabled()
  await shot(page, 'send-select-wallet')
  await expectAccessible(page, 'the select-wallet sheet')
  // Either hit will do: the test is about Confirm waiting for a choice, and at the end it checks
  // only that a recipient is shown.
  await pick.getByRole('option').first().click()
  await expect(pick.getByRole('button', { name: 'Confirm' })).toBeEnabled()
  await pick.getByRole('button', { name: 'Confirm' }).click()
  await expect(page.getByTestId('party-to')).toBeVisible()
})
