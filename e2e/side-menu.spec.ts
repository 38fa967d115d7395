/*
 * Seeds a sandbox client and its member state, starts the app on a device record holding that
 * client, and compares the menu's rows with an expected list. `menuRows` gives the rows as one
 * comma-separated string, so a single comparison settles both which rows exist and their order.
 * The member state is posted before `startWith`, so the app meets it from its first load. The
 * later tests follow rows to their pages, where the gate may answer with "/kyc_upgrade" instead.
 */
import { expect, test } from './harness/test'
import { expectAccessible } from './harness/a11y'
import { account, client, member, menuRows, openMenu, record, startWith } from './menu-helpers'

// The side menu's root tab for each kind of wallet and member, and where its rows lead.

const shot = (page: import('@playwright/test').Page, name: string) =>
  page.screenshot({ path: `test-results/screens/${name}.png` })

test('no wallet: the landing page menu offers only the settings that need no account', async ({ page }) => {
  await page.goto('/landing')
  await openMenu(page)
  // `menuRows` returns a plain value, which a normal `expect` would read once; polling reads it
  // again until the menu has drawn its rows.
  await expect.poll(() => menuRows(page)).toBe('divider,security,language,about,support')
  await expectAccessible(page, 'the side menu without a wallet')
})

test('a personal member at kyc0: header with the KYC alert and every row', async ({ page, request }) => {
  const me = await client(request, 'kyc0')
  await member(request, me.clientId, { kycLevel: 0, memberType: 'personal', disabled: false })
  await startWith(page, record({ active: me.clientId, signedIn: [account(me.clientId, me.email, me.tokens)] }))
  await expect(page).toHaveURL(/\/wallet_home$/)
  await openMenu(page)
  await expect
    .poll(() => menuRows(page))
    .toBe(
      'walletHeader,divider,addressBook,identityLevel,security,transactionSetting,language,about,support,switchWallet,logout',
    )
  await expect(page.getByTestId('kyc-alert')).toContainText('Account Not Upgraded')
  await expect(page.getByTestId('kyc-alert')).toContainText('Activate Basic now to unlock more features')
  await expectAccessible(page, 'the side menu of a personal member')
  await shot(page, 'menu-root-kyc0-en')
})

test('a disabled member: no header, no level, no switch and no logout', async ({ page, request }) => {
  const me = await client(request, 'disabled')
  await member(request, me.clientId, { kycLevel: 1, disabled: true })
  await startWith(page, record({ active: me.clientId, signedIn: [account(me.clientId, me.email, me.tokens)] }))
  await expect(page).toHaveURL(/\/wallet_home$/)
  await openMenu(page)
  await expect.poll(() => menuRows(page)).toBe('divider,addressBook,security,transactionSetting,language,about,support')
})

// The joint member and joint owner rows are checked after a dashboard tap makes a joint wallet
// current (wallet-dashboard.spec.ts).

test('Address Book refused by the gate opens "/kyc_upgrade" naming the route; Logout goes to "/"', async ({
  page,
  request,
}) => {
  const me = await client(request, 'gate')
  await member(request, me.clientId, { kycLevel: 0, memberType: 'personal', disabled: false })
  await startWith(page, record({ active: me.clientId, signedIn: [account(me.clientId, me.email, me.tokens)] }))
  await expect(page).toHaveURL(/\/wallet_home$/)
  await openMenu(page)
  await page.getByRole('button', { name: 'Address Book' }).click()
  // A count of zero asks for the drawer to be gone from the document, where a hidden check would
  // also accept one still mounted.
  await expect(page.getByTestId('menu-drawer')).toHaveCount(0)
  // the gate's page, told which route it refused: a page without the route would find nothing refused
  await expect(page).toHaveURL(/\/kyc_upgrade$/)
  await expect(page.getByRole('heading', { name: 'Verification Required' })).toBeVisible()
  await expect(page.getByText('You can unlock this feature by verifying your identity.')).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(/\/wallet_home$/)
  await openMenu(page)
  await page.getByRole('button', { name: 'Identity Level' }).click()
  await expect(page.getByTestId('menu-drawer')).toHaveCount(0)
  await expect(page).toHaveURL(/\/kyc_verification_center$/)
  await expect(page.getByRole('heading', { name: 'Verification Center' })).toBeVisible()
  await page.goBack()
  await openMenu(page)
  await page.getByRole('button', { name: 'Logout' }).click()
  await shot(page, 'menu-logout-sheet-en')
  // The modal is named because the menu row that opened it is also called "Logout".
  await page.getByTestId('general-modal').getByRole('button', { name: 'Logout' }).click()
  // The optional group accepts both "/" and "/landing" as the end of the address, but not
  // "/wallet_home".
  await expect(page).toHaveURL(/\/(landing)?$/)
})

test('"My VUMO ID": a refresh that finds "/receive" closed opens "/kyc_upgrade"; open, it opens "/receive"', async ({
  page,
  request,
}) => {
  const me = await client(request, 'vumoid')
  await member(request, me.clientId, { kycLevel: 2, memberType: 'personal', disabled: false })
  // The programme is addressed by member type and level, not by client, so a change reaches beyond
  // this test's own member. Both values must equal those given to `member` above, or the switch
  // would act on another group.
  const receive = (on: boolean) =>
    request.post('/__sandbox/programme', { data: { memberType: 'personal', kycLevel: 2, switches: { '500100': on } } })
  // Set explicitly, so the first half does not depend on what the sandbox held before.
  await receive(true)
  try {
    await startWith(page, record({ active: me.clientId, signedIn: [account(me.clientId, me.email, me.tokens)] }))
    await expect(page).toHaveURL(/\/wallet_home$/)
    await openMenu(page)
    await expect(page.getByTestId('my-vumo-id')).toBeVisible()
    await page.getByTestId('my-vumo-id').click()
    await expect(page).toHaveURL(/\/receive$/)
    await page.goBack()
    await expect(page).toHaveURL(/\/wallet_home$/)
    await openMenu(page)
    // Turned off after the menu has opened: the app was started with the route open, so the tap
    // can end at "/kyc_upgrade" only if the closed switch is noticed afterwards.
    await receive(false)
    await page.getByTestId('my-vumo-id').click()
    await expect(page).toHaveURL(/\/kyc_upgrade$/)
    // refused for "/receive" itself: the page names the refusal instead of finding the route open
    await expect(page.getByRole('heading', { name: /^(Verification Required|Access Restricted)$/ })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0)
  } finally {
    // Runs on failure too; otherwise a failed assertion would leave "/receive" closed for other
    // personal members at level 2.
    await receive(true)
  }
})
