import { expect, test, type APIRequestContext, type Locator, type Page } from './harness/test'
import { account, record, seedDevice, startWith, testHook } from './harness/device-record'
import { homeLoaded } from './harness/home'
import { fullBrowser } from './harness/full-browser'
import { settled } from './harness/settle'
import { PIN, pushPage, SIGN_ADDRESS } from './qr-helpers'
import { PASSWORD } from './login-helpers'
import { openMenu } from './menu-helpers'
import { PAGE_STOPS, SHEET_STOPS, SIGNED_OUT_ROUTES } from './tour-stops'
import { menuTexts } from '../src/l10n/texts/menu-texts'
import { sendScreenTexts } from '../src/l10n/texts/send-screen-texts'
import { sendTexts } from '../src/l10n/texts/send-texts'
import { transactionTexts } from '../src/l10n/texts/transaction-texts'

// Each screen and sheet against a stored picture at the phone viewport, in English and traditional
// Chinese, so a change that moves a pixel of them is seen. The screens that matter most run always,
// their pictures beside this file; PARITY_FULL=1 adds every page, sheet and dialog the suite opens,
// its pictures in PARITY_DIR (see playwright.config.ts), for comparing a tree before and after a
// restyle. What differs from run to run (client ids, e-mails, times, QR codes, addresses) is
// fixed where the sandbox lets a test choose it and masked where it does not.

const FULL = process.env.PARITY_FULL === '1'

const LANGS = [
  { tag: 'en', locale: 'en-US', table: 'en' },
  { tag: 'zh-tw', locale: 'zh-TW', table: 'zh_TW' },
] as const
type Lang = (typeof LANGS)[number]

test.use(fullBrowser)
test.use({
  viewport: { width: 390, height: 844 },
  timezoneId: 'UTC',
  colorScheme: 'light',
  reducedMotion: 'reduce',
})

/** The page as it stands, against its stored picture; what is given is painted over first. */
async function picture(page: Page, name: string, mask: Locator[] = [], only?: Locator): Promise<void> {
  await settled(page)
  await expect(only ?? page).toHaveScreenshot(`${name}.png`, {
    animations: 'disabled',
    caret: 'hide',
    scale: 'css',
    mask,
    // a restyle that moves a border or a text shows; anti-aliasing noise of a few pixels does not
    threshold: 0.1,
    maxDiffPixelRatio: 0.001,
    timeout: 15_000,
  })
}

interface Ctx {
  page: Page
  request: APIRequestContext
  lang: Lang
  /** the picture's name: it keeps the e-mails of one picture apart from another's */
  key: string
}

/** A registered user (this device's sign key) with a fixed id, e-mail and name, and a fresh session. */
async function user({ request, key }: Ctx, name: string) {
  const [email, clientId] = [`${name.toLowerCase()}.${key}@example.com`, `c-${name.toLowerCase()}-${key}`]
  const seeded = await request.post('/__sandbox/login/account', {
    data: { clientId, email, password: PASSWORD, signAddress: SIGN_ADDRESS, walletName: name, phone: '852*56789012' },
  })
  expect(seeded.ok()).toBe(true)
  const session = (await (await request.post('/__sandbox/query/session', { data: { clientId } })).json()) as {
    result: { accessToken: string; refreshToken: string }
  }
  return { clientId, email, walletName: name, tokens: session.result }
}
type User = Awaited<ReturnType<typeof user>>

async function signInAs(page: Page, u: User): Promise<void> {
  await startWith(
    page,
    record({ active: u.clientId, signedIn: [account(u.clientId, u.email, u.tokens, { walletName: u.walletName })] }),
    { pin: PIN, seedPhrase: 'test test test test test test test test test test test junk', remindersRead: true },
  )
  await expect(page).toHaveURL(/\/wallet_home$/)
}

async function home(c: Ctx): Promise<User> {
  const me = await user(c, 'Parity')
  await signInAs(c.page, me)
  await homeLoaded(c.page)
  return me
}

/** The send screen with USDT on Ethereum chosen and a second user as the receiver. */
async function sendReady(c: Ctx): Promise<User[]> {
  const { page, lang } = c
  const [a, b] = [await user(c, 'Alice'), await user(c, 'Bob')]
  await signInAs(page, a)
  await pushPage(page, '/send_request')
  await page.getByTestId('send-token').click()
  await page.getByRole('option', { name: /USDT/ }).first().click()
  await page.getByRole('option', { name: /Ethereum/ }).click()
  const to = page.getByRole('textbox', { name: sendScreenTexts[lang.table].ssRecipientHint })
  await to.fill(b.email)
  await to.blur()
  await expect(page.getByTestId('party-to')).toContainText(b.clientId)
  return [a, b]
}

async function amountSheet(c: Ctx): Promise<Locator> {
  await sendReady(c)
  await c.page.getByRole('button', { name: sendScreenTexts[c.lang.table].ssContinue }).click()
  const sheet = c.page.getByRole('dialog').last()
  await expect(sheet.getByTestId('send-input-container')).toBeVisible()
  await expect(c.page.getByRole('progressbar')).toHaveCount(0)
  for (const k of '12') await sheet.getByRole('button', { name: k, exact: true }).click()
  return sheet
}

/** What the tour's own users show that differs per run: their client ids and e-mails. */
const perRun = (page: Page): Locator[] => [
  page.getByText(/c-[0-9a-f]{8}-|c-\w+-\d{10,}/),
  page.getByText(/@example\.com/i),
]

interface Stop {
  name: string
  /** opens the screen or sheet; returns what to mask */
  open(c: Ctx): Promise<Locator[]>
  /** the part of the page to compare, where what lies behind it is not steady */
  only?(page: Page): Locator
}

const CORE: Stop[] = [
  {
    name: 'landing',
    async open({ page }) {
      await page.goto('/landing')
      await expect(page.getByTestId('landing')).toBeVisible()
      return []
    },
  },
  {
    name: 'login-sheet',
    async open({ page, request, key }) {
      const email = `sheet.${key}@example.com`
      const clientId = `c-sheet-${key}`
      const seeded = await request.post('/__sandbox/login/account', {
        data: { clientId, email, password: PASSWORD, phone: '852*57890123' },
      })
      expect(seeded.ok()).toBe(true)
      await seedDevice(page, record({ loggedOut: [account(clientId, email, null, { walletName: 'Sheet' })] }))
      await page.goto('/')
      await expect(page.getByTestId('login-sheet')).toBeVisible()
      return []
    },
  },
  {
    name: 'sign-up',
    async open({ page }) {
      await page.goto('/landing')
      await testHook(page)
      await pushPage(page, '/register_email')
      await expect(page).toHaveURL(/\/register_email$/)
      await expect(page.getByRole('heading').first()).toBeVisible()
      return []
    },
  },
  {
    name: 'wallet-home',
    async open(c) {
      await home(c)
      return []
    },
  },
  {
    name: 'send',
    async open(c) {
      await sendReady(c)
      return []
    },
  },
  {
    name: 'amount-sheet',
    async open(c) {
      await amountSheet(c)
      return []
    },
  },
  {
    name: 'confirm-sheet',
    async open(c) {
      const sheet = await amountSheet(c)
      const t = sendScreenTexts[c.lang.table]
      await sheet.getByRole('button', { name: sendTexts[c.lang.table].amountNext }).click()
      const confirm = c.page.getByRole('dialog', { name: t.ssSend }).last()
      await expect(confirm.getByRole('button', { name: t.ssConfirm })).toBeVisible()
      // the sheet shows the moment it opened (its row, as wide as the sheet whatever the text)
      return [confirm.locator('time').locator('..')]
    },
  },
  {
    name: 'receive',
    async open(c) {
      const me = await home(c)
      await pushPage(c.page, '/receive')
      await expect(c.page.getByText(me.clientId, { exact: true })).toBeVisible()
      return [c.page.getByTestId('receive-qr')]
    },
  },
  {
    name: 'history',
    async open(c) {
      const me = await user(c, 'History')
      await c.request.post('/__sandbox/transactions', {
        data: { clientId: me.clientId, generate: { count: 12, seed: 5, startDate: '2026-03-02T08:00:00Z' } },
      })
      await signInAs(c.page, me)
      await homeLoaded(c.page)
      await pushPage(c.page, '/transaction_list')
      await expect(c.page.getByTestId('transaction-row').first()).toBeVisible()
      return []
    },
  },
  {
    name: 'asset-detail',
    async open(c) {
      await home(c)
      await pushPage(c.page, '/asset_detail', { assetName: 'BTC', chainId: 1, chainType: 1 })
      await expect(c.page.getByText(transactionTexts[c.lang.table].txWalletBalance)).toBeVisible({ timeout: 15_000 })
      return []
    },
  },
  {
    name: 'side-menu',
    async open(c) {
      await home(c)
      await openMenu(c.page)
      return []
    },
  },
  {
    name: 'joint-dashboard',
    async open(c) {
      const me = await user(c, 'Joint')
      await c.request.post('/__sandbox/member', { data: { clientId: me.clientId, kycLevel: 1, disabled: false } })
      await c.request.post('/__sandbox/joint-wallets', {
        data: {
          individual: me.clientId,
          wallets: [
            { clientId: `${me.clientId}-o`, walletName: 'Head Office', subAccountType: 0 },
            { clientId: `${me.clientId}-s`, walletName: 'Branch', subAccountType: 1 },
          ],
        },
      })
      await signInAs(c.page, me)
      await pushPage(c.page, '/wallet_dashboard_v3')
      await expect(c.page.getByTestId('wallet-dashboard-v3')).toHaveAttribute('data-status', 'fetchSuccess')
      return []
    },
  },
]

/** Extras of the signed-out pages that refuse to open without one (the rest show where they send a bare visit). */
const EXTRAS: Record<string, unknown> = {
  '/reset_password': '123456',
  '/phone_verify': { otpMode: 'forgotPassword', email: 'parity@example.com' },
  '/scanner': { src: 'referralCode' },
}

/** Two accounts with chosen ids on the device, at the wallet home. */
async function twoAccounts({ page, request, key }: Ctx): Promise<void> {
  const accounts = []
  for (const name of ['Alice', 'Bob']) {
    const [clientId, email] = [`c-${name.toLowerCase()}-${key}`, `${name.toLowerCase()}.${key}@example.com`]
    const tokens = (await (await request.post('/__sandbox/splash/session', { data: { clientId, email } })).json()) as {
      accessToken: string
      refreshToken: string
    }
    accounts.push(account(clientId, email, tokens, { walletName: name }))
  }
  await startWith(page, record({ active: accounts[0]!.clientID, signedIn: accounts }), { remindersRead: true })
  await expect(page).toHaveURL(/\/wallet_home$/)
  await homeLoaded(page)
}

async function galleryIn(page: Page, lang: Lang): Promise<void> {
  await page.goto('/kit_gallery')
  await expect(page.getByTestId('token-picker')).toHaveAttribute('aria-busy', 'false')
  const locale = page.locator(`[data-locale="${LANGS.indexOf(lang)}"]`)
  await locale.click()
  await expect(locale).toHaveAttribute('aria-pressed', 'true')
}

/** Pictures left out of the full set: what they show changes from one run to the next. */
const UNSTEADY: Record<string, string> = {
  '/email_verify': 'the resend countdown',
  '/sms_verify': 'the resend countdown',
  '/recover_wallet_options': 'the drive sign-in failure comes at no fixed moment',
  '/recoverTransferWallet': 'it leads to the page above, with the same failure',
  '/manualRecoveryDetail': "the failed request's reference in the dialog",
  '/send_success': 'the time of the send',
  'Select Wallet': "the receiver's random client ids wrap differently",
}

/** Every other screen and sheet, for PARITY_FULL=1. */
const WHOLE_SET: Stop[] = [
  ...SIGNED_OUT_ROUTES.filter((path) => !(path in UNSTEADY)).map((path): Stop => ({
    name: `route${path.replaceAll('/', '-')}`,
    async open({ page }) {
      await page.goto('/landing')
      await testHook(page)
      if (path !== '/landing') {
        await pushPage(page, path, EXTRAS[path])
        await expect(page).not.toHaveURL(/\/landing$/)
      }
      await page.waitForLoadState('networkidle')
      return [page.getByTestId('receive-qr'), page.locator('canvas')]
    },
  })),
  {
    name: 'wallet-switcher',
    async open(c) {
      await twoAccounts(c)
      await openMenu(c.page)
      await c.page.getByRole('button', { name: menuTexts[c.lang.table].mnSwitchWallet }).click()
      await expect(c.page.getByTestId('wallet-bar')).toBeVisible()
      return []
    },
  },
  {
    name: 'token-picker',
    async open(c) {
      await home(c)
      await pushPage(c.page, '/send_request')
      await c.page.getByTestId('send-token').click()
      await expect(c.page.getByRole('option', { name: /USDT/ }).first()).toBeVisible()
      return []
    },
  },
  {
    name: 'network-picker',
    async open(c) {
      await home(c)
      await pushPage(c.page, '/send_request')
      await c.page.getByTestId('send-token').click()
      await c.page.getByRole('option', { name: /USDT/ }).first().click()
      await expect(c.page.getByRole('option', { name: /Ethereum/ })).toBeVisible()
      return []
    },
  },
  {
    name: 'home-network-filter',
    async open(c) {
      await home(c)
      const filter = c.page.getByTestId('network-filter')
      await filter.scrollIntoViewIfNeeded()
      await filter.click()
      await expect(c.page.getByRole('dialog').last()).toBeVisible()
      return []
    },
  },
  {
    name: 'pay-sheet',
    async open(c) {
      await home(c)
      await c.page.getByTestId('home-bottom-bar').getByRole('button', { name: 'VUMO Pay' }).click()
      await expect(c.page.getByRole('dialog').last()).toBeVisible()
      return []
    },
  },
  {
    name: 'logout-sheet',
    async open({ page }) {
      await page.goto('/landing')
      await testHook(page)
      void page.evaluate(() => window.__walletTest!.openSessionSheet('logout')).catch(() => {})
      await expect(page.getByRole('dialog').last()).toBeVisible()
      return []
    },
  },
  {
    name: 'gallery-token-picker',
    // the gallery behind it stops where its scroll did
    only: (page) => page.getByRole('dialog').last(),
    async open({ page, lang }) {
      await galleryIn(page, lang)
      const picker = page.getByTestId('token-picker').getByRole('button').first()
      await picker.scrollIntoViewIfNeeded()
      await picker.click()
      const tokens = page.getByRole('dialog').last()
      await expect(tokens.getByRole('option')).toHaveCount(4)
      await expect
        .poll(() =>
          tokens.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
        )
        .toBe(true)
      return []
    },
  },
]

for (const lang of LANGS)
  test.describe(lang.tag, () => {
    test.use({ locale: lang.locale })
    for (const stop of FULL ? [...CORE, ...WHOLE_SET] : CORE)
      test(`${stop.name} in ${lang.tag}`, async ({ page, request }) => {
        test.setTimeout(60_000)
        const key = `${stop.name}-${lang.tag}`
        const mask = await stop.open({ page, request, lang, key })
        await picture(page, key, mask, stop.only?.(page))
      })
  })

// Every named dialog of the gallery, in each language.
if (FULL)
  for (const lang of LANGS)
    test(`the named dialogs in ${lang.tag}`, async ({ page }) => {
      test.setTimeout(180_000)
      await galleryIn(page, lang)
      const names = await page
        .locator('[data-open-dialog]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-open-dialog')!))
      expect(names.length).toBeGreaterThan(0)
      for (const name of names) {
        await page.locator(`[data-open-dialog="${name}"]`).click()
        await expect(page.getByRole('dialog').last()).toBeVisible()
        await picture(page, `dialog-${name.replaceAll(/\W+/g, '-')}-${lang.tag}`)
        await page.evaluate(() => (window as unknown as { __closeOverlays: () => void }).__closeOverlays())
        await expect(page.getByRole('dialog')).toHaveCount(0)
      }
    })

// The tour's stops in English only: their steps name the controls by their English texts.
if (FULL)
  test.describe('en, the tour', () => {
    test.use({ locale: 'en-US' })
    for (const stop of PAGE_STOPS.filter((s) => !(s.path in UNSTEADY)))
      test(`page ${stop.path}`, async ({ page, request }) => {
        await stop.open({ page, request })
        await picture(page, `page${stop.path.replaceAll('/', '-')}-en`, perRun(page))
      })
    for (const stop of SHEET_STOPS.filter((s) => !(s.name in UNSTEADY)))
      test(`sheet ${stop.name}`, async ({ page, request }) => {
        await stop.open({ page, request })
        await picture(page, `sheet-${stop.name.replaceAll(/\W+/g, '-').toLowerCase()}-en`, perRun(page))
      })
  })
