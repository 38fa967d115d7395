/*
 * Has a test dApp in the browser frame ask for `personal_sign` over JSON calldata, then reads the
 * sheet the wallet puts up. The calldata builders hold raw integer amounts and ids, and the
 * expected rows are what a person should see for them. A request runs in a fixed order: sign in,
 * open the dApp, ask, read the sheet while it is up, then confirm or cancel. Each sheet has to be
 * gone before the next request is made. Two tests sign nothing and follow operator addresses
 * instead: one to the KYC upgrade, one to the query a joint wallet adds.
 */
import { recoverMessageAddress } from 'viem'
import { expect, test } from './harness/test'
import { expectAccessible, expectLargeText, expectReflow } from './harness/a11y'
import { PIN, SIGN_ADDRESS, pushPage, sandboxUser, signInAs, type SandboxUser } from './qr-helpers'
import type { APIRequestContext, FrameLocator, Locator, Page } from '@playwright/test'

// The sign sheet of an exchange and of a joint wallet's creation, asked for by the test dApp: the
// rows the user reads before the PIN, the one signature of the very text the dApp sent, and the
// refusal a cancel gives it. The operator's pages the browser refuses open the KYC upgrade.

test.use({ ignoreHTTPSErrors: true, viewport: { width: 390, height: 844 } })

/**
 * The names used here are `dapp` and `web3.vumo`. The result is an origin to which callers add the
 * path.
 */
async function siteOrigin(request: APIRequestContext, name: string): Promise<string> {
  const { sites } = (await (await request.get('/__sandbox/foreign-sites')).json()) as { sites: Record<string, string> }
  return sites[name]!
}

/**
 * Needs a page that is already signed in. It waits for the web view's route and then for the
 * heading inside the frame, so the returned frame is ready to take a request. The url must lead to
 * the dApp's first page, the one headed "Test dApp".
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

/**
 * `personal_sign` takes the message first and the address second. The text travels as hex bytes,
 * so one beginning with `{"` is sent as `0x7b22…`, and Chinese remarks survive as UTF-8. It
 * returns right after the click: waiting for the sheet is up to the caller.
 */
async function askToSign(frame: FrameLocator, text: string): Promise<void> {
  await frame.getByLabel('Method').fill('personal_sign')
  // as a dApp sends calldata: the hex of its UTF-8 text
  await frame.getByLabel('Params (JSON)').fill(JSON.stringify([`0x${Buffer.from(text).toString('hex')}`, SIGN_ADDRESS]))
  await frame.getByRole('button', { name: 'Run' }).click()
}

/** Every row of the sheet as "label: value", content and footer in order. */
const rowTexts = (sheet: Locator) =>
  sheet
    .getByTestId('sign-row')
    .evaluateAll((rows) =>
      rows.map((r) => `${r.children[0]?.textContent ?? ''}: ${(r.children[1]?.textContent ?? '').replace(/\n/g, '|')}`),
    )

/** Confirm and the PIN: the dApp's answer is the signature of the text it sent, by the sign address. */
async function confirmAndCheckSignature(page: Page, frame: FrameLocator, sheet: Locator, text: string): Promise<void> {
  // `text` must be the exact string given to `askToSign`. Building the calldata again would take a
  // new nonce and so a different message.
  await sheet.getByRole('button', { name: 'Confirm' }).click()
  // `last` takes the final match in document order, so the step still works if more than one field
  // has PIN in its name.
  await page.getByRole('textbox', { name: /PIN/ }).last().fill(PIN)
  await expect(frame.locator('#result')).not.toHaveText('')
  // The dApp prints its answer as JSON, so the signature stands in quotes until it is parsed.
  const signature = JSON.parse((await frame.locator('#result').textContent())!) as `0x${string}`
  // The signer is recovered from the plain text, with the same message prefix that `personal_sign`
  // uses. Had the wallet signed even one different character, another address would come out. viem
  // returns the address in checksum case and the comparison is of strings, so `SIGN_ADDRESS` has
  // to be written that way too.
  expect(await recoverMessageAddress({ message: text, signature })).toBe(SIGN_ADDRESS)
  await expect(page.getByTestId('sign-sheet')).toHaveCount(0)
}

/** Asks for `text` and waits for the sheet naming its operation. */
async function askAndSee(frame: FrameLocator, sheet: Locator, text: string, operation: string): Promise<void> {
  // The operation's title is awaited here, so that callers start reading rows only once the sheet
  // for this kind of request is up.
  await askToSign(frame, text)
  await expect(sheet.getByTestId('sign-operation')).toHaveText(operation)
}

/** Cancel: the sheet goes and the dApp is told the user refused. */
async function cancelAndCheckRefusal(page: Page, frame: FrameLocator, sheet: Locator, cancel = 'Cancel') {
  // The button's label is a parameter because the Chinese test presses the same button under its
  // translated name.
  await sheet.getByRole('button', { name: cancel }).click()
  // 4001 is the code Ethereum wallets return when the user rejects a request.
  await expect(frame.locator('#error-code')).toHaveText('4001')
  await expect(page.getByTestId('sign-sheet')).toHaveCount(0)
}

/**
 * Saves the sheet at two widths and then restores the viewport set at the top of the spec. Later
 * steps count on that size, so the last resize must stay.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}-390.png`) })
  await page.setViewportSize({ width: 320, height: 700 })
  await page.screenshot({ path: test.info().outputPath(`${name}-320.png`) })
  await page.setViewportSize({ width: 390, height: 844 })
}

/** The fields an exchange and a batch open with, in their wire order. */
const headOf = (operation: string, clientId: string, nonce: number) => ({
  operation,
  wallet_chain_type: '1',
  wallet_chain_id: '1',
  nonce: String(nonce),
  merchant_id: '1',
  client_id: clientId,
  order_id: `${clientId}-${nonce}`,
})

// A dealer quote sold, in the sandbox's own assets: 100 USDT paid (0.3 of it the fee's) for 0.03125 ETH.
const exchangeCalldata = (clientId: string, nonce: number) => ({
  ...headOf('swapExchange', clientId, nonce),
  from_merchant_id: '1',
  from_chain_type: '2',
  from_chain_id: '1',
  from_asset_name: 'USDT-ETH',
  to_merchant_id: '1',
  to_chain_type: '2',
  to_chain_id: '1',
  to_asset_name: 'ETH',
  liquidity_provider: 'VUMO',
  amount: '100000000',
  decimals: '6',
  to_amount: '31250000000000000',
  to_decimals: '18',
  from_client_id: clientId,
  to_client_id: clientId,
  tick_info: {
    symbol: 'ETH/USDT-ETH',
    tick_time: nonce - 1000,
    // a fixed instant, shown in the browser's own time zone
    expiry_time: Date.UTC(2026, 0, 2, 3, 4, 5),
    bid_ask: 1,
    dealer_type: 1,
    deal_price: '0.0003125',
    source_type: 1,
    input: 1,
    tick_price: '3200',
  },
  fee_asset_name: 'USDT-ETH',
  fee_amount: '300000',
  fee_decimals: '6',
})

test('an exchange: the sheet shows the pair, amounts, rate, expiry and fee; Confirm and the PIN sign it once', async ({
  page,
  request,
}) => {
  const dapp = await siteOrigin(request, 'dapp')
  const u = await sandboxUser(request, 'Xena')
  await signInAs(page, u)
  const frame = await openDapp(page, `${dapp}/`)
  // Built once and kept, since the nonce comes from the clock. The sheet, the signature check and
  // the second request that is cancelled all use this same string.
  const text = JSON.stringify(exchangeCalldata(u.clientId, Date.now()))

  const sheet = page.getByRole('dialog', { name: 'Signature Request' })
  await askAndSee(frame, sheet, text, 'Exchange')
  // Worked out inside the page because the browser's time zone may differ from that of the test
  // process. The instant is written out again here: a function passed to `evaluate` cannot see
  // this file's constants. Months count from zero, hence the `+ 1`, and a browser on UTC gives
  // `2026-01-02 03:04:05`.
  const expiry = await page.evaluate(() => {
    const d = new Date(Date.UTC(2026, 0, 2, 3, 4, 5))
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  })
  // Raw amounts are scaled by their own decimals. 100000000 with 6 decimals is 100 and the fee of
  // 300000 is 0.3, so the amount including fee and the total both read 100.3. 31250000000000000
  // with 18 decimals is 0.03125, and 0.03125 / 100 gives the rate of 0.0003125.
  await expect
    .poll(() => rowTexts(sheet))
    .toEqual([
      'From: Tether USD',
      'From Network: Ethereum',
      'From Amount (Include Fee): 100.3',
      'To: Ether',
      'To Network: Ethereum',
      'To Amount: 0.03125',
      'Exchange Rate: 1 USDT \u2192 0.0003125 ETH',
      `Expiry Time: ${expiry}`,
      'Pay: 100 USDT',
      'Fee: 0.3 USDT',
      'Total Amount: 100.3 USDT',
    ])
  // The layout and accessibility checks must come before Confirm, because the sheet is gone
  // afterwards.
  await expectAccessible(page, 'the sign sheet of an exchange')
  await expectLargeText(page, 'the sign sheet of an exchange')
  await expectReflow(page, 'the sign sheet of an exchange')
  await shoot(page, 'web3-sign-exchange')
  await confirmAndCheckSignature(page, frame, sheet, text)

  // the same request cancelled: the dApp is told the user refused
  await askAndSee(frame, sheet, text, 'Exchange')
  await cancelAndCheckRefusal(page, frame, sheet)
})

/**
 * Returns the id that the withdrawal's calldata carries as `bank_account_id`. The calldata has
 * neither the bank's name nor the account number, so the sheet can show them only by looking this
 * account up.
 */
async function seedBank(request: APIRequestContext, u: SandboxUser): Promise<number> {
  const r = await request.post('/__sandbox/bank-account/seed', {
    data: {
      clientId: u.clientId,
      bankName: 'National Westminster Bank',
      beneficiaryAccountNumber: '60161331926819',
      beneficiaryName: 'Fiona Lee',
      status: 'approved',
    },
  })
  return ((await r.json()) as { result: { id: number } }).result.id
}

// 100 USDT out to the bank at 1 USD each, 1.5 USDT fee.
const fiatCalldata = (clientId: string, bank: number, nonce: number) => ({
  operation: 'transferFiatWithdraw',
  wallet_chain_type: '1',
  wallet_chain_id: '1',
  merchant_id: '1',
  client_id: clientId,
  from_client_id: clientId,
  to_client_id: 'FIAT-OUT-1',
  chain_type: '2',
  chain_id: '1',
  asset_name: 'USDT-ETH',
  nonce: String(nonce),
  amount: '100000000',
  decimals: '6',
  remarks: 'rent',
  order_id: `${clientId}-${nonce}`,
  fee_asset_name: 'USDT-ETH',
  fee_amount: '1500000',
  fee_decimals: '6',
  bank_account_id: String(bank),
  fiat_currency: 'usd',
  fiat_amount: '100',
  exchange_rate: '1.0000',
})

// Two transfers of 1.5 and 2.5 USDT, the first with remarks.
const batchCalldata = (clientId: string, to: readonly string[], nonce: number) => ({
  ...headOf('batchTransfer', clientId, nonce),
  chain_type: '2',
  chain_id: '1',
  asset_name: 'USDT-ETH',
  decimals: '6',
  fee_decimals: '6',
  transfer_list: to.map((id, i) => ({
    from_client_id: clientId,
    to_client_id: id,
    amount: i === 0 ? '1500000' : '2500000',
    fee_amount: '0',
    order_id: `${clientId}-${nonce}-${i + 1}`,
    remarks: i === 0 ? '午餐' : '',
    senderMessage: '',
  })),
})

test('a fiat withdrawal: the paying wallet, the bank it goes to, the amounts and the total', async ({
  page,
  request,
}) => {
  const dapp = await siteOrigin(request, 'dapp')
  const u = await sandboxUser(request, 'Fia')
  const bank = await seedBank(request, u)
  await signInAs(page, u)
  const frame = await openDapp(page, `${dapp}/`)
  const text = JSON.stringify(fiatCalldata(u.clientId, bank, Date.now()))

  const sheet = page.getByRole('dialog', { name: 'Signature Request' })
  await askAndSee(frame, sheet, text, 'Fiat Withdraw')
  // The wallet's name and e-mail and the bank's details come from stored records, not from the
  // calldata. The total is 100 + 1.5 = 101.5 USDT, the rate `1.0000` reads as 1 and `usd` as USD.
  // `FIAT-OUT-1` and the remarks have no row: the recipient shown is the bank.
  await expect
    .poll(() => rowTexts(sheet))
    .toEqual([
      `From: ${u.clientId}`,
      'From Wallet Name: Fia',
      `From Wallet Email: ${u.email}`,
      'To: National Westminster Bank',
      'To Beneficiary Account Number: 60161331926819',
      'To Beneficiary Name: Fiona Lee',
      'Asset: Tether USD',
      'Network: Ethereum',
      'Withdraw Amount: 100 USDT',
      'Fiat Amount: 100 USD',
      'Exchange Rate: 1 USDT = 1 USD',
      'Fee: 1.5 USDT',
      'Total Amount: 101.5 USDT',
    ])
  await expectAccessible(page, 'the sign sheet of a fiat withdrawal')
  await shoot(page, 'web3-sign-fiat-withdraw')
  await confirmAndCheckSignature(page, frame, sheet, text)
})

/**
 * A wallet to be created already has a client id, given to it when the request is filed. This
 * files one through the sandbox and then reads the id back as the user would, for the creation
 * calldata to name. `subAccountType` decides the footer: 1 is shown as a sub-wallet, while 0 gives
 * a joint wallet proper.
 */
async function jointRequestOf(request: APIRequestContext, u: SandboxUser, subAccountType: number) {
  await request.post('/__sandbox/joint-wallet-requests', {
    data: {
      individual: u.clientId,
      requests: [{ walletName: 'Treasury of the Northern Branch Office', subAccountType }],
    },
  })
  const r = await request.get('/webapp/v3/joint-wallet/group-control/joint-wallet-create-requests', {
    headers: { authorization: `Bearer ${u.accessToken}` },
  })
  // The first row is taken, so call this for a user who has no other creation request.
  return ((await r.json()) as { result: { rows: Array<{ clientId: string }> } }).result.rows[0]!.clientId
}

// A joint wallet's creation by its owner, with its approval groups.
const creationCalldata = (
  wallet: string,
  owner: string,
  nonce: number,
  groups: readonly { name: string; members: readonly string[] }[],
) => ({
  operation: 'createJointWallet',
  wallet_chain_type: '1',
  wallet_chain_id: '1',
  nonce: String(nonce),
  merchant_id: '1',
  client_id: wallet,
  joint_owner_client_id: owner,
  approval_groups: groups,
  order_id: `${wallet}-${nonce}`,
})

test('a joint wallet’s creation: order, wallet, owner and every group’s members, the sheet as tall as they are', async ({
  page,
  request,
}) => {
  const dapp = await siteOrigin(request, 'dapp')
  const owner = await sandboxUser(request, 'Jon')
  // `Promise.all` keeps the order of the names, whichever user is ready first. Ana to Dee can
  // therefore go into the first group and Eli and Fay into the second by position.
  const members = await Promise.all(['Ana', 'Ben', 'Cy', 'Dee', 'Eli', 'Fay'].map((n) => sandboxUser(request, n)))
  const wallet = await jointRequestOf(request, owner, 1)
  // Kept in a constant because the Order ID row has to show the same number as the calldata.
  const nonce = Date.now()
  const text = JSON.stringify(
    creationCalldata(wallet, owner.clientId, nonce, [
      { name: 'Finance', members: [owner.clientId, ...members.slice(0, 4).map((m) => m.clientId)] },
      { name: 'Audit', members: members.slice(4).map((m) => m.clientId) },
    ]),
  )
  await signInAs(page, owner)
  const frame = await openDapp(page, `${dapp}/`)

  const sheet = page.getByRole('dialog', { name: 'Signature Request' })
  await askAndSee(frame, sheet, text, 'Create Wallet')
  // The first group as the sheet should list it, the owner and then four members. It holds whole
  // users, not ids, because the footer also shows their e-mails.
  const first = [owner, ...members.slice(0, 4)]
  // Nine rows: order, wallet, owner and one row for each of the two groups, then a footer of four.
  // `rowTexts` turns line breaks into `|`, so joining with `|` means one member to a line.
  await expect
    .poll(() => rowTexts(sheet))
    .toEqual([
      `Order ID: ${wallet}-${nonce}`,
      `VUMO ID: ${wallet}`,
      `Owner: ${owner.clientId}`,
      `Group Members: ${first.map((m) => m.clientId).join('|')}`,
      `Group Members: ${members
        .slice(4)
        .map((m) => m.clientId)
        .join('|')}`,
      'Type: Sub-Wallet',
      `VUMO ID: ${wallet}`,
      'Wallet Name: Treasury of the Northern Branch Office',
      // a sub-wallet's first group by e-mail, each with its id below
      `Group Members: ${first.map((m) => `${m.email} |(${m.clientId})`).join('|')}`,
    ])
  // the rows' area is as tall as its rows (never none), within the sheet, and scrolls the rest
  const content = sheet.getByRole('region', { name: 'Create Wallet' })
  const box = await content.evaluate((el) => ({ height: el.clientHeight, full: el.scrollHeight }))
  // A scrolling area inside a flexible layout can collapse to nothing while its rows still exist
  // in the page. A row check alone would not notice that, but this minimum height does.
  expect(box.height).toBeGreaterThan(100)
  const sheetBox = (await sheet.getByTestId('sign-sheet').boundingBox())!
  // The sheet may take up to 70% of the 844 pixel viewport, which is 590.8. The extra pixel allows
  // for rounding.
  expect(sheetBox.height).toBeLessThanOrEqual(844 * 0.7 + 1)
  // Scrolled to the end to prove that the last group can be reached and is not cut off by the
  // sheet's edge.
  await content.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(content.getByText('Group Members').last()).toBeInViewport()
  await expectAccessible(page, 'the sign sheet of a joint wallet’s creation')
  await expectLargeText(page, 'the sign sheet of a joint wallet’s creation')
  await expectReflow(page, 'the sign sheet of a joint wallet’s creation')
  // Back to the top, so that the screenshots start at the first row.
  await content.evaluate((el) => el.scrollTo(0, 0))
  await shoot(page, 'web3-sign-joint-creation')
  await confirmAndCheckSignature(page, frame, sheet, text)

  await askAndSee(frame, sheet, text, 'Create Wallet')
  await cancelAndCheckRefusal(page, frame, sheet)
})

test('a user whose KYC level refuses the exchange: its address from the home and from the bar opens the KYC upgrade', async ({
  page,
  request,
}) => {
  const [site, dapp] = [await siteOrigin(request, 'web3.vumo'), await siteOrigin(request, 'dapp')]
  const u = await sandboxUser(request, 'Kai')
  // The level is set before signing in, so the session starts with an account that the exchange
  // refuses.
  await request.post('/__sandbox/member', { data: { clientId: u.clientId, kycLevel: 0 } })
  await signInAs(page, u)
  await pushPage(page, '/web_3')
  // the access map of the native pages is loaded first
  await expect(page.getByTestId('web3-home')).toHaveAttribute('aria-busy', 'false')
  await page.getByTestId('web3-home-url').fill(`${site}/exchange`)
  await page.getByTestId('web3-home-url').press('Enter')
  await expect(page).toHaveURL(/\/kyc_upgrade$/)
  await expect(page.getByRole('heading', { name: 'Verification Required' })).toBeVisible()
  await expect(page.getByTestId('web3-bar')).toBeVisible()
  // The refusal comes before any site is loaded: the KYC page is open and there is no frame at
  // all.
  await expect(page.getByTestId('dapp-frame')).toHaveCount(0)

  // from the bar over a dApp's page: the same refusal, the dApp's page kept below
  await page.getByTestId('web3-bar-url').fill(`${dapp}/`)
  await page.getByTestId('web3-bar-url').press('Enter')
  await expect(page).toHaveURL(/\/web_3_web_view$/)
  await expect(
    page.frameLocator('[data-testid="dapp-frame"]').getByRole('heading', { name: 'Test dApp' }),
  ).toBeVisible()
  // Now a dApp is open when the refused address is entered. The KYC page must go on top of it and
  // not replace it, which going back then shows.
  await page.getByTestId('web3-bar-url').fill(`${site}/exchange?from=dapp`)
  await page.getByTestId('web3-bar-url').press('Enter')
  await expect(page).toHaveURL(/\/kyc_upgrade$/)
  await expect(page.getByRole('heading', { name: 'Verification Required' })).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(/\/web_3_web_view$/)
  await expect(
    page.frameLocator('[data-testid="dapp-frame"]').getByRole('heading', { name: 'Test dApp' }),
  ).toBeVisible()
})

test('with a joint wallet current the operator site gets "token", "multiSigWalletClientId", then "lang"; the bar never shows the token', async ({
  page,
  request,
}) => {
  const site = await siteOrigin(request, 'web3.vumo')
  const u = await sandboxUser(request, 'Jo')
  // Built from the user's own id, so that wallets of different test users do not collide.
  const joint = `${u.clientId}-joint`
  await request.post('/__sandbox/joint-wallets', {
    data: { individual: u.clientId, wallets: [{ clientId: joint, walletName: 'Team wallet' }] },
  })
  await signInAs(page, u)
  // the dashboard's row makes the joint wallet current
  await pushPage(page, '/wallet_dashboard_v3')
  // The rows depend on fetched data, so the click waits until the dashboard reports success.
  await expect(page.getByTestId('wallet-dashboard-v3')).toHaveAttribute('data-status', 'fetchSuccess')
  await page.getByRole('button', { name: /Team wallet/ }).click()
  await expect(page).toHaveURL(/\/wallet_home$/)

  await pushPage(page, '/web_3')
  await page.getByTestId('web3-home-url').fill(`${site}/start`)
  await page.getByTestId('web3-home-url').press('Enter')
  const frame = page.frameLocator('[data-testid="dapp-frame"]')
  await expect(frame.getByRole('heading', { name: 'Vumo Web3' })).toBeVisible()
  await expect(frame.locator('#query-keys')).toHaveText('token,multiSigWalletClientId,lang')
  // A frame locator does not give the address, so the frame is found by its origin among the
  // page's frames. This is the address really loaded, while the bar shows one without the token.
  const loaded = new URL(
    page
      .frames()
      .find((f) => f.url().startsWith(site))!
      .url(),
  )
  expect(loaded.searchParams.get('multiSigWalletClientId')).toBe(joint)
  await expect(page.getByTestId('web3-bar-url')).not.toHaveValue(/token=/)
})

test.describe('in traditional Chinese', () => {
  // Sets the browser's locale for this group only, so the tests above keep their English texts.
  test.use({ locale: 'zh-TW' })

  test('every kind of sheet reads in traditional Chinese', async ({ page, request }) => {
    const dapp = await siteOrigin(request, 'dapp')
    const owner = await sandboxUser(request, 'Lin')
    const other = await sandboxUser(request, 'Wu')
    // Type 0 here, where the English test uses 1, so between them both forms of the footer are
    // seen.
    const wallet = await jointRequestOf(request, owner, 0)
    await signInAs(page, owner)
    const frame = await openDapp(page, `${dapp}/`)
    const sheet = page.getByRole('dialog', { name: '簽名請求' })

    const bank = await seedBank(request, owner)
    const rows = sheet.getByTestId('sign-row')
    // each kind as it reads here: its operation, what its rows show, then cancelled
    const kinds: {
      /**
       * `what` completes the label of the accessibility checks and `name` goes into the
       * screenshot's file name, so `name` has to differ from kind to kind.
       */
      what: string
      name: string
      /**
       * A function and not a ready object, so that each nonce is taken when that kind's turn
       * comes.
       */
      calldata: () => object
      operation: string
      /**
       * Runs while the sheet is up. Each kind checks only what sets it apart, as the full rows of
       * the other kinds are compared in the English tests.
       */
      rowsRead: () => Promise<void>
      largeText?: true
    }[] = [
      {
        what: 'a fiat withdrawal',
        name: 'fiat-withdraw',
        calldata: () => fiatCalldata(owner.clientId, bank, Date.now()),
        operation: '法幣提現',
        rowsRead: () => expect(rows.filter({ hasText: 'National Westminster Bank' })).toHaveCount(1),
      },
      {
        what: 'a batch transfer',
        name: 'batch',
        // The only use of the batch calldata. 1.5 USDT goes to the other user with remarks and 2.5
        // USDT to the joint wallet with none, so exactly one row may contain the remark.
        calldata: () => batchCalldata(owner.clientId, [other.clientId, wallet], Date.now()),
        operation: '批量轉賬',
        rowsRead: () => expect(rows.filter({ hasText: '午餐' })).toHaveCount(1),
      },
      {
        what: 'an exchange',
        name: 'exchange',
        calldata: () => exchangeCalldata(owner.clientId, Date.now()),
        operation: '兌換',
        // The same eleven rows that the English exchange test spells out, from the paid asset to
        // the total.
        rowsRead: () => expect(rows).toHaveCount(11),
      },
      {
        what: 'a joint wallet’s creation',
        name: 'joint-creation',
        calldata: () =>
          creationCalldata(wallet, owner.clientId, Date.now(), [
            { name: 'Finance', members: [owner.clientId, other.clientId] },
          ]),
        operation: '建立錢包',
        // a joint wallet proper: three footer rows, no members by e-mail
        rowsRead: async () => {
          // Order, wallet, owner and the single group make four, and the three footer rows bring
          // it to seven. A sub-wallet would have one more, its members by e-mail.
          await expect(rows).toHaveCount(7)
          await expect(rows.last()).toContainText('Treasury of the Northern Branch Office')
        },
        largeText: true,
      },
    ]
    // The kinds run one after another in the same dApp page, so each sheet has to be cancelled
    // before the next request. The checks and screenshots come before that.
    for (const k of kinds) {
      await askAndSee(frame, sheet, JSON.stringify(k.calldata()), k.operation)
      await k.rowsRead()
      await expectAccessible(page, `the sign sheet of ${k.what} in traditional Chinese`)
      // Enlarged text is tried only for the kind marked for it, the joint wallet's creation.
      if (k.largeText) await expectLargeText(page, `the sign sheet of ${k.what} in traditional Chinese`)
      await shoot(page, `web3-sign-${k.name}-zh-tw`)
      await cancelAndCheckRefusal(page, frame, sheet, '取消')
    }
  })
})
