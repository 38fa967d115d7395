/*
 * Drives the address detail page in a browser and checks a change both on the page and in the
 * entries the sandbox has stored. A test makes its own wallet, seeds entries under that wallet's
 * client id, signs in and only then opens the detail through the list. Security codes come from
 * the sandbox's outbox, so the outbox is counted before the step that sends them and only later
 * messages are searched. The joint-wallet test skips the sign-in step because its helper has
 * already done it.
 */
import { expect, test, type APIRequestContext, type Page } from './harness/test'
import { expectAccessibleAndFocusable } from './harness/a11y'
import { settled } from './harness/settle'
import { outboxCount, solveCaptcha, typeCode } from './login-helpers'
import { pushPage, sandboxUser, signInAs, type SandboxUser } from './qr-helpers'
import { jointMember } from './address-book-helpers'

// One entry's detail against the sandbox: rename, deposit only, back to withdrawals through the
// captcha and the codes, delete, and the send button held while the withdraw lock runs.

const ETH = '0x52908400098527886E0F7030069857D2E4169EE7'

/**
 * The name becomes the file name, so two calls with the same name in a run leave only the later
 * picture.
 */
const shot = async (page: Page, name: string) => {
  await settled(page)
  await page.screenshot({ path: `test-results/screens/${name}.png` })
}

/**
 * Reads what is stored, not what the page shows. Callers that take the first element count on
 * having seeded a single entry for the user.
 */
async function entries(request: APIRequestContext, u: SandboxUser) {
  const res = await request.get(`/__sandbox/address-book/entries?clientId=${u.clientId}`)
  return ((await res.json()) as { result: Array<Record<string, unknown>> }).result
}

const seed = (request: APIRequestContext, p: object) => request.post('/__sandbox/address-book/seed', { data: p })

/**
 * Waits for a code sent after the outbox held `after` messages: with 3 before and 5 now, only the
 * last two are searched, so an older code cannot match. The recipient is compared by its ending
 * and without regard to case, which lets a whole e-mail address or just the last digits of a phone
 * number select the message.
 */
async function newCode(request: APIRequestContext, after: number, channel: 'email' | 'sms', to: string) {
  let found: string | undefined
  await expect
    .poll(async () => {
      const box = (await (await request.get('/__sandbox/outbox')).json()) as Array<{
        channel: string
        to: string
        text: string
      }>
      // With several matches the newest one is taken.
      found = box
        .slice(after)
        .filter((m) => m.channel === channel && m.to.toLowerCase().endsWith(to.toLowerCase()))
        .pop()?.text
      return found
    })
    .toBeTruthy()
  // The poll passes only on a non-empty text, so a value is certain here.
  return found!
}

/**
 * The name is used as an unanchored pattern on the row, so it must not also occur in another row's
 * label. Waiting for the heading means callers act on a drawn entry and not on the list.
 */
async function openDetail(page: Page, name: string) {
  await pushPage(page, '/address_book')
  await page.getByRole('button', { name: new RegExp(name) }).click()
  await expect(page).toHaveURL(/\/address_book\/address_detail$/)
  await expect(page.getByRole('heading', { name, level: 1 })).toBeVisible()
}

test(
  'rename, deposit only, then withdrawals again through captcha and codes',
  { tag: '@development-react' },
  async ({ page, request }) => {
    const u = await sandboxUser(request, 'Gus')
    // Usage 2 is deposit and withdraw, and 1 is deposit only. The negative offset puts the
    // activation ten seconds in the past, so no lock holds the send button at the start.
    await seed(request, { clientId: u.clientId, address: ETH, addressName: 'Cold', usage: 2, activeInSeconds: -10 })
    await signInAs(page, u)
    await openDetail(page, 'Cold')
    await expect(page.getByRole('button', { name: 'Send to this address' })).toBeEnabled()
    await shot(page, 'address-book-detail')
    await expectAccessibleAndFocusable(page, 'the address detail')

    const name = page.getByRole('textbox', { name: 'Name' })
    // an emptied name goes out as an update without a name, and the page shows none until the
    // entry is read again
    const cleared = page.waitForRequest((r) => r.url().endsWith('/wallet/address-book/update'))
    // The wait for the request began before Enter is pressed; started afterwards, it could miss a
    // request that had already gone out. Three spaces count as an empty name.
    await name.fill('   ')
    await name.press('Enter')
    expect((await cleared).postDataJSON()).not.toHaveProperty('addressName')
    await expect(page.getByRole('heading', { name: 'Cold', level: 1 })).toHaveCount(0)
    // The outer spaces are there to be trimmed: both the heading and the stored entry must read
    // "Warm".
    await name.fill(' Warm ')
    await name.press('Enter')
    await expect(page.getByRole('heading', { name: 'Warm', level: 1 })).toBeVisible()
    // Polled, since the heading may change before the sandbox has stored the new name.
    await expect.poll(async () => (await entries(request, u))[0]!.addressName).toBe('Warm')

    // Giving up withdrawals takes one confirmation, with no captcha or codes, and leads back to
    // the list.
    await page.getByRole('radio', { name: 'Deposit Only' }).click()
    const confirm = page.getByRole('dialog', { name: 'Confirm change to Deposit Only?' })
    await confirm.getByRole('button', { name: 'Confirm' }).click()
    await expect(page).toHaveURL(/\/address_book$/)
    await expect.poll(async () => (await entries(request, u))[0]!.usage).toBe(1)

    await openDetail(page, 'Warm')
    // A deposit-only entry has no send button at all, unlike a locked one, whose button is present
    // but disabled.
    await expect(page.getByRole('button', { name: 'Send to this address' })).toHaveCount(0)
    await page.getByRole('radio', { name: 'Deposit And Withdraw' }).click()
    await page.getByRole('dialog', { name: 'Enable Withdrawals?' }).getByRole('button', { name: 'Confirm' }).click()
    await expect(page.getByRole('dialog', { name: 'Security check' })).toBeVisible()
    // Closing the security check abandons the change: the radio falls back to Deposit Only and the
    // stored usage stays 1.
    await page.getByRole('button', { name: /close/i }).last().click()
    await expect(page.getByRole('radio', { name: 'Deposit Only' })).toBeChecked()
    expect((await entries(request, u))[0]!.usage).toBe(1)

    await page.getByRole('radio', { name: 'Deposit And Withdraw' }).click()
    await page.getByRole('dialog', { name: 'Enable Withdrawals?' }).getByRole('button', { name: 'Confirm' }).click()
    // Counted before the captcha is solved, because a code sent before the count would be cut off
    // by newCode.
    const sent = await outboxCount(request)
    await solveCaptcha(page)
    await typeCode(page, await newCode(request, sent, 'email', u.email))
    await page.getByRole('button', { name: 'Verify' }).click()
    // The same count serves for the second code, as the channel keeps the e-mail message from
    // matching.
    await typeCode(page, await newCode(request, sent, 'sms', '56789012'))
    await page.getByRole('button', { name: 'Verify' }).click()
    await expect(page).toHaveURL(/\/address_book$/)
    const after = (await entries(request, u))[0]!
    expect(after.usage).toBe(2)
    // Turning withdrawals back on starts a new lock: the activation must lie more than 3,600,000
    // ms, one hour, ahead.
    expect(Date.parse(after.activatedDate as string)).toBeGreaterThan(Date.now() + 3_600_000)

    // the new lock holds the send button
    await openDetail(page, 'Warm')
    await expect(page.getByRole('button', { name: 'Send to this address' })).toBeDisabled()
  },
)

// Two entries are seeded so that the final list can prove that the delete removed the chosen one
// and left the other. "Open" has its activation in the past, which lets its send button be
// pressed.
test('delete asks first; an unlocked entry opens the send screen on it', async ({ page, request }) => {
  const u = await sandboxUser(request, 'Hal')
  await seed(request, { clientId: u.clientId, address: ETH, addressName: 'Gone', usage: 1 })
  await seed(request, {
    clientId: u.clientId,
    address: '0x8617E340B3D01FA5F11F306F4090FD50E238070D',
    addressName: 'Open',
    usage: 2,
    activeInSeconds: -5,
  })
  await signInAs(page, u)
  await openDetail(page, 'Gone')
  await page.getByRole('button', { name: 'Remove Address' }).click()
  await expect(page.getByText('Confirm Delete Address?')).toBeVisible()
  await shot(page, 'address-book-delete-sheet')
  // by keyboard
  await page.getByRole('button', { name: 'Confirm Delete' }).focus()
  await page.keyboard.press('Enter')
  await expect(page).toHaveURL(/\/address_book$/)
  // the deleted address's page is gone: focus starts at the list's page, not on the body
  await expect(page.getByRole('heading', { level: 1 })).toBeFocused()
  // The whole list is compared, so a second entry lost or a deleted one left behind would both
  // fail.
  await expect.poll(async () => (await entries(request, u)).map((e) => e.addressName)).toEqual(['Open'])

  await openDetail(page, 'Open')
  await page.getByRole('button', { name: 'Send to this address' }).click()
  await expect(page).toHaveURL(/\/send_request$/)
  // The address appears shortened to its first six and last four characters, which shows that the
  // send screen received this entry.
  await expect(page.getByRole('button', { name: 'Copy 0x8617...070D' })).toBeVisible()
  await expect(page.getByText('Open', { exact: true })).toBeVisible()
})

test('a joint member without the address-book keys sees an entry read-only and no send', async ({ page, request }) => {
  const { joint } = await jointMember(page, request, 'General')
  // Seeded under the joint wallet's id, not the member's own, because that wallet is the current
  // one. Usage 2 and a past activation rule out the entry itself as the reason for the missing
  // send button.
  await seed(request, { clientId: joint, address: ETH, addressName: 'Shared', usage: 2, activeInSeconds: -10 })
  await pushPage(page, '/address_book')
  // Exact, since a loose match on "Add" would also find labels such as "Address".
  await expect(page.getByRole('button', { name: 'Add', exact: true })).toHaveCount(0)
  await page.screenshot({ path: 'test-results/screens/address-book-list-joint.png' })
  await page.getByRole('button', { name: /Shared/ }).click()
  await expect(page.getByRole('heading', { name: 'Shared', level: 1 })).toBeVisible()
  await expect(page.getByRole('textbox', { name: 'Name' })).not.toBeEditable()
  await expect(page.getByRole('button', { name: 'Remove Address' })).toHaveCount(0)
  await expect(page.getByRole('button', { name: 'Send to this address' })).toHaveCount(0)
  await expect(page.getByRole('radio', { name: 'Deposit Only' })).toBeDisabled()
})
