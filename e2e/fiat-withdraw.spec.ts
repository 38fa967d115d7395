/*
 * Playwright walks of the fiat withdrawal page, from choosing a token and a bank account to the
 * result page, run against a sandbox backend. A shared helper fills the page and types the amount,
 * and each English test then goes on from the amount sheet by pressing Next itself. What the
 * screens say is checked against the sandbox's own records, the USD-M balance and the list of
 * payouts, so the balance has to be read before Confirm is pressed. The personal flow, a lost
 * answer, a joint wallet and the two Chinese locales each seed their own funded account.
 * Screenshots are taken along the way at two widths.
 */
import { expect, test, type Page } from './harness/test'
import { expectAccessible, expectAccessibleAndFocusable } from './harness/a11y'
import { settled } from './harness/settle'
import { openJointAs, ownerAndMaker } from './joint-helpers'
import { PIN, pushPage, signInAs } from './qr-helpers'
import { forwardToSandbox } from './gateway-fault-helpers'
import { funded, payouts, usdm, withdrawer } from './fiat-withdraw-helpers'

// A fiat withdrawal of USD-M to an approved bank account against the sandbox: the list offers the
// ready account only, the amount at two decimals, the fiat amount at the sandbox's sell rate, the
// PIN, the result page; the ledger moves once, also when an answer is lost and Confirm is pressed
// again.

// each screen at the phone's size and at 320 px wide, where a layout fault shows first
const shot = async (page: Page, name: string) => {
  // viewportSize() is null when the page has no fixed viewport, and then there is no size to put
  // back. Otherwise the size is restored at the end, so the steps after a shot go on at the width
  // they started with.
  const before = page.viewportSize()
  await settled(page)
  await page.screenshot({ path: `test-results/screens/${name}.png` })
  await page.setViewportSize({ width: 320, height: 700 })
  // Resizing lays the page out again, so it has to settle a second time before the narrow shot.
  await settled(page)
  await page.screenshot({ path: `test-results/screens/${name}-320.png` })
  if (before) await page.setViewportSize(before)
}

/**
 * Despite its name this stops one step before the confirm sheet: it returns the amount sheet with
 * 12.5 typed in, and the caller presses Next. With `look` set it also takes the shots and runs the
 * accessibility check of the filled page, which one test does for all.
 */
async function toConfirm(page: Page, look = false) {
  await pushPage(page, '/fiat_withdraw')
  const enter = page.getByRole('button', { name: 'Enter Amount' })
  // Enter Amount needs both a token and a bank account. It is checked as disabled with neither,
  // again with the token alone, and its click further down passes only once both are chosen.
  await expect(enter).toBeDisabled()
  await page.getByTestId('fiat-token').click()
  // one network only: the token is the choice
  await page.getByRole('option', { name: /USD/ }).first().click()
  await expect(page.getByTestId('fiat-token')).toContainText('100 USD')
  await expect(enter).toBeDisabled()
  await page.getByRole('button', { name: 'Select Bank account' }).click()
  await expect(page).toHaveURL(/\/bank_account_list$/)
  // the pending account is no button: only the ready one can be picked
  await expect(page.getByTestId('bank-account-tile')).toHaveCount(2)
  // The tile count of 2 shows that the pending account is listed, so the zero here means it cannot
  // be pressed, not that it is absent.
  await expect(page.getByRole('button', { name: /Pending Bank/ })).toHaveCount(0)
  await page.getByRole('button', { name: /National Westminster Bank/ }).click()
  await expect(page).toHaveURL(/\/fiat_withdraw$/)
  await expect(page.getByTestId('chosen-bank')).toContainText('60161331926819')
  if (look) {
    await shot(page, 'fiat-withdraw-en')
    await expectAccessibleAndFocusable(page, 'the fiat withdrawal page')
  }
  await enter.click()
  const sheet = page.getByRole('dialog').last()
  // The plan's minAmount of 10000000 at 6 decimals is 10. Waiting for this text also makes sure
  // the plan has arrived before any key is pressed.
  await expect(sheet.getByTestId('min-withdraw')).toHaveText('Min. withdraw amount: 10 USD')
  const amount = sheet.getByRole('status', { name: 'Amount' })
  // two decimals at most: a third is not taken
  for (const k of ['1', '2', '.', '5', '5', '5']) await sheet.getByRole('button', { name: k, exact: true }).click()
  // The keys spell 12.555 and the last 5 is dropped, leaving 12.55. One Delete then gives the 12.5
  // that the later figures are worked out from.
  await expect(amount).toHaveText('12.55')
  await sheet.getByRole('button', { name: 'Delete' }).click()
  await expect(amount).toHaveText('12.5')
  return sheet
}

test('USD-M to a ready account: 12.5 at the sell rate 0.998 shows 12.47 USD, the PIN, the result; the ledger moves once', async ({
  page,
  request,
}) => {
  // `ready` is the id of the approved account, kept to check at the end that the payout went to
  // that account.
  const { a, ready } = await withdrawer(request)
  await signInAs(page, a)
  await page.setViewportSize({ width: 390, height: 844 })
  const sheet = await toConfirm(page, true)
  await shot(page, 'fiat-withdraw-amount-en')
  await expectAccessible(page, 'the fiat withdrawal amount sheet')
  await sheet.getByRole('button', { name: 'Next' }).click()

  const confirm = page.getByRole('dialog', { name: 'Fiat Withdraw' }).last()
  // 12.5 × 0.998 = 12.475, which the sheet shows cut to 12.47, not rounded up to 12.48. The payout
  // below still carries the full 12.475.
  await expect(confirm.getByTestId('row-fiat-amount')).toContainText('12.47 USD')
  // "1 ", the token name, " = ", the sell rate and its currency
  await expect(confirm.getByTestId('row-exchange-rate')).toContainText('1 USD = 0.998 USD')
  await expect(confirm.getByTestId('row-fee')).toBeVisible()
  await expect(confirm.getByTestId('row-total')).toBeVisible()
  // Confirm stays disabled until the sheet's checkbox is ticked, so this check has to come before
  // check().
  await expect(confirm.getByRole('button', { name: 'Confirm' })).toBeDisabled()
  await shot(page, 'fiat-withdraw-confirm-en')
  await confirm.getByTestId('row-total').scrollIntoViewIfNeeded()
  await shot(page, 'fiat-withdraw-confirm-rows-en')
  await expectAccessible(page, 'the fiat withdrawal confirm sheet')
  await confirm.getByRole('checkbox').check()
  const before = await usdm(request, a)
  await confirm.getByRole('button', { name: 'Confirm' }).click()
  await page.getByRole('textbox', { name: /PIN/ }).last().fill(PIN)
  await expect(page).toHaveURL(/\/fiat_withdraw_success$/)
  await expect(page.getByRole('heading', { name: 'Submitted' })).toBeVisible()
  await expect(page.getByTestId('fiat-withdraw-result')).toContainText('12.47 USD')
  await shot(page, 'fiat-withdraw-success-en')
  await expectAccessibleAndFocusable(page, 'the fiat withdrawal result page')
  // 12.5 and its fee of 1.5 % (0.1875, up at cents: 0.19)
  await expect.poll(() => usdm(request, a)).toBe(before - 12_690_000n)
  // The whole list is compared, so a second payout would fail here as surely as a wrong account or
  // amount.
  expect(await payouts(request, a)).toEqual([
    expect.objectContaining({ bank_account_id: ready, fiat_amount: '12.475' }),
  ])
  await page.getByRole('button', { name: 'Home' }).click()
  await expect(page).toHaveURL(/\/wallet_home$/)
})

test('an answer lost on the way: Confirm again sends the same operation and the ledger moves once', async ({
  page,
  request,
}) => {
  const { a } = await withdrawer(request)
  await signInAs(page, a)
  const sheet = await toConfirm(page)
  await sheet.getByRole('button', { name: 'Next' }).click()
  const confirm = page.getByRole('dialog', { name: 'Fiat Withdraw' }).last()
  await confirm.getByRole('checkbox').check()
  // The posted bodies are kept as raw text, so that the two attempts can be compared character by
  // character.
  const bodies: string[] = []
  let calls = 0
  // the first answer is lost after the sandbox booked it
  await page.route('**/individual-wallet/operation/fiat-withdraw', async (route) => {
    bodies.push(route.request().postData() ?? '')
    // Only the first call is forwarded and then cut off. Any later one goes through normally, so
    // the second Confirm gets a real answer.
    if (++calls === 1) {
      await forwardToSandbox(route)
      await route.abort('connectionreset')
    } else await route.continue()
  })
  const before = await usdm(request, a)
  await confirm.getByRole('button', { name: 'Confirm' }).click()
  await page.getByRole('textbox', { name: /PIN/ }).last().fill(PIN)
  await expect.poll(() => calls).toBe(1)
  // `calls` goes up before the request is forwarded, so a count of 1 does not yet prove a booking.
  // The debit of 12.69 does, and only then is the retry a true repeat of a booked withdrawal.
  await expect.poll(() => usdm(request, a)).toBe(before - 12_690_000n)
  // the network layer's own dialog; the confirm sheet stays with its box ticked
  const fail = page.getByRole('dialog', { name: 'Fail' })
  await expect(fail).toContainText('Network connection problem')
  await fail.getByRole('button', { name: 'Back' }).click()
  await expect(confirm.getByRole('button', { name: 'Confirm' })).toBeEnabled()
  // The checkbox is not ticked again, but the PIN is asked for a second time.
  await confirm.getByRole('button', { name: 'Confirm' }).click()
  await page.getByRole('textbox', { name: /PIN/ }).last().fill(PIN)
  await expect(page).toHaveURL(/\/fiat_withdraw_success$/)
  expect(bodies).toHaveLength(2)
  // Equal bodies mean that nothing in the request is made anew for the retry: a fresh id or
  // timestamp would fail here.
  expect(bodies[1]).toBe(bodies[0])
  // The balance is the same as after the first attempt. Had the retry been booked as a new
  // withdrawal, 25.38 would be gone instead of 12.69.
  expect(await usdm(request, a)).toBe(before - 12_690_000n)
  expect(await payouts(request, a)).toHaveLength(1)
})

test("a joint wallet's withdrawal is filed for approval: the request is held, nothing moves and nothing is paid out", async ({
  page,
  request,
}) => {
  const { owner, member, joint } = await ownerAndMaker(request, ['fw-own', 'fw-mem'])
  // Owner and member sit in separate groups, so the member's approval further down counts for a
  // group the owner's filing does not cover.
  await request.post('/__sandbox/joint-wallet-groups', {
    data: {
      jointClientId: joint,
      groups: [
        { name: 'Ops', members: [owner.clientId] },
        { name: 'Board', members: [member.clientId] },
      ],
    },
  })
  // The joint wallet itself gets the money and the bank accounts, so `funded` is called with its
  // id and not through `withdrawer`, which would make a new personal user.
  await funded(request, joint)
  // The balance query takes the joint wallet's id together with the owner's access token.
  const wallet = { clientId: joint, accessToken: owner.accessToken }
  const before = await usdm(request, wallet)
  await openJointAs(page, owner, joint, owner)
  const sheet = await toConfirm(page)
  await sheet.getByRole('button', { name: 'Next' }).click()
  const confirm = page.getByRole('dialog', { name: 'Fiat Withdraw' }).last()
  await expect(confirm.getByTestId('row-fiat-amount')).toContainText('12.47 USD')
  await confirm.getByRole('checkbox').check()
  // The wait is set up before the click and awaited after the PIN. Started later, it could miss an
  // answer that had already come.
  const filed = page.waitForResponse((r) => r.url().includes('/joint-wallet/operation/fiat-withdraw'))
  await confirm.getByRole('button', { name: 'Confirm' }).click()
  await page.getByRole('textbox', { name: /PIN/ }).last().fill('135790')
  const answer = await filed
  expect(((await answer.json()) as { error: unknown }).error).toBeNull()
  // The operation, its calldata and the nonce are read from what the page sent, not from the
  // answer. The nonce is what the approval call names the request by.
  const env = (
    answer.request().postDataJSON() as { requestObject: { operation: string; calldata: string; nonce: number } }
  ).requestObject
  expect(env.operation).toBe('transferFiatWithdraw')
  // the request waits for its approvals: the other group's member may still count one
  const counted = await request.post('/__sandbox/joint-approve-as', {
    data: { jointClientId: joint, nonce: env.nonce, clientId: member.clientId },
  })
  expect(((await counted.json()) as { result: boolean }).result).toBe(true)
  // The calldata is a JSON string inside the JSON body, so it is parsed a second time. Its amount
  // and rate are strings, and the fiat amount is the uncut 12.475.
  expect(JSON.parse(env.calldata)).toMatchObject({ client_id: joint, fiat_amount: '12.475', exchange_rate: '0.998' })
  await expect(page).toHaveURL(/\/fiat_withdraw_success$/)
  // The success page here means filed, not paid: the balance has not moved, where a personal
  // withdrawal would have taken 12.69.
  expect(await usdm(request, wallet)).toBe(before)
  expect(await payouts(request, wallet)).toEqual([])
})

/**
 * The labels the walk presses or looks for in each locale. Bank names and amounts are the same in
 * every language and stay written out in the test.
 */
const CHINESE = {
  'zh-TW': {
    title: '法幣提取',
    hint: '選擇銀行帳戶',
    enter: '輸入金額',
    next: '下一步',
    confirm: '確認',
    done: '已提交',
  },
  'zh-CN': {
    title: '法币提取',
    hint: '选择银行账户',
    enter: '输入金额',
    next: '下一步',
    confirm: '确认',
    done: '已提交',
  },
} as const

// Each locale gets its own describe block, because test.use applies to the block it stands in and
// would otherwise set the locale for the tests above too.
for (const [locale, zh] of Object.entries(CHINESE))
  test.describe(locale, () => {
    test.use({ locale })

    test('the withdrawal in Chinese, from the page through both sheets to its result', async ({ page, request }) => {
      const { a } = await withdrawer(request)
      await signInAs(page, a)
      await page.setViewportSize({ width: 390, height: 844 })
      await pushPage(page, '/fiat_withdraw')
      await expect(page.getByRole('heading', { name: zh.title, level: 1 })).toBeVisible()
      await expect(page.getByRole('button', { name: zh.hint })).toBeVisible()
      await shot(page, `fiat-withdraw-${locale}`)
      await expectAccessible(page, `the fiat withdrawal page in ${locale}`)

      await page.getByTestId('fiat-token').click()
      await page.getByRole('option', { name: /USD/ }).first().click()
      await page.getByRole('button', { name: zh.hint }).click()
      await page.getByRole('button', { name: /National Westminster Bank/ }).click()
      await page.getByRole('button', { name: zh.enter }).click()
      const sheet = page.getByRole('dialog').last()
      for (const k of ['1', '2', '.', '5']) await sheet.getByRole('button', { name: k, exact: true }).click()
      await shot(page, `fiat-withdraw-amount-${locale}`)
      await sheet.getByRole('button', { name: zh.next }).click()

      const confirm = page.getByRole('dialog', { name: zh.title }).last()
      await expect(confirm.getByTestId('row-fiat-amount')).toContainText('12.47 USD')
      await expect(confirm.getByTestId('row-exchange-rate')).toContainText('1 USD = 0.998 USD')
      await shot(page, `fiat-withdraw-confirm-${locale}`)
      // The total row is scrolled into view so that the second pair of shots shows the lower rows
      // of the sheet.
      await confirm.getByTestId('row-total').scrollIntoViewIfNeeded()
      await shot(page, `fiat-withdraw-confirm-rows-${locale}`)
      await expectAccessible(page, `the fiat withdrawal confirm sheet in ${locale}`)
      await confirm.getByRole('checkbox').check()
      await confirm.getByRole('button', { name: zh.confirm, exact: true }).click()
      await page.getByRole('textbox', { name: /PIN/ }).last().fill(PIN)
      await expect(page).toHaveURL(/\/fiat_withdraw_success$/)
      await expect(page.getByRole('heading', { name: zh.done })).toBeVisible()
      await expect(page.getByTestId('fiat-withdraw-result')).toContainText('12.47 USD')
      await shot(page, `fiat-withdraw-success-${locale}`)
      await expectAccessible(page, `the fiat withdrawal result page in ${locale}`)
    })
  })
