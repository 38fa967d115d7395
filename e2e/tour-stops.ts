import { expect, test, type APIRequestContext, type Locator, type Page } from './harness/test'
import {
  expectAccessible,
  expectAccessibleAndFocusable,
  expectFocusLayer,
  expectFocusRings,
  expectLargeText,
  expectReflow,
} from './harness/a11y'
import { bottomSheetOnTop, expectSheetHittable } from './harness/hit-test'
import { homeLoaded } from './harness/home'
import { signedIn as withRecords } from './harness/wallet-session'
import { account, client, member, openMenu, record, startWith } from './menu-helpers'
import { PIN, pushPage, sandboxUser, signInAs } from './qr-helpers'

// Every signed-in page and every bottom sheet the browser suite opens, each with the steps that open
// it, for the tour specs: a page at 320 px, at 200 % text, with a ring on each focused control and
// no serious axe finding; a sheet the same, plus a finger's reach and its keyboard contract.
// tour-coverage.spec.ts fails when a spec reaches a route or names a sheet that no list below holds.

type Ctx = { page: Page; request: APIRequestContext }

export interface PageStop {
  path: string
  what: string
  /** Opens the page on a signed-in device and waits until it has drawn what it loaded. */
  open(c: Ctx): Promise<void>
}

async function walker({ page, request }: Ctx) {
  await signInAs(page, await sandboxUser(request, 'Tourist'))
  await homeLoaded(page)
}

/** A page that shows a placeholder for now: pushed (with the extra it requires) over the home. */
const placeholderStop = (path: string, name: string, extra?: unknown): PageStop => ({
  path,
  what: `the placeholder page ${path}`,
  async open(c) {
    await walker(c)
    await pushPage(c.page, path, extra)
    await expect(c.page.getByTestId('placeholder-page')).toHaveAttribute('data-route-name', name)
  },
})

/** A member of the sandbox with a session, signed in on the device (no seed phrase needed). */
async function memberSignedIn({ page, request }: Ctx, m: { kycLevel?: number } = { kycLevel: 1 }) {
  const me = await client(request, 'tour')
  await member(request, me.clientId, { disabled: false, ...m })
  await startWith(page, record({ active: me.clientId, signedIn: [account(me.clientId, me.email, me.tokens)] }))
  await expect(page).toHaveURL(/\/wallet_home$/)
  return me
}

/** The send screen with USDT on Ethereum chosen and a second user as the receiver. */
export async function sendReady({ page, request }: Ctx): Promise<void> {
  const [a, b] = [await sandboxUser(request, 'Alice'), await sandboxUser(request, 'Bob')]
  await signInAs(page, a)
  await pushPage(page, '/send_request')
  await page.getByTestId('send-token').click()
  await page.getByRole('option', { name: /USDT/ }).first().click()
  await page.getByRole('option', { name: /Ethereum/ }).click()
  const to = page.getByRole('textbox', { name: 'Enter your Email/VUMO ID' })
  await to.fill(b.email)
  await to.blur()
  await expect(page.getByTestId('party-to')).toContainText(b.clientId)
}

/** From a ready send screen: the amount sheet, 12 typed, the confirm sheet. */
async function toConfirm(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Continue' }).click()
  const amount = page.getByRole('dialog').last()
  for (const k of '12') await amount.getByRole('button', { name: k, exact: true }).click()
  await amount.getByRole('button', { name: 'Next' }).click()
  const confirm = page.getByRole('dialog', { name: 'Send' }).last()
  await expect(confirm.getByRole('button', { name: 'Confirm' })).toBeVisible()
  return confirm
}

export const PAGE_STOPS: PageStop[] = [
  {
    path: '/wallet_dashboard_v3',
    what: 'the multi-signature dashboard',
    async open(c) {
      await memberSignedIn(c)
      await pushPage(c.page, '/wallet_dashboard_v3')
      await expect(c.page.getByTestId('wallet-dashboard-v3')).toHaveAttribute('data-status', 'fetchSuccess')
    },
  },
  {
    path: '/wallet_dashboard_v2',
    what: 'the earlier dashboard',
    async open(c) {
      await memberSignedIn(c)
      await pushPage(c.page, '/wallet_dashboard_v2')
      await expect(c.page.getByTestId('wallet-dashboard-v2')).toHaveAttribute('data-status', 'fetchSuccess')
    },
  },
  {
    path: '/kyc_upgrade',
    what: 'the verification page',
    async open(c) {
      await memberSignedIn(c, { kycLevel: 0 })
      await pushPage(c.page, '/kyc_upgrade', { route: '/select_address' })
      await expect(c.page.getByRole('heading', { name: 'Verification Required' })).toBeVisible()
    },
  },
  {
    path: '/select_address',
    what: 'the address picker',
    async open(c) {
      await walker(c)
      await pushPage(c.page, '/select_address')
      await expect(c.page).toHaveURL(/\/select_address$/)
    },
  },
  {
    path: '/send_success',
    what: 'the send result page',
    async open(c) {
      await sendReady(c)
      const confirm = await toConfirm(c.page)
      await confirm.getByRole('button', { name: 'Confirm' }).click()
      await c.page.getByRole('textbox', { name: /PIN/ }).last().fill(PIN)
      await expect(c.page).toHaveURL(/\/send_success$/)
      await expect(c.page.getByRole('heading', { name: 'Submitted' })).toBeVisible()
      await expect(c.page.getByRole('dialog')).toHaveCount(0)
    },
  },
  {
    path: '/transaction_detail',
    what: 'a transaction detail',
    async open({ page, request }) {
      await withRecords(page, request, { generate: { count: 3, seed: 5 } })
      await pushPage(page, '/transaction_list')
      await page.getByTestId('transaction-row').first().click()
      await expect(page).toHaveURL(/\/transaction_detail$/)
      await expect(page.getByTestId('transaction-detail')).toHaveAttribute('data-status', 'success')
    },
  },
  {
    path: '/asset_detail',
    what: 'the asset page',
    async open(c) {
      await walker(c)
      await pushPage(c.page, '/asset_detail', { assetName: 'BTC', chainId: 1, chainType: 1 })
      await expect(c.page.getByText('Wallet Balance')).toBeVisible({ timeout: 15_000 })
    },
  },
  {
    path: '/zupt_reward_landing',
    what: 'the points landing',
    async open(c) {
      await walker(c)
      await pushPage(c.page, '/zupt_reward_landing')
      await expect(c.page.getByTestId('zupt-landing')).toHaveAttribute('data-fetching', 'false')
      await expect(c.page.getByRole('button', { name: 'Top up', exact: true })).toBeVisible()
    },
  },
  {
    path: '/zupt_reward_success',
    what: 'the points result page without a flow (a fresh top-up)',
    async open(c) {
      await walker(c)
      await pushPage(c.page, '/zupt_reward_success')
      await expect(c.page.getByTestId('zupt-result')).toContainText('Top up')
    },
  },
  placeholderStop('/messaging_list', 'messaging_list'),
]

/** Signed-in pages whose own spec runs the same checks (the file named). */
export const PAGES_CHECKED_ELSEWHERE: Record<string, string> = {
  // the browser's pages need seeded bookmarks and the https stand-in sites; their specs run the checks
  '/web_3': 'web3-home.spec.ts',
  '/wallet_home/web_3': 'web3-home.spec.ts',
  // where a submitted application lands: reached only through a whole application
  '/wallet_home/card_linking': 'credit-card-application-flow.spec.ts',
  '/web_3_create_bookmark': 'web3-home.spec.ts',
  '/web_3_web_view': 'web3-dapp.spec.ts',
  // the tab and its flows need seeded card programmes; their spec audits each screen
  '/card_linking': 'card-linking.spec.ts',
  '/card_linking_add': 'card-linking.spec.ts',
  '/card_linking_confirmation': 'card-linking.spec.ts',
  '/wallet_home': 'accessibility-signed-in.spec.ts',
  '/send_request': 'accessibility-walk.spec.ts',
  '/receive': 'accessibility-walk.spec.ts',
  '/transaction_list': 'accessibility-walk.spec.ts',
  '/address_book': 'accessibility-walk.spec.ts',
  // the add flow and the detail need seeded entries and the sandbox's steps; their specs run the checks
  '/address_book/add_address': 'address-book-add.spec.ts',
  '/address_book/add_address_beneficiary': 'address-book-add.spec.ts',
  '/address_book/address_detail': 'address-book-detail.spec.ts',
  '/address_book/select_owner_wallet': 'address-book-owner-wallets.spec.ts',
  '/notification_group': 'accessibility-walk.spec.ts',
  '/kyc_verification_center': 'accessibility-walk.spec.ts',
  // the inbox's lists need seeded messages; each shot runs the checks
  '/notification': 'notification-inbox.spec.ts',
  // the joint set-up's screens need its whole road; each one's shot runs the checks
  '/joint_wallet_setting': 'joint-wallet-setup.spec.ts',
  '/joint_member_list': 'joint-wallet-setup.spec.ts',
  '/joint_add_member': 'joint-wallet-setup.spec.ts',
  '/joint_group_review': 'joint-wallet-setup.spec.ts',
  '/joint_member_display': 'joint-wallet-setup.spec.ts',
  // the exchange pages need a priced pair and an order; the dealer spec checks each on its road
  '/exchange_landing': 'exchange-dealer.spec.ts',
  // the bill-payment flow needs a seeded merchant catalogue and a payment; its spec checks each page on the road
  '/payment_v2_landing': 'bill-payment-flow.spec.ts',
  '/payment_success': 'bill-payment-flow.spec.ts',
  '/payment': 'bill-payment-page.spec.ts',
  '/exchange_detail': 'exchange-dealer.spec.ts',
  // the broker page's views need the link record's statuses; each view's shot runs the checks
  '/stock_base': 'stock-base.spec.ts',
  // the card top-up's road needs a buy rate and the processor's page; its spec checks each page on it
  '/buy_with_card': 'buy-with-card.spec.ts',
  '/buy_with_card_success': 'buy-with-card.spec.ts',
  '/in_app_browser': 'buy-with-card.spec.ts',
  '/exchange_success': 'exchange-dealer.spec.ts',
  // the bank screens need the sandbox's look-up and proofs; each shot runs the checks
  '/bank_account_list': 'bank-accounts.spec.ts',
  '/bank_account_list/add_bank_account': 'bank-accounts.spec.ts',
  '/bank_account_list/add_bank_account_review': 'bank-accounts.spec.ts',
  '/fiat_withdraw': 'fiat-withdraw.spec.ts',
  '/fiat_withdraw_success': 'fiat-withdraw.spec.ts',
  // the approval screens need a joint wallet and its requests; each one's checks run there
  '/approval_list': 'approval-flow.spec.ts',
  '/approval_detail': 'approval-flow.spec.ts',
  // the promotions and the way into an application need seeded checks; their spec runs axe on each
  '/credit_card_application_gallery': 'credit-card-application.spec.ts',
  '/apply_credit_card_registered_account_confirm': 'credit-card-application.spec.ts',
  // the application screen needs a flow and a form pushed inside the app; its end-to-end spec checks it
  '/apply_credit_card': 'credit-card-application-flow.spec.ts',
}

/**
 * Routes the suite opens with no session: the start, sign-in, sign-up, wallet creation and recovery
 * roads, the pages open to everyone, and the dev flavor's galleries.
 */
export const SIGNED_OUT_ROUTES = [
  '/landing',
  '/login',
  '/email_verify',
  '/sms_verify',
  '/phone_verify',
  '/forget_password',
  '/reset_password',
  '/register_email',
  '/referral_code',
  '/wallet_select',
  '/register',
  '/setup_phone',
  '/wallet_info',
  '/set_pin',
  '/connect',
  '/wallet_name',
  '/backup_select',
  '/backup_device',
  '/finish_create',
  '/recover_wallet_options',
  '/qrCode',
  '/selectManualRecoveryVerificationMethod',
  '/manualRecoveryDetail',
  '/scanner',
  '/recoverTransferWallet',
  '/in_app_pdf_viewer',
  '/joint_wallet_info',
  '/kit_gallery',
  '/wallet_setting_gallery',
]

export interface SheetStop {
  /** the sheet's accessible name, as the specs name it */
  name: string
  what: string
  /** Opens the sheet; returns the control that opened it and the sheet. */
  open(c: Ctx): Promise<{ opener: Locator; sheet: Locator }>
  /** a long list or form: each control is scrolled into view inside the sheet before it is hit */
  scrolled?: boolean
  /** no keyboard round trip: the sheet opens only after a step the keyboard cannot repeat alone */
  noReopen?: boolean
}

async function gallerySection(page: Page, region: string): Promise<Locator> {
  await page.goto('/kit_gallery')
  const r = page.getByRole('region', { name: region })
  await r.scrollIntoViewIfNeeded()
  return r
}

async function opened(opener: Locator, sheet: Locator) {
  await opener.click()
  await expect(sheet).toBeVisible()
  return { opener, sheet }
}

/** The points asset picker with USDT on Ethereum picked. */
async function pointsPicked(c: Ctx): Promise<Locator> {
  await walker(c)
  await pushPage(c.page, '/zupt_reward_landing')
  await c.page.getByRole('button', { name: 'Top up', exact: true }).click()
  const picker = c.page.getByRole('dialog', { name: 'Select Your Asset' })
  await expect(picker.getByTestId('zupt-asset-picker')).toHaveAttribute('aria-busy', 'false')
  await picker.getByRole('button', { name: 'Select Asset' }).click()
  await c.page.getByRole('dialog', { name: 'Select Token' }).getByRole('option', { name: /USDT/ }).click()
  await c.page
    .getByRole('dialog', { name: 'Select Network' })
    .getByRole('option', { name: /Ethereum/ })
    .click()
  return picker
}

export const SHEET_STOPS: SheetStop[] = [
  {
    name: 'Pay',
    what: 'the pay sheet of the home',
    scrolled: true,
    async open(c) {
      await walker(c)
      const pay = c.page.getByTestId('home-bottom-bar').getByRole('button', { name: 'VUMO Pay' })
      return opened(pay, c.page.getByRole('dialog').last())
    },
  },
  {
    name: 'Select Network',
    what: 'the network filter of the home',
    scrolled: true,
    async open(c) {
      await walker(c)
      const filter = c.page.getByTestId('network-filter')
      await filter.scrollIntoViewIfNeeded()
      return opened(filter, c.page.getByRole('dialog', { name: 'Select Network' }))
    },
  },
  {
    name: 'Select Token',
    what: 'the token sheet of the send screen',
    scrolled: true,
    async open(c) {
      await walker(c)
      await pushPage(c.page, '/send_request')
      const token = c.page.getByTestId('send-token').getByRole('button').first()
      return opened(token, c.page.getByRole('dialog', { name: 'Select Token' }))
    },
  },
  {
    name: 'Amount',
    what: 'the amount sheet of a send',
    async open(c) {
      await sendReady(c)
      const next = c.page.getByRole('button', { name: 'Continue' })
      const sheet = c.page.getByRole('dialog').last()
      await next.click()
      await expect(sheet.getByTestId('send-input-container')).toBeVisible()
      await expect(c.page.getByRole('progressbar')).toHaveCount(0)
      return { opener: next, sheet }
    },
  },
  {
    name: 'Send',
    what: 'the confirm sheet of a send',
    scrolled: true,
    noReopen: true,
    async open(c) {
      await sendReady(c)
      await toConfirm(c.page)
      // named as the amount sheet below it: the one with Confirm
      const sheet = c.page
        .getByRole('dialog', { name: 'Send' })
        .filter({ has: c.page.getByRole('button', { name: 'Confirm' }) })
      return { opener: c.page.getByRole('button', { name: 'Continue' }), sheet }
    },
  },
  {
    name: 'PIN',
    what: 'the PIN sheet of a send',
    noReopen: true,
    async open(c) {
      await sendReady(c)
      const confirm = await toConfirm(c.page)
      const ok = confirm.getByRole('button', { name: 'Confirm' })
      await ok.click()
      const pin = c.page.getByRole('textbox', { name: /PIN/ }).last()
      await expect(pin).toBeVisible()
      return {
        opener: ok,
        sheet: c.page.getByRole('dialog').filter({ has: c.page.getByRole('textbox', { name: /PIN/ }) }),
      }
    },
  },
  {
    name: 'Select Wallet Type',
    what: 'the wallet-type sheet of the dashboard',
    async open(c) {
      await memberSignedIn(c)
      await pushPage(c.page, '/wallet_dashboard_v3')
      await expect(c.page.getByTestId('wallet-dashboard-v3')).toHaveAttribute('data-status', 'fetchSuccess')
      const create = c.page.getByRole('button', { name: 'Create', exact: true })
      return opened(create, c.page.getByRole('dialog', { name: 'Select Wallet Type' }))
    },
  },
  {
    name: 'Support & Help',
    what: 'the support sheet',
    scrolled: true,
    async open({ page }) {
      await page.goto('/kit_gallery')
      const contact = page.getByRole('button', { name: 'Contact Customer Support' })
      await contact.scrollIntoViewIfNeeded()
      return opened(contact, page.getByRole('dialog', { name: 'Support & Help' }))
    },
  },
  {
    name: 'Status',
    what: 'the status filter sheet',
    async open({ page }) {
      const s = await gallerySection(page, 'Dropdowns')
      return opened(s.getByTestId('status-filter'), page.getByRole('dialog', { name: 'Status' }))
    },
  },
  {
    name: 'Country',
    what: 'the country sheet',
    scrolled: true,
    async open({ page }) {
      const s = await gallerySection(page, 'Dropdowns')
      return opened(
        s.getByRole('button', { name: 'Country', exact: true }),
        page.getByRole('dialog', { name: 'Country' }),
      )
    },
  },
  {
    name: 'Select Your Asset',
    what: 'the points asset picker',
    async open(c) {
      await walker(c)
      await pushPage(c.page, '/zupt_reward_landing')
      return opened(
        c.page.getByRole('button', { name: 'Top up', exact: true }),
        c.page.getByRole('dialog', { name: 'Select Your Asset' }),
      )
    },
  },
  {
    name: 'Top up',
    what: 'the points top-up sheet with its step tiles',
    scrolled: true,
    noReopen: true,
    async open(c) {
      const picker = await pointsPicked(c)
      return opened(
        picker.getByRole('button', { name: 'Confirm' }),
        c.page.getByRole('dialog', { name: 'Top up' }).last(),
      )
    },
  },
  {
    name: 'ZUPT Points',
    what: 'the points confirm sheet',
    scrolled: true,
    noReopen: true,
    async open(c) {
      const picker = await pointsPicked(c)
      await picker.getByRole('button', { name: 'Confirm' }).click()
      const topUp = c.page.getByRole('dialog', { name: 'Top up' }).last()
      await topUp.getByRole('button', { name: 'More 100 point vouchers' }).click()
      return opened(topUp.getByRole('button', { name: 'Confirm' }), c.page.getByRole('dialog', { name: 'ZUPT Points' }))
    },
  },
  {
    name: 'Use ZUPT',
    what: 'the points use sheet',
    scrolled: true,
    async open(c) {
      await walker(c)
      await pushPage(c.page, '/zupt_reward_landing')
      return opened(
        c.page.getByRole('button', { name: 'Use', exact: true }),
        c.page.getByRole('dialog', { name: 'Use ZUPT' }),
      )
    },
  },
]

/** The sheet tour's stops opened after the first ones: they need a step or a second account first. */
SHEET_STOPS.push(
  {
    name: 'Select Wallet',
    what: "the receiver's wallet choice of a send",
    scrolled: true,
    // it opens when the e-mail field loses focus on a user with more than one wallet
    noReopen: true,
    async open({ page, request }) {
      const [a, b] = [await sandboxUser(request, 'Alice'), await sandboxUser(request, 'Bob')]
      await request.post('/__sandbox/joint-wallet', {
        data: { jointClientId: `J-${b.clientId}`, members: [{ clientId: b.clientId, role: 'Admin', owner: true }] },
      })
      await signInAs(page, a)
      await pushPage(page, '/send_request')
      const field = page.getByRole('textbox', { name: 'Enter your Email/VUMO ID' })
      await field.fill(b.email)
      await field.blur()
      const sheet = page.getByRole('dialog', { name: 'Select Wallet' })
      await expect(sheet.getByRole('option').first()).toBeVisible()
      return { opener: field, sheet }
    },
  },
  {
    name: 'Period',
    what: 'the second page of the status filter sheet',
    scrolled: true,
    noReopen: true,
    async open({ page }) {
      const s = await gallerySection(page, 'Dropdowns')
      const opener = s.getByTestId('status-filter')
      await opener.click()
      await page.getByRole('dialog', { name: 'Status' }).getByRole('option', { name: 'Pending' }).click()
      const sheet = page.getByRole('dialog', { name: 'Period' })
      await expect(sheet.getByRole('option').first()).toBeVisible()
      return { opener, sheet }
    },
  },
  {
    name: 'Logout',
    what: 'the logout sheet of the side menu',
    noReopen: true,
    async open(c) {
      await walker(c)
      await openMenu(c.page)
      const opener = c.page.getByRole('button', { name: 'Logout' })
      await opener.click()
      const sheet = c.page.getByRole('dialog').filter({ has: c.page.getByTestId('general-modal') })
      await expect(sheet.getByRole('button', { name: 'Logout' })).toBeVisible()
      return { opener, sheet }
    },
  },
  {
    name: 'Wallet Setting',
    what: "an account's settings sheet in the switcher",
    scrolled: true,
    async open({ page, request }) {
      const [a, b] = [await client(request, 'alice'), await client(request, 'bob')]
      await startWith(
        page,
        record({
          active: a.clientId,
          signedIn: [
            account(a.clientId, a.email, a.tokens, { walletName: 'Alice' }),
            account(b.clientId, b.email, b.tokens, { walletName: 'Bob' }),
          ],
        }),
      )
      await expect(page).toHaveURL(/\/wallet_home$/)
      await openMenu(page)
      await page.getByRole('button', { name: 'Switch Wallet' }).click()
      const bar = page.getByTestId('wallet-bar')
      await bar.getByTestId('wallet-bar-edit').click()
      await expect(bar).toHaveAttribute('data-edit', 'true')
      const opener = bar.getByRole('button', { name: 'Settings of Bob' })
      await opener.click()
      const sheet = page.getByRole('dialog').filter({ has: page.getByRole('textbox', { name: 'Wallet Name' }) })
      await expect(sheet).toBeVisible()
      return { opener, sheet }
    },
  },
)

/** Sheets and dialogs the specs name that the sheet tour leaves to others, and why. */
export const SHEETS_ELSEWHERE: Record<string, string> = {
  'Signature Request': 'the sign sheet of a dApp request: web3-dapp.spec.ts and web3-sign-sheets.spec.ts audit it',
  'Confirm remove bookmark': 'the Web3 home’s delete sheet: web3-home.spec.ts audits it',
  簽名請求: 'the sign sheet in traditional Chinese: web3-sign-sheets.spec.ts audits it',
  'No Linked Cards or Programs': 'a central dialog of the card-linking tab: card-linking.spec.ts',
  'Credit Card Removal Warning': 'a central dialog of the card management sheet: card-linking.spec.ts',
  'Unsaved Changes': 'a central dialog of the card management sheet: card-linking.spec.ts',
  未儲存的變更: 'the same dialog in traditional Chinese: card-linking-zh.spec.ts',
  Menu: 'a side drawer, not a bottom sheet: accessibility-walk.spec.ts checks it',
  'Security check': 'the captcha, before any sign-in',
  'Select VASP': 'the add flow’s own sheet: address-book-add.spec.ts audits it',
  'More Info Required': 'a central dialog of the add flow',
  'Confirm change to Deposit Only?': 'a central dialog of the address detail',
  'Enable Withdrawals?': 'a central dialog of the address detail',
  'Update Address Sharing Settings?': 'a central dialog of the address share setting',
  Fail: 'a central dialog',
  失敗: 'a central dialog',
  Success: 'a central dialog',
  'Confirm Action': 'a central dialog',
  Reminder: 'a central notice of the start',
  'Access Restriction': 'a central notice of the start',
  'This group cannot be removed.': 'a central dialog',
  'Cancel Recovery Request': 'a central dialog of the recovery road, before any sign-in',
  'Delete Recovery Device Key': 'a central dialog of the recovery road, before any sign-in',
  'Recovery Device Key': 'the recovery road, before any sign-in',
  'Confirm PIN': 'the wallet creation road, before the wallet exists',
  國家: 'the country sheet in another language',
  選擇代幣: 'the token sheet in another language',
  Sheet: "the gallery's unnamed sample sheet: sheet-hit-test.spec.ts checks it",
  'Fiat Withdraw': 'the fiat withdrawal confirm sheet: fiat-withdraw.spec.ts runs axe on it with the sandbox behind it',
  // the bill-payment amount sheet needs a seeded state holder: the gallery's spec opens it and runs axe on each
  'Limit Reached': 'a central dialog over the address book: address-book-list.spec.ts runs axe on it',
  'No USD-M to withdraw': 'a central dialog of the Web3 home: web3-home.spec.ts',
  'Enter Amount': 'the bill-payment amount sheet: bill-payment-sheet.spec.ts runs axe on it',
  'Exceeds Single Withdrawal Limit': "the payee's maximum dialog: bill-payment-sheet.spec.ts runs axe on it",
  'View Setting': 'the limit setting dialog: bill-payment-sheet.spec.ts opens it from the maximum dialog',
  'Top up With Card Review':
    'the card top-up confirm sheet: buy-with-card.spec.ts runs axe on it with the sandbox behind it',
  'ORVANE Brokers Account Opening Prohibited': 'a central dialog of the broker page',
  提示: 'the credit-card consent reminder in Chinese: credit-card-application.spec.ts runs axe on it',
  'Merchant Details': "the bill-payment flow's payee sheet: bill-payment-saved.spec.ts runs axe on it",
  'Connect DApp':
    "a dApp's proposal over the relay stand-in: wallet-connect.spec.ts runs axe on it at 390 px and looks at 320 px",
  'Connected DApp': 'the open session: wallet-connect.spec.ts runs axe on it',
}

/** The tour's tests for some page stops (split over spec files so they run side by side). */
export function pageTour(stops: PageStop[]): void {
  for (const stop of stops)
    test(`${stop.path}: ${stop.what} at 320 px, at 200 % text, focus rings, axe`, async ({ page, request }) => {
      await stop.open({ page, request })
      await expectAccessibleAndFocusable(page, stop.what)
    })
}

/** The tour's tests for some sheet stops: the page checks on the sheet, a finger's reach, the keyboard. */
export function sheetTour(stops: SheetStop[]): void {
  for (const stop of stops)
    test(`the sheet "${stop.name}": ${stop.what}`, async ({ page, request }) => {
      const { opener, sheet } = await stop.open({ page, request })
      expect(await bottomSheetOnTop(page), `${stop.what} is a bottom sheet`).toBe(true)
      await expectAccessible(page, stop.what)
      await expectReflow(page, stop.what)
      await expectLargeText(page, stop.what)
      await expectFocusRings(page, sheet, stop.what)
      await expectSheetHittable(page, stop.what, { scrolled: stop.scrolled ?? false })
      if (stop.noReopen) {
        await page.keyboard.press('Escape')
        await expect(sheet, `${stop.what}: Escape closes it`).toBeHidden()
        // focus lands on a control of what is left, not on the page body
        await expect
          .poll(() => page.evaluate(() => document.activeElement !== null && document.activeElement !== document.body))
          .toBe(true)
      } else {
        await page.keyboard.press('Escape')
        await expect(sheet).toBeHidden()
        await expectFocusLayer(page, opener, sheet, stop.what)
      }
    })
}
