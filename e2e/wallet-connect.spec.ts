/*
 * Runs a dApp client in the test process and the wallet in a browser page, joined through the
 * sandbox's relay. Each dApp test makes the client, shows its pairing code to a fake camera,
 * approves the connection in the wallet's sheet and then checks the session from both ends. The
 * dApps sit in one module-level list that the afterEach hook empties, while each test closes the
 * phone's browser in its own finally block. Promises and listeners on the dApp side are set up
 * before the click in the page that settles them.
 */
import { recoverMessageAddress } from 'viem'
import type { APIRequestContext } from '@playwright/test'
import { expect, test, type Browser, type Page } from './harness/test'
import { cameraBrowser } from './harness/fake-camera'
import { expectAccessible, expectLargeText } from './harness/a11y'
import { settled } from './harness/settle'
import { enterPin } from './approval-helpers'
import { openMenu } from './menu-helpers'
import { MNEMONIC, PIN, pushPage, qrPng, sandboxUser, signInAs, SIGN_ADDRESS, type SandboxUser } from './qr-helpers'
import { account, record, startWith } from './harness/device-record'
import { hex, NAMESPACES, newDApp, within } from './wallet-connect-helpers'

// A dApp (the pinned SDK's dApp side, run here) pairs through the scanner's camera, over the
// sandbox's relay stand-in, with the wallet in the page.

async function dApp(baseURL: string, name: string) {
  const client = await newDApp(baseURL, name)
  // Being in this list is what gets a client's transport closed, so a test here makes its dApps
  // through this function and not through newDApp directly.
  dApps.push(client)
  return client
}
/** The dApps of the running test: each is closed after it, so none lives on into the next test of the worker. */
const dApps: Array<{ core: { relayer: { transportClose(): Promise<void> } } }> = []
test.afterEach(async () => {
  // splice(0) empties the list as it hands over the contents, so no client is closed again after
  // the next test. A close that rejects is swallowed so that the remaining clients are still
  // closed.
  for (const d of dApps.splice(0)) await d.core.relayer.transportClose().catch(() => {})
})
type DApp = Awaited<ReturnType<typeof dApp>>

/** Credits a client's USDT and answers the balance after it ('0' reads it). */
async function credit(request: APIRequestContext, clientId: string, amount: string): Promise<string> {
  // The amount is a string in the asset's smallest units: with the 6 decimals given in the
  // transfer below, '10000000' is 10 USDT.
  const res = await request.post('/__sandbox/query/credit', {
    data: { clientId, assetName: 'USDT-ETH', chainType: 2, chainId: 1, amount },
  })
  return ((await res.json()) as { result: string }).result
}

/**
 * Reads the raw text once the element exists, without the whitespace clean-up and the retries of
 * toHaveText. Call it when the sheet is already known to be visible.
 */
const textOf = (page: Page, testId: string) => page.getByTestId(testId).evaluate((e) => e.textContent)

async function shot(page: Page, name: string) {
  await settled(page)
  await page.screenshot({ path: `test-results/screens/${name}.png` })
}

let films = 0
/** The user's phone with the dApp's pairing code in front of its camera, at the scanner. */
async function pairedPhone(
  playwright: { chromium: Parameters<typeof cameraBrowser>[0] },
  baseURL: string,
  u: SandboxUser,
  d: DApp,
  label: string,
  signIn: (page: Page) => Promise<void> = (page) => signInAs(page, u),
) {
  // connect() gives the pairing URI at once; approval is a function whose promise waits for the
  // wallet's answer. The namespaces are optional ones, so the test checks afterwards what the
  // wallet granted.
  const { uri, approval } = await d.connect({ optionalNamespaces: NAMESPACES })
  // asked at once, as a dApp does: the SDK drops a settlement that comes before approval() is called,
  // and the wallet's Connect can settle before the click's promise returns here
  const session = approval()
  // A rejection can come before a test awaits the session. This extra handler keeps it from
  // counting as unhandled, while session itself still rejects for whoever awaits it later.
  session.catch(() => {})
  // each run films its own file: a name shared by runs in parallel workers would show one the other's code
  const browser = await cameraBrowser(playwright.chromium, `${label}-${process.pid}-${++films}`, await qrPng(uri!))
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  })
  const page = await context.newPage()
  // The account is in place before the scanner opens, so the pairing reaches a wallet that can
  // answer it. A caller may pass its own signIn, as the two-account test does.
  await signIn(page)
  await pushPage(page, '/scanner')
  // The caller owns the browser and has to close it; that also ends the context and the page.
  return { browser, page, session }
}

/**
 * Presses Connect in the wallet and waits for both ends: the dApp's session and the wallet's
 * banner. The parameter is the promise from pairedPhone and hides the imported settled function
 * inside this body.
 */
async function connect(page: Page, settled: Promise<{ topic: string }>) {
  const sheet = page.getByRole('dialog').filter({ hasText: 'Connect DApp' })
  // a loaded machine starts the camera, the wallet kit and the pairing slowly
  await expect(sheet).toBeVisible({ timeout: 45_000 })
  await sheet.getByRole('button', { name: 'Connect' }).click()
  const session = await within(settled, 'the session')
  await expect(page.getByTestId('wallet-connect-banner')).toBeVisible()
  return session
}

test(
  'a dApp pairs from the camera, has a batch transfer signed after the sheet and the PIN, and is disconnected',
  { tag: '@development-react' },
  async ({ playwright, request, baseURL }) => {
    test.setTimeout(150_000)
    const a = await sandboxUser(request, 'Alice')
    const d = await dApp(baseURL!, 'Sample dApp')
    // Kept outside the try so that finally can reach it. It is null until pairedPhone has
    // returned, hence the optional call there.
    let browser: Browser | null = null
    try {
      const phone = await pairedPhone(playwright, baseURL!, a, d, 'wc-pair')
      browser = phone.browser
      const { page } = phone
      const sheet = page.getByRole('dialog').filter({ hasText: 'Connect DApp' })
      await expect(sheet).toBeVisible({ timeout: 45_000 })
      expect(await textOf(page, 'wc-title')).toBe('Sample dApp wants to connect to your wallet')
      expect(await textOf(page, 'wc-url')).toBe('https://sample-dapp.example')
      // The address is shortened to its first six and last four characters, in the form
      // 0x1234...abcd.
      expect(await textOf(page, 'wc-address')).toBe(`${SIGN_ADDRESS.slice(0, 6)}...${SIGN_ADDRESS.slice(-4)}`)
      await expect(sheet.getByText('View your wallet balance and activity')).toBeVisible()
      await expect(sheet.getByText('Request approval for transactions')).toBeVisible()
      // A check for absence passes at once on an empty page, so it comes after the checks that
      // prove the sheet is drawn.
      await expect(page.getByTestId('wc-verified')).toHaveCount(0)
      await shot(page, 'wallet-connect-confirm')
      await expectAccessible(page, 'the Connect DApp sheet')
      await expectLargeText(page, 'the Connect DApp sheet')
      await page.setViewportSize({ width: 320, height: 700 })
      // toBeInViewport does not scroll, so on this narrow, low screen the button must be reachable
      // as the sheet stands.
      await expect(sheet.getByRole('button', { name: 'Connect' })).toBeInViewport()
      await shot(page, 'wallet-connect-confirm-320')
      await page.setViewportSize({ width: 390, height: 844 })

      const session = await connect(page, phone.session)
      // toMatchObject allows further fields in the session, but arrays must match in full: one
      // more account or method than these would fail.
      expect(session).toMatchObject({
        namespaces: { eip155: { accounts: [`eip155:1:${SIGN_ADDRESS}`], methods: ['personal_sign'] } },
      })
      await expect(page).toHaveURL(/\/wallet_home$/)
      const strip = page.getByTestId('wallet-connect-banner')
      await expect(strip).toHaveText('Sample dApp Connected')
      await shot(page, 'wallet-connect-strip')

      // a batch transfer sent with spaces is signed in its compact form, which the dApp then posts
      const to = await sandboxUser(request, 'Tia')
      // Only the sender is credited: 10 USDT, which covers the 1.5 USDT sent below.
      await credit(request, a.clientId, '10000000')
      // the balances as they stand (a first read seeds a new client): the batch moves them by its amount
      const balances = async () =>
        (await Promise.all([credit(request, a.clientId, '0'), credit(request, to.clientId, '0')])).map(BigInt)
      // Read after the credit and before the signing, so the later difference comes from the batch
      // alone.
      const before = await balances()
      // The time in milliseconds keeps the nonce and the order ids distinct from those of earlier
      // runs. The operation carries it as a string, the envelope below as a number.
      const nonce = Date.now()
      const operation = {
        operation: 'batchTransfer',
        operation_client_id: a.clientId,
        wallet_chain_type: '1',
        wallet_chain_id: '1',
        nonce: String(nonce),
        merchant_id: '1',
        client_id: a.clientId,
        order_id: `${a.clientId}-${nonce}`,
        chain_type: '2',
        chain_id: '1',
        asset_name: 'USDT-ETH',
        decimals: '6',
        transfer_list: [
          {
            from_client_id: a.clientId,
            to_client_id: to.clientId,
            order_id: `${a.clientId}-${nonce}-1`,
            amount: '1500000',
            fee_amount: '0',
          },
        ],
      }
      // Not awaited here: the promise settles only after the sheet is confirmed and the PIN
      // entered, which are the next steps of this same test.
      const signed = d.request<string>({
        topic: session.topic,
        chainId: 'eip155:1',
        request: { method: 'personal_sign', params: [hex(JSON.stringify(operation, null, 2)), SIGN_ADDRESS] },
      })
      const signSheet = page.getByRole('dialog', { name: 'Signature Request' })
      await expect(signSheet.getByTestId('sign-operation')).toHaveText('Batch Transfer', { timeout: 20_000 })
      const rows = signSheet.getByTestId('sign-row')
      // Without exact, getByText matches any part of a text and ignores case, so "To" would also
      // find the "Total Transaction Number" row.
      await expect(rows.filter({ has: page.getByText('To', { exact: true }) })).toContainText(to.clientId)
      await expect(rows.filter({ hasText: 'Total Transaction Number' })).toContainText('1')
      await shot(page, 'wallet-connect-sign')
      await expectAccessible(page, 'the sign sheet of a dApp request')
      await expectLargeText(page, 'the sign sheet of a dApp request')
      await signSheet.getByRole('button', { name: 'Confirm' }).click()
      await enterPin(page)
      const signature = await within(signed, 'the signature')
      // The same object without whitespace, keys in the order written above. The signature has to
      // fit this string and not the indented one that was sent, and the envelope must carry it
      // unchanged.
      const calldata = JSON.stringify(operation)
      // viem works the signer's address out of the text and the signature, so a match proves both
      // the key and the exact text that was signed.
      expect(await recoverMessageAddress({ message: calldata, signature: signature as `0x${string}` })).toBe(
        SIGN_ADDRESS,
      )
      const envelope = {
        version: '1.0',
        merchantId: 1,
        operation: 'batchTransfer',
        requestType: 1,
        walletType: 1,
        clientId: a.clientId,
        walletChainType: 1,
        walletChainId: 1,
        nonce,
        calldata,
        operationClientId: a.clientId,
        signature,
      }
      // Answers just the error field, where null means accepted. Every call sends the same
      // envelope, with its one nonce and signature.
      const post = async () =>
        (
          (await (
            await request.post('/webapp/v3/individual-wallet/operation/batch-transfer', {
              headers: { authorization: `Bearer ${a.accessToken}` },
              data: { requestObject: envelope },
            })
          ).json()) as { error: unknown }
        ).error
      expect(await post()).toBeNull()
      // a retry of the same signed operation gets the first answer and moves nothing
      expect(await post()).toBeNull()
      // With no fee, 1,500,000 units leave one balance and reach the other once. Had the second
      // post moved money too, the difference would be 3,000,000.
      expect(await balances()).toEqual([before[0]! - 1_500_000n, before[1]! + 1_500_000n])

      // a plain-text message is refused: the dApp hears "User rejected.", the user reads who asked and why
      const refused = d
        .request<string>({
          topic: session.topic,
          chainId: 'eip155:1',
          request: { method: 'personal_sign', params: [hex('Sign in to Sample dApp'), SIGN_ADDRESS] },
        })
        .then(
          () => null,
          (e: unknown) => e,
        )
      const notice = page.getByText(
        'Sample dApp asked you to sign a plain message. This wallet signs only its own operations.',
      )
      // Looked for before the dApp's answer is read, because the notice goes away without a click,
      // as the last check of this step expects.
      await expect(notice).toBeVisible({ timeout: 20_000 })
      // The promise resolves to the error itself, or to null if the wallet had signed, so a
      // signature would fail this match.
      expect(await within(refused, 'the refusal')).toMatchObject({ code: 5000, message: 'User rejected.' })
      await expect(page.getByRole('dialog', { name: 'Signature Request' })).toHaveCount(0)
      await expect(notice).toHaveCount(0, { timeout: 10_000 })

      // the strip opens the connected sheet; Disconnect closes the dialog, then the sheet
      const deleted = new Promise((r) => d.on('session_delete', r))
      // The session_delete listener is already attached at this point; added after the last click
      // it could miss the event.
      await strip.click()
      const connected = page.getByRole('dialog').filter({ hasText: 'Connected DApp' })
      await expect(connected).toBeVisible()
      expect(await textOf(page, 'wc-title')).toBe('Sample dApp')
      await shot(page, 'wallet-connect-connected')
      await expectAccessible(page, 'the Connected DApp sheet')
      // The sheet and the dialog each have a Disconnect button, so each click is scoped to its own
      // container. This first one only brings up the question.
      await connected.getByRole('button', { name: 'Disconnect' }).click()
      const dialog = page.getByRole('dialog').filter({ hasText: 'Disconnect Sample dApp' })
      await expect(dialog).toContainText('Are you sure you want to disconnect?')
      await shot(page, 'wallet-connect-disconnect-dialog')
      await dialog.getByRole('button', { name: 'Disconnect' }).click()
      await expect(dialog).toHaveCount(0)
      await expect(connected).toHaveCount(0)
      await expect(strip).toHaveCount(0)
      await within(deleted, 'the session to be deleted')
    } finally {
      await browser?.close()
    }
  },
)

const tokens = (u: SandboxUser) => ({ accessToken: u.accessToken, refreshToken: u.refreshToken })

/**
 * Each entry holds the words for the test's title, the steps in the page, and whether the device
 * needs two accounts. Only the wallet switch sets the flag, since it needs Bob to switch to.
 */
const endings: Array<[string, (page: Page) => Promise<void>, boolean?]> = [
  [
    'a wallet switch',
    async (page) => {
      await openMenu(page)
      await page.getByRole('button', { name: 'Switch Wallet' }).click()
      await page.getByTestId('wallet-bar').getByRole('button', { name: /^Bob/ }).click()
      await expect(page.getByTestId('wallet-bar')).toHaveCount(0)
    },
    true,
  ],
  [
    'a logout',
    async (page) => {
      await openMenu(page)
      await page.getByRole('button', { name: 'Logout' }).click()
      await page.getByTestId('general-modal').getByRole('button', { name: 'Logout' }).click()
      // The group is optional, so both "/" and "/landing" are accepted as the end of the address.
      await expect(page).toHaveURL(/\/(landing)?$/)
    },
  ],
  [
    'a reset',
    async (page) => {
      await openMenu(page)
      await page.getByRole('button', { name: 'Security & Privacy' }).click()
      await page.getByRole('button', { name: 'Reset' }).click()
      await page.getByRole('textbox').last().fill('reset')
      await page.getByRole('button', { name: 'Reset Application' }).last().click()
      await expect(page).toHaveURL(/\/landing$/)
    },
  ],
]

for (const [what, end, twoAccounts] of endings)
  test(`${what} ends the dApp's session`, async ({ playwright, request, baseURL }) => {
    test.setTimeout(120_000)
    const a = await sandboxUser(request, 'Alice')
    const b = await sandboxUser(request, 'Bob')
    const d = await dApp(baseURL!, 'Sample dApp')
    // Replaces the default sign-in: the page starts from a prepared device record with Alice
    // active and Bob signed in beside her.
    const both = async (page: Page) => {
      await startWith(
        page,
        record({
          active: a.clientId,
          signedIn: [
            account(a.clientId, a.email, tokens(a), { walletName: 'Alice' }),
            account(b.clientId, b.email, tokens(b), { walletName: 'Bob' }),
          ],
        }),
        { pin: PIN, seedPhrase: MNEMONIC, remindersRead: true },
      )
      await expect(page).toHaveURL(/\/wallet_home$/)
    }
    // The label loses all but word characters: "a wallet switch" gives "wc-awalletswitch". Passing
    // undefined leaves pairedPhone's own signIn default in force.
    const phone = await pairedPhone(
      playwright,
      baseURL!,
      a,
      d,
      `wc-${what.replace(/\W/g, '')}`,
      twoAccounts ? both : undefined,
    )
    try {
      const session = await connect(phone.page, phone.session)
      // Attached before the ending is played, since the event may arrive while its steps are still
      // running.
      const deleted = new Promise<{ topic: string }>((r) => d.on('session_delete', r))
      await end(phone.page)
      // The topic ties the event to this very session, and the empty list after it shows that the
      // client has dropped it.
      expect(await within(deleted, 'the session to be deleted')).toMatchObject({ topic: session.topic })
      expect(d.session.getAll()).toEqual([])
    } finally {
      await phone.browser.close()
    }
  })

test("a device that never paired fetches none of the kit's code; a paired one picks its session up after a reload", async ({
  page,
  playwright,
  request,
  baseURL,
}) => {
  test.setTimeout(120_000)
  const kitCode: string[] = []
  // Attached before the sign-in so that the requests of the first page load are counted too.
  page.on('request', (r) => {
    if (/wallet-kit-sdk/.test(r.url())) kitCode.push(r.url())
  })
  await signInAs(page, await sandboxUser(request, 'Nia'))
  // Waits for the network to go quiet, so that a script fetched late would still be in the list
  // when it is checked.
  await page.waitForLoadState('networkidle')
  expect(kitCode).toEqual([])

  const a = await sandboxUser(request, 'Alice')
  const d = await dApp(baseURL!, 'Sample dApp')
  const phone = await pairedPhone(playwright, baseURL!, a, d, 'wc-reload')
  try {
    await connect(phone.page, phone.session)
    // The reload discards the page's memory, so the banner can return only if the wallet finds the
    // session again by itself.
    await phone.page.reload()
    await expect(phone.page.getByTestId('wallet-connect-banner')).toHaveText('Sample dApp Connected', {
      timeout: 30_000,
    })
  } finally {
    await phone.browser.close()
  }
})
